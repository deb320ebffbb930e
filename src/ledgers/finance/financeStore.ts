import { readStoredChecked, recordsOf, writeStoredJson } from "../../common/stored";
import {
  FINANCE_ASSETS_KEY,
  FINANCE_CARDS_KEY,
  FINANCE_ENVELOPES_KEY,
  FINANCE_GOALS_KEY,
  FINANCE_TXNS_KEY,
} from "./financeKeys";
import {
  type FinanceTransaction,
  type Ledger,
  mergeDefaultEnvelopes,
  normalizeCashAsset,
  normalizeTransaction,
} from "./ledgerRules";

export type FinanceListKey =
  | typeof FINANCE_TXNS_KEY
  | typeof FINANCE_CARDS_KEY
  | typeof FINANCE_ENVELOPES_KEY
  | typeof FINANCE_GOALS_KEY
  | typeof FINANCE_ASSETS_KEY;

/** Which list of the ledger each key holds. */
export const LEDGER_KEYS: Record<keyof Ledger, FinanceListKey> = {
  txns: FINANCE_TXNS_KEY,
  cards: FINANCE_CARDS_KEY,
  envelopes: FINANCE_ENVELOPES_KEY,
  goals: FINANCE_GOALS_KEY,
  assets: FINANCE_ASSETS_KEY,
};

export const LEDGER_LISTS = Object.keys(LEDGER_KEYS) as (keyof Ledger)[];

export type LedgerRead = {
  ledger: Ledger;
  /** Lists whose stored text could not be read: shown from their default, never written unasked. */
  unreadable: (keyof Ledger)[];
};

/** Normalised lists keep only their records: an item that is not one cannot become a transaction. */
function recordListOf<T>(map: (items: Record<string, unknown>[]) => T[]) {
  return (raw: unknown): T[] | undefined => (Array.isArray(raw) ? map(recordsOf(raw)) : undefined);
}

function storedList(raw: unknown): unknown[] | undefined {
  return Array.isArray(raw) ? raw : undefined;
}

/**
 * Loads the five lists: transactions and assets through their normalisers, cards and goals
 * exactly as stored, envelopes as stored with the missing defaults appended.
 */
export function readLedger(now: Date, random: () => number = Math.random): LedgerRead {
  const unreadable: (keyof Ledger)[] = [];
  function read<T>(list: keyof Ledger, check: (raw: unknown) => T[] | undefined, fallback: T[]): T[] {
    const result = readStoredChecked(LEDGER_KEYS[list], check, fallback);
    if (result.status === "unreadable") unreadable.push(list);
    return result.value;
  }
  const ledger: Ledger = {
    txns: read(
      "txns",
      recordListOf((items) => items.map((r) => normalizeTransaction(r, now, random))),
      [],
    ),
    cards: read("cards", storedList, []),
    envelopes: read(
      "envelopes",
      (raw) => (Array.isArray(raw) ? mergeDefaultEnvelopes(raw) : undefined),
      mergeDefaultEnvelopes([]),
    ),
    goals: read("goals", storedList, []),
    assets: read(
      "assets",
      recordListOf((items) => items.map((r) => normalizeCashAsset(r, now, random))),
      [],
    ),
  };
  return { ledger, unreadable };
}

/** Writes one list whole, as compact JSON; false when the store refused it. */
export function writeLedgerList(list: keyof Ledger, value: readonly unknown[]): boolean {
  return writeStoredJson(LEDGER_KEYS[list], value);
}

/** The transaction list for screens that only read it; empty when absent or unreadable. */
export function readFinanceTransactions(now: Date = new Date()): FinanceTransaction[] {
  return readStoredChecked(
    FINANCE_TXNS_KEY,
    recordListOf((items) => items.map((r) => normalizeTransaction(r, now))),
    [],
  ).value;
}

/**
 * The stored transactions exactly as kept, records only, for screens that count them by their own
 * rules (a record without a date counts on no day); empty when absent or unreadable.
 */
export function readTransactionRecords(): Record<string, unknown>[] {
  return readStoredChecked(FINANCE_TXNS_KEY, (raw) => (Array.isArray(raw) ? recordsOf(raw) : undefined), [])
    .value;
}
