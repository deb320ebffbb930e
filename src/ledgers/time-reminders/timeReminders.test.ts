/*
 * Fixes the reminder rules in tables: when the next reminder comes, which length a stored value
 * stands for, and which channel and sound a choice leads to. The last group runs
 * `buildTimeReminder` through the bridge's record builder and checks the bridge's channel list
 * beside it, because a record refers to its channel by id and the two must use the same ids.
 */
import { describe, expect, test } from "vitest";
import { reminderChannels } from "../../bridge/nativeReminders";
import { buildTimeReminder, nextQuarterSlot, normalizeReminderMinutes } from "./timeReminders";

// Local wall-clock instants in the test zone (Asia/Tehran).
const at = (text: string) => new Date(text);
/**
 * Uses the local getters and not `toISOString`, so the expected texts are wall-clock times. Months
 * count from zero, hence the added 1.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} ` +
  `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}:${String(d.getSeconds()).padStart(2, "0")}`;

describe("nextQuarterSlot", () => {
  // The result is strictly later than the current minute: at 10:15 the sum is 15 × ceil(16 / 15) =
  // 30, so 10:30. At 23:50 it is 60, which moves to the next hour and lets the date carry over the
  // day, month or year.
  test.each([
    ["2026-03-10T10:00:00", "2026-03-10 10:15:00"],
    ["2026-03-10T10:14:59.999", "2026-03-10 10:15:00"],
    ["2026-03-10T10:15:00", "2026-03-10 10:30:00"],
    ["2026-03-10T10:29:30", "2026-03-10 10:30:00"],
    ["2026-03-10T10:44:00", "2026-03-10 10:45:00"],
    ["2026-03-10T10:45:10", "2026-03-10 11:00:00"],
    ["2026-03-10T23:50:00", "2026-03-11 00:00:00"],
    ["2026-12-31T23:59:59", "2027-01-01 00:00:00"],
  ])("at %s the next reminder is at %s", (now, expected) => {
    expect(local(nextQuarterSlot(at(now)))).toBe(expected);
  });
});

describe("normalizeReminderMinutes", () => {
  // Null and "" convert to 0 and so take the default, while -30 and 10 are lifted by the minimum.
  // 20 and 22.5 stay as they are: lengths are not rounded to quarters.
  test.each([
    [undefined, 15],
    [0, 15],
    ["0", 15],
    ["", 15],
    [null, 15],
    ["abc", 15],
    [Number.NaN, 15],
    [15, 15],
    [30, 30],
    ["45", 45],
    [60, 60],
    [20, 20],
    ["20", 20],
    [90, 90],
    [10, 15],
    [-30, 15],
    [22.5, 22.5],
  ])("%j gives %j minutes", (value, minutes) => {
    expect(normalizeReminderMinutes(value)).toBe(minutes);
  });
});

describe("reminder sound and channel", () => {
  // With vibration alone the record keeps the sounding channel but has no sound of its own. Absent
  // switches count as on, as the last row shows, and an unknown name such as "organ" falls back to
  // notify.
  test.each([
    [{ sound: false, vibrate: false, soundName: "ding" }, "time-reminders-silent-v3", undefined],
    [{ sound: false, vibrate: true, soundName: "ding" }, "time-reminders-ding-v3", undefined],
    [{ sound: true, vibrate: false, soundName: "chime" }, "time-reminders-chime-v3", "ding.mp3"],
    [{ sound: true, vibrate: true, soundName: "organ" }, "time-reminders-notify-v3", "notify.mp3"],
    [{ soundName: "beeb4" }, "time-reminders-beeb4-v3", "beeb4.mp3"],
  ])("%j uses channel %s and sound %s", (choice, channelId, sound) => {
    const record = buildTimeReminder(choice, at("2026-03-10T10:00:00"));
    expect(record.channelId).toBe(channelId);
    expect(record.sound).toBe(sound);
  });

  test("ten channels: nine sounding ones in table order, then the silent one", () => {
    const channels = reminderChannels();
    // The order matters to the checks below, which pick chime by index 3 and the silent channel by
    // index 9. On Android a channel's sound is fixed once it is created, so different sounds need
    // different channels.
    expect(channels.map((c) => c.id)).toEqual([
      ...["notify", "ding", "soft", "chime", "beeb1", "beeb2", "beeb3", "beeb4", "beeb5"].map(
        (k) => `time-reminders-${k}-v3`,
      ),
      "time-reminders-silent-v3",
    ]);
    expect(channels[3]).toEqual({
      id: "time-reminders-chime-v3",
      name: "یادآوری ثبت زمان chime",
      description: "هشدارهای ثبت زمان با صدای انتخابی",
      importance: 5,
      visibility: 1,
      vibration: true,
      sound: "ding.mp3",
    });
    expect(channels[9]).toMatchObject({ importance: 4, vibration: false, name: "یادآوری آرام ثبت زمان" });
    // Checked apart because `toMatchObject` ignores members it is not given, so a stray sound
    // would pass the line above.
    expect(channels[9]?.sound).toBeUndefined();
  });
});
