/*
 * Pins down how a day's records become a score, a rank, four badges and a suggested next step. The
 * first groups hand records over as plain objects; the later ones write text to localStorage and
 * let the reading functions find it. A fixed moment is passed in as the current time, except in
 * the last group, which sets the clock itself. The expected local days are those of Tehran time.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  activeSummary,
  computeDailyScore,
  countReportDays,
  nextStep,
  rankOf,
  readScoreRecords,
  type ScoreRecords,
  scoreDay,
  scorePoints,
  todayTodoList,
} from "./dailyScore";

// 10:00 in Tehran on 7 Dey 1405 = 28 December 2026.
const NOW = new Date("2026-12-28T10:00:00+03:30");
const TODAY = "2026-12-28T08:00:00+03:30";
/**
 * Only fourteen hours before NOW, so a check for the last 24 hours instead of the calendar day
 * would accept it and fail these tests.
 */
const YESTERDAY = "2026-12-27T20:00:00+03:30";

/**
 * undefined marks a record that is absent, while the to-dos start as an empty list.
 */
const none: ScoreRecords = {
  dayStats: undefined,
  transactions: undefined,
  report: undefined,
  gratitudes: undefined,
  todos: [],
  meditation: undefined,
};
/**
 * Lays the given sources over the empty ones, so that a table row can look at the points of a
 * single source.
 */
const points = (r: Partial<ScoreRecords>) => scorePoints({ ...none, ...r }, NOW);
const todos = (n: number, done: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, text: "t", done: i < done }));
/** Puts exactly these texts in the store. */
const store = (entries: Record<string, string>) => {
  // Without the clearing, keys left by an earlier row could decide which list is found. Texts are
  // stored as given, so malformed JSON can be tested too.
  localStorage.clear();
  for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
};

describe("points of each source", () => {
  // Half a point per unit, with halves rounded up and a cap of 20: 39 units give 19.5 and so 20,
  // and one unit gives 1. The text "4" counts as four units, while negative and unreadable counts
  // add nothing.
  test.each([
    [{}, 0],
    [{ خواب: 32 }, 16],
    [{ خواب: 32, "کسب و کار": 6 }, 19],
    [{ خواب: 32, "کسب و کار": 7 }, 20],
    [{ خواب: 96 }, 20],
    [{ خواب: 1 }, 1],
    [{ خواب: "NaN", "کسب و کار": "4", خانواده: null, x: -10 }, 2],
  ])("time: day stats %j give %i", (dayStats, expected) => {
    expect(points({ dayStats }).time).toBe(expected);
  });

  // Ten points flat for an income dated today. The last row has no amount and a date in
  // milliseconds, and still earns them; entries that are no objects are passed over.
  test.each([
    [[{ type: "income", amount: 5, date: TODAY }], 10],
    [[{ type: "expense", amount: 5, date: TODAY }], 0],
    [[{ type: "income", amount: 5, date: YESTERDAY }], 0],
    [[null, 42, { type: "income", date: new Date(TODAY).getTime() }], 10],
  ])("income: %j gives %i", (transactions, expected) => {
    expect(points({ transactions }).income).toBe(expected);
  });

  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // Each tool gives 2 points and each sign takes 1 away, within 0 to 20: five tools and three
  // signs give 10 − 3 = 7, and three tools against eight signs stop at 0. This differs from
  // reviewDayScore, where signs add to the score.
  test.each([
    [{ tools: ids(10), signs: [] }, 20],
    [{ tools: ids(12), signs: [] }, 20],
    [{ tools: ids(3), signs: ids(8) }, 0],
    [{ tools: ids(5), signs: ids(3) }, 7],
    [{ tools: ids(4) }, 8],
    [{ tools: "x", signs: 3 }, 0],
  ])("daily tools report %j gives %i", (report, expected) => {
    expect(points({ report }).report).toBe(expected);
  });

  // Five points for each entry dated today, up to 15, so a fourth entry adds nothing.
  test.each([
    [[{ date: TODAY }], 5],
    [[{ date: TODAY }, { date: TODAY }], 10],
    [[{ date: TODAY }, { date: TODAY }, { date: TODAY }, { date: TODAY }], 15],
    [[{ date: YESTERDAY }, { date: "" }, null], 0],
  ])("gratitude %j gives %i", (gratitudes, expected) => {
    expect(points({ gratitudes }).gratitude).toBe(expected);
  });

  // The finished share of 20 points, rounded: 1 of 3 gives 6.67 and so 7, 1 of 8 gives 2.5 and so
  // 3. In the last row null is left out and the text "true" is not finished, which leaves 1 of 2.
  test.each([
    [todos(3, 1), 7],
    [todos(8, 1), 3],
    [todos(4, 0), 0],
    [todos(2, 2), 20],
    [[], 0],
    [[null, { done: "true" }, { done: true }], 10],
  ])("to-dos %j give %i", (list, expected) => {
    expect(points({ todos: list }).todos).toBe(expected);
  });

  // Only the date field places a meditation here; the row with createdAt alone earns nothing.
  test.each([
    [[{ id: 1, title: "م", date: TODAY }], 15],
    [[{ id: 1, title: "م", date: YESTERDAY }], 0],
    [[{ id: 1, createdAt: TODAY }], 0],
  ])("meditation %j gives %i", (meditation, expected) => {
    expect(points({ meditation }).meditation).toBe(expected);
  });
});

