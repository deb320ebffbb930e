import { format, parseISO } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { localDateKey } from "../../common/dayKeys";
import type { DailyToolsReport, HistoryReport, ReportForm } from "./dailyReport";

export type ReportKind = "tool" | "sign";

/** Removes an id that is marked, or appends it at the end. */
export function toggleReportItem(marks: readonly number[], id: number): number[] {
  return marks.includes(id) ? marks.filter((m) => m !== id) : [...marks, id];
}

export function reportScore(tools: readonly unknown[], signs: readonly unknown[]): number {
  return 10 * tools.length - 5 * signs.length;
}

export type ScoreTier = "emerald" | "blue" | "amber" | "red";

export function liveScoreTier(score: number): ScoreTier {
  if (score >= 80) return "emerald";
  if (score >= 50) return "blue";
  if (score >= 20) return "amber";
  return "red";
}

export const TIER_COLORS: Record<ScoreTier, string> = {
  emerald: "#10b981",
  blue: "#3b82f6",
  amber: "#f59e0b",
  red: "#ef4444",
};

/** A stored report's score in the history: green from 50 up, amber below. */
export function historyScoreColor(score: number): string {
  return score >= 50 ? "#10b981" : "#f59e0b";
}

/** "دوشنبه، ۸ دی ۱۴۰۵" as the date library writes it in the Persian locale. */
export function reportDateText(day: Date): string {
  return format(day, "EEEE، d MMMM yyyy", { locale: faIR });
}

function dateOfKey(dateKey: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dateKey)) return null;
  const date = parseISO(dateKey);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** The history card's day: the stored Gregorian key in the Jalali long form, or the key itself. */
export function historyDateText(dateKey: string): string {
  const date = dateOfKey(dateKey);
  return date ? reportDateText(date) : dateKey;
}

/** Newest first by the stored day; reports of one day keep their order, unreadable days go last. */
export function sortHistory(reports: readonly HistoryReport[]): HistoryReport[] {
  const time = (r: HistoryReport) => dateOfKey(r.dateKey)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...reports].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** Days in a row with a report, counted back from today, or from yesterday when today has none yet. */
export function toolsReportStreak(history: readonly HistoryReport[], now: Date): number {
  const days = new Set(history.map((r) => r.dateKey));
  if (days.size === 0) return 0;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  if (!days.has(localDateKey(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (days.has(localDateKey(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

export function bestScore(history: readonly HistoryReport[]): number {
  return history.reduce((best, r) => Math.max(best, r.score), 0);
}

export function buildDailyReport(form: ReportForm, now: Date): DailyToolsReport {
  return {
    tools: [...form.tools],
    signs: [...form.signs],
    note: form.note,
    dateKey: localDateKey(now),
    dateText: reportDateText(now),
    score: reportScore(form.tools, form.signs),
    timestamp: now.toISOString(),
  };
}

export function reportImageName(now: Date): string {
  return `گزارش-${localDateKey(now)}.png`;
}
