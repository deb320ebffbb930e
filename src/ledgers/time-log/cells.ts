import { addDays, subDays } from "date-fns-jalali";
import { readStoredText, removeStored, writeStoredText } from "../../common/stored";
import {
  countDayStats,
  type DayStats,
  dayStatsKey,
  hourLabels,
  isSleepHour,
  jalaliDayKey,
  loadDayCells,
  quarterLabels,
  SLEEP_AREA,
  timeCellKey,
} from "../timeCells";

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

/** Writes one cell by its key; the empty text clears it. False when the store refused the text. */
export function writeCell(key: string, label: string): boolean {
  if (label) return writeStoredText(key, label);
  removeStored(key);
  return true;
}

/**
 * Stores the member's choice for one cell; the empty text clears it (a cleared night cell reads as
 * sleep). False when the store refused it.
 */
export function storeTimeCell(
  dayKey: string,
  hourLabel: string,
  quarterLabel: string,
  label: string,
): boolean {
  return writeCell(timeCellKey(dayKey, hourLabel, quarterLabel), label);
}

/**
 * Replaces every cell of `toDayKey` with the cell of `fromDayKey`; empty source cells are removed.
 * Gives the cells the store refused, by key, with the text each should have had; empty when all
 * were kept.
 */
export function copyDayCells(fromDayKey: string, toDayKey: string): Map<string, string> {
  const refused = new Map<string, string>();
  for (const hour of hourLabels) {
    for (const quarter of quarterLabels) {
      const label = readStoredText(timeCellKey(fromDayKey, hour, quarter)) ?? "";
      const key = timeCellKey(toDayKey, hour, quarter);
      if (!writeCell(key, label)) refused.set(key, label);
    }
  }
  return refused;
}

/** The cells as stored, with the member's refused choices over them (what the screen must show). */
export function withRefused(cells: DayCells, refused: ReadonlyMap<string, string>): DayCells {
  let shown = cells;
  for (const [key, label] of refused) {
    if (!cells.has(key)) continue;
    if (shown === cells) shown = new Map(cells);
    const hour = key.slice(-8, -3);
    shown.set(key, label || (isSleepHour(hour) ? SLEEP_AREA : ""));
  }
  return shown;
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
