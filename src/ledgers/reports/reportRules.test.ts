/*
 * Pins down the report rules: how stored counts become minutes, how durations are worded, and how
 * Jalali weeks and months are laid out. The report builders get their stored texts through small
 * callbacks and their dates as fixed values, so no case depends on real storage or on today's
 * date. The weekly and monthly readings are checked separately because they treat the same labels
 * differently.
 */
import { describe, expect, test } from "vitest";
import { jalaliDayKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import {
  buildMonthReport,
  buildWeekReport,
  exactAreaMinutes,
  formatHmFa,
  formatHoursMinutesFa,
  monthLength,
  monthlyImageName,
  monthTitle,
  stepMonth,
  toCanonicalAreaMinutes,
  toggleArea,
  weeklyImageName,
  weekStart,
  zeroMinutes,
} from "./reportRules";

/**
 * Expected minutes for all eight areas, zero unless named. A misspelt label would add a ninth key
 * and make the comparison fail.
 */
const only = (entries: Record<string, number>) => ({ ...zeroMinutes(), ...entries });

describe("toCanonicalAreaMinutes", () => {
  // Counts are quarters of an hour, so 4 and 2 under two synonyms of one area give 6 × 15 = 90.
  // Unknown labels are not dropped but land in the unaccounted area.
  test.each([
    ["absent", null, only({})],
    ["empty", "", only({})],
    ["not JSON", "{oops", only({})],
    ["null", "null", only({})],
    ["a list", '["کار", 3]', only({})],
    ["a number", "7", only({})],
    ["a text", '"کار"', only({})],
    ["synonyms add up", '{"کار": 4, "کسب و کار": 2}', only({ "کسب و کار": 90 })],
    ["trimmed label", '{" تفریح ": 3}', only({ "تفریح و سرگرمی": 45 })],
    ["foreign label", '{"foo": 2}', only({ "ابهام در زمان": 30 })],
    ["other spacing does not match", '{"کسب  و کار": 1}', only({ "ابهام در زمان": 15 })],
    ["Arabic letters do not match", '{"كار": 1}', only({ "ابهام در زمان": 15 })],
    ["numeric text counts", '{"خواب": "4"}', only({ خواب: 60 })],
    [
      "a count that is not a number adds nothing",
      '{"خواب": "x", "خانواده": null, "استراحت": 1}',
      only({ خواب: 15 }),
    ],
  ])("%s", (_name, text, expected) => {
    expect(toCanonicalAreaMinutes(text)).toEqual(expected);
  });
});

test("the monthly reading takes only the eight exact labels", () => {
  // Just the exact sleep label counts, 9 × 15 = 135. The synonym and the label with a leading
  // space are ignored, and the text count gives zero.
  expect(exactAreaMinutes('{"کار": 4, "خواب": 9, " خواب": 2, "خانواده": "x"}')).toEqual(only({ خواب: 135 }));
  expect(exactAreaMinutes("[1,2]")).toEqual(only({}));
});

// Durations round to whole minutes, so 44.6 reads as 45. Negative values and anything but a finite
// number, numeric text included, read as zero.
test.each([
  [0, "۰ دقیقه"],
  [60, "۱ ساعت"],
  [75, "۱ ساعت و ۱۵ دقیقه"],
  [44.6, "۴۵ دقیقه"],
  [Number.NaN, "۰ دقیقه"],
  ["90", "۰ دقیقه"],
  [-30, "۰ دقیقه"],
  [600, "۱۰ ساعت"],
])("formatHoursMinutesFa(%s) is %s", (minutes, text) => {
  expect(formatHoursMinutesFa(minutes)).toBe(text);
});

test.each([
  [135, "۲h ۱۵m"],
  [0, "۰h ۰m"],
  [Number.NaN, "۰h ۰m"],
])("formatHmFa(%s) is %s", (minutes, text) => {
  expect(formatHmFa(minutes)).toBe(text);
});

describe("the week", () => {
  // 10 May 2025 is a Saturday (1404-02-20).
  test.each([
    ["Saturday", 10],
    ["Sunday", 11],
    ["Wednesday", 14],
    ["Friday", 16],
  ])("from %s it starts on Saturday 10 May", (_day, date) => {
    // The late hour shows that the time of day is dropped. Date months count from zero, so 4 is
    // May.
    const start = weekStart(new Date(2025, 4, date, 23, 30));
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2025, 4, 10, 0,
    ]);
  });
  test("the next Saturday starts a new week", () => {
    expect(weekStart(new Date(2025, 4, 17, 0, 5)).getDate()).toBe(17);
  });

  test("seven columns, Saturday first, each read from its own day key", () => {
    // Records each key asked for, which proves both the order of the days and that each is read
    // once.
    const read: string[] = [];
    const report = buildWeekReport(
      new Date(2025, 4, 14, 10),
      (key) => {
        read.push(key);
        // Only Saturday has a record, so the week's totals must equal that one day's minutes.
        return key === "1404-02-20" ? '{"کار": 4, "کسب و کار": 2, " تفریح ": 3, "foo": 2, "خواب": 4}' : null;
      },
      jalaliDayKey,
    );
    expect(read).toEqual([
      "1404-02-20",
      "1404-02-21",
      "1404-02-22",
      "1404-02-23",
      "1404-02-24",
      "1404-02-25",
      "1404-02-26",
    ]);
    // Zero-width non-joiners are removed from both sides, so the test does not depend on how the
    // locale data joins the weekday names.
    expect(report.days.map((d) => d.label.replace(/\u200c/g, ""))).toEqual(
      [
        "شنبه ۰۲/۲۰",
        "یکشنبه ۰۲/۲۱",
        "دوشنبه ۰۲/۲۲",
        "سه‌شنبه ۰۲/۲۳",
        "چهارشنبه ۰۲/۲۴",
        "پنجشنبه ۰۲/۲۵",
        "جمعه ۰۲/۲۶",
      ].map((l) => l.replace(/\u200c/g, "")),
    );
    expect(report.totals).toEqual(
      only({ "کسب و کار": 90, "تفریح و سرگرمی": 45, "ابهام در زمان": 30, خواب: 60 }),
    );
  });
});

