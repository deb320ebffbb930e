/*
 * Runs the stop queue from recording to taking, then checks separately which stop is matched to a
 * timer.
 */
import { expect, test } from "vitest";
import { recordTimerStop } from "../worker/pendingStops";
import { stopForTimer, takePendingTimerStops } from "./workerStops";

test("stops wait in order until taken, then are gone", async () => {
  // The later time is recorded first, so the expected result shows recording order rather than
  // numeric order.
  await recordTimerStop(2000);
  await recordTimerStop(1000);
  expect(await takePendingTimerStops()).toEqual([2000, 1000]);
  expect(await takePendingTimerStops()).toEqual([]);
});

test.each([
  ["no stops", [], "2026-01-01T10:00:00.000Z", null],
  [
    "a stop older than the timer is ignored",
    [Date.parse("2026-01-01T09:59:59.000Z")],
    "2026-01-01T10:00:00.000Z",
    null,
  ],
  [
    "the first stop after the start applies",
    [
      Date.parse("2026-01-01T09:00:00Z"),
      Date.parse("2026-01-01T10:20:00Z"),
      Date.parse("2026-01-01T10:05:00Z"),
    ],
    "2026-01-01T10:00:00.000Z",
    Date.parse("2026-01-01T10:05:00Z"),
  ],
  ["an unreadable start applies nothing", [5], "not a date", null],
])("%s", (_name, stops, start, expected) => {
  // In the mixed row 09:00 precedes the start and drops out; 10:05 then beats 10:20 although
  // listed after it.
  expect(stopForTimer(stops, start)).toBe(expected);
});
