/*
 * Pins the status screen's arithmetic and its join-date picker, with the clock and the day's facts
 * passed in rather than read from storage. One half covers day counts, streaks, energy, and the
 * achievements and feedback line that depend on energy. The other turns Jalali parts into a
 * Gregorian key and back, lowering days a month does not have.
 */
import { describe, expect, test } from "vitest";
import {
  achievementsOf,
  daysSinceJoining,
  energyScore,
  feedbackLine,
  jalaliMonthLength,
  joinDateFromParts,
  joinDateText,
  pickerPartsOf,
  pickerYears,
  reportStreak,
  type StatusFacts,
} from "./statusRules";

const NOW = new Date("2026-12-28T10:00:00+03:30");
/**
 * The base is an empty day, so each row names only the facts that matter to it.
 */
const facts = (f: Partial<StatusFacts> = {}): StatusFacts => ({
  reportScore: null,
  cells: 0,
  todosDone: 0,
  moneyToday: false,
  ...f,
});

describe("days since joining", () => {
  // Both ends count, so 365 days apart gives 366, and a future date is raised to 1. 30 February
  // would roll over into March, so it is treated as unreadable and gives 0.
  test.each([
    ["2026-12-28", 1],
    ["2026-12-27", 2],
    ["2025-12-28", 366],
    ["2027-01-05", 1],
    ["", 0],
    ["2026-02-30", 0],
    ["28/12/2026", 0],
    [42, 0],
  ])("%j gives %i", (joinDate, expected) => {
    expect(daysSinceJoining(joinDate, NOW)).toBe(expected);
  });
});

describe("report streak", () => {
  // Counting starts at today and stops at the first gap, here the 24th. Duplicates collapse in a
  // set, and days after today are not reached.
  test.each([
    [["2026-12-28", "2026-12-27", "2026-12-26", "2026-12-25", "2026-12-23"], 4],
    [["2026-12-27", "2026-12-26"], 0],
    [["2026-12-28"], 1],
    [[], 0],
    [["2027-01-01", "2026-12-28", "2026-12-28"], 1],
  ])("%j gives %i", (days, expected) => {
    expect(reportStreak(days, NOW)).toBe(expected);
  });

  test("runs across a month and a year", () => {
    const days = ["2027-01-02", "2027-01-01", "2026-12-31", "2026-12-30"];
    // One minute before midnight still belongs to 2 January at this offset, so the count starts
    // there and crosses into December.
    expect(reportStreak(days, new Date("2027-01-02T23:59:00+03:30"))).toBe(4);
  });
});

describe("energy", () => {
  // The score is 20, plus 20 with a sponsor, 4 per step and 1.5 per cell. With 33 cells at step 1
  // that is 73.5, rounded up to 74; the fourth row reaches 148 and is capped at 100. A sponsor
  // flag of "true" as text adds nothing.
  test.each([
    [{ hasSponsor: false, currentStep: 1 }, 0, 24],
    [{ hasSponsor: false, currentStep: 1 }, 32, 72],
    [{ hasSponsor: false, currentStep: 1 }, 33, 74],
    [{ hasSponsor: true, currentStep: 12 }, 40, 100],
    [{ hasSponsor: false, currentStep: 7 }, 0, 48],
    [{ hasSponsor: false, currentStep: 8 }, 0, 52],
    [{ hasSponsor: "true", currentStep: "x" }, Number.NaN, 24],
    [{}, 0, 24],
  ])("%j with %d cells gives %i", (profile, cells, expected) => {
    expect(energyScore(profile, cells)).toBe(expected);
  });
});

describe("achievements and feedback", () => {
  // Energy 48 and 52 are the scores of steps 7 and 8 without sponsor or cells, either side of the
  // threshold of 50. Results follow the order of the achievements list.
  test.each([
    [48, false, facts(), []],
    [52, false, facts(), ["energy"]],
    [24, true, facts({ moneyToday: true }), ["sponsor", "money"]],
    [24, false, facts({ reportScore: 80 }), ["report"]],
    [24, false, facts({ reportScore: 79 }), []],
  ])("energy %i, sponsor %s, %j earn %j", (energy, sponsor, f, expected) => {
    expect(achievementsOf(energy, sponsor, f)).toEqual(expected);
  });

  // Rows follow the order of the branches: a strong report or energy wins first, then time with
  // money, then time alone. Money without cells falls through to the last line.
  test.each([
    [24, facts({ reportScore: 80 }), "امروز مسیرت محکم است"],
    [80, facts(), "امروز مسیرت محکم است"],
    [79, facts({ cells: 3, moneyToday: true }), "ثبت زمان و مالی امروز انجام شده"],
    [79, facts({ cells: 3 }), "ثبت زمان شروع شده"],
    [79, facts({ moneyToday: true }), "از یک خانه ۱۵ دقیقه ای شروع کن"],
  ])("energy %i and %j give the line starting %s", (energy, f, start) => {
    expect(feedbackLine(energy, f).startsWith(start)).toBe(true);
  });
});

describe("join-date picker", () => {
  test("1 Farvardin 1403 is stored as 20 March 2024", () => {
    expect(joinDateFromParts({ year: 1403, month: 1, day: 1 }).joinDate).toBe("2024-03-20");
    expect(joinDateText("2024-03-20")).toBe("چهارشنبه، ۱ فروردین ۱۴۰۳");
  });

  // The first six months have 31 days and the next five 30; the last has 29, or 30 in a leap year
  // such as 1403.
  test.each([
    [1403, 1, 31],
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1402, 12, 29],
    [1403, 12, 30],
  ])("month %i/%i has %i days", (year, month, days) => {
    expect(jalaliMonthLength(year, month)).toBe(days);
  });

  test("day 31 of Farvardin moved to Mehr becomes 30, then to Esfand of a common year 29", () => {
    const mehr = joinDateFromParts({ year: 1404, month: 7, day: 31 });
    expect(mehr.parts.day).toBe(30);
    // The second move starts from the lowered day 30, not the 31 first picked, because the
    // returned parts replace the picked ones.
    const esfand = joinDateFromParts({ ...mehr.parts, month: 12 });
    expect(esfand.parts).toEqual({ year: 1404, month: 12, day: 29 });
    expect(esfand.joinDate).toBe("2026-03-20");
  });

  test("86 years, newest first; the selects start from today without a readable date", () => {
    // The current year counts as one of the 86, so the oldest is 1405 - 85 = 1320.
    const years = pickerYears(NOW);
    expect(years).toHaveLength(86);
    expect(years[0]).toBe(1405);
    expect(years.at(-1)).toBe(1320);
    expect(pickerPartsOf("nope", NOW)).toEqual({ year: 1405, month: 10, day: 7 });
    expect(pickerPartsOf("2024-03-20", NOW)).toEqual({ year: 1403, month: 1, day: 1 });
    expect(joinDateText("")).toBe("تاریخ نامعتبر");
  });
});
