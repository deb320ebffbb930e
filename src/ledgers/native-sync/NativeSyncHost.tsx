import { useEffect } from "react";
import {
  bootNative,
  cancelTimeReminders,
  isNativeApp,
  scheduleNextTimeReminder,
  sendTestTimeReminder,
  updateTimeWidget,
} from "../../bridge/device";
import {
  ACTIVE_TIMER_UPDATED,
  NATIVE_REMINDER_TEST,
  SETTINGS_UPDATED,
  TIME_TRACKING_UPDATED,
} from "../../common/events";
import { readReminderSettings } from "../time-log/reminderSettings";

// Keeps the Android shell in step with the member's records: the one next time reminder follows
// the reminder settings, the home-screen widget follows the day, and the reminder panel's test
// request goes out. In a browser every run returns at once; only the bridge boot runs.

export const WIDGET_REFRESH_MS = 60_000;
export const REMINDER_TITLE = "یادآوری ثبت زمان";

export const reminderBody = (frequency: number) =>
  `از اعلان حوزه فعالیت را انتخاب کن و تایمر ${frequency} دقیقه‌ای را سریع شروع کن.`;

export async function syncNativeReminder(): Promise<void> {
  if (!isNativeApp()) return;
  const s = readReminderSettings();
  if (s.enabled && s.pushEnabled) {
    await scheduleNextTimeReminder({
      minutes: s.frequency,
      title: REMINDER_TITLE,
      body: reminderBody(s.frequency),
      sound: s.soundEnabled,
      soundName: s.soundName,
      vibrate: s.vibrateEnabled,
    });
  } else {
    await cancelTimeReminders();
  }
}

export async function runNativeReminderTest(): Promise<void> {
  if (!isNativeApp()) return;
  const s = readReminderSettings();
  await sendTestTimeReminder({
    sound: s.soundEnabled,
    soundName: s.soundName,
    vibrate: s.vibrateEnabled,
  });
}

export async function refreshTimeWidget(): Promise<void> {
  if (!isNativeApp()) return;
  // Only the Android app has a widget: a browser never loads the summary's code.
  const { browserStore, buildTimeWidgetSummary } = await import("./timeWidgetSummary");
  await updateTimeWidget(buildTimeWidgetSummary(browserStore(), new Date()));
}

// Runs are started without waiting for the one before: each reminder run cancels and schedules the
// same single id, and each widget run sends a whole summary, so the last one decides.
function start(run: () => Promise<void>, what: string): void {
  run().catch((error: unknown) => console.warn(`${what} failed`, error));
}

export default function NativeSyncHost() {
  useEffect(() => {
    bootNative().catch((error: unknown) => console.warn("Native boot failed", error));
    const sync = () => start(syncNativeReminder, "Native reminder sync");
    const refresh = () => start(refreshTimeWidget, "Time widget refresh");
    const test = () => start(runNativeReminderTest, "Native reminder test");
    const onTimer = () => {
      sync();
      refresh();
    };
    sync();
    refresh();
    const interval = window.setInterval(refresh, WIDGET_REFRESH_MS);
    window.addEventListener(SETTINGS_UPDATED, sync);
    window.addEventListener(ACTIVE_TIMER_UPDATED, onTimer);
    window.addEventListener(TIME_TRACKING_UPDATED, refresh);
    window.addEventListener(NATIVE_REMINDER_TEST, test);
    document.addEventListener("visibilitychange", refresh);
    return () => {
      window.clearInterval(interval);
      window.removeEventListener(SETTINGS_UPDATED, sync);
      window.removeEventListener(ACTIVE_TIMER_UPDATED, onTimer);
      window.removeEventListener(TIME_TRACKING_UPDATED, refresh);
      window.removeEventListener(NATIVE_REMINDER_TEST, test);
      document.removeEventListener("visibilitychange", refresh);
    };
  }, []);
  return null;
}
