/*
 * Checks how a backup payload is read, built and applied, and how the device's data is cleared,
 * running the app's settings and visions stores over a fake IndexedDB. Each test begins with a new
 * database, and spies are removed after it. Full stores are imitated by replacing
 * `Storage.prototype.setItem`, so the apply fails halfway and its rollback runs against the same
 * store. The tests therefore compare what is left in the store and the database, not which
 * functions were called.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { loadVisions, saveVision, VISION_MIRROR_KEY } from "../../tools/vision/visionStore";
import { loadAppSettings, saveAppSettings } from "../appSettings";
import { BACKUP_SERVER_URL_KEY } from "./backupAddress";
import { backupFileName, importLocalBackup } from "./localFile";
import {
  applyBackupPayload,
  buildBackupPayload,
  clearAllLocalData,
  INVALID_BACKUP,
  readPayloadParts,
} from "./payload";

const vision = (id: string, title: string, updatedAt = 1_766_900_000_000) => ({
  id,
  title,
  createdAt: updatedAt,
  updatedAt,
});

/**
 * The app's own load and save, so applying a payload really writes the settings key that the tests
 * look for.
 */
const appearance = { load: loadAppSettings, save: saveAppSettings };

beforeEach(() => {
  // A new factory holds no databases, so visions saved by an earlier test cannot turn up in this
  // one.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Copies the texts out, so a result taken before an apply stays as it was while the store changes.
 */
const storeKeys = () =>
  Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));

describe("readPayloadParts", () => {
  // The first four fail the check on the payload itself. The last two pass it and fail on their
  // `localStorage`, which is set but is no plain object.
  test.each([
    ["null", null],
    ["a list", [{ a: "1" }]],
    ["a text", "text"],
    ["a number", 5],
    ["a list as key map", { localStorage: ["a"] }],
    ["a text as key map", { localStorage: "a" }],
  ])("%s is refused", (_name, payload) => {
    expect(() => readPayloadParts(payload)).toThrow(INVALID_BACKUP);
  });

  // An empty object is truthy and so counts as the key map, giving no entries; the payload itself
  // serves only when `localStorage` is falsy or missing.
  test.each([
    ["an empty key map", { localStorage: {} }, {}],
    ["a plain object of keys", { gratitudes: "[]" }, { gratitudes: "[]" }],
    ["an empty text key map: the payload itself", { localStorage: "", a: "1" }, { localStorage: "", a: "1" }],
  ])("%s", (_name, payload, keyMap) => {
    expect(readPayloadParts(payload).keyMap).toEqual(keyMap);
  });

  test("only visions that are objects with an id", () => {
    const parts = readPayloadParts({
      localStorage: {},
      indexedDB: { visions: [vision("a", "x"), { title: "بی‌شناسه" }, { id: "" }, null, "v"] },
    });
    // The null and the text must be dropped before the id check, which destructures its argument
    // and would throw on null.
    expect(parts.visions.map((v) => v.id)).toEqual(["a"]);
  });
});

