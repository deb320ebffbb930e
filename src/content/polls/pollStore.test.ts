/*
 * Checks what the polls keep in localStorage: one lasting identity and a record of votes that
 * grows by merging. The identity test needs a store without an identity at its start.
 */
import { expect, test } from "vitest";
import { getPollIdentity, POLL_IDENTITY_KEY, recordVote, VOTE_RECORD_KEY } from "./pollStore";

test("the identity is made once, in its form, and kept", () => {
  const first = getPollIdentity(1766900000000);
  expect(first.identity).toMatch(/^user-1766900000000-[0-9a-z]{12}$/);
  expect(first.stored).toBe(true);
  expect(localStorage.getItem(POLL_IDENTITY_KEY)).toBe(first.identity);
  // The later time would give a different prefix, so equality shows the stored value was reused.
  expect(getPollIdentity(1766900099999).identity).toBe(first.identity);
});

test("votes are added to the record; a record that could not be read is left alone", () => {
  localStorage.setItem(VOTE_RECORD_KEY, '{"1":"11"}');
  expect(recordVote(3, 31)).toEqual({ record: { "1": "11", "3": 31 }, result: "saved" });
  expect(JSON.parse(localStorage.getItem(VOTE_RECORD_KEY) ?? "")).toEqual({ "1": "11", "3": 31 });

  localStorage.setItem(VOTE_RECORD_KEY, "[1,2]");
  // The returned record holds just the new vote, while the stored text stays as it was.
  expect(recordVote(4, 41)).toEqual({ record: { "4": 41 }, result: "unreadable" });
  expect(localStorage.getItem(VOTE_RECORD_KEY)).toBe("[1,2]");
});
