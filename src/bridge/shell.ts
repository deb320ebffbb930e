import { Capacitor, registerPlugin } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";

// The Android shell's own plugins; their native side lives in the Android project.
export type NativeAuthResult = { success: boolean; [field: string]: unknown };
export type NativeAuthPlugin = {
  authenticate(options: { title: string; subtitle: string }): Promise<NativeAuthResult>;
};
export type TimeWidgetPlugin = { update(summary: object): Promise<unknown> };

export const NativeAuth = registerPlugin<NativeAuthPlugin>("NativeAuth");
export const TimeWidget = registerPlugin<TimeWidgetPlugin>("TimeWidget");

export function isNativeApp(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function nativePlatform(): string {
  return Capacitor.getPlatform();
}

/** "granted", or whatever display state the shell's request answers; "web" outside the shell. */
export async function ensureNotificationPermission(): Promise<string> {
  if (!isNativeApp()) return "web";
  const current = await LocalNotifications.checkPermissions();
  if (current.display === "granted") return "granted";
  const asked = await LocalNotifications.requestPermissions();
  return asked.display;
}

/** The shell's own key-value store: these keys travel in no backup of the page's store. */
export async function readNativeValue(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return typeof value === "string" ? value : null;
}

export async function writeNativeValue(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}
