/*
 * Checks how one stored day becomes a review day, how a window of such days is summed and worded,
 * and how the count-up numbers end. Per-day records go into localStorage through put and are read
 * back by the code under test, while finance, gratitude, meditation and vision lists are passed in
 * as a sources object. The store is emptied after each test, so no test sees another's records.
 * Dates are built from local calendar numbers, where month 5 is June.
 */
import { afterEach, describe, expect, test } from "vitest";
import { percentShown, tomanShown } from "./countUp";
import { shownTrendDays } from "./ReviewCharts";
import { buildReviewDay, isBusinessLabel, type ReviewSources, readDayTodos } from "./reviewDay";
import {
  areaTotals,
  bestDay,
  canStepForward,
  hourlyWorkValue,
  hoursText,
  reportLines,
  reviewImageName,
  reviewTotals,
  stepReference,
  windowDates,
} from "./reviewRules";

const EMPTY: ReviewSources = { finance: [], gratitudes: [], meditations: [], visions: [] };
// 1 June 2025 is 1404-03-11.
const DAY = new Date(2025, 5, 1);
/**
 * Values pass through JSON.stringify, so even "broken" is stored as valid JSON. These tests cover
 * wrong shapes, not text that fails to parse.
 */
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

afterEach(() => localStorage.clear());

describe("buildReviewDay", () => {
  // Time gives the full 25, as 300 minutes exceed 240. To-dos give 20 × 3/4 = 15, the report 18 ×
  // 6/8 = 13.5, one gratitude 12 × 1/3 = 4 and the expense 15, which makes 72.5.
  test("the worked example: 72.5 rounds to 73", () => {
    // Counts are quarter hours: 12 + 8 = 20 units make 300 minutes, and the 12 business units make
    // 180 of them.
    put("activityStats-1404-03-11", { "کسب و کار": 12, خواب: 8 });
    put("todos_2025-06-01", [{ done: true }, { done: true }, { completed: true }, { done: false }]);
    put("daily_report_2025-06-01", { tools: [1, 2, 3, 4, 5], signs: [3] });
    const day = buildReviewDay(DAY, {
      ...EMPTY,
      finance: [{ type: "expense", amount: 200, date: DAY.getTime() + 3600_000 }],
      gratitudes: [{ date: new Date(2025, 5, 1, 9).toISOString() }],
    });
    expect([day.minutes, day.businessMinutes, day.doneTodos, day.expense, day.score]).toEqual([
      300, 180, 3, 200, 73,
    ]);
  });

  // The rows cover Arabic kaf, repeated spaces, the non-joiner and capitals. A label needs only to
  // contain a keyword, so "BUSINESS plan" matches too.
  test.each([
    ["کسب و کار", true],
    ["Work", true],
    ["کار درآمدزا", true],
    ["كسب و كار", true],
    ["کسب    و  کار", true],
    ["کسب‌وکار", true],
    ["BUSINESS plan", true],
    ["خانواده", false],
    ["خواب", false],
  ])("%s is business: %s", (label, business) => {
    expect(isBusinessLabel(label)).toBe(business);
  });

  test("legacy money fields, numeric text, and values that are no numbers", () => {
    const at = new Date(2025, 5, 1, 12).toISOString();
    // Income is 5000 from value plus 300, because an amount of 0 falls through to value. The text
    // "700" is parsed, "x" becomes 0, a gift enters neither sum, and the last record falls one
    // minute before the day starts.
    const day = buildReviewDay(DAY, {
      ...EMPTY,
      finance: [
        { kind: "income", value: 5000, createdAt: at },
        { type: "income", amount: 0, value: 300, date: at },
        { type: "expense", amount: "700", updatedAt: at },
        { type: "expense", amount: "x", date: at },
        { type: "gift", amount: 90, date: at },
        { type: "income", amount: 1, date: new Date(2025, 4, 31, 23, 59).toISOString() },
      ],
    });
    expect([day.income, day.expense, day.balance]).toEqual([5300, 700, 4600]);
  });

  test("the inventory counts truthy values; a day shown but never filled is 480 minutes of no business", () => {
    // 1, 2, 3 and the text "x" are truthy; false and the empty string are not, hence 4.
    put("taraz-2025-06-01", { "1": true, "2": true, "3": true, "4": false, "1_detail": "x", "8": "" });
    // 32 units × 15 make 480 minutes. A zero count or non-numeric text keeps its label out of
    // timeEntries altogether.
    put("activityStats-1404-03-11", { خواب: 32, "کسب و کار": 0, foo: "x" });
    const day = buildReviewDay(DAY, EMPTY);
    expect(day.tarazItems).toBe(4);
    expect([day.minutes, day.businessMinutes, day.timeEntries]).toEqual([480, 0, [["خواب", 32]]]);
  });

  // One value goes under every key although the readers expect different shapes, so each reader
  // meets shapes it must turn down.
  test.each([null, [], [null], {}, "x", 42])("every key holding %j gives zeros, never NaN", (value) => {
    for (const key of [
      "activityStats-1404-03-11",
      "todos_persistent_by_date_v2",
      "todos_2025-06-01",
      "todos_today",
      "daily_report_2025-06-01",
      "taraz-2025-06-01",
    ])
      put(key, value);
    const day = buildReviewDay(DAY, EMPTY);
    expect(Number.isFinite(day.score)).toBe(true);
    // With no finance passed in, none of these four can be negative, so a sum of 0 means each one
    // is 0.
    expect(day.minutes + day.income + day.doneTodos + day.tools.length).toBe(0);
  });

  test("visions count on the day of their creation, not of a later edit", () => {
    // 30 May is the creation day, while the edit falls inside the tested day. createdAt comes
    // first in the field order, so updatedAt is not looked at.
    const created = new Date(2025, 4, 30).getTime();
    const day = buildReviewDay(DAY, {
      ...EMPTY,
      visions: [{ id: "a", createdAt: created, updatedAt: DAY.getTime() + 1 }],
    });
    expect(day.visions).toHaveLength(0);
  });
});

