/*
 * Feeds dailyProgressFrom a fixed moment and a reader over an in-memory record, so the results
 * depend neither on the clock nor on real storage. Small builders produce the stored records, and
 * cases spread several of them together to form a day. Beyond full worked days, the tests cover
 * level and bar boundaries, what belongs to today, and malformed records, which must count as
 * nothing rather than throw.
 */
import { describe, expect, test } from "vitest";
import { jalaliDayKey } from "../../common/dayKeys";
import { bandProgress, dailyProgressFrom, levelOf } from "./dailyProgress";

// 1 June 2025, mid-morning in Tehran; 11 Khordad 1404.
const NOW = new Date("2025-06-01T10:00:00+03:30");
const TODAY = "2025-06-01";
/**
 * This is 09:30 in Tehran, half an hour before NOW.
 */
const TODAY_ISO = "2025-06-01T06:00:00.000Z";
/**
 * One minute before Tehran's midnight, for checking that a record from the previous day is left
 * out.
 */
const YESTERDAY_LATE = new Date("2025-05-31T23:59:00+03:30").toISOString();
/**
 * Activity counts are filed under the Jalali day, while the to-do and report keys use the
 * Gregorian date in TODAY.
 */
const STATS_KEY = `activityStats-${jalaliDayKey(NOW)}`;

type Store = Record<string, unknown>;
/**
 * Strings go in as they are, so a case can supply broken JSON or bare text; other values are
 * serialised first.
 */
const text = (v: unknown) => (typeof v === "string" ? v : JSON.stringify(v));
/**
 * The "in" test separates an absent key, read as null, from a key holding null, read as the text
 * "null".
 */
const progressOf = (store: Store) =>
  dailyProgressFrom(NOW, (key) => (key in store ? text(store[key]) : null));

/**
 * Puts n cells on one activity. The expected results treat 32 as a full day: 16 earn 12.5 of the
 * 25 points for time.
 */
const cells = (n: number) => ({ [STATS_KEY]: { "کسب و کار": n, خواب: 0 } });
const todos = (done: number, total: number) => ({
  [`todos_${TODAY}`]: Array.from({ length: total }, (_, i) => ({ id: i, text: "کار", done: i < done })),
});
const money = { finance_pro_v2_txns: [{ id: 1, type: "expense", amount: 5000, date: TODAY_ISO }] };
const thanks = { gratitudes: [{ id: 1, text: "سلامتی", date: TODAY_ISO }] };
const tools = { [`daily_report_${TODAY}`]: { tools: [1, 4], signs: [], score: 20 } };
const timer = {
  active_time_logger: {
    activity: "کسب و کار",
    startTime: TODAY_ISO,
    durationMinutes: 30,
    untilEndOfDay: false,
  },
};

describe("worked examples", () => {
  // Columns after the store are xp, level, bar, finished checks, next mission and its reward. For
  // half a day and money: 12.5 for time, 10 for half the to-dos and 15 for money make 37.5,
  // expected as 38. The bar shows 18 of 20, which is 90. Time, to-do and finance are finished, so
  // the mission is the fourth check.
  test.each([
    ["nothing at all", {}, 0, 1, 0, 0, "ثبت زمان", 20],
    ["a little time, half the to-dos", { ...cells(4), ...todos(1, 2) }, 13, 1, 65, 2, "هوشیاری مالی", 15],
    ["half a day and money", { ...cells(16), ...todos(2, 4), ...money }, 38, 2, 90, 3, "قدردانی یا حضور", 15],
    [
      "a timer alone and gratitude",
      { ...timer, ...todos(0, 2), ...thanks },
      20,
      2,
      100,
      2,
      "اقدام امروز",
      20,
    ],
    ["time, to-dos and tools", { ...cells(24), ...todos(1, 1), ...tools }, 59, 3, 95, 3, "هوشیاری مالی", 15],
    [
      "everything",
      { ...cells(40), ...todos(3, 3), ...money, ...thanks, ...tools },
      100,
      5,
      100,
      5,
      "مرور وضعیت",
      10,
    ],
  ])("%s", (_, store, xp, level, progress, completed, mission, reward) => {
    const result = progressOf(store);
    expect(result).toMatchObject({ xp, level, progress, completedChecks: completed });
    expect(result.nextMission).toMatchObject({ label: mission, reward });
  });

  test("with no records everything is at its start", () => {
    const result = progressOf({});
    expect(result).toMatchObject({ streak: 0, activeTimer: null, levelTitle: "ویلاسک" });
    // The order matters: the expected next mission is the first check in this list still open.
    expect(result.checks.map((c) => [c.id, c.done])).toEqual([
      ["time", false],
      ["todo", false],
      ["finance", false],
      ["spirit", false],
      ["tools", false],
    ]);
    expect(result.badges.map((b) => b.label)).toEqual(["زمان", "اقدام", "مالی", "آرامش"]);
  });
});

