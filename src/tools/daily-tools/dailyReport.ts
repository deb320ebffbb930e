import { isRecord, readStoredText, writeStoredJson } from "../../common/stored";
import { DAILY_REPORT_PREFIX, dailyReportKey, isDailyReportKey } from "./dailyReportKeys";

export { DAILY_REPORT_PREFIX, dailyReportKey, isDailyReportKey };

// The daily tools report: one record per local day under `daily_report_<day>`, replaced whole by
// each save. Other screens read `tools`, `signs`, `dateKey` and `score`.

export type DailyToolsReport = {
  tools: number[];
  signs: number[];
  note: string;
  dateKey: string;
  dateText: string;
  score: number;
  timestamp: string;
};

/** What the form takes from today's report; members of the wrong shape give their defaults. */
export type ReportForm = { tools: number[]; signs: number[]; note: string };

/** A stored report as the history shows it; `tools`/`signs` are null when not a list. */
export type HistoryReport = {
  key: string;
  tools: number[] | null;
  signs: number[] | null;
  note: string;
  dateKey: string;
  score: number;
};

function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((id): id is number => typeof id === "number" && Number.isFinite(id));
}

export type TodayRead =
  { status: "missing" } | { status: "unreadable"; error: unknown } | { status: "ok"; form: ReportForm };

/** Today's report for the form: absent or empty text leaves the form as it is. */
export function readReportForm(dateKey: string): TodayRead {
  const text = readStoredText(dailyReportKey(dateKey));
  if (!text) return { status: "missing" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { status: "unreadable", error };
  }
  // Valid JSON of another shape (null included) is an empty report; nothing is written back.
  const record = isRecord(raw) ? raw : {};
  return {
    status: "ok",
    form: {
      tools: idList(record.tools) ?? [],
      signs: idList(record.signs) ?? [],
      note: typeof record.note === "string" ? record.note : "",
    },
  };
}

/** Every stored report that is a JSON object, in the store's key order. */
export function readReportHistory(storage: Storage = localStorage): HistoryReport[] {
  const reports: HistoryReport[] = [];
  let keys: string[];
  try {
    keys = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? "");
  } catch {
    return reports;
  }
  for (const key of keys) {
    if (!isDailyReportKey(key)) continue;
    let raw: unknown;
    try {
      raw = JSON.parse(storage.getItem(key) ?? "");
    } catch {
      console.warn("خطا در خواندن:", key);
      continue;
    }
    if (!isRecord(raw)) continue;
    reports.push({
      key,
      tools: idList(raw.tools),
      signs: idList(raw.signs),
      note: typeof raw.note === "string" ? raw.note : "",
      dateKey: typeof raw.dateKey === "string" ? raw.dateKey : "",
      score: typeof raw.score === "number" && Number.isFinite(raw.score) ? raw.score : 0,
    });
  }
  return reports;
}

/** Writes the day's report whole, members in their stored order; false when the store refused it. */
export function writeDailyReport(report: DailyToolsReport): boolean {
  const { tools, signs, note, dateKey, dateText, score, timestamp } = report;
  return writeStoredJson(dailyReportKey(dateKey), {
    tools,
    signs,
    note,
    dateKey,
    dateText,
    score,
    timestamp,
  });
}
