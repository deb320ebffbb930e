/*
 * Pins down the worker's message helpers: the envelope sent with a message, the reading of a
 * message's type, the contents of timer and push notifications, and the path a notification may
 * open. The helpers are called directly with plain data, so no running worker is needed.
 */
import { describe, expect, test } from "vitest";
import { SW_VERSION } from "./constants";
import {
  buildEnvelope,
  messageType,
  notificationTarget,
  pushNotification,
  timerNotification,
} from "./messages";

test("the envelope's time and version come last and win", () => {
  const envelope = buildEnvelope("DOWNLOAD_SUCCESS", { url: "u", timestamp: 1, swVersion: "fake" }, 1234);
  expect(envelope).toEqual({ type: "DOWNLOAD_SUCCESS", url: "u", timestamp: 1234, swVersion: SW_VERSION });
  // toEqual ignores key order, so the order needs its own check.
  expect(Object.keys(envelope).slice(-2)).toEqual(["timestamp", "swVersion"]);
});

// Only a non-empty string in an object's type field counts; a bare string gives null even when it
// spells a known type.
test.each([
  [{ type: "GET_VERSION" }, "GET_VERSION"],
  [{ type: "" }, null],
  [{}, null],
  [{ type: 3 }, null],
  [null, null],
  ["GET_VERSION", null],
])("messageType(%j) = %s", (data, type) => {
  expect(messageType(data)).toBe(type);
});

describe("running-activity notification", () => {
  test("activity and mode, sound and vibration on", () => {
    const { title, options } = timerNotification({
      type: "START_TIMER_NOTIF",
      activity: "کسب و کار",
      mode: "۳۰ دقیقه",
      sound: true,
      vibrate: true,
    });
    expect(title).toBe("ثبت زمان سولوان");
    // toMatchObject tolerates extra fields, but the arrays must match in full.
    expect(options).toMatchObject({
      body: "فعالیت در حال انجام روشن است: کسب و کار | ۳۰ دقیقه",
      icon: "/logo192.png",
      badge: "/logo192.png",
      tag: "ov-timer-notif",
      renotify: true,
      silent: false,
      requireInteraction: true,
      dir: "rtl",
      lang: "fa-IR",
      data: { url: "/time" },
      actions: [{ action: "stop_timer", title: "خاموش کردن" }],
      vibrate: [180, 80, 180],
    });
  });

  // Silent holds unless sound is true. Vibrate without sound must give no pattern, because the
  // Notification API throws a TypeError when a silent notification carries one.
  test.each([
    [{ sound: true }, false],
    [{ sound: false, vibrate: true }, true],
    [{ vibrate: true }, true],
    [{}, true],
  ])("without activity and mode, %j: silent %s and no vibration pattern", (fields, silent) => {
    const { options } = timerNotification({ type: "START_TIMER_NOTIF", ...fields });
    expect(options.body).toBe("فعالیت در حال انجام روشن است: فعالیت");
    expect(options.silent).toBe(silent);
    expect(options).not.toHaveProperty("vibrate");
  });
});

test("push payload defaults and fields", () => {
  // The exact match also fixes the empty data object, for which notificationTarget gives "/".
  expect(pushNotification({})).toEqual({
    title: "سولوان",
    options: {
      body: "پیام جدید",
      icon: "/logo192.png",
      badge: "/logo192.png",
      tag: "push-notif",
      data: {},
      dir: "rtl",
      lang: "fa-IR",
      vibrate: [200, 100, 200],
    },
  });
  expect(pushNotification({ title: "t", body: "b", tag: "x", data: { url: "/polls" } })).toMatchObject({
    title: "t",
    options: { body: "b", tag: "x", data: { url: "/polls" } },
  });
});

describe("notificationTarget only opens the app's own paths", () => {
  const origin = "https://app.test";
  // An origin includes the scheme, so http differs from https here. "//host" names another host,
  // and URL parsing reads a backslash as a slash, so "/\" does the same. Whatever is refused falls
  // back to "/".
  test.each([
    [{ url: "/time" }, "/time"],
    [{ url: "/polls?id=3#top" }, "/polls?id=3#top"],
    [{ url: "https://app.test/time" }, "/time"],
    [{ url: "http://app.test/time" }, "/"],
    [{ url: "https://evil.test/" }, "/"],
    [{ url: "//evil.test/x" }, "/"],
    [{ url: "/\\evil.test" }, "/"],
    [{ url: "javascript:alert(1)" }, "/"],
    [{ url: "data:text/html,x" }, "/"],
    [{ url: 5 }, "/"],
    [{}, "/"],
    [undefined, "/"],
  ])("%j → %s", (data, target) => {
    expect(notificationTarget(data, origin)).toBe(target);
  });
});
