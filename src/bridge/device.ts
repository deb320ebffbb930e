// The device bridge: the one door to the Android shell. Every operation also works in a plain browser,
// where it answers its fallback or does nothing, so callers need no test of their own.
import { App } from "@capacitor/app";
import { LocalNotifications } from "@capacitor/local-notifications";
import { isRecord } from "../common/stored";
import { LAST_BOOT_KEY, reportInstall } from "./installReport";
import { handleNotificationAction } from "./nativeReminders";
import { isNativeApp, NativeAuth, nativePlatform, TimeWidget, writeNativeValue } from "./shell";

export { type HapticKind, playHaptic, setHapticsSwitch } from "./haptics";
export { reportInstall } from "./installReport";
export {
  cancelTimeReminders,
  ensureReminderChannels,
  handleNotificationAction,
  scheduleNextTimeReminder,
  sendTestTimeReminder,
  setReminderSide,
} from "./nativeReminders";
export { ensureNotificationPermission, isNativeApp } from "./shell";

export const NATIVE_PAGE_CLASS = "native-mobile";

export type BootResult = { native: true; platform: string } | { native: false };

// The shell's listeners live as long as the page; the frame remounts after the lock opens, so a
// second boot must not add them again (each extra copy would go back or start a timer once more).
let listeners: Promise<void> | null = null;

function addShellListeners(): Promise<void> {
  listeners ??= Promise.all([
    App.addListener("backButton", ({ canGoBack }) => {
      if (canGoBack) window.history.back();
      else void App.exitApp();
    }),
    LocalNotifications.addListener("localNotificationActionPerformed", (event) =>
      handleNotificationAction(event),
    ),
  ]).then(
    () => undefined,
    (error: unknown) => {
      // Let a later boot try again rather than leave the back button unhandled for the page's life.
      listeners = null;
      console.warn("Native listeners not added", error);
    },
  );
  return listeners;
}

export async function bootNative(): Promise<BootResult> {
  const root = document.documentElement;
  if (!isNativeApp()) {
    root.classList.remove(NATIVE_PAGE_CLASS);
    return { native: false };
  }
  root.classList.add(NATIVE_PAGE_CLASS);
  try {
    await writeNativeValue(LAST_BOOT_KEY, new Date().toISOString());
  } catch (error) {
    // Only a record of the boot; the back button and the reminders must still work without it.
    console.warn("Boot time not stored", error);
  }
  reportInstall().catch((error: unknown) => console.warn("Mobile install telemetry failed", error));
  await addShellListeners();
  return { native: true, platform: nativePlatform() };
}

export type BiometricResult = {
  success: boolean;
  available?: boolean;
  message?: string;
  [field: string]: unknown;
};

export async function authenticateBiometric(
  options: { title?: string; subtitle?: string } = {},
): Promise<BiometricResult> {
  if (!isNativeApp()) return { success: false, available: false };
  try {
    const result: unknown = await NativeAuth.authenticate({
      title: options.title || "تایید هویت",
      subtitle: options.subtitle || "برای ادامه اثر انگشت را تایید کنید",
    });
    // The lock reads `success`; an empty answer must not unlock, nor throw.
    return isRecord(result) ? (result as BiometricResult) : { success: false, available: true };
  } catch (error) {
    const message = error instanceof Error ? error.message : isMessage(error) ? error.message : "";
    return {
      success: false,
      available: message !== "biometric_unavailable",
      message: message || "biometric_failed",
    };
  }
}

function isMessage(value: unknown): value is { message: string } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { message?: unknown }).message === "string"
  );
}

/** Hands the day's summary to the home-screen widget; true when the widget took it. */
export async function updateTimeWidget(summary: object): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    await TimeWidget.update(summary);
    return true;
  } catch (error) {
    console.warn("Time widget update failed", error);
    return false;
  }
}
