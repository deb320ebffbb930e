import { isShown, type ListEntry, readEntries, shownEntries, storedFormOf } from "../../common/keptEntries";
import { isRecord, readStoredChecked, recordsOf, writeStoredJson } from "../../common/stored";
import { GRATITUDE_KEY } from "./gratitudeKeys";

export type GratitudeEntry = {
  id: number;
  text: string;
  /** ISO instant of creation. */
  date: string;
  [other: string]: unknown;
};

/**
 * A stored entry, or undefined when it cannot be one (null, a number, no text, an id that is not a
 * number); such entries stay in the list as they were stored, shown nowhere.
 */
export function asGratitudeEntry(raw: unknown): GratitudeEntry | undefined {
  if (!isRecord(raw)) return undefined;
  const { id, text } = raw;
  if (typeof id !== "number" || !Number.isFinite(id)) return undefined;
  if (typeof text !== "string" || text.trim() === "") return undefined;
  // Older writers kept the instant under `createdAt`.
  const date =
    typeof raw.date === "string" && raw.date
      ? raw.date
      : typeof raw.createdAt === "string"
        ? raw.createdAt
        : "";
  return { ...raw, id, text, date };
}

/** The stored list: the entries the page shows among those it keeps as they were. */
export type GratitudeList = ListEntry<GratitudeEntry>[];

export type GratitudeRead = {
  /** What the page shows, newest first. */
  list: GratitudeEntry[];
  /** The whole list, to be changed and written back. */
  entries: GratitudeList;
  status: "ok" | "missing" | "unreadable";
};

/**
 * The stored list, newest first. Text that is not a JSON list gives an empty list and stays in the
 * store: only the next add or delete replaces it.
 */
export function readGratitudes(): GratitudeRead {
  const read = readStoredChecked<unknown[] | null>(
    GRATITUDE_KEY,
    (raw) => (Array.isArray(raw) ? raw : undefined),
    null,
  );
  const entries = readEntries(read.value ?? [], asGratitudeEntry);
  return { list: shownEntries(entries), entries, status: read.status };
}

/** The stored entries exactly as kept, records only, for screens that count them by their own rules. */
export function readGratitudeRecords(): Record<string, unknown>[] {
  return readStoredChecked(GRATITUDE_KEY, (raw) => (Array.isArray(raw) ? recordsOf(raw) : undefined), [])
    .value;
}

/** Writes the whole list, untouched entries as they were read; false when the store refused it. */
export function writeGratitudes(list: readonly ListEntry<GratitudeEntry>[]): boolean {
  return writeStoredJson(GRATITUDE_KEY, storedFormOf(list));
}

export function addGratitude<E extends ListEntry<GratitudeEntry>>(
  list: readonly E[],
  text: string,
  now: Date,
): (E | GratitudeEntry)[] | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  return [{ id: now.getTime(), text: trimmed, date: now.toISOString() }, ...list];
}

/** Removes every shown entry with `id`; entries the page cannot show stay. */
export function deleteGratitude<E extends ListEntry<GratitudeEntry>>(list: readonly E[], id: number): E[] {
  return list.filter((entry) => !(isShown<GratitudeEntry>(entry) && entry.id === id));
}

/** The number shown on the entry at `index` (newest first): the newest carries the count, the oldest 1. */
export const entryNumber = (count: number, index: number): number => count - index;
