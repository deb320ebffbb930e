import { jalaliDayKey, localDateKey } from "../../common/dayKeys";
import { asNumber, isRecord, readStoredJson, recordsOf } from "../../common/stored";
import { FINANCE_TXNS_KEY } from "../../ledgers/finance/financeKeys";
import { dayStatsKey } from "../../ledgers/time-cells";
import { dailyReportKey, isDailyReportKey } from "../../tools/daily-tools/dailyReportKeys";
import { todoDayKey } from "../../tools/todo/todoKeys";
import { storedKeyNames } from "../score/dailyScore";
import { cellCount, hasMoneyOn, type StatusFacts } from "./statusRules";

/** Today's records as the status screen counts them; anything unreadable counts as none. */
export function readStatusFacts(now: Date): StatusFacts {
  const day = localDateKey(now);
  const report = readStoredJson(dailyReportKey(day), undefined);
  // Only today's own key: this screen counts what was done on today's list.
  const todos = recordsOf(readStoredJson(todoDayKey(day), undefined));
  return {
    reportScore: isRecord(report) ? asNumber(report.score, 0) : null,
    cells: cellCount(readStoredJson(dayStatsKey(jalaliDayKey(now)), undefined)),
    todosDone: todos.filter((t) => t.done === true).length,
    moneyToday: hasMoneyOn(recordsOf(readStoredJson(FINANCE_TXNS_KEY, undefined)), now),
  };
}

/** The `dateKey` of every readable daily tools report. */
export function readReportDays(): string[] {
  const days: string[] = [];
  for (const key of storedKeyNames()) {
    if (!isDailyReportKey(key)) continue;
    const report = readStoredJson(key, undefined);
    if (isRecord(report) && typeof report.dateKey === "string") days.push(report.dateKey);
  }
  return days;
}
