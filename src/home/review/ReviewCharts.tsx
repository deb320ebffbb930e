/*
 * Draws the review's charts as styled boxes and inline SVG, together with the figures that count
 * up on screen. The chart components take finished data, either day records or pairs of label and
 * minutes, and hold no state; the one piece of state is the number on display in a running count.
 * The bars and the donut pick colours by an item's position, so the same list passed to both gives
 * matching colours. Totals and scales are worked out at each render, with guards for periods where
 * nothing is recorded.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { toPersianDigits } from "../../common/digits";
import { formatToman } from "../../common/money";
import { percentShown, tomanShown } from "./countUp";
import type { ReviewDay } from "./reviewDay";

// The review's figures, drawn from plain shapes: no chart kit is loaded for them.

export const PALETTE = {
  indigo: "#6366f1",
  cyan: "#06b6d4",
  emerald: "#10b981",
  amber: "#f59e0b",
  rose: "#f43f5e",
  violet: "#8b5cf6",
  slate: "#334155",
};
/**
 * Used by the percentage bars. Its six colours also open CYCLE7, so an area at the same position
 * looks the same in the donut; with five bars drawn at most, the cycle does not wrap there.
 */
const CYCLE6 = [PALETTE.indigo, PALETTE.cyan, PALETTE.emerald, PALETTE.amber, PALETTE.rose, PALETTE.violet];
const CYCLE7 = [...CYCLE6, PALETTE.slate];

/** Counts from 0 to the end on display frames for `durationMs`; restarts when the end changes. */
function useCountUp(
  end: number,
  durationMs: number,
  shown: (end: number, elapsed: number) => number,
): number {
  const [value, setValue] = useState(0);
  // `shown` is a dependency, so callers must pass a function that keeps its identity, such as a
  // module-level one. An inline arrow would be new at each render, and since each tick renders,
  // the count would keep restarting from 0.
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const elapsed = now - start;
      // The value is set before the time check, so the last tick runs with `elapsed` at or past
      // `durationMs`. `shown` has to give the end value by then, or the figure stays short of it.
      setValue(shown(end, elapsed));
      if (elapsed < durationMs) frame = requestAnimationFrame(tick);
    };
    // Without this the previous end value would stay on display until the first frame of the new
    // count.
    setValue(0);
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so this stops the loop both on unmount and before a new
    // count starts; two loops would otherwise write the same state in turn.
    return () => cancelAnimationFrame(frame);
  }, [end, durationMs, shown]);
  return value;
}

export function CountUpPercent({ value }: { value: number }) {
  const shown = useCountUp(value, 850, percentShown);
  return <>{`${toPersianDigits(shown)}٪`}</>;
}

export function CountUpToman({ value }: { value: number }) {
  const shown = useCountUp(value, 1100, tomanShown);
  return <>{formatToman(shown)}</>;
}

export function ChartLegend({ items }: { items: readonly { label: string; color: string }[] }) {
  return (
    <Stack direction="row" sx={{ flexWrap: "wrap", gap: 0.75, mt: 1.25 }}>
      {items.map((item) => (
        <Stack
          key={item.label}
          direction="row"
          spacing={0.75}
          sx={{ alignItems: "center", px: 1, py: 0.25, borderRadius: 5, bgcolor: "rgba(148,163,184,0.12)" }}
        >
          <Box sx={{ width: 9, height: 9, borderRadius: "50%", bgcolor: item.color }} />
          <Typography sx={{ fontSize: 12, color: "#cbd5e1" }}>{item.label}</Typography>
        </Stack>
      ))}
    </Stack>
  );
}

/**
 * Percentages are taken over all items though five rows at most are drawn, and each is rounded by
 * itself, so the rows need not add up to 100: three equal areas show 33, 33 and 33. Labels serve
 * as keys and must differ.
 */
