import { isRecord } from "../../common/stored";
import { loadVisions, type StoredVision, saveVision } from "../../tools/vision/visionStore";
import type { AppSettings } from "../appSettings";
import { BACKUP_SERVER_URL_KEY } from "./backupAddress";
import { snapshotKeyValueStore } from "./snapshot";

// A backup carries every key of the store with its text and every vision, whoever owns them. The
// server backup seals version 3, the local file is version 2; applying reads neither field.

export const BACKUP_APP = "vornhelm-chat";
export const INVALID_BACKUP = "Invalid backup file";

export type ImportMode = "merge" | "replace";

/**
 * The appearance store as the screen hands it over (its owner lives in the start-up code): `save`
 * normalises, stores, applies to the page and announces, and throws when the store refuses.
 */
export type AppearanceStore = { load: () => AppSettings; save: (settings: AppSettings) => void };

export type BackupPayload = {
  app: string;
  version: number;
  exportedAt: string;
  localStorage: Record<string, string>;
  indexedDB: { visions: StoredVision[] };
};

/**
 * Built at `now`; `overrides` replace entries of the snapshot (the server save seals the key it
 * uses, which is remembered on the device only once the save has succeeded).
 */
export async function buildBackupPayload(
  version: 2 | 3,
  now: Date,
  overrides: Record<string, string> = {},
): Promise<BackupPayload> {
  let visions: StoredVision[] = [];
  try {
    visions = await loadVisions();
  } catch {
    visions = [];
  }
  const snapshot = snapshotKeyValueStore();
  for (const [key, text] of Object.entries(overrides)) snapshot[key] = text;
  return {
    app: BACKUP_APP,
    version,
    exportedAt: now.toISOString(),
    localStorage: snapshot,
    indexedDB: { visions },
  };
}

export type PayloadParts = { keyMap: Record<string, unknown>; visions: StoredVision[] };

function hasId(vision: StoredVision): boolean {
  const { id } = vision;
  return (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id));
}

/**
 * The key map (the payload's `localStorage` when it is set, else the payload itself) and the
 * visions that can be saved. Fails with "Invalid backup file" when either is no JSON object.
 */
export function readPayloadParts(payload: unknown): PayloadParts {
  if (!isRecord(payload)) throw new Error(INVALID_BACKUP);
  const keyMap = payload.localStorage ? payload.localStorage : payload;
  if (!isRecord(keyMap)) throw new Error(INVALID_BACKUP);
  const listed = isRecord(payload.indexedDB) ? payload.indexedDB.visions : undefined;
  const visions = Array.isArray(listed) ? listed.filter(isRecord).filter(hasId) : [];
  return { keyMap, visions };
}

/** The store's own write: a refusal (a full store) throws, so the apply can be undone. */
function writeKey(key: string, text: string): void {
  localStorage.setItem(key, text);
}

/** Puts the store back as it was before an apply: every key, and the visions it replaced. */
async function rollBack(snapshot: Record<string, string>, replaced: StoredVision[]): Promise<void> {
  try {
    localStorage.clear();
  } catch {
    // A store that cannot be cleared is written over below.
  }
  for (const [key, text] of Object.entries(snapshot)) {
    try {
      writeKey(key, text);
    } catch {
      // The rest is still put back.
    }
  }
  for (const vision of replaced) {
    try {
      await saveVision(vision);
    } catch {
      // The mirror is back from the snapshot; the database copy is all that can be missing.
    }
  }
  // The appearance is applied to the page only as the last step, so a failure left the page as it was.
}

/**
 * Applies a payload: in "replace" mode the store is cleared first (the visions database never is),
 * every text entry is written but the backup address, the visions are saved one by one and the
 * appearance is read back and applied. Fails with "Invalid backup file" before any change. When a
 * later step fails, the store and the visions it replaced are put back as they were (visions that
 * were only added stay) and the failure is passed on.
 */
export async function applyBackupPayload(
  payload: unknown,
  mode: ImportMode,
  appearance: AppearanceStore,
): Promise<void> {
  const { keyMap, visions } = readPayloadParts(payload);
  const snapshot = snapshotKeyValueStore();
  const incoming = new Set(visions.map((vision) => vision.id));
  const replaced = (await loadVisions()).filter((vision) => incoming.has(vision.id));
  try {
    if (mode === "replace") localStorage.clear();
    for (const [key, value] of Object.entries(keyMap)) {
      if (key === BACKUP_SERVER_URL_KEY || typeof value !== "string") continue;
      writeKey(key, value);
    }
    for (const vision of visions) await saveVision(vision);
    appearance.save(appearance.load());
  } catch (error) {
    await rollBack(snapshot, replaced);
    throw error;
  }
}

export const CLEAR_ALL_STORE_WORD = "حافظه دستگاه";

/**
 * Empties the store but the appearance, which is saved again and applied. The session store, the
 * visions database and the worker's caches are left alone. A refused appearance write throws.
 */
export function clearAllLocalData(appearance: AppearanceStore): void {
  const copy = appearance.load();
  try {
    localStorage.clear();
  } catch {
    // Nothing to clear in a store that cannot be reached.
  }
  appearance.save(copy);
}
