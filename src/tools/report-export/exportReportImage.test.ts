/*
 * Checks file naming, image type choice and the browser side of the export. Fake canvases decide
 * what each encoding returns, and a replaced link click records the name and address that would
 * have been downloaded. The export tests follow one path: encode the canvas, download the picture,
 * then offer it for sharing if the browser can. Spies and the share functions put on navigator are
 * global, so they are cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { exportReportImage, imageTypeOfFileName, sanitizeReportFileName } from "./exportReportImage";

const PNG_URL = "data:image/png;base64,iVBORw0KGgo=";

/** A stand-in canvas: the test decides what each encoding answers. */
function fakeCanvas(options: { blob?: Blob | null; dataUrl?: string; noBlob?: boolean } = {}) {
  // The default answer repeats the requested type, which lets a test read the chosen type from the
  // address. An empty dataUrl is still used, as ?? replaces only null and undefined.
  const toDataURL = vi.fn((type: string) => options.dataUrl ?? `data:${type};base64,AAAA`);
  const canvas: Record<string, unknown> = { toDataURL };
  // With noBlob the method is missing altogether; otherwise it exists and may hand back null.
  // These are two separate ways into direct encoding.
  if (!options.noBlob) canvas.toBlob = (done: (b: Blob | null) => void) => done(options.blob ?? null);
  return { canvas: canvas as unknown as HTMLCanvasElement, toDataURL };
}

function captureDownloads() {
  const names: string[] = [];
  const hrefs: string[] = [];
  // A regular function is needed here, since this must be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
    hrefs.push(this.href);
  });
  return { names, hrefs };
}

afterEach(() => {
  vi.restoreAllMocks();
  // These two are assigned directly and not spied on, so restoring mocks would leave them behind
  // and later tests would see a browser that can share.
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "canShare");
});

// A run of spaces and forbidden characters, with hyphens beside it, becomes one hyphen, and
// Persian letters stay. The last row shows that the cut at 120 characters ignores the extension:
// 126 letters plus ".png" keep only letters.
test.each([
  ["Daily report: 2024/05/06 .JPG", "Daily-report-2024-05-06-.JPG"],
  ["a  b//c.png", "a-b-c.png"],
  ['x<>|"?*y.png', "x-y.png"],
  ["a - b.png", "a-b.png"],
  ["tab\tand\nline.png", "tab-and-line.png"],
  ["گزارش-2024-12-19.png", "گزارش-2024-12-19.png"],
  [`${"n".repeat(126)}.png`, "n".repeat(120)],
])("sanitizeReportFileName(%j) is %j", (wanted, stored) => {
  expect(sanitizeReportFileName(wanted)).toBe(stored);
});

// Only the ending counts, in either case, so "report.jpg.png" is PNG. A bare "jpg" without a dot
// still reads as JPEG, and unknown or absent names give PNG.
test.each([
  [undefined, "image/png"],
  ["a.jpg", "image/jpeg"],
  ["a.JPEG", "image/jpeg"],
  ["a.png", "image/png"],
  ["a.gif", "image/png"],
  ["jpg", "image/jpeg"],
  ["report.jpg.png", "image/png"],
])("the type of %j is %s", (name, type) => {
  expect(imageTypeOfFileName(name)).toBe(type);
});

