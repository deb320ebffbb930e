import { ensureNotificationPermission, isNativeApp } from "../../bridge/device";
import { setReminderOption } from "./reminderOptions";

// Asking for the notification permission from the permissions tab: natively in the Android app,
// from the browser elsewhere. Every outcome is a message; nothing here fails to its caller.

export const NO_NOTIFICATIONS = "unsupported";

export const ACCESS_TEXT = {
  nativeGranted: "دسترسی اعلان برای اپ فعال شد.",
  nativeRefused: "دسترسی اعلان هنوز فعال نیست. از تنظیمات گوشی هم بررسی کنید.",
  unsupported: "این مرورگر از اعلان پشتیبانی نمی‌کند.",
  browserGranted: "دسترسی اعلان مرورگر فعال شد.",
  browserRefused: "دسترسی اعلان فعال نشد.",
  failed: "درخواست دسترسی اعلان انجام نشد.",
  phoneReminders:
    "درخواست دسترسی گوشی انجام شد. یادآور ثبت زمان روشن شد؛ اگر اجازه اعلان هنوز فعال نیست، اعلان‌های برنامه را از تنظیمات گوشی روشن کنید.",
} as const;

/** The page's own permission; a value that is never "granted" where the page has no notifications. */
export function pagePermission(): string {
  return typeof Notification === "undefined" ? NO_NOTIFICATIONS : Notification.permission;
}

export type AccessAnswer = { permission: string; text: string };

/** Asks once and says what came of it; `current` stands when nothing could be asked. */
export async function requestNotificationAccess(current: string): Promise<AccessAnswer> {
  try {
    if (isNativeApp()) {
      const permission = await ensureNotificationPermission();
      const granted = permission === "granted";
      return { permission, text: granted ? ACCESS_TEXT.nativeGranted : ACCESS_TEXT.nativeRefused };
    }
    if (typeof Notification === "undefined" || typeof Notification.requestPermission !== "function")
      return { permission: current, text: ACCESS_TEXT.unsupported };
    const permission = await Notification.requestPermission();
    const granted = permission === "granted";
    return { permission, text: granted ? ACCESS_TEXT.browserGranted : ACCESS_TEXT.browserRefused };
  } catch {
    return { permission: current, text: ACCESS_TEXT.failed };
  }
}

export type PhoneRemindersAnswer = AccessAnswer & { kept: boolean };

/**
 * Asks for the permission, then switches reminder push and reminders on whatever the answer (two
 * writes, each with its own plain `settingsUpdated`); its own message replaces the request's.
 */
export async function enablePhoneReminders(current: string): Promise<PhoneRemindersAnswer> {
  const { permission } = await requestNotificationAccess(current);
  const pushKept = setReminderOption("pushEnabled", true);
  const enabledKept = setReminderOption("enabled", true);
  return { permission, text: ACCESS_TEXT.phoneReminders, kept: pushKept && enabledKept };
}