describe("rank", () => {
  // The rows stand on both sides of each limit: 90, 75, 50 and 25 are the lowest scores of their
  // ranks.
  test.each([
    [100, "سفیر فراوانی 👑"],
    [90, "سفیر فراوانی 👑"],
    [89, "پیشرو هوشیاری 🌟"],
    [75, "پیشرو هوشیاری 🌟"],
    [74, "رهجوی کوشا 🚀"],
    [50, "رهجوی کوشا 🚀"],
    [49, "در مسیر بهبودی 💪"],
    [25, "در مسیر بهبودی 💪"],
    [24, "ویلاسک"],
    [0, "ویلاسک"],
  ])("score %i is %s", (score, title) => {
    expect(rankOf(score).title).toBe(title);
  });

  test("every rank has its own card colour", () => {
    // One score from each of the five ranks; the set drops equal colours, so a size of five means
    // that no two are the same.
    const colours = [95, 80, 60, 30, 10].map((s) => rankOf(s).color);
    expect(new Set(colours).size).toBe(5);
  });
});

describe("score, badges and next step", () => {
  test("no records: zero, the lowest rank, nothing lit, start with time", () => {
    const s = scoreDay(none, NOW);
    expect(s).toMatchObject({ score: 0, rankTitle: "ویلاسک" });
    expect(s.breakdown).toEqual({ time: false, money: false, action: false, spirit: false });
    expect(activeSummary(s)).toBe("هنوز امروز چیزی ثبت نشده؛ با یک قدم کوچک شروع کن.");
    expect(nextStep(s)).toEqual({ label: "زمان را ثبت کن", path: "/time" });
  });

  // The caps are 20 for time, 10 for income, 20 for the report, 15 for gratitude, 20 for to-dos
  // and 15 for meditation.
  test("every source at its cap adds up to 100", () => {
    const s = scoreDay(
      {
        dayStats: { خواب: 40 },
        transactions: [{ type: "income", date: TODAY }],
        report: { tools: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], signs: [] },
        gratitudes: [{ date: TODAY }, { date: TODAY }, { date: TODAY }],
        todos: todos(2, 2),
        meditation: [{ date: TODAY }],
      },
      NOW,
    );
    expect(s.score).toBe(100);
    expect(s.rankTitle).toBe("سفیر فراوانی 👑");
    expect(activeSummary(s)).toBe("۴ بخش از برنامه امروز فعال شده");
    expect(nextStep(s)).toEqual({ label: "گزارش امروز را ببین", path: "/review" });
  });

  // The next step is the first dark badge, with time ahead of money and money ahead of action. A
  // row that lights only action or spirit is therefore still sent to time. Either a meditation or
  // a gratitude is enough for spirit.
  test.each([
    [{ dayStats: { خواب: 1 } }, "time", { label: "مالی را ثبت کن", path: "/finance" }],
    [
      { dayStats: { خواب: 1 }, transactions: [{ type: "income", date: TODAY }] },
      "money",
      { label: "کارها را ثبت کن", path: "/todo" },
    ],
    [{ todos: todos(3, 1) }, "action", { label: "زمان را ثبت کن", path: "/time" }],
    [{ meditation: [{ date: TODAY }] }, "spirit", { label: "زمان را ثبت کن", path: "/time" }],
    [{ gratitudes: [{ date: TODAY }] }, "spirit", { label: "زمان را ثبت کن", path: "/time" }],
  ])("%j lights %s; next step %j", (records, badge, step) => {
    const s = scoreDay({ ...none, ...records }, NOW);
    // The table gives the badge as a plain string, so it is narrowed to a key of the breakdown
    // before the lookup.
    expect(s.breakdown[badge as keyof typeof s.breakdown]).toBe(true);
    expect(nextStep(s)).toEqual(step);
  });

  test("time, money and spirit lit: the to-do list is next, on the to-do screen", () => {
    const s = scoreDay(
      {
        ...none,
        dayStats: { خواب: 32 },
        transactions: [{ type: "income", date: TODAY }],
        meditation: [{ date: TODAY }],
      },
      NOW,
    );
    // 32 units give 16, the income 10 and the meditation 15.
    expect(s.score).toBe(41);
    expect(nextStep(s)).toEqual({ label: "کارها را ثبت کن", path: "/todo" });
  });

  test("a report alone scores but lights no badge; nothing done leaves the action badge dark", () => {
    // Three tools give 6 points, which belong to no badge. The three to-dos exist, but the action
    // badge needs a finished one.
    const s = scoreDay({ ...none, report: { tools: [1, 2, 3], signs: [] }, todos: todos(3, 0) }, NOW);
    expect(s.score).toBe(6);
    expect(Object.values(s.breakdown)).toEqual([false, false, false, false]);
  });
});

