/*
 * Pins the date keys at the edges of a day, where the Jalali, local and UTC dates can differ. The
 * expected values hold only in the test zone.
 */
import { expect, test } from "vitest";
import { isSameLocalDay, jalaliDayKey, localDateKey, utcDateKey } from "./dayKeys";

// The test zone is Asia/Tehran (UTC+03:30, no daylight saving since 2022).
test.each([
  ["2026-03-21T00:30:00+03:30", "1405-01-01"],
  ["2026-03-20T23:59:00+03:30", "1404-12-29"],
  ["2025-03-20T12:00:00+03:30", "1403-12-30"],
  ["2026-06-23T10:00:00+03:30", "1405-04-02"],
])("the Jalali day key of %s is %s", (instant, key) => {
  expect(jalaliDayKey(new Date(instant))).toBe(key);
});

test("local and UTC date keys part just after local midnight", () => {
  // At +03:30 this instant is 20:40 UTC on the 29th, so the two keys differ by a day.
  const justAfterMidnight = new Date("2026-03-30T00:10:00+03:30");
  expect(localDateKey(justAfterMidnight)).toBe("2026-03-30");
  expect(utcDateKey(justAfterMidnight)).toBe("2026-03-29");
});

test.each([
  ["2026-03-29T21:00:00.000Z", "2026-03-30", true],
  ["2026-03-29T20:00:00.000Z", "2026-03-30", false],
  [Date.parse("2026-03-30T12:00:00+03:30"), "2026-03-30", true],
  ["", "2026-03-30", false],
  ["not a date", "2026-03-30", false],
  [null, "2026-03-30", false],
])("isSameLocalDay(%j, %s) is %j", (value, day, same) => {
  // 21:00 UTC is 00:30 local on the 30th and matches; 20:00 UTC is 23:30 on the 29th and does not.
  expect(isSameLocalDay(value, day)).toBe(same);
});
