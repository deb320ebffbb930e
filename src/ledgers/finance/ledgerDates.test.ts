import { expect, test } from "vitest";
import { fullJalaliDate, shortJalaliDate } from "./ledgerDates";

test.each([
  // 20:45 UTC on 27 Dec is already 28 Dec in Tehran: the local day is what shows.
  ["2026-12-27T20:45:00.000Z", "۰۷ دی", "۱۴۰۵/۱۰/۰۷"],
  ["2026-03-21T12:00:00.000Z", "۰۱ فروردین", "۱۴۰۵/۰۱/۰۱"],
  ["not a date", "", ""],
  [undefined, "", ""],
])("%j shows as %s and %s", (instant, short, full) => {
  expect(shortJalaliDate(instant)).toBe(short);
  expect(fullJalaliDate(instant)).toBe(full);
});
