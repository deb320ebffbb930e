import { readStoredText, storedKeyNames } from "../../common/stored";

/**
 * Every key of the store with its text, in the store's own order. The object has no prototype, so
 * a key such as "__proto__" is an ordinary entry.
 */
export function snapshotKeyValueStore(): Record<string, string> {
  const snapshot: Record<string, string> = Object.create(null);
  for (const key of storedKeyNames()) {
    const text = readStoredText(key);
    if (text !== null) snapshot[key] = text;
  }
  return snapshot;
}
