import { isSameLocalDay, jalaliDayKey, localDateKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import { asNumber, isRecord, recordsOf, storedKeyNames } from "../../common/stored";
import { readMeditationRecords } from "../../content/meditation/history";
import { readTransactionRecords } from "../../ledgers/finance/financeStore";
import { readDayStats } from "../../ledgers/timeCells";
import { listDailyReportKeys, readDailyReport } from "../../tools/daily-tools/dailyReportStore";
import { readGratitudeRecords } from "../../tools/gratitude/gratitudeStore";
import { readTodoFallbackLists, readTodoMapList } from "../../tools/todo/todoStore";

export { storedKeyNames };

export type BadgeKey = "time" | "money" | "action" | "spirit";

export type DailyScore = {
  score: number;
  rankTitle: string;
  rankColor: string;
  breakdown: Record<BadgeKey, boolean>;
};

/**
 * Today's records as read from the store. Missing or unreadable values are `undefined` or empty;
 * the to-do list is already picked by its reading order.
 */
export type ScoreRecords = {
  dayStats: unknown;
  transactions: unknown;
  report: unknown;
  gratitudes: unknown;
  todos: unknown;
  meditation: unknown;
};

export const RANKS: readonly { min: number; title: string; color: string }[] = [
  { min: 90, title: "سفیر فراوانی 👑", color: "linear-gradient(135deg, #f59e0b, #facc15, #f97316)" },
  { min: 75, title: "پیشرو هوشیاری 🌟", color: "linear-gradient(135deg, #4f46e5, #9333ea, #4f46e5)" },
  { min: 50, title: "رهجوی کوشا 🚀", color: "linear-gradient(135deg, #2563eb, #4f46e5)" },
  { min: 25, title: "در مسیر بهبودی 💪", color: "linear-gradient(135deg, #10b981, #0d9488)" },
  { min: Number.NEGATIVE_INFINITY, title: "ویلاسک", color: "linear-gradient(135deg, #1e293b, #0f172a)" },
];

export type Badge = { key: BadgeKey; label: string; path: string };

/** In this order: the order also picks the next step. */
export const BADGES: readonly Badge[] = [
  { key: "time", label: "زمان", path: "/time" },
  { key: "money", label: "مالی", path: "/finance" },
  // To-dos are recorded on the to-do list, not on the daily tools report.
  { key: "action", label: "کارها", path: "/todo" },
  { key: "spirit", label: "آرامش", path: "/meditation" },
];

/**
 * Today's to-do list: the map's entry for today when it is a list; else the first of the day,
 * UTC-day and last-saved keys whose text is not empty decides, even when that text is unreadable.
 */
export function todayTodoList(now: Date): unknown[] {
  const day = localDateKey(now);
  const fromMap = readTodoMapList(day);
  if (fromMap) return fromMap;
  const first = readTodoFallbackLists(day, now).find((read) => read.status !== "missing");
  return first?.value ?? [];
}

/** Today's records, each through the reader of the screen that keeps it. */
export function readScoreRecords(now: Date): ScoreRecords {
  return {
    dayStats: readDayStats(jalaliDayKey(now)) ?? undefined,
    transactions: readTransactionRecords(),
    report: readDailyReport(localDateKey(now)),
    gratitudes: readGratitudeRecords(),
    todos: todayTodoList(now),
    meditation: readMeditationRecords(),
  };
}

/** Halves go up (2.5 gives 3); the inputs here are never negative. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** A stored count: numbers or numeric text, anything else (or below zero) counts nothing. */
const countOf = (value: unknown) => Math.max(0, asNumber(value, 0));

const listLength = (value: unknown) => (Array.isArray(value) ? value.length : 0);

export type ScorePoints = {
  time: number;
  income: number;
  report: number;
  gratitude: number;
  todos: number;
  meditation: number;
};

export function scorePoints(records: ScoreRecords, now: Date): ScorePoints & { todosDone: number } {
  const day = localDateKey(now);
  const cells = isRecord(records.dayStats)
    ? Object.values(records.dayStats).reduce<number>((sum, v) => sum + countOf(v), 0)
    : 0;
  const income = recordsOf(records.transactions).some(
    (t) => t.type === "income" && isSameLocalDay(t.date, day),
  );
  let report = 0;
  if (isRecord(records.report)) {
    const tools = listLength(records.report.tools);
    const signs = listLength(records.report.signs);
    report = Math.max(0, Math.min(2 * tools - signs, 20));
  }
  const thanks = recordsOf(records.gratitudes).filter((g) => isSameLocalDay(g.date, day)).length;
  const todos = recordsOf(records.todos);
  const done = todos.filter((t) => t.done === true).length;
  const meditated = recordsOf(records.meditation).some((m) => isSameLocalDay(m.date, day));
  return {
    time: Math.min(roundHalfUp(cells / 2), 20),
    income: income ? 10 : 0,
    report,
    gratitude: Math.min(5 * thanks, 15),
    todos: todos.length > 0 ? roundHalfUp((done * 20) / todos.length) : 0,
    meditation: meditated ? 15 : 0,
    todosDone: done,
  };
}

export function rankOf(score: number): { title: string; color: string } {
  const rank = RANKS.find((r) => score >= r.min) ?? RANKS[RANKS.length - 1];
  return { title: rank.title, color: rank.color };
}

/** The pure core: the same records and clock always give the same score. */
export function scoreDay(records: ScoreRecords, now: Date): DailyScore {
  const p = scorePoints(records, now);
  const score = p.time + p.income + p.report + p.gratitude + p.todos + p.meditation;
  const rank = rankOf(score);
  return {
    score,
    rankTitle: rank.title,
    rankColor: rank.color,
    breakdown: {
      time: p.time > 0,
      money: p.income > 0,
      action: p.todosDone > 0,
      spirit: p.gratitude > 0 || p.meditation > 0,
    },
  };
}

/** Today's score from the store and the device clock; only reads, never fails. */
export function computeDailyScore(): DailyScore {
  const now = new Date();
  return scoreDay(readScoreRecords(now), now);
}

export function activeSummary(score: DailyScore): string {
  const active = BADGES.filter((b) => score.breakdown[b.key]).length;
  return active > 0
    ? `${toPersianDigits(active)} بخش از برنامه امروز فعال شده`
    : "هنوز امروز چیزی ثبت نشده؛ با یک قدم کوچک شروع کن.";
}

export function nextStep(score: DailyScore): { label: string; path: string } {
  const missing = BADGES.find((b) => !score.breakdown[b.key]);
  return missing
    ? { label: `${missing.label} را ثبت کن`, path: missing.path }
    : { label: "گزارش امروز را ببین", path: "/review" };
}

/** Keys of daily tools reports, whatever day they name and whatever they hold. */
export function countReportDays(keys: Iterable<string> = storedKeyNames()): number {
  return listDailyReportKeys(keys).length;
}

export function reportDaysText(count: number): string {
  return `${toPersianDigits(count)} روز تداوم`;
}
