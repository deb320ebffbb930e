/*
 * Checks which permission source is asked and which message comes back, with the device bridge
 * mocked and the global `Notification` stubbed. `device.native` chooses the path: true leads to
 * `device.ensure`, false to the stub's `requestPermission`. Both hooks below reset this shared
 * state, so an answer set in one test does not reach the next. The last group follows the
 * permission request into the reminder writes and their events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";

/**
 * `vi.mock` is moved above the other code, so the object its factory uses has to be created with
 * `vi.hoisted`.
 */
const device = vi.hoisted(() => ({
  native: false,
  ensure: vi.fn<() => Promise<string>>(),
}));
vi.mock("../../bridge/device", () => ({
  // Read at each call, which lets a test switch to the Android path after the module was loaded.
  isNativeApp: () => device.native,
  ensureNotificationPermission: device.ensure,
}));

/**
 * Loaded with a dynamic import, once the mocked bridge and `device` are in place.
 */
const { ACCESS_TEXT, enablePhoneReminders, pagePermission, requestNotificationAccess } = await import(
  "./notificationAccess"
);

/**
 * `requestPermission` is a mock function so that a test can also prove it was not called.
 */
function browserNotifications(answer: () => Promise<string>, permission = "default") {
  vi.stubGlobal("Notification", { permission, requestPermission: vi.fn(answer) });
}

beforeEach(() => {
  device.native = false;
  device.ensure.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

describe("requestNotificationAccess", () => {
  // Only "granted" gets the success text. "default", a prompt closed without an answer, counts as
  // refused in the text but is returned unchanged as the permission.
  test.each([
    ["granted", ACCESS_TEXT.browserGranted],
    ["denied", ACCESS_TEXT.browserRefused],
    ["default", ACCESS_TEXT.browserRefused],
  ])("the browser answers %s", async (answer, text) => {
    browserNotifications(async () => answer);
    expect(await requestNotificationAccess("default")).toEqual({ permission: answer, text });
  });

  test.each([
    ["granted", ACCESS_TEXT.nativeGranted],
    ["denied", ACCESS_TEXT.nativeRefused],
    ["prompt", ACCESS_TEXT.nativeRefused],
  ])("the Android shell answers %s; the page's own notifications are not asked", async (answer, text) => {
    device.native = true;
    device.ensure.mockResolvedValue(answer);
    // The browser would grant here, so asking it by mistake would change the result of the
    // "denied" and "prompt" cases.
    browserNotifications(async () => "granted");
    expect(await requestNotificationAccess("default")).toEqual({ permission: answer, text });
    expect(Notification.requestPermission).not.toHaveBeenCalled();
  });

  test("a page without notifications keeps the permission it had", async () => {
    // `typeof` gives "undefined" for a global stubbed with undefined, the same as for one that
    // does not exist.
    vi.stubGlobal("Notification", undefined);
    expect(pagePermission()).not.toBe("granted");
    // "x" is no real permission; getting it back shows that the argument is returned and not a
    // fresh reading.
    expect(await requestNotificationAccess("x")).toEqual({ permission: "x", text: ACCESS_TEXT.unsupported });
  });

  test.each([
    ["the browser", false],
    ["the shell", true],
  ])("a request that fails in %s is said, never thrown", async (_name, native) => {
    device.native = native;
    // Both sources are made to fail, and `native` decides which failure is met.
    device.ensure.mockRejectedValue(new Error("plugin"));
    browserNotifications(() => Promise.reject(new Error("blocked")));
    expect(await requestNotificationAccess("denied")).toEqual({
      permission: "denied",
      text: ACCESS_TEXT.failed,
    });
  });
});

describe("enablePhoneReminders", () => {
  test("a refused permission still switches push and reminders on, each write with its own event", async () => {
    browserNotifications(async () => "denied");
    const order: string[] = [];
    // Notes the value of `reminder_enabled` at the moment of each event. Null at the first event
    // and "true" at the second prove that the push write and its event come before the second
    // write.
    const listener = (event: Event) =>
      order.push(
        `${event instanceof CustomEvent ? "detail" : "plain"}:${localStorage.getItem("reminder_enabled")}`,
      );
    window.addEventListener("settingsUpdated", listener);
    try {
      const answer = await enablePhoneReminders("default");
      expect(answer).toEqual({ permission: "denied", text: ACCESS_TEXT.phoneReminders, kept: true });
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the window for
      // later tests.
      window.removeEventListener("settingsUpdated", listener);
    }
    expect(localStorage.getItem("reminder_push_enabled")).toBe("true");
    expect(localStorage.getItem("reminder_enabled")).toBe("true");
    // Push is written first, then reminders, each followed by its event.
    expect(order).toEqual(["plain:null", "plain:true"]);
    // One text serves every answer, so it has to mention that the permission may still be off.
    expect(ACCESS_TEXT.phoneReminders).toContain("نیست");
  });
});