describe("levels and the band bar", () => {
  // Pairs straddle each threshold: 18, 40, 65 and 85.
  test.each([
    [17, 1, "ویلاسک"],
    [18, 2, "شروع‌کننده بیدار"],
    [39, 2, "شروع‌کننده بیدار"],
    [40, 3, "رهجوی کوشا"],
    [64, 3, "رهجوی کوشا"],
    [65, 4, "پیشرو هوشیار"],
    [84, 4, "پیشرو هوشیار"],
    [85, 5, "سفیر فراوانی"],
  ])("xp %i is level %i", (xp, level, title) => {
    expect(levelOf(xp)).toEqual({ level, title });
  });

  // The bar runs in bands of 20, not between level thresholds. An exact multiple shows a full bar
  // instead of an empty one, so 20 gives 100 and 21 gives 5; zero alone is empty.
  test.each([
    [0, 0],
    [19, 95],
    [20, 100],
    [40, 100],
    [60, 100],
    [80, 100],
    [100, 100],
    [21, 5],
  ])("xp %i fills %i", (xp, fill) => {
    expect(bandProgress(xp)).toBe(fill);
  });
});

describe("what counts as today's", () => {
  test.each([
    ["32 cells earn the whole time share", cells(32), 25],
    ["40 cells earn no more", cells(40), 25],
    ["a running timer with no cells earns nothing", timer, 0],
  ])("%s", (_, store, xp) => {
    const result = progressOf(store);
    expect(result.xp).toBe(xp);
    // The first check and first badge both stand for time. A running timer switches them on
    // although it earns no points.
    expect(result.checks[0].done).toBe(true);
    expect(result.badges[0].active).toBe(true);
  });

  test("the timer record is passed on as stored", () => {
    // Compared by content, because the record has been through JSON and is a different object.
    expect(progressOf(timer).activeTimer).toEqual(timer.active_time_logger);
  });

  test.each([
    [
      "gratitude dated by createdAt",
      { gratitudes: [{ id: 1, date: "", createdAt: TODAY_ISO }] },
      "spirit",
      true,
    ],
    [
      "money dated by createdAt",
      { finance_pro_v2_txns: [{ type: "income", createdAt: TODAY_ISO }] },
      "finance",
      true,
    ],
    ["meditation today", { ov_med_history: [{ id: 1, title: "مدیتیشن", date: TODAY_ISO }] }, "spirit", true],
    ["gratitude at 23:59 yesterday", { gratitudes: [{ id: 1, date: YESTERDAY_LATE }] }, "spirit", false],
    ["a record with no date", { gratitudes: [{ id: 1, text: "بی تاریخ" }] }, "spirit", false],
    [
      "an unreadable instant",
      { finance_pro_v2_txns: [{ type: "expense", date: "دیروز" }] },
      "finance",
      false,
    ],
    ["a report with signs only", { [`daily_report_${TODAY}`]: { tools: [], signs: [2, 3] } }, "tools", false],
  ])("%s", (_, store, id, done) => {
    // Looked up by id, so these cases do not depend on the order of the checks.
    expect(progressOf(store).checks.find((c) => c.id === id)?.done).toBe(done);
  });

  test.each([
    ["an empty list under today's key beats the last saved list", [], [{ done: true }, { done: false }], 0],
    ["today's key absent: the last saved list is today's", undefined, [{ done: true }, { done: false }], 10],
    ["today's key unreadable", "{not json", [{ done: true }], 20],
    ["today's key not a list", { done: true }, [{ done: true }, { done: false }, { done: false }], 7],
    ["today's key empty text", "", [{ done: true }, { done: false }], 10],
  ])("%s", (_, own, last, xp) => {
    const store: Store = { todos_today: last };
    // An undefined "own" means the key is left out entirely, which differs from an empty list
    // stored there: the empty list is accepted and earns 0, while a missing or unusable value
    // falls back to the last saved list. One of three done there gives 6.67, expected as 7.
    if (own !== undefined) store[`todos_${TODAY}`] = own;
    expect(progressOf(store).xp).toBe(xp);
  });
});

