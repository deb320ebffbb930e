/*
 * Turns the list into a JPEG report and tells the user how it goes through the showStatus
 * callback. Failures end here as a logged error and a message, so a caller may start it without
 * awaiting it.
 */
import { playHaptic } from "../../bridge/device";
import { captureOffscreenReport } from "../report-export/captureOffscreen";
import { buildTodoReportHtml, reportTimeText, type TodoReportInput, todoReportFileName } from "./todoReport";

export const REPORT_WORKING = "در حال ساخت گزارش تصویری...";
export const REPORT_READY = "گزارش تصویری آماده شد.";
export const REPORT_FAILED = "ساخت گزارش تصویری انجام نشد.";

/** Draws the whole day's list off-screen and hands the picture to the export; each press is its own capture. */
export async function captureTodoReport(
  input: Omit<TodoReportInput, "timeText">,
  now: Date,
  showStatus: (text: string) => void,
): Promise<void> {
  showStatus(REPORT_WORKING);
  try {
    // The time chip and the file name both come from `now`, so they agree. The selector must match
    // the class on the section that buildTodoReportHtml returns.
    await captureOffscreenReport(
      buildTodoReportHtml({ ...input, timeText: reportTimeText(now) }),
      ".todo-report",
      {
        fileName: todoReportFileName(now),
        type: "image/jpeg",
        quality: 0.92,
        title: "گزارش کارهای روزانه",
        text: "گزارش تصویری کارهای روزانه گروه سولوان",
        mode: "both",
      },
    );
    // Not awaited, so the ready message doesn't wait for the vibration.
    void playHaptic("export");
    showStatus(REPORT_READY);
  } catch (error) {
    console.error("Todo report capture failed:", error);
    showStatus(REPORT_FAILED);
  }
}
