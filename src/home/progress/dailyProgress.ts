import { isSameLocalDay, jalaliDayKey, localDateKey } from "../../common/dayKeys";
import { asNumber, isRecord, readStoredText, recordsOf } from "../../common/stored";
import { MED_HISTORY_KEY } from "../../content/meditation/history";
import { ACTIVE_TIMER_KEY } from "../../ledgers/active-timer/activeTimerKeys";
import { FINANCE_TXNS_KEY } from "../../ledgers/finance/financeKeys";
import { dayStatsKey } from "../../ledgers/timeCells";
import { dailyReportKey } from "../../tools/daily-tools/dailyReportKeys";
import { GRATITUDE_KEY } from "../../tools/gratitude/gratitudeKeys";
import { TODO_TODAY_KEY, todoDayKey } from "../../tools/todo/todoKeys";
import { USER_PROFILE_KEY } from "../status/profileKeys";

// The assistant's daily game layer: five checks, xp out of 100, five levels and the next mission.
// Its weights and titles are its own, apart from the home screen's daily score.

/** A streak counter some older builds kept; nothing here writes it, a restore may bring it. */
export const LOGIN_STREAK_KEY = "ov_login_streak";

/** Reads one key's text; the store by default, a plain map in tests. */
export type StoreText = (key: string) => string | null;

export type DailyCheckId = "time" | "todo" | "finance" | "spirit" | "tools" | "status";

export type DailyCheck = { id: DailyCheckId; label: string; done: boolean; path: string; reward: number };

export type ProgressBadge = { label: string; active: boolean };

export type DailyProgress = {
  xp: number;
  level: number;
  levelTitle: string;
  progress: number;
  streak: number;
  completedChecks: number;
  checks: DailyCheck[];
  badges: ProgressBadge[];
  nextMission: DailyCheck;
  /** The stored running timer as read, or null. */
  activeTimer: Record<string, unknown> | null;
};

const CHECKS: readonly Omit<DailyCheck, "done">[] = [
  { id: "time", label: "ثبت زمان", path: "/time", reward: 20 },
  { id: "todo", label: "اقدام امروز", path: "/todo", reward: 20 },
  { id: "finance", label: "هوشیاری مالی", path: "/finance", reward: 15 },
  { id: "spirit", label: "قدردانی یا حضور", path: "/gratitude", reward: 15 },
  { id: "tools", label: "ابزار و نشانه", path: "/dailytools", reward: 15 },
];

/** Stands in once all five are done; never one of the checks. */
export const STATUS_MISSION: DailyCheck = {
  id: "status",
  label: "مرور وضعیت",
  done: false,
  path: "/status",
  reward: 10,
};

export const LEVELS: readonly { level: number; from: number; title: string }[] = [
  { level: 5, from: 85, title: "سفیر فراوانی" },
  { level: 4, from: 65, title: "پیشرو هوشیار" },
  { level: 3, from: 40, title: "رهجوی کوشا" },
  { level: 2, from: 18, title: "شروع‌کننده بیدار" },
  { level: 1, from: 0, title: "ویلاسک" },
];

function parse(text: string | null): unknown {
  if (text === null || text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Halves go up (37.5 gives 38); the sums here are never negative. */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** A count or streak as stored: numbers or numeric text; anything else, or below zero, is 0. */
const countOf = (value: unknown) => Math.max(0, asNumber(value, 0));

export function levelOf(xp: number): { level: number; title: string } {
  const found = LEVELS.find((l) => xp >= l.from) ?? LEVELS[LEVELS.length - 1];
  return { level: found.level, title: found.title };
}

/** The fill of the current 20-xp band; a full band shows full rather than empty. */
export function bandProgress(xp: number): number {
  if (xp > 0 && xp % 20 === 0) return 100;
  return (xp % 20) * 5;
}

/** Today's to-do list: today's own key when it holds a list (even an empty one), else the last saved list. */
function todayTodos(day: string, read: StoreText): unknown[] {
  const own = parse(read(todoDayKey(day)));
  // The last saved list is read every time, needed or not, so each call costs the same.
  const last = parse(read(TODO_TODAY_KEY));
  if (Array.isArray(own)) return own;
  return Array.isArray(last) ? last : [];
}

/** `date`, or `createdAt` where `date` is empty, falls on the local day. */
function datedOn(record: Record<string, unknown>, day: string): boolean {
  const date = record.date;
  const instant = date === undefined || date === null || date === "" ? record.createdAt : date;
  return isSameLocalDay(instant, day);
}

const anyDatedOn = (list: unknown, day: string) => recordsOf(list).some((r) => datedOn(r, day));

/** The day's progress from the records `read` gives, for the local day of `now`. Never throws. */
export function dailyProgressFrom(now: Date, read: StoreText = readStoredText): DailyProgress {
  const day = localDateKey(now);
  const profile = parse(read(USER_PROFILE_KEY));
  const stats = parse(read(dayStatsKey(jalaliDayKey(now))));
  const todos = recordsOf(todayTodos(day, read));
  const transactions = parse(read(FINANCE_TXNS_KEY));
  const gratitudes = parse(read(GRATITUDE_KEY));
  const meditation = parse(read(MED_HISTORY_KEY));
  const timerRaw = parse(read(ACTIVE_TIMER_KEY));
  const report = parse(read(dailyReportKey(day)));
  const loginStreak = read(LOGIN_STREAK_KEY);

  const cells = isRecord(stats) ? Object.values(stats).reduce<number>((sum, v) => sum + countOf(v), 0) : 0;
  const done = todos.filter((t) => t.done === true).length;
  const total = todos.length;
  const activeTimer = isRecord(timerRaw) ? timerRaw : null;
  const tools = isRecord(report) && Array.isArray(report.tools) ? report.tools.length : 0;

  const flags: Record<Exclude<DailyCheckId, "status">, boolean> = {
    time: cells > 0 || activeTimer !== null,
    todo: done > 0,
    finance: anyDatedOn(transactions, day),
    spirit: anyDatedOn(gratitudes, day) || anyDatedOn(meditation, day),
    tools: tools > 0,
  };
  const checks = CHECKS.map((c) => ({ ...c, done: flags[c.id as keyof typeof flags] }));
  const completedChecks = checks.filter((c) => c.done).length;

  const points =
    Math.min((25 * cells) / 32, 25) +
    (done > 0 ? Math.min((20 * done) / Math.max(total, 1), 20) : 0) +
    (flags.finance ? 15 : 0) +
    (flags.spirit ? 20 : 0) +
    (flags.tools ? 20 : 0);
  const xp = Math.min(100, roundHalfUp(points));
  const { level, title } = levelOf(xp);
  const profileStreak = isRecord(profile) ? countOf(profile.streak) : 0;

  return {
    xp,
    level,
    levelTitle: title,
    progress: bandProgress(xp),
    streak: Math.max(profileStreak, countOf(loginStreak)),
    completedChecks,
    checks,
    badges: [
      { label: "زمان", active: flags.time },
      { label: "اقدام", active: flags.todo },
      { label: "مالی", active: flags.finance },
      { label: "آرامش", active: flags.spirit },
    ],
    nextMission: checks.find((c) => !c.done) ?? STATUS_MISSION,
    activeTimer,
  };
}

/** Today's progress from the store and the device clock, read afresh at every call. */
export function computeDailyProgress(): DailyProgress {
  return dailyProgressFrom(new Date());
}
