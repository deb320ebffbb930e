/*
 * Pins down the pure rules of the music screen with small hand-made tracks: which tracks are
 * visible, how the recent and favourite lists change, how times and lengths are written, and which
 * address and row key a track gets. Most cases are tables of input and expected output. Several of
 * them rest on strict comparison, where the number 10 and the text "10" are different ids.
 */
import { describe, expect, test } from "vitest";
import type { AudioTrack } from "../audio/audioTypes";
import {
  formatPlaybackTime,
  keyed,
  playableCopy,
  pushRecent,
  shownDuration,
  sortCategories,
  toggleFavourite,
  type VisibleInput,
  visibleTracks,
} from "./musicRules";

/**
 * Builds a complete track from an id. The extra fields are spread last, so they override the
 * defaults, even with undefined or an empty text.
 */
const t = (id: number | string, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  title: `سخنرانی ${id}`,
  speaker: "مهدی",
  file_url: `/audio-archive/${id}.mp3`,
  category_id: 1,
  ...extra,
});

/**
 * The tracks differ where the rules branch: category 10 as number and as text, an empty and an
 * undefined speaker, a plain http address, and one track whose address is in url because file_url
 * is empty.
 */
const TRACKS = [
  t(1, { title: "تنفس آرام", category_id: 10 }),
  t(2, { title: "آرامش شب", speaker: "Sara M.", category_id: "10" }),
  t(3, { title: "Budget Workshop", speaker: "", file_url: "http://dl.solvane.example/3.mp3" }),
  t(4, { title: "گام چهارم", speaker: undefined, file_url: "", url: "/alt/4.mp3" }),
];
/**
 * Neutral input that lets every track through, so each case below names only what it changes.
 */
const base: VisibleInput = {
  tracks: TRACKS,
  filter: { chip: "all" },
  favourites: [],
  recent: [],
  downloaded: [],
  query: "",
};
const ids = (input: Partial<VisibleInput>) => visibleTracks({ ...base, ...input }).map((x) => x.id);

describe("visibleTracks", () => {
  // Results are compared in order, not just by content. Favourites [3, 1, "2"] give [1, 3]:
  // archive order wins over marking order, and "2" does not match the id 2. The query with a
  // leading space finds only track 1, where the word follows a space; in track 2 the title begins
  // with it.
  test.each<[string, Partial<VisibleInput>, unknown[]]>([
    ["all, in server order", {}, [1, 2, 3, 4]],
    ['a category matches exactly: 10 is not "10"', { filter: { category: 10 } }, [1]],
    ["the text category", { filter: { category: "10" } }, [2]],
    ["favourites in archive order", { filter: { chip: "favorite" }, favourites: [3, 1, "2"] }, [1, 3]],
    [
      "offline by the normalised address (http on the download host stored as https)",
      {
        filter: { chip: "downloaded" },
        downloaded: ["https://dl.solvane.example/3.mp3", "http://localhost:3000/alt/4.mp3"],
      },
      [3, 4],
    ],
    [
      "recent from its own list, tracks gone from the archive included",
      { filter: { chip: "recent" }, recent: [t(9), t(2)] },
      [9, 2],
    ],
    ["the search narrows a category", { filter: { category: 10 }, query: "آرام" }, [1]],
    ["case-insensitive on title and speaker", { query: "sara" }, [2]],
    ["on the title", { query: "BUDGET" }, [3]],
    ["the query as typed: a leading space", { query: " آرام" }, [1]],
    ["a blank query is no query", { query: "   " }, [1, 2, 3, 4]],
    ["no match", { query: "ناموجود" }, []],
  ])("%s", (_name, input, expected) => {
    expect(ids(input)).toEqual(expected);
  });
});