describe("reading the store", () => {
  // Each text but the last is valid JSON, so these rows test the handling of empty and wrongly
  // shaped values as well as a failed parse.
  test.each(["null", "[]", "[null]", "{}", '"x"', "42", "not json"])(
    "every record holding %s scores 0 without failing",
    (text) => {
      const keys = [
        "activityStats-1405-10-07",
        "finance_pro_v2_txns",
        "daily_report_2026-12-28",
        "gratitudes",
        "todos_persistent_by_date_v2",
        "todos_2026-12-28",
        "todos_today",
        "ov_med_history",
      ];
      store(Object.fromEntries(keys.map((k) => [k, text])));
      const s = scoreDay(readScoreRecords(NOW), NOW);
      expect(s.score).toBe(0);
      expect(Number.isNaN(s.score)).toBe(false);
    },
  );

  test("reads today's day stats by the Jalali key and today's report by the Gregorian key", () => {
    store({
      "activityStats-1405-10-07": JSON.stringify({ خواب: 32 }),
      "activityStats-1405-10-06": JSON.stringify({ خواب: 96 }),
      "daily_report_2026-12-28": JSON.stringify({ tools: [1, 2], signs: [] }),
      "daily_report_2026-12-27": JSON.stringify({ tools: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], signs: [] }),
    });
    // 16 for 32 units and 4 for two tools. Reading the larger records of the day before would give
    // 20 + 20 instead.
    expect(scoreDay(readScoreRecords(NOW), NOW).score).toBe(16 + 4);
  });

  const list = (n: number, done: number) => JSON.stringify(todos(n, done));
  // Where several keys hold lists, their lengths differ, so the result shows which key was read.
  // The map is asked first, and an entry there that is no list is passed over. Among the separate
  // keys the first text that is not empty decides, even when it cannot be used, and the result is
  // then an empty list.
  test.each([
    [
      "the map's entry for today wins",
      {
        todos_persistent_by_date_v2: JSON.stringify({ "2026-12-28": todos(2, 1) }),
        "todos_2026-12-28": list(5, 5),
      },
      2,
    ],
    [
      "an empty list in the map still decides",
      { todos_persistent_by_date_v2: JSON.stringify({ "2026-12-28": [] }), todos_today: list(5, 5) },
      0,
    ],
    [
      "a map entry that is no list passes to the day key",
      { todos_persistent_by_date_v2: JSON.stringify({ "2026-12-28": "x" }), "todos_2026-12-28": list(3, 3) },
      3,
    ],
    [
      "an unreadable map passes to the day key",
      { todos_persistent_by_date_v2: "{", "todos_2026-12-28": list(3, 0) },
      3,
    ],
    [
      "empty day text passes on to the last saved list",
      { "todos_2026-12-28": "", todos_today: list(4, 1) },
      4,
    ],
    [
      "the first non-empty key decides even when unreadable",
      { "todos_2026-12-28": "{oops", todos_today: list(4, 1) },
      0,
    ],
    [
      "the first non-empty key decides even when not a list",
      { "todos_2026-12-28": "{}", todos_today: list(4, 1) },
      0,
    ],
    ["nothing anywhere", {}, 0],
  ])("%s", (_name, entries, expected) => {
    store(entries);
    expect(todayTodoList(NOW)).toHaveLength(expected);
  });

  test("after local midnight but before the UTC one, the UTC day's key comes second", () => {
    const early = new Date("2026-12-28T02:00:00+03:30"); // still 27 December in UTC
    // The local day, 28 December, has no key here. Two items rather than six show that the UTC
    // day's key is tried before the last saved list.
    store({ "todos_2026-12-27": list(2, 0), todos_today: list(6, 6) });
    expect(todayTodoList(early)).toHaveLength(2);
  });

  test("the last list saved on any day counts when today has none", () => {
    // This key names no day, so its five items count whenever they were saved; readDayTodos in the
    // review takes the same list only for today.
    store({ todos_today: list(5, 0) });
    expect(todayTodoList(NOW)).toHaveLength(5);
  });
});

