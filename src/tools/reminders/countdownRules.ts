/*
 * Turns a stored reminder and the current moment into a short Persian countdown text and a tone.
 * The item arrives as unknown data, so small readers first reduce its fields to valid values or
 * defaults, and countdownStatus then picks one rule by type. Weekly items work from the weekday
 * alone; the other types need a real calendar day. Untimed counts compare dates, while timed ones
 * measure elapsed milliseconds, so the two can differ by a day for the same date. Nothing is kept
 * between calls, and the moment is always passed in.
 */
import { toPersianDigits } from "../../common/digits";
import { isRecord } from "../../common/stored";
import { weekdayLabel } from "./reminderItems";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

export type CountdownTone =
  "plain" | "past" | "hoursLeft" | "weeklyHours" | "weeklyMinutes" | "paymentDue" | "cycleEnd";

export type CountdownStatus = { subtitle: string; tone: CountdownTone };

/**
 * Month runs from 1 to 12, unlike in Date, so conversions subtract or add one.
 */
export type CalendarDay = { year: number; month: number; day: number };

/** A stored day key that names a real calendar day, else null. */
export function parseDayKey(value: unknown): CalendarDay | null {
  // Without this check the regular expression would turn other values into text before matching.
  if (typeof value !== "string") return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over: 2026-02-30 becomes 2 March, so the comparison below finds
  // a different month and rejects it. Years 0 to 99 are mapped to 1900 onwards and fail the same
  // way.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** A stored "HH:MM" time, else null (an empty or malformed time counts as none). */
export function parseTime(value: unknown): { hours: number; minutes: number } | null {
  if (typeof value !== "string") return null;
  // Both parts need two digits and the hour stops at 23, so "8:5" and "24:00" give null.
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(value);
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : null;
}

/**
 * UTC days all have 24 hours, so the division is exact; local midnights could be 23 or 25 hours
 * apart around a clock change.
 */
const dayNumber = ({ year, month, day }: CalendarDay): number => Date.UTC(year, month - 1, day) / DAY;

/** Calendar days from today's date to `day`: dates, not elapsed time, so the hour never matters. */
export function calendarDaysUntil(day: CalendarDay, now: Date): number {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return dayNumber(day) - dayNumber(today);
}

function wholeNumber(value: unknown): number | null {
  // Blank text must not reach Number, which would give 0 and make an empty weekday read as Sunday.
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : NaN;
  // Infinity is refused along with NaN; fractions are cut, so "4.9" reads as 4.
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** 0 (Sunday) to 6; anything else reads as Saturday. */
export function readDayOfWeek(value: unknown): number {
  const n = wholeNumber(value);
  return n !== null && n >= 0 && n <= 6 ? n : 6;
}

/** The cycle length in days; not a number, or less than one day, reads as 28. */
export function readCycleLength(value: unknown): number {
  const n = wholeNumber(value);
  return n !== null && n >= 1 ? n : 28;
}

const fa = toPersianDigits;
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const atLocal = (day: CalendarDay, hours = 0, minutes = 0) =>
  new Date(day.year, day.month - 1, day.day, hours, minutes, 0, 0).getTime();

function weeklyStatus(item: Record<string, unknown>, now: Date): CountdownStatus {
  const w = readDayOfWeek(item.dayOfWeek);
  const label = weekdayLabel(w);
  // Adding 7 keeps the remainder from going negative: Sunday (0) seen on Wednesday (3) gives 4
  // days.
  let p = (w + 7 - now.getDay()) % 7;
  const time = parseTime(item.time);
  if (!time) {
    return { subtitle: p === 0 ? "امروز" : `${fa(p)} روز تا ${label}`, tone: "plain" };
  }
  // The starting minute itself counts as passed, so at 20:00:00 a 20:00 item already moves to next
  // week.
  const passed =
    now.getHours() > time.hours || (now.getHours() === time.hours && now.getMinutes() >= time.minutes);
  if (p === 0 && passed) p = 7;
  // Date carries an overflowing day into the next month: 30 December plus 7 becomes 6 January.
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + p, time.hours, time.minutes);
  const r = target.getTime() - now.getTime();
  const d = Math.floor(r / DAY);
  if (d >= 1) return { subtitle: `${fa(d)} روز تا ${label}`, tone: "plain" };
  const h = Math.floor((r % DAY) / HOUR);
  // Under an hour is left. With 59 minutes 30 seconds the rounding gives 60, the highest value
  // shown.
  if (h === 0) {
    // Rounded up: in the last minute there is still less than one minute left, never "0".
    const m = Math.min(60, Math.max(1, Math.ceil(r / MINUTE)));
    return { subtitle: `کمتر از ${fa(m)} دقیقه مانده`, tone: "weeklyMinutes" };
  }
  const m = Math.floor((r % HOUR) / MINUTE);
  return { subtitle: `${fa(h)} ساعت و ${fa(m)} دقیقه مانده`, tone: "weeklyHours" };
}

function birthdayStatus(born: CalendarDay, now: Date): CountdownStatus {
  // In a common year 29 February is observed on the 28th; left as it is, the day count would roll
  // it to 1 March.
  const anniversaryIn = (year: number): CalendarDay => ({
    year,
    month: born.month,
    day: born.month === 2 && born.day === 29 && !isLeap(year) ? 28 : born.day,
  });
  let anniversary = anniversaryIn(now.getFullYear());
  let nextYear = false;
  // Strictly below zero, so a birthday today stays at 0 days. The date is rebuilt for the next
  // year because its February may have a different length.
  if (calendarDaysUntil(anniversary, now) < 0) {
    anniversary = anniversaryIn(now.getFullYear() + 1);
    nextYear = true;
  }
  const n = calendarDaysUntil(anniversary, now);
  // The age being reached at that anniversary: born in 1990 and already past the 2026 date gives
  // 36 + 1 = 37.
  const age = now.getFullYear() - born.year + (nextYear ? 1 : 0);
  return { subtitle: `${fa(n)} روز تا تولد ${fa(age)} سالگی`, tone: "plain" };
}

/**
 * The return type is inferred, so the const assertions keep the tones literal; widened to string
 * they would not fit CountdownStatus.
 */
function datedStatus(day: CalendarDay, time: ReturnType<typeof parseTime>, payment: boolean, now: Date) {
  const dueSoon = (days: number): CountdownTone => (payment && days <= 3 ? "paymentDue" : "plain");
  if (!time) {
    const k = calendarDaysUntil(day, now);
    if (k < 0) return { subtitle: `${fa(-k)} روز گذشته`, tone: "past" as const };
    if (k === 0) return { subtitle: "امروز", tone: dueSoon(0) };
    return { subtitle: `${fa(k)} روز مانده`, tone: dueSoon(k) };
  }
  const r = atLocal(day, time.hours, time.minutes) - now.getTime();
  // Rounding down also applies below zero: 30 minutes late gives -1, shown as one day past. From
  // zero up, d is 0 exactly while less than 24 hours remain.
  const d = Math.floor(r / DAY);
  if (r < 0) return { subtitle: `${fa(Math.abs(d))} روز گذشته`, tone: "past" as const };
  if (d === 0) {
    const h = Math.floor(r / HOUR);
    const m = Math.floor((r % HOUR) / MINUTE);
    return { subtitle: `${fa(h)} ساعت و ${fa(m)} دقیقه مانده`, tone: "hoursLeft" as const };
  }
  return { subtitle: `${fa(d)} روز مانده`, tone: dueSoon(d) };
}

function periodStatus(start: CalendarDay, cycleLength: unknown, now: Date): CountdownStatus {
  const elapsed = -calendarDaysUntil(start, now);
  // A period recorded ahead of today counts down to its first day.
  if (elapsed < 0) return datedStatus(start, null, false, now);
  const length = readCycleLength(cycleLength);
  // Days count from 1: a start 11 days ago is day 12, and 28 days ago with length 28 is day 1
  // again.
  const c = (elapsed % length) + 1;
  const fertile = c >= 12 && c <= 16 ? "🌸 احتمال تخمک‌گذاری" : "";
  // The end tone covers the last four days, 25 to 28 in a cycle of 28. The fertile note keeps to
  // days 12 to 16 whatever the length.
  return { subtitle: `روز ${fa(c)} سیکل • ${fertile}`, tone: c >= length - 3 ? "cycleEnd" : "plain" };
}

/**
 * One shared object is returned for every unusable item, so callers must not change it.
 */
const NONE: CountdownStatus = { subtitle: "", tone: "plain" };

/** The card's countdown text and tone for `item` at `now`. Never throws; a wrong-shaped item shows none. */
export function countdownStatus(item: unknown, now: Date): CountdownStatus {
  if (!isRecord(item)) return NONE;
  // Decided before the date is parsed, so a weekly item with a missing or invalid date still
  // counts down.
  if (item.type === "weekly") return weeklyStatus(item, now);
  const day = parseDayKey(item.date);
  if (!day) return NONE;
  if (item.type === "birthday") return birthdayStatus(day, now);
  if (item.type === "period") return periodStatus(day, item.cycleLength, now);
  return datedStatus(day, parseTime(item.time), item.type === "payment", now);
}
