/*
 * Checks how id lists are read, toggled and written back. Toggling is pure, while reading and
 * writing go through localStorage, and a write first looks at the status of what is stored.
 */
import { describe, expect, test } from "vitest";
import { PINNED_MEETINGS_KEY, readIdList, toggledIdList, writeIdList } from "./meetingMarks";

describe("meeting marks", () => {
  test.each([
    ["absent", null, [], "missing"],
    ["not JSON", "{oops", [], "unreadable"],
    ["an object", '{"1":true}', [], "unreadable"],
    ["ids of both types", '[5,"5",null]', [5, "5", null], "ok"],
  ])("reads %s", (_name, text, value, status) => {
    // The null row leaves the key unset, which must read as "missing" and not as "unreadable".
    if (text !== null) localStorage.setItem(PINNED_MEETINGS_KEY, text);
    expect(readIdList(PINNED_MEETINGS_KEY)).toEqual({ value, status });
  });

  test("toggling compares strictly and keeps the other entries in order", () => {
    // The text "5" does not match the number 5, so it is appended rather than removing it.
    expect(toggledIdList([5, { odd: 1 }], "5")).toEqual([5, { odd: 1 }, "5"]);
    expect(toggledIdList([5, { odd: 1 }, "5"], 5)).toEqual([{ odd: 1 }, "5"]);
  });

  test("a stored list that could not be read is never overwritten", () => {
    localStorage.setItem(PINNED_MEETINGS_KEY, "{oops");
    expect(writeIdList(PINNED_MEETINGS_KEY, [1])).toBe("unreadable");
    expect(localStorage.getItem(PINNED_MEETINGS_KEY)).toBe("{oops");
    // With the damaged text gone the status is "missing", which does not block a write.
    localStorage.removeItem(PINNED_MEETINGS_KEY);
    expect(writeIdList(PINNED_MEETINGS_KEY, [1, "2"])).toBe("saved");
    expect(localStorage.getItem(PINNED_MEETINGS_KEY)).toBe('[1,"2"]');
  });
});
