import { useEffect, useState } from "react";
import { LEDGER_LISTS, readLedger, writeLedgerList } from "./financeStore";
import type { Ledger } from "./ledgerRules";

type ListName = keyof Ledger;

/**
 * The ledger's five lists as the screen holds them: read once when the screen opens, written back
 * whole after each change. A list whose stored text could not be read is left untouched until the
 * member changes it; a list the store refused is tried again with every later change.
 */
export function useLedger() {
  const [initial] = useState(() => readLedger(new Date()));
  const [ledger, setLedger] = useState<Ledger>(initial.ledger);
  const [unreadable, setUnreadable] = useState(initial.unreadable);
  const [unsaved, setUnsaved] = useState<ListName[]>([]);

  // The loaded lists are written back once, so older records are kept in their current shape.
  useEffect(() => {
    const refused = LEDGER_LISTS.filter(
      (list) => !initial.unreadable.includes(list) && !writeLedgerList(list, initial.ledger[list]),
    );
    if (refused.length > 0) setUnsaved(refused);
  }, [initial]);

  /** Writes `lists` of `next` with every list still unsaved; the lists that were kept. */
  function write(next: Ledger, lists: readonly ListName[]): ListName[] {
    const toWrite = LEDGER_LISTS.filter((list) => lists.includes(list) || unsaved.includes(list));
    const written = toWrite.filter((list) => writeLedgerList(list, next[list]));
    setUnsaved(toWrite.filter((list) => !written.includes(list)));
    setUnreadable((prev) => prev.filter((list) => !written.includes(list)));
    return written;
  }

  /**
   * Replaces the changed lists and writes each of them whole, with any list still unsaved;
   * unchanged lists are not written. True when the store kept every changed list.
   */
  function commit(changes: Partial<Ledger>): boolean {
    const changed = LEDGER_LISTS.filter(
      (list) => changes[list] !== undefined && changes[list] !== ledger[list],
    );
    if (changed.length === 0) return true;
    const next: Ledger = { ...ledger, ...changes };
    setLedger(next);
    const written = write(next, changed);
    return changed.every((list) => written.includes(list));
  }

  /** Tries the unsaved lists again; true when none is left. */
  function retrySaving(): boolean {
    const written = write(ledger, []);
    return unsaved.every((list) => written.includes(list));
  }

  return { ledger, unreadable, unsaved, commit, retrySaving };
}
