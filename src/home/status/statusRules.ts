import { differenceInCalendarDays, subDays } from "date-fns";
import {
  getDate as getJalaliDate,
  getDaysInMonth as getJalaliDaysInMonth,
  getMonth as getJalaliMonth,
  getYear as getJalaliYear,
  newDate as newJalaliDate,
} from "date-fns-jalali";
import { isSameLocalDay, localDateKey } from "../../common/dayKeys";
import { longJalaliDate } from "../../common/jalaliDates";
import { asNumber, isRecord } from "../../common/stored";
import { clampStep } from "./profile";

/** A "YYYY-MM-DD" local date, or null when the text names no real day. */
export function parseDateKey(text: unknown): Date | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Calendar days from joining to today, counting both; at least 1, and 0 for an unreadable date. */
export function daysSinceJoining(joinDate: unknown, now: Date): number {
  const joined = parseDateKey(joinDate);
  if (!joined) return 0;
  return Math.max(1, differenceInCalendarDays(now, joined) + 1);
}

/** Consecutive days with a report, counted back from today; nothing today gives 0. */
export function reportStreak(reportDays: Iterable<string>, now: Date): number {
  const days = new Set(reportDays);
  let streak = 0;
  while (days.has(localDateKey(subDays(now, streak)))) streak += 1;
  return streak;
}

export function energyScore(profile: { hasSponsor?: unknown; currentStep?: unknown }, cells: number): number {
  const c = Math.max(0, asNumber(cells, 0));
  const raw = 20 + (profile.hasSponsor === true ? 20 : 0) + 4 * clampStep(profile.currentStep) + 1.5 * c;
  return Math.min(100, Math.floor(raw + 0.5));
}

/** What the status screen draws from today's records; unreadable ones count as none. */
export type StatusFacts = {
  /** `score` of today's daily tools report, or null without a readable one. */
  reportScore: number | null;
  cells: number;
  todosDone: number;
  moneyToday: boolean;
};

export type AchievementKey = "energy" | "sponsor" | "money" | "report";

export const ACHIEVEMENTS: readonly { key: AchievementKey; name: string }[] = [
  { key: "energy", name: "انرژی طلایی" },
  { key: "sponsor", name: "راهنما گرفته" },
  { key: "money", name: "شفافیت مالی" },
  { key: "report", name: "عالی امروز" },
];

export function achievementsOf(energy: number, hasSponsor: boolean, facts: StatusFacts): AchievementKey[] {
  const earned: Record<AchievementKey, boolean> = {
    energy: energy >= 50,
    sponsor: hasSponsor,
    money: facts.moneyToday,
    report: (facts.reportScore ?? 0) >= 80,
  };
  return ACHIEVEMENTS.filter((a) => earned[a.key]).map((a) => a.key);
}

export function feedbackLine(energy: number, facts: StatusFacts): string {
  if ((facts.reportScore ?? 0) >= 80 || energy >= 80) {
    return "امروز مسیرت محکم است؛ همین نظم کوچک را تا پایان روز حفظ کن.";
  }
  if (facts.cells > 0 && facts.moneyToday) {
    return "ثبت زمان و مالی امروز انجام شده؛ یک اقدام مراقبت از خود هم روزت را کامل تر می کند.";
  }
  if (facts.cells > 0) return "ثبت زمان شروع شده؛ اگر درآمد یا هزینه داشتی همان امروز ثبتش کن.";
  return "از یک خانه ۱۵ دقیقه ای شروع کن؛ همین شروع کوچک برای امروز کافی است.";
}

/** Sum of a day-stats record's counts; non-numeric or negative counts add nothing. */
export function cellCount(dayStats: unknown): number {
  if (!isRecord(dayStats)) return 0;
  return Object.values(dayStats).reduce<number>((sum, v) => sum + Math.max(0, asNumber(v, 0)), 0);
}

export function hasMoneyOn(transactions: readonly Record<string, unknown>[], now: Date): boolean {
  const day = localDateKey(now);
  return transactions.some((t) => isSameLocalDay(t.date, day));
}

// The join date is picked in the Jalali calendar and stored as a Gregorian date key.

export const JALALI_MONTHS = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

export type JalaliParts = { year: number; month: number; day: number };

export function jalaliPartsOf(date: Date): JalaliParts {
  return { year: getJalaliYear(date), month: getJalaliMonth(date) + 1, day: getJalaliDate(date) };
}

/** The selects start from the join date, or from today when it cannot be read. */
export function pickerPartsOf(joinDate: unknown, now: Date): JalaliParts {
  return jalaliPartsOf(parseDateKey(joinDate) ?? now);
}

export function jalaliMonthLength(year: number, month: number): number {
  return getJalaliDaysInMonth(newJalaliDate(year, month - 1, 1));
}

/** The current Jalali year and the 85 before it, newest first. */
export function pickerYears(now: Date): number[] {
  const current = getJalaliYear(now);
  return Array.from({ length: 86 }, (_, i) => current - i);
}

/** The Gregorian date key of a picked Jalali date, the day lowered to the month's length. */
export function joinDateFromParts(parts: JalaliParts): { parts: JalaliParts; joinDate: string } {
  const day = Math.min(parts.day, jalaliMonthLength(parts.year, parts.month));
  const fixed = { ...parts, day };
  return { parts: fixed, joinDate: localDateKey(newJalaliDate(fixed.year, fixed.month - 1, day)) };
}

/** "چهارشنبه، ۱ فروردین ۱۴۰۳", or "تاریخ نامعتبر" for a date that cannot be read. */
export function joinDateText(joinDate: unknown): string {
  const date = parseDateKey(joinDate);
  if (!date) return "تاریخ نامعتبر";
  return longJalaliDate(date);
}
