/*
 * Turns a reference date and a period id into a window of days, then sums, ranks and words what
 * those days hold. The id sets both the length of the window and the size of one step, so
 * neighbouring windows meet without overlapping. buildWindow produces the ReviewDay objects,
 * reviewTotals adds them up, and reportLines words those sums together with the best day. No state
 * is kept here between calls.
 */
import { addDays, format, startOfDay } from "date-fns-jalali";
import { localDateKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import { formatToman } from "../../common/money";
import { buildReviewDay, formatReviewDayLabel, type ReviewDay, type ReviewSources } from "./reviewDay";

export type ReviewPeriodId = "day" | "week" | "month";

/**
 * A month is a fixed run of 30 days that ends on the reference day, not a calendar month.
 */
export const reviewPeriods: readonly { id: ReviewPeriodId; label: string; days: number }[] = [
  { id: "day", label: "روزانه", days: 1 },
  { id: "week", label: "هفتگی", days: 7 },
  { id: "month", label: "ماهانه", days: 30 },
];

export function periodOf(id: string) {
  return reviewPeriods.find((p) => p.id === id);
}

export function periodLabel(id: string): string {
  return periodOf(id)?.label ?? "بازه";
}

/**
 * An unknown id acts as a single day, so the window still holds one date.
 */
const stepOf = (id: string) => periodOf(id)?.days ?? 1;

/** The window's days, oldest first, each at local midnight; moved by calendar days, never by 24 hours. */
export function windowDates(reference: Date, id: string): Date[] {
  const last = startOfDay(reference);
  const count = stepOf(id);
  // For a week i runs from 0 to 6 and the offset from -6 to 0, so the reference day comes last.
  return Array.from({ length: count }, (_, i) => addDays(last, i - (count - 1)));
}

/**
 * Keeps the order of windowDates, so days and dates from the same inputs match by index.
 * reviewCaption relies on this when it pairs the last of each.
 */
export function buildWindow(reference: Date, id: string, sources: ReviewSources): ReviewDay[] {
  return windowDates(reference, id).map((date) => buildReviewDay(date, sources));
}

export function stepReference(reference: Date, id: string, direction: 1 | -1): Date {
  // One step is a whole window: back from 10 June by a week gives 3 June.
  return addDays(startOfDay(reference), direction * stepOf(id));
}

/** Forward is allowed only when one step on is today or earlier, by calendar day. */
export function canStepForward(reference: Date, id: string, now: Date): boolean {
  // Both sides are local midnights, so the time of day in now has no effect.
  return stepReference(reference, id, 1).getTime() <= startOfDay(now).getTime();
}

export type ReviewTotals = {
  minutes: number;
  businessMinutes: number;
  income: number;
  expense: number;
  doneTodos: number;
  totalTodos: number;
  tools: number;
  signs: number;
  gratitudes: number;
  meditations: number;
  visions: number;
  taraz: number;
  /**
   * The sum of the days' scores, so over several days it can exceed 100; averageScore gives the
   * mean.
   */
  score: number;
};

/**
 * An empty list of days gives zeros throughout.
 */
export function reviewTotals(days: readonly ReviewDay[]): ReviewTotals {
  const totals: ReviewTotals = {
    minutes: 0,
    businessMinutes: 0,
    income: 0,
    expense: 0,
    doneTodos: 0,
    totalTodos: 0,
    tools: 0,
    signs: 0,
    gratitudes: 0,
    meditations: 0,
    visions: 0,
    taraz: 0,
    score: 0,
  };
  for (const d of days) {
    totals.minutes += d.minutes;
    totals.businessMinutes += d.businessMinutes;
    totals.income += d.income;
    totals.expense += d.expense;
    totals.doneTodos += d.doneTodos;
    totals.totalTodos += d.todos.length;
    totals.tools += d.tools.length;
    totals.signs += d.signs.length;
    totals.gratitudes += d.gratitudes.length;
    totals.meditations += d.meditations.length;
    totals.visions += d.visions.length;
    totals.taraz += d.tarazItems;
    totals.score += d.score;
  }
  return totals;
}

/** Minutes per area label over the window, most first (ties in first-seen order), at most seven. */
export function areaTotals(days: readonly ReviewDay[]): [string, number][] {
  const sums = new Map<string, number>();
  // Counts are quarter hours, so 12 adds 180 minutes. Labels are compared exactly as stored,
  // without the folding used for keywords.
  for (const d of days)
    for (const [label, count] of d.timeEntries) sums.set(label, (sums.get(label) ?? 0) + 15 * count);
  // The map keeps insertion order and the sort is stable, which settles ties. Cutting before
  // sorting could drop a large area that was first seen late.
  return [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 7);
}

const round = (n: number) => Math.floor(n + 0.5);

/** Hours with one decimal, none for whole hours: 45 → "0.8", 100 → "1.7", 120 → "2". */
export function hoursText(minutes: number): string {
  // Rounding to whole tenths comes before the choice of format: 119 minutes are 19.8 tenths,
  // rounded to 20, and show as "2", not "2.0".
  const tenths = round((minutes / 60) * 10);
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}

export function hourlyWorkValue(income: number, businessMinutes: number): number {
  // Without business minutes the result is 0 instead of a division by zero. An income of 500 over
  // 45 minutes gives 500 / 0.75, rounded to 667.
  return businessMinutes > 0 ? round(income / (businessMinutes / 60)) : 0;
}

export function todoPercent(done: number, total: number): number {
  return total > 0 ? round((done / total) * 100) : 0;
}

export function averageScore(days: readonly ReviewDay[]): number {
  // Days with a score of 0 still count in the divisor: 80, 40 and 0 average 40.
  return days.length > 0 ? round(days.reduce((s, d) => s + d.score, 0) / days.length) : 0;
}

export function bestDay(days: readonly ReviewDay[]): ReviewDay | undefined {
  let best: ReviewDay | undefined;
  // The strict comparison keeps the earlier of two equal days. Days scoring 0 are passed over, so
  // the result may be undefined.
  for (const d of days) if (d.score > 0 && (!best || d.score > best.score)) best = d;
  return best;
}

export function displayName(name: unknown): string {
  const trimmed = typeof name === "string" ? name.trim() : "";
  // A blank name trims to empty text, which ?? would let through; || replaces it.
  return trimmed || "همسفر گمنام";
}

const withoutWeekday = (label: string) => {
  // Everything up to the first space goes. A label without a space, such as the plain date key
  // used as a fallback, stays whole.
  const space = label.indexOf(" ");
  return space >= 0 ? label.slice(space + 1) : label;
};

export function reviewCaption(days: readonly ReviewDay[], dates: readonly Date[], id: string): string {
  const first = days[0];
  const last = days[days.length - 1];
  const lastDate = dates[dates.length - 1];
  if (!first || !last || !lastDate) return "";
  if (id === "day") return last.label;
  // The year comes from the last date alone, even when the window began in the year before.
  const year = new Intl.DateTimeFormat("fa-IR-u-ca-persian", { year: "numeric" }).format(lastDate);
  return `${withoutWeekday(first.label)} تا ${withoutWeekday(last.label)} ${toPersianDigits(year)}`;
}

/** "1405/10/07 - 15:04": the opening time as a Jalali date and time in ASCII digits. */
export function productionStamp(opened: Date): string {
  return format(opened, "yyyy/MM/dd - HH:mm");
}

/**
 * The order is fixed: time, money, hourly value, to-dos, best day. The hourly and best-day lines
 * may be absent, so there are three to five lines.
 */
export function reportLines(totals: ReviewTotals, best: ReviewDay | undefined): string[] {
  const lines: string[] = [];
  lines.push(
    totals.minutes > 0
      ? `در این بازه ${toPersianDigits(hoursText(totals.minutes))} ساعت زمان ثبت شده است.`
      : "در این بازه هنوز ثبت زمان انجام نشده است.",
  );
  // Both sums are tested rather than the balance, because 500 in and 500 out leave 0 although
  // money was recorded.
  lines.push(
    totals.income !== 0 || totals.expense !== 0
      ? `مانده مالی این بازه ${formatToman(totals.income - totals.expense)} است.`
      : "درآمد یا هزینه‌ای برای این بازه ثبت نشده است.",
  );
  if (totals.income !== 0 && totals.businessMinutes !== 0) {
    lines.push(
      `ارزش هر ساعت کار شما در این بازه ${formatToman(hourlyWorkValue(totals.income, totals.businessMinutes))} است.`,
    );
  }
  lines.push(
    totals.totalTodos > 0
      ? `${toPersianDigits(todoPercent(totals.doneTodos, totals.totalTodos))}٪ از کارهای ثبت شده انجام شده‌اند.`
      : "کار روزانه‌ای برای این بازه ثبت نشده است.",
  );
  if (best) lines.push(`بهترین روز این بازه: ${best.label} با امتیاز ${toPersianDigits(best.score)}.`);
  return lines;
}

export function reviewImageName(id: string, reference: Date): string {
  return `ov-review-${id}-${localDateKey(reference)}.png`;
}

export { formatReviewDayLabel };
