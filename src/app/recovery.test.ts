import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CHUNK_RECOVERY_KEY,
  clearAppCaches,
  freshAddress,
  isScriptLoadFailure,
  recoverFromChunkLoadError,
} from "./recovery";

describe("script-load failure test", () => {
  test.each([
    ["ChunkLoadError: Loading chunk 12 failed.", true],
    ["LOADING CHUNK 3 FAILED", true],
    ["Failed to fetch dynamically imported module: /static/js/TimeLogPage-x.js", true],
    ["error loading dynamically imported module: /static/js/a.js", true],
    ["Importing a module script failed.", true],
    ["Unable to preload CSS for /static/css/a.css", true],
    ["Cannot read properties of undefined (reading 'map')", false],
    ["", false],
  ])("%j → %j", (message, expected) => {
    expect(isScriptLoadFailure(message)).toBe(expected);
  });
});

test.each([
  ["/time", "", "/time?fresh=1700"],
  ["/time", "?x=1", "/time?x=1&fresh=1700"],
  ["/", "?fresh=1&a=b", "/?fresh=1&a=b&fresh=1700"],
])("fresh address of %s%s is %s", (path, search, expected) => {
  // Earlier fresh parameters are kept and the new one goes last: "?fresh=1&a=b" becomes
  // "?fresh=1&a=b&fresh=1700".
  expect(freshAddress(path, search, 1700)).toBe(expected);
});

type FakeWorld = { unregistered: number; deleted: string[] };

/**
 * Must run before the code under test, which looks up navigator and caches at call time. With
 * failCaches, listing the cache names rejects, which makes the clearing fail.
 */
function fakeBrowser(cacheNames: string[], { failCaches = false } = {}): FakeWorld {
  const world: FakeWorld = { unregistered: 0, deleted: [] };
  const registration = {
    unregister: async () => {
      world.unregistered += 1;
      return true;
    },
  };
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(navigator, "serviceWorker", {
    value: { getRegistrations: async () => [registration, registration] },
    configurable: true,
  });
  vi.stubGlobal("caches", {
    keys: async () => {
      if (failCaches) throw new Error("caches broken");
      return cacheNames;
    },
    delete: async (name: string) => {
      world.deleted.push(name);
      return true;
    },
  });
  return world;
}

// The service worker property was defined by hand, so undoing the stubs and mocks does not remove
// it; it needs its own deletion.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

test("clearing removes every worker and every cache but the download cache", async () => {
  const world = fakeBrowser(["solvane-static-v25", "solvane-api-v4", "solvane-downloads-v3"]);
  // Both registrations are the same object listed twice, hence a count of 2. Of the three cache
  // names only the two without "downloads" are deleted.
  expect(await clearAppCaches()).toEqual({ registrations: 2, caches: 2 });
  expect(world.unregistered).toBe(2);
  expect(world.deleted).toEqual(["solvane-static-v25", "solvane-api-v4"]);
});

describe("automatic recovery", () => {
  const chunkFailure = () =>
    new ErrorEvent("error", { message: "Uncaught TypeError: Failed to fetch dynamically imported module" });
  // A zero timeout fires after the promise steps already queued, which lets the unawaited clearing
  // and the replace call finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let replaced: string[];
  const replace = (address: string) => replaced.push(address);

  // The cases also need the session flag unset at their start, since a leftover "true" would make
  // the handler return before replacing anything.
  beforeEach(() => {
    replaced = [];
    localStorage.setItem("cell-1403-01-01-08:00-00", "کسب و کار");
  });

  test("reloads once per tab, keeps the member's records, and ignores other errors", async () => {
    const world = fakeBrowser(["solvane-static-v25", "solvane-downloads-v3"]);
    recoverFromChunkLoadError(new ErrorEvent("error", { message: "boom" }), replace);
    await flush();
    expect(replaced).toEqual([]);

    recoverFromChunkLoadError(chunkFailure(), replace);
    // Checked before the flush on purpose: the flag has to be set synchronously, ahead of the
    // clearing.
    expect(sessionStorage.getItem(CHUNK_RECOVERY_KEY)).toBe("true");
    await flush();
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).toMatch(/^\/\?fresh=\d+$/);
    expect(world.deleted).toEqual(["solvane-static-v25"]);

    // The second failure finds the flag at "true" and returns, so the count stays at 1.
    recoverFromChunkLoadError(chunkFailure(), replace);
    await flush();
    expect(replaced).toHaveLength(1);
    expect(localStorage.getItem("cell-1403-01-01-08:00-00")).toBe("کسب و کار");
  });

  test("takes the message of a rejection reason and of Vite's preload event", async () => {
    fakeBrowser([]);
    const rejection = new Event("unhandledrejection") as Event & { reason?: unknown };
    rejection.reason = new Error("Loading chunk 7 failed");
    recoverFromChunkLoadError(rejection, replace);
    await flush();
    expect(replaced).toHaveLength(1);

    // Acts as a new tab; with the flag still set, the preload event below would be ignored.
    sessionStorage.clear();
    const preload = new Event("vite:preloadError") as Event & { payload?: unknown };
    preload.payload = new Error("Unable to preload CSS for /static/css/x.css");
    recoverFromChunkLoadError(preload, replace);
    await flush();
    expect(replaced).toHaveLength(2);
  });

  test("a failing clearing still reloads", async () => {
    // The rejection is caught inside safeRefresh, whose replace call stands after the try block
    // and so still runs.
    fakeBrowser([], { failCaches: true });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    recoverFromChunkLoadError(chunkFailure(), replace);
    await flush();
    expect(replaced).toHaveLength(1);
  });

  test("offline, the workers and caches are kept and the page only reloads", async () => {
    const world = fakeBrowser(["solvane-static-v25"]);
    // Only an onLine value of exactly false counts as offline, and that skips the clearing but not
    // the reload.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    recoverFromChunkLoadError(chunkFailure(), replace);
    await flush();
    expect(replaced).toHaveLength(1);
    expect(world).toEqual({ unregistered: 0, deleted: [] });
  });
});
