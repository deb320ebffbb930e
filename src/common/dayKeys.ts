import { format as formatJalali } from "date-fns-jalali";

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** The local Jalali date of an instant as "YYYY-MM-DD" in ASCII digits; used only by time cells and day stats. */
export function jalaliDayKey(instant: Date): string {
  // Formatting with explicit Latin tokens keeps the key independent of any locale setting.
  return formatJalali(instant, "yyyy-MM-dd");
}

/** The local Gregorian date as "YYYY-MM-DD"; every other per-day key uses it. */
export function localDateKey(instant: Date): string {
  return `${instant.getFullYear()}-${pad2(instant.getMonth() + 1)}-${pad2(instant.getDate())}`;
}

/** The UTC date as "YYYY-MM-DD", for the older per-day keys written from ISO text. */
export function utcDateKey(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/** Whether an ISO instant or epoch milliseconds falls on the local day `dayKey` (a localDateKey). */
export function isSameLocalDay(value: unknown, dayKey: string): boolean {
  if (value === null || value === undefined || value === "" || value === 0) return false;
  if (typeof value !== "string" && typeof value !== "number") return false;
  const time = new Date(value).getTime();
  if (!Number.isFinite(time)) return false;
  return localDateKey(new Date(time)) === dayKey;
}
