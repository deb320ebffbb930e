/*
 * Checks the rules for weeks, progress, counters, edits and date texts with fixed instants instead
 * of the real clock. Visions are built through `normalizeVision`, so the rules receive records in
 * the shape the screen gives them.
 */
import { describe, expect, test } from "vitest";
import { normalizeVision, type Vision } from "./visionRecords";
import {
  nextWeekDayText,
  stampedEdit,
  targetDayText,
  visionProgress,
  visionTiles,
  visionWeekStart,
  weekVision,
  withNote,
  withStep,
  withStepToggled,
} from "./visionRules";

/**
 * The texts carry their own offset, so each names one exact instant on any machine. The expected
 * Mondays are midnight at +03:30, so the week rule must count its days there for the rows to pass.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * The default `createdAt` is 1 and not 0, because normalising treats 0 as not given.
 */
const vision = (fields: Partial<Vision> & Record<string, unknown>): Vision =>
  normalizeVision({ id: "v", title: "سفر", createdAt: 1, ...fields }, 1);
const steps = (...done: boolean[]) =>
  done.map((d, i) => ({ id: `s${i}`, text: `گام ${i}`, done: d, createdAt: 1 }));

describe("weeks run from Monday 00:00 local time", () => {
  // The start is inclusive: Monday 00:00:00 maps to itself, while one second earlier belongs to
  // the week that began six days before.
  test.each([
    ["Sunday late", "2026-12-27T23:59:59+03:30", "2026-12-21T00:00:00+03:30"],
    ["Monday midnight", "2026-12-28T00:00:00+03:30", "2026-12-28T00:00:00+03:30"],
    ["Saturday", "2027-01-02T12:00:00+03:30", "2026-12-28T00:00:00+03:30"],
    ["across the year", "2027-01-03T08:00:00+03:30", "2026-12-28T00:00:00+03:30"],
  ])("%s", (_name, instant, monday) => {
    expect(visionWeekStart(at(instant))).toBe(at(monday));
  });

  test("the week's vision is the first created this week, archived or not", () => {
    // "last-week" was created an hour before the turn but updated within the new week, so it would
    // be found if `updatedAt` counted.
    const list = [
      vision({
        id: "last-week",
        createdAt: at("2026-12-27T23:00:00+03:30"),
        updatedAt: at("2026-12-31T10:00:00+03:30"),
      }),
      vision({ id: "this-week", createdAt: at("2026-12-28T00:00:00+03:30"), archived: true }),
    ];
    expect(weekVision(list, at("2026-12-30T10:00:00+03:30"))?.id).toBe("this-week");
    // Exactly at the next Monday midnight the week is free again.
    expect(weekVision(list, at("2027-01-04T00:00:00+03:30"))).toBeUndefined();
    expect(nextWeekDayText(at("2026-12-27T23:59:00+03:30"))).toBe("دوشنبه ۷ دی");
  });
});

describe("progress and tiles", () => {
  // Shares are rounded to whole percents: 2 of 3 is 66.7 and gives 67, and 7 of 8 is 87.5 and
  // gives 88. No steps give 0 rather than a division by zero.
  test.each([
    [[], 0],
    [[true, false, false], 33],
    [[true, true, false], 67],
    [[true, false], 50],
    [[true, true, true, true, true, true, true, false], 88],
  ])("%j done gives %i%", (done, percent) => {
    expect(visionProgress(vision({ steps: steps(...done) }))).toBe(percent);
  });

  test("tiles count active visions, done steps of all, areas of the active ones and the archive", () => {
    const list = [
      vision({ area: "خانواده", steps: steps(true, false) }),
      vision({ area: "خانواده", steps: steps(true) }),
      vision({ area: "چشم انداز", archived: true, steps: steps(true, true) }),
    ];
    // Done steps are 1 + 1 + 2, the archived vision included. Its area is not counted, and the two
    // active visions share one, so `areas` is 1.
    expect(visionTiles(list)).toEqual({ active: 2, doneSteps: 4, areas: 1, archived: 1 });
  });
});

describe("edits", () => {
  test("a step goes last, a note first; toggling sets and clears doneAt; key-shaped texts vanish on stamping", () => {
    let v = vision({ steps: steps(false), notes: [{ id: "n0", text: "قدیمی", createdAt: 1 }] });
    // The casts are needed because blank text yields null, as checked below. The added text is
    // also trimmed.
    v = withStep(v, "  تازه  ", 50) as Vision;
    v = withNote(v, "نو", 60) as Vision;
    expect(v.steps.map((s) => s.text)).toEqual(["گام 0", "تازه"]);
    expect(v.notes.map((n) => n.text)).toEqual(["نو", "قدیمی"]);
    expect(withStep(v, "   ", 70)).toBeNull();

    // Index 1 is the step just appended; the untouched one stays at 0.
    const done = withStepToggled(v, 1, 80);
    expect(done.steps[1]).toMatchObject({ done: true, doneAt: 80 });
    expect(withStepToggled(done, 1, 90).steps[1]).not.toHaveProperty("doneAt");

    // `withNote` does accept the key-shaped text; it is `stampedEdit` that drops it, so an edit
    // has to be stamped before it is saved.
    const stamped = stampedEdit(withNote(v, " sk-secret123", 95) as Vision, 100);
    expect(stamped.notes.map((n) => n.text)).toEqual(["نو", "قدیمی"]);
    expect(stamped.updatedAt).toBe(100);
  });
});

// 2024-03-20 is the Persian new year's day. "2024-00-10" has the right shape but no valid month,
// and reads the same as an empty date.
test.each([
  ["2024-03-20", "۱ فروردین ۱۴۰۳"],
  ["", "ثبت نشده"],
  ["2024-00-10", "ثبت نشده"],
  ["garbage", "ثبت نشده"],
])("target day %j reads %s", (stored, text) => {
  expect(targetDayText(stored)).toBe(text);
});
