export const SUMMARY_BLOCK_ID = "summary-table-container";
export const SUMMARY_SAVE_BUTTON_ID = "inner-save-btn";

type DrawOptions = {
  backgroundColor: string;
  /** Height of the picture in page pixels, when the drawn copy is shorter than the element. */
  height?: number;
  /** Changes the copy of the page that is drawn, never the page itself. */
  onClone?: (copy: HTMLElement) => void;
};

/** Waits until the app font has loaded: a picture drawn earlier would show the fallback face. */
async function fontsSettled(): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return;
  try {
    await document.fonts.load('16px "Vazir"', "فارسی");
  } catch {
    // A missing font file leaves the fallback face; the picture is still worth saving.
  }
  await document.fonts.ready;
}

/**
 * Draws one element at twice its size; the renderer embeds the page's fonts into the picture. The
 * renderer is fetched on the first export, not with the screen.
 */
export async function drawElement(element: HTMLElement, options: DrawOptions): Promise<HTMLCanvasElement> {
  const [{ domToCanvas }] = await Promise.all([import("modern-screenshot"), fontsSettled()]);
  return domToCanvas(element, {
    scale: 2,
    backgroundColor: options.backgroundColor,
    ...(options.height ? { height: options.height } : {}),
    debug: false,
    fetch: { requestInit: { mode: "cors", cache: "force-cache" } },
    onCloneNode: options.onClone ? (copy) => options.onClone?.(copy as HTMLElement) : null,
  });
}

export function encodeCanvas(canvas: HTMLCanvasElement, type: "image/jpeg" | "image/png", quality?: number) {
  const url = canvas.toDataURL(type, quality);
  // A canvas that cannot encode answers "data:," instead of failing.
  if (!url.startsWith(`data:${type}`)) throw new Error("Image encoding failed");
  return url;
}

/** Hands a data address to the browser as a file through a temporary link. */
export function downloadDataUrl(dataUrl: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = dataUrl;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export async function saveSummaryImage(block: HTMLElement, dark: boolean, fileName: string): Promise<void> {
  // The picture is sized from the element on the page; without the hidden button it is that much shorter.
  const saveButton = block.querySelector<HTMLElement>(`#${SUMMARY_SAVE_BUTTON_ID}`);
  const height = saveButton ? block.offsetHeight - saveButton.offsetHeight : undefined;
  const canvas = await drawElement(block, {
    backgroundColor: dark ? "#121212" : "#ffffff",
    height,
    onClone: (copy) => {
      const button =
        copy.id === SUMMARY_SAVE_BUTTON_ID ? copy : copy.querySelector(`#${SUMMARY_SAVE_BUTTON_ID}`);
      if (button instanceof HTMLElement) button.style.display = "none";
    },
  });
  downloadDataUrl(encodeCanvas(canvas, "image/jpeg", 0.9), fileName);
}

export async function saveTimesheetImage(
  grid: HTMLElement,
  appDark: boolean,
  fileName: string,
): Promise<void> {
  const canvas = await drawElement(grid, { backgroundColor: appDark ? "#020617" : "#f8fafc" });
  downloadDataUrl(encodeCanvas(canvas, "image/png"), fileName);
}
