/*
 * Checks digit conversion in both directions and the shown forms of percentages and toman amounts.
 */
import { expect, test } from "vitest";
import { persianPercent, toAsciiDigits, toPersianDigits } from "./digits";
import { formatToman } from "./money";

test.each([
  [1405, "۱۴۰۵"],
  ["12:30", "۱۲:۳۰"],
  [null, ""],
  [undefined, ""],
])("toPersianDigits(%j) is %j", (value, shown) => {
  expect(toPersianDigits(value)).toBe(shown);
});

test.each([
  ["۱۲۳", "123"],
  ["٤٥٦", "456"],
  ["مبلغ ۲۰٠0", "مبلغ 2000"],
])("toAsciiDigits(%j) is %j", (typed, parsed) => {
  expect(toAsciiDigits(typed)).toBe(parsed);
});

test("percent and toman as shown", () => {
  expect(persianPercent(75)).toBe("۷۵٪");
  // Each dot accepts whichever grouping mark the number formatter emits; the digits and the suffix
  // must match exactly.
  expect(formatToman(1250000)).toMatch(/^۱.۲۵۰.۰۰۰ تومان$/);
  expect(formatToman(0)).toBe("۰ تومان");
  // A non-finite amount is shown as zero.
  expect(formatToman(Number.NaN)).toBe("۰ تومان");
});
