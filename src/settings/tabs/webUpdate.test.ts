/*
 * Checks the texts and the reload timing of the two web update buttons, with the worker call
 * replaced by a stub. Both paths are told apart by the `clearAppCache` option they send.
 */
import { describe, expect, test, vi } from "vitest";
import type { UpdateCheckResult } from "../../bridge/workerClient";
import { checkWebUpdate, SAFE_REFRESH_RELOAD_MS, safeRefreshWebApp, WEB_UPDATE_TEXT } from "./webUpdate";

describe("checkWebUpdate", () => {
  test.each<[string, UpdateCheckResult, string]>([
    ["a waiting version", { ok: true, updated: true, waiting: true }, WEB_UPDATE_TEXT.found],
    ["nothing new", { ok: true, updated: false }, WEB_UPDATE_TEXT.checked],
    ["no worker facility", { ok: false, reason: "unsupported" }, WEB_UPDATE_TEXT.inactive],
    [
      "no worker registered",
      { ok: false, reason: "not-registered", cacheCleared: false },
      WEB_UPDATE_TEXT.inactive,
    ],
  ])("%s", async (_name, answer, text) => {
    const check = vi.fn(async () => answer);
    expect(await checkWebUpdate(check)).toBe(text);
    // A plain look must not empty the cache.
    expect(check).toHaveBeenCalledWith({ clearAppCache: false });
  });

  test("a failed look is said as such", async () => {
    // A rejected check becomes a message; the promise itself still resolves.
    expect(await checkWebUpdate(() => Promise.reject(new TypeError("offline")))).toBe(WEB_UPDATE_TEXT.failed);
    expect(WEB_UPDATE_TEXT.inactive).toMatch(/ روی این مرورگر فعال نیست\.$/);
  });
});

describe("safeRefreshWebApp", () => {
  test("clears the caches, says so and reloads 700 ms later, whatever the answer", async () => {
    // Needed before the call, since the default `later` picks up the global `setTimeout` when the
    // function runs.
    vi.useFakeTimers();
    try {
      const report = vi.fn();
      const reload = vi.fn();
      // A refusal that resolves still leads to the message and the reload; only a rejection takes
      // the other path.
      const check = vi.fn(async () => ({ ok: false, reason: "unsupported" }) as UpdateCheckResult);
      await safeRefreshWebApp(check, report, reload);
      expect(check).toHaveBeenCalledWith({ clearAppCache: true });
      expect(report).toHaveBeenCalledWith(WEB_UPDATE_TEXT.refreshed);
      // Steps to 699 ms, then one more, to pin the exact moment.
      vi.advanceTimersByTime(SAFE_REFRESH_RELOAD_MS - 1);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  test("a failed clearing reloads at once, without a message", async () => {
    const report = vi.fn();
    const reload = vi.fn();
    // Stands in for the timer, proving that no second reload is planned.
    const later = vi.fn();
    await safeRefreshWebApp(() => Promise.reject(new Error("x")), report, reload, later);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });
});
