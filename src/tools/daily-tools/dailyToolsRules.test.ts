/*
 * Checks the pure scoring, ordering and streak rules first, then the round trip of a day's report
 * through `localStorage`. The rule tests feed hand-made history records into the functions and
 * touch no storage. The storage tests either save a built report and parse the raw text back, or
 * plant raw text under a day's key and look at what the two readers make of it. They share one
 * `localStorage`, which is emptied after every test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { type HistoryReport, readReportForm, readReportHistory, writeDailyReport } from "./dailyReport";
import {
  bestScore,
  buildDailyReport,
  historyScoreColor,
  liveScoreTier,
  reportScore,
  sortHistory,
  toggleReportItem,
  toolsReportStreak,
} from "./dailyToolsRules";

/**
 * Key and day agree here by default; a test that needs two reports of one day overrides `key` on a
 * copy.
 */
const report = (dateKey: string, score = 0): HistoryReport => ({
  key: `daily_report_${dateKey}`,
  tools: [],
  signs: [],
  note: "",
  dateKey,
  score,
});

// `readReportHistory` scans the whole store, so a report left by one test would turn up in
// another's history.
afterEach(() => localStorage.clear());

// Scores 20, 50 and 80 sit exactly on the tier limits, which are inclusive: 3 tools and 2 signs
// give 30 - 10 = 20, already amber. The last two rows show that the score is not clamped at either
// end.
test.each([
  [3, 2, 20, "amber"],
  [5, 0, 50, "blue"],
  [8, 0, 80, "emerald"],
  [1, 1, 5, "red"],
  [0, 12, -60, "red"],
  [12, 0, 120, "emerald"],
])("%i tools and %i signs score %i (%s)", (tools, signs, score, tier) => {
  // Repeated ids are fine because the score depends on the list lengths alone.
  const s = reportScore(Array(tools).fill(1), Array(signs).fill(1));
  expect(s).toBe(score);
  expect(liveScoreTier(s)).toBe(tier);
});

test("history colours: 50 green, 49 amber", () => {
  expect(historyScoreColor(50)).toBe("#10b981");
  expect(historyScoreColor(49)).toBe("#f59e0b");
});

// The marks go [5], [5, 2], [5, 2, 9], [5, 9], [5, 9, 2]: a returning id is appended, not put back
// in its old place.
test("marking 5, 2, 9, unmarking 2 and marking it again keeps the marking order", () => {
  let marks: number[] = [];
  for (const id of [5, 2, 9, 2, 2]) marks = toggleReportItem(marks, id);
  expect(marks).toEqual([5, 9, 2]);
});

describe("streak, counted by calendar day", () => {
  // Months count from 0, so this is 1 June at 09:00 local time, and yesterday lies in another
  // month.
  const today = new Date(2025, 5, 1, 9);
  test.each([
    ["today, yesterday and three days ago", ["2025-06-01", "2025-05-31", "2025-05-29"], 2],
    ["yesterday and the day before, none today", ["2025-05-31", "2025-05-30"], 2],
    ["only two days ago", ["2025-05-30"], 0],
    ["none", [], 0],
    ["1 June, 31 May, 30 May", ["2025-06-01", "2025-05-31", "2025-05-30"], 3],
  ])("%s", (_name, keys, streak) => {
    expect(
      toolsReportStreak(
        keys.map((k) => report(k)),
        today,
      ),
    ).toBe(streak);
  });
  // Starts at half past midnight, where an hour's shift could land on a neighbouring date;
  // `toolsReportStreak` moves to noon before it steps back.
  test("across the clock change of 21 March in Tehran and a month end", () => {
    const keys = ["2023-03-23", "2023-03-22", "2023-03-21", "2023-03-20", "2023-03-19"];
    expect(
      toolsReportStreak(
        keys.map((k) => report(k)),
        new Date(2023, 2, 23, 0, 30),
      ),
    ).toBe(5);
  });
});

test("best score is never below 0", () => {
  expect(bestScore([report("2025-01-01", -10), report("2025-01-02", -25)])).toBe(0);
  expect(bestScore([report("2025-01-01", 35), report("2025-01-02", 70)])).toBe(70);
  expect(bestScore([])).toBe(0);
});

