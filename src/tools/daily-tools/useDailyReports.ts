import { useCallback, useEffect, useState } from "react";
import { localDateKey } from "../../common/dayKeys";
import {
  type HistoryReport,
  type ReportForm,
  readReportForm,
  readReportHistory,
  writeDailyReport,
} from "./dailyReport";
import { buildDailyReport, type ReportKind, sortHistory, toggleReportItem } from "./dailyToolsRules";

const EMPTY_FORM: ReportForm = { tools: [], signs: [], note: "" };

/** The screen's stored state: the form, filled from today's report, and the history of every report. */
export function useDailyReports() {
  const [form, setForm] = useState<ReportForm>(EMPTY_FORM);
  const [history, setHistory] = useState<HistoryReport[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(() => {
    setLoading(true);
    const today = readReportForm(localDateKey(new Date()));
    if (today.status === "unreadable") {
      // The form and the history keep what they show.
      console.error("خطا در بارگذاری:", today.error);
      setLoading(false);
      return;
    }
    if (today.status === "ok") setForm(today.form);
    setHistory(sortHistory(readReportHistory()));
    setLoading(false);
  }, []);

  useEffect(load, [load]);

  const toggle = useCallback((id: number, kind: ReportKind) => {
    setForm((f) =>
      kind === "tool"
        ? { ...f, tools: toggleReportItem(f.tools, id) }
        : { ...f, signs: toggleReportItem(f.signs, id) },
    );
  }, []);

  const setNote = useCallback((note: string) => setForm((f) => ({ ...f, note })), []);

  /** Stores today's report from the form; false when the store refused it. */
  const save = useCallback((): boolean => {
    const kept = writeDailyReport(buildDailyReport(form, new Date()));
    if (!kept) {
      console.error("خطا در ذخیره:", new Error("store refused the report"));
      return false;
    }
    load();
    return true;
  }, [form, load]);

  return { form, history, loading, toggle, setNote, save };
}
