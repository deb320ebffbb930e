/*
 * Checks how a running timer is read from storage and how its elapsed time becomes quarter-hour
 * cells of the day. The completed keys are computed from a timer and a given moment, and the fold
 * then writes the activity's name under those keys in localStorage. Most cases compare keys alone;
 * the fold test also covers the stored text and the update event.
 */
import { describe, expect, test, vi } from "vitest";
import { jalaliDayKey } from "../../common/dayKeys";
import { TIME_TRACKING_UPDATED } from "../../common/events";
import {
  ACTIVE_TIMER_KEY,
  type ActiveTimer,
  completedQuarterKeys,
  foldCompletedQuarters,
  readActiveTimeLogger,
  timerPlannedEnd,
} from "./activeTimer";

/**
 * The start has no offset, so it is read as local time and then stored in UTC; the cell times
 * expected below are local too. With no duration and no end-of-day flag the timer is a manual one,
 * without a planned end.
 */
const timer = (start: string, fields: Partial<ActiveTimer> = {}): ActiveTimer => ({
  activity: "کسب و کار",
  startTime: new Date(start).toISOString(),
  durationMinutes: null,
  untilEndOfDay: false,
  ...fields,
});
/** "HH:MM" of each key, with its day key when it is not the day of `day`. */
const cellTimes = (keys: string[], day: string) =>
  keys.map((k) => {
    // The key holds the hour as "10:00" and the quarter's minute apart, so both are joined into
    // "10:15". A key of another form leaves the parts undefined and fails the comparison.
    const [, dayKey, hour, quarter] = /^cell-(\d{4}-\d{2}-\d{2})-(\d{2}):00-(\d{2})$/.exec(k) ?? [];
    const hm = `${hour}:${quarter}`;
    return dayKey === jalaliDayKey(new Date(day)) ? hm : `${dayKey} ${hm}`;
  });

describe("readActiveTimeLogger", () => {
  // The read has a side effect here: unparsable text is deleted, whereas the parsable value in the
  // next test is left in place.
  test("text that is not JSON is removed and reads as no timer", () => {
    localStorage.setItem(ACTIVE_TIMER_KEY, "{broken");
    expect(readActiveTimeLogger()).toBeNull();
    expect(localStorage.getItem(ACTIVE_TIMER_KEY)).toBeNull();
  });

  test("JSON of another shape reads as no timer and stays stored", () => {
    localStorage.setItem(ACTIVE_TIMER_KEY, "[1,2]");
    expect(readActiveTimeLogger()).toBeNull();
    expect(localStorage.getItem(ACTIVE_TIMER_KEY)).toBe("[1,2]");
  });

  test("a record from an older writer is read with its numeric text and missing flag", () => {
    localStorage.setItem(
      ACTIVE_TIMER_KEY,
      JSON.stringify({ activity: "خانواده", startTime: "2026-03-10T06:30:00.000Z", durationMinutes: "30" }),
    );
    expect(readActiveTimeLogger()).toEqual({
      activity: "خانواده",
      startTime: "2026-03-10T06:30:00.000Z",
      durationMinutes: 30,
      untilEndOfDay: false,
    });
  });
});

