/*
 * Checks how the reminder list is read, written, extended and shortened. Storage tests go through
 * localStorage and confirm that reading leaves the stored text alone, even when it cannot be
 * parsed. The list tests work on plain arrays that mix items with foreign entries, because such
 * entries must survive in place.
 */
import { describe, expect, test } from "vitest";
import {
  addReminder,
  defaultReminderForm,
  REMINDERS_KEY,
  readReminders,
  removeReminderAt,
  writeReminders,
} from "./reminderItems";

const NOW = new Date("2026-12-30T10:00:00+03:30");
const form = (fields: Partial<ReturnType<typeof defaultReminderForm>> = {}) => ({
  ...defaultReminderForm(NOW),
  title: "جلسه",
  ...fields,
});
/**
 * Only the date matters for finding the insertion place, so these entries leave out the other
 * fields.
 */
const dated = (id: number, date: string) => ({ id, date });

describe("the stored list", () => {
  test.each([
    ["absent", null, "missing"],
    ["not JSON", "[oops", "unreadable"],
    ["not a list", '{"a":1}', "unreadable"],
    ["a list", "[1,null]", "ok"],
  ])("%s reads as %s and stays as it was", (_name, text, status) => {
    // Skipped for null, since setItem would store the text "null" and the key would no longer be
    // absent.
    if (text !== null) localStorage.setItem(REMINDERS_KEY, text);
    const read = readReminders();
    expect(read.status).toBe(status);
    expect(read.list).toEqual(status === "ok" ? [1, null] : []);
    expect(localStorage.getItem(REMINDERS_KEY)).toBe(text);
  });

  test("a write the store refuses says so", () => {
    // Stores "[]" first, so the end of the test can show that the refused write left it in place.
    expect(writeReminders([])).toBe(true);
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    try {
      expect(writeReminders([1])).toBe(false);
    } finally {
      // Restored even when the expectation fails; otherwise later tests could not write to
      // storage.
      Storage.prototype.setItem = setItem;
    }
    expect(localStorage.getItem(REMINDERS_KEY)).toBe("[]");
  });
});

describe("addReminder", () => {
  test("builds the item field by field, the title untrimmed and no time unless asked for", () => {
    const [item] = addReminder([], form({ title: "  قسط  ", type: "payment", time: "09:30" }), NOW) ?? [];
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(item)).toBe(
      JSON.stringify({
        id: NOW.getTime(),
        title: "  قسط  ",
        date: "2026-12-30",
        time: null,
        preAlert: false,
        type: "payment",
        cycleLength: 28,
        dayOfWeek: 6,
      }),
    );
    expect(addReminder([], form({ includeTime: true, time: "09:30" }), NOW)?.[0]).toMatchObject({
      time: "09:30",
    });
  });

  test.each([
    ["no title", { title: "" }],
    ["no date", { date: "" }],
  ])("does nothing with %s", (_name, fields) => {
    expect(addReminder([], form(fields), NOW)).toBeNull();
  });

  // In the order column 0 is the new item, 2 the text "kept" and the others are ids. A date of
  // 2026-12-30 goes in front of the first later one, 2027-01-01, and so lands after item 3.
  test.each([
    ["before every item", "2026-01-01", [0, 1, 2, 3, 4]],
    ["after the items of its date", "2026-12-30", [1, 2, 3, 0, 4]],
    ["last", "2027-06-01", [1, 2, 3, 4, 0]],
  ])("an item dated %s", (_name, date, order) => {
    const list = [dated(1, "2026-05-01"), "kept", dated(3, "2026-12-30"), dated(4, "2027-01-01")];
    const next = addReminder(list, form({ date }), NOW) ?? [];
    const ids = next.map((entry) =>
      typeof entry === "object" && entry ? (entry as { id: number }).id : entry,
    );
    const expected = order.map((i) => (i === 0 ? NOW.getTime() : i === 2 ? "kept" : i));
    expect(ids).toEqual(expected);
  });

  test("deleting removes only the element at its place, a repeated id included", () => {
    // Two entries share an id, so removal by id would leave only null.
    const list = [dated(1, "2026-05-01"), dated(1, "2026-05-01"), null];
    expect(removeReminderAt(list, 1)).toEqual([dated(1, "2026-05-01"), null]);
  });
});
