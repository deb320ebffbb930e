/*
 * Shows the user's review for a chosen period and can export it as a picture. The period and a
 * reference date are the state that selects the window; `useReviewWindow` turns them into day
 * records, and the totals, areas, best day, captions and charts are all derived from those.
 * Exporting clones the marked part of the page, gives the clone a fixed wide layout off-screen,
 * draws it to a canvas and hands that to the report exporter. A busy flag spans the whole export,
 * and a failure ends in a toast.
 */
import AccessTimeRoundedIcon from "@mui/icons-material/AccessTimeRounded";
import AccountBalanceWalletRoundedIcon from "@mui/icons-material/AccountBalanceWalletRounded";
import ChevronLeftRoundedIcon from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import FavoriteRoundedIcon from "@mui/icons-material/FavoriteRounded";
import ImageRoundedIcon from "@mui/icons-material/ImageRounded";
import InsightsRoundedIcon from "@mui/icons-material/InsightsRounded";
import PaymentsRoundedIcon from "@mui/icons-material/PaymentsRounded";
import SelfImprovementRoundedIcon from "@mui/icons-material/SelfImprovementRounded";
import SpaRoundedIcon from "@mui/icons-material/SpaRounded";
import TaskAltRoundedIcon from "@mui/icons-material/TaskAltRounded";
import WorkRoundedIcon from "@mui/icons-material/WorkRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Container from "@mui/material/Container";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { playHaptic } from "../../bridge/device";
import { toPersianDigits } from "../../common/digits";
import { formatToman } from "../../common/money";
import { Toast, useToast } from "../../common/Toast";
import { readStoredProfile } from "../status/profile";
import {
  AreaPercentBars,
  CountUpToman,
  PALETTE,
  ScoreLineChart,
  TimeMoneyTrendChart,
  TimeSplitDonut,
} from "./ReviewCharts";
import {
  areaTotals,
  averageScore,
  bestDay,
  canStepForward,
  displayName,
  hourlyWorkValue,
  hoursText,
  periodLabel,
  productionStamp,
  type ReviewPeriodId,
  reportLines,
  reviewCaption,
  reviewImageName,
  reviewPeriods,
  reviewTotals,
  stepReference,
  todoPercent,
} from "./reviewRules";
import { useReviewWindow } from "./useReview";

/**
 * Shared look of the cards and sections. Spread it first, as the cards below do, so that a card's
 * own keys win over these.
 */
const PANEL = { p: 2, borderRadius: 4, bgcolor: "#111c33", border: "1px solid #1e293b" } as const;
const EXPORT_FAILED = "ساخت گزارش تصویری انجام نشد.";

/**
 * One tile of the figures grid. `value` is a node, so a caller may pass an animated figure as well
 * as text; an empty `hint` leaves its row out altogether rather than keeping a blank line.
 */
