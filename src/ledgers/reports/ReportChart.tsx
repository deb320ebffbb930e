/*
 * Draws minutes per day as stacked bars with Persian labels, for a week or for a month. Each day
 * is flattened into one row holding its label and one number per area, and each bar series then
 * picks its number out of that row by area name. The number of days decides which tick component
 * labels the day axis, and the tooltip reads the same series names and colours back from the
 * chart.
 */
import Box from "@mui/material/Box";
import { Bar, BarChart, CartesianGrid, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import type { TimeArea } from "../../common/areas";
import { toPersianDigits } from "../../common/digits";
import { type ReportDay, reportAreaColors } from "./reportRules";

const FONT = "Vazir, Tahoma, sans-serif";

type TooltipEntry = { name?: unknown; value?: unknown; color?: string };

/**
 * The props are optional because the element is created without them; recharts fills them in when
 * it renders the tooltip.
 */
function MinutesTooltip({
  active,
  payload,
  label,
}: {
  active?: boolean;
  payload?: TooltipEntry[];
  label?: unknown;
}) {
  // Nothing is drawn while the pointer is off the chart or when no series has an entry to show.
  if (!active || !payload?.length) return null;
  return (
    <Box
      sx={{
        bgcolor: "background.paper",
        border: 1,
        borderColor: "divider",
        borderRadius: 1,
        px: 1.5,
        py: 1,
        fontFamily: FONT,
        fontSize: 13,
      }}
    >
      <Box sx={{ fontWeight: 700, mb: 0.5 }}>{String(label ?? "")}</Box>
      {payload.map((entry) => (
        <Box key={String(entry.name)} sx={{ color: entry.color }}>
          {`${String(entry.name)}: ${toPersianDigits(Number(entry.value) || 0)} دقیقه`}
        </Box>
      ))}
    </Box>
  );
}

type TickProps = { x?: number; y?: number; payload?: { value?: unknown } };

/** A week's day label in two lines, weekday over date, so seven of them fit a phone's width. */
function WeekDayTick({ x = 0, y = 0, payload }: TickProps) {
  // Splits at the space in a label such as "شنبه ۰۲/۲۰". A weekday written with a zero-width
  // non-joiner stays whole, and a missing part becomes an empty line.
  const [weekday = "", date = ""] = String(payload?.value ?? "").split(" ");
  return (
    <text
      x={x}
      y={y + 12}
      textAnchor="middle"
      fontFamily={FONT}
      fontWeight={700}
      fontSize={10}
      fill="currentColor"
    >
      <tspan x={x}>{`${weekday} `}</tspan>
      <tspan x={x} dy={13}>
        {date}
      </tspan>
    </text>
  );
}

/** A month's day number, turned upright so thirty-one of them fit. */
function MonthDayTick({ x = 0, y = 0, payload }: TickProps) {
  return (
    <text
      x={x}
      y={y + 4}
      transform={`rotate(-90 ${x} ${y + 4})`}
      textAnchor="end"
      dominantBaseline="central"
      fontFamily={FONT}
      fontWeight={700}
      fontSize={10}
      fill="currentColor"
    >
      {String(payload?.value ?? "")}
    </text>
  );
}

type ReportChartProps = {
  /**
   * More than seven days switches to upright day numbers on a lower axis. Every day keeps its
   * label, since the axis interval is zero.
   */
  days: readonly ReportDay[];
  /**
   * Both the selection and the stacking order: the first area sits at the bottom, and an area left
   * out is not drawn.
   */
  areas: readonly TimeArea[];
  /**
   * The responsive container takes its full height from the surrounding box, so without a definite
   * height here the chart would have no room to draw.
   */
  height: number;
  /**
   * Applied to every segment of a stack, not just the topmost one.
   */
  radius: number;
  legend: boolean;
};

/** Stacked bars, one per day, one segment per area in the given order; the day axis reads left to right. */
export default function ReportChart({ days, areas, height, radius, legend }: ReportChartProps) {
  // The area names become keys beside label, which is what lets an area serve directly as a bar's
  // dataKey.
  const data = days.map((day) => ({ label: day.label, ...day.minutes }));
  const tick = { fontFamily: FONT, fontWeight: 700, fontSize: 11 };
  return (
    // The page is right to left; the chart keeps Saturday, the first day, on the left.
    <Box dir="ltr" sx={{ width: "100%", height }}>
      <ResponsiveContainer width="100%" height="100%">
        <BarChart data={data} margin={{ top: 8, right: 8, bottom: 8, left: 0 }}>
          <CartesianGrid vertical={false} strokeDasharray="3 3" />
          <XAxis
            dataKey="label"
            interval={0}
            tick={days.length > 7 ? <MonthDayTick /> : <WeekDayTick />}
            height={days.length > 7 ? 28 : 40}
          />
          <YAxis tick={tick} tickFormatter={(v: number) => toPersianDigits(v)} width={40} />
          <Tooltip content={<MinutesTooltip />} cursor={{ fillOpacity: 0.1 }} />
          {legend && (
            <Legend
              verticalAlign="bottom"
              iconSize={10}
              iconType="square"
              wrapperStyle={{ fontFamily: FONT, fontWeight: 700, fontSize: 12 }}
            />
          )}
          {areas.map((area) => (
            <Bar
              key={area}
              dataKey={area}
              name={area}
              stackId="day"
              fill={reportAreaColors[area]}
              radius={radius}
              isAnimationActive={false}
            />
          ))}
        </BarChart>
      </ResponsiveContainer>
    </Box>
  );
}
