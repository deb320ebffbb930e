export { downloadDataUrl } from "./download";

// Drawing a part of the page into a picture: every report image of the app goes through here.

export type DrawOptions = {
  backgroundColor: string;
  /** Height of the picture in page pixels, when the drawn copy is shorter than the element. */
  height?: number;
  /** Pixels of picture per page pixel; 2 unless said. */
  scale?: number;
  /** Width of the layout window the copy is laid out in, when it must not follow the page. */
  width?: number;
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

/** Draws one element at twice its size; the renderer embeds the page's fonts into the picture. */
export async function drawElement(element: HTMLElement, options: DrawOptions): Promise<HTMLCanvasElement> {
  // The renderer is fetched on the first picture, not with the screen that offers it.
  const [{ domToCanvas }] = await Promise.all([import("modern-screenshot"), fontsSettled()]);
  return domToCanvas(element, {
    scale: options.scale ?? 2,
    backgroundColor: options.backgroundColor,
    ...(options.height ? { height: options.height } : {}),
    ...(options.width ? { width: options.width } : {}),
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
