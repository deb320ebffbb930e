/*
 * Exercises the pure list rules together with the reading half of the store. The rule tests pass
 * in small hand-made lists and compare the returned list and position, with time and the random
 * draw given as arguments so each result is exact. The reading tests put raw text under the real
 * localStorage keys, read it back, and check that foreign entries survive the trip through
 * readQuotes and mergeKept. Rows without text need their key to be unset beforehand.
 */
import { describe, expect, test } from "vitest";
import { DefaultMotivationQuotes } from "./motivationQuotes";
import {
  AffirmationGenerator,
  deleteQuote,
  nextPosition,
  previousPosition,
  submitEditor,
  suggestionCandidates,
  swipeMove,
  toggleLike,
} from "./motivationRules";
import {
  freshDefaults,
  MOTIVATION_QUOTES_KEY,
  MOTIVATION_THEME_KEY,
  mergeKept,
  readQuotes,
  readTheme,
  type StoredQuote,
} from "./motivationStore";

/**
 * Defaults give an unliked, unpinned quote whose text follows its id, so a test spells out only
 * what matters to it.
 */
const q = (id: number, text = `متن ${id}`, isLiked = false): StoredQuote => ({
  id,
  text,
  isLiked,
  isPinned: false,
});
const ids = (list: readonly StoredQuote[]) => list.map((x) => x.id);

describe("moving through the list", () => {
  test.each([
    [0, 3, 1, 2],
    [2, 3, 0, 1],
    [0, 1, 0, 0],
  ])("from %i of %i: next %i, previous %i", (at, n, next, previous) => {
    // Both directions wrap through the remainder: from 0 of 3, previous is (0 - 1 + 3) % 3 = 2.
    // With one quote both stay at 0.
    expect(nextPosition(at, n)).toBe(next);
    expect(previousPosition(at, n)).toBe(previous);
  });

  test.each([
    [-51, 1],
    [-50, 0],
    [0, 0],
    [50, 0],
    [51, -1],
  ])("a drag released at %i px moves %i", (offset, step) => {
    // The threshold itself does not count, so exactly 50 px either way stays put and 51 px moves.
    expect(swipeMove(offset)).toBe(step);
  });
});

describe("changing the list", () => {
  // Quote 3 alone starts liked, so a like that is lost or copied to a neighbour shows up.
  const list = [q(1), q(2), q(3, "سه", true), q(4)];

  test("a like flips only that quote and never reorders", () => {
    expect(toggleLike(list, 2).map((x) => [x.id, x.isLiked])).toEqual([
      [1, false],
      [2, true],
      [3, true],
      [4, false],
    ]);
  });

  test("an edit keeps id, like and place and stores the text as typed; a blank text is refused", () => {
    const edited = submitEditor(list, 3, "  تازه\nخط دوم ", new Date(5));
    // The blank check trims a copy only; the stored text keeps its leading spaces, line break and
    // trailing space.
    expect(edited?.list[2]).toEqual({ id: 3, text: "  تازه\nخط دوم ", isLiked: true, isPinned: false });
    // An edit answers null instead of a position number; only an added quote answers 0.
    expect(edited?.position).toBeNull();
    expect(submitEditor(list, 3, " \n ", new Date(5))).toBeNull();
    expect(submitEditor(list, null, "", new Date(5))).toBeNull();
  });

  test("a new quote goes first, unliked, with the time as its id, and is shown", () => {
    // The id is the millisecond value of the date passed in, far above the built-in ids 1 to 28.
    const added = submitEditor(list, null, "نو", new Date(1_767_000_000_000));
    expect(added?.list[0]).toEqual({ id: 1_767_000_000_000, text: "نو", isLiked: false, isPinned: false });
    expect(ids(added?.list ?? [])).toEqual([1_767_000_000_000, 1, 2, 3, 4]);
    expect(added?.position).toBe(0);
  });

  // Shown position 1 (id 2) unless said otherwise.
  test.each([
    ["the shown one: the next moves up", 2, 1, [1, 3, 4], 1],
    ["one before it: the position number stays", 1, 1, [2, 3, 4], 1],
    ["one after it: the card stays", 4, 1, [1, 2, 3], 1],
    ["any while the last is shown: back to the first", 1, 3, [2, 3, 4], 0],
    ["the last while it is shown: back to the first", 4, 3, [1, 2, 3], 0],
  ])("deleting %s", (_name, id, position, after, shownAfter) => {
    // Positions are compared with the shortened list: after one of four quotes goes, position 1 is
    // still inside the three left, while position 3 is past the end and becomes 0.
    const result = deleteQuote(list, id, position);
    expect(ids(result.list)).toEqual(after);
    expect(result.position).toBe(shownAfter);
  });

  test("deleting every quote with an id, and the last one brings back the built-in list", () => {
    // Both quotes with id 1 go, not just the first match, since the delete filters by id.
    expect(ids(deleteQuote([q(1), q(7), q(1)], 1, 2).list)).toEqual([7]);
    const result = deleteQuote([q(9, "تنها", true)], 9, 0);
    expect(result.list).toEqual(DefaultMotivationQuotes);
    expect(result.position).toBe(0);
  });
});

