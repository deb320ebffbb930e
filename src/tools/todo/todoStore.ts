import { utcDateKey } from "../../common/dayKeys";
import { KeptEntry, type ListEntry, readEntries, storedFormOf } from "../../common/keptEntries";
import { isRecord, readStoredText, writeStoredText } from "../../common/stored";
import { USER_PROFILE_KEY } from "../../home/status/profileKeys";
import { TODO_MAP_KEY, TODO_TODAY_KEY, todoDayKey } from "./todoKeys";

export type TodoItem = {
  id: number;
  text: string;
  cat: string;
  done: boolean;
  createdAt: string;
  /** Absent until the item is first toggled; null after it was set back to open. */
  doneAt?: string | null;
  // Fields written by older versions (`completed`, for one) ride along untouched.
  [other: string]: unknown;
};

/**
 * One stored entry as an item, or undefined when it cannot be one (null, a number, no text, an id
 * that is not a number). Such entries are kept aside and written back as they were; the defaults
 * filled in here are for showing only and reach the store only on an item the member changed.
 */
export function asTodoItem(raw: unknown): TodoItem | undefined {
  if (!isRecord(raw)) return undefined;
  const { id, text } = raw;
  if (typeof id !== "number" || !Number.isFinite(id)) return undefined;
  if (typeof text !== "string" || text.trim() === "") return undefined;
  return {
    ...raw,
    id,
    text,
    cat: typeof raw.cat === "string" ? raw.cat : "",
    done: raw.done === true,
    createdAt: typeof raw.createdAt === "string" ? raw.createdAt : "",
  };
}

/** A day's list as read: the items it shows and, in their places, the entries it cannot show. */
export type TodoEntry = ListEntry<TodoItem>;
export { KeptEntry };

/** The entries of a stored list; an entry that cannot be an item is kept as it was stored. */
export function todoItemsOf(list: readonly unknown[]): TodoEntry[] {
  return readEntries(list, asTodoItem);
}

function parseJson(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null || text === "") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The list to show for day `dayKey`: the map's entry for the day (even an empty one, so a cleared
 * list stays cleared), else the first readable list under the day's key, the UTC day's key and the
 * last-written list, else nothing. `now` gives the UTC day.
 */
export function loadTodos(dayKey: string, now: Date): TodoEntry[] {
  const map = parseJson(readStoredText(TODO_MAP_KEY));
  if (map.ok && isRecord(map.value) && Array.isArray(map.value[dayKey])) {
    return todoItemsOf(map.value[dayKey] as unknown[]);
  }
  for (const key of [todoDayKey(dayKey), todoDayKey(utcDateKey(now)), TODO_TODAY_KEY]) {
    const stored = parseJson(readStoredText(key));
    if (stored.ok && Array.isArray(stored.value)) return todoItemsOf(stored.value);
  }
  return [];
}

export type TodoWriteResult = {
  /** Every key the list belongs under took it. */
  ok: boolean;
  /** The map held text that is not an object of lists; it was left as it was. */
  mapSkipped: boolean;
};

/**
 * Writes the day's list under its three keys, in the order other screens expect: the day's key, the
 * last-written list, then the day's entry of the map. A map that cannot be read is never replaced.
 */
export function writeTodos(dayKey: string, list: readonly TodoEntry[]): TodoWriteResult {
  const stored = storedFormOf(list);
  const text = JSON.stringify(stored);
  const dayOk = writeStoredText(todoDayKey(dayKey), text);
  const todayOk = writeStoredText(TODO_TODAY_KEY, text);

  const mapText = readStoredText(TODO_MAP_KEY);
  let map: Record<string, unknown>;
  if (mapText === null) {
    map = {};
  } else {
    const parsed = parseJson(mapText);
    if (!parsed.ok || !isRecord(parsed.value)) return { ok: dayOk && todayOk, mapSkipped: true };
    map = parsed.value;
  }
  map[dayKey] = stored;
  const mapOk = writeStoredText(TODO_MAP_KEY, JSON.stringify(map));
  return { ok: dayOk && todayOk && mapOk, mapSkipped: false };
}

/** The keys whose change in another window means the shown list may be stale. */
export function isTodoListKey(key: string | null, dayKey: string): boolean {
  return key === todoDayKey(dayKey) || key === TODO_MAP_KEY || key === TODO_TODAY_KEY;
}

// Older builds kept the member's profile under other names; nothing writes them now, but a phone
// that never re-entered its profile still carries them.
const PROFILE_KEYS = [USER_PROFILE_KEY, "userProfile", "profile", "app_user_profile"] as const;
const USER_NAME_KEY = "user_name";
export const ANONYMOUS_MEMBER = "همسفر گمنام";

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/** The member's display name for the header and the report. */
export function resolveUserName(): string {
  for (const key of PROFILE_KEYS) {
    const stored = parseJson(readStoredText(key));
    if (!stored.ok || !isRecord(stored.value)) continue;
    if (nonEmpty(stored.value.name)) return stored.value.name.trim();
    if (nonEmpty(stored.value.fullName)) return stored.value.fullName.trim();
  }
  const name = readStoredText(USER_NAME_KEY);
  return nonEmpty(name) ? name.trim() : ANONYMOUS_MEMBER;
}
