/*
 * Wraps the making of the inventory picture in its notices: one at the start, then one for success
 * or failure.
 */
import type { AlertColor } from "@mui/material/Alert";
import { playHaptic } from "../../bridge/device";
import { captureOffscreenReport } from "../report-export/captureOffscreen";
import { buildTarazReportHtml, type TarazReportInput, tarazReportFileName } from "./tarazReport";

/** The inventory as a picture of the answers on screen, saved or not. */
export async function captureTarazReport(
  input: TarazReportInput,
  now: Date,
  showToast: (text: string, severity: AlertColor) => void,
): Promise<void> {
  showToast("در حال ساخت گزارش تصویری...", "info");
  try {
    // The selector must match the class on the root element of the built markup, and the JPEG type
    // agrees with the ".jpg" file name.
    await captureOffscreenReport(buildTarazReportHtml(input), ".report", {
      fileName: tarazReportFileName(now),
      type: "image/jpeg",
      quality: 0.92,
      title: "گزارش ترازنامه",
      text: "گزارش تصویری ترازنامه گروه سولوان",
      dialogTitle: "ذخیره یا ارسال گزارش ترازنامه",
      mode: "both",
    });
    void playHaptic("step11");
    showToast("گزارش تصویری آماده شد.", "success");
  } catch (error) {
    // Failures end here, so the page can start this without awaiting it.
    console.error("Taraz capture failed:", error);
    showToast("ساخت گزارش تصویری انجام نشد.", "error");
  }
}
