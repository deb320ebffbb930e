import { jalaliDayKey, localDateKey } from "../../common/dayKeys";
import { asNumber } from "../../common/stored";
import { readTransactionRecords } from "../../ledgers/finance/financeStore";
import { readDayStats } from "../../ledgers/timeCells";
import { readAllDailyReports, readDailyReport } from "../../tools/daily-tools/dailyReportStore";
import { readTodoDayList } from "../../tools/todo/todoStore";
import { cellCount, hasMoneyOn, type StatusFacts } from "./statusRules";

/** Today's records as the status screen counts them; anything unreadable counts as none. */
export function readStatusFacts(now: Date): StatusFacts {
  const day = localDateKey(now);
  const report = readDailyReport(day);
  // Only today's own key: this screen counts what was done on today's list.
  const todos = readTodoDayList(day).value;
  return {
    reportScore: report ? asNumber(report.score, 0) : null,
    cells: cellCount(readDayStats(jalaliDayKey(now)) ?? undefined),
    todosDone: todos.filter((t) => isDone(t)).length,
    moneyToday: hasMoneyOn(readTransactionRecords(), now),
  };
}

const isDone = (item: unknown): boolean =>
  typeof item === "object" && item !== null && (item as { done?: unknown }).done === true;

/** The `dateKey` of every readable daily tools report. */
export function readReportDays(): string[] {
  return readAllDailyReports()
    .map((report) => report.dateKey)
    .filter((day): day is string => typeof day === "string");
}
