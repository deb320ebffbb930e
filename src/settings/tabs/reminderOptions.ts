import { dispatchChange, SETTINGS_UPDATED } from "../../common/events";
import { readStoredText } from "../../common/stored";
import {
  beebSoundChoices,
  REMINDER_KEYS,
  type ReminderField,
  type ReminderSettings,
  readReminderSettings,
  reminderFrequencyChoices,
  writeReminderSetting,
} from "../../ledgers/time-log/reminderSettings";
import { sharedChoice } from "./sharedChoice";

// The time-log reminder options as the alerts and permissions tabs edit them.

export const reminderFrequencyOptions = reminderFrequencyChoices;

export const reminderSoundOptions = [{ key: "notify", label: "پیش فرض" }, ...beebSoundChoices] as const;

export const reminderSwitches = [
  { field: "enabled", label: "فعال" },
  { field: "pushEnabled", label: "پوش" },
  { field: "soundEnabled", label: "صدا" },
  { field: "vibrateEnabled", label: "ویبره" },
] as const satisfies readonly { field: ReminderField; label: string }[];

export const PREVIEW_VOLUME = 0.8;
export const PREVIEW_FAILED_TEXT =
  "پخش صدا انجام نشد. یک بار دیگر روی صدا بزنید یا صدای دستگاه را بررسی کنید.";

/** The file a sound's preview plays, among the app's own files. */
export function previewFile(key: string): string {
  return key === "notify" ? "/notify.mp3" : `/${key}.mp3`;
}

export const onOffText = (on: boolean) => (on ? "روشن" : "خاموش");

const storedReminders = () => JSON.stringify(Object.values(REMINDER_KEYS).map(readStoredText));

export const reminderChoice = sharedChoice(readReminderSettings, storedReminders);

/**
 * Shows the option, writes its one key and tells the reminder code with a plain `settingsUpdated`
 * (it re-reads the keys). False when the store refused the write; the choice stays on screen.
 */
export function setReminderOption<F extends ReminderField>(field: F, value: ReminderSettings[F]): boolean {
  const shown = reminderChoice.current();
  const kept = writeReminderSetting(field, value);
  reminderChoice.set({ ...shown, [field]: value });
  dispatchChange(SETTINGS_UPDATED);
  return kept;
}

/** Plays a sound's preview once, whether or not reminder sounds are on; false when playing was refused. */
export async function previewReminderSound(key: string): Promise<boolean> {
  try {
    // A new element each time: an earlier preview plays on.
    const audio = new Audio(previewFile(key));
    audio.volume = PREVIEW_VOLUME;
    await audio.play();
    return true;
  } catch {
    return false;
  }
}
