import {
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  LocalNotifications,
} from "@capacitor/local-notifications";
import type { TimeArea } from "../common/areas";
import {
  announceTimerChange,
  foldCompletedQuarters,
  readActiveTimeLogger,
  writeActiveTimer,
} from "../ledgers/active-timer/activeTimer";
import { MAX_QUARTERS } from "../ledgers/time-cells";
import { playLightImpact } from "./haptics";
import { isAppPath, openAsFullPage } from "./navigation";
import { ensureNotificationPermission, isNativeApp } from "./shell";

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

export const reminderActions: readonly { id: string; title: string; area?: TimeArea }[] = [
  { id: "start_service", title: "🟣 خدمت", area: "خدمت و بهبود" },
  { id: "start_business", title: "🔵 کسب", area: "کسب و کار" },
  { id: "start_selfcare", title: "🟠 مراقبت", area: "مراقبت از خود" },
  { id: "start_fun", title: "🔴 تفریح", area: "تفریح و سرگرمی" },
  { id: "start_family", title: "🩷 خانواده", area: "خانواده" },
  { id: "open_time", title: "انتخاب دستی" },
];

export const REMINDER_AREA_LINES = [
  "🟣 خدمت و بهبود  |  🔵 کسب و کار  |  🟠 مراقبت از خود",
  "🔴 تفریح و سرگرمی  |  🩷 خانواده",
] as const;

/** 15, 30, 45 and 60 stay; any other number is at least 15; 0 and non-numbers give 15. */
export function normalizeReminderMinutes(value: unknown = 15): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return 15;
  return Math.max(n, 15);
}

/** The next quarter hour strictly after the current minute, in local time. */
export function nextQuarterSlot(now: Date = new Date()): Date {
  const slot = new Date(now.getTime());
  slot.setSeconds(0, 0);
  const q = 15 * Math.ceil((slot.getMinutes() + 1) / 15);
  if (q === 60) slot.setHours(slot.getHours() + 1, 0, 0, 0);
  else slot.setMinutes(q, 0, 0);
  return slot;
}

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

/** Creates the ten channels and the action buttons; each failure is ignored so scheduling goes on. */
export async function ensureReminderChannels(): Promise<void> {
  if (!isNativeApp()) return;
  const channels = reminderChannels();
  const silent = channels.pop();
  await Promise.allSettled(channels.map((channel) => LocalNotifications.createChannel(channel)));
  if (silent) await LocalNotifications.createChannel(silent).catch(() => undefined);
  await LocalNotifications.registerActionTypes({
    types: [{ id: REMINDER_ACTION_TYPE, actions: reminderActions.map(({ id, title }) => ({ id, title })) }],
  }).catch(() => undefined);
}

type SoundChoice = { sound?: boolean; vibrate?: boolean; soundName?: string };

function channelAndSound({ sound = true, vibrate = true, soundName = "notify" }: SoundChoice) {
  const key = reminderSoundKey(soundName);
  return {
    channelId: sound || vibrate ? soundChannelId(key) : SILENT_CHANNEL_ID,
    sound: sound ? reminderSoundFiles[key] : undefined,
  };
}

