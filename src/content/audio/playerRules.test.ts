/*
 * Checks the player's fade length, clock text and played share against fixed values.
 */
import { describe, expect, test } from "vitest";
import { fadeTick, formatClock, playedShare } from "./playerRules";

describe("fadeTick", () => {
  test("from full volume the fade ends at the 20th tick, about one second", () => {
    let volume = 1;
    let ticks = 0;
    // Nineteen steps of 0.05 lead from 1 to 0.05, and the twentieth call returns null. The loop
    // has no other exit.
    for (;;) {
      ticks += 1;
      const next = fadeTick(volume);
      if (next === null) break;
      volume = next;
    }
    expect(ticks).toBe(20);
  });
});

test.each([
  [0, "00:00"],
  [Number.NaN, "00:00"],
  [Number.POSITIVE_INFINITY, "00:00"],
  [undefined, "00:00"],
  [5, "0:05"],
  [5.9, "0:05"],
  [754, "12:34"],
  [3600, "60:00"],
])("formatClock(%s) is %s", (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});

// An unknown length gives 0, avoiding a division by zero; 90 s of 60 is held at 100.
test.each([
  [5, Number.POSITIVE_INFINITY, 0],
  [5, 0, 0],
  [30, 60, 50],
  [90, 60, 100],
  [-3, 60, 0],
])("played share of %d s in %d s is %d", (progress, duration, share) => {
  expect(playedShare(progress, duration)).toBe(share);
});
