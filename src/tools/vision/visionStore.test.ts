/*
 * Exercises the vision store against an in-memory IndexedDB and the localStorage mirror, checking
 * what each place holds after saves, loads and deletes. Failures are brought about by removing the
 * indexedDB global, aborting a transaction, making setItem throw or planting broken mirror text.
 * The helpers read both places directly, past the store module, so a test can tell what was really
 * kept from what a load reports. Each test gets a fresh database factory.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  deleteVision,
  loadVisions,
  loadVisionsChecked,
  saveVision,
  VISION_DB_NAME,
  VISION_MIRROR_KEY,
  VISION_STORE_NAME,
} from "./visionStore";

/**
 * Both times get the same value, and extra is spread last so it can override any field. Tests use
 * times above zero because the store treats 0 as no time.
 */
const vision = (id: string, updatedAt: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `چشم انداز ${id}`,
  createdAt: updatedAt,
  updatedAt,
  ...extra,
});
/**
 * Gives null when the key is absent, which differs from the [] left after the last delete. It
 * throws on broken JSON, so the unreadable-mirror tests compare the raw text instead.
 */
const mirror = () => JSON.parse(localStorage.getItem(VISION_MIRROR_KEY) ?? "null");

/**
 * Needs an earlier save in the same test: opening a database that does not exist would create it
 * without the store, and transaction() would then throw.
 */
function databaseEntries(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(VISION_DB_NAME, 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(VISION_STORE_NAME).objectStore(VISION_STORE_NAME).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
    };
  });
}

// A full database lets the request succeed and then aborts its transaction.
function abortAfter(method: "put" | "delete") {
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  // A plain function, not an arrow, because `this` must be the object store the call was made on.
  // Aborting inside the success event rolls the write back, so the store's runVisionRequest
  // rejects through onabort and never sees oncomplete.
  return vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(function (
    this: IDBObjectStore,
    ...args: unknown[]
  ) {
    const request = original.apply(this, args);
    request.addEventListener("success", () => this.transaction.abort());
    return request;
  } as never);
}

beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("both places", () => {
  test("a first save creates the database at version 1 with the store and a one-element mirror", async () => {
    await saveVision(vision("a", 10));
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opening without a version reports the existing one, but would also create a missing
      // database at version 1. The store-name check below is therefore what proves that the save
      // built it.
      const open = indexedDB.open(VISION_DB_NAME);
      open.onsuccess = () => resolve(open.result);
    });
    expect(db.version).toBe(1);
    expect([...db.objectStoreNames]).toEqual([VISION_STORE_NAME]);
    const store = db.transaction(VISION_STORE_NAME).objectStore(VISION_STORE_NAME);
    // With an in-line key and no generator, IndexedDB refuses a record that has no id, so such a
    // record can live only in the mirror.
    expect([store.keyPath, store.autoIncrement, [...store.indexNames]]).toEqual(["id", false, []]);
    db.close();
    expect(mirror()).toEqual([vision("a", 10)]);
  });

  test("an update keeps its mirror place, a new id goes last, and load gives newest first", async () => {
    await saveVision(vision("a", 10));
    await saveVision(vision("b", 20));
    await saveVision(vision("a", 30, { title: "تازه" }));
    await saveVision(vision("c", 5));
    // The second save of "a" replaces the entry at index 0. The load below gives the same order
    // for another reason: the times 30, 20 and 5.
    expect(mirror().map((v: { id: string }) => v.id)).toEqual(["a", "b", "c"]);
    expect(mirror()[0].title).toBe("تازه");
    expect((await loadVisions()).map((v) => v.id)).toEqual(["a", "b", "c"]);
  });

  test("records are kept exactly as given; ids differ by type; timeless records come last in join order", async () => {
    const roadmap = { id: "r", text: "قدیمی", roadmap: { phases: [{ goals: [{ text: "گام" }] }] } };
    await saveVision(roadmap);
    await saveVision({ id: 7, createdAt: 40 });
    await saveVision({ id: "7", updatedAt: 50, createdAt: 1 });
    await saveVision({ id: "z" });
    // The number 7 and the string "7" are separate keys. Sorting uses updatedAt 50 for "7" and
    // falls back to createdAt 40 for 7; the other two count as 0, and the stable sort leaves them
    // as the database returned them.
    expect(await loadVisions()).toEqual([
      { id: "7", updatedAt: 50, createdAt: 1 },
      { id: 7, createdAt: 40 },
      roadmap,
      { id: "z" },
    ]);
  });

  test("with the mirror key removed every database entry still loads", async () => {
    await saveVision(vision("a", 10));
    await saveVision(vision("b", 20));
    localStorage.removeItem(VISION_MIRROR_KEY);
    expect((await loadVisions()).map((v) => v.id)).toEqual(["b", "a"]);
  });

  test("a record saved while the database failed joins the database entries once it works again", async () => {
    // Kept so that the same factory, still holding "db", can be put back after the outage. Only
    // the mirror receives the second save.
    const factory = indexedDB;
    await saveVision(vision("db", 10));
    vi.stubGlobal("indexedDB", undefined);
    await saveVision(vision("mirror-only", 20));
    vi.stubGlobal("indexedDB", factory);
    expect((await loadVisions()).map((v) => v.id)).toEqual(["mirror-only", "db"]);
  });

  test("deleting an id held nowhere succeeds and leaves the mirror as it was", async () => {
    await saveVision(vision("a", 10));
    const before = localStorage.getItem(VISION_MIRROR_KEY);
    await deleteVision("missing");
    // Compares raw text, since the delete does rewrite the list, with nothing filtered out.
    expect(localStorage.getItem(VISION_MIRROR_KEY)).toBe(before);
    await deleteVision("a");
    expect(mirror()).toEqual([]);
    expect(await databaseEntries()).toEqual([]);
  });
});