export function StatCard(props: {
  icon: ReactNode;
  title: string;
  value: ReactNode;
  hint: string;
  color: string;
}) {
  return (
    <Box sx={{ ...PANEL, display: "flex", gap: 1.5, alignItems: "flex-start" }}>
      <Box sx={{ color: props.color, mt: 0.25 }}>{props.icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: "#94a3b8" }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 800, color: "#f8fafc" }}>{props.value}</Typography>
        {props.hint !== "" && <Typography sx={{ fontSize: 12, color: "#64748b" }}>{props.hint}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The headline card for income per hour of business time. It takes the raw income and minutes and
 * works out the rate through `hourlyWorkValue`, the same function the page uses for its small
 * tile, so the two agree once the count-up has finished. When no business minutes are recorded, a
 * hint tells the user which kind of time titles to use.
 */
export function HourlyValueCard({
  income,
  businessMinutes,
  periodLabel: label,
}: {
  income: number;
  businessMinutes: number;
  /**
   * Renamed to `label` inside the component, because the plain name would hide the imported
   * `periodLabel` function.
   */
  periodLabel: string;
}) {
  return (
    <Box sx={{ ...PANEL, background: "linear-gradient(135deg, #312e81, #0f172a)" }}>
      <Box
        component="span"
        sx={{ px: 1.25, py: 0.25, borderRadius: 5, bgcolor: "rgba(99,102,241,0.3)", fontSize: 13 }}
      >
        ارزش هر ساعت کار
      </Box>
      <Typography sx={{ fontSize: 32, fontWeight: 800, my: 1, color: "#f8fafc" }}>
        <CountUpToman value={hourlyWorkValue(income, businessMinutes)} />
      </Typography>
      <Typography sx={{ fontSize: 13, color: "#c7d2fe" }}>
        {`محاسبه ${label}: درآمد ثبت‌شده ÷ ساعت ثبت‌شده در حوزه کسب‌وکار`}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
        <Box sx={{ flex: 1, p: 1.25, borderRadius: 3, bgcolor: "rgba(15,23,42,0.6)" }}>
          <Typography sx={{ fontSize: 12, color: "#94a3b8" }}>درآمد بازه</Typography>
          <Typography sx={{ fontWeight: 800 }}>{formatToman(income)}</Typography>
        </Box>
        <Box sx={{ flex: 1, p: 1.25, borderRadius: 3, bgcolor: "rgba(15,23,42,0.6)" }}>
          <Typography sx={{ fontSize: 12, color: "#94a3b8" }}>ساعت کسب‌وکار</Typography>
          <Typography sx={{ fontWeight: 800 }}>{toPersianDigits(hoursText(businessMinutes))}</Typography>
        </Box>
      </Stack>
      {businessMinutes === 0 && (
        <Typography sx={{ fontSize: 12, color: "#fbbf24", mt: 1.25 }}>
          برای محاسبه دقیق، در ثبت زمان از عنوان‌هایی مثل «کسب و کار» یا «کار درآمدزا» استفاده کنید.
        </Typography>
      )}
    </Box>
  );
}

/** The picture's own layout, applied to the copy that is drawn: 1080 px wide, wider grids. */
function exportLayout(copy: HTMLElement) {
  // Matches the `width` given to `drawElement`, so the layout fills the picture exactly; clearing
  // the maximum width keeps an inherited class rule from narrowing it.
  copy.style.width = "1080px";
  copy.style.maxWidth = "none";
  const set = (selector: string, columns: string) => {
    // Inline styles win over the class rules that `sx` produces. That is needed because those
    // rules follow the browser window's breakpoints, not the copy's width, so a phone would
    // otherwise export its narrow columns.
    for (const el of copy.querySelectorAll<HTMLElement>(selector)) el.style.gridTemplateColumns = columns;
  };
  // These class names are the only link to the page's grids; renaming one in the markup makes its
  // call match nothing, with no error. Four columns lay the nine tiles out as 4, 4 and 1.
  set(".review-stats", "repeat(4, minmax(0, 1fr))");
  set(".review-charts", "1.35fr 0.65fr");
  set(".review-reports", "0.75fr 0.75fr 1fr");
}

/**
 * Draws a copy of the export area laid out for the picture, off-screen in a 1200 px window, so
 * the page itself never changes; the copy goes whatever happens.
 */
async function drawExportCopy(
  area: HTMLElement,
  drawElement: typeof import("../../tools/report-export/pageCanvas").drawElement,
): Promise<HTMLCanvasElement> {
  // The holder is hidden from assistive technology, since for a moment the document contains the
  // whole report twice.
  const holder = document.createElement("div");
  holder.setAttribute("aria-hidden", "true");
  // Moved far to the left rather than set to `display: none`, which would leave the copy without
  // any size to draw. The fixed position takes it out of the page's flow, so nothing on the page
  // shifts.
  Object.assign(holder.style, {
    position: "fixed",
    top: "0",
    left: "-99999px",
    width: "1200px",
    zIndex: "-1",
  });
  // A deep clone takes the markup and text as they stand at this moment. It is not managed by
  // React, so later state changes do not reach it and changing its styles leaves the page alone.
  const copy = area.cloneNode(true) as HTMLElement;
  exportLayout(copy);
  holder.appendChild(copy);
  // The copy has to be in the document before drawing, as styles and layout are not computed for
  // detached elements.
  document.body.appendChild(holder);
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and take the
    // copy out of the document while it was still being drawn.
    return await drawElement(copy, { backgroundColor: "#0f172a", scale: 1.6, width: 1080 });
  } finally {
    holder.remove();
  }
}

/**
 * The page component. Changing the period keeps the reference date, so the user stays around the
 * same date when going from one period to another, while the arrows move the reference by one step
 * of the current period.
 */
