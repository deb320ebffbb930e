import { isRecord, readStoredChecked, storedKeyNames } from "../../common/stored";
import { dailyReportKey, isDailyReportKey } from "./dailyReportKeys";

export type StoredDailyReport = Record<string, unknown>;

/** The day's report as stored, or undefined when absent, unreadable or not an object. */
export function readDailyReport(dateKey: string): StoredDailyReport | undefined {
  return readStoredChecked<StoredDailyReport | undefined>(
    dailyReportKey(dateKey),
    (raw) => (isRecord(raw) ? raw : undefined),
    undefined,
  ).value;
}

/** The key of every stored report, whatever day it names and whatever it holds. */
export function listDailyReportKeys(keys: Iterable<string> = storedKeyNames()): string[] {
  return [...keys].filter(isDailyReportKey);
}

/** Every readable report, as stored. */
export function readAllDailyReports(): StoredDailyReport[] {
  const reports: StoredDailyReport[] = [];
  for (const key of listDailyReportKeys()) {
    const read = readStoredChecked<StoredDailyReport | undefined>(
      key,
      (raw) => (isRecord(raw) ? raw : undefined),
      undefined,
    );
    if (read.value) reports.push(read.value);
  }
  return reports;
}
