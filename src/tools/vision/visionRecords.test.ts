/*
 * Checks how stored visions of older and damaged shapes are brought to the current one, and the
 * helpers this relies on: area repair, id creation and the filter for key-shaped texts. Clock and
 * random values are passed in where exact results matter, so the expectations are constant. Most
 * cases are table rows laid over one complete base record, so a row names only what differs.
 */
import { describe, expect, test } from "vitest";
import { LIFE_AREAS } from "../../common/areas";
import {
  BrokenVisionRecord,
  isKeyShapedText,
  legacyAreaForms,
  newVisionId,
  normalizeVision,
  repairVisionArea,
  type Vision,
} from "./visionRecords";

/**
 * Stands in for the current time. It differs from the 100 in `base`, so a result shows whether a
 * time came from the record or from the clock.
 */
const NOW = 1_700_000_000_000;
/**
 * Already in normal form, so it passes through unchanged. It is both the source of many inputs and
 * the default for every expected result.
 */
const base: Vision = {
  id: "v1",
  title: "خرید گوشی",
  description: "",
  area: "کسب و کار",
  targetDate: "",
  createdAt: 100,
  updatedAt: 100,
  steps: [],
  notes: [],
  archived: false,
};

describe("normalizeVision", () => {
  // In the roadmap row, "g3" has no `createdAt` and takes the record's 100, while its
  // `completedAt` of 90 becomes `doneAt`. In the row after it, the bare 4 survives because it has
  // no `text` to test, and "sk-" survives because the pattern needs one more character. The
  // `never` casts let the expected lists hold such incomplete elements.
  test.each<[string, Record<string, unknown>, Partial<Vision>]>([
    [
      "a roadmap gives its goals as steps, phase by phase; a goal without text goes; an achieved one is done",
      {
        id: "v1",
        text: "خرید گوشی",
        createdAt: 100,
        roadmap: {
          phases: [
            {
              goals: [
                { id: "g1", text: "پس‌انداز", createdAt: 5 },
                { id: "g2", title: "   " },
              ],
            },
            { goals: [{ id: "g3", title: "خرید", completed: 1, completedAt: 90 }] },
          ],
        },
      },
      {
        steps: [
          { id: "g1", text: "پس‌انداز", done: false, createdAt: 5 },
          { id: "g3", text: "خرید", done: true, createdAt: 100, doneAt: 90 },
        ],
      },
    ],
    [
      "a steps list is kept unchanged, an empty step included; only key-shaped texts go, at the start only",
      {
        ...base,
        steps: [{ id: "s1", text: "" }, { text: "  sk-abc123" }, { id: "s3", text: "کلید sk-abc" }, 4],
        notes: [
          { id: "n1", text: "sk-" },
          { id: "n2", text: "\tsk-Z_9" },
          { id: "n3", text: "یادداشت" },
        ],
      },
      {
        steps: [{ id: "s1", text: "" } as never, { id: "s3", text: "کلید sk-abc" } as never, 4 as never],
        notes: [{ id: "n1", text: "sk-" } as never, { id: "n3", text: "یادداشت" } as never],
      },
    ],
    ["notes that are not a list give none", { ...base, notes: { a: 1 } }, { notes: [] }],
    ["a time area is no life area", { ...base, area: "خواب" }, { area: "کسب و کار" }],
    ["an unknown area", { ...base, area: 7 }, { area: "کسب و کار" }],
    ["only text gives the title", { ...base, title: "", text: "سفر" }, { title: "سفر" }],
    ["no title nor text", { ...base, title: undefined }, { title: "چشم انداز تازه" }],
    [
      "no createdAt takes the time of the normalising, for updatedAt too",
      { id: "v1", title: "خرید گوشی" },
      { createdAt: NOW, updatedAt: NOW },
    ],
    ["an updatedAt of 0 falls back to createdAt", { ...base, updatedAt: 0 }, { updatedAt: 100 }],
    [
      "other fields are left out; archived is truthy",
      { ...base, extra: 1, archived: "yes" },
      { archived: true },
    ],
  ])("%s", (_name, record, expected) => {
    // Compares the whole record, so a leftover such as `extra` fails the row as surely as a wrong
    // value.
    expect(normalizeVision(record, NOW)).toEqual({ ...base, ...expected });
  });

  test("a missing id, step id or goal id is made from the clock", () => {
    const v = normalizeVision({ title: "x", roadmap: { phases: [{ goals: [{ text: "گام" }] }] } }, NOW);
    // Zero to seven digits are allowed because the random part can be short: 0 gives "0" in base
    // 36, and nothing is left after the first two characters are cut.
    expect(v.id).toMatch(new RegExp(`^${NOW.toString(36)}-[0-9a-z]{0,7}$`));
    expect(v.steps[0].id).toMatch(new RegExp(`^${NOW.toString(36)}-`));
  });

  test.each([
    ["a null step", { steps: [null] }],
    ["a null note", { notes: [{ text: "a" }, null] }],
    ["phases not a list", { roadmap: { phases: "abc" } }],
    ["goals not a list", { roadmap: { phases: [{ goals: { a: 1 } }] } }],
    ["an empty phase", { roadmap: { phases: [null] } }],
    ["an empty goal", { roadmap: { phases: [{ goals: [null] }] } }],
    ["a goal text that is not text", { roadmap: { phases: [{ goals: [{ text: 5 }] }] } }],
    ["no object", null],
  ])("%s is a broken record", (_name, record) => {
    // `steps` is set to undefined because a step list would win over the roadmap, and the broken
    // phases would never be read. A row that brings its own `steps` still overrides it, as
    // `record` is spread last. The null row skips the merge and reaches `normalizeVision` as null.
    expect(() => normalizeVision(record && { ...base, steps: undefined, ...record }, NOW)).toThrow(
      BrokenVisionRecord,
    );
  });

  // The first pass fills in the id and times, repairs the area and turns goals into steps. The
  // second gets a later clock, so any value taken from the clock again would show as a difference.
  test("normalising twice gives an equal record", () => {
    const once = normalizeVision(
      {
        text: "سفر",
        area: "Ø®Ø§Ù†ÙˆØ§Ø¯Ù‡",
        roadmap: { phases: [{ goals: [{ text: "بلیت", completed: true }] }] },
      },
      NOW,
    );
    expect(normalizeVision(once, NOW + 5000)).toEqual(once);
  });
});