export function AreaPercentBars({ items }: { items: readonly [string, number][] }) {
  const total = items.reduce((s, [, m]) => s + m, 0);
  // With a total of 0 the division would give NaN, so one grey placeholder row at 0 percent takes
  // the place of the items.
  const rows =
    total > 0
      ? items.map(([label, minutes], i) => ({
          label,
          percent: Math.round((minutes / total) * 100),
          color: CYCLE6[i % CYCLE6.length] ?? PALETTE.indigo,
        }))
      : [{ label: "ثبت نشده", percent: 0, color: PALETTE.slate }];
  return (
    <Box>
      <Typography sx={{ fontWeight: 800, mb: 1.25, color: "#f8fafc" }}>درصد حوزه‌های زمان</Typography>
      <Stack spacing={1.25}>
        {rows.slice(0, 5).map((row) => (
          <Box key={row.label}>
            <Stack direction="row" sx={{ justifyContent: "space-between", gap: 1 }}>
              <Typography noWrap sx={{ fontSize: 13, color: "#e2e8f0", minWidth: 0 }}>
                {row.label}
              </Typography>
              <Typography sx={{ fontSize: 13, fontWeight: 800, color: row.color }}>
                <CountUpPercent value={row.percent} />
              </Typography>
            </Stack>
            <Box
              sx={{
                height: 8,
                borderRadius: 4,
                bgcolor: "rgba(148,163,184,0.15)",
                mt: 0.5,
                overflow: "hidden",
              }}
            >
              <Box
                sx={{
                  height: "100%",
                  width: `${row.percent}%`,
                  bgcolor: row.color,
                  borderRadius: 4,
                  transition: "width 0.7s ease",
                }}
              />
            </Box>
          </Box>
        ))}
      </Stack>
    </Box>
  );
}

/** Every day when there are at most twelve, else each ceil(n/12)th from the first. */
export function shownTrendDays<T>(days: readonly T[]): T[] {
  if (days.length <= 12) return [...days];
  // For 30 days this is ceil(2.5) = 3, which keeps indexes 0, 3, up to 27, ten days in all; the
  // last day of the period is then not among them. The result never exceeds twelve.
  const every = Math.ceil(days.length / 12);
  return days.filter((_, i) => i % every === 0);
}

