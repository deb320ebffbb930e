import { readStoredChecked, type StoredRead, writeStoredJson } from "../../common/stored";

// The member's own marks on meetings: pins and alert bells, each a JSON list of meeting ids in the
// order they were added. Ids keep their JSON type: 5 and "5" are different meetings.
export const PINNED_MEETINGS_KEY = "ov_pinned_meetings";
export const MEETING_ALERTS_KEY = "ov_meeting_alerts";

export type MarkListKey = typeof PINNED_MEETINGS_KEY | typeof MEETING_ALERTS_KEY;

const asIdList = (raw: unknown): unknown[] | undefined => (Array.isArray(raw) ? raw : undefined);

/** The stored list; anything absent or unreadable reads as empty (and says so in its status). */
export function readIdList(key: MarkListKey): StoredRead<unknown[]> {
  return readStoredChecked(key, asIdList, []);
}

/** The list with `id` removed when present, else appended; other entries stay as they were. */
export function toggledIdList(list: readonly unknown[], id: unknown): unknown[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

export type MarkWrite = "saved" | "refused" | "unreadable";

/**
 * Writes the whole list. A stored value that could not be read is left alone rather than replaced;
 * the caller tells the member.
 */
export function writeIdList(key: MarkListKey, list: readonly unknown[]): MarkWrite {
  if (readIdList(key).status === "unreadable") return "unreadable";
  return writeStoredJson(key, list) ? "saved" : "refused";
}
