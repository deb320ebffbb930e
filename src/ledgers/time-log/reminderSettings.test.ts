/*
 * Pins how the reminder settings are read from and written to plain text in localStorage, and how
 * a frequency becomes the period the in-app reminder runs with. Reading keeps odd numbers as they
 * are; only tickMinutes brings them into range.
 */
import { describe, expect, test } from "vitest";
import { readReminderSettings, tickMinutes, writeReminderSetting } from "./reminderSettings";

describe("reading the reminder settings", () => {
  test("an empty store gives reminders off every 15 minutes, push, sound and vibration on, the default sound", () => {
    expect(readReminderSettings()).toEqual({
      enabled: false,
      frequency: 15,
      soundEnabled: true,
      soundName: "notify",
      pushEnabled: true,
      vibrateEnabled: true,
    });
  });

  test('only "true" switches reminders on, only "false" switches the others off', () => {
    // "TRUE" shows that the comparison is exact: it is not "true", so reminders stay off, and not
    // "false", so the others stay on.
    for (const [text, enabled, others] of [
      ["true", true, true],
      ["false", false, false],
      ["TRUE", false, true],
      ["", false, true],
    ] as const) {
      for (const key of ["enabled", "sound_enabled", "push_enabled", "vibrate_enabled"]) {
        localStorage.setItem(`reminder_${key}`, text);
      }
      const s = readReminderSettings();
      expect([s.enabled, s.soundEnabled, s.pushEnabled, s.vibrateEnabled], text).toEqual([
        enabled,
        others,
        others,
        others,
      ]);
    }
  });

  // 20 stands although it is not among the offered choices, and -5 and 0.01 pass through here
  // unclamped.
  test.each([
    ["30", 30],
    ["20", 20],
    ["0", 15],
    ["", 15],
    ["abc", 15],
    ["-5", -5],
    ["0.01", 0.01],
  ])("frequency %j reads as %d", (text, minutes) => {
    localStorage.setItem("reminder_frequency", text);
    expect(readReminderSettings().frequency).toBe(minutes);
  });

  test("an empty sound name reads as the default; any other text stands", () => {
    localStorage.setItem("reminder_sound_name", "");
    expect(readReminderSettings().soundName).toBe("notify");
    localStorage.setItem("reminder_sound_name", "beeb3");
    expect(readReminderSettings().soundName).toBe("beeb3");
  });
});

// -5 becomes the default 15 rather than the minimum 1, because the check for numbers above 0 runs
// before the clamp. 22.5 is in range and is not rounded.
test.each([
  [30, 30],
  [-5, 15],
  [0.01, 1],
  [50_000, 1440],
  [22.5, 22.5],
])("the in-app reminder runs a frequency of %d every %d minutes", (frequency, minutes) => {
  expect(tickMinutes(frequency)).toBe(minutes);
});

// Field names differ from key names: vibrateEnabled lands under reminder_vibrate_enabled.
test("each field is written as its text", () => {
  writeReminderSetting("enabled", true);
  writeReminderSetting("frequency", 45);
  writeReminderSetting("vibrateEnabled", false);
  writeReminderSetting("soundName", "chime");
  expect(
    ["enabled", "frequency", "vibrate_enabled", "sound_name"].map((k) =>
      localStorage.getItem(`reminder_${k}`),
    ),
  ).toEqual(["true", "45", "false", "chime"]);
});
