import { useCallback, useEffect, useRef, useState } from "react";
import { playHaptic } from "../../bridge/device";
import { localDateKey } from "../../common/dayKeys";
import { useWindowEvents } from "../../common/events";
import { addTodo, deleteTodo, toggleTodo } from "./todoRules";
import { isTodoListKey, loadTodos, type TodoEntry, writeTodos } from "./todoStore";

/**
 * The day's to-do list as the screen holds it. Loaded for day `dayKey` and written back at once;
 * every change is written under the day's three keys; when a redraw finds the day has turned, the
 * list on screen is written under the new day. Another window's change is re-read on focus and on
 * the store's notice, unless the store refused the list on screen (the older stored list would
 * replace it).
 */
export function useTodoList(dayKey: string, now: Date) {
  const [entries, setEntries] = useState<TodoEntry[]>(() => loadTodos(dayKey, now));
  // Set while the store refuses the list: the member has to know it is not kept.
  const [saveFailed, setSaveFailed] = useState(false);
  const writtenDay = useRef<string | null>(null);
  const unsaved = useRef(false);

  const persist = useCallback((day: string, next: readonly TodoEntry[]): boolean => {
    writtenDay.current = day;
    const { ok } = writeTodos(day, next);
    unsaved.current = !ok;
    setSaveFailed(!ok);
    return ok;
  }, []);

  // Once on opening, and again whenever a redraw finds that the day has turned.
  useEffect(() => {
    if (writtenDay.current !== dayKey) persist(dayKey, entries);
  });

  // Another window may have changed the list; a re-read is shown, not written back.
  const reload = useCallback(() => {
    if (unsaved.current) return;
    const at = new Date();
    setEntries(loadTodos(localDateKey(at), at));
  }, []);
  const onStorage = useCallback(
    (event: Event) => {
      if (event instanceof StorageEvent && isTodoListKey(event.key, localDateKey(new Date()))) reload();
    },
    [reload],
  );
  useWindowEvents(["focus"], reload);
  useWindowEvents(["storage"], onStorage);

  const change = (next: TodoEntry[]): boolean => {
    setEntries(next);
    return persist(localDateKey(new Date()), next);
  };

  return {
    entries,
    saveFailed,
    /** Adds the typed text in the chosen class; null for blank text, else whether it was kept. */
    add(text: string, cat: string): boolean | null {
      const next = addTodo(entries, text, cat, new Date());
      return next ? change(next) : null;
    },
    toggle(id: number) {
      const result = toggleTodo(entries, id, new Date());
      if (result.haptic) void playHaptic(result.haptic);
      change(result.list);
    },
    remove: (id: number) => change(deleteTodo(entries, id)),
    clear: () => change([]),
  };
}
