/*
 * Draws two Recharts views of the same per-area rows: income beside expense as bars, and expense
 * alone as a ring. Neither chart computes or filters anything, so both follow the order, names and
 * colours of the rows they are given.
 */
import { Box } from "@mui/material";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Legend,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { LedgerPanel, TONE_COLORS } from "./LedgerParts";
import { type AreaRow, compactToman, formatLedgerToman } from "./ledgerRules";

/**
 * Passed separately to the ticks, tooltip and legend, since each takes its own style prop.
 */
const FONT = { fontFamily: "Vazir" };
// 20rem is 320 px at the normal text size and grows with the member's font scale.
const CHART_HEIGHT = "20rem";

/**
 * Recharts calls a tooltip formatter with more arguments than the value; this wrapper lets only
 * the value reach `formatLedgerToman`.
 */
function tomanTooltip(value: unknown): string {
  return formatLedgerToman(value);
}

/**
 * The box needs a definite height because ResponsiveContainer fills 100% of it. `interval={0}`
 * keeps every area label, and the slant with the 64 px axis height makes room for them. A null
 * `itemSorter` leaves the legend in the order of the bars, income first.
 */
export function IncomeExpenseChart(props: { rows: AreaRow[] }) {
  return (
    <LedgerPanel title="نمودار درآمد و هزینه">
      {/* The drawing runs left to right; the reversed axis puts the areas in reading order. */}
      <Box dir="ltr" sx={{ height: CHART_HEIGHT, width: "100%" }} data-chart="income-expense">
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={props.rows} margin={{ top: 8, right: 8, left: 8, bottom: 8 }}>
            <CartesianGrid strokeDasharray="3 3" vertical={false} />
            <XAxis
              dataKey="name"
              reversed
              tick={{ ...FONT, fontSize: 11 }}
              interval={0}
              angle={-30}
              textAnchor="end"
              height={64}
            />
            <YAxis
              orientation="right"
              tick={{ ...FONT, fontSize: 11 }}
              tickFormatter={compactToman}
              width={76}
            />
            <Tooltip formatter={tomanTooltip} contentStyle={FONT} />
            <Legend wrapperStyle={FONT} itemSorter={null} />
            <Bar dataKey="income" name="درآمد" fill={TONE_COLORS.income} radius={8} />
            <Bar dataKey="expense" name="هزینه" fill={TONE_COLORS.expense} radius={8} />
          </BarChart>
        </ResponsiveContainer>
      </Box>
    </LedgerPanel>
  );
}

/**
 * Cells are matched to slices by position, so they must be mapped from the same array as `data`.
 * The area name is also the React key and must be unique among the rows.
 */
export function ExpenseByAreaChart(props: { rows: AreaRow[] }) {
  return (
    <LedgerPanel title="هزینه بر اساس حوزه زندگی">
      <Box dir="ltr" sx={{ height: CHART_HEIGHT, width: "100%" }} data-chart="expense-by-area">
        <ResponsiveContainer width="100%" height="100%">
          <PieChart>
            <Pie
              data={props.rows}
              dataKey="expense"
              nameKey="name"
              innerRadius="45%"
              outerRadius="75%"
              stroke="none"
            >
              {props.rows.map((row) => (
                <Cell key={row.name} fill={row.color} />
              ))}
            </Pie>
            <Tooltip formatter={tomanTooltip} contentStyle={FONT} />
            <Legend verticalAlign="bottom" wrapperStyle={FONT} itemSorter={null} />
          </PieChart>
        </ResponsiveContainer>
      </Box>
    </LedgerPanel>
  );
}
