/*
 * Checks the pure rules of the to-do list with hand-built items and a fixed clock, so nothing here
 * touches storage or the screen. Percentages, their labels and milestone crossings are tabled at
 * their boundaries. The list changes are then checked by what each returned list contains and by
 * the haptic that goes with a toggle.
 */
import { describe, expect, test } from "vitest";
import {
  addTodo,
  categoryColors,
  crossedMilestone,
  deleteTodo,
  filterTodos,
  percentOf,
  progressOf,
  progressState,
  toggleTodo,
} from "./todoRules";
import type { TodoItem } from "./todoStore";

/**
 * The id doubles as the creation time in milliseconds, which keeps items predictable. The default
 * class matters to the filter cases, where only item 3 is given another one.
 */
const item = (id: number, done = false, cat = "فوری و مهم"): TodoItem => ({
  id,
  text: `کار ${id}`,
  cat,
  done,
  createdAt: new Date(id).toISOString(),
});

describe("percentage", () => {
  test.each([
    [0, 0, 0],
    [0, 3, 0],
    [23, 40, 58], // 57.5 in floating point is 57.49999…; integers round it up
    [1, 8, 13], // 12.5
    [2, 3, 67],
    [1, 3, 33],
    [4, 5, 80],
    [7, 7, 100],
    [29, 200, 15], // 14.5
  ])("%i of %i is %i", (done, total, expected) => {
    // For 23 of 40 the integer form is floor((4600 + 40) / 80) = 58. A total of 0 returns before
    // the division.
    expect(percentOf(done, total)).toBe(expected);
  });

  // Values on both sides of 50, 75 and 100 pin each upper bound as exclusive: 49 keeps the earlier
  // label, 50 takes the next.
  test.each([
    [0, "آماده شروع"],
    [1, "در حال ساخت نظم"],
    [49, "در حال ساخت نظم"],
    [50, "پیشروی خوب"],
    [74, "پیشروی خوب"],
    [75, "نزدیک پایان"],
    [99, "نزدیک پایان"],
    [100, "دستاورد کامل"],
  ])("state at %i is %s", (percent, label) => {
    expect(progressState(percent).label).toBe(label);
  });

  test("counts the whole list", () => {
    expect(progressOf([item(1, true), item(2), item(3, true)])).toEqual({ total: 3, done: 2, percent: 67 });
    expect(progressOf([])).toEqual({ total: 0, done: 0, percent: 0 });
  });
});

describe("milestones", () => {
  // A threshold must lie strictly above the start and at or below the end, so 24 to 25 crosses 25
  // but 50 to 50 crosses nothing.
  test.each([
    [0, 60, 50],
    [0, 0, null],
    [0, 33, 25],
    [33, 67, 50],
    [67, 100, 100], // passes 75 and 100: the higher wins
    [100, 80, null], // a fall passes nothing
    [80, 100, 100], // passed again after a fall
    [50, 50, null],
    [24, 25, 25],
  ])("from %i to %i crosses %s", (from, to, expected) => {
    expect(crossedMilestone(from, to)).toBe(expected);
  });
});

describe("list changes", () => {
  const now = new Date("2026-12-28T08:00:00.000Z");

  test("add puts the trimmed item in front and refuses blank text", () => {
    const list = [item(1)];
    const next = addTodo(list, "  خرید نان  ", "مهم و غیر فوری", now);
    expect(next?.[0]).toEqual({
      id: now.getTime(),
      text: "خرید نان",
      cat: "مهم و غیر فوری",
      done: false,
      createdAt: "2026-12-28T08:00:00.000Z",
    });
    expect(next?.[1]).toBe(list[0]);
    expect(addTodo(list, " \n\t ", "فوری و مهم", now)).toBeNull();
  });

  test("marking done stamps doneAt and chooses the haptic; back to open clears it silently", () => {
    // Item 3 starts done, so closing item 1 makes 2 of 3 and closing item 2 completes the list.
    const list = [item(1), item(2), item(3, true)];
    const first = toggleTodo(list, 1, now);
    expect(first.haptic).toBe("taskDone");
    expect(first.list[0]).toMatchObject({ done: true, doneAt: now.toISOString() });
    const last = toggleTodo(first.list, 2, now);
    expect(last.haptic).toBe("celebrate");
    const back = toggleTodo(last.list, 2, now);
    expect(back.haptic).toBeNull();
    expect(back.list[1]).toMatchObject({ done: false, doneAt: null });
    expect(toggleTodo([item(9)], 9, now).haptic).toBe("celebrate");
  });

  test("delete removes every item with the id", () => {
    expect(deleteTodo([item(1), item(2), item(1)], 1).map((i) => i.id)).toEqual([2]);
  });

  test.each([
    ["all", [1, 2, 3]],
    ["undone", [1, 3]],
    ["done", [2]],
    ["مهم و غیر فوری", [3]],
    ["فوری و نیمه مهم", []],
  ])("filter %s", (filter, ids) => {
    // The last two filters are class labels: any word other than the three fixed ones is compared
    // with the item's class.
    const list = [item(1), item(2, true), item(3, false, "مهم و غیر فوری")];
    expect(filterTodos(list, filter).map((i) => i.id)).toEqual(ids);
  });

  test("a class outside the four shows in slate", () => {
    expect(categoryColors("قدیمی")).toEqual({ color: "#64748b", soft: "rgba(100,116,139,.14)" });
    expect(categoryColors("فوری و مهم").soft).toBe("rgba(239,68,68,.13)");
  });
});
