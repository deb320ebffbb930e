import { addDays, subDays } from "date-fns-jalali";
import { readStoredText, removeStored, writeStoredText } from "../../common/stored";
import {
  countDayStats,
  type DayStats,
  dayStatsKey,
  hourLabels,
  jalaliDayKey,
  loadDayCells,
  quarterLabels,
  timeCellKey,
} from "../time-cells";

export type DayCells = Map<string, string>;

export type DayView = {
  /** The instant that stands for the shown day; only its local calendar day matters. */
  shownDay: Date;
  dayKey: string;
  cells: DayCells;
};

/** Moves by local calendar days, so a 23- or 25-hour day is neither skipped nor shown twice. */
export function shiftDay(instant: Date, days: number): Date {
  return days >= 0 ? addDays(instant, days) : subDays(instant, -days);
}

export function viewOfDay(shownDay: Date): DayView {
  const dayKey = jalaliDayKey(shownDay);
  return { shownDay, dayKey, cells: loadDayCells(dayKey) };
}

/** The day's statistics as stored: compact JSON, the eight labels in table order. */
export function dayStatsText(stats: DayStats): string {
  return JSON.stringify(stats);
}

/** Rewrites the shown day's summary; the screen never reads it back, other screens do. */
export function writeDayStats(dayKey: string, cells: DayCells): void {
  writeStoredText(dayStatsKey(dayKey), dayStatsText(countDayStats(cells)));
}

/** Stores the member's choice for one cell; the empty text clears it (a cleared night cell reads as sleep). */
export function storeTimeCell(dayKey: string, hourLabel: string, quarterLabel: string, label: string): void {
  const key = timeCellKey(dayKey, hourLabel, quarterLabel);
  if (label) writeStoredText(key, label);
  else removeStored(key);
}

/** Replaces every cell of `toDayKey` with the cell of `fromDayKey`; empty source cells are removed. */
export function copyDayCells(fromDayKey: string, toDayKey: string): void {
  const source = new Map<string, string>();
  for (const hour of hourLabels) {
    for (const quarter of quarterLabels) {
      source.set(`${hour}-${quarter}`, readStoredText(timeCellKey(fromDayKey, hour, quarter)) ?? "");
    }
  }
  for (const hour of hourLabels) {
    for (const quarter of quarterLabels) {
      storeTimeCell(toDayKey, hour, quarter, source.get(`${hour}-${quarter}`) ?? "");
    }
  }
}

/** The day before the shown one: yesterday only while today is shown. */
export function previousDayKey(shownDay: Date): string {
  return jalaliDayKey(shiftDay(shownDay, -1));
}

/** True when both maps hold the same texts under the same keys, so a re-read can keep the old one. */
export function sameCells(a: DayCells, b: DayCells): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