describe("report days", () => {
  // Only the start of the key is tested, so "daily_report_" with nothing after it counts, and the
  // to-do key is the one left out.
  test("counts every daily report key, whatever day or value", () => {
    const keys = [
      "daily_report_2026-01-01",
      "daily_report_2025-05-05",
      "daily_report_x",
      "daily_report_",
      "todos_today",
    ];
    expect(countReportDays(keys)).toBe(4);
    expect(countReportDays([])).toBe(0);
  });

  test("reads the live store when given nothing", () => {
    for (const day of ["2026-12-01", "2026-12-05", "2026-12-09", "2026-12-20", "2026-12-28"]) {
      localStorage.setItem(`daily_report_${day}`, "{}");
    }
    // A key of another kind, present to show that the search of the store skips it.
    localStorage.setItem("gratitudes", "[]");
    expect(countReportDays()).toBe(5);
  });
});

describe("computeDailyScore", () => {
  // Without this the frozen clock would stay in force for whatever runs after the test.
  afterEach(() => vi.useRealTimers());

  test("reads the device clock and the store", () => {
    vi.useFakeTimers();
    // With the clock at NOW, the unparameterised call looks for the keys of 7 Dey, where the day
    // statistics are stored below.
    vi.setSystemTime(NOW);
    localStorage.setItem("activityStats-1405-10-07", JSON.stringify({ خواب: 32, "کسب و کار": 8 }));
    localStorage.setItem("ov_med_history", JSON.stringify([{ id: 1, title: "م", date: TODAY }]));
    localStorage.setItem("todos_today", JSON.stringify(todos(3, 1)));
    // 40 units reach the time cap of 20, the meditation adds 15, and one of three to-dos adds 7.
    // The total of 42 lies between 25 and 49, hence the rank; without an income the money badge
    // stays dark.
    expect(computeDailyScore()).toMatchObject({
      score: 20 + 15 + 7,
      rankTitle: "در مسیر بهبودی 💪",
      breakdown: { time: true, money: false, action: true, spirit: true },
    });
  });
});
