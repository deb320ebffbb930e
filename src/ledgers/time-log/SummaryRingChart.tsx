import { Pie, PieChart, ResponsiveContainer } from "recharts";

export type RingSlice = { name: string; value: number; fill: string };

/** The day's areas as a ring; the chart kit comes with this unit only. */
export default function SummaryRingChart({ data, dark }: { data: RingSlice[]; dark: boolean }) {
  return (
    <ResponsiveContainer width="100%" height="100%">
      <PieChart>
        <Pie
          data={data}
          dataKey="value"
          nameKey="name"
          innerRadius="45%"
          outerRadius="80%"
          stroke={dark ? "#121212" : "#ffffff"}
          strokeWidth={1}
          isAnimationActive={false}
        />
      </PieChart>
    </ResponsiveContainer>
  );
}
