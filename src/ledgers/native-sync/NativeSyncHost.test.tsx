/*
 * Checks which device calls the host makes on mount, on each event, on the timer and after
 * unmount, with the device bridge replaced by counting mocks. The `native` flag on the mock
 * decides whether the host acts as in a browser or in the app. Time is faked, so the one-minute
 * refresh is stepped by hand, and pending work is flushed before counts are compared.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object to exist
 * by then. isNativeApp reads the flag at call time, so a test can switch it before rendering.
 */
const bridge = vi.hoisted(() => ({
  native: false,
  bootNative: vi.fn(async () => ({ native: false })),
  isNativeApp: vi.fn(() => bridge.native),
  scheduleNextTimeReminder: vi.fn(async () => true),
  cancelTimeReminders: vi.fn(async () => undefined),
  sendTestTimeReminder: vi.fn(async () => true),
  updateTimeWidget: vi.fn(async (_summary: object) => true),
}));
vi.mock("../../bridge/device", () => bridge);

import NativeSyncHost from "./NativeSyncHost";

const fire = (name: string) => act(() => void window.dispatchEvent(new Event(name)));
/**
 * A widget refresh loads the summary module by dynamic import before it calls the bridge; without
 * this wait its call would not be counted yet.
 */
const flush = () =>
  act(async () => {
    await vi.dynamicImportSettled();
  });
/**
 * Totals since the test began, not since the last step.
 */
const calls = () => ({
  schedule: bridge.scheduleNextTimeReminder.mock.calls.length,
  cancel: bridge.cancelTimeReminders.mock.calls.length,
  test: bridge.sendTestTimeReminder.mock.calls.length,
  widget: bridge.updateTimeWidget.mock.calls.length,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Resets the recorded calls but keeps the mock implementations; `native` is not touched, so each
  // group sets it itself.
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

describe("in a plain browser", () => {
  test("only the bridge boots; nothing is scheduled, cancelled, tested or handed to a widget", async () => {
    bridge.native = false;
    render(<NativeSyncHost />);
    for (const name of [
      "settingsUpdated",
      "activeTimerUpdated",
      "timeTrackingUpdated",
      "nativeReminderTest",
    ]) {
      fire(name);
    }
    fire("visibilitychange");
    // Two refresh periods pass, and both runs stop at the native check.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(bridge.bootNative).toHaveBeenCalledTimes(1);
    expect(calls()).toEqual({ schedule: 0, cancel: 0, test: 0, widget: 0 });
  });
});

describe("inside the Android app", () => {
  beforeEach(() => {
    bridge.native = true;
  });

  test("each trigger runs its part, and none is left after unmount", async () => {
    const { unmount } = render(<NativeSyncHost />);
    await flush();
    // Mounting runs one reminder sync and one widget refresh. Reminders are not switched on here,
    // so the sync takes the cancel branch.
    expect(calls()).toEqual({ schedule: 0, cancel: 1, test: 0, widget: 1 });

    // The counts add up down the table: the widget stands at 1 after mount, the timer event makes
    // it 2 and the tracking event 3. Reordering the steps changes the numbers expected.
    const steps: [() => unknown, Partial<ReturnType<typeof calls>>][] = [
      [() => fire("settingsUpdated"), { cancel: 2 }],
      [() => fire("activeTimerUpdated"), { cancel: 3, widget: 2 }],
      [() => fire("timeTrackingUpdated"), { widget: 3 }],
      [() => act(() => void document.dispatchEvent(new Event("visibilitychange"))), { widget: 4 }],
      [() => fire("nativeReminderTest"), { test: 1 }],
      [() => act(() => vi.advanceTimersByTimeAsync(60_000)), { widget: 5 }],
    ];
    for (const [step, expected] of steps) {
      await step();
      await flush();
      // Compares just the counters a step names; the others may hold their earlier totals.
      expect(calls()).toMatchObject(expected);
    }

    unmount();
    const before = calls();
    for (const name of [
      "settingsUpdated",
      "activeTimerUpdated",
      "timeTrackingUpdated",
      "nativeReminderTest",
    ]) {
      fire(name);
    }
    // Three refresh periods, so an interval left running would add three widget calls.
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    // The reminder scheduled last stays: unmounting cancels nothing.
    expect(calls()).toEqual(before);
  });

  test("reminders and push on schedule with the frequency as read; the test ignores the switches", async () => {
    // Stored before rendering, because the first sync reads the settings on mount.
    localStorage.setItem("reminder_enabled", "true");
    localStorage.setItem("reminder_frequency", "45");
    localStorage.setItem("reminder_sound_enabled", "false");
    localStorage.setItem("reminder_sound_name", "beeb2");
    render(<NativeSyncHost />);
    await flush();
    // The stored text "45" arrives as the number 45 and is also written into the body. No
    // vibration setting is stored, so `vibrate: true` is the default.
    expect(bridge.scheduleNextTimeReminder).toHaveBeenCalledExactlyOnceWith({
      minutes: 45,
      title: "یادآوری ثبت زمان",
      body: "از اعلان حوزه فعالیت را انتخاب کن و تایمر 45 دقیقه‌ای را سریع شروع کن.",
      sound: false,
      soundName: "beeb2",
      vibrate: true,
    });
    localStorage.setItem("reminder_push_enabled", "false");
    localStorage.setItem("reminder_enabled", "false");
    fire("settingsUpdated");
    fire("nativeReminderTest");
    await flush();
    // The mount run scheduled, so this single cancel comes from the settings event after both
    // switches went off.
    expect(bridge.cancelTimeReminders).toHaveBeenCalledTimes(1);
    expect(bridge.sendTestTimeReminder).toHaveBeenCalledExactlyOnceWith({
      sound: false,
      soundName: "beeb2",
      vibrate: true,
    });
  });

  test("a failed widget update ends that run only; the next refresh sends again", async () => {
    // Rejects the first call only; the mount refresh uses it up, and the interval's refresh gets
    // the normal mock again.
    bridge.updateTimeWidget.mockRejectedValueOnce(new Error("gone"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    render(<NativeSyncHost />);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(bridge.updateTimeWidget).toHaveBeenCalledTimes(2);
    // Looks at the second call, the one after the failure, and expects the whole summary of 20
    // fields. The fallback to an empty object turns a missing call into a length mismatch.
    expect(Object.keys(bridge.updateTimeWidget.mock.calls[1]?.[0] ?? {})).toHaveLength(20);
  });
});