describe("exportReportImage in a browser", () => {
  test("without a canvas it rejects and downloads nothing", async () => {
    const downloads = captureDownloads();
    await expect(exportReportImage({ canvas: null })).rejects.toThrow("Canvas is empty.");
    expect(downloads.names).toEqual([]);
  });

  // Covers an address without data, one with a header but nothing after the comma, empty text and
  // text that is no data address.
  test.each(["data:,", "data:image/png;base64,", "", "nothing"])(
    "an encoding of %j rejects as empty data and saves nothing",
    async (dataUrl) => {
      const downloads = captureDownloads();
      const { canvas } = fakeCanvas({ noBlob: true, dataUrl });
      await expect(exportReportImage({ canvas, mode: "download" })).rejects.toThrow("Image data is empty.");
      expect(downloads.names).toEqual([]);
    },
  );

  test("defaults: ov-report.png as PNG, encoded at once without asynchronous encoding", async () => {
    const downloads = captureDownloads();
    const { canvas, toDataURL } = fakeCanvas({ noBlob: true });
    const result = await exportReportImage({ canvas });
    // Without a quality, undefined is passed on and the canvas applies its own default.
    expect(toDataURL).toHaveBeenCalledWith("image/png", undefined);
    expect(result).toEqual({ mode: "download", fileName: "ov-report.png" });
    expect(downloads.names).toEqual(["ov-report.png"]);
  });

  test("a given type wins over the extension; a canvas whose asynchronous encoding gives nothing encodes directly", async () => {
    const downloads = captureDownloads();
    const { canvas, toDataURL } = fakeCanvas({ blob: null });
    const result = await exportReportImage({
      canvas,
      fileName: "r.png",
      type: "image/jpeg",
      quality: 0.5,
      mode: "both",
    });
    // The type and quality given by the caller reach the fallback encoding, while the file keeps
    // its .png name.
    expect(toDataURL).toHaveBeenCalledWith("image/jpeg", 0.5);
    expect(downloads.hrefs[0]).toMatch(/^data:image\/jpeg/);
    expect(result).toEqual({ mode: "download-share", fileName: "r.png" });
  });

  test("bytes from the asynchronous encoding are read into the downloaded address", async () => {
    const downloads = captureDownloads();
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
    const { canvas, toDataURL } = fakeCanvas({ blob });
    await exportReportImage({ canvas, fileName: "a.jpg", mode: "download" });
    expect(toDataURL).not.toHaveBeenCalled();
    // The bytes 1, 2, 3 are AQID in base64, so this shows the blob's own content was used and not
    // the fake's direct answer.
    expect(downloads.hrefs[0]).toBe("data:image/jpeg;base64,AQID");
  });

  test("share mode downloads first, then offers the one file; a refused sheet still succeeds", async () => {
    const downloads = captureDownloads();
    const order: string[] = [];
    // Replaces the recorder set by captureDownloads on the same method, so the name has to be
    // pushed here again.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      order.push("download");
      downloads.names.push(this.download);
    });
    // Answers with a ready blob, so the shared file is built without a real request.
    vi.spyOn(globalThis, "fetch").mockResolvedValue({
      blob: async () => new Blob(["x"], { type: "image/png" }),
    } as Response);
    const share = vi.fn(async () => {
      order.push("share");
      // Browsers reject with AbortError when the user closes the share sheet; the picture is
      // already downloaded by then, so the export still resolves.
      throw new DOMException("closed", "AbortError");
    });
    Object.assign(navigator, { share, canShare: () => true });
    const result = await exportReportImage({
      canvas: fakeCanvas({ noBlob: true, dataUrl: PNG_URL }).canvas,
      fileName: "a b.png",
      title: "t",
      text: "m",
    });
    expect(order).toEqual(["download", "share"]);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const shared = share.mock.calls[0] as unknown as [{ title: string; text: string; files: File[] }];
    expect(shared[0].title).toBe("t");
    expect(shared[0].text).toBe("m");
    expect(shared[0].files.map((f) => [f.name, f.type])).toEqual([["a-b.png", "image/png"]]);
    expect(result).toEqual({ mode: "download", fileName: "a-b.png" });
  });

  test("without file sharing only the download happens", async () => {
    const downloads = captureDownloads();
    const result = await exportReportImage({ canvas: fakeCanvas().canvas, fileName: "x.png", mode: "both" });
    expect(downloads.names).toEqual(["x.png"]);
    // The reported mode follows the request, not what took place: "both" gives "download-share"
    // even though nothing was shared.
    expect(result.mode).toBe("download-share");
  });
});
