import { isTimeArea, TIME_AREAS, type TimeArea } from "../common/areas";
import { jalaliDayKey } from "../common/dayKeys";
import { isRecord, readStoredChecked, readStoredText } from "../common/stored";

export { jalaliDayKey };

export const timeAreaColors: Record<TimeArea, string> = {
  "خدمت و بهبود": "#8b5cf6",
  "کسب و کار": "#36a2eb",
  خانواده: "#ec4899",
  "مراقبت از خود": "#f59e0b",
  "تفریح و سرگرمی": "#ef4444",
  خواب: "#ff6384",
  "چشم انداز": "#22c55e",
  "ابهام در زمان": "#78716c",
};

export const SLEEP_AREA: TimeArea = "خواب";

const pad2 = (n: number) => String(n).padStart(2, "0");

export const hourLabels: readonly string[] = Array.from({ length: 24 }, (_, h) => `${pad2(h)}:00`);
export const quarterLabels = ["00", "15", "30", "45"] as const;

export function quarterLabelOf(minute: number): string {
  return pad2(15 * Math.floor(minute / 15));
}

export function timeCellKey(dayKey: string, hourLabel: string, quarterLabel: string): string {
  return `cell-${dayKey}-${hourLabel}-${quarterLabel}`;
}

export function dayStatsKey(dayKey: string): string {
  return `activityStats-${dayKey}`;
}

/** The stored text of a day's counts, as the reports read it (each report has its own reading). */
export function readDayStatsText(dayKey: string): string | null {
  return readStoredText(dayStatsKey(dayKey));
}

/** Hours 23 and 00 to 06: an empty cell there reads as sleep but is never stored. */
export function isSleepHour(hourLabel: string): boolean {
  const hour = Number.parseInt(hourLabel.split(":")[0] ?? "", 10);
  return hour === 23 || (hour >= 0 && hour <= 6);
}

/** The day's 96 cell keys, hour by hour and quarter by quarter. */
export function dayCellKeys(dayKey: string): string[] {
  return hourLabels.flatMap((hour) => quarterLabels.map((q) => timeCellKey(dayKey, hour, q)));
}

/** Each of the day's 96 keys mapped to what the cell reads as: the stored text, sleep in a night hour, or "". */
export function loadDayCells(dayKey: string): Map<string, string> {
  const cells = new Map<string, string>();
  for (const hour of hourLabels) {
    for (const q of quarterLabels) {
      const key = timeCellKey(dayKey, hour, q);
      const stored = readStoredText(key);
      cells.set(key, stored ? stored : isSleepHour(hour) ? SLEEP_AREA : "");
    }
  }
  return cells;
}

export type DayStats = Record<TimeArea, number>;

export function emptyDayStats(): DayStats {
  return Object.fromEntries(TIME_AREAS.map((a) => [a, 0])) as DayStats;
}

/** Counts the cells that read as one of the eight labels; other texts and empty cells count nowhere. */
export function countDayStats(cells: Iterable<[string, string]> | Map<string, string>): DayStats {
  const stats = emptyDayStats();
  for (const [, label] of cells) {
    if (isTimeArea(label)) stats[label] += 1;
  }
  return stats;
}

const QUARTER_MS = 15 * 60 * 1000;
export const MAX_QUARTERS = 100;

/** The quarter that holds `instant`, moved back to its start (local time). */
export function quarterStart(instant: Date): Date {
  // Step back in elapsed time rather than set local fields: in an hour the clock repeats, setting
  // the minutes would land in the first pass of that hour, an hour before the instant.
  const intoQuarter =
    (instant.getMinutes() % 15) * 60_000 + instant.getSeconds() * 1000 + instant.getMilliseconds();
  return new Date(instant.getTime() - intoQuarter);
}

export function cellKeyOfInstant(instant: Date): string {
  return timeCellKey(
    jalaliDayKey(instant),
    `${pad2(instant.getHours())}:00`,
    quarterLabelOf(instant.getMinutes()),
  );
}

/**
 * Every started quarter from `start` until `end`, at most 100, each key mapped to its own day key.
 * The first quarter is always there, even when `end` is not after `start`.
 */
export function quarterSlotsBetween(start: Date, end: Date): Map<string, string> {
  const slots = new Map<string, string>();
  // A timer record with an unreadable start has no quarters.
  if (!Number.isFinite(start.getTime())) return slots;
  let q = quarterStart(start);
  let emitted = 0;
  do {
    slots.set(cellKeyOfInstant(q), jalaliDayKey(q));
    emitted += 1;
    q = new Date(q.getTime() + QUARTER_MS);
  } while (q.getTime() < end.getTime() && emitted < MAX_QUARTERS);
  return slots;
}

/** The day's statistics record as stored, for screens that count it; null when absent or not an object. */
export function readDayStats(dayKey: string): Record<string, unknown> | null {
  return readStoredChecked(dayStatsKey(dayKey), (raw) => (isRecord(raw) ? raw : undefined), null).value;
}

/** One cell's stored text, or null when the cell holds nothing. */
export function readCellText(dayKey: string, hourLabel: string, quarterLabel: string): string | null {
  return readStoredText(timeCellKey(dayKey, hourLabel, quarterLabel));
}