describe("applyBackupPayload", () => {
  const payload = (keys: Record<string, unknown>, visions: unknown[] = []) => ({
    app: "vornhelm-chat",
    version: 3,
    localStorage: keys,
    indexedDB: { visions },
  });

  test("merge keeps missing keys; replace removes them; non-text values and the address are skipped", async () => {
    localStorage.setItem("kept", "1");
    localStorage.setItem(BACKUP_SERVER_URL_KEY, "/mine.php");
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key. In an object
    // literal it would address the prototype, and `Object.entries` would not list it.
    const keys = JSON.parse(
      '{"__proto__":"plain","gratitudes":"[]","n":5,"b":true,"o":{},"backup_server_url":"https://evil.example/x"}',
    );
    await applyBackupPayload(payload(keys), "merge", appearance);
    expect(localStorage.getItem("kept")).toBe("1");
    expect(localStorage.getItem("__proto__")).toBe("plain");
    expect(localStorage.getItem("n")).toBeNull();
    // The file's address is skipped, so a backup cannot redirect where this device sends later
    // ones.
    expect(localStorage.getItem(BACKUP_SERVER_URL_KEY)).toBe("/mine.php");
    // The file carries no settings; the key comes from the appearance save that ends each
    // successful apply.
    expect(localStorage.getItem("app_settings_v1")).not.toBeNull();

    await applyBackupPayload(payload({ gratitudes: "[1]" }), "replace", appearance);
    expect(localStorage.getItem("kept")).toBeNull();
    // Replace clears the whole store, the address included, and writes none back;
    // `getBackupServerUrl` then falls back to the default.
    expect(localStorage.getItem(BACKUP_SERVER_URL_KEY)).toBeNull();
    expect(localStorage.getItem("gratitudes")).toBe("[1]");
  });

  test("replace keeps the device's visions beside the file's; a stored id is replaced", async () => {
    await saveVision(vision("old", "قدیمی"));
    await saveVision(vision("same", "پیش از بازیابی"));
    await applyBackupPayload(
      payload({}, [vision("same", "از پشتیبان"), vision("new", "تازه")]),
      "replace",
      appearance,
    );
    // Sorted, so the check does not depend on the order in which visions are loaded. "old"
    // survives because replace clears only the key store, not the database.
    const titles = (await loadVisions()).map((v) => `${v.id}:${v.title}`).sort();
    expect(titles).toEqual(["new:تازه", "old:قدیمی", "same:از پشتیبان"]);
  });

  test.each(["merge", "replace"] as const)(
    "a refused write in %s mode puts the store and replaced visions back",
    async (mode) => {
      localStorage.setItem("gratitudes", '["سپاس"]');
      localStorage.setItem("theme", "dark");
      await saveVision(vision("same", "پیش از بازیابی"));
      const before = storeKeys();
      // Taken before the spy is set: a call through the prototype inside the replacement would
      // reach the replacement again and never end.
      const setItem = Storage.prototype.setItem;
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
        this: Storage,
        key: string,
        value: string,
      ) {
        // `gratitudes` comes first in the file and is already overwritten when "big" is refused,
        // so there is something to undo. The snapshot has no "big", so the rollback's own writes
        // go through.
        if (key === "big") throw new DOMException("full", "QuotaExceededError");
        setItem.call(this, key, value);
      });
      const file = payload({ gratitudes: "[]", big: "x" }, [
        vision("same", "از پشتیبان"),
        vision("new", "تازه"),
      ]);
      await expect(applyBackupPayload(file, mode, appearance)).rejects.toThrow("full");
      expect(storeKeys()).toEqual(before);
      // Keys are written before visions, so the failure comes before "new" is saved, and no added
      // vision is left behind.
      expect((await loadVisions()).map((v) => v.title)).toEqual(["پیش از بازیابی"]);
    },
  );

  test("a vision that cannot be saved undoes the key writes; visions already added stay", async () => {
    localStorage.setItem("gratitudes", '["سپاس"]');
    // Written before the spy is set, so it is not counted among the mirror writes.
    localStorage.setItem(VISION_MIRROR_KEY, "[]");
    const setItem = Storage.prototype.setItem;
    let mirrorWrites = 0;
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      // Exactly the third write is refused, not every one from the third on, so the rollback can
      // put the mirror key back.
      if (key === VISION_MIRROR_KEY && ++mirrorWrites === 3)
        throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    });
    // Writes: the file's mirror key, the first vision's upsert, then the second's (refused).
    await expect(
      applyBackupPayload(
        payload({ gratitudes: "[]", [VISION_MIRROR_KEY]: "[]" }, [vision("a", "اول"), vision("b", "دوم")]),
        "merge",
        appearance,
      ),
    ).rejects.toThrow();
    expect(localStorage.getItem("gratitudes")).toBe('["سپاس"]');
    // "a" was not on the device before, so it is not among the replaced visions and the rollback
    // does not remove it.
    expect((await loadVisions()).map((v) => v.id)).toContain("a");
  });
});

test("the payload lists every key in store order, the visions and the time; overrides replace entries", async () => {
  localStorage.setItem("b", "2");
  localStorage.setItem("a", "1");
  await saveVision(vision("v1", "خانه"));
  // The store never held this key; the override alone puts it into the payload, as a server save
  // does before the key is remembered.
  const built = await buildBackupPayload(3, new Date("2026-12-28T08:00:00.000Z"), {
    backup_recovery_key: "K",
  });
  expect(Object.keys(built)).toEqual(["app", "version", "exportedAt", "localStorage", "indexedDB"]);
  expect(built).toMatchObject({ app: "vornhelm-chat", version: 3, exportedAt: "2026-12-28T08:00:00.000Z" });
  // A partial match, since saving the vision leaves its mirror key in the store too.
  expect(built.localStorage).toMatchObject({ a: "1", b: "2", backup_recovery_key: "K" });
  expect(built.indexedDB.visions.map((v) => v.id)).toEqual(["v1"]);
});

test("a file exported at 01:00 in Tehran is named with the previous UTC date", () => {
  // Tehran is 3:30 ahead of UTC, so 01:00 on the 28th is 21:30 on the 27th.
  expect(backupFileName(new Date("2026-12-28T01:00:00+03:30"))).toBe("vornhelm-backup-2026-12-27.json");
});

// The first text fails in `JSON.parse`; the other three are valid JSON and fail the shape check.
test.each([
  ["not json", "{"],
  ["a list", "[]"],
  ["null", "null"],
  ["a text", '"x"'],
])("a file of %s is refused before the question", async (_name, text) => {
  // It would say yes, so only the order of the steps keeps the import from going on.
  const confirm = vi.fn(() => true);
  await expect(importLocalBackup(new Blob([text]), "replace", confirm, appearance)).rejects.toThrow();
  expect(confirm).not.toHaveBeenCalled();
});

test("clear-all keeps only the appearance, written again", () => {
  localStorage.setItem("app_settings_v1", JSON.stringify({ theme: "dark", fontScale: 110, custom: 1 }));
  localStorage.setItem("theme", "dark");
  localStorage.setItem("app_lock_enabled", "true");
  sessionStorage.setItem("app_lock_session_unlocked", "true");
  // The settings are loaded before the store is cleared; loaded afterwards, the dark theme and the
  // font scale would be gone.
  clearAllLocalData(appearance);
  expect(Object.keys(localStorage).sort()).toEqual(["app_settings_v1", "theme"]);
  expect(JSON.parse(localStorage.getItem("app_settings_v1") ?? "{}")).toMatchObject({
    theme: "dark",
    fontScale: 110,
    custom: 1,
  });
  // Clearing touches `localStorage` only, so the session's unlocked mark stays although
  // `app_lock_enabled` is gone.
  expect(sessionStorage.getItem("app_lock_session_unlocked")).toBe("true");
});
