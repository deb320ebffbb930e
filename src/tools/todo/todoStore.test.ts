/*
 * Runs the to-do store against localStorage, the state shared by reading and writing. Each case
 * seeds raw text under some keys, then checks which list is chosen, what a write leaves under the
 * three list keys, or which name is shown. The cases rely on a store that starts empty, since a
 * leftover map entry for the day would win over every fallback. The rules that add, delete and
 * toggle are run between a load and a write to show that odd entries survive the whole path.
 */
import { describe, expect, test, vi } from "vitest";
import { shownEntries } from "../../common/keptEntries";
import { USER_PROFILE_KEY } from "../../home/status/profileKeys";
import { TODO_MAP_KEY, TODO_TODAY_KEY } from "./todoKeys";
import { addTodo, deleteTodo, toggleTodo } from "./todoRules";
import { isTodoListKey, loadTodos, resolveUserName, type TodoItem, writeTodos } from "./todoStore";

const item = (id: number, done = false): TodoItem => ({
  id,
  text: `کار ${id}`,
  cat: "فوری و مهم",
  done,
  createdAt: new Date(id).toISOString(),
});
const json = (value: unknown) => JSON.stringify(value);
/**
 * A missing key reads as null here, because the text "null" is parsed in its place.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? "null");

// 01:00 in Tehran on 29 December is still 28 December in UTC.
const EARLY = new Date("2026-12-28T21:30:00.000Z");
/**
 * D is the list's own day and U the UTC day of the same instant. They have to differ, or the
 * fallback to the UTC day's key could not be told from the day's own key.
 */
const D = "2026-12-29";
const U = "2026-12-28";

describe("loadTodos", () => {
  // This guards the difference between an empty list and no list. A cleared day is stored as [],
  // and if that counted as absent, the last-written list would bring the cleared items back.
  test("an empty list for the day in the map beats the last-written list", () => {
    localStorage.setItem(TODO_MAP_KEY, json({ [D]: [] }));
    localStorage.setItem(TODO_TODAY_KEY, json([item(1)]));
    expect(loadTodos(D, EARLY)).toEqual([]);
  });

  test.each([
    [
      "the day's key",
      { [`todos_${D}`]: [item(1)], [`todos_${U}`]: [item(2)], [TODO_TODAY_KEY]: [item(3)] },
      1,
    ],
    [
      "the UTC day before the last-written list",
      { [`todos_${U}`]: [item(2)], [TODO_TODAY_KEY]: [item(3)] },
      2,
    ],
    ["the last-written list on a new day", { [TODO_TODAY_KEY]: [item(3, true)] }, 3],
    [
      "past unreadable text",
      { [`todos_${D}`]: "{oops", [`todos_${U}`]: { a: 1 }, [TODO_TODAY_KEY]: [item(3)] },
      3,
    ],
  ])("falls back to %s", (_name, seed, expectedId) => {
    // The map is readable but holds only another day, so the lookup for D gives undefined and the
    // fallback lists are tried in turn.
    localStorage.setItem(TODO_MAP_KEY, json({ "2026-12-01": [item(9)] }));
    for (const [key, value] of Object.entries(seed)) {
      // Strings go in raw so that "{oops" stays broken JSON; encoding it would turn it into a
      // valid JSON string. The object { a: 1 } covers the other way to fail: it parses but is not
      // an array.
      localStorage.setItem(key, typeof value === "string" ? value : json(value));
    }
    expect(shownEntries(loadTodos(D, EARLY)).map((i) => i.id)).toEqual([expectedId]);
  });

  test("an unreadable map is passed over, and nothing stored gives an empty list", () => {
    localStorage.setItem(TODO_MAP_KEY, "not json");
    expect(loadTodos(D, EARLY)).toEqual([]);
    localStorage.setItem(TODO_TODAY_KEY, json([item(4)]));
    expect(shownEntries(loadTodos(D, EARLY)).map((i) => i.id)).toEqual([4]);
  });

  test("entries of the wrong shape are not shown, other fields kept", () => {
    localStorage.setItem(
      TODO_MAP_KEY,
      json({
        [D]: [null, 7, "x", { id: 5 }, { text: "بی‌شناسه" }, { ...item(6), completed: true, done: "yes" }],
      }),
    );
    // Only item 6 has both a finite numeric id and non-blank text. Its done is "yes", and since
    // only a real true counts, it is shown as open.
    expect(shownEntries(loadTodos(D, EARLY))).toEqual([{ ...item(6), completed: true, done: false }]);
  });
});