describe("the month", () => {
  // The first six Jalali months have 31 days and the next five 30; the twelfth has 29, or 30 in a
  // leap year such as 1403.
  test.each([
    [{ year: 1403, month: 12 }, 30],
    [{ year: 1404, month: 12 }, 29],
    [{ year: 1403, month: 1 }, 31],
    [{ year: 1403, month: 6 }, 31],
    [{ year: 1403, month: 7 }, 30],
    [{ year: 1403, month: 11 }, 30],
  ])("%o has %i days", (month, days) => {
    expect(monthLength(month)).toBe(days);
  });

  test.each([
    [{ year: 1403, month: 6 }, 1, { year: 1403, month: 7 }, "مهر ۱۴۰۳"],
    [{ year: 1403, month: 12 }, 1, { year: 1404, month: 1 }, "فروردین ۱۴۰۴"],
    [{ year: 1404, month: 1 }, -1, { year: 1403, month: 12 }, "اسفند ۱۴۰۳"],
  ] as const)("%o stepped by %i is %o", (from, by, to, title) => {
    // Stepping works on a running month index: 1403 × 12 + 11 + 1 = 16848, which is exactly 1404 ×
    // 12, hence month 1 of 1404.
    expect(stepMonth(from, by)).toEqual(to);
    expect(monthTitle(to)).toBe(title);
  });

  test("Esfand 1404 reads 29 days and never the 30th; Esfand 1403 reads its 30th", () => {
    // The 1404 entry sits on a day that month does not have, so reading even one day too far would
    // turn hasData true.
    const store: Record<string, string> = { "1404-12-30": '{"خواب": 4}', "1403-12-30": '{"خواب": 9}' };
    const common = buildMonthReport({ year: 1404, month: 12 }, (k) => store[k] ?? null);
    expect(common.days).toHaveLength(29);
    expect(common.hasData).toBe(false);
    const leap = buildMonthReport({ year: 1403, month: 12 }, (k) => store[k] ?? null);
    expect(leap.days).toHaveLength(30);
    // Index 29 is the thirtieth day, since the list starts at zero.
    expect(leap.days[29].label).toBe(toPersianDigits("30"));
    expect(leap.totals.خواب).toBe(135);
    expect(leap.grandTotal).toBe(135);
  });

  test("an unreadable record still marks the month as having data, with zeros", () => {
    const report = buildMonthReport({ year: 1403, month: 12 }, (k) => (k === "1403-12-05" ? "{oops" : null));
    // hasData follows the presence of stored text, not whether it yields minutes, so it can be
    // true beside a zero total.
    expect(report.hasData).toBe(true);
    expect(report.grandTotal).toBe(0);
  });
});

test("a chip turned off and on again goes to the end", () => {
  const all = ["خواب", "کسب و کار", "خانواده"] as const;
  const off = toggleArea([...all], "خواب");
  expect(off).toEqual(["کسب و کار", "خانواده"]);
  // The order matters because the chart stacks areas in the order it is given.
  expect(toggleArea(off, "خواب")).toEqual(["کسب و کار", "خانواده", "خواب"]);
});

test("image names use ASCII digits", () => {
  // 3 April 2024 is 15 Farvardin 1403, so the name carries the Jalali month and day, not the
  // Gregorian ones.
  expect(weeklyImageName(new Date(2024, 3, 3))).toBe("weekly-report-01-15.jpg");
  expect(monthlyImageName({ year: 1403, month: 12 })).toBe("monthly-report-1403-12.jpg");
  expect(monthlyImageName({ year: 1404, month: 1 })).toBe("monthly-report-1404-01.jpg");
});