test("readDayTodos: an empty map entry hides the day's key; the last list counts only today", () => {
  put("todos_persistent_by_date_v2", { "2025-06-01": [] });
  put("todos_2025-06-01", [{ done: true }]);
  expect(readDayTodos("2025-06-01", "2025-06-02")).toEqual([]);
  put("todos_today", [{ done: true }, { done: false }]);
  // 30 May has neither a map entry nor its own key, and the last list is tried only when both
  // dates are equal.
  expect(readDayTodos("2025-05-30", "2025-06-02")).toEqual([]);
  expect(readDayTodos("2025-06-02", "2025-06-02")).toHaveLength(2);
  put("todos_persistent_by_date_v2", "broken");
  expect(readDayTodos("2025-06-01", "2025-06-02")).toHaveLength(1);
});

describe("the window", () => {
  test("moves by calendar days, also across the 25-hour day of 21 September 2022", () => {
    const dates = windowDates(new Date(2022, 8, 24, 15), "week");
    // Hour 0 on every date is the point: where that day has 25 hours, adding 24 hours to its
    // midnight would give 23:00 of the same day.
    expect(dates.map((d) => [d.getDate(), d.getHours()])).toEqual(
      [18, 19, 20, 21, 22, 23, 24].map((n) => [n, 0]),
    );
    const back = stepReference(new Date(2022, 8, 22, 10), "day", -1);
    expect([back.getDate(), back.getHours()]).toEqual([21, 0]);
    expect(windowDates(DAY, "month")).toHaveLength(30);
  });
  test("forward only when one step on is today or earlier", () => {
    const now = new Date(2025, 5, 10, 12);
    expect(canStepForward(now, "week", now)).toBe(false);
    // One week on from 3 June is 10 June, which is today and still allowed; from 7 June it would
    // be 14 June.
    expect(canStepForward(new Date(2025, 5, 3), "week", now)).toBe(true);
    expect(canStepForward(new Date(2025, 5, 7), "week", now)).toBe(false);
    expect(canStepForward(new Date(2025, 5, 9), "day", now)).toBe(true);
  });
});

test.each([
  [45, "0.8"],
  [100, "1.7"],
  [120, "2"],
  [0, "0"],
  [90, "1.5"],
])("%i minutes are %s hours", (minutes, text) => {
  expect(hoursText(minutes)).toBe(text);
});

test("900 toman over 90 business minutes is 600 an hour with the third report line; nothing gives three lines", () => {
  expect(hourlyWorkValue(900, 90)).toBe(600);
  expect(hourlyWorkValue(900, 0)).toBe(0);
  const empty = reviewTotals([buildReviewDay(DAY, EMPTY)]);
  expect(reportLines(empty, undefined)).toEqual([
    "در این بازه هنوز ثبت زمان انجام نشده است.",
    "درآمد یا هزینه‌ای برای این بازه ثبت نشده است.",
    "کار روزانه‌ای برای این بازه ثبت نشده است.",
  ]);
  // The hourly line follows the time and money lines, so it sits at index 2, ahead of the to-do
  // line.
  expect(reportLines({ ...empty, income: 900, businessMinutes: 90 }, undefined)[2]).toContain("۶۰۰");
});

test("area totals: most first, ties in first-seen order, seven at most; the earlier best day wins a tie", () => {
  const day = (entries: [string, number][], score: number) => ({
    ...buildReviewDay(DAY, EMPTY),
    timeEntries: entries,
    score,
  });
  const days = [
    day(
      [
        ["b", 2],
        ["a", 2],
      ],
      40,
    ),
    day(
      [
        ["c", 1],
        ["d", 1],
        ["e", 1],
        ["f", 1],
        ["g", 1],
        ["h", 1],
      ],
      40,
    ),
  ];
  // Eight labels go in; the limit of seven drops "h", the last of those tied at one unit.
  expect(areaTotals(days).map(([l]) => l)).toEqual(["b", "a", "c", "d", "e", "f", "g"]);
  expect(bestDay(days)).toBe(days[0]);
  // A score of 0 does not qualify, so a lone empty day gives no best day.
  expect(bestDay([day([], 0)])).toBeUndefined();
});

test("count-ups never pass their end and finish on it", () => {
  // Both loops run past the end of their animation, so the clamp of progress at 1 is covered as
  // well as the wobble before it.
  for (let t = 0; t <= 900; t += 10) expect(percentShown(100, t)).toBeLessThanOrEqual(100);
  expect(percentShown(100, 850)).toBe(100);
  expect(percentShown(0, 400)).toBe(0);
  for (let t = 0; t <= 1200; t += 10) expect(tomanShown(5000, t)).toBeLessThanOrEqual(5000);
  expect(tomanShown(5000, 1100)).toBe(5000);
  expect(tomanShown(-40, 1100)).toBe(0);
});

test("a 30-day window shows 10 bar groups; the export is named by the reference's Gregorian day", () => {
  expect(shownTrendDays(Array.from({ length: 30 }, (_, i) => i))).toEqual([
    0, 3, 6, 9, 12, 15, 18, 21, 24, 27,
  ]);
  expect(shownTrendDays([1, 2, 3])).toEqual([1, 2, 3]);
  expect(reviewImageName("week", new Date(2025, 2, 20, 18))).toBe("ov-review-week-2025-03-20.png");
});
