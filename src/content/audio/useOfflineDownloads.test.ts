/*
 * Checks how worker replies change the lists of downloaded and downloading addresses, first on the
 * pure `applyWorkerReply` and then through the hook, rendered against a fake
 * `navigator.serviceWorker`. A hook test installs its container before rendering, calls the hook's
 * functions inside `act`, and sends the replies itself as message events. It then looks at the
 * messages posted, the answers and flags of the hook, and the `downloads` entry in localStorage.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { applyWorkerReply, type DownloadSets } from "./downloadsRules";
import { useOfflineDownloads, WORKER_READY_MS } from "./useOfflineDownloads";

const A = "https://dl.solvane.example/a.mp3";
const B = "http://localhost:8080/audio-archive/b.mp3";

// The page's worker container as the client sees it: a ready registration (or none), a controller
// (or none), and the message channel over which the worker's replies arrive.
function fakeContainer({ ready = true, controlled = true } = {}) {
  const posted: unknown[] = [];
  // One object stands for both the controller and the registration's active worker, so a message
  // lands in `posted` whichever of the two it is sent through.
  const active = { postMessage: (m: unknown) => posted.push(m) };
  // A real `EventTarget` delivers the replies. Its methods are bound because they would otherwise
  // run with the plain container object as `this`, which is no event target.
  const events = new EventTarget();
  const container = {
    controller: controlled ? active : null,
    ready: ready ? Promise.resolve({ active }) : new Promise(() => undefined),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  // `configurable` lets `afterEach` delete the property again; without it the next test's
  // definition would throw.
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: container });
  // The dispatch is synchronous and wrapped in `act`, so the hook's state and effects have settled
  // before the next assertion.
  const reply = (data: Record<string, unknown>) =>
    act(() => {
      events.dispatchEvent(new MessageEvent("message", { data: { timestamp: 1, swVersion: "v", ...data } }));
    });
  return { posted, reply };
}

const stored = () => localStorage.getItem("downloads");

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// Unmounting comes first, so the hook's effect cleanups run while the fake container is still in
// place. Deleting it afterwards matters for the "no worker support" case, whose setup installs
// nothing.
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(navigator, "serviceWorker");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("applyWorkerReply", () => {
  const sets: DownloadSets = { downloaded: [A], downloading: [B] };
  // The two DELETE_ERROR rows for A differ only in the error text: the not-found text takes A off
  // the list, while another failure leaves both lists as they were.
  test.each([
    ["a confirmed download", { type: "DOWNLOAD_SUCCESS", url: B }, { downloaded: [A, B], downloading: [] }],
    [
      "a failed download",
      { type: "DOWNLOAD_ERROR", url: B, error: "HTTP 404" },
      { downloaded: [A], downloading: [] },
    ],
    ["a deletion", { type: "DELETE_SUCCESS", url: A }, { downloaded: [], downloading: [B] }],
    [
      "a file the cache does not hold",
      { type: "DELETE_ERROR", url: A, error: "فایل یافت نشد" },
      { downloaded: [], downloading: [B] },
    ],
    ["a cache that fails", { type: "DELETE_ERROR", url: A, error: "QuotaExceededError" }, sets],
    ["another reply", { type: "CACHED_URLS", urls: [B] }, sets],
    ["an address that is not text", { type: "DOWNLOAD_SUCCESS", url: 7 }, sets],
  ])("%s", (_name, message, expected) => {
    expect(applyWorkerReply(sets, message)).toEqual(expected);
  });
});

describe("useOfflineDownloads", () => {
  test("a download is posted, spins until confirmed, and two close replies are both recorded", async () => {
    const { posted, reply } = fakeContainer();
    const { result } = renderHook(() => useOfflineDownloads());
    // Mounting already writes the list once, so an empty store holds "[]" before anything is
    // downloaded.
    expect(stored()).toBe("[]");
    let ok = false;
    await act(async () => {
      ok = await result.current.downloadTrack(A);
    });
    expect(ok).toBe(true);
    expect(posted).toEqual([{ type: "DOWNLOAD_TRACK", url: A }]);
    expect(result.current.isDownloading(A)).toBe(true);
    await act(async () => {
      await result.current.downloadTrack(B);
    });
    // The outer `act` holds back the render until both replies are in. The second update must
    // build on the first; one computed from the rendered lists would lose A.
    act(() => {
      reply({ type: "DOWNLOAD_SUCCESS", url: A, opaque: false });
      reply({ type: "DOWNLOAD_SUCCESS", url: B, opaque: true });
    });
    expect(result.current.isDownloaded(A) && result.current.isDownloaded(B)).toBe(true);
    expect(result.current.isDownloading(A)).toBe(false);
    expect(JSON.parse(stored() ?? "null")).toEqual([A, B]);
  });

  test("a deletion stays marked until confirmed; a missing file unmarks it", async () => {
    localStorage.setItem("downloads", JSON.stringify([A, B]));
    const { posted, reply } = fakeContainer();
    const { result } = renderHook(() => useOfflineDownloads());
    await act(async () => {
      await result.current.deleteTrack(A);
    });
    expect(posted).toEqual([{ type: "DELETE_TRACK", url: A }]);
    expect(result.current.isDownloaded(A)).toBe(true);
    reply({ type: "DELETE_ERROR", url: A, error: "Cache failed" });
    expect(result.current.isDownloaded(A)).toBe(true);
    reply({ type: "DELETE_ERROR", url: A, error: "فایل یافت نشد" });
    expect(result.current.isDownloaded(A)).toBe(false);
    reply({ type: "DELETE_SUCCESS", url: B });
    expect(JSON.parse(stored() ?? "null")).toEqual([]);
  });

  test.each([
    ["no worker support", () => undefined],
    ["a page the worker does not control", () => fakeContainer({ controlled: false })],
  ])("%s: false and nothing marked", async (_name, setup) => {
    setup();
    const { result } = renderHook(() => useOfflineDownloads());
    // Starts as true, so the false below can only come from the call.
    let ok = true;
    await act(async () => {
      ok = await result.current.downloadTrack(A);
    });
    expect(ok).toBe(false);
    expect(result.current.isDownloading(A)).toBe(false);
    await act(async () => {
      ok = await result.current.deleteTrack(A);
    });
    expect(ok).toBe(false);
  });

  test("no ready registration within 10 s: false and the spinner ends", async () => {
    vi.useFakeTimers();
    const { posted } = fakeContainer({ ready: false });
    const { result } = renderHook(() => useOfflineDownloads());
    let ok: boolean | undefined;
    // Not awaited: the promise settles only once the fake clock moves, which happens in the steps
    // below.
    act(() => {
      void result.current.downloadTrack(A).then((v) => {
        ok = v;
      });
    });
    expect(result.current.isDownloading(A)).toBe(true);
    // 9,999 ms leave the request open; the one further millisecond reaches the limit of 10,000.
    await act(async () => vi.advanceTimersByTimeAsync(WORKER_READY_MS - 1));
    expect(ok).toBeUndefined();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(ok).toBe(false);
    expect(result.current.isDownloading(A)).toBe(false);
    expect(posted).toEqual([]);
  });

  test.each([
    ["text", "not json", "not json"],
    ["an object", '{"a":1}', '{"a":1}'],
  ])(
    "an unreadable list (%s) starts empty and is kept until the member downloads",
    async (_n, text, kept) => {
      localStorage.setItem("downloads", text);
      const { reply } = fakeContainer();
      const { result } = renderHook(() => useOfflineDownloads());
      expect(result.current.downloaded).toEqual([]);
      // Mounting skips its usual write for an unreadable list. The download call lifts that block,
      // and the confirmed address then replaces the old text with [A].
      expect(stored()).toBe(kept);
      await act(async () => {
        await result.current.downloadTrack(A);
      });
      reply({ type: "DOWNLOAD_SUCCESS", url: A });
      expect(JSON.parse(stored() ?? "null")).toEqual([A]);
    },
  );

  // The stored list splits into the address A and the others, 5 and the object. Writing puts
  // addresses first, so B lands before 5.
  test("entries that are not addresses are kept in every write", () => {
    localStorage.setItem("downloads", JSON.stringify([A, 5, { url: B }]));
    const { reply } = fakeContainer();
    const { result } = renderHook(() => useOfflineDownloads());
    expect(result.current.downloaded).toEqual([A]);
    reply({ type: "DOWNLOAD_SUCCESS", url: B });
    expect(JSON.parse(stored() ?? "null")).toEqual([A, B, 5, { url: B }]);
  });

  test("a refused write is told", () => {
    const { reply } = fakeContainer();
    const { result } = renderHook(() => useOfflineDownloads());
    // Mocked after rendering, so the write at mounting succeeds and the failure seen comes from
    // the reply's write.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    reply({ type: "DOWNLOAD_SUCCESS", url: A });
    expect(result.current.saveFailed).toBe(true);
  });
});
