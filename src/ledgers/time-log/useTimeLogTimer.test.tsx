/*
 * Drives the hook through `renderHook` against the test DOM's localStorage and checks what ends up
 * stored, not just what the hook returns. Refusals are staged by making
 * `Storage.prototype.setItem` throw a quota error, and the permission prompt by a stubbed
 * `Notification` whose answer the test controls. Together the cases fix the order of store, prompt
 * and announcement, and what a refused write must leave untouched.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { SETTINGS_UPDATED } from "../../common/events";
import { useTimeLogTimer } from "./useTimeLogTimer";

// The stubbed `Notification` is a global and would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

test("switching push on stores it at once and announces it only after the permission answer", async () => {
  // Holds the resolver of the pending prompt, so the test can look at the state while the question
  // is still open.
  let answer: (p: NotificationPermission) => void = () => {};
  const requestPermission = vi.fn(() => new Promise<NotificationPermission>((r) => (answer = r)));
  vi.stubGlobal("Notification", { permission: "default", requestPermission });
  localStorage.setItem("reminder_push_enabled", "false");
  const announced = vi.fn();
  window.addEventListener(SETTINGS_UPDATED, announced);
  const { result } = renderHook(() => useTimeLogTimer({ notify: vi.fn(), closeMenu: vi.fn() }));

  let done: Promise<void> = Promise.resolve();
  // The promise is kept and not awaited, since it cannot settle before `answer` is called. The
  // store write happens ahead of the hook's first await, so it is visible right after this block.
  act(() => {
    done = result.current.updateReminderSetting("pushEnabled", true);
  });
  expect(localStorage.getItem("reminder_push_enabled")).toBe("true");
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(announced).not.toHaveBeenCalled();
  await act(async () => {
    answer("granted");
    await done;
  });
  window.removeEventListener(SETTINGS_UPDATED, announced);
  expect(announced).toHaveBeenCalledTimes(1);
  expect(result.current.permission).toBe("granted");
});

test("a setting the store refuses is told, and the next kept write clears the notice", async () => {
  const notify = vi.fn();
  const { result } = renderHook(() => useTimeLogTimer({ notify, closeMenu: vi.fn() }));
  // The first write alone throws; later calls go through the spy to the real store, which is why
  // 45 is found there afterwards.
  const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
  await act(() => result.current.updateReminderSetting("frequency", 30));
  expect(result.current.saveFailed).toBe(true);
  expect(localStorage.getItem("reminder_frequency")).toBeNull();
  await act(() => result.current.updateReminderSetting("frequency", 45));
  setItem.mockRestore();
  expect(result.current.saveFailed).toBe(false);
  expect(localStorage.getItem("reminder_frequency")).toBe("45");
});

test("a start keeps the completed quarters of the timer it replaces; a refused start is no start", () => {
  // Faking `Date` alone fixes "now" at 10:07 and leaves intervals and promises real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-10T10:07:00"));
  localStorage.setItem(
    "active_time_logger",
    JSON.stringify({
      activity: "خانواده",
      startTime: new Date("2026-03-10T09:20:00").toISOString(),
      durationMinutes: null,
      untilEndOfDay: false,
    }),
  );
  const notify = vi.fn();
  const { result } = renderHook(() => useTimeLogTimer({ notify, closeMenu: vi.fn() }));
  // A snapshot of the whole store: after the refused start it must match exactly, with the old
  // timer still there and no cell added.
  const before = JSON.stringify({ ...localStorage });

  const setItem = vi.spyOn(Storage.prototype, "setItem");
  setItem.mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
  act(() => void result.current.startActivityTimer("کسب و کار", { durationMinutes: 30 }));
  setItem.mockRestore();
  expect(result.current.saveFailed).toBe(true);
  expect(notify).not.toHaveBeenCalled();
  expect(JSON.stringify({ ...localStorage })).toBe(before);

  act(() => void result.current.startActivityTimer("کسب و کار", { durationMinutes: 30 }));
  vi.useRealTimers();
  // The test body has no await, so the promise for the kept stops has not resolved and the
  // screen's fold has not run. The cells found here come from the start alone; a fold would add
  // 10:00 for the new timer.
  const cells = Object.entries(localStorage).filter(([k]) => k.startsWith("cell-"));
  // 09:15 to 10:00 completed: 09:15, 09:30 and 09:45; the begun 10:00 quarter stays for the new timer.
  expect(cells.map(([k, v]) => `${k.slice(-8)} ${v}`).sort()).toEqual([
    "09:00-15 خانواده",
    "09:00-30 خانواده",
    "09:00-45 خانواده",
  ]);
  expect(result.current.timer).toMatchObject({ activity: "کسب و کار", durationMinutes: 30 });
  expect(notify).toHaveBeenCalledWith('تایمر "کسب و کار" با بازه ۳۰ دقیقه شروع شد', "info");
});
