import { loadVisions } from "../tools/vision/visionStore";
import { snapshotKeyValueStore } from "./backup/snapshot";
import type { StorageSummary } from "./settingsFrame";

/** Keys and the UTF-8 size of the JSON text mapping every key to its text (an empty store is 2). */
export function summarizeSnapshot(snapshot: Record<string, string>, visions: number): StorageSummary {
  return {
    keys: Object.keys(snapshot).length,
    bytes: new TextEncoder().encode(JSON.stringify(snapshot)).length,
    visions,
  };
}

/** The store's figures and the number of visions; a failing visions load counts none. */
export async function readStorageSummary(): Promise<StorageSummary> {
  const snapshot = snapshotKeyValueStore();
  let visions = 0;
  try {
    visions = (await loadVisions()).length;
  } catch {
    visions = 0;
  }
  return summarizeSnapshot(snapshot, visions);
}
