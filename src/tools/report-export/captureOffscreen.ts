import type { ExportRequest } from "./exportReportImage";

/**
 * Draws report markup off-screen at 1080 layout pixels (2160 in the picture) and hands the canvas
 * to the export. The container exists only for the capture and is removed whatever happens.
 */
export async function captureOffscreenReport(
  html: string,
  selector: string,
  exportOptions: Omit<ExportRequest, "canvas">,
): Promise<void> {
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
    // The markup is built from escaped text only (see reportText).
    container.innerHTML = html;
    document.body.appendChild(container);
    const report = container.querySelector<HTMLElement>(selector);
    if (!report) throw new Error("report markup missing");
    // The renderer and the export load only when a picture is asked for.
    const [{ drawElement }, { exportReportImage }] = await Promise.all([
      import("./pageCanvas"),
      import("./exportReportImage"),
    ]);
    const canvas = await drawElement(report, { backgroundColor: "#020617", width: 1080 });
    await exportReportImage({ ...exportOptions, canvas });
  } finally {
    container.remove();
  }
}
