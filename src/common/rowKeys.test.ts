/*
 * Checks render keys for duplicate and absent ids.
 */
import { expect, test } from "vitest";
import { withKeys } from "./rowKeys";

test("repeated and missing ids get their own keys; the first of each keeps the plain id", () => {
  // Number 5 and text "5" share one count, as do the absent and null ids.
  const items = [{ id: 5 }, { id: "5" }, { id: 7 }, {}, { id: null }, { id: 5 }];
  expect(withKeys(items, (i) => (i as { id?: unknown }).id).map((r) => r.key)).toEqual([
    "5",
    "5#2",
    "7",
    "?",
    "?#2",
    "5#3",
  ]);
});
