/*
 * Runs the device bridge without the Android shell and checks the answer each operation gives
 * there. Haptics are the exception to the empty fallbacks: they reach the browser's vibrate
 * function, which is replaced by a mock, and follow the switch installed below.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { loadAppSettings } from "../settings/appSettings";
import {
  authenticateBiometric,
  bootNative,
  cancelTimeReminders,
  ensureNotificationPermission,
  isNativeApp,
  playHaptic,
  reportInstall,
  scheduleNextTimeReminder,
  sendTestTimeReminder,
  setHapticsSwitch,
  updateTimeWidget,
} from "./device";

// As at the app's start: the member's switch decides.
setHapticsSwitch(() => loadAppSettings().hapticsEnabled);

// No shell here: every operation answers its browser fallback.
describe("in a plain browser", () => {
  const vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, "vibrate", { configurable: true, value: vibrate });
  // Clears the recorded calls but keeps the mock in place, so the exactly-once checks count one
  // test's calls only.
  afterEach(() => vibrate.mockClear());

  test("the bridge answers its fallbacks and touches nothing", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    // Planted so that the boot has something to remove: in a plain browser bootNative takes the
    // class off.
    document.documentElement.classList.add("native-mobile");
    expect(isNativeApp()).toBe(false);
    expect(await bootNative()).toEqual({ native: false });
    expect(document.documentElement.classList.contains("native-mobile")).toBe(false);
    expect(await reportInstall()).toBe(false);
    // The answer is the string "web", neither a boolean nor a granted or denied state.
    expect(await ensureNotificationPermission()).toBe("web");
    expect(await authenticateBiometric({ title: "قفل" })).toEqual({ success: false, available: false });
    expect(await updateTimeWidget({ totalText: "۱ ساعت" })).toBe(false);
    expect(await scheduleNextTimeReminder({ minutes: 30 })).toBe(false);
    expect(await sendTestTimeReminder()).toBe(false);
    await cancelTimeReminders();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Holds only if the store was empty at the start; it shows that no fallback left a record
    // behind.
    expect(localStorage.length).toBe(0);
  });

  // An unknown kind does not fail but gets the same single 25 ms pulse as "light". In the longer
  // patterns the numbers alternate between vibrating and pausing, so [25, 35, 45] is 25 ms on, 35
  // off, 45 on.
  test.each([
    ["taskDone", [25, 35, 45]],
    ["celebrate", [35, 30, 35, 30, 55]],
    ["step11", [45, 55, 45]],
    ["export", [30]],
    ["light", [25]],
    ["something-else", [25]],
  ])("%s vibrates with %j", async (kind, pattern) => {
    await playHaptic(kind);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(pattern);
  });

  test("the default kind is light", async () => {
    await playHaptic();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith([25]);
  });

  test("with haptics switched off nothing vibrates", async () => {
    // Written after the switch was installed and still effective, because the switch is a function
    // that loads the settings when asked, not a value fixed at the start.
    localStorage.setItem("app_settings_v1", JSON.stringify({ hapticsEnabled: false }));
    await playHaptic("celebrate");
    expect(vibrate).not.toHaveBeenCalled();
  });
});