export function TimeMoneyTrendChart({ days }: { days: readonly ReviewDay[] }) {
  // Both scales look at the whole period, not just the days drawn, so a peak on a skipped day
  // still sets the height of the others. The floor of 1 avoids dividing by zero when nothing is
  // recorded.
  const timeScale = Math.max(1, ...days.map((d) => d.minutes / 60));
  const moneyScale = Math.max(1, ...days.map((d) => Math.max(d.income, d.expense)));
  // Income and expense share one scale, so their bars compare directly. A small amount is lifted
  // to 5 percent to stay visible: 200 against a peak of 10,000 would be 2 and is drawn as 5. Zero
  // gets no height, unlike the time bar, which keeps its 5 percent even on an empty day.
  const money = (value: number) => (value === 0 ? 0 : Math.max(5, (value / moneyScale) * 100));
  const bar = (height: number, color: string, title: string) => (
    <Box
      title={title}
      aria-label={title}
      sx={{ flex: 1, height: `${height}%`, bgcolor: color, borderRadius: "4px 4px 0 0", minWidth: 4 }}
    />
  );
  return (
    <Box>
      <Box
        role="img"
        aria-label="روند زمان و مالی"
        sx={{
          display: "flex",
          gap: 1,
          height: 150,
          alignItems: "stretch",
          borderBottom: "1px solid #334155",
        }}
      >
        {shownTrendDays(days).map((d) => (
          <Box key={d.isoKey} sx={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
            <Box
              className="trend-group"
              sx={{ flex: 1, display: "flex", alignItems: "flex-end", gap: "2px" }}
            >
              {bar(Math.max(5, (d.minutes / 60 / timeScale) * 100), PALETTE.indigo, `زمان ${d.shortLabel}`)}
              {bar(money(d.income), PALETTE.emerald, `درآمد ${d.shortLabel}`)}
              {bar(money(d.expense), PALETTE.rose, `هزینه ${d.shortLabel}`)}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        {shownTrendDays(days).map((d) => (
          <Typography
            key={d.isoKey}
            sx={{ flex: 1, fontSize: 10, color: "#94a3b8", textAlign: "center", mt: 0.5 }}
          >
            {d.shortLabel}
          </Typography>
        ))}
      </Box>
      <ChartLegend
        items={[
          { label: "زمان", color: PALETTE.indigo },
          { label: "درآمد", color: PALETTE.emerald },
          { label: "هزینه", color: PALETTE.rose },
        ]}
      />
    </Box>
  );
}

/**
 * Close to the real length of a circle of radius 42, about 263.9. Segment lengths are counted in
 * these units and scaled to the true circumference when drawn.
 */
const RING = 264;

export function TimeSplitDonut({ items }: { items: readonly [string, number][] }) {
  const total = items.reduce((s, [, m]) => s + m, 0);
  // Each area gets its share of the ring: 90 of 360 minutes gives 264 × 90 / 360 = 66 units. With
  // nothing recorded a single grey segment stands in, which also keeps the division away from
  // zero.
  const segments: { label: string; length: number; color: string }[] =
    total > 0
      ? items.map(([label, minutes], i) => ({
          label,
          length: (RING * minutes) / total,
          color: CYCLE7[i % CYCLE7.length] ?? PALETTE.slate,
        }))
      : [{ label: "ثبت نشده", length: RING, color: PALETTE.slate }];
  let offset = 25;
  const circumference = 2 * Math.PI * 42;
  return (
    <Box sx={{ textAlign: "center" }}>
      <Box sx={{ position: "relative", width: 160, height: 160, mx: "auto" }}>
        <svg viewBox="0 0 120 120" width="160" height="160" role="img" aria-label="تقسیم زمان">
          <circle cx="60" cy="60" r="42" fill="none" stroke="rgba(255,255,255,0.08)" strokeWidth="18" />
          <g transform="rotate(-90 60 60)">
            {segments.map((s) => {
              // The ring is taken as 264 units long; the circle's own length scales them.
              const scale = circumference / RING;
              // The gap is as long as the whole circle, so a dash cannot repeat further round the
              // ring.
              const dash = `${s.length * scale} ${circumference}`;
              const start = offset;
              // Moves the start on for the next segment, so the segments have to be mapped in
              // order, and `offset` must begin afresh at each render.
              offset += s.length;
              return (
                <circle
                  key={s.label}
                  cx="60"
                  cy="60"
                  r="42"
                  fill="none"
                  stroke={s.color}
                  strokeWidth="18"
                  strokeLinecap="round"
                  strokeDasharray={dash}
                  strokeDashoffset={-start * scale}
                />
              );
            })}
          </g>
        </svg>
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeContent: "center" }}>
          <Typography sx={{ fontSize: 28, fontWeight: 800, color: "#f8fafc", lineHeight: 1 }}>
            {toPersianDigits(Math.round(total / 60))}
          </Typography>
          <Typography sx={{ fontSize: 12, color: "#94a3b8" }}>ساعت</Typography>
        </Box>
      </Box>
      <ChartLegend items={segments.slice(0, 5).map((s) => ({ label: s.label, color: s.color }))} />
    </Box>
  );
}

export function ScoreLineChart({ days }: { days: readonly ReviewDay[] }) {
  // A score that is not finite counts as 0; a NaN would otherwise end up in the SVG coordinates.
  const scores = days.map((d) => (Number.isFinite(d.score) ? d.score : 0));
  // One point makes no line, so a single day is doubled and drawn as a flat line from edge to
  // edge.
  const points = scores.length === 1 ? [scores[0] ?? 0, scores[0] ?? 0] : scores;
  const n = points.length;
  // Maps scores of 0 to 100 onto a 320 by 170 box with 8 units of margin above and below: 100
  // lands at y = 8, 50 at 85 and 0 at 162. The grid lines repeat this formula, so both must change
  // together.
  const xy = points.map(
    (score, i) => [n > 1 ? (i * 320) / (n - 1) : 0, 170 - (score / 100) * 154 - 8] as const,
  );
  const line = xy.map(([x, y]) => `${x},${y}`).join(" ");
  return (
    <Box dir="ltr">
      <svg viewBox="0 0 320 170" width="100%" role="img" aria-label="امتیاز روزها">
        {[0, 25, 50, 75, 100].map((s) => (
          <line
            key={s}
            x1="0"
            x2="320"
            y1={170 - (s / 100) * 154 - 8}
            y2={170 - (s / 100) * 154 - 8}
            stroke="rgba(148,163,184,0.15)"
          />
        ))}
        {n > 0 && <polygon points={`${line} 320,170 0,170`} fill="rgba(6,182,212,0.16)" />}
        {n > 0 && (
          <polyline
            points={line}
            fill="none"
            stroke={PALETTE.cyan}
            strokeWidth="4"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        )}
        {xy.map(([x, y]) => (
          // Each point has its own x along the line.
          <circle key={`x${x}`} cx={x} cy={y} r="4" fill="#fff" stroke={PALETTE.cyan} strokeWidth="2" />
        ))}
      </svg>
    </Box>
  );
}
