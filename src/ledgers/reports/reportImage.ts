import { downloadDataUrl, drawElement, encodeCanvas } from "../../tools/report-export/pageCanvas";

/**
 * Saves a report area as a JPEG on the report's dark or light background. A picture that cannot
 * be drawn or encoded saves nothing; the reports say nothing about it.
 */
export async function saveReportImage(area: HTMLElement, dark: boolean, fileName: string): Promise<boolean> {
  try {
    const canvas = await drawElement(area, { backgroundColor: dark ? "#020617" : "#ffffff" });
    downloadDataUrl(encodeCanvas(canvas, "image/jpeg", 0.9), fileName);
    return true;
  } catch (error) {
    console.warn("report image not saved", error);
    return false;
  }
}
