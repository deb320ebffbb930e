/*
 * Checks the display and parsing rules of the meditation screen together with the stored reminder
 * times. The pure functions get literal inputs and their results are compared whole; only the last
 * case goes through localStorage. Much of the input is deliberately malformed, because track
 * replies and stored reminders arrive as unknown and must still give usable values.
 */
import { describe, expect, test } from "vitest";
import {
  BREATH_PHASES,
  type BreathPhase,
  durationLabel,
  formatMeditationClock,
  historyTitleOf,
  INTENTIONS,
  intentionFor,
  progressShare,
  silentTitle,
  tracksOfReply,
} from "./meditationRules";
import { DEFAULT_MED_REMINDERS, MED_REMINDERS_KEY, readMedReminders, remindersOf } from "./reminders";

describe("the clock", () => {
  // Seconds are floored, so 59.9 stays at 59 and does not roll over to a minute. The text "12" is
  // not converted: only real numbers count.
  test.each([
    [0, "۰۰:۰۰"],
    [5, "۰۰:۰۵"],
    [59.9, "۰۰:۵۹"],
    [300, "۰۵:۰۰"],
    [1800, "۳۰:۰۰"],
    [3900, "۶۵:۰۰"],
    [Number.NaN, "۰۰:۰۰"],
    [Number.POSITIVE_INFINITY, "۰۰:۰۰"],
    [-1, "۰۰:۰۰"],
    ["12", "۰۰:۰۰"],
    [undefined, "۰۰:۰۰"],
  ])("%s seconds read %s", (seconds, shown) => {
    expect(formatMeditationClock(seconds)).toBe(shown);
  });

  // Null means the total is not usable, which is different from an empty line at 0. 400 of 300
  // gives 1.33 and is held at 1.
  test.each([
    [30, 300, 0.1],
    [5, 0, null],
    [5, Number.NaN, null],
    [5, Number.POSITIVE_INFINITY, null],
    [400, 300, 1],
  ])("progress %d of %d fills %s", (progress, total, share) => {
    expect(progressShare(progress, total)).toBe(share);
  });
});

test("the breathing cycle runs inhale, hold, exhale, hold and back", () => {
  const seen: string[] = [];
  let phase: BreathPhase = "inhale";
  // Five steps over four phases, so the last one shows that hold-out leads back to inhale. Both
  // holds share a label, so only the order tells them apart.
  for (let i = 0; i < 5; i += 1) {
    seen.push(BREATH_PHASES[phase].label);
    phase = BREATH_PHASES[phase].next;
  }
  expect(seen).toEqual(["دم", "مکث", "بازدم", "مکث", "دم"]);
});

// The index is the day modulo 4: 31 leaves 3, and 4 and 8 leave 0, so the first sentence falls on
// multiples of four rather than on day 1.
test.each([
  [4, 0],
  [8, 0],
  [1, 1],
  [5, 1],
  [2, 2],
  [3, 3],
  [31, 3],
])("the intention on day %i of the month is sentence %i", (day, index) => {
  // 01:00 in Tehran is still the day before in UTC: the local day counts.
  expect(intentionFor(new Date(2026, 11, day, 1, 0))).toBe(INTENTIONS[index]);
});

describe("the track reply", () => {
  test.each([
    ["null", null],
    ["an error object", { success: false, message: "network_error" }],
    ["text", "tracks"],
  ])("%s gives no tracks", (_name, reply) => {
    expect(tracksOfReply(reply)).toEqual([]);
  });

  test("only object items become tracks; missing fields read as empty, a missing length as 00:00", () => {
    // null and 4 are dropped, while the empty object stays as a track with blank fields. Item
    // count in and track count out may therefore differ.
    const tracks = tracksOfReply([
      null,
      4,
      { id: "a", title: "الف", file_url: "/a.mp3", duration: "12:05" },
      {},
    ]);
    expect(tracks).toEqual([
      { id: "a", title: "الف", file_url: "/a.mp3", duration: "12:05" },
      { id: "", title: "", file_url: "", duration: "00:00" },
    ]);
    // Only the digits change; the colon and the server's own length text stay.
    expect(durationLabel(tracks[0])).toBe("۱۲:۰۵ • فایل صوتی");
    expect(durationLabel(tracks[1])).toBe("۰۰:۰۰ • فایل صوتی");
  });

  test("titles for the history", () => {
    expect(historyTitleOf({ title: "تنفس" })).toBe("تنفس");
    // A title of spaces counts as blank after trimming and takes the general audio title.
    expect(historyTitleOf({ title: "  " })).toBe("مدیتیشن صوتی");
    expect(silentTitle(30)).toBe("مدیتیشن خاموش (۳۰ دقیقه)");
  });
});

describe("the stored reminder times", () => {
  // Each bad field falls back by itself: 615 is not text, "late" does not match the time pattern,
  // and "true" is text rather than a boolean. In the last row the good morning time is kept while
  // the other two take their defaults.
  test.each([
    [null, DEFAULT_MED_REMINDERS],
    [[], DEFAULT_MED_REMINDERS],
    [
      { morning: "06:15", evening: "21:45", enabled: true },
      { morning: "06:15", evening: "21:45", enabled: true },
    ],
    [{ morning: 615, evening: "late", enabled: "true" }, DEFAULT_MED_REMINDERS],
    [{ morning: "05:30" }, { ...DEFAULT_MED_REMINDERS, morning: "05:30" }],
  ])("%j reads field by field", (raw, read) => {
    expect(remindersOf(raw)).toEqual(read);
  });

  test("text that is not JSON reads as the defaults", () => {
    // Cut-off JSON never reaches remindersOf as an object, so the fallback passed to the reader is
    // what comes back.
    localStorage.setItem(MED_REMINDERS_KEY, "{morning");
    expect(readMedReminders()).toEqual(DEFAULT_MED_REMINDERS);
  });
});