// The scores serve as labels here. Reports 2 and 4 share 1 June and compare equal, so the stable
// sort leaves them as met; the unreadable day sorts as minus infinity.
test("history newest first whatever the key order; one day keeps the order met", () => {
  const a = report("2025-05-30", 1);
  const b = report("2025-06-01", 2);
  const c = report("2025-05-31", 3);
  const d = { ...report("2025-06-01", 4), key: "daily_report_x" };
  const e = report("not a date", 5);
  expect(sortHistory([a, e, b, c, d]).map((r) => r.score)).toEqual([2, 4, 3, 1, 5]);
});

describe("the stored report", () => {
  test("a save writes the seven members in order; a second save replaces it", () => {
    const form = { tools: [5, 9, 2], signs: [1], note: "  یادداشت " };
    // 08:00 UTC is still 1 June on clocks from UTC-8 to UTC+14, so the expected key holds across
    // those zones.
    expect(writeDailyReport(buildDailyReport(form, new Date("2025-06-01T08:00:00.000Z")))).toBe(true);
    const stored = JSON.parse(localStorage.getItem("daily_report_2025-06-01") ?? "");
    expect(Object.keys(stored)).toEqual([
      "tools",
      "signs",
      "note",
      "dateKey",
      "dateText",
      "score",
      "timestamp",
    ]);
    // Three tools and one sign give 30 - 5 = 25, and the note keeps its outer blanks.
    expect(stored).toMatchObject({ tools: [5, 9, 2], signs: [1], note: "  یادداشت ", score: 25 });
    expect(stored.timestamp).toBe("2025-06-01T08:00:00.000Z");
    writeDailyReport(
      buildDailyReport({ tools: [], signs: [], note: "" }, new Date("2025-06-01T09:00:00.000Z")),
    );
    expect(JSON.parse(localStorage.getItem("daily_report_2025-06-01") ?? "").score).toBe(0);
  });

  test.each([
    ["null is an empty report", "null", { tools: [], signs: [], note: "" }],
    ["a list is an empty report", "[1,2]", { tools: [], signs: [], note: "" }],
    [
      "a member of the wrong shape gives its default, the others stay",
      '{"tools": "5", "signs": [3, "x", 4], "note": "n"}',
      { tools: [], signs: [3, 4], note: "n" },
    ],
  ])("today's form: %s, and nothing is written", (_name, text, form) => {
    localStorage.setItem("daily_report_2025-06-01", text);
    expect(readReportForm("2025-06-01")).toEqual({ status: "ok", form });
    // Compares the raw text, so a reader that tidied the stored value would fail here.
    expect(localStorage.getItem("daily_report_2025-06-01")).toBe(text);
  });

  test("today's text that is not JSON is unreadable; an empty one is missing", () => {
    localStorage.setItem("daily_report_2025-06-01", "{oops");
    expect(readReportForm("2025-06-01").status).toBe("unreadable");
    localStorage.setItem("daily_report_2025-06-01", "");
    expect(readReportForm("2025-06-01").status).toBe("missing");
  });

  // Unlike the form, which turns a non-list into [], the history keeps null, so a damaged list
  // stays distinct from an empty one. The other three entries drop out for different reasons: a
  // number, broken JSON, and a key without the prefix.
  test("the history leaves out what is not an object and keeps lists that are not lists as null", () => {
    localStorage.setItem(
      "daily_report_2025-06-01",
      '{"tools": 3, "signs": null, "dateKey": "2025-06-01", "score": 10}',
    );
    localStorage.setItem("daily_report_2025-05-31", "7");
    localStorage.setItem("daily_report_2025-05-30", "{broken");
    localStorage.setItem("other", "{}");
    const history = readReportHistory();
    expect(history).toEqual([
      {
        key: "daily_report_2025-06-01",
        tools: null,
        signs: null,
        note: "",
        dateKey: "2025-06-01",
        score: 10,
      },
    ]);
  });
});