describe("what a write keeps", () => {
  // Read, then written back as the screen does at opening and after a change.
  const roundTrip = (list: unknown[], change = (l: ReturnType<typeof loadTodos>) => l) => {
    // The list is seeded only in the map, so the copies found under the day's key and the
    // last-written key must come from the write.
    localStorage.setItem(TODO_MAP_KEY, json({ [D]: list }));
    writeTodos(D, change(loadTodos(D, EARLY)));
    return [stored(`todos_${D}`), stored(TODO_TODAY_KEY), stored(TODO_MAP_KEY)[D]];
  };
  // The first, second and last entries cannot be shown: a text id, blank text, null. The third
  // can, though it lacks a class and a date and its done is not a boolean, so it tests that
  // defaults used for showing stay out of the store.
  const odd = [
    { id: "17", text: "شناسه متنی", cat: "فوری و مهم", done: false },
    { id: 3, text: "  " },
    { id: 4, text: "بی‌دسته و بی‌تاریخ", done: "yes" },
    null,
  ];

  test("entries the screen cannot show, and untouched items, are written back as read, in place", () => {
    for (const written of roundTrip([item(1), ...odd, item(2)]))
      expect(written).toEqual([item(1), ...odd, item(2)]);
  });

  test.each([
    ["an add", (l: ReturnType<typeof loadTodos>) => addTodo(l, "تازه", "فوری و مهم", EARLY) ?? l],
    ["a delete", (l: ReturnType<typeof loadTodos>) => deleteTodo(l, 1)],
  ])("after %s the odd entries stay where they were", (_name, change) => {
    const [day] = roundTrip([item(1), ...odd], change);
    // An add puts its item in front and the delete removes the first one, so in both cases the odd
    // entries must still form the tail, in the same order.
    expect(day.slice(-odd.length)).toEqual(odd);
  });

  test("a toggled item gains only done and doneAt, no filled-in defaults", () => {
    const [day] = roundTrip(odd, (l) => toggleTodo(l, 4, EARLY).list);
    // The stored "yes" is read as open, so the toggle marks the item done. Neither an empty cat
    // nor an empty createdAt may appear in the result.
    expect(day[2]).toEqual({ id: 4, text: "بی‌دسته و بی‌تاریخ", done: true, doneAt: EARLY.toISOString() });
    expect(day[0]).toEqual(odd[0]);
  });
});

describe("writeTodos", () => {
  test("writes the day's key, the last-written list and the map entry, in that order", () => {
    localStorage.setItem(TODO_MAP_KEY, json({ "2026-12-01": [item(9)] }));
    // The spy is set after the seeding, so the recorded calls hold only the three writes of
    // writeTodos.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const result = writeTodos(D, [item(1)]);
    expect(result).toEqual({ ok: true, mapSkipped: false });
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([`todos_${D}`, TODO_TODAY_KEY, TODO_MAP_KEY]);
    setItem.mockRestore();
    expect(stored(`todos_${D}`)).toEqual([item(1)]);
    expect(stored(TODO_TODAY_KEY)).toEqual([item(1)]);
    expect(stored(TODO_MAP_KEY)).toEqual({ "2026-12-01": [item(9)], [D]: [item(1)] });
  });

  test("an absent map starts as an empty object", () => {
    writeTodos(D, []);
    expect(stored(TODO_MAP_KEY)).toEqual({ [D]: [] });
  });

  // The first text does not parse; the others are valid JSON but not an object of days. Replacing
  // any of them would destroy what the key held.
  test.each(["{broken", "[1,2]", "42", "null"])("a map stored as %s is left untouched", (text) => {
    localStorage.setItem(TODO_MAP_KEY, text);
    // A skipped map does not make ok false: ok then covers just the day's key and the last-written
    // list.
    expect(writeTodos(D, [item(1)])).toEqual({ ok: true, mapSkipped: true });
    expect(localStorage.getItem(TODO_MAP_KEY)).toBe(text);
    expect(stored(`todos_${D}`)).toEqual([item(1)]);
    expect(stored(TODO_TODAY_KEY)).toEqual([item(1)]);
  });

  test("a full store is reported, and the other keys are still tried", () => {
    // The real method is taken before the spy replaces it; otherwise the mock would call itself
    // for the keys it lets through.
    const real = Storage.prototype.setItem;
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, k, v) {
      if (k === TODO_TODAY_KEY) throw new DOMException("full", "QuotaExceededError");
      real.call(this, k, v);
    });
    expect(writeTodos(D, [item(1)]).ok).toBe(false);
    setItem.mockRestore();
    // The refused key is the second of three, so the map entry proves that a failed write does not
    // stop the one after it.
    expect(stored(`todos_${D}`)).toEqual([item(1)]);
    expect(stored(TODO_MAP_KEY)).toEqual({ [D]: [item(1)] });
  });

  test("only the list's own keys count as its changes", () => {
    // A list key of another day shares the prefix but must not count, as it says nothing about the
    // list on screen.
    expect(
      [`todos_${D}`, TODO_TODAY_KEY, TODO_MAP_KEY, `todos_${U}`, "gratitudes", null].map((k) =>
        isTodoListKey(k, D),
      ),
    ).toEqual([true, true, true, false, false, false]);
  });
});

describe("resolveUserName", () => {
  // Profiles are seeded as JSON but user_name as plain text. The rows show a profile name beating
  // user_name, and empty, blank, unreadable or nameless profiles being passed over until a usable
  // name turns up.
  test.each([
    ["the profile's name", { [USER_PROFILE_KEY]: json({ name: "مریم" }), user_name: "x" }, "مریم"],
    [
      "fullName when name is empty",
      { [USER_PROFILE_KEY]: json({ name: "", fullName: "علی رضایی" }) },
      "علی رضایی",
    ],
    [
      "an older key past an unreadable profile",
      { [USER_PROFILE_KEY]: "{bad", profile: json({ name: "سارا" }) },
      "سارا",
    ],
    [
      "user_name past nameless profiles",
      { userProfile: json({ name: "  " }), app_user_profile: "[]", user_name: "رضا" },
      "رضا",
    ],
    ["the anonymous member", { user_name: "" }, "همسفر گمنام"],
  ])("gives %s", (_name, seed, expected) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    expect(resolveUserName()).toBe(expected);
  });
});
