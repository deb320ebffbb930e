import { readStoredChecked, type StoredRead, writeStoredJson } from "../../common/stored";

// Which announcements this device has opened: a JSON list of ids in the order they were added.
// Ids keep their JSON type, so 7 and "7" are different announcements.
export const READ_NOTIFICATIONS_KEY = "read_notifications";

export type ReadWrite = "saved" | "refused" | "unreadable";

export function readReadIds(): StoredRead<unknown[]> {
  return readStoredChecked(READ_NOTIFICATIONS_KEY, (raw) => (Array.isArray(raw) ? raw : undefined), []);
}

export function withRead(read: readonly unknown[], id: unknown): unknown[] {
  return read.includes(id) ? [...read] : [...read, id];
}

/** Writes the whole set; a stored value that could not be read is left alone. */
export function writeReadIds(ids: readonly unknown[]): ReadWrite {
  if (readReadIds().status === "unreadable") return "unreadable";
  return writeStoredJson(READ_NOTIFICATIONS_KEY, ids) ? "saved" : "refused";
}
