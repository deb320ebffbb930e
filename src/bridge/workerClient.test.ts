/*
 * Checks what checkForAppUpdate and postToActiveWorker answer, which caches survive and which
 * worker receives which messages. Each test installs its own fake cache store and worker
 * container, and afterEach removes both. A test that skips fakeWorkers therefore runs as a browser
 * without worker support.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { checkForAppUpdate, postToActiveWorker } from "./workerClient";

type FakeWorker = { postMessage: ReturnType<typeof vi.fn> };
const worker = (): FakeWorker => ({ postMessage: vi.fn() });

/**
 * Returns the live set behind the fake, so a test can read which names are left, in their original
 * order, after the code has deleted some.
 */
function fakeCaches(names: string[]) {
  const store = new Set(names);
  const fake = {
    keys: vi.fn(async () => [...store]),
    delete: vi.fn(async (name: string) => store.delete(name)),
  };
  vi.stubGlobal("caches", fake);
  return store;
}

/**
 * checkForAppUpdate reads getRegistration and postToActiveWorker reads ready, so the two can be
 * given separately. The null controller leaves only the registration's own workers as targets.
 */
function fakeWorkers(registration: unknown, ready?: Promise<unknown>) {
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: {
      getRegistration: vi.fn(async () => registration),
      ready: ready ?? Promise.resolve(registration),
      controller: null,
    },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The property must be deleted, not set to undefined: support is detected with `in`, which would
  // still find it.
  Reflect.deleteProperty(navigator, "serviceWorker");
});

const APP_CACHES = ["solvane-static-v25", "solvane-api-v4", "solvane-downloads-v3", "solvane-downloads-v2"];

describe("checkForAppUpdate", () => {
  test("without worker support: unsupported, caches cleared when asked", async () => {
    const store = fakeCaches(APP_CACHES);
    expect(await checkForAppUpdate({ clearAppCache: true })).toEqual({ ok: false, reason: "unsupported" });
    expect([...store]).toEqual(["solvane-downloads-v3", "solvane-downloads-v2"]);
  });

  // Without a registration, ok follows the clear option: true when the caches were cleared, false
  // when nothing was done.
  test.each([
    [
      true,
      { ok: true, reason: "not-registered", cacheCleared: true },
      ["solvane-downloads-v3", "solvane-downloads-v2"],
    ],
    [false, { ok: false, reason: "not-registered", cacheCleared: false }, APP_CACHES],
  ])("without a registration (clear %s)", async (clear, result, left) => {
    const store = fakeCaches(APP_CACHES);
    fakeWorkers(undefined);
    expect(await checkForAppUpdate({ clearAppCache: clear })).toEqual(result);
    expect([...store]).toEqual(left);
  });

  test("a waiting version is told to clear and take over", async () => {
    const store = fakeCaches(APP_CACHES);
    const waiting = worker();
    fakeWorkers({ update: vi.fn(async () => undefined), waiting, active: worker() });
    expect(await checkForAppUpdate({ clearAppCache: true })).toEqual({
      ok: true,
      updated: true,
      waiting: true,
    });
    // Compares order as well as content: the clear message goes out before the one that lets the
    // waiting worker take over.
    expect(waiting.postMessage.mock.calls).toEqual([
      [{ type: "CLEAR_APP_CACHE" }],
      [{ type: "SKIP_WAITING" }],
    ]);
    expect([...store]).toEqual(["solvane-downloads-v3", "solvane-downloads-v2"]);
  });

  test("no new version: the active worker clears, nothing takes over", async () => {
    fakeCaches(APP_CACHES);
    const active = worker();
    fakeWorkers({ update: vi.fn(async () => undefined), waiting: null, active });
    expect(await checkForAppUpdate({ clearAppCache: true })).toEqual({ ok: true, updated: false });
    expect(active.postMessage.mock.calls).toEqual([[{ type: "CLEAR_APP_CACHE" }]]);
    // Without the clear option and with no waiting worker nothing is posted, so the count stays at
    // the one message from the first call.
    expect(await checkForAppUpdate()).toEqual({ ok: true, updated: false });
    expect(active.postMessage).toHaveBeenCalledTimes(1);
  });

  test("a failed look leaves every cache in place and reaches the caller", async () => {
    const store = fakeCaches(APP_CACHES);
    const active = worker();
    // update() rejects before the clearing step is reached, so no cache is deleted and no message
    // is sent.
    fakeWorkers({ update: vi.fn(async () => Promise.reject(new Error("offline"))), waiting: null, active });
    await expect(checkForAppUpdate({ clearAppCache: true })).rejects.toThrow("offline");
    expect([...store]).toEqual(APP_CACHES);
    expect(active.postMessage).not.toHaveBeenCalled();
  });
});

describe("postToActiveWorker", () => {
  test("waits for an active worker, then posts", async () => {
    const active = worker();
    let becomeReady: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so becomeReady already holds the real resolver when the
    // post starts.
    fakeWorkers(undefined, new Promise((resolve) => (becomeReady = resolve)));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const posted = postToActiveWorker({ type: "GET_VERSION" });
    await Promise.resolve();
    expect(active.postMessage).not.toHaveBeenCalled();
    becomeReady({ active });
    expect(await posted).toBe(true);
    expect(active.postMessage).toHaveBeenCalledWith({ type: "GET_VERSION" });
  });

  test("answers false without support or without an active worker", async () => {
    // No worker container is installed yet, so this is the unsupported case; the second call finds
    // a ready registration whose active worker is null.
    expect(await postToActiveWorker({ type: "GET_VERSION" })).toBe(false);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fakeWorkers(undefined, Promise.resolve({ active: null }));
    expect(await postToActiveWorker({ type: "GET_VERSION" })).toBe(false);
  });
});