describe("the suggestion", () => {
  test.each([
    [{ name: "", currentStep: 0 }, "همسفر، ", "قدم ۱ "],
    [{}, "همسفر، ", "قدم ۱ "],
    [{ name: "  ", currentStep: 1 }, "همسفر، ", "قدم ۱ "],
    [{ name: "مریم", currentStep: 11 }, "مریم، ", "قدم ۱۱ "],
  ])("for %j begins %j and %j", (profile, first, second) => {
    const [a, b, c, d] = suggestionCandidates(profile);
    expect(a.startsWith(first)).toBe(true);
    expect(b.startsWith(second)).toBe(true);
    // The last two candidates are fixed sentences that ignore the profile, so only their being
    // different is checked.
    expect(c).not.toBe(d);
  });

  test.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.5, 2],
    [0.75, 3],
    [0.9999, 3],
  ])("a draw of %d takes candidate %i", (random, index) => {
    const profile = { name: "علی", currentStep: 4 };
    // The index is the draw times four, rounded down: 0.2499 gives 0.9996 and so 0, 0.25 gives
    // exactly 1, and 0.9999 gives 3.9996 and so 3.
    expect(AffirmationGenerator(profile, random)).toBe(suggestionCandidates(profile)[index]);
  });
});

describe("reading the stored list and theme", () => {
  test.each([
    ["absent", null, "missing"],
    ["an empty list", "[]", "missing"],
    ["broken JSON", "[{", "unreadable"],
    ["an object", '{"0":{"id":1,"text":"x"}}', "unreadable"],
    ["null", "null", "unreadable"],
  ])("%s gives the built-in list (%s)", (_name, text, status) => {
    // A null row writes nothing. The text "null" is a different case: it parses, but to something
    // that is not a list, hence "unreadable".
    if (text !== null) localStorage.setItem(MOTIVATION_QUOTES_KEY, text);
    const read = readQuotes();
    expect(read.quotes).toEqual(freshDefaults());
    expect(read.status).toBe(status);
  });

  test("items that are not quotes are skipped, kept and written back in their places", () => {
    // Only the item at place 1 has both a numeric id and text that is not blank, so places 0, 2, 3
    // and 4 become kept entries.
    const stored = [
      null,
      { id: 5, text: "پنج", isLiked: true, extra: 1 },
      "x",
      { id: 6 },
      { id: 7, text: "   " },
    ];
    localStorage.setItem(MOTIVATION_QUOTES_KEY, JSON.stringify(stored));
    const read = readQuotes();
    expect(read.status).toBe("ok");
    // The unknown field rides along, and the absent isPinned is filled in as false.
    expect(read.quotes).toEqual([{ id: 5, text: "پنج", isLiked: true, isPinned: false, extra: 1 }]);
    // Kept entries go back in ascending place: null at 0 pushes the quote to 1, then "x" lands at
    // 2 and the other two at 3 and 4.
    expect(mergeKept(read.quotes, read.kept)).toEqual([
      null,
      { id: 5, text: "پنج", isLiked: true, isPinned: false, extra: 1 },
      "x",
      { id: 6 },
      { id: 7, text: "   " },
    ]);
    // After a delete of the only quote the built-in list comes back; the kept entries stay.
    expect(mergeKept(freshDefaults().slice(0, 1), read.kept)).toEqual([
      null,
      DefaultMotivationQuotes[0],
      "x",
      { id: 6 },
      { id: 7, text: "   " },
    ]);
  });

  test.each([
    [null, "midnight"],
    ["ocean", "ocean"],
    ["gold", "gold"],
    ['"gold"', "midnight"],
    ["dark", "midnight"],
  ])("theme %j reads as %s", (text, id) => {
    if (text !== null) localStorage.setItem(MOTIVATION_THEME_KEY, text);
    // The theme is stored as bare text and not as JSON, so a gold wrapped in quote marks matches
    // no id and falls back to midnight.
    expect(readTheme()).toBe(id);
  });
});
