import { changedEntry, isShown, shownEntries } from "../../common/keptEntries";
import type { TodoEntry, TodoItem } from "./todoStore";

// The rules take the day's whole list, entries it cannot show included: those are never counted,
// toggled or filtered in, and stay in their places through every change.

export type TodoCategory = { label: string; color: string; soft: string };

/** The four classes, in the order of the selector and the chips; the first is the default. */
export const TODO_CATEGORIES: readonly TodoCategory[] = [
  { label: "فوری و مهم", color: "#ef4444", soft: "rgba(239,68,68,.13)" },
  { label: "فوری و نیمه مهم", color: "#f59e0b", soft: "rgba(245,158,11,.14)" },
  { label: "مهم و غیر فوری", color: "#3b82f6", soft: "rgba(59,130,246,.14)" },
  { label: "غیر فوری و نیمه مهم", color: "#10b981", soft: "rgba(16,185,129,.14)" },
];

const OTHER_CATEGORY = { color: "#64748b", soft: "rgba(100,116,139,.14)" };

export function categoryColors(cat: string): { color: string; soft: string } {
  return TODO_CATEGORIES.find((c) => c.label === cat) ?? OTHER_CATEGORY;
}

export type Progress = { total: number; done: number; percent: number };

/** done × 100 / total rounded half up, in integers so that 23 of 40 gives 58 and not 57. */
export function percentOf(done: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((done * 200 + total) / (2 * total));
}

export function progressOf(entries: readonly TodoEntry[]): Progress {
  const list = shownEntries(entries);
  const done = list.filter((item) => item.done).length;
  return { total: list.length, done, percent: percentOf(done, list.length) };
}

export function progressState(percent: number): { label: string; color: string } {
  if (percent <= 0) return { label: "آماده شروع", color: "#94a3b8" };
  if (percent < 50) return { label: "در حال ساخت نظم", color: "#f59e0b" };
  if (percent < 75) return { label: "پیشروی خوب", color: "#3b82f6" };
  if (percent < 100) return { label: "نزدیک پایان", color: "#8b5cf6" };
  return { label: "دستاورد کامل", color: "#10b981" };
}

export const MILESTONE_MESSAGES: Readonly<Record<number, readonly [string, string]>> = {
  25: ["شروع خوبی است؛ فقط قدم بعدی را بردار.", "حرکت آغاز شد، همین نظم کوچک ارزشمند است."],
  50: ["نصف مسیر طی شد؛ کارت دارد شکل می گیرد.", "امروز داری به خودت اعتماد می سازی."],
  75: ["چند قدم مانده؛ با آرامش ادامه بده.", "نظم امروزت دیده می شود."],
  100: ["همه کارهای امروز انجام شد؛ آفرین به این پیگیری.", "امروز را کامل بستی؛ این یعنی مراقبت عملی."],
};

const THRESHOLDS = [25, 50, 75, 100] as const;

/** The highest threshold passed on the way up from `previous` to `next`, or null (a fall passes none). */
export function crossedMilestone(previous: number, next: number): number | null {
  let crossed: number | null = null;
  for (const t of THRESHOLDS) if (t > previous && t <= next) crossed = t;
  return crossed;
}

/** One of the threshold's two messages; `random` in [0, 1) picks it. */
export function milestoneMessage(threshold: number, random: number): string {
  const pair = MILESTONE_MESSAGES[threshold];
  return pair ? pair[random < 0.5 ? 0 : 1] : "";
}

export function addTodo<E extends TodoEntry>(
  list: readonly E[],
  text: string,
  cat: string,
  now: Date,
): (E | TodoItem)[] | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const item: TodoItem = {
    id: now.getTime(),
    text: trimmed,
    cat,
    done: false,
    createdAt: now.toISOString(),
  };
  return [item, ...list];
}

export type HapticChoice = "taskDone" | "celebrate" | null;

/**
 * Flips the item with `id`; the haptic is chosen before the flip: "celebrate" when it closes the
 * day's list, "taskDone" for any other item marked done, none when an item goes back to open.
 */
export function toggleTodo<E extends TodoEntry>(
  list: readonly E[],
  id: number,
  now: Date,
): { list: E[]; haptic: HapticChoice } {
  const items = shownEntries<TodoItem>(list);
  const target = items.find((item) => item.id === id);
  if (!target) return { list: [...list], haptic: null };
  let haptic: HapticChoice = null;
  if (!target.done) {
    const done = items.filter((item) => item.done).length;
    haptic = items.length > 0 && done + 1 >= items.length ? "celebrate" : "taskDone";
  }
  const turnsDone = !target.done;
  const patch = { done: turnsDone, doneAt: turnsDone ? now.toISOString() : null };
  return {
    list: list.map((entry) =>
      isShown<TodoItem>(entry) && entry.id === id ? (changedEntry<TodoItem>(entry, patch) as E) : entry,
    ),
    haptic,
  };
}

export function deleteTodo<E extends TodoEntry>(list: readonly E[], id: number): E[] {
  return list.filter((entry) => !(isShown<TodoItem>(entry) && entry.id === id));
}

export type TodoFilter = "all" | "undone" | "done" | string;

export function filterTodos(entries: readonly TodoEntry[], filter: TodoFilter): TodoItem[] {
  const list = shownEntries(entries);
  if (filter === "all") return list;
  if (filter === "undone") return list.filter((item) => !item.done);
  if (filter === "done") return list.filter((item) => item.done);
  return list.filter((item) => item.cat === filter);
}

export const FILTER_CHIPS: readonly { value: TodoFilter; label: string }[] = [
  { value: "all", label: "همه" },
  { value: "undone", label: "مانده" },
  { value: "done", label: "انجام شده" },
  ...TODO_CATEGORIES.map((c) => ({ value: c.label, label: c.label })),
];
