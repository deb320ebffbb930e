import { readStoredText, writeStoredJson, writeStoredText } from "../../common/stored";

export const PRAYER_FAVORITES_KEY = "prayerFavorites";
export const PRAYER_TYPING_KEY = "prayer_typing_enabled";

export type FavoritesRead = {
  /** The stored list as it is; items that are not ids stay in it through every write. */
  stored: unknown[];
  /** "missing": no key (an empty list goes in at opening); "unreadable": kept until the first change. */
  status: "ok" | "missing" | "unreadable";
};

export function readFavorites(): FavoritesRead {
  const text = readStoredText(PRAYER_FAVORITES_KEY);
  if (text === null) return { stored: [], status: "missing" };
  try {
    const raw: unknown = JSON.parse(text);
    return Array.isArray(raw) ? { stored: raw, status: "ok" } : { stored: [], status: "unreadable" };
  } catch {
    return { stored: [], status: "unreadable" };
  }
}

export function writeFavorites(stored: readonly unknown[]): boolean {
  return writeStoredJson(PRAYER_FAVORITES_KEY, stored);
}

/** Typing is on unless the member switched it off. */
export function readTypingEnabled(): boolean {
  return readStoredText(PRAYER_TYPING_KEY) !== "false";
}

export function writeTypingEnabled(on: boolean): boolean {
  return writeStoredText(PRAYER_TYPING_KEY, on ? "true" : "false");
}
