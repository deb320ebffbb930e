/*
 * Checks the stored read marks against the test environment's localStorage.
 */
import { expect, test } from "vitest";
import { READ_NOTIFICATIONS_KEY, readReadIds, withRead, writeReadIds } from "./readMarks";

test("read marks keep their JSON types and an unreadable record is left alone", () => {
  localStorage.setItem(READ_NOTIFICATIONS_KEY, '[0,"0"]');
  expect(readReadIds()).toEqual({ value: [0, "0"], status: "ok" });
  expect(withRead([0, "0"], 0)).toEqual([0, "0"]);
  expect(withRead([0], "notification-ab")).toEqual([0, "notification-ab"]);

  // Valid JSON but not a list, so it counts as unreadable; the write must refuse and leave the
  // text exactly as it was.
  localStorage.setItem(READ_NOTIFICATIONS_KEY, '{"0":true}');
  expect(readReadIds()).toEqual({ value: [], status: "unreadable" });
  expect(writeReadIds([1])).toBe("unreadable");
  expect(localStorage.getItem(READ_NOTIFICATIONS_KEY)).toBe('{"0":true}');
});