test("categories sort by name in Persian order; a name that is not text sorts as empty text", () => {
  const sorted = sortCategories([
    { id: 3, name: "مراقبه" },
    { id: 2, name: "تجربه‌ها" },
    { id: 9, name: null },
    { id: 1, name: "سخنرانی" },
    { id: 4, name: "آغاز" },
  ]);
  // Id 9 comes first because its null name counts as empty text, which sorts before any letter.
  expect(sorted.map((c) => c.id)).toEqual([9, 4, 2, 1, 3]);
});

describe("recent and favourites", () => {
  test("playing eight and then the second again: eight, that one first", () => {
    let recent: AudioTrack[] = [];
    for (let i = 1; i <= 8; i++) recent = pushRecent(recent, t(i));
    // After the loop the list runs from 8 down to 1. Pushing 2 again removes its old entry and
    // puts it in front, so the length stays eight.
    recent = pushRecent(recent, t(2));
    expect(recent.map((x) => x.id)).toEqual([2, 8, 7, 6, 5, 4, 3, 1]);
  });

  test("a thirteenth distinct track drops the oldest", () => {
    let recent: AudioTrack[] = [];
    // Thirteen pushes against a limit of 12 leave 13 down to 2, and track 1 falls off the end.
    for (let i = 1; i <= 13; i++) recent = pushRecent(recent, t(i));
    expect(recent).toHaveLength(12);
    expect(recent.map((x) => x.id)).not.toContain(1);
    expect(recent[0]?.id).toBe(13);
  });

  // Removal takes out every copy, so [1, 2, 1] with 1 leaves [2]. The text "1" is not the number 1
  // and is appended, and an entry that is no id at all is carried along untouched.
  test.each([
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 1], 1, [2]],
    [[1], "1", [1, "1"]],
    [[{ odd: true }], 5, [{ odd: true }, 5]],
  ])("toggle %j with %j gives %j", (list, id, expected) => {
    expect(toggleFavourite(list, id)).toEqual(expected);
  });
});

// Minutes are not padded but seconds are: 65 is 1 minute and 5 seconds. Fractions are cut, not
// rounded, so 59.9 stays at 59 seconds.
test.each([
  [65, "۱:۰۵"],
  [0, "۰۰:۰۰"],
  [600, "۱۰:۰۰"],
  [59.9, "۰:۵۹"],
  [Number.NaN, "۰۰:۰۰"],
  [undefined, "۰۰:۰۰"],
])("formatPlaybackTime(%s) is %s", (seconds, text) => {
  expect(formatPlaybackTime(seconds)).toBe(text);
});

// A length is shown as it was sent: the number 360 becomes the text "360", not six minutes, and
// Latin digits are kept.
test.each([
  ["12:40", "12:40"],
  ["", "00:00"],
  [undefined, "00:00"],
  [360, "360"],
])("shown duration of %j is %s", (value, text) => {
  expect(shownDuration(value)).toBe(text);
});

test("the player gets the normalised address and the fixed cover; the list keeps its own copy", () => {
  const track = t(3, { file_url: "http://DL.solvane.example/3.mp3", artwork: "https://x.example/c.png" });
  expect(playableCopy(track)).toMatchObject({
    id: 3,
    file_url: "https://dl.solvane.example/3.mp3",
    artwork: "/music.jpg",
  });
  expect(playableCopy(t(4, { file_url: "", url: "/alt/4.mp3" })).file_url).toBe(
    "http://localhost:3000/alt/4.mp3",
  );
  // The copy must leave its source alone, since the list and the recent entries go on using the
  // original object.
  expect(track.file_url).toBe("http://DL.solvane.example/3.mp3");
});

test('row keys stay apart for repeated or missing ids, and for 1 and "1"', () => {
  // The type is part of the key, giving "number:1" and "string:1". The repeated number gets
  // "number:1#1", and the record without an id becomes "undefined:undefined".
  const keys = keyed([{ id: 1 }, { id: "1" }, { id: 1 }, {}]).map(([k]) => k);
  expect(new Set(keys).size).toBe(4);
});
