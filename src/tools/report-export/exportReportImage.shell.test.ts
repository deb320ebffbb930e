/*
 * Checks the export inside the native app, where files go through the file-system and share
 * plugins. Both plugins are mocked to add a line to one shared log, so a test can compare which
 * calls were made, with what data and in what order. The module under test is imported dynamically
 * once the mocks and the log exist.
 */
import { beforeEach, expect, test, vi } from "vitest";

// The shell path: the routine talks to the file-system and share plugins itself.
const calls: string[] = [];
vi.mock("../../bridge/device", () => ({ isNativeApp: () => true }));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE", Documents: "DOCUMENTS" },
  Filesystem: {
    writeFile: vi.fn(async (o: { path: string; directory: string; data: string }) => {
      calls.push(`write ${o.directory} ${o.path} ${o.data}`);
      // The address names its directory, so the results show which of the two copies was returned
      // or shared.
      return { uri: `file:///${o.directory.toLowerCase()}/${o.path}` };
    }),
  },
}));
vi.mock("@capacitor/share", () => ({
  Share: {
    share: vi.fn(async (o: { url: string; dialogTitle: string }) => {
      calls.push(`share ${o.url} ${o.dialogTitle}`);
    }),
  },
}));

const { exportReportImage } = await import("./exportReportImage");
const canvas = { toDataURL: () => "data:image/png;base64,QUJD" } as unknown as HTMLCanvasElement;

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  calls.length = 0;
});

// Each mode writes to the cache first. With "both" the cache copy is shared, but the Documents
// address is returned.
test.each([
  [
    "download",
    ["write CACHE r.png QUJD", "write DOCUMENTS r.png QUJD"],
    { mode: "download", fileName: "r.png", uri: "file:///documents/r.png" },
  ],
  [
    "share",
    ["write CACHE r.png QUJD", "share file:///cache/r.png ذخیره یا ارسال تصویر"],
    { mode: "share", fileName: "r.png", uri: "file:///cache/r.png" },
  ],
  [
    "both",
    [
      "write CACHE r.png QUJD",
      "write DOCUMENTS r.png QUJD",
      "share file:///cache/r.png ذخیره یا ارسال تصویر",
    ],
    { mode: "download-share", fileName: "r.png", uri: "file:///documents/r.png" },
  ],
] as const)("mode %s", async (mode, expectedCalls, result) => {
  expect(await exportReportImage({ canvas, fileName: "r.png", mode })).toEqual(result);
  expect(calls).toEqual(expectedCalls);
});

test("a failed share rejects after the cache file was written", async () => {
  const { Share } = await import("@capacitor/share");
  // Applies to one call only and replaces the logging version, so no share line appears below.
  vi.mocked(Share.share).mockRejectedValueOnce(new Error("share failed"));
  await expect(exportReportImage({ canvas, fileName: "r.png", mode: "share" })).rejects.toThrow(
    "share failed",
  );
  expect(calls).toEqual(["write CACHE r.png QUJD"]);
});
