/*
 * Pins the assistant's card, tip, greeting and tour choices, and the shape of the texts behind
 * them. The choice tests call the rule functions with fixed inputs and compare the results with
 * entries of the same tables the rules read, so rewording a text doesn't break them. Chance is
 * passed in as a function, which lets a test script each draw. The last group checks the tables
 * themselves: counts, key order, tour paths and text lengths.
 */
import { describe, expect, test } from "vitest";
import { drawTip, greetingFor, tourFor } from "./assistantRules";
import { type AssistantCard, choosePageCard, pageGuides, pageNotes } from "./pageCards";
import { assistantTips } from "./tips";
import { onboardingTours } from "./tours";

const TIP_ROUTES = ["/", "/finance", "/vision", "/status", "/meditation"];
const ROUTES_WITHOUT_TIPS = ["/todo", "/review", "/guide", "/settings", "/gratitude", "/nope"];
/**
 * Plays back the given numbers in order, then 0 once they run out. drawTip takes the first as its
 * chance and the second as the pick within the tips.
 */
const randoms = (...values: number[]) => {
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

type Case = readonly [string, string | null, AssistantCard];

describe("card choice", () => {
  // "/constructor" is a name every plain object inherits, so it shows that such a path gets the
  // "/" card and not an inherited function.
  test.each<Case>([
    ["/todo", "member", pageGuides["/todo"].member],
    ["/todo", "newcomer", pageGuides["/todo"].newcomer],
    ["/todo", "guest", pageGuides["/todo"].newcomer],
    ["/finance", null, pageGuides["/finance"].newcomer],
    ["/review", "member", pageGuides["/"].member],
    ["/review", "newcomer", pageGuides["/"].newcomer],
    ["/no-such-screen", "member", pageGuides["/"].member],
    ["/no-such-screen", "guest", pageGuides["/"].newcomer],
    ["/constructor", "member", pageGuides["/"].member],
    ...["/guide", "/reminders", "/motivation", "/settings"].flatMap((path) =>
      ["newcomer", "member"].map((type): Case => [path, type, pageNotes[path]]),
    ),
  ])("%s for %s", (path, type, card) => {
    // toBe compares identity: a copy of the card with equal texts would fail.
    expect(choosePageCard(path, type)).toBe(card);
  });
});

describe("tips", () => {
  test.each(TIP_ROUTES)("%s draws above 0.7 only, and never during a tour", (path) => {
    // Exactly 0.7 is still a refusal, because drawTip turns down chance <= 0.7.
    expect(drawTip(path, false, randoms(0.7, 0))).toBeNull();
    expect(drawTip(path, true, randoms(0.99, 0))).toBeNull();
    const tips = assistantTips[path];
    expect(drawTip(path, false, randoms(0.71, 0))).toBe(tips[0]);
    // With three tips, 0.9999 gives floor(2.9997) = 2, the last index.
    expect(drawTip(path, false, randoms(0.71, 0.9999))).toBe(tips[tips.length - 1]);
  });

  test.each(ROUTES_WITHOUT_TIPS)("%s never shows one", (path) => {
    expect(drawTip(path, false, randoms(0.99, 0.5))).toBeNull();
  });
});

test.each([
  [0, "صبح بخیر! ☀️"],
  [11, "صبح بخیر! ☀️"],
  [12, "عالی هستی 💪"],
  [17, "عالی هستی 💪"],
  [18, "شب خوش 🌙"],
  [23, "شب خوش 🌙"],
])("at hour %i the greeting is %s", (hour, text) => {
  expect(greetingFor(hour)).toBe(text);
});

test("an unknown type walks the newcomer tour", () => {
  expect(tourFor("guest")).toBe(onboardingTours.newcomer);
  expect(tourFor(null)).toBe(onboardingTours.newcomer);
  expect(tourFor("member")).toBe(onboardingTours.member);
});

// The texts are written to fixed counts and lengths so the panel keeps its size on a small phone.
describe("content form", () => {
  // Counts code points after dropping zero-width non-joiners, so an emoji outside the basic plane
  // counts once, not as two UTF-16 units.
  const len = (text: string) => [...text.replace(/\u200c/g, "")].length;
  test("counts", () => {
    expect(Object.values(assistantTips).flat()).toHaveLength(12);
    // Key order counts here too, since toEqual compares the arrays position by position.
    expect(Object.keys(assistantTips)).toEqual(TIP_ROUTES);
    expect(Object.keys(pageGuides)).toHaveLength(17);
    expect(onboardingTours.newcomer.map((s) => s.path)).toEqual([
      "/",
      "/time",
      "/meetings",
      "/nashriat",
      "/",
    ]);
    expect(onboardingTours.member.map((s) => s.path)).toEqual([
      "/",
      "/weekly-report",
      "/vision",
      "/meetings",
    ]);
  });
  test("lengths, and no Latin digits", () => {
    const all = [
      ...Object.values(assistantTips)
        .flat()
        .map((t) => [t, 22, 61] as const),
      ...Object.values(pageGuides).flatMap((g) =>
        [g.newcomer, g.member].map((c) => [c.message, 66, 139] as const),
      ),
      ...Object.values(onboardingTours)
        .flat()
        .map((s) => [s.message, 77, 138] as const),
      ...Object.values(pageNotes).map((n) => [n.message, 122, 164] as const),
    ];
    for (const [text, min, max] of all) {
      // The second argument makes a failure print the text that broke the limit.
      expect(len(text), text).toBeGreaterThanOrEqual(min);
      expect(len(text), text).toBeLessThanOrEqual(max);
      expect(text).not.toMatch(/[0-9]/);
    }
  });
});
