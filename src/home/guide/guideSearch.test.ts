/*
 * Pins down the exact-match search against the real handbook texts, so editing those texts can
 * change the expected ids. Cases cover trimming, letter case, Arabic against Persian letters, the
 * zero-width joiner, and matches that span the single spaces between title and items.
 */
import { expect, test } from "vitest";
import { guideSections } from "./guideContent";
import { searchSections } from "./guideSearch";

const ids = (typed: string) => searchSections(guideSections, typed).map((s) => s.id);
const ALL = ["time", "finance", "todo", "vision", "review", "settings"];

test.each([
  ["empty", "", ALL],
  ["spaces only", "   ", ALL],
  ["a title and the items that use it", "مالی", ["finance", "vision"]],
  ["trimmed at both ends", "  کلید بازیابی  ", ["settings"]],
  ["upper-case Latin as written", "APK", ["settings"]],
  ["lower-case Latin does not find it", "apk", []],
  ["a plain space where the text joins", "چشم انداز", []],
  ["no joiner where the text has one", "چشمانداز", []],
  ["with the joiner as written", "چشم\u200cانداز", ["finance", "vision"]],
  ["Arabic yeh", "زندگي", []],
  ["Arabic kaf", "كارت", []],
  ["Persian letters", "کارت", ["finance"]],
  ["across the title and the first item", "ثبت زمان برای شروع", ["time"]],
  ["across two items", "ثبت کند. حوزه فعالیت", ["time"]],
  ["a word only outside the sections", "امضای دیگر", []],
  ["no match at all", "ناموجود", []],
])("%s", (_, typed, expected) => {
  // Order is compared too, not just membership.
  expect(ids(typed)).toEqual(expected);
});

test("results keep the sections' order", () => {
  const found = ids("را");
  // Filtering ALL by the results gives the same ids in section order, so equality proves the
  // order.
  expect(found).toEqual(ALL.filter((id) => found.includes(id)));
  // With one result or none, the order check would pass without proving anything.
  expect(found.length).toBeGreaterThan(1);
});
