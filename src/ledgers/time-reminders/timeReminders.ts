import {
  type ReminderActionEvent,
  type ReminderButton,
  reminderRecord,
  type SoundChoice,
  setReminderSide,
  TEST_REMINDER_ID,
  TIME_REMINDER_ID,
  type TimeReminderOptions,
} from "../../bridge/nativeReminders";
import { isAppPath, openAsFullPage } from "../../bridge/navigation";
import type { TimeArea } from "../../common/areas";
import {
  announceTimerChange,
  foldCompletedQuarters,
  readActiveTimeLogger,
  writeActiveTimer,
} from "../active-timer/activeTimer";
import { readReminderFrequencyText } from "../time-log/reminderSettings";
import { MAX_QUARTERS } from "../timeCells";

// The time log's reminders: what they say, which button starts which area, and the timer a
// pressed button starts. The bridge schedules them and passes every press back here.

export const reminderActions: readonly (ReminderButton & { area?: TimeArea })[] = [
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

/** The single next reminder, as handed to the shell's scheduler. */
export function buildTimeReminder(options: TimeReminderOptions, now: Date) {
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

/** A tapped reminder button: start its area's timer and open the time log, or open the route. */
export function handleReminderAction(
  event: ReminderActionEvent | null | undefined,
  now: () => Date = () => new Date(),
): void {
  const extra = event?.notification?.extra ?? undefined;
  const action = reminderActions.find((a) => a.id === event?.actionId && a.area);
  if (!action?.area) {
    if (isAppPath(extra?.route)) openAsFullPage(extra.route);
    return;
  }
  // The frequency stored now wins over the one the reminder was scheduled with.
  const stored = readReminderFrequencyText();
  const length = normalizeReminderMinutes(stored ? stored : (extra?.minutes ?? 15));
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

/** Hands the bridge this side of the reminders; called once at start. */
export function installTimeReminders(): void {
  setReminderSide({
    buttons: reminderActions,
    nextReminder: buildTimeReminder,
    testReminder: (options, now) => buildTestReminder(options, readReminderFrequencyText(), now),
    onAction: (event) => handleReminderAction(event),
  });
}
