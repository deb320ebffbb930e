import { playHaptic } from "../../bridge/device";
import { buildTodoReportHtml, reportTimeText, type TodoReportInput, todoReportFileName } from "./todoReport";

export const REPORT_WORKING = "در حال ساخت گزارش تصویری...";
export const REPORT_READY = "گزارش تصویری آماده شد.";
export const REPORT_FAILED = "ساخت گزارش تصویری انجام نشد.";

/**
 * Draws the whole day's list off-screen and hands the picture to the export. Each press builds its
 * own container and removes it again, whatever happens.
 */
export async function captureTodoReport(
  input: Omit<TodoReportInput, "timeText">,
  now: Date,
  showStatus: (text: string) => void,
): Promise<void> {
  showStatus(REPORT_WORKING);
  const container = document.createElement("div");
  container.setAttribute("aria-hidden", "true");
  Object.assign(container.style, {
    position: "fixed",
    top: "0",
    left: "-99999px",
    zIndex: "-1",
    background: "#020617",
  });
  try {
    container.innerHTML = buildTodoReportHtml({ ...input, timeText: reportTimeText(now) });
    document.body.appendChild(container);
    const section = container.querySelector<HTMLElement>(".todo-report");
    if (!section) throw new Error("report markup missing");
    // The renderer and the export load only when a picture is asked for.
    const [{ drawElement }, { exportReportImage }] = await Promise.all([
      import("../report-export/pageCanvas"),
      import("../report-export/exportReportImage"),
    ]);
    const canvas = await drawElement(section, { backgroundColor: "#020617", width: 1080 });
    await exportReportImage({
      canvas,
      fileName: todoReportFileName(now),
      type: "image/jpeg",
      quality: 0.92,
      title: "گزارش کارهای روزانه",
      text: "گزارش تصویری کارهای روزانه گروه سولوان",
      mode: "both",
    });
    void playHaptic("export");
    showStatus(REPORT_READY);
  } catch (error) {
    console.error("Todo report capture failed:", error);
    showStatus(REPORT_FAILED);
  } finally {
    container.remove();
  }
}
