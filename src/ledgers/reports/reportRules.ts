import { addDays, format, getDaysInMonth, newDate, startOfWeek } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { TIME_AREAS, type TimeArea } from "../../common/areas";
import { toPersianDigits } from "../../common/digits";
import { isRecord } from "../../common/stored";

// The weekly and monthly reports: how stored day counts become minutes per area, and how the
// week's and the month's days are laid out. Pure: the clock and the stored texts come in.

export type AreaMinutes = Record<TimeArea, number>;

/** The reports' own colours; five differ from the time log's. */
export const reportAreaColors: Record<TimeArea, string> = {
  خواب: "#ff6384",
  "کسب و کار": "#36a2eb",
  "خدمت و بهبود": "#8b5cf6",
  "مراقبت از خود": "#ffce56",
  "تفریح و سرگرمی": "#c45850",
  خانواده: "#f472b6",
  "چشم انداز": "#46bf77",
  "ابهام در زمان": "#a38f84",
};

/** Stored labels the weekly report counts for each area; matched exactly after trimming. */
export const timeAreaSynonyms: Record<TimeArea, readonly string[]> = {
  "خدمت و بهبود": ["خدمت و بهبود", "خدمت و بهبودی", "بهبودی", "خدمت"],
  "کسب و کار": ["کسب و کار", "کار", "کسبوکار"],
  خانواده: ["خانواده"],
  "مراقبت از خود": ["مراقبت از خود", "مراقبت", "سلامت"],
  "تفریح و سرگرمی": ["تفریح و سرگرمی", "تفریح", "سرگرمی"],
  خواب: ["خواب", "استراحت"],
  "چشم انداز": ["چشم انداز", "چشمانداز", "اهداف"],
  "ابهام در زمان": ["ابهام در زمان", "ابهام", "نامشخص"],
};

/** The monthly report's order, which differs from the time areas' own. */
export const MONTHLY_AREA_ORDER: readonly TimeArea[] = [
  "خواب",
  "کسب و کار",
  "خدمت و بهبود",
  "مراقبت از خود",
  "تفریح و سرگرمی",
  "خانواده",
  "چشم انداز",
  "ابهام در زمان",
];

const UNACCOUNTED: TimeArea = "ابهام در زمان";
const QUARTER_MINUTES = 15;

export function zeroMinutes(): AreaMinutes {
  return Object.fromEntries(TIME_AREAS.map((a) => [a, 0])) as AreaMinutes;
}

/** A stored count as a number of quarters; anything that is not a finite number counts nothing. */
function quarterCount(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The stored record's entries, or none when the text is absent, not JSON or not an object. */
function storedEntries(text: string | null | undefined): [string, unknown][] {
  if (!text) return [];
  try {
    const raw: unknown = JSON.parse(text);
    return isRecord(raw) ? Object.entries(raw) : [];
  } catch {
    return [];
  }
}

function canonicalArea(label: string): TimeArea {
  const trimmed = label.trim();
  return TIME_AREAS.find((area) => timeAreaSynonyms[area].includes(trimmed)) ?? UNACCOUNTED;
}

/** The weekly reading of one day's stored counts: synonyms count for their area, other labels as unaccounted. */
export function toCanonicalAreaMinutes(text: string | null | undefined): AreaMinutes {
  const minutes = zeroMinutes();
  for (const [label, count] of storedEntries(text)) {
    minutes[canonicalArea(label)] += QUARTER_MINUTES * quarterCount(count);
  }
  return minutes;
}

/** The monthly reading: only the eight exact labels count, each setting its area's minutes. */
export function exactAreaMinutes(text: string | null | undefined): AreaMinutes {
  const minutes = zeroMinutes();
  for (const [label, count] of storedEntries(text)) {
    if ((TIME_AREAS as readonly string[]).includes(label)) {
      minutes[label as TimeArea] = QUARTER_MINUTES * quarterCount(count);
    }
  }
  return minutes;
}

function wholeMinutes(value: unknown): number {
  const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
  return Math.max(0, Math.round(n));
}

/** "۱ ساعت و ۱۵ دقیقه", "۱ ساعت" or "۴۵ دقیقه". */
export function formatHoursMinutesFa(value: unknown): string {
  const total = wholeMinutes(value);
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h > 0 && m > 0) return `${toPersianDigits(h)} ساعت و ${toPersianDigits(m)} دقیقه`;
  if (h > 0) return `${toPersianDigits(h)} ساعت`;
  return `${toPersianDigits(m)} دقیقه`;
}