export default function ReviewPage() {
  // Fixed when the page mounts: it is the first reference date and also the production time
  // printed in the header, which therefore does not change with later renders or at export.
  const [opened] = useState(() => new Date());
  // Read once on mount, so a name changed elsewhere appears only after the page is mounted again.
  const [profileName] = useState(() => readStoredProfile(new Date()).profile.name);
  const [period, setPeriod] = useState<ReviewPeriodId>("week");
  const [reference, setReference] = useState(() => opened);
  const [exporting, setExporting] = useState(false);
  const exportRef = useRef<HTMLDivElement>(null);
  const { toast, show, close } = useToast();
  const { days, dates } = useReviewWindow(period, reference);

  // This and the two below are recomputed only when `days` is a new array, which spares the work
  // on renders caused by the busy flag or the toast.
  const totals = useMemo(() => reviewTotals(days), [days]);
  const areas = useMemo(() => areaTotals(days), [days]);
  const best = useMemo(() => bestDay(days), [days]);
  const label = periodLabel(period);
  const caption = reviewCaption(days, dates, period);
  // A rate of 0 is taken as missing data: the tile then asks for more records instead of showing a
  // zero amount.
  const hourly = hourlyWorkValue(totals.income, totals.businessMinutes);
  // The text of each line is its key in the list below, so the lines must differ from one another.
  const lines = reportLines(totals, best);
  // Compared with a fresh date at each render, not with `opened`, so a page left open past
  // midnight follows the new day from its next render on.
  const forward = canStepForward(reference, period, new Date());

  // Runs the export from start to end: raise the busy flag, let it paint, load the drawing code,
  // draw the copy, then pass the canvas on. The steps depend on each other, and an error in
  // loading, drawing or exporting leads to the same toast.
  const exportReviewImage = async () => {
    const area = exportRef.current;
    // The ref is empty until the area is mounted. The busy check backs up the disabled button, so
    // a second export does not start while one is running.
    if (!area || exporting) return;
    setExporting(true);
    // Two frames, so the busy button is what the picture shows.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    try {
      // Loaded on demand, so the drawing and export code is fetched only by those who export.
      // Being inside the `try`, a failed load is reported like any other failure.
      const [{ drawElement }, { exportReportImage }] = await Promise.all([
        import("../../tools/report-export/pageCanvas"),
        import("../../tools/report-export/exportReportImage"),
      ]);
      const canvas = await drawExportCopy(area, drawElement);
      await exportReportImage({
        canvas,
        fileName: reviewImageName(period, reference),
        type: "image/png",
        title: "گزارش بررسی من",
        text: "گزارش تصویری بررسی من گروه سولوان",
        mode: "both",
      });
      // Reached only when the export has succeeded. It is not awaited, so the busy state does not
      // wait for the vibration.
      void playHaptic("export");
    } catch (error) {
      console.error("Review export failed:", error);
      show(EXPORT_FAILED, "error");
    } finally {
      // Runs after success and failure alike; without it an error would leave the button disabled
      // until the page was mounted again.
      setExporting(false);
    }
  };

  const chip = (text: string) => (
    <Box
      component="span"
      sx={{ px: 1.25, py: 0.5, borderRadius: 5, bgcolor: "rgba(148,163,184,0.14)", fontSize: 13 }}
    >
      {text}
    </Box>
  );

  // The tiles in display order. Titles double as React keys and must stay unique. Some tiles add
  // two counts and split them in the hint, so 3 tools and 2 signs show as 5. The balance is income
  // minus expense and goes below zero when more was spent: 100 in and 250 out gives -150.
  const stats: { icon: ReactNode; title: string; value: ReactNode; hint: string; color: string }[] = [
    {
      icon: <AccessTimeRoundedIcon />,
      title: "ثبت زمان",
      value: `${toPersianDigits(hoursText(totals.minutes))} ساعت`,
      hint: `${toPersianDigits(totals.minutes)} دقیقه ثبت شده`,
      color: PALETTE.indigo,
    },
    {
      icon: <WorkRoundedIcon />,
      title: "ارزش ساعت کار",
      value: hourly === 0 ? "نیاز به داده" : formatToman(hourly),
      hint: `${toPersianDigits(totals.businessMinutes)} دقیقه کسب‌وکار`,
      color: PALETTE.cyan,
    },
    {
      icon: <PaymentsRoundedIcon />,
      title: "درآمد",
      value: formatToman(totals.income),
      hint: `هزینه: ${formatToman(totals.expense)}`,
      color: PALETTE.emerald,
    },
    {
      icon: <AccountBalanceWalletRoundedIcon />,
      title: "مانده",
      value: formatToman(totals.income - totals.expense),
      hint: "درآمد منهای هزینه ثبت شده",
      color: PALETTE.amber,
    },
    {
      icon: <TaskAltRoundedIcon />,
      title: "کارهای انجام شده",
      value: `${toPersianDigits(totals.doneTodos)} از ${toPersianDigits(totals.totalTodos)}`,
      hint: `${toPersianDigits(todoPercent(totals.doneTodos, totals.totalTodos))}٪ تکمیل`,
      color: PALETTE.violet,
    },
    {
      icon: <SpaRoundedIcon />,
      title: "ابزار و نشانه",
      value: toPersianDigits(totals.tools + totals.signs),
      hint: `ابزار: ${toPersianDigits(totals.tools)} | نشانه: ${toPersianDigits(totals.signs)}`,
      color: PALETTE.emerald,
    },
    {
      icon: <FavoriteRoundedIcon />,
      title: "شکرگزاری",
      value: toPersianDigits(totals.gratitudes),
      hint: "موارد ثبت شده در این بازه",
      color: PALETTE.rose,
    },
    {
      icon: <SelfImprovementRoundedIcon />,
      title: "تراز و مراقبه",
      value: toPersianDigits(totals.taraz + totals.meditations),
      hint: `تراز: ${toPersianDigits(totals.taraz)} | مراقبه: ${toPersianDigits(totals.meditations)}`,
      color: PALETTE.cyan,
    },
    {
      icon: <InsightsRoundedIcon />,
      title: "امتیاز میانگین",
      value: toPersianDigits(averageScore(days)),
      hint: `چشم‌اندازهای جدید: ${toPersianDigits(totals.visions)}`,
      color: PALETTE.indigo,
    },
  ];

  // Only what lies inside the `exportRef` box goes into the picture, and that includes the header
  // with its buttons. The per-day details and the toast sit outside it, so they appear on the page
  // alone. The right chevron steps back and the left one forward, following the right-to-left
  // reading direction of the Persian text.
  return (
    <Box sx={{ minHeight: "100vh", bgcolor: "#0f172a", color: "#e2e8f0" }}>
      <Container maxWidth="lg" sx={{ pt: 2, pb: 14 }}>
        <Box ref={exportRef} sx={{ display: "grid", gap: 2, bgcolor: "#0f172a", p: 1 }}>
          <Box component="header" sx={PANEL}>
            {chip("بررسی من")}
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800, color: "#f8fafc", my: 1 }}>
              گزارش کامل رفتار و عملکرد
            </Typography>
            <Stack direction="row" sx={{ gap: 1, flexWrap: "wrap" }}>
              {chip(displayName(profileName))}
              {chip(caption)}
              {chip(`تولید: ${productionStamp(opened)}`)}
            </Stack>
            <Typography sx={{ fontSize: 13, color: "#94a3b8", mt: 1 }}>
              خلاصه تصویری از ثبت زمان، مالی، کارها، ابزارها، ترازنامه، شکرگزاری، مراقبه و چشم‌اندازهای ثبت‌شده.
            </Typography>
            <Stack direction="row" sx={{ gap: 1, mt: 1.5, flexWrap: "wrap", alignItems: "center" }}>
              {reviewPeriods.map((p) => (
                <Button
                  key={p.id}
                  size="small"
                  variant={p.id === period ? "contained" : "outlined"}
                  aria-pressed={p.id === period}
                  onClick={() => setPeriod(p.id)}
                >
                  {p.label}
                </Button>
              ))}
              <IconButton
                aria-label="بازه قبل"
                onClick={() => setReference((r) => stepReference(r, period, -1))}
              >
                <ChevronRightRoundedIcon />
              </IconButton>
              <Button size="small" variant="text" onClick={() => setReference(new Date())}>
                امروز
              </Button>
              <IconButton
                aria-label="بازه بعد"
                disabled={!forward}
                onClick={() => setReference((r) => stepReference(r, period, 1))}
              >
                <ChevronLeftRoundedIcon />
              </IconButton>
              <Button
                size="small"
                variant="contained"
                color="secondary"
                startIcon={<ImageRoundedIcon />}
                disabled={exporting}
                onClick={exportReviewImage}
              >
                {exporting ? "در حال ساخت تصویر..." : "خروجی تصویری"}
              </Button>
            </Stack>
          </Box>

          <HourlyValueCard
            income={totals.income}
            businessMinutes={totals.businessMinutes}
            periodLabel={label}
          />

          <Box
            className="review-stats"
            sx={{ display: "grid", gap: 1.5, gridTemplateColumns: { xs: "1fr 1fr", md: "repeat(3, 1fr)" } }}
          >
            {stats.map((s) => (
              <StatCard key={s.title} {...s} />
            ))}
          </Box>

          <Box
            className="review-charts"
            sx={{ display: "grid", gap: 1.5, gridTemplateColumns: { xs: "1fr", md: "1.35fr 0.65fr" } }}
          >
            <Box component="section" aria-label="روند زمان و مالی" sx={PANEL}>
              <Typography sx={{ fontWeight: 800, mb: 1.5 }}>روند زمان و مالی</Typography>
              <TimeMoneyTrendChart days={days} />
            </Box>
            <Box component="section" aria-label="تقسیم زمان بر اساس فعالیت" sx={PANEL}>
              <Typography sx={{ fontWeight: 800, mb: 1.5 }}>تقسیم زمان بر اساس فعالیت</Typography>
              <TimeSplitDonut items={areas} />
            </Box>
          </Box>

          <Box
            className="review-reports"
            sx={{ display: "grid", gap: 1.5, gridTemplateColumns: { xs: "1fr", md: "0.75fr 0.75fr 1fr" } }}
          >
            <Box sx={PANEL}>
              <AreaPercentBars items={areas} />
            </Box>
            <Box component="section" aria-label="گزارش کوتاه" sx={PANEL}>
              <Typography sx={{ fontWeight: 800, mb: 1.25 }}>گزارش کوتاه</Typography>
              <Stack component="ul" spacing={1} sx={{ p: 0, m: 0, listStyle: "none" }}>
                {lines.map((line) => (
                  <Box
                    component="li"
                    key={line}
                    sx={{
                      p: 1.25,
                      borderRadius: 2.5,
                      bgcolor: "rgba(15,23,42,0.7)",
                      fontSize: 13,
                      lineHeight: 1.8,
                    }}
                  >
                    {line}
                  </Box>
                ))}
              </Stack>
            </Box>
            <Box component="section" aria-label="امتیاز روزهای بازه" sx={PANEL}>
              <Typography sx={{ fontWeight: 800, mb: 1.25 }}>امتیاز روزهای بازه</Typography>
              <ScoreLineChart days={days} />
            </Box>
          </Box>
        </Box>

        <Box component="section" aria-label="جزئیات روزها" sx={{ mt: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mb: 1.5 }}>
            جزئیات روزها
          </Typography>
          <Box
            sx={{
              display: "grid",
              gap: 1.25,
              gridTemplateColumns: { xs: "1fr", sm: "1fr 1fr", md: "repeat(3, 1fr)" },
            }}
          >
            {days.map((d) => (
              <Box key={d.isoKey} component="article" aria-label={d.label} sx={PANEL}>
                <Stack direction="row" sx={{ justifyContent: "space-between", alignItems: "center", mb: 1 }}>
                  <Typography sx={{ fontWeight: 800 }}>{d.label}</Typography>
                  <Box
                    sx={{ px: 1, borderRadius: 2, bgcolor: PALETTE.indigo, color: "#fff", fontWeight: 800 }}
                  >
                    {toPersianDigits(d.score)}
                  </Box>
                </Stack>
                <Typography sx={{ fontSize: 13, color: "#cbd5e1", lineHeight: 2 }}>
                  {`زمان: ${toPersianDigits(d.minutes)} دقیقه`}
                  <br />
                  {`کارها: ${toPersianDigits(d.doneTodos)} / ${toPersianDigits(d.todos.length)}`}
                  <br />
                  {`درآمد: ${formatToman(d.income)}`}
                  <br />
                  {`هزینه: ${formatToman(d.expense)}`}
                  <br />
                  {`ابزار: ${toPersianDigits(d.tools.length)}`}
                  <br />
                  {`شکرگزاری: ${toPersianDigits(d.gratitudes.length)}`}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
        <Toast toast={toast} onClose={close} />
      </Container>
    </Box>
  );
}
