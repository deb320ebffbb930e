import { openDB } from "idb";

// Stops pressed on the running-activity notification wait here until the app's timer host takes
// them: no window may be listening at that moment, and caches can be cleared at any time.
export const STOPS_DB = "solvane-worker";
export const STOPS_STORE = "timer-stops";
const MAX_KEPT = 50;

export type PendingStop = { at: number };

function open() {
  return openDB(STOPS_DB, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STOPS_STORE))
        db.createObjectStore(STOPS_STORE, { autoIncrement: true });
    },
  });
}

export async function recordTimerStop(at: number): Promise<void> {
  const db = await open();
  try {
    const tx = db.transaction(STOPS_STORE, "readwrite");
    await tx.store.add({ at } satisfies PendingStop);
    const keys = await tx.store.getAllKeys();
    for (const key of keys.slice(0, Math.max(0, keys.length - MAX_KEPT))) await tx.store.delete(key);
    await tx.done;
  } finally {
    db.close();
  }
}

/** Reads every waiting stop time (oldest first) and removes them in the same transaction. */
export async function takeTimerStops(): Promise<number[]> {
  const db = await open();
  try {
    const tx = db.transaction(STOPS_STORE, "readwrite");
    const rows: unknown[] = await tx.store.getAll();
    await tx.store.clear();
    await tx.done;
    return rows
      .map((row) => (row && typeof row === "object" ? (row as PendingStop).at : Number.NaN))
      .filter((at) => typeof at === "number" && Number.isFinite(at));
  } finally {
    db.close();
  }
}