/** The monthly table's "2h 15m", digits Persian. */
export function formatHmFa(value: unknown): string {
  const total = wholeMinutes(value);
  return `${toPersianDigits(Math.floor(total / 60))}h ${toPersianDigits(total % 60)}m`;
}

/** The most recent Saturday, `today` included, at local midnight. */
export function weekStart(today: Date): Date {
  return startOfWeek(today, { weekStartsOn: 6 });
}

/** Saturday to Friday of the week holding `today`. */
export function weekDays(today: Date): Date[] {
  const first = weekStart(today);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

/** "شنبه ۰۲/۲۰": weekday name, then Jalali month/day, two digits each. */
export function weekDayLabel(day: Date): string {
  return toPersianDigits(format(day, "EEEE MM/dd", { locale: faIR }));
}

export type ReportDay = { label: string; minutes: AreaMinutes };

export type WeekReport = { days: ReportDay[]; totals: AreaMinutes };

export function sumMinutes(days: readonly ReportDay[]): AreaMinutes {
  const totals = zeroMinutes();
  for (const day of days) for (const area of TIME_AREAS) totals[area] += day.minutes[area];
  return totals;
}

/** `readDay` gives the stored day-count text of a Jalali day key, or null. */
export function buildWeekReport(
  today: Date,
  readDay: (dayKey: string) => string | null,
  dayKeyOf: (day: Date) => string,
): WeekReport {
  const days = weekDays(today).map((day) => ({
    label: weekDayLabel(day),
    minutes: toCanonicalAreaMinutes(readDay(dayKeyOf(day))),
  }));
  return { days, totals: sumMinutes(days) };
}

/** A Jalali month: its year and its number, 1 to 12. */
export type JalaliMonth = { year: number; month: number };

export function jalaliMonthOf(instant: Date): JalaliMonth {
  return { year: Number(format(instant, "yyyy")), month: Number(format(instant, "M")) };
}

export function stepMonth({ year, month }: JalaliMonth, by: 1 | -1): JalaliMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthLength({ year, month }: JalaliMonth): number {
  return getDaysInMonth(newDate(year, month - 1, 1));
}

export function monthTitle({ year, month }: JalaliMonth): string {
  return toPersianDigits(format(newDate(year, month - 1, 1), "MMMM yyyy", { locale: faIR }));
}

const pad2 = (n: number) => String(n).padStart(2, "0");

export function monthDayKey({ year, month }: JalaliMonth, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export type MonthReport = { days: ReportDay[]; totals: AreaMinutes; grandTotal: number; hasData: boolean };

export function buildMonthReport(
  shown: JalaliMonth,
  readDay: (dayKey: string) => string | null,
): MonthReport {
  let hasData = false;
  const days: ReportDay[] = [];
  for (let d = 1; d <= monthLength(shown); d++) {
    const text = readDay(monthDayKey(shown, d));
    // Any stored text marks the month as having data, even one that cannot be read.
    if (text) hasData = true;
    days.push({ label: toPersianDigits(pad2(d)), minutes: exactAreaMinutes(text) });
  }
  const totals = sumMinutes(days);
  const grandTotal = TIME_AREAS.reduce((sum, area) => sum + totals[area], 0);
  return { days, totals, grandTotal, hasData };
}

/** A selected chip goes out keeping the others' order; an unselected one goes in at the end. */
export function toggleArea(selected: readonly TimeArea[], area: TimeArea): TimeArea[] {
  return selected.includes(area) ? selected.filter((a) => a !== area) : [...selected, area];
}

export function weeklyImageName(today: Date): string {
  return `weekly-report-${format(today, "MM-dd")}.jpg`;
}

export function monthlyImageName({ year, month }: JalaliMonth): string {
  return `monthly-report-${String(year).padStart(4, "0")}-${pad2(month)}.jpg`;
}
