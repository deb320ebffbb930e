import { isRecord, readStoredText, writeStoredJson, writeStoredText } from "../../common/stored";
import { DefaultMotivationQuotes, type MotivationQuote } from "./motivationQuotes";
import { DEFAULT_THEME_ID, isThemeId, type MotivationThemeId } from "./themes";

export const MOTIVATION_QUOTES_KEY = "ov_motivation_quotes_v5";
export const MOTIVATION_THEME_KEY = "ov_motivation_theme";

/** A quote as stored; fields an older build added ride along untouched. */
export type StoredQuote = MotivationQuote & { [extra: string]: unknown };

/** A stored entry the screen cannot show, with its place in the stored list. */
export type KeptEntry = { at: number; raw: unknown };

export type QuotesRead = {
  quotes: StoredQuote[];
  kept: KeptEntry[];
  /**
   * "missing": no key, or an empty list (the built-in list goes in at opening);
   * "unreadable": not JSON or not a list, left as it is until the member changes the list;
   * "ok": a list, written back as read.
   */
  status: "ok" | "missing" | "unreadable";
};

export function freshDefaults(): StoredQuote[] {
  return DefaultMotivationQuotes.map((q) => ({ ...q }));
}

/** A stored item as a quote: an object with an id and some text; undefined when it is not one. */
export function asQuote(raw: unknown): StoredQuote | undefined {
  if (!isRecord(raw)) return undefined;
  const { id, text, isLiked, isPinned, ...extra } = raw;
  if (typeof id !== "number" || !Number.isFinite(id)) return undefined;
  if (typeof text !== "string" || text.trim() === "") return undefined;
  return { id, text, isLiked: isLiked === true, isPinned: isPinned === true, ...extra };
}

export function readQuotes(): QuotesRead {
  const text = readStoredText(MOTIVATION_QUOTES_KEY);
  if (text === null) return { quotes: freshDefaults(), kept: [], status: "missing" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { quotes: freshDefaults(), kept: [], status: "unreadable" };
  }
  if (!Array.isArray(raw)) return { quotes: freshDefaults(), kept: [], status: "unreadable" };
  if (raw.length === 0) return { quotes: freshDefaults(), kept: [], status: "missing" };
  const quotes: StoredQuote[] = [];
  const kept: KeptEntry[] = [];
  raw.forEach((item, at) => {
    const quote = asQuote(item);
    if (quote) quotes.push(quote);
    else kept.push({ at, raw: item });
  });
  return { quotes: quotes.length > 0 ? quotes : freshDefaults(), kept, status: "ok" };
}

/** The list to store: the shown quotes with every kept entry back at its old place. */
export function mergeKept(quotes: readonly StoredQuote[], kept: readonly KeptEntry[]): unknown[] {
  const out: unknown[] = quotes.map(({ id, text, isLiked, isPinned, ...extra }) => ({
    id,
    text,
    isLiked,
    isPinned,
    ...extra,
  }));
  for (const entry of [...kept].sort((a, b) => a.at - b.at))
    out.splice(Math.min(entry.at, out.length), 0, entry.raw);
  return out;
}

export function writeQuotes(quotes: readonly StoredQuote[], kept: readonly KeptEntry[]): boolean {
  return writeStoredJson(MOTIVATION_QUOTES_KEY, mergeKept(quotes, kept));
}

export function readTheme(): MotivationThemeId {
  const text = readStoredText(MOTIVATION_THEME_KEY);
  return isThemeId(text) ? text : DEFAULT_THEME_ID;
}

export function writeTheme(id: MotivationThemeId): boolean {
  return writeStoredText(MOTIVATION_THEME_KEY, id);
}
