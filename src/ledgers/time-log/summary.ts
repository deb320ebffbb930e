import { format } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { PERCENT_SIGN, toPersianDigits } from "../../common/digits";
import type { DayStats } from "../timeCells";
import { jalaliDayKey, timeAreaColors } from "../timeCells";

// Names come from the Persian locale, passed on every call: a library-wide locale set elsewhere
// must not change what this screen shows.

/** The day bar's title: weekday, two-digit Jalali day and month name (چهارشنبه ۰۱ فروردین). */
export function dayTitle(shownDay: Date): string {
  return toPersianDigits(format(shownDay, "EEEE dd MMMM", { locale: faIR }));
}

/** The summary's date line: weekday, "،", then the Jalali date (چهارشنبه، ۱۴۰۳/۰۱/۰۱). */
export function summaryDateLine(shownDay: Date): string {
  return toPersianDigits(format(shownDay, "EEEE، yyyy/MM/dd", { locale: faIR }));
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A count of quarters as clock time in Persian digits: 32 gives ۰۸:۰۰, 5 gives ۰۱:۱۵. */
export function formatQuarterCount(count: number): string {
  const safe = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  return toPersianDigits(`${pad2(Math.floor(safe / 4))}:${pad2((safe % 4) * 15)}`);
}

/** An area's share with one decimal and an ASCII point (۳۳.۳); "۰" for every area of an empty day. */
export function areaShare(count: number, total: number): string {
  if (!(total > 0)) return "۰";
  return toPersianDigits(((count / total) * 100).toFixed(1));
}

export function areaLegendLabel(label: string, count: number, total: number): string {
  return `${label} (${areaShare(count, total)}${PERCENT_SIGN})`;
}

/** The chart's colour for a member that has none of the time areas' colours (not a life area's fallback). */
export const UNCOLOURED_MEMBER_COLOR = "#94a3b8";

export type SummaryRow = { label: string; count: number; color: string };

export function summaryRows(stats: DayStats): SummaryRow[] {
  return Object.entries(stats).map(([label, count]) => ({
    label,
    count,
    color: (timeAreaColors as Record<string, string>)[label] ?? UNCOLOURED_MEMBER_COLOR,
  }));
}

export function statsTotal(stats: DayStats): number {
  return Object.values(stats).reduce((sum, n) => sum + n, 0);
}

export function summaryImageName(shownDay: Date): string {
  return `گزارش-زمانی-${jalaliDayKey(shownDay)}.jpg`;
}

export function timesheetImageName(dayKey: string): string {
  return `timesheet-${dayKey}.png`;
}
