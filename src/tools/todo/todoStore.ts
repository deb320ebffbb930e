import { utcDateKey } from "../../common/dayKeys";
import { KeptEntry, type ListEntry, readEntries, storedFormOf } from "../../common/keptEntries";
import {
  isRecord,
  readStoredChecked,
  readStoredText,
  type StoredRead,
  writeStoredText,
} from "../../common/stored";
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

const asArray = (raw: unknown): unknown[] | undefined => (Array.isArray(raw) ? raw : undefined);

/** The stored map of days to lists; `value` is null unless it is an object. */
function readTodoMap(): StoredRead<Record<string, unknown> | null> {
  return readStoredChecked(TODO_MAP_KEY, (raw) => (isRecord(raw) ? raw : undefined), null);
}

/** A list under one key. Empty text counts as no list at all, as it always has for every reader. */
function readListUnder(key: string): StoredRead<unknown[]> {
  if (readStoredText(key) === "") return { value: [], status: "missing" };
  return readStoredChecked(key, asArray, []);
}

/** The map's list for day `dayKey` (also an empty one), or undefined when the map holds none. */
export function readTodoMapList(dayKey: string): unknown[] | undefined {
  const map = readTodoMap().value;
  return map ? asArray(map[dayKey]) : undefined;
}

/** Only the list under the day's own key: what was done on that day's list. */
export function readTodoDayList(dayKey: string): StoredRead<unknown[]> {
  return readListUnder(todoDayKey(dayKey));
}

/**
 * The lists a reader falls back on when the map holds none for the day, in the order to try them:
 * the day's key, the UTC day's key (`now` gives it), the last-written list. Each reader decides
 * what an unreadable one means to it.
 */
export function readTodoFallbackLists(dayKey: string, now: Date): StoredRead<unknown[]>[] {
  return [todoDayKey(dayKey), todoDayKey(utcDateKey(now)), TODO_TODAY_KEY].map(readListUnder);
}

/**
 * The list to show for day `dayKey`: the map's entry for the day (even an empty one, so a cleared
 * list stays cleared), else the first readable list under the day's key, the UTC day's key and the
 * last-written list, else nothing. `now` gives the UTC day.
 */
export function loadTodos(dayKey: string, now: Date): TodoEntry[] {
  const fromMap = readTodoMapList(dayKey);
  if (fromMap) return todoItemsOf(fromMap);
  const found = readTodoFallbackLists(dayKey, now).find((read) => read.status === "ok");
  return found ? todoItemsOf(found.value) : [];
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

  const read = readTodoMap();
  if (read.status === "unreadable") return { ok: dayOk && todayOk, mapSkipped: true };
  const map: Record<string, unknown> = read.value ?? {};
  map[dayKey] = stored;
  const mapOk = writeStoredText(TODO_MAP_KEY, JSON.stringify(map));
  return { ok: dayOk && todayOk && mapOk, mapSkipped: false };
}

/** The keys whose change in another window means the shown list may be stale. */
export function isTodoListKey(key: string | null, dayKey: string): boolean {
  return key === todoDayKey(dayKey) || key === TODO_MAP_KEY || key === TODO_TODAY_KEY;
}

/** The member's display name for the header and the report; the profile's owner reads it. */
export { resolveUserName } from "../../home/status/profile";
export { ANONYMOUS_MEMBER } from "../../home/status/profileKeys";
