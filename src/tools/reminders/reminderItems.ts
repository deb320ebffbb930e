import { localDateKey } from "../../common/dayKeys";
import { asList, isRecord, readStoredChecked, writeStoredJson } from "../../common/stored";

// The countdown list: one JSON list under one key. Only this module spells the key or parses it.
export const REMINDERS_KEY = "ov_reminders_v1";

export type ReminderKindId = "general" | "weekly" | "birthday" | "payment" | "period";

export type ReminderItem = {
  /** Creation time in epoch milliseconds. */
  id: number;
  /** As typed, not trimmed. */
  title: string;
  /** A local Gregorian day "YYYY-MM-DD"; for weekly items only the list's order uses it. */
  date: string;
  /** "HH:MM" when a precise time was chosen, else null. */
  time: string | null;
  preAlert: boolean;
  type: ReminderKindId | string;
  cycleLength: number;
  dayOfWeek: number;
};

export type ReminderKind = { id: ReminderKindId; label: string; colors: [string, string] };

/** In the order of the kind buttons; an unknown type looks like the first. */
export const REMINDER_KINDS: readonly ReminderKind[] = [
  { id: "general", label: "رویداد عمومی", colors: ["#6366f1", "#3b82f6"] },
  { id: "weekly", label: "هفتگی", colors: ["#a855f7", "#8b5cf6"] },
  { id: "birthday", label: "تولد", colors: ["#ec4899", "#f43f5e"] },
  { id: "payment", label: "قسط / چک", colors: ["#10b981", "#22c55e"] },
  { id: "period", label: "عادت ماهیانه", colors: ["#fda4af", "#ef4444"] },
];

export const kindOf = (type: unknown): ReminderKind =>
  REMINDER_KINDS.find((kind) => kind.id === type) ?? REMINDER_KINDS[0];

/** Saturday first; the id is the stored `dayOfWeek` (0 Sunday … 6 Saturday). */
export const countdownWeekdays: readonly { id: number; label: string }[] = [
  { id: 6, label: "شنبه" },
  { id: 0, label: "۱شنبه" },
  { id: 1, label: "۲شنبه" },
  { id: 2, label: "۳شنبه" },
  { id: 3, label: "۴شنبه" },
  { id: 4, label: "۵شنبه" },
  { id: 5, label: "جمعه" },
];

export const weekdayLabel = (dayOfWeek: number): string =>
  countdownWeekdays.find((day) => day.id === dayOfWeek)?.label ?? countdownWeekdays[0].label;

export type RemindersRead = {
  /** Every stored element, in stored order; elements that are no items are kept for the next write. */
  list: unknown[];
  status: "ok" | "missing" | "unreadable";
};

/** The stored list. Text that is not a JSON list reads as empty and is reported, never fixed here. */
export function readReminders(): RemindersRead {
  const read = readStoredChecked<unknown[]>(REMINDERS_KEY, asList, []);
  return { list: read.value, status: read.status };
}

/** Writes the whole list; false when the store refused it. */
export function writeReminders(list: readonly unknown[]): boolean {
  return writeStoredJson(REMINDERS_KEY, list);
}

export type ReminderForm = {
  title: string;
  /** A local day key, or "" when the picker was cleared. */
  date: string;
  time: string;
  includeTime: boolean;
  preAlert: boolean;
  type: ReminderKindId;
  cycleLength: number;
  dayOfWeek: number;
};

export function defaultReminderForm(now: Date): ReminderForm {
  return {
    title: "",
    date: localDateKey(now),
    time: "08:00",
    includeTime: false,
    preAlert: false,
    type: "general",
    cycleLength: 28,
    dayOfWeek: 6,
  };
}

const dateOf = (entry: unknown): string | null =>
  isRecord(entry) && typeof entry.date === "string" && /^\d{4}-\d{2}-\d{2}$/.test(entry.date)
    ? entry.date
    : null;

/**
 * The list with the form's item added after the items of its date (day keys compare as text), or
 * null when the form has no title or no date. The items already there keep their order.
 */
export function addReminder(list: readonly unknown[], form: ReminderForm, now: Date): unknown[] | null {
  if (form.title === "" || form.date === "") return null;
  const item: ReminderItem = {
    id: now.getTime(),
    title: form.title,
    date: form.date,
    time: form.includeTime ? form.time : null,
    preAlert: form.preAlert,
    type: form.type,
    cycleLength: form.cycleLength,
    dayOfWeek: form.dayOfWeek,
  };
  const later = list.findIndex((entry) => {
    const date = dateOf(entry);
    return date !== null && date > item.date;
  });
  const next = [...list];
  next.splice(later < 0 ? next.length : later, 0, item);
  return next;
}

/** The list without the element at `index` (the card's own place: ids may repeat). */
export const removeReminderAt = (list: readonly unknown[], index: number): unknown[] =>
  list.filter((_, i) => i !== index);