describe("completed quarters", () => {
  // Quarters are counted from the start but land on the clock quarter that holds their beginning.
  // From 10:10 the first is complete at 10:25 and fills 10:00, and the second, begun at 10:25,
  // fills 10:15. The planned end at 10:40 stops the count however late the fold runs, and an
  // unfinished quarter is not counted: 67 minutes give four.
  test.each([
    [
      "a 30-minute timer at 10:24",
      timer("2026-03-10T10:10:00", { durationMinutes: 30 }),
      "2026-03-10T10:24:59",
      [],
    ],
    [
      "the same at 10:25",
      timer("2026-03-10T10:10:00", { durationMinutes: 30 }),
      "2026-03-10T10:25:00",
      ["10:00"],
    ],
    [
      "the same long after its end",
      timer("2026-03-10T10:10:00", { durationMinutes: 30 }),
      "2026-03-10T13:00:00",
      ["10:00", "10:15"],
    ],
    [
      "a manual timer after 3 hours",
      timer("2026-03-10T09:00:00"),
      "2026-03-10T12:00:00",
      [
        "09:00",
        "09:15",
        "09:30",
        "09:45",
        "10:00",
        "10:15",
        "10:30",
        "10:45",
        "11:00",
        "11:15",
        "11:30",
        "11:45",
      ],
    ],
    [
      "a manual timer from 09:00 at 10:07",
      timer("2026-03-10T09:00:00"),
      "2026-03-10T10:07:00",
      ["09:00", "09:15", "09:30", "09:45"],
    ],
    ["a start in the future", timer("2026-03-10T11:00:00"), "2026-03-10T10:00:00", []],
  ])("%s", (_name, t, now, expected) => {
    expect(cellTimes(completedQuarterKeys(t, new Date(now)), "2026-03-10T12:00:00")).toEqual(expected);
  });

  // The quarter begun at 23:50 fills 23:45 of the first day; the one begun at 00:05 fills 00:00 of
  // the next, so the day must come from each quarter and not from the start.
  test("a timer across midnight lands its quarters on the next Jalali day", () => {
    const keys = completedQuarterKeys(
      timer("2026-03-10T23:50:00", { durationMinutes: 30 }),
      new Date("2026-03-11T00:30:00"),
    );
    expect(cellTimes(keys, "2026-03-10T12:00:00")).toEqual([
      "23:45",
      `${jalaliDayKey(new Date("2026-03-11T01:00:00"))} 00:00`,
    ]);
  });

  // The planned end is a millisecond before midnight, so the quarter begun at 23:45 never
  // completes. The 55th begins 13.5 hours after 10:00, at 23:30.
  test("until the end of the day: 55 quarters up to 23:30, the one short of complete is left", () => {
    const t = timer("2026-03-10T10:00:00", { untilEndOfDay: true });
    expect(timerPlannedEnd(t)?.getTime()).toBe(new Date("2026-03-10T23:59:59.999").getTime());
    const keys = completedQuarterKeys(t, new Date("2026-03-11T08:00:00"));
    expect(keys).toHaveLength(55);
    expect(cellTimes(keys, "2026-03-10T12:00:00").at(-1)).toBe("23:30");
  });

  // A day holds about 96 quarters, so nine days would far exceed the bound of 100.
  test("a bound caps a long-forgotten manual timer", () => {
    const keys = completedQuarterKeys(timer("2026-03-01T09:00:00"), new Date("2026-03-10T09:00:00"), {
      maxQuarters: 100,
    });
    expect(keys).toHaveLength(100);
  });

  test("the fold writes only cells holding another text and announces once", () => {
    const t = timer("2026-03-10T09:00:00");
    // After 31 minutes two quarters are complete. The first cell already holds the activity and
    // the second holds another, so the fold counts one write and replaces the other text.
    const [first, second] = completedQuarterKeys(t, new Date("2026-03-10T09:31:00"));
    localStorage.setItem(first ?? "", "کسب و کار");
    localStorage.setItem(second ?? "", "خانواده");
    const events = vi.fn();
    window.addEventListener(TIME_TRACKING_UPDATED, events);
    expect(foldCompletedQuarters(t, new Date("2026-03-10T09:31:00"))).toBe(1);
    expect(localStorage.getItem(second ?? "")).toBe("کسب و کار");
    // Repeating the fold at the same moment changes nothing, so it returns 0 and sends no second
    // event; hosts can fold repeatedly without causing needless updates.
    expect(foldCompletedQuarters(t, new Date("2026-03-10T09:31:00"))).toBe(0);
    window.removeEventListener(TIME_TRACKING_UPDATED, events);
    expect(events).toHaveBeenCalledTimes(1);
  });

  test("a timer without activity or start is ignored", () => {
    // Three hours have passed, so only the blank activity can explain the empty list.
    expect(
      completedQuarterKeys(timer("2026-03-10T09:00:00", { activity: "" }), new Date("2026-03-10T12:00:00")),
    ).toEqual([]);
    expect(completedQuarterKeys({ ...timer("2026-03-10T09:00:00"), startTime: "" }, new Date())).toEqual([]);
  });
});