describe("without a database", () => {
  // Runs after the outer beforeEach, so it replaces the fresh factory set there.
  beforeEach(() => vi.stubGlobal("indexedDB", undefined));

  test("save, load and delete work on the mirror, newest first", async () => {
    await saveVision(vision("a", 10));
    await saveVision(vision("b", 30));
    await saveVision(vision("c", 20));
    expect((await loadVisions()).map((v) => v.id)).toEqual(["b", "c", "a"]);
    await deleteVision("c");
    expect(mirror().map((v: { id: string }) => v.id)).toEqual(["a", "b"]);
  });

  test("a mirror the store refuses fails the save", async () => {
    // With no database either, a refused mirror write means the change is kept nowhere, so both
    // operations must reject.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(saveVision(vision("a", 10))).rejects.toThrow();
    await expect(deleteVision("a")).rejects.toThrow();
  });
});

describe("a database write that does not commit", () => {
  test("an abort after the request succeeded leaves the record in the mirror, and the next load gives that copy", async () => {
    await saveVision(vision("a", 10, { title: "قدیمی" }));
    const abort = abortAfter("put");
    await saveVision(vision("a", 20, { title: "تازه" }));
    abort.mockRestore();
    expect(await databaseEntries()).toEqual([vision("a", 10, { title: "قدیمی" })]);
    expect(mirror()).toEqual([vision("a", 20, { title: "تازه" })]);
    // The mirror copy wins because its time 20 is greater than the database's 10.
    expect(await loadVisions()).toEqual([vision("a", 20, { title: "تازه" })]);
  });

  test("of two copies with the same time, the database's wins", async () => {
    await saveVision(vision("a", 10, { title: "پایگاه" }));
    // Written directly, because saveVision would change both places. The mirror replaces a
    // database copy only when strictly newer, and 10 is not greater than 10.
    localStorage.setItem(VISION_MIRROR_KEY, JSON.stringify([vision("a", 10, { title: "آینه" })]));
    expect((await loadVisions())[0].title).toBe("پایگاه");
  });

  test("a failed database delete keeps the mirror entry and fails", async () => {
    await saveVision(vision("a", 10));
    const abort = abortAfter("delete");
    // An aborted transaction is not VisionDatabaseUnavailable, so deleteVision rethrows before it
    // touches the mirror.
    await expect(deleteVision("a")).rejects.toThrow();
    abort.mockRestore();
    expect(mirror()).toEqual([vision("a", 10)]);
    expect((await loadVisions()).map((v) => v.id)).toEqual(["a"]);
  });
});

describe("an unreadable mirror", () => {
  // The second text is valid JSON, yet counts as unreadable because it is not a list. The writes
  // still succeed, since the database takes each of them.
  test.each([
    ["not JSON", "{broken"],
    ["not a list", '{"a":1}'],
  ])("%s keeps its exact text through a create, an edit and a delete", async (_name, text) => {
    localStorage.setItem(VISION_MIRROR_KEY, text);
    await saveVision(vision("a", 10));
    await saveVision(vision("a", 20));
    await saveVision(vision("b", 15));
    await deleteVision("b");
    expect(localStorage.getItem(VISION_MIRROR_KEY)).toBe(text);
    expect(await loadVisionsChecked()).toEqual({ records: [vision("a", 20)], mirrorUnreadable: true });
  });

  test("save and delete fail when the database did not take the change either", async () => {
    localStorage.setItem(VISION_MIRROR_KEY, "{broken");
    vi.stubGlobal("indexedDB", undefined);
    await expect(saveVision(vision("a", 10))).rejects.toThrow();
    await expect(deleteVision("a")).rejects.toThrow();
    expect(localStorage.getItem(VISION_MIRROR_KEY)).toBe("{broken");
    // Loading does not reject even here; the flag tells an unreadable mirror from an empty one.
    expect(await loadVisionsChecked()).toEqual({ records: [], mirrorUnreadable: true });
  });

  test("entries of the mirror that are no records are skipped on load and kept by writes", async () => {
    localStorage.setItem(VISION_MIRROR_KEY, JSON.stringify([null, 3, vision("a", 10)]));
    await saveVision(vision("b", 20));
    await deleteVision("a");
    // A record without an id never takes the place of an entry that has none either.
    await saveVision({ title: "بی‌شناسه" });
    expect(mirror()).toEqual([null, 3, vision("b", 20), { title: "بی‌شناسه" }]);
    // The record without an id has no time either, so it sorts as 0, after "b" with 20.
    expect((await loadVisions()).map((v) => v.id)).toEqual(["b", undefined]);
  });
});
