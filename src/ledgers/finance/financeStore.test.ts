/*
 * Runs the finance store against real localStorage keys and checks what comes back as a ledger.
 * Text is planted under the keys directly, or written through writeLedgerList, and then read by
 * readLedger or readFinanceTransactions. The clock is passed in, because the normaliser uses it
 * for a missing id or date. The first test needs those keys to be absent when it runs.
 */
import { describe, expect, test } from "vitest";
import {
  FINANCE_ASSETS_KEY,
  FINANCE_CARDS_KEY,
  FINANCE_ENVELOPES_KEY,
  FINANCE_GOALS_KEY,
  FINANCE_TXNS_KEY,
} from "./financeKeys";
import { readFinanceTransactions, readLedger, writeLedgerList } from "./financeStore";

const NOW = new Date("2026-12-28T10:00:00.000Z");

describe("readLedger", () => {
  test("an empty store gives the defaults and nothing unreadable", () => {
    const { ledger, unreadable } = readLedger(NOW);
    expect(unreadable).toEqual([]);
    expect(ledger.txns).toEqual([]);
    expect(ledger.cards).toEqual([]);
    expect(ledger.goals).toEqual([]);
    expect(ledger.assets).toEqual([]);
    // Envelopes are the one list that is not empty by default: their fallback is the five default
    // envelopes, with ids 1 to 5.
    expect(ledger.envelopes.map((e) => (e as { id: number }).id)).toEqual([1, 2, 3, 4, 5]);
  });

  // The first text fails at JSON parsing; the other two parse but fail the Array.isArray check.
  // Both kinds of failure must end in the same report.
  test.each([
    ["text that is not JSON", "{oops"],
    ["JSON that is not a list", '{"a":1}'],
    ["a bare number", "42"],
  ])("a key holding %s is reported unreadable and read as its default", (_label, text) => {
    for (const key of [
      FINANCE_TXNS_KEY,
      FINANCE_CARDS_KEY,
      FINANCE_ENVELOPES_KEY,
      FINANCE_GOALS_KEY,
      FINANCE_ASSETS_KEY,
    ]) {
      localStorage.setItem(key, text);
    }
    const { ledger, unreadable } = readLedger(NOW);
    // The order is that in which readLedger reads its lists, so reordering those reads would break
    // this line.
    expect(unreadable).toEqual(["txns", "cards", "envelopes", "goals", "assets"]);
    expect(ledger.envelopes).toHaveLength(5);
    expect(ledger.txns).toEqual([]);
  });

  test("stored cards and goals come back exactly as stored; transactions keep only their records", () => {
    // The text balance, the unknown field and the bare items 7 and null must survive, since cards
    // are checked for being a list and nothing more.
    const cards = [{ id: 1, name: "ملت", balance: "5000", odd: [1] }, 7, null];
    const goals = [{ id: 2, name: "گوشی", target: "9", saved: 1 }];
    localStorage.setItem(FINANCE_CARDS_KEY, JSON.stringify(cards));
    localStorage.setItem(FINANCE_GOALS_KEY, JSON.stringify(goals));
    localStorage.setItem(FINANCE_TXNS_KEY, JSON.stringify([{ description: "نان", amount: "1500" }, "x"]));
    // The planted transaction has no id, so a fixed random of 0.5 makes its fresh id predictable.
    const { ledger } = readLedger(NOW, () => 0.5);
    expect(ledger.cards).toEqual(cards);
    expect(ledger.goals).toEqual(goals);
    expect(ledger.txns).toEqual([
      expect.objectContaining({ id: NOW.getTime() + 0.5, title: "نان", amount: 1500 }),
    ]);
  });

  test("a list is written whole as compact JSON and read back by the transaction reader", () => {
    // With the nine fields filled in, the normaliser has nothing to replace and the round trip can
    // be compared whole.
    const txn = {
      id: 1,
      type: "income",
      amount: 5,
      title: "t",
      area: "خانواده",
      color: "#2563eb",
      cardId: null,
      cardName: "بدون کارت",
      date: NOW.toISOString(),
    };
    expect(writeLedgerList("txns", [txn])).toBe(true);
    expect(localStorage.getItem(FINANCE_TXNS_KEY)).toBe(JSON.stringify([txn]));
    expect(readFinanceTransactions(NOW)).toEqual([txn]);
  });
});
