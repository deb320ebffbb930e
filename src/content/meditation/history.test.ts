/*
 * Checks the meditation history from the pure list step, withMeditationEntry, through to what
 * localStorage holds after a write or a clear. Most cases chain read, add and write as a caller
 * would, since the add step returns a new list and stores nothing itself. The rest put raw text
 * under the key to see how damaged or older data reads.
 */
import { describe, expect, test } from "vitest";
import {
  clearMeditationHistory,
  MED_HISTORY_KEY,
  meditatedOn,
  readMeditationHistory,
  withMeditationEntry,
  writeMeditationHistory,
} from "./history";

describe("meditation history", () => {
  test("a ninth entry drops the oldest", () => {
    // The nine additions push out whatever this read returns, because the limit is eight.
    let list = readMeditationHistory().entries;
    for (let i = 0; i < 9; i += 1)
      list = withMeditationEntry(list, `t${i}`, new Date(Date.UTC(2026, 0, 1, i)));
    // After the ninth addition t0 sits at index 8, and slice(0, 8) cuts it off.
    expect(list).toHaveLength(8);
    expect(list[0].title).toBe("t8");
    expect(list.at(-1)?.title).toBe("t1");
    // The id is the epoch milliseconds of the instant that date spells out, so both come from one
    // Date.
    expect(list[0]).toEqual({ id: Date.UTC(2026, 0, 1, 8), title: "t8", date: "2026-01-01T08:00:00.000Z" });
  });

  test("clearing, then adding one, leaves exactly that entry", () => {
    writeMeditationHistory(withMeditationEntry([], "a", new Date()));
    clearMeditationHistory();
    // The key itself is gone, not set to an empty list.
    expect(localStorage.getItem(MED_HISTORY_KEY)).toBeNull();
    writeMeditationHistory(withMeditationEntry(readMeditationHistory().entries, "b", new Date()));
    expect(readMeditationHistory().entries.map((e) => e.title)).toEqual(["b"]);
  });

  test.each([
    ["null", true],
    ["42", true],
    ['"x"', true],
    ["{}", true],
    ["not json", true],
    ["[null, 3]", false],
  ])("%s reads as an empty list", (text, unreadable) => {
    // Set directly, because the module's own writer could not produce these texts. "[null, 3]" is
    // a proper list whose two items are both skipped, so it counts as readable.
    localStorage.setItem(MED_HISTORY_KEY, text);
    expect(readMeditationHistory()).toEqual({ entries: [], unreadable });
  });

  test("an older entry keeps its other fields through a write", () => {
    // finishedAt is not part of MeditationSessionEntry; it survives because entryOf spreads the
    // raw record first.
    const old = { id: 5, title: "قدیمی", date: "", finishedAt: "2026-12-01T08:00:00.000Z" };
    localStorage.setItem(MED_HISTORY_KEY, JSON.stringify([old]));
    writeMeditationHistory(withMeditationEntry(readMeditationHistory().entries, "نو", new Date()));
    // Index 1, since the new entry goes in front.
    expect(JSON.parse(localStorage.getItem(MED_HISTORY_KEY) ?? "[]")[1]).toEqual(old);
  });

  test("an entry at 00:30 in Tehran belongs to that local day, not the UTC one", () => {
    // The same instant is 21:00 UTC on the 27th, which is what the stored ISO text shows.
    const madeAt = new Date("2026-12-28T00:30:00+03:30");
    const [entry] = withMeditationEntry([], "م", madeAt);
    expect(entry.date.slice(0, 10)).toBe("2026-12-27");
    // This moment is 21.5 hours after the entry and counts; the next is only 2.5 hours before it
    // and does not. The calendar day decides, not the distance in time.
    expect(meditatedOn([entry], new Date("2026-12-28T22:00:00+03:30"))).toBe(true);
    expect(meditatedOn([entry], new Date("2026-12-27T22:00:00+03:30"))).toBe(false);
  });
});
