/*
 * Pins the built-in quote list: ids running 1 to 28 in order, the shortest and longest texts, one
 * whole-word mention of OV, and nothing liked or pinned at the start.
 */
import { expect, test } from "vitest";
import { DefaultMotivationQuotes } from "./motivationQuotes";

test("the built-in affirmations: 28 in id order, 35 to 127 characters, one naming OV", () => {
  expect(DefaultMotivationQuotes.map((q) => q.id)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
  const lengths = DefaultMotivationQuotes.map((q) => q.text.length);
  expect(Math.min(...lengths)).toBe(35);
  expect(Math.max(...lengths)).toBe(127);
  expect(DefaultMotivationQuotes.filter((q) => /\bOV\b/.test(q.text))).toHaveLength(1);
  expect(DefaultMotivationQuotes.every((q) => !q.isLiked && !q.isPinned)).toBe(true);
});
