/*
 * Exercises the storage guards with absent, broken and wrongly shaped values, and the converters
 * that turn loose values into numbers, text or records.
 */
import { afterEach, expect, test, vi } from "vitest";
import {
  asNumber,
  asText,
  isRecord,
  readStoredChecked,
  readStoredJson,
  recordsOf,
  writeStoredText,
} from "./stored";

afterEach(() => vi.restoreAllMocks());

/**
 * Returning undefined is how a check reports a wrong shape, so the object row parses as JSON yet
 * reads as "unreadable".
 */
const checkList = (raw: unknown) => (Array.isArray(raw) ? raw : undefined);

test.each([
  [null, "missing"],
  ["{broken", "unreadable"],
  ['{"a":1}', "unreadable"],
  ["[1,2]", "ok"],
])("a stored text %j reads as %s", (text, status) => {
  // The null row writes nothing, which leaves the key absent.
  if (text !== null) localStorage.setItem("k", text);
  expect(readStoredChecked("k", checkList, []).status).toBe(status);
});

test("readStoredJson falls back only for a missing key or text that is not JSON", () => {
  // Needs "k" to be absent at the start, so no value may carry over from an earlier test.
  expect(readStoredJson("k", "fallback")).toBe("fallback");
  localStorage.setItem("k", "nope");
  expect(readStoredJson("k", "fallback")).toBe("fallback");
  // The text "null" is valid JSON, so the parsed null comes back instead of the fallback.
  localStorage.setItem("k", "null");
  expect(readStoredJson("k", "fallback")).toBeNull();
});

test("a store that refuses a write says so instead of throwing", () => {
  // The methods of localStorage live on Storage.prototype, so the spy goes there; afterEach
  // restores the real one.
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
  expect(writeStoredText("k", "v")).toBe(false);
});

test.each([
  [5, 5],
  ["7.5", 7.5],
  ["", 0],
  ["x", 0],
  [Number.POSITIVE_INFINITY, 0],
  [null, 0],
])("asNumber(%j) is %j", (value, n) => {
  expect(asNumber(value)).toBe(n);
});

test("shape guards", () => {
  expect(isRecord([])).toBe(false);
  expect(isRecord({})).toBe(true);
  expect(recordsOf([null, 1, { a: 1 }, "x"])).toEqual([{ a: 1 }]);
  expect(asText(12)).toBe("12");
  expect(asText({}, "-")).toBe("-");
});
