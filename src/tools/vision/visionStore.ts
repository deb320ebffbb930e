import { asList, isRecord, readStoredChecked, writeStoredJson } from "../../common/stored";

// Visions live in a small object database and, beside it, in a list in the key-value store, so that
// they survive on devices where the database is missing or failing. Only this module names either;
// the review and the backup use its three operations.
export const VISION_DB_NAME = "VideveravOvavovuRA";
export const VISION_DB_VERSION = 1;
export const VISION_STORE_NAME = "visions";
export const VISION_MIRROR_KEY = "ov_visions_fallback_v1";

/** A stored vision as any caller gave it; the store reads only its id and its two times. */
export type StoredVision = Record<string, unknown>;

/** The database could not be reached at all (none on this platform, or it would not open). */
export class VisionDatabaseUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "VisionDatabaseUnavailable";
  }
}

/** The mirror holds text that is not a JSON list; it is never written over. */
export class VisionMirrorUnreadable extends Error {
  constructor() {
    super("Vision fallback list is unreadable and was left as it is");
    this.name = "VisionMirrorUnreadable";
  }
}

function openVisionDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === "undefined" || !indexedDB) {
      reject(new VisionDatabaseUnavailable("IndexedDB is not available"));
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(VISION_DB_NAME, VISION_DB_VERSION);
    } catch (error) {
      reject(new VisionDatabaseUnavailable("Vision database open failed", { cause: error }));
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(VISION_STORE_NAME)) {
        db.createObjectStore(VISION_STORE_NAME, { keyPath: "id" });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(new VisionDatabaseUnavailable("Vision database open failed", { cause: request.error }));
    request.onblocked = () => reject(new VisionDatabaseUnavailable("Vision database upgrade is blocked"));
  });
}

/**
 * Runs one request in its own transaction and settles when the transaction has committed: a request
 * can succeed and its transaction still abort (a full database does that), and such a write is
 * not kept.
 */
async function runVisionRequest<T>(
  mode: IDBTransactionMode,
  issue: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openVisionDatabase();
  let tx: IDBTransaction;
  try {
    tx = db.transaction(VISION_STORE_NAME, mode);
  } catch (error) {
    // A database of that name without our store (made by something else) cannot hold visions.
    db.close();
    throw new VisionDatabaseUnavailable("Vision database has no visions store", { cause: error });
  }
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = issue(tx.objectStore(VISION_STORE_NAME));
      tx.oncomplete = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? tx.error ?? new Error("Vision request failed"));
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error("Vision transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("Vision transaction was aborted"));
    });
  } finally {
    db.close();
  }
}

type MirrorRead = { list: unknown[]; readable: boolean };

function readVisionMirror(): MirrorRead {
  const read = readStoredChecked<unknown[]>(VISION_MIRROR_KEY, asList, []);
  if (read.status === "unreadable") {
    console.warn("Vision fallback read failed:", new VisionMirrorUnreadable());
    return { list: [], readable: false };
  }
  return { list: read.value, readable: true };
}

function writeVisionMirror(list: unknown[]): void {
  if (!writeStoredJson(VISION_MIRROR_KEY, Array.isArray(list) ? list : [])) {
    const error = new Error("The key-value store refused the vision fallback list");
    console.warn("Vision fallback write failed:", error);
    throw error;
  }
}

/** Whether a mirror entry is the record with `id`; entries that are no records never match. */
const hasId = (entry: unknown, id: unknown): boolean => isRecord(entry) && entry.id === id;

/** Puts one record in place of the first with its id, or last. Reads, changes and writes in one go. */
function upsertVisionMirror(record: StoredVision): void {
  const mirror = readVisionMirror();
  if (!mirror.readable) throw new VisionMirrorUnreadable();
  const list = [...mirror.list];
  const at = list.findIndex((entry) => hasId(entry, record.id));
  if (at >= 0) list[at] = record;
  else list.push(record);
  writeVisionMirror(list);
}

function orderingTime(record: StoredVision): number {
  const { updatedAt, createdAt } = record;
  if (typeof updatedAt === "number" && updatedAt) return updatedAt;
  if (typeof createdAt === "number" && createdAt) return createdAt;
  return 0;
}

/** Newest ordering time first; a stable sort keeps equal times in their join order. */
const newestFirst = (list: StoredVision[]): StoredVision[] =>
  [...list].sort((a, b) => orderingTime(b) - orderingTime(a));

/**
 * Saves one record, as given, in both places. It fails only when the record is kept nowhere new:
 * when the mirror refuses it, or when the mirror is unreadable (and left alone) and the database
 * did not take it.
 */
export async function saveVision(record: StoredVision): Promise<void> {
  let databaseError: unknown = null;
  try {
    await runVisionRequest("readwrite", (store) => store.put(record));
  } catch (error) {
    databaseError = error ?? new Error("Vision database save failed");
    console.warn("Vision database save failed, using the fallback list:", error);
  }
  try {
    upsertVisionMirror(record);
  } catch (error) {
    if (error instanceof VisionMirrorUnreadable && databaseError === null) return;
    throw error;
  }
}

export type VisionLoad = {
  records: StoredVision[];
  /** The mirror held text that is not a JSON list; it was left untouched. */
  mirrorUnreadable: boolean;
};

export async function loadVisionsChecked(): Promise<VisionLoad> {
  let fromDatabase: StoredVision[] | null = null;
  try {
    const result: unknown = await runVisionRequest("readonly", (store) => store.getAll());
    fromDatabase = Array.isArray(result) ? result.filter(isRecord) : [];
  } catch (error) {
    console.warn("Vision database load failed, using the fallback list:", error);
  }
  const mirror = readVisionMirror();
  // Entries of the mirror that are no records are skipped here and kept in every write.
  const mirrored = mirror.list.filter(isRecord);
  if (fromDatabase === null) return { records: newestFirst(mirrored), mirrorUnreadable: !mirror.readable };

  const joined = [...fromDatabase];
  const at = new Map<unknown, number>(joined.map((record, index) => [record.id, index]));
  for (const record of mirrored) {
    const index = at.get(record.id);
    if (index === undefined) {
      at.set(record.id, joined.length);
      joined.push(record);
    } else if (orderingTime(record) > orderingTime(joined[index])) {
      // A save whose database write did not commit is newer in the mirror.
      joined[index] = record;
    }
  }
  return { records: newestFirst(joined), mirrorUnreadable: !mirror.readable };
}

/** Every stored vision, newest ordering time first. Never fails. */
export async function loadVisions(): Promise<StoredVision[]> {
  return (await loadVisionsChecked()).records;
}

/**
 * Deletes one vision from both places. When the database is there but did not delete, the mirror
 * keeps its copy and the operation fails, or the vision would come back from one place or the other.
 */
export async function deleteVision(id: unknown): Promise<void> {
  let databaseError: unknown = null;
  try {
    await runVisionRequest("readwrite", (store) => store.delete(id as IDBValidKey));
  } catch (error) {
    console.warn("Vision database delete failed:", error);
    if (!(error instanceof VisionDatabaseUnavailable)) throw error;
    databaseError = error;
  }
  const mirror = readVisionMirror();
  if (!mirror.readable) {
    if (databaseError !== null) throw new VisionMirrorUnreadable();
    return;
  }
  writeVisionMirror(mirror.list.filter((entry) => !hasId(entry, id)));
}
