/*
 * Pins the texts of the day summary: titles, date lines, image names, durations, legend
 * percentages and the order of the rows. Shown texts use Persian digits, while image names use
 * ASCII ones.
 */
import { setDefaultOptions } from "date-fns-jalali";
import { enUS } from "date-fns-jalali/locale";
import { describe, expect, test } from "vitest";
import { emptyDayStats } from "../timeCells";
import {
  areaLegendLabel,
  dayTitle,
  formatQuarterCount,
  summaryDateLine,
  summaryImageName,
  summaryRows,
  timesheetImageName,
} from "./summary";

/**
 * Drops the zero-width non-joiner that Persian day names may contain, so the expected texts can be
 * written without that invisible character.
 */
const plain = (text: string) => text.replace(/\u200c/g, "");

describe("shown day texts", () => {
  test.each([
    [new Date(2024, 2, 20, 10), "چهارشنبه ۰۱ فروردین", "چهارشنبه، ۱۴۰۳/۰۱/۰۱"],
    [new Date(2025, 2, 20, 23, 59), "پنجشنبه ۳۰ اسفند", "پنجشنبه، ۱۴۰۳/۱۲/۳۰"],
    [new Date(2025, 2, 18, 8), "سهشنبه ۲۸ اسفند", "سهشنبه، ۱۴۰۳/۱۲/۲۸"],
  ])("%s", (instant, title, line) => {
    expect(plain(dayTitle(instant))).toBe(title);
    expect(plain(summaryDateLine(instant))).toBe(line);
  });

  test("a library-wide locale set elsewhere leaves the Persian names", () => {
    try {
      setDefaultOptions({ locale: enUS });
      expect(plain(dayTitle(new Date(2024, 2, 20, 10)))).toBe("چهارشنبه ۰۱ فروردین");
    } finally {
      // The default options are shared by the whole module, so they are reset even when the
      // expectation fails; otherwise later tests would run with the English locale.
      setDefaultOptions({});
    }
  });

  test("image names carry ASCII digits", () => {
    expect(summaryImageName(new Date(2024, 2, 20, 10))).toBe("گزارش-زمانی-1403-01-01.jpg");
    expect(timesheetImageName("1403-01-01")).toBe("timesheet-1403-01-01.png");
  });
});

describe("summary figures", () => {
  // A quarter is 15 minutes, so 5 give 75 minutes, 01:15. A full day of 96 reads 24:00 and does
  // not wrap to 00:00.
  test.each([
    [32, "۰۸:۰۰"],
    [5, "۰۱:۱۵"],
    [96, "۲۴:۰۰"],
    [0, "۰۰:۰۰"],
    [3, "۰۰:۴۵"],
  ])("%i quarters read %s", (count, text) => {
    expect(formatQuarterCount(count)).toBe(text);
  });

  // Shares are rounded to one decimal, so 2 of 3 gives 66.7. A total of 0 has no share to compute
  // and shows a bare zero without a decimal.
  test.each([
    ["خواب", 32, 32, "خواب (۱۰۰.۰٪)"],
    ["خانواده", 0, 32, "خانواده (۰.۰٪)"],
    ["کسب و کار", 1, 3, "کسب و کار (۳۳.۳٪)"],
    ["خانواده", 2, 3, "خانواده (۶۶.۷٪)"],
    ["خواب", 0, 0, "خواب (۰٪)"],
  ])("legend of %s with %i of %i", (label, count, total, text) => {
    expect(areaLegendLabel(label, count, total)).toBe(text);
  });

  test("rows follow the statistics in table order with their colours", () => {
    const rows = summaryRows(emptyDayStats());
    expect(rows.map((r) => r.label)).toEqual([
      "خدمت و بهبود",
      "کسب و کار",
      "خانواده",
      "مراقبت از خود",
      "تفریح و سرگرمی",
      "خواب",
      "چشم انداز",
      "ابهام در زمان",
    ]);
    expect(rows[5]?.color).toBe("#ff6384");
  });
});
