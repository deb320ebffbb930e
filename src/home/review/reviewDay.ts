/*
 * Turns the records kept for one calendar day into a single object of lists, sums and a score from
 * 0 to 100. readReviewSources gathers the lists that span many days, and buildReviewDay picks its
 * day out of them by date while reading the per-day records from storage itself. Each day has two
 * keys, a Jalali one for the time statistics and a Gregorian one for the other lookups. The score
 * is computed last, from the otherwise finished object.
 */
import { format } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { isSameLocalDay, jalaliDayKey, localDateKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import { asList, isRecord, readStoredJson } from "../../common/stored";
import { MED_HISTORY_KEY } from "../../content/meditation/history";
import { FINANCE_TXNS_KEY } from "../../ledgers/finance/financeKeys";
import { dayStatsKey } from "../../ledgers/timeCells";
import { dailyReportKey } from "../../tools/daily-tools/dailyReportKeys";
import { GRATITUDE_KEY } from "../../tools/gratitude/gratitudeKeys";
import { tarazKey } from "../../tools/taraz/tarazStore";
import { TODO_MAP_KEY, TODO_TODAY_KEY, todoDayKey } from "../../tools/todo/todoKeys";

// One calendar day of the period review, built from every record family the member keeps. Only
// reads: a missing, unreadable or wrongly shaped record counts as nothing, and no value that is
// not a finite number reaches a sum.

type Rec = Record<string, unknown>;

/**
 * Gathered once and shared by the days of a window, which filter them by date. Entries are
 * objects, but their fields are still unchecked.
 */
export type ReviewSources = { finance: Rec[]; gratitudes: Rec[]; meditations: Rec[]; visions: Rec[] };

export type ReviewDay = {
  isoKey: string;
  jalaliKey: string;
  label: string;
  shortLabel: string;
  /**
   * Label and count in units of 15 minutes, not in minutes. Only counts above zero are held.
   */
  timeEntries: [string, number][];
  minutes: number;
  businessMinutes: number;
  income: number;
  expense: number;
  balance: number;
  /**
   * Finished and open items alike; the length is what doneTodos is divided by in the score.
   */
  todos: Rec[];
  doneTodos: number;
  tools: unknown[];
  signs: unknown[];
  gratitudes: Rec[];
  meditations: Rec[];
  visions: Rec[];
  tarazItems: number;
  score: number;
};

/**
 * These match as substrings, so a short word here widens the business minutes: "work" also matches
 * "homework".
 */
export const businessKeywords = [
  "کسب",
  "کسب‌وکار",
  "کسب و کار",
  "کار",
  "درآمد",
  "درآمدزا",
  "فروش",
  "پروژه",
  "بیزینس",
  "مشتری",
  "بازاریابی",
  "شغل",
  "business",
  "work",
] as const;

/** Lower case, Persian yeh and kaf for the Arabic ones, single spaces; the non-joiner stays. */
export function normalizeAreaLabel(text: unknown): string {
  const value = typeof text === "string" ? text : "";
  return value
    .toLowerCase()
    .replace(/\u064a/g, "\u06cc")
    .replace(/\u0643/g, "\u06a9")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Keywords go through the same folding as labels; otherwise a difference in spelling or case
 * between the two would prevent a match.
 */
const normalizedKeywords = businessKeywords.map(normalizeAreaLabel);

export function isBusinessLabel(label: string): boolean {
  const normal = normalizeAreaLabel(label);
  return normalizedKeywords.some((word) => normal.includes(word));
}

/** A finite number from a number or numeric text, else 0. */
function amountOf(value: unknown): number {
  // "700" gives 700; "x" becomes NaN and then 0. Blank text, null and objects give 0 directly, and
  // negative numbers pass unchanged.
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The stored list of objects under `key`; anything else is an empty list. */
export function readRecordList(key: string): Rec[] {
  // Entries that are no objects are dropped here, so later field reads cannot fail on a null
  // entry.
  return (asList(readStoredJson(key, [])) ?? []).filter(isRecord);
}

export function readReviewSources(visions: readonly unknown[]): ReviewSources {
  return {
    finance: readRecordList(FINANCE_TXNS_KEY),
    gratitudes: readRecordList(GRATITUDE_KEY),
    meditations: readRecordList(MED_HISTORY_KEY),
    visions: visions.filter(isRecord),
  };
}

/**
 * Field order is a priority: the first field that is not undefined, null or empty text wins, and a
 * 0 counts as present.
 */
function firstPresent(record: Rec, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null && value !== "") return value;
  }
  return undefined;
}

/**
 * Each record is judged by one date only. If its first present field names another day, the later
 * fields are not tried.
 */
function onDay(records: readonly Rec[], fields: readonly string[], isoKey: string): Rec[] {
  return records.filter((r) => isSameLocalDay(firstPresent(r, fields), isoKey));
}

/** The day's to-dos: the map's entry, then the day's own key, then (today only) the last saved list. */
export function readDayTodos(isoKey: string, today: string = localDateKey(new Date())): Rec[] {
  const map = readStoredJson(TODO_MAP_KEY, {});
  // The first candidate that is not null or undefined decides. An empty list is therefore final,
  // and so is a value that is no list, which ends as an empty result.
  const candidates: unknown[] = [
    isRecord(map) ? map[isoKey] : undefined,
    readStoredJson(todoDayKey(isoKey), null),
  ];
  // This key names no day, so for any other date its items could belong to the wrong day.
  if (isoKey === today) candidates.push(readStoredJson(TODO_TODAY_KEY, null));
  const present = candidates.find((value) => value !== undefined && value !== null);
  return (asList(present) ?? []).filter(isRecord);
}

/**
 * Each failure falls back to a simpler form: the platform's Persian calendar, then the date
 * library with Persian digits, then the plain date key.
 */
function formatOr(date: Date, short: boolean): string {
  try {
    const options: Intl.DateTimeFormatOptions = short
      ? { month: "2-digit", day: "2-digit" }
      : { weekday: "long", day: "numeric", month: "long" };
    return new Intl.DateTimeFormat("fa-IR-u-ca-persian", options).format(date);
  } catch {
    try {
      return toPersianDigits(format(date, short ? "MM/dd" : "EEEE d MMMM", { locale: faIR }));
    } catch {
      return localDateKey(date);
    }
  }
}

export function formatReviewDayLabel(date: Date, short = false): string {
  return formatOr(date, short);
}

const round = (n: number) => Math.floor(n + 0.5);

/**
 * The weights 25, 20, 18, 12, 15 and 10 add up to 100, and each part is limited to its own weight.
 * The type leaves out score so that buildReviewDay can pass the object before it has one.
 */
export function reviewDayScore(day: Omit<ReviewDay, "score">): number {
  // Four hours earn all 25 points; 120 minutes earn 12.5.
  const time = 25 * Math.min(day.minutes / 240, 1);
  // Without the length check an empty list would give 0 / 0, and NaN would spoil the whole score.
  const todos = day.todos.length > 0 ? (20 * day.doneTodos) / day.todos.length : 0;
  // Tools and signs count alike here: two of each give 18 × 4/8 = 9.
  const report = 18 * Math.min((day.tools.length + day.signs.length) / 8, 1);
  const gratitude = 12 * Math.min(day.gratitudes.length / 3, 1);
  // All or nothing: the size of the amounts does not matter, and an expense earns as much as an
  // income.
  const money = day.income > 0 || day.expense > 0 ? 15 : 0;
  const reflection = day.visions.length > 0 || day.tarazItems > 0 || day.meditations.length > 0 ? 10 : 0;
  return Math.min(100, round(time + todos + report + gratitude + money + reflection));
}

export function buildReviewDay(date: Date | undefined, sources: ReviewSources): ReviewDay {
  // A missing or invalid date is replaced by the current moment, so the keys and labels below
  // start from a real date.
  const day = date && Number.isFinite(date.getTime()) ? date : new Date();
  const isoKey = localDateKey(day);
  const jalaliKey = jalaliDayKey(day);

  const stats = readStoredJson(dayStatsKey(jalaliKey), {});
  const timeEntries: [string, number][] = [];
  if (isRecord(stats)) {
    for (const [label, count] of Object.entries(stats)) {
      // Numeric text such as "4" counts as four units. Zero, negative and unreadable counts are
      // skipped, so none of them can lower the minutes.
      const n = amountOf(count);
      if (n > 0) timeEntries.push([label, n]);
    }
  }
  const minutes = 15 * timeEntries.reduce((sum, [, n]) => sum + n, 0);
  const businessMinutes =
    15 * timeEntries.filter(([label]) => isBusinessLabel(label)).reduce((s, [, n]) => s + n, 0);

  let income = 0;
  let expense = 0;
  for (const record of onDay(sources.finance, ["date", "createdAt", "updatedAt"], isoKey)) {
    // A zero or unreadable amount also falls through to value, which ?? would not do: an amount of
    // 0 with a value of 300 gives 300.
    const amount = amountOf(record.amount) || amountOf(record.value);
    const kinds = [record.type, record.kind];
    // The kind may stand in either field. If the two disagree, income wins and the record is
    // counted once; other kinds enter neither sum.
    if (kinds.includes("income")) income += amount;
    else if (kinds.includes("expense")) expense += amount;
  }

  const todos = readDayTodos(isoKey);
  // Only a real true counts; the text "true" does not.
  const doneTodos = todos.filter((t) => t.done === true || t.completed === true).length;

  const report = readStoredJson(dailyReportKey(isoKey), undefined);
  const tools = isRecord(report) ? (asList(report.tools) ?? []) : [];
  const signs = isRecord(report) ? (asList(report.signs) ?? []) : [];

  const taraz = readStoredJson(tarazKey(isoKey), undefined);
  const tarazItems = isRecord(taraz) ? Object.values(taraz).filter(Boolean).length : 0;

  const partial = {
    isoKey,
    jalaliKey,
    label: formatReviewDayLabel(day),
    shortLabel: formatReviewDayLabel(day, true),
    timeEntries,
    minutes,
    businessMinutes,
    income,
    expense,
    balance: income - expense,
    todos,
    doneTodos,
    tools,
    signs,
    gratitudes: onDay(sources.gratitudes, ["date", "createdAt"], isoKey),
    meditations: onDay(sources.meditations, ["date", "createdAt", "finishedAt"], isoKey),
    visions: onDay(sources.visions, ["createdAt", "updatedAt", "date"], isoKey),
    tarazItems,
  };
  return { ...partial, score: reviewDayScore(partial) };
}