describe("areas", () => {
  test("the mis-decoded forms follow the windows-1252 table, not Latin-1", () => {
    // 0x88 is U+02C6 in windows-1252, where Latin-1 would give the control U+0088.
    expect(legacyAreaForms.get("Ú©Ø³Ø¨ Ùˆ Ú©Ø§Ø±")).toBe("کسب و کار");
    // This label's UTF-8 bytes include 0x81, which windows-1252 leaves unassigned and which must
    // stay U+0081, and 0xAD, the soft hyphen. Both are invisible in print, hence the escapes.
    const leisure = [...legacyAreaForms].find(([, label]) => label === "تفریح و سرگرمی")?.[0] ?? "";
    expect(leisure).toContain("\u0081");
    expect(leisure).toContain("\u00ad");
    // Two labels with the same mis-decoded form would overwrite each other and leave fewer than
    // five entries.
    expect(legacyAreaForms.size).toBe(5);
  });

  test.each(LIFE_AREAS.map((label) => [label]))("%s comes back from its mis-decoded form", (label) => {
    const form = [...legacyAreaForms].find(([, l]) => l === label)?.[0];
    // Makes sure the form really differs from the label; otherwise the repair below would pass
    // without doing anything.
    expect(form).not.toBe(label);
    expect(repairVisionArea(form)).toBe(label);
    expect(repairVisionArea(label)).toBe(label);
  });
});

describe("ids and key-shaped texts", () => {
  // 0.5 is 18/36, so it is written "0.i" in base 36 and leaves the single digit "i". The longer
  // fraction is cut to seven digits.
  test.each([
    [0.123456789, "4fzzzxj"],
    [0.5, "i"],
  ])("an id from random %s", (random, tail) => {
    expect(newVisionId(NOW, random)).toBe(`${NOW.toString(36)}-${tail}`);
  });

  // Leading spaces are trimmed before the match, but the prefix must come first, in lower case,
  // with a letter, digit, underscore or hyphen right after it. An undefined value is read as empty
  // text.
  test.each([
    ["sk-a", true],
    ["  sk-Ab_9-x and more", true],
    ["sk-", false],
    ["sk- a", false],
    ["SK-abc", false],
    ["a sk-abc", false],
    [undefined, false],
  ])("%j key-shaped: %s", (value, shaped) => {
    expect(isKeyShapedText(value)).toBe(shaped);
  });
});
