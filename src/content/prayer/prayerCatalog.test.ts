/*
 * Pins the facts about the prayer catalogue that the screens lean on, then the rules for tabs and
 * favourites. The first group reads the real catalogue, so adding or editing a prayer can mean
 * changing the numbers here. The second group runs the rule functions on small lists of ids, some
 * of them deliberately unknown or of the wrong type.
 */
import { describe, expect, test } from "vitest";
import { PrayerCatalog, SHADE_500 } from "./prayerCatalog";
import { entriesOfTab, favoriteIds, PRAYER_TABS, tabCount, toggleFavorite } from "./prayerRules";

describe("the prayer catalogue", () => {
  test("42 entries in id order, with the counts per step", () => {
    // Checks for gaps, duplicates and order in one go: the ids must be exactly 1 to 42.
    expect(PrayerCatalog.map((p) => p.id)).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    const perStep = new Map<unknown, number>();
    for (const p of PrayerCatalog) perStep.set(p.step, (perStep.get(p.step) ?? 0) + 1);
    expect(Object.fromEntries(perStep)).toEqual({
      ov: 2,
      1: 4,
      2: 5,
      3: 3,
      4: 7,
      5: 1,
      6: 1,
      7: 2,
      8: 1,
      9: 3,
      10: 4,
      11: 7,
      12: 2,
    });
    // Steps never go back: the catalogue runs from the fellowship's prayers to step 12.
    const order = PrayerCatalog.map((p) => (p.step === "ov" ? 0 : p.step));
    // The sort works on a copy, because sorting `order` in place would compare the array with
    // itself and pass whatever the order was.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test("titles of two to four words beginning with دعای, exactly one title used twice", () => {
    for (const { title } of PrayerCatalog) {
      expect(title.startsWith("دعای ")).toBe(true);
      expect(title.split(" ").length).toBeGreaterThanOrEqual(2);
      expect(title.split(" ").length).toBeLessThanOrEqual(4);
    }
    const titles = PrayerCatalog.map((p) => p.title);
    // Keeps each occurrence after the first. A title used three times would leave two items here,
    // so a length of one means a single title used exactly twice.
    const repeated = titles.filter((t, i) => titles.indexOf(t) !== i);
    expect(repeated).toHaveLength(1);
  });

  test("20 colour pairs, all from the palette; one emoji each", () => {
    const pairs = new Set(PrayerCatalog.map((p) => p.color.join("/")));
    expect(pairs.size).toBe(20);
    for (const p of PrayerCatalog) {
      for (const c of p.color) expect(SHADE_500[c]).toMatch(/^#[0-9a-f]{6}$/);
      // Counts what a reader sees as one character; a joined emoji is several code points but one
      // segment.
      expect([...new Intl.Segmenter().segment(p.icon)]).toHaveLength(1);
    }
    expect(PrayerCatalog.some((p) => p.icon.includes("\uFE0F"))).toBe(true);
    // Four parts mean three zero-width joiners, so at least one icon is a sequence of four joined
    // pieces.
    expect(PrayerCatalog.some((p) => p.icon.split("\u200D").length === 4)).toBe(true);
  });

  test("texts of 45 to 848 characters in the Basic Multilingual Plane, four with line breaks", () => {
    const lengths = PrayerCatalog.map((p) => p.text.length);
    expect(Math.min(...lengths)).toBe(45);
    expect(Math.max(...lengths)).toBe(848);
    for (const { text } of PrayerCatalog) {
      // Spreading counts code points and `length` counts UTF-16 units; they agree only without
      // surrogate pairs. Typing adds one unit per tick, so a pair would be shown half finished.
      expect([...text].length).toBe(text.length);
      expect(text).toBe(text.trim());
    }
    const broken = PrayerCatalog.filter((p) => p.text.includes("\n"));
    expect(broken).toHaveLength(4);
    expect(broken.some((p) => p.text.includes("\n\n"))).toBe(true);
  });
});

describe("tabs and favourites", () => {
  test("the fifteen tabs with their counts", () => {
    // The favourites are 3 and 999. No prayer has id 999, yet the favourites tab still shows 2.
    expect(PRAYER_TABS.map((t) => `${t.label} (${tabCount(t, [3, 999])})`)).toEqual([
      "همه دعاها (42)",
      "⭐ مورد علاقه (2)",
      "OV (2)",
      "قدم 1 (4)",
      "قدم 2 (5)",
      "قدم 3 (3)",
      "قدم 4 (7)",
      "قدم 5 (1)",
      "قدم 6 (1)",
      "قدم 7 (2)",
      "قدم 8-9 (4)",
      "قدم 10 (4)",
      "قدم 11 (7)",
      "قدم 12 (2)",
    ]);
  });

  test("favourites show in catalogue order; unknown ids count but draw nothing", () => {
    const favorites = PRAYER_TABS.find((t) => t.steps === "favorites");
    if (!favorites) throw new Error("no favourites tab");
    expect(entriesOfTab(favorites, [30, 999, 5]).map((p) => p.id)).toEqual([5, 30]);
    expect(tabCount(favorites, [30, 999, 5])).toBe(3);
  });

  // The fourth row removes both numeric 5s but keeps the string "5", since the comparison is
  // strict; foreign items keep their order.
  test.each([
    [[], 30, [30]],
    [[30], 5, [30, 5]],
    [[30, 5], 30, [5]],
    [[5, "5", 5, null], 5, ["5", null]],
    [["x", 7], 8, ["x", 7, 8]],
  ])("toggling %j with %i gives %j", (stored, id, after) => {
    expect(toggleFavorite(stored, id)).toEqual(after);
  });

  test("only numbers count as favourites", () => {
    // NaN has the type number, so the finite check is what drops it.
    expect(favoriteIds([3, "4", null, { id: 5 }, 6, Number.NaN])).toEqual([3, 6]);
  });
});