function reminderRecord(
  fields: Pick<LocalNotificationSchema, "id" | "title" | "body" | "schedule" | "inboxList" | "extra">,
  choice: SoundChoice,
): LocalNotificationSchema {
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

export type TimeReminderOptions = SoundChoice & { minutes?: unknown; title?: string; body?: string };

/** The single next reminder, as handed to the shell's scheduler. */
export function buildTimeReminder(options: TimeReminderOptions, now: Date): LocalNotificationSchema {
  const m = normalizeReminderMinutes(options.minutes ?? 15);
  return reminderRecord(
    {
      id: TIME_REMINDER_ID,
      title: options.title || "یادآوری ثبت زمان",
      body: options.body || `از دکمه‌ها حوزه فعالیت را سریع شروع کن. بازه فعلی: ${m} دقیقه.`,
      schedule: { at: nextQuarterSlot(now), allowWhileIdle: true },
      inboxList: [
        ...REMINDER_AREA_LINES,
        `این اعلان فقط نوبت بعدی را نگه می‌دارد تا اعلان‌ها رگباری نشوند. بازه: ${m} دقیقه.`,
      ],
      extra: { route: "/time", minutes: m },
    },
    options,
  );
}

export function buildTestReminder(options: SoundChoice, storedFrequency: string | null, now: Date) {
  return reminderRecord(
    {
      id: TEST_REMINDER_ID,
      title: "تست یادآوری ثبت زمان",
      body: "از دکمه‌های اعلان، حوزه فعالیت را سریع شروع کن.",
      schedule: { at: new Date(now.getTime() + 1000), allowWhileIdle: true },
      inboxList: [...REMINDER_AREA_LINES, "برای جلوگیری از شلوغی، برنامه فقط اعلان بعدی را زمان‌بندی می‌کند."],
      extra: { route: "/time", minutes: normalizeReminderMinutes(storedFrequency || 15) },
    },
    options,
  );
}

const cancelReminderRange = () =>
  LocalNotifications.cancel({ notifications: TIME_REMINDER_IDS.map((id) => ({ id })) });

/** Replaces the pending reminder with the one next quarter-hour reminder; false when not permitted. */
export async function scheduleNextTimeReminder(options: TimeReminderOptions = {}): Promise<boolean> {
  if (!isNativeApp()) return false;
  // A refused permission changes nothing: a reminder scheduled earlier stays.
  if ((await ensureNotificationPermission()) !== "granted") return false;
  await ensureReminderChannels();
  await cancelReminderRange();
  await LocalNotifications.schedule({ notifications: [buildTimeReminder(options, new Date())] });
  return true;
}

/** `storedFrequency`: the reminder frequency's stored text, which the caller reads from its record. */
export async function sendTestTimeReminder(
  options: SoundChoice & { storedFrequency?: string | null } = {},
): Promise<boolean> {
  if (!isNativeApp()) return false;
  if ((await ensureNotificationPermission()) !== "granted") return false;
  await ensureReminderChannels();
  await LocalNotifications.cancel({ notifications: [{ id: TEST_REMINDER_ID }] });
  const record = buildTestReminder(options, options.storedFrequency ?? null, new Date());
  await LocalNotifications.schedule({ notifications: [record] });
  if (options.vibrate !== false) await playLightImpact();
  return true;
}

/** Cancels the reminder range; the test reminder lies outside it and stays. */
export async function cancelTimeReminders(): Promise<void> {
  if (!isNativeApp()) return;
  await cancelReminderRange();
}

type ActionEvent = Partial<Pick<ActionPerformed, "actionId">> & {
  notification?: { extra?: { route?: unknown; minutes?: unknown } | null } | null;
};

/**
 * A tapped reminder button: start its area's timer and open the time log, or open the route.
 * `storedFrequency` is the reminder frequency's stored text as the caller read it from its record.
 */
export function handleNotificationAction(
  event: ActionEvent | null | undefined,
  storedFrequency: string | null = null,
  now: () => Date = () => new Date(),
) {
  const extra = event?.notification?.extra ?? undefined;
  const action = reminderActions.find((a) => a.id === event?.actionId && a.area);
  if (!action?.area) {
    if (isAppPath(extra?.route)) openAsFullPage(extra.route);
    return;
  }
  // The frequency stored now wins over the one the reminder was scheduled with.
  const length = normalizeReminderMinutes(storedFrequency ? storedFrequency : (extra?.minutes ?? 15));
  const at = now();
  // A timer still running keeps what it has done: its completed quarters go into the day first.
  const running = readActiveTimeLogger();
  if (running) foldCompletedQuarters(running, at, { maxQuarters: MAX_QUARTERS });
  const saved = writeActiveTimer({
    activity: action.area,
    startTime: at.toISOString(),
    durationMinutes: length,
    untilEndOfDay: false,
  });
  if (!saved) console.warn("Reminder timer not stored: the store refused it");
  announceTimerChange(true);
  openAsFullPage("/time");
}
