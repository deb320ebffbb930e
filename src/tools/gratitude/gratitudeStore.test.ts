/*
 * Checks the gratitude list from stored text to changed list and back. The reading tests put raw
 * text under GRATITUDE_KEY and look at what readGratitudes returns, while the change tests mostly
 * pass plain arrays to the add and delete helpers. One test runs read, add, delete and write in a
 * row, because only that path shows that entries hidden from the page survive a change.
 */
import { describe, expect, test } from "vitest";
import { GRATITUDE_KEY } from "./gratitudeKeys";
import {
  addGratitude,
  deleteGratitude,
  entryNumber,
  readGratitudes,
  writeGratitudes,
} from "./gratitudeStore";

/**
 * The id doubles as the creation instant in milliseconds, so entry(2) is dated
 * 1970-01-01T00:00:00.002Z and equal ids give equal entries.
 */
const entry = (id: number, text = `مورد ${id}`) => ({ id, text, date: new Date(id).toISOString() });

describe("reading", () => {
  test.each([
    ["absent", null, "missing"],
    ["not JSON", "{oops", "unreadable"],
    ["an object", JSON.stringify({ a: entry(1) }), "unreadable"],
    ["a number", "5", "unreadable"],
  ])("%s opens empty and is left in the store", (_name, text, status) => {
    // A null row sets nothing, and getItem then returns null too, so the last check works
    // unchanged for the absent key.
    if (text !== null) localStorage.setItem(GRATITUDE_KEY, text);
    expect(readGratitudes()).toEqual({ list: [], entries: [], status });
    expect(localStorage.getItem(GRATITUDE_KEY)).toBe(text);
  });

  test("entries of the wrong shape are skipped; an older createdAt stands in for date", () => {
    localStorage.setItem(
      GRATITUDE_KEY,
      JSON.stringify([
        null,
        3,
        entry(2),
        { id: 1, text: "قدیمی", createdAt: "2026-01-01T00:00:00.000Z" },
        { text: "x" },
      ]),
    );
    // The date is filled in from createdAt, yet createdAt itself stays on the entry because
    // unknown fields are carried along.
    expect(readGratitudes().list).toEqual([
      entry(2),
      { id: 1, text: "قدیمی", createdAt: "2026-01-01T00:00:00.000Z", date: "2026-01-01T00:00:00.000Z" },
    ]);
  });
});

test("entries the page cannot show, and untouched ones, are written back as read and in place", () => {
  // Three ways to be refused by the page: an id that is text, no id, and no object at all.
  const odd = [{ id: "9", text: "شناسه متنی", date: "2026-01-02T00:00:00.000Z" }, { text: "بی‌شناسه" }, null];
  const older = { id: 1, text: "قدیمی", createdAt: "2026-01-01T00:00:00.000Z" };
  localStorage.setItem(GRATITUDE_KEY, JSON.stringify([entry(2), ...odd, older]));
  const now = new Date("2026-12-28T08:00:00.000Z");
  const added = addGratitude(readGratitudes().entries, "سلامتی", now) ?? [];
  writeGratitudes(deleteGratitude(added, 2));
  // Entry 2 is gone, the odd ones keep their order, and the older entry has gained no date field:
  // the one derived on reading is not stored.
  expect(JSON.parse(localStorage.getItem(GRATITUDE_KEY) ?? "")).toEqual([
    { id: now.getTime(), text: "سلامتی", date: now.toISOString() },
    ...odd,
    older,
  ]);
});

describe("changes", () => {
  const now = new Date("2026-12-28T08:00:00.000Z");

  test("add puts the trimmed text in front, keeps inner line breaks, refuses blank input", () => {
    const next = addGratitude([entry(1)], "  سلامتی\nخانواده  ", now);
    expect(next).toEqual([{ id: now.getTime(), text: "سلامتی\nخانواده", date: now.toISOString() }, entry(1)]);
    expect(addGratitude([], " \n ", now)).toBeNull();
  });

  test("delete removes every entry with the id; numbers close up", () => {
    const list = [entry(3), entry(2), entry(3), entry(1)];
    const left = deleteGratitude(list, 3);
    expect(left).toEqual([entry(2), entry(1)]);
    // Two entries are left, so the numbers are 2 - 0 = 2 and 2 - 1 = 1, with no gap where the
    // deleted ones stood.
    expect(left.map((_, i) => entryNumber(left.length, i))).toEqual([2, 1]);
  });

  test("the whole list is written", () => {
    expect(writeGratitudes([entry(1)])).toBe(true);
    expect(JSON.parse(localStorage.getItem(GRATITUDE_KEY) ?? "")).toEqual([entry(1)]);
  });
});