describe("records of the wrong shape read as their defaults", () => {
  // Covers both text that does not parse and valid JSON of the wrong type, at the top level and
  // inside lists.
  test.each([
    ["profile is a list", { ov_user_profile_v1: [1, 2] }],
    ["profile is null", { ov_user_profile_v1: null }],
    ["day counts are null", { [STATS_KEY]: null }],
    ["day counts are a list", { [STATS_KEY]: [5, 6] }],
    ["day counts hold text", { [STATS_KEY]: { خواب: "بسیار", خانواده: null } }],
    ["to-dos are null and so is the last list", { [`todos_${TODAY}`]: null, todos_today: null }],
    ["to-do items are not records", { [`todos_${TODAY}`]: [null, 3, "کار"] }],
    ["money is an object", { finance_pro_v2_txns: { date: TODAY_ISO } }],
    ["money items are null", { finance_pro_v2_txns: [null, 5] }],
    ["gratitude is null", { gratitudes: null }],
    ["meditation is text", { ov_med_history: "امروز" }],
    ["the timer is null", { active_time_logger: null }],
    ["the timer is a list", { active_time_logger: [1] }],
    ["the report is a list", { [`daily_report_${TODAY}`]: [1, 2] }],
    ["the report's tools are not a list", { [`daily_report_${TODAY}`]: { tools: "1,2" } }],
    ["unreadable text everywhere", { gratitudes: "{", active_time_logger: "[", ov_user_profile_v1: "x" }],
  ])("%s", (_, store) => {
    const result = progressOf(store);
    // The same start values as with no records at all, so one bad record adds nothing.
    expect(result).toMatchObject({ xp: 0, level: 1, completedChecks: 0, streak: 0, activeTimer: null });
  });

  // The profile value must be a real number, while the login value is stored as text and
  // converted. Values that are not finite numbers count as 0, and the larger of the two sources
  // wins.
  test.each([
    ["a number in the profile", { ov_user_profile_v1: { streak: 4 } }, 4],
    ["numeric text under the login key", { ov_login_streak: "6" }, 6],
    ["the larger of the two", { ov_user_profile_v1: { streak: 9 }, ov_login_streak: "3" }, 9],
    ["profile streak is text", { ov_user_profile_v1: { streak: "بسیار" } }, 0],
    ["profile streak is an object", { ov_user_profile_v1: { streak: { days: 3 } } }, 0],
    ["profile streak is true", { ov_user_profile_v1: { streak: true } }, 0],
    ["login streak is not a number", { ov_login_streak: "abc" }, 0],
    ["login streak is JSON of a list", { ov_login_streak: "[3]" }, 0],
    ["login streak is infinite", { ov_login_streak: "Infinity" }, 0],
  ])("streak: %s", (_, store, streak) => {
    expect(progressOf(store).streak).toBe(streak);
  });

  test("non-numeric counts count as 0 beside real ones", () => {
    // The 32 valid cells still earn the full 25 points; adding the text or null unchecked could
    // spoil the sum.
    expect(progressOf({ [STATS_KEY]: { خواب: 32, خانواده: "x", تفریح: null } }).xp).toBe(25);
  });
});
