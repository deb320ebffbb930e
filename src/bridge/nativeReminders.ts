import {
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
} from "@capacitor/local-notifications";
import { playLightImpact } from "./haptics";
import { ensureNotificationPermission, isNativeApp } from "./shell";

// The shell's side of the time reminders: ids, channels, sounds, scheduling and the action
// listener. What a reminder says, which button starts which area and what a press does belong to
// the time log's reminder side, which hands them over once through `setReminderSide`.

export const TIME_REMINDER_ID = 121215;
export const TEST_REMINDER_ID = 121214;
/** The whole range is always cancelled, so reminders left by older builds go too. */
export const TIME_REMINDER_IDS: readonly number[] = Array.from(
  { length: 24 },
  (_, i) => TIME_REMINDER_ID + i,
);

export const REMINDER_ACTION_TYPE = "time-reminder-actions";
export const SILENT_CHANNEL_ID = "time-reminders-silent-v3";

export const reminderSoundFiles = {
  notify: "notify.mp3",
  ding: "ding.mp3",
  soft: "notify.mp3",
  chime: "ding.mp3",
  beeb1: "beeb1.mp3",
  beeb2: "beeb2.mp3",
  beeb3: "beeb3.mp3",
  beeb4: "beeb4.mp3",
  beeb5: "beeb5.mp3",
} as const;
export type ReminderSoundKey = keyof typeof reminderSoundFiles;

export function reminderSoundKey(name: unknown): ReminderSoundKey {
  return typeof name === "string" && Object.hasOwn(reminderSoundFiles, name)
    ? (name as ReminderSoundKey)
    : "notify";
}

export const soundChannelId = (key: ReminderSoundKey) => `time-reminders-${key}-v3`;

export function reminderChannels(): Channel[] {
  const sounding = (Object.keys(reminderSoundFiles) as ReminderSoundKey[]).map(
    (key): Channel => ({
      id: soundChannelId(key),
      name: `یادآوری ثبت زمان ${key}`,
      description: "هشدارهای ثبت زمان با صدای انتخابی",
      importance: 5,
      visibility: 1,
      vibration: true,
      sound: reminderSoundFiles[key],
    }),
  );
  return [
    ...sounding,
    {
      id: SILENT_CHANNEL_ID,
      name: "یادآوری آرام ثبت زمان",
      description: "هشدارهای ثبت زمان بدون صدا و ویبره",
      importance: 4,
      visibility: 1,
      vibration: false,
    },
  ];
}

export type ReminderButton = { id: string; title: string };

export type SoundChoice = { sound?: boolean; vibrate?: boolean; soundName?: string };

export type TimeReminderOptions = SoundChoice & { minutes?: unknown; title?: string; body?: string };

/** What a reminder says and when, before the shell's channel, sound and icon are added. */
export type ReminderContent = Pick<
  LocalNotificationSchema,
  "id" | "title" | "body" | "schedule" | "inboxList" | "extra"
>;

export type ReminderActionEvent = Partial<Pick<ActionPerformed, "actionId">> & {
  notification?: { extra?: { route?: unknown; minutes?: unknown } | null } | null;
};

/** The reminder side: its buttons, its two reminders and what a pressed button or a tap does. */
export type ReminderSide = {
  buttons: readonly ReminderButton[];
  nextReminder: (options: TimeReminderOptions, now: Date) => LocalNotificationSchema;
  testReminder: (options: SoundChoice, now: Date) => LocalNotificationSchema;
  onAction: (event: ReminderActionEvent | null | undefined) => void;
};

let side: ReminderSide | null = null;

/** Hands the bridge the reminder side; set once at start, before any reminder is scheduled. */
export function setReminderSide(next: ReminderSide): void {
  side = next;
}

/** Creates the ten channels and the action buttons; each failure is ignored so scheduling goes on. */
export async function ensureReminderChannels(): Promise<void> {
  if (!isNativeApp()) return;
  const channels = reminderChannels();
  const silent = channels.pop();
  await Promise.allSettled(channels.map((channel) => LocalNotifications.createChannel(channel)));
  if (silent) await LocalNotifications.createChannel(silent).catch(() => undefined);
  const buttons = side?.buttons ?? [];
  await LocalNotifications.registerActionTypes({
    types: [{ id: REMINDER_ACTION_TYPE, actions: buttons.map(({ id, title }) => ({ id, title })) }],
  }).catch(() => undefined);
}

function channelAndSound({ sound = true, vibrate = true, soundName = "notify" }: SoundChoice) {
  const key = reminderSoundKey(soundName);
  return {
    channelId: sound || vibrate ? soundChannelId(key) : SILENT_CHANNEL_ID,
    sound: sound ? reminderSoundFiles[key] : undefined,
  };
}

/** A reminder's content as the shell takes it: its channel and sound, the app's icon and buttons. */
export function reminderRecord(fields: ReminderContent, choice: SoundChoice): LocalNotificationSchema {
  const { channelId, sound } = channelAndSound(choice);
  const record: LocalNotificationSchema = {
    ...fields,
    channelId,
    smallIcon: "ic_stat_tesvar",
    iconColor: "#8b5cf6",
    actionTypeId: REMINDER_ACTION_TYPE,
  };
  if (sound) record.sound = sound;
  return record;
}

const cancelReminderRange = () =>
  LocalNotifications.cancel({ notifications: TIME_REMINDER_IDS.map((id) => ({ id })) });

/** Replaces the pending reminder with the one next quarter-hour reminder; false when not permitted. */
export async function scheduleNextTimeReminder(options: TimeReminderOptions = {}): Promise<boolean> {
  if (!isNativeApp() || side === null) return false;
  // A refused permission changes nothing: a reminder scheduled earlier stays.
  if ((await ensureNotificationPermission()) !== "granted") return false;
  await ensureReminderChannels();
  await cancelReminderRange();
  await LocalNotifications.schedule({ notifications: [side.nextReminder(options, new Date())] });
  return true;
}

export async function sendTestTimeReminder(options: SoundChoice = {}): Promise<boolean> {
  if (!isNativeApp() || side === null) return false;
  if ((await ensureNotificationPermission()) !== "granted") return false;
  await ensureReminderChannels();
  await LocalNotifications.cancel({ notifications: [{ id: TEST_REMINDER_ID }] });
  await LocalNotifications.schedule({ notifications: [side.testReminder(options, new Date())] });
  if (options.vibrate !== false) await playLightImpact();
  return true;
}

/** Cancels the reminder range; the test reminder lies outside it and stays. */
export async function cancelTimeReminders(): Promise<void> {
  if (!isNativeApp()) return;
  await cancelReminderRange();
}

/** A tapped reminder or one of its buttons, passed to the reminder side. */
export function handleNotificationAction(event: ReminderActionEvent | null | undefined): void {
  side?.onAction(event);
}
