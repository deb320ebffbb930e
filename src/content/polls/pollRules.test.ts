/*
 * Pins down the pure poll rules: how counts are read, how totals and shares are rounded, whose
 * record of a vote wins, and what becomes of malformed replies. Most cases are table rows that run
 * through the same functions the screen uses, with no rendering or network.
 */
import { describe, expect, test } from "vitest";
import {
  activePollOf,
  leadingVotes,
  optionShare,
  type PollOption,
  pollTotal,
  recentPollsOf,
  recentShare,
  recentTotal,
  sameOption,
  votedOption,
} from "./pollRules";

/**
 * Ids run from 1 in argument order, and votes are passed through unconverted so that text, null
 * and NaN can be tried.
 */
const options = (...votes: unknown[]): PollOption[] => votes.map((v, i) => ({ id: i + 1, votes: v }));
/**
 * Takes the total from the same list, as the active card does, so one unreadable count brings
 * every share down to 0.
 */
const shares = (list: PollOption[]) => list.map((o) => optionShare(o, pollTotal(list)));

describe("poll totals and shares, one reading of the counts", () => {
  // Each share is rounded on its own, so a row need not add up to 100: 1, 1, 1 gives 99, and 29
  // with 171 gives 101. For 29 of 200 the sum is floor((5800 + 200) / 400) = 15.
  test.each([
    ["1, 1, 1", options(1, 1, 1), 3, [33, 33, 33]],
    ["1, 2", options(1, 2), 3, [33, 67]],
    ["1, 1", options(1, 1), 2, [50, 50]],
    ["1 of 200: a half rounds up", options(1, 199), 200, [1, 100]],
    ["29 of 200: 14.5 rounds up", options(29, 171), 200, [15, 86]],
    ["numeric text and a count with words", options("12 رأی", "8"), 20, [60, 40]],
    ["one null makes everything 0", options(3, null, 5), 0, [0, 0, 0]],
    ["a count without a leading number", options(3, "n/a"), 0, [0, 0]],
    ["a negative count has no leading number", options(3, -1), 0, [0, 0]],
    ["no options", options(), 0, []],
    ["all zero", options(0, 0), 0, [0, 0]],
  ])("%s", (_name, list, total, expected) => {
    expect(pollTotal(list)).toBe(total);
    expect(shares(list)).toEqual(expected);
  });

  // Only digits at the very start count: "7.9" stops at the point, and a leading space already
  // means no number.
  test.each([
    [12, 12],
    ["12 رأی", 12],
    ["7.9", 7],
    [" 3", undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])("leading votes of %j", (value, expected) => {
    expect(leadingVotes(value)).toBe(expected);
  });

  test("recent polls: votes over total_votes, 1 standing in for 0 or absent", () => {
    const zero = { total_votes: 0, options: options(0, 0) };
    expect(zero.options.map((o) => recentShare(o, zero))).toEqual([0, 0]);
    expect(recentTotal(zero)).toBe(0);
    // A total sent as text is read by the same rule as the counts, so "200" divides like 200.
    const some = { total_votes: "200", options: options(29, "171 رأی") };
    expect(some.options.map((o) => recentShare(o, some))).toEqual([15, 86]);
    expect(recentTotal({})).toBe(0);
  });
});

describe("vote state", () => {
  // Goes through activePollOf, so these cases start from a raw reply as the app does.
  const poll = (id: unknown, user_voted_option?: unknown) =>
    activePollOf({ id, question: "؟", options: options(1, 2), user_voted_option });

  // Device records are keyed by the poll id as text, so numeric poll 3 finds "3". The winning
  // value comes back with its type unchanged.
  test.each([
    ["the server's record", poll(3, 2), {}, 2],
    ["the server's record wins over the device's", poll(3, "1"), { "3": 2 }, "1"],
    ["the device's when the server's is empty", poll(3, ""), { "3": 2 }, 2],
    ["the device's when the server's is null", poll(3, null), { "3": "2" }, "2"],
    ["a new poll starts not voted", poll(4), { "3": 2 }, undefined],
  ])("%s", (_name, p, record, expected) => {
    expect(p && votedOption(p, record)).toBe(expected);
  });

  // Two missing values do not match, otherwise an option without an id would look chosen before
  // any vote.
  test.each([
    [2, "2", true],
    ["2", 2, true],
    [2, 2, true],
    [2, 3, false],
    [undefined, undefined, false],
    [null, "null", false],
  ])("option %j is the member's own when voted %j: %s", (a, b, same) => {
    expect(sameOption(a, b)).toBe(same);
  });

  test("replies of the wrong shape count as no poll and no recent polls", () => {
    expect(activePollOf(null)).toBeNull();
    expect(activePollOf(false)).toBeNull();
    expect(activePollOf({ id: 1, options: "x" })).toBeNull();
    expect(activePollOf({ id: 1, options: [null, { id: 1 }] })?.options).toEqual([{ id: 1 }]);
    expect(recentPollsOf({ polls: [] })).toEqual([]);
    expect(recentPollsOf([null, { id: 1 }])).toEqual([{ id: 1 }]);
  });
});
