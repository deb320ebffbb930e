/*
 * Runs the useMusicLists hook against localStorage and checks what it exposes and what it leaves
 * in storage. The cases cover absent, unreadable and partly usable lists, and a write that the
 * browser refuses.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { useMusicLists } from "./useMusicLists";

const stored = (key: string) => localStorage.getItem(key);
// Puts the real setItem back, so the throwing replacement in the last test cannot leak into
// another one.
afterEach(() => vi.restoreAllMocks());

test("absent lists are written empty at mount; readable ones are not rewritten", () => {
  // The space after the comma matters: JSON.stringify would write "[3,1]", so even a rewrite of
  // equal content would fail the check.
  localStorage.setItem("ov_fav", "[3, 1]");
  renderHook(() => useMusicLists());
  expect(stored("ov_fav")).toBe("[3, 1]");
  expect(stored("ov_recent")).toBe("[]");
});

test.each([
  ["not JSON", "{oops"],
  ["an object", '{"a":1}'],
  ["a number", "7"],
])("an unreadable list (%s) reads as empty and stays until it changes", (_name, text) => {
  localStorage.setItem("ov_fav", text);
  localStorage.setItem("ov_recent", text);
  const { result } = renderHook(() => useMusicLists());
  expect(result.current.favourites).toEqual([]);
  expect(result.current.recent).toEqual([]);
  expect(stored("ov_fav")).toBe(text);
  expect(stored("ov_recent")).toBe(text);
  act(() => result.current.toggleFavourite(5));
  expect(stored("ov_fav")).toBe("[5]");
  // Changing the favourites writes only their own key; the unreadable recent text is still there.
  expect(stored("ov_recent")).toBe(text);
});

test("recent entries that are not tracks are skipped and kept in every write", () => {
  localStorage.setItem("ov_recent", JSON.stringify([{ id: 1, title: "یک" }, null, { id: 2, title: 7 }, "x"]));
  const { result } = renderHook(() => useMusicLists());
  expect(result.current.recent).toEqual([{ id: 1, title: "یک" }]);
  act(() => result.current.markPlayed({ id: 3, title: "سه" }));
  // The new track goes first, then the old tracks, then the entries that are not tracks in their
  // former order.
  expect(JSON.parse(stored("ov_recent") ?? "null")).toEqual([
    { id: 3, title: "سه" },
    { id: 1, title: "یک" },
    null,
    { id: 2, title: 7 },
    "x",
  ]);
});

test("a refused write is told", () => {
  const { result } = renderHook(() => useMusicLists());
  // Installed after the hook has mounted, so the empty lists written at mount go through and the
  // failure comes from the toggle.
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
  act(() => result.current.toggleFavourite(1));
  expect(result.current.saveFailed).toBe(true);
  // The mark stays in memory although it could not be stored.
  expect(result.current.favourites).toEqual([1]);
});
