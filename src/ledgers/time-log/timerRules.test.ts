/*
 * Pins the pure timer rules: the mode label, the manual-minutes field, the stored record, and the
 * quarter slots that the screen's fold and a stop produce. `timer` builds a record from a local
 * time, and `times` turns a slot map into readable clock times, so a failing case shows which
 * quarter is extra or absent. The rules take the clock as an argument, so the tests pass fixed
 * instants and need no fake timers.
 */
import { describe, expect, test } from "vitest";
import type { ActiveTimer } from "../active-timer/activeTimer";
import { jalaliDayKey } from "../timeCells";
import { manualMinutesFrom, newTimerRecord, screenFoldPlan, stopSlots, timerModeLabel } from "./timerRules";

/**
 * The start has no zone suffix, so it is parsed as local time and then stored in UTC. Without
 * `fields` the result is a manual timer: null length, no end-of-day flag.
 */
const timer = (start: string, fields: Partial<ActiveTimer> = {}): ActiveTimer => ({
  activity: "کسب و کار",
  startTime: new Date(start).toISOString(),
  durationMinutes: null,
  untilEndOfDay: false,
  ...fields,
});
const day = (instant: string) => jalaliDayKey(new Date(instant));
/** "HH:MM" of each slot, with its day key when it is not the start's day. */
const times = (slots: Map<string, string>, startDay: string) =>
  [...slots].map(([key, dayKey]) => {
    // A slot key ends in the hour and the quarter's minutes, as in "10:00-15"; dropping the middle
    // ":00-" gives "10:15".
    const hm = key.slice(-8).replace(":00-", ":");
    return dayKey === startDay ? hm : `${dayKey} ${hm}`;
  });

// The second row sets both a length and the end-of-day flag to show that the flag wins. A length
// of zero reads as manual, just like null.
test.each<[string, ActiveTimer | null, string]>([
  ["no timer", null, ""],
  [
    "until the end of the day",
    timer("2026-03-10T10:00:00", { untilEndOfDay: true, durationMinutes: 30 }),
    "تا پایان روز",
  ],
  ["a fixed length", timer("2026-03-10T10:00:00", { durationMinutes: 45 }), "۴۵ دقیقه"],
  ["a fraction", timer("2026-03-10T10:00:00", { durationMinutes: 22.5 }), "۲۲.۵ دقیقه"],
  ["zero", timer("2026-03-10T10:00:00", { durationMinutes: 0 }), "دستی تا توقف"],
  ["manual", timer("2026-03-10T10:00:00"), "دستی تا توقف"],
])("mode of %s", (_name, t, label) => {
  expect(timerModeLabel(t)).toBe(label);
});

// The minimum lifts 7 to 15, while 100 and 22.5 pass without rounding. Persian digits are
// converted before the number is parsed, so ۶۰ holds 60.
test.each([
  ["7", 15],
  ["", 15],
  ["0", 15],
  ["abc", 15],
  ["100", 100],
  ["22.5", 22.5],
  ["۶۰", 60],
])("manual minutes typed as %j hold %d", (typed, minutes) => {
  expect(manualMinutesFrom(typed)).toBe(minutes);
});

test("a start stores its members in order; a zero length is a manual timer", () => {
  const now = new Date("2026-03-10T10:07:00");
  // Comparing JSON text also fixes the member order, which `toEqual` would ignore.
  expect(JSON.stringify(newTimerRecord("کسب و کار", { durationMinutes: 30 }, now))).toBe(
    JSON.stringify({
      activity: "کسب و کار",
      startTime: now.toISOString(),
      durationMinutes: 30,
      untilEndOfDay: false,
    }),
  );
  expect(newTimerRecord("خانواده", { durationMinutes: 0 }, now).durationMinutes).toBeNull();
  expect(newTimerRecord("خانواده", { untilEndOfDay: true }, now)).toMatchObject({
    durationMinutes: null,
    untilEndOfDay: true,
  });
});

describe("the screen's fold writes every started quarter", () => {
  const thirty = timer("2026-03-10T10:07:00", { durationMinutes: 30 });
  // A quarter counts as soon as it has begun, so 10:07 already gives 10:00. The planned end is
  // 10:37: at that very instant `ended` is true, and an hour later the list is still cut there,
  // leaving the same three quarters.
  test.each<[string, ActiveTimer, string, string[], boolean]>([
    ["30 minutes from 10:07, at once", thirty, "2026-03-10T10:07:00", ["10:00"], false],
    ["the same at 10:15:15", thirty, "2026-03-10T10:15:15", ["10:00", "10:15"], false],
    ["the same at 10:37", thirty, "2026-03-10T10:37:00", ["10:00", "10:15", "10:30"], true],
    ["the same an hour later", thirty, "2026-03-10T11:37:00", ["10:00", "10:15", "10:30"], true],
    [
      "until the end of the day from 22:10, after midnight",
      timer("2026-03-10T22:10:00", { untilEndOfDay: true }),
      "2026-03-11T00:00:15",
      ["22:00", "22:15", "22:30", "22:45", "23:00", "23:15", "23:30", "23:45"],
      true,
    ],
  ])("%s", (_name, t, now, expected, ended) => {
    const plan = screenFoldPlan(t, new Date(now));
    expect(times(plan.slots, day(t.startTime))).toEqual(expected);
    expect(plan.ended).toBe(ended);
  });

  test("a manual timer across midnight writes both days; one forgotten for days writes 100 quarters", () => {
    // 23:40 lies in the quarter from 23:30 and 00:20 in the one from 00:15, so two slots fall on
    // each side of midnight, the later two under the next day's key.
    const across = screenFoldPlan(timer("2026-03-10T23:40:00"), new Date("2026-03-11T00:20:00"));
    expect(times(across.slots, day("2026-03-10T12:00:00"))).toEqual([
      "23:30",
      "23:45",
      `${day("2026-03-11T12:00:00")} 00:00`,
      `${day("2026-03-11T12:00:00")} 00:15`,
    ]);
    // Three days hold 288 quarters, so both the fold and the stop run into the cap of 100.
    const forgotten = timer("2026-03-07T09:00:00");
    expect(screenFoldPlan(forgotten, new Date("2026-03-10T09:00:00")).slots.size).toBe(100);
    expect(stopSlots(forgotten, new Date("2026-03-10T09:00:00")).size).toBe(100);
  });

  test("a stop inside the first quarter records that quarter only, past the planned end it goes on", () => {
    expect(times(stopSlots(thirty, new Date("2026-03-10T10:08:00")), day(thirty.startTime))).toEqual([
      "10:00",
    ]);
    // From 10:07 to 11:01 the begun quarters are 10:00, 10:15, 10:30, 10:45 and 11:00; a cut at
    // the planned 10:37 would leave three.
    expect(stopSlots(thirty, new Date("2026-03-10T11:01:00")).size).toBe(5);
  });
});
