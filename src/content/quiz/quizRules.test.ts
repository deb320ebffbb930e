/*
 * Pins the number and form of the quiz questions, and the percent and verdict for chosen yes
 * counts.
 */
import { expect, test } from "vitest";
import { QuizQuestions } from "./quizContent";
import { percentOf, QUIZ_LENGTH, recommends } from "./quizRules";

test("sixteen polite questions, each one sentence ending in a question mark", () => {
  expect(QUIZ_LENGTH).toBe(16);
  for (const q of QuizQuestions) {
    expect(q.endsWith("؟")).toBe(true);
    // The final mark is cut off first, so a second one inside fails.
    expect(q.slice(0, -1)).not.toContain("؟");
  }
});

// 5 and 6 straddle the threshold; 6 of 16 is 37.5, which pins halves rounding up to 38.
test.each([
  [0, 0, false],
  [1, 6, false],
  [2, 13, false],
  [3, 19, false],
  [5, 31, false],
  [6, 38, true],
  [10, 63, true],
  [16, 100, true],
])("%i yes of 16 is %i%% (recommended: %s)", (yes, percent, recommended) => {
  expect(percentOf(yes)).toBe(percent);
  expect(recommends(yes)).toBe(recommended);
});
