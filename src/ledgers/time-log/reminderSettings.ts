import { readStoredText, writeStoredText } from "../../common/stored";

// The time-recording reminder settings: six keys of plain text. The settings screen writes the same
// keys, and a restore may bring any text, so every reader goes through the rules here.

export const REMINDER_KEYS = {
  enabled: "reminder_enabled",
  frequency: "reminder_frequency",
  soundEnabled: "reminder_sound_enabled",
  soundName: "reminder_sound_name",
  pushEnabled: "reminder_push_enabled",
  vibrateEnabled: "reminder_vibrate_enabled",
} as const;

export type ReminderSettings = {
  enabled: boolean;
  /** Minutes as stored; 0 or text that is no number reads as 15, any other number is kept. */
  frequency: number;
  soundEnabled: boolean;
  soundName: string;
  pushEnabled: boolean;
  vibrateEnabled: boolean;
};
export type ReminderField = keyof ReminderSettings;

export const DEFAULT_FREQUENCY = 15;
export const DEFAULT_SOUND_NAME = "notify";
export const reminderFrequencyChoices = [15, 30, 45, 60] as const;

/** The five short sounds that both the time log's panel and the settings offer, under their own names. */
export const beebSoundChoices = [
  { key: "beeb1", label: "Beeb 1" },
  { key: "beeb2", label: "Beeb 2" },
  { key: "beeb3", label: "Beeb 3" },
  { key: "beeb4", label: "Beeb 4" },
  { key: "beeb5", label: "Beeb 5" },
] as const;

/** 0, empty or non-numeric text gives 15; any other number stands as it is. */
export function frequencyOf(text: string | null): number {
  const n = text === null || text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_FREQUENCY;
}

// Longest period the in-app reminder runs with; a browser timer overflows at about 35,791 minutes.
export const MAX_TICK_MINUTES = 1440;
export const MIN_TICK_MINUTES = 1;

/**
 * The in-app reminder's period in minutes: a number not above 0 reads as 15 as well, and the period
 * stays between 1 minute and a day, so a restored 0.01 cannot alert every 600 ms.
 */
export function tickMinutes(frequency: number): number {
  const n = Number.isFinite(frequency) && frequency > 0 ? frequency : DEFAULT_FREQUENCY;
  return Math.min(MAX_TICK_MINUTES, Math.max(MIN_TICK_MINUTES, n));
}

const onUnlessFalse = (key: string) => readStoredText(key) !== "false";

export function readReminderSettings(): ReminderSettings {
  const soundName = readStoredText(REMINDER_KEYS.soundName);
  return {
    enabled: readStoredText(REMINDER_KEYS.enabled) === "true",
    frequency: frequencyOf(readStoredText(REMINDER_KEYS.frequency)),
    soundEnabled: onUnlessFalse(REMINDER_KEYS.soundEnabled),
    soundName: soundName ? soundName : DEFAULT_SOUND_NAME,
    pushEnabled: onUnlessFalse(REMINDER_KEYS.pushEnabled),
    vibrateEnabled: onUnlessFalse(REMINDER_KEYS.vibrateEnabled),
  };
}

/** The stored frequency text as it stands: the reminder's start buttons take it as a timer length. */
export function readReminderFrequencyText(): string | null {
  return readStoredText(REMINDER_KEYS.frequency);
}

/** Stores one field as its text ("true"/"false", decimal digits); false when the store refused it. */
export function writeReminderSetting<F extends ReminderField>(field: F, value: ReminderSettings[F]): boolean {
  return writeStoredText(REMINDER_KEYS[field], String(value));
}
