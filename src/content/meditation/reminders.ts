import { isRecord, readStoredChecked, writeStoredJson } from "../../common/stored";

// The two daily meditation times. Only stored: nothing schedules or shows a reminder from them.
export const MED_REMINDERS_KEY = "ov_med_reminders";

export type MeditationReminders = { morning: string; evening: string; enabled: boolean };

export const DEFAULT_MED_REMINDERS: MeditationReminders = {
  morning: "07:00",
  evening: "22:00",
  enabled: false,
};

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** Field by field: a field that is missing or of the wrong type takes its default. */
export function remindersOf(raw: unknown): MeditationReminders {
  if (!isRecord(raw)) return { ...DEFAULT_MED_REMINDERS };
  const time = (value: unknown, fallback: string) =>
    typeof value === "string" && TIME.test(value) ? value : fallback;
  return {
    morning: time(raw.morning, DEFAULT_MED_REMINDERS.morning),
    evening: time(raw.evening, DEFAULT_MED_REMINDERS.evening),
    enabled: typeof raw.enabled === "boolean" ? raw.enabled : DEFAULT_MED_REMINDERS.enabled,
  };
}

export function readMedReminders(): MeditationReminders {
  return readStoredChecked(MED_REMINDERS_KEY, (raw) => remindersOf(raw), { ...DEFAULT_MED_REMINDERS }).value;
}

export function writeMedReminders(reminders: MeditationReminders): boolean {
  return writeStoredJson(MED_REMINDERS_KEY, reminders);
}
