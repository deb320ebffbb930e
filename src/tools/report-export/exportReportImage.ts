import { isNativeApp } from "../../bridge/device";
import { downloadDataUrl } from "./download";

// The one road by which a finished report picture reaches the member: a download (and the share
// sheet, when asked) in a browser; the cache and documents folders and the share sheet in the shell.

export type ExportMode = "download" | "share" | "both";

export type ExportResult = {
  mode: "download" | "download-share" | "share";
  fileName: string;
  /** In the shell: the documents copy when one was written, else the cache copy. */
  uri?: string;
};

export type ExportRequest = {
  canvas?: HTMLCanvasElement | null;
  fileName?: string;
  type?: string;
  quality?: number;
  title?: string;
  text?: string;
  dialogTitle?: string;
  mode?: ExportMode;
};

const DEFAULTS = {
  fileName: "ov-report.png",
  title: "گزارش تصویری",
  text: "گزارش تصویری گروه سولوان",
  dialogTitle: "ذخیره یا ارسال تصویر",
  mode: "share" as ExportMode,
};

/** The image type a file name asks for: its last extension, any case; PNG unless it says JPEG. */
export function imageTypeOfFileName(fileName: string | undefined): "image/jpeg" | "image/png" {
  if (!fileName) return "image/png";
  const dot = fileName.lastIndexOf(".");
  const extension = (dot >= 0 ? fileName.slice(dot + 1) : fileName).toLowerCase();
  return extension === "jpg" || extension === "jpeg" ? "image/jpeg" : "image/png";
}

/** A name every file system takes: reserved characters and blanks become single hyphens, 120 units at most. */
export function sanitizeReportFileName(fileName: string): string {
  return fileName
    .replace(/[\\/:*?"<>|]+/g, "-")
    .replace(/\s+/g, "-")
    .replace(/-+/g, "-")
    .slice(0, 120);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error ?? new Error("Image could not be read."));
    reader.readAsDataURL(blob);
  });
}

async function encode(canvas: HTMLCanvasElement, type: string, quality: number | undefined): Promise<string> {
  if (typeof canvas.toBlob !== "function") return canvas.toDataURL(type, quality);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  return blob ? readAsDataUrl(blob) : canvas.toDataURL(type, quality);
}

/** The text after the comma; a data address without one has no payload. */
function payloadOf(dataUrl: string): string {
  const comma = dataUrl.indexOf(",");
  return comma >= 0 ? dataUrl.slice(comma + 1) : "";
}

/** Offers the file to the system share sheet where the browser can share files; never fails. */
async function tryBrowserShare(
  dataUrl: string,
  fileName: string,
  title: string,
  text: string,
): Promise<void> {
  try {
    if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function") return;
    if (typeof fetch !== "function") return;
    const blob = await (await fetch(dataUrl)).blob();
    const file = new File([blob], fileName, { type: blob.type || imageTypeOfFileName(fileName) });
    if (!navigator.canShare({ files: [file] })) return;
    await navigator.share({ title, text, files: [file] });
  } catch {
    // A closed sheet or a refusal is the member's choice; the download already happened.
  }
}

async function exportInShell(
  payload: string,
  fileName: string,
  mode: ExportMode,
  share: { title: string; text: string; dialogTitle: string },
): Promise<ExportResult> {
  // The shell's plugins load only inside the shell.
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  const cache = await Filesystem.writeFile({
    path: fileName,
    data: payload,
    directory: Directory.Cache,
    recursive: true,
  });
  const documents =
    mode === "share"
      ? undefined
      : await Filesystem.writeFile({
          path: fileName,
          data: payload,
          directory: Directory.Documents,
          recursive: true,
        });
  if (mode === "download") return { mode: "download", fileName, uri: documents?.uri };
  await Share.share({ title: share.title, text: share.text, url: cache.uri, dialogTitle: share.dialogTitle });
  return { mode: mode === "both" ? "download-share" : "share", fileName, uri: documents?.uri ?? cache.uri };
}

export async function exportReportImage(request: ExportRequest): Promise<ExportResult> {
  const { canvas } = request;
  if (!canvas) throw new Error("Canvas is empty.");
  const type = request.type ? request.type : imageTypeOfFileName(request.fileName);
  const dataUrl = await encode(canvas, type, request.quality);
  const wanted = request.fileName ?? DEFAULTS.fileName;
  const title = request.title ?? DEFAULTS.title;
  const text = request.text ?? DEFAULTS.text;
  const dialogTitle = request.dialogTitle ?? DEFAULTS.dialogTitle;
  const mode = request.mode ?? DEFAULTS.mode;
  // An empty or oversized canvas encodes to "data:,": nothing after the comma is no picture.
  const payload = payloadOf(dataUrl);
  if (!dataUrl || !payload) throw new Error("Image data is empty.");
  const fileName = sanitizeReportFileName(wanted);

  if (isNativeApp()) return exportInShell(payload, fileName, mode, { title, text, dialogTitle });

  downloadDataUrl(dataUrl, fileName);
  if (mode === "share" || mode === "both") await tryBrowserShare(dataUrl, fileName, title, text);
  return { mode: mode === "both" ? "download-share" : "download", fileName };
}
