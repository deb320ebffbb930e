/*
 * Checks that the local day of the month picks the preset, that the motion mode chooses between
 * the presets, and that the bottom bar matches paths exactly.
 */
import { expect, test } from "vitest";
import { activeTabPath, bottomNavTabs } from "./bottomNavTabs";
import {
  lightFadePreset,
  pageTransitionPresets,
  presetIndexForDay,
  stillPreset,
  transitionFor,
} from "./pageTransitions";

test.each([
  [4, 0],
  [28, 0],
  [1, 1],
  [29, 1],
  [2, 2],
  [30, 2],
  [3, 3],
  [31, 3],
])("day %i of the month picks preset %i", (day, index) => {
  // The time is 23:50 local, so a reading in UTC would give the next day in zones behind UTC and
  // fail here. Worked case: 31 % 4 = 3.
  expect(presetIndexForDay(new Date(2026, 0, day, 23, 50))).toBe(index);
});

test("the mode picks the day's preset, the light fade or the still one", () => {
  // toBe compares identity: the shared preset object itself must come back, not a copy.
  expect(transitionFor("on", 2)).toBe(pageTransitionPresets[2]);
  expect(transitionFor("reduced", 2)).toBe(lightFadePreset);
  expect(transitionFor("off", 2)).toBe(stillPreset);
  expect(lightFadePreset.transition).toEqual({ type: "tween", duration: 0.12 });
  expect(pageTransitionPresets[0]).toMatchObject({
    initial: { opacity: 0, y: 30 },
    exit: { opacity: 0, y: -30 },
    transition: { ease: "circOut", duration: 0.4 },
  });
});

// A trailing slash is enough to miss: "/time/" activates no tab.
test.each([
  ["/finance", "/finance"],
  ["/", "/"],
  ["/time/", undefined],
  ["/settings", undefined],
])("path %j activates tab %j", (path, tab) => {
  expect(activeTabPath(path)).toBe(tab);
  expect(bottomNavTabs.map((t) => t.label)).toEqual(["زمان", "مالی", "خانه", "تراز", "کارها"]);
});
