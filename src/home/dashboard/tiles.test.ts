/*
 * Checks the tile table, the merging of a stored order, the hidden set and the greeting. Order
 * cases feed orderTiles a raw list directly, while the storage cases put literal text under a key
 * in localStorage and go through the readers, so parsing and shape checks are covered too. Each
 * storage case writes its key before reading it, so none depends on what an earlier case left
 * there.
 */
import { describe, expect, test } from "vitest";
import {
  greetingFor,
  HIDDEN_ITEMS_KEY,
  HOME_LAYOUT_KEY,
  HOME_TILES,
  orderTiles,
  readHiddenPaths,
  readTileOrder,
  toggleHidden,
} from "./tiles";

const paths = (tiles: { path: string }[]) => tiles.map((t) => t.path);
/**
 * Spread into a new array because HOME_TILES is readonly and the helper takes a mutable one.
 */
const defaults = paths([...HOME_TILES]);

describe("tile table", () => {
  test("21 tiles, one per path; only three emoji carry the variation selector", () => {
    expect(HOME_TILES).toHaveLength(21);
    expect(new Set(defaults).size).toBe(21);
    // U+FE0F asks for the emoji form of a character that also has a text form. The expected paths
    // follow table order.
    const withSelector = HOME_TILES.filter((t) => t.icon.includes("\uFE0F")).map((t) => t.path);
    expect(withSelector).toEqual(["/time", "/settings", "/polls"]);
  });
});

describe("tile order", () => {
  test.each([
    ["no stored paths", [], defaults],
    [
      "two stored paths lead",
      ["/quiz", "/time"],
      ["/quiz", "/time", ...defaults.filter((p) => p !== "/quiz" && p !== "/time")],
    ],
    ["an unknown path is dropped", ["/nowhere", "/polls"], ["/polls", ...defaults.slice(0, 20)]],
    [
      "a path named twice shows once, first place wins",
      ["/todo", "/time", "/todo"],
      ["/todo", "/time", ...defaults.slice(2)],
    ],
    [
      "non-text entries are skipped",
      [null, 4, "/guide"],
      ["/guide", ...defaults.filter((p) => p !== "/guide")],
    ],
  ])("%s", (_name, stored, expected) => {
    expect(paths(orderTiles(stored))).toEqual(expected);
  });

  // The last two lists parse well, but their entries yield no text path.
  test.each(["null", "{}", '"x"', "42", "[null]", "{oops", '[{"path":5}]'])(
    "a stored layout of %s gives the default order",
    (text) => {
      localStorage.setItem(HOME_LAYOUT_KEY, text);
      expect(paths(readTileOrder())).toEqual(defaults);
    },
  );

  test("whole stored tiles are read back by path only", () => {
    localStorage.setItem(
      HOME_LAYOUT_KEY,
      JSON.stringify([{ path: "/quiz", title: "changed" }, HOME_TILES[0]]),
    );
    const order = readTileOrder();
    // Index 19 is the built-in /quiz tile, so the stored title "changed" must not come back.
    expect(order[0]).toEqual(HOME_TILES[19]);
    expect(paths(order).slice(0, 2)).toEqual(["/quiz", "/time"]);
  });
});

describe("hidden set", () => {
  test.each([
    ["null", []],
    ["{}", []],
    ["42", []],
    ['"x"', []],
    ['[null, "/todo", 3, "/gone"]', ["/todo", "/gone"]],
  ])("%s reads as %j", (text, expected) => {
    localStorage.setItem(HIDDEN_ITEMS_KEY, text);
    // "/gone" survives: hidden paths are filtered by type, not against the tile table.
    expect(readHiddenPaths()).toEqual(expected);
  });

  test("hiding appends, showing removes", () => {
    expect(toggleHidden(["/a"], "/b")).toEqual(["/a", "/b"]);
    expect(toggleHidden(["/a", "/b"], "/a")).toEqual(["/b"]);
  });
});

describe("greeting", () => {
  // Hours sit on both sides of each switch: 5 and 6, 11 and 12, 17 and 18.
  test.each([
    [0, "علی", "وقت مراقبه است علی"],
    [5, "", "وقت مراقبه است همسفر"],
    [6, "", "صبحت بخیر همسفر عزیز"],
    [9, "", "صبحت بخیر همسفر عزیز"],
    [11, "علی", "صبحت بخیر علی عزیز"],
    [12, "علی", "روز پربرکتی داشته باشی علی"],
    [17, "", "روز پربرکتی داشته باشی همسفر"],
    [18, "علی", "شب خوش علی، خسته نباشی"],
    [23, "", "شب خوش همسفر، خسته نباشی"],
  ])("hour %i with name %j reads %s", (hour, name, text) => {
    expect(greetingFor(hour, name).text).toBe(text);
  });
});
