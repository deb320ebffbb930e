import { isRecord } from "./stored";

// A stored list may hold entries a screen cannot show: an older shape, a hand edit, a record of a
// newer version. Such entries stay in the list, unchanged and in their place, and an entry the
// member did not change is written back exactly as it was read, so no write ever loses or
// reshapes what another screen or version may still rely on.

/** An entry the screen does not show; it is carried through every write as it was stored. */
export class KeptEntry {
  constructor(readonly stored: unknown) {}
}

export type ListEntry<T extends object> = T | KeptEntry;

// The stored form of each entry built by `readEntries`, found again by the entry's identity.
// Changing an entry makes a new object, which is then written as it stands.
const storedForms = new WeakMap<object, unknown>();

/** The stored list as entries: what `view` can show becomes an item, the rest is kept aside. */
export function readEntries<T extends object>(
  list: readonly unknown[],
  view: (raw: unknown) => T | undefined,
): ListEntry<T>[] {
  return list.map((raw) => {
    const item = view(raw);
    if (item === undefined) return new KeptEntry(raw);
    storedForms.set(item, raw);
    return item;
  });
}

export function isShown<T extends object>(entry: ListEntry<T>): entry is T {
  return !(entry instanceof KeptEntry);
}

/** Only the entries a screen shows, in list order. */
export function shownEntries<T extends object>(entries: readonly ListEntry<T>[]): T[] {
  return entries.filter(isShown);
}

/** What to store for each entry: the text as read for untouched and kept entries, else the entry. */
export function storedFormOf(entries: readonly ListEntry<object>[]): unknown[] {
  return entries.map((entry) => {
    if (entry instanceof KeptEntry) return entry.stored;
    return storedForms.has(entry) ? storedForms.get(entry) : entry;
  });
}

/**
 * The entry with `patch` applied. Its stored form is the one it was read from with the same fields
 * changed, so defaults the screen filled in for showing are not written into the record.
 */
export function changedEntry<T extends object>(entry: T, patch: Partial<T>): T {
  const next = { ...entry, ...patch };
  const stored = storedForms.get(entry);
  if (isRecord(stored)) storedForms.set(next, { ...stored, ...patch });
  return next;
}
