import { isRecord, readStoredChecked, writeStoredJson } from "../../common/stored";
import { GRATITUDE_KEY } from "./gratitudeKeys";

export type GratitudeEntry = {
  id: number;
  text: string;
  /** ISO instant of creation. */
  date: string;
  [other: string]: unknown;
};

/** A stored entry, or undefined when it cannot be one (null, a number, no id or text). */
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

export type GratitudeRead = { list: GratitudeEntry[]; status: "ok" | "missing" | "unreadable" };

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
  const list: GratitudeEntry[] = [];
  for (const raw of read.value ?? []) {
    const entry = asGratitudeEntry(raw);
    if (entry) list.push(entry);
  }
  return { list, status: read.status };
}

/** Writes the whole list; false when the store refused it. */
export function writeGratitudes(list: readonly GratitudeEntry[]): boolean {
  return writeStoredJson(GRATITUDE_KEY, list);
}

export function addGratitude(
  list: readonly GratitudeEntry[],
  text: string,
  now: Date,
): GratitudeEntry[] | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  return [{ id: now.getTime(), text: trimmed, date: now.toISOString() }, ...list];
}

export function deleteGratitude(list: readonly GratitudeEntry[], id: number): GratitudeEntry[] {
  return list.filter((entry) => entry.id !== id);
}

/** The number shown on the entry at `index` (newest first): the newest carries the count, the oldest 1. */
export const entryNumber = (count: number, index: number): number => count - index;
