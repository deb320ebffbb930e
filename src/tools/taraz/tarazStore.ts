import { isRecord, readStoredText, removeStored, writeStoredJson } from "../../common/stored";
import type { TarazAnswers } from "./tarazRules";

// The nightly inventory: one record per local day under `taraz-<day>`, written only by a save.
export const tarazKey = (dateKey: string): string => `taraz-${dateKey}`;

/**
 * The day's answers, or null when nothing (or an empty text) is stored, so the screen keeps what
 * it shows. Text that is not a JSON object reads as empty answers; it stays stored until a save.
 */
export function readTarazAnswers(dateKey: string): TarazAnswers | null {
  const text = readStoredText(tarazKey(dateKey));
  if (!text) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return isRecord(raw) ? raw : {};
  } catch {
    return {};
  }
}

/** Writes every member as it stands; false when the store refused it. */
export function writeTarazAnswers(dateKey: string, answers: TarazAnswers): boolean {
  return writeStoredJson(tarazKey(dateKey), answers);
}

export function clearTarazAnswers(dateKey: string): void {
  removeStored(tarazKey(dateKey));
}
