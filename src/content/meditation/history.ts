import { isSameLocalDay, localDateKey } from "../../common/dayKeys";
import { asText, readStoredChecked, recordsOf, removeStored, writeStoredJson } from "../../common/stored";

export const MED_HISTORY_KEY = "ov_med_history";
export const MED_HISTORY_LIMIT = 8;
export const SILENT_MEDITATION_TITLE = "مدیتیشن خاموش";
export const AUDIO_MEDITATION_TITLE = "مدیتیشن صوتی";

/** One finished meditation; `date` is the same instant as `id`, as ISO text. */
export type MeditationSessionEntry = { id: number; title: string; date: string };

export type MeditationHistoryRead = {
  entries: MeditationSessionEntry[];
  /** True when a stored value was there but could not be read: a writer must not replace it unasked. */
  unreadable: boolean;
};

// Fields an older build kept (an instant under `createdAt` or `finishedAt`, which the review still
// reads) ride along, so that the next write of the list does not drop them.
function entryOf(raw: Record<string, unknown>): MeditationSessionEntry {
  const id = typeof raw.id === "number" && Number.isFinite(raw.id) ? raw.id : 0;
  return { ...raw, id, title: asText(raw.title), date: asText(raw.date) };
}

/** Newest first; anything that is not a list reads as empty, and non-object items are skipped. */
export function readMeditationHistory(): MeditationHistoryRead {
  const read = readStoredChecked(
    MED_HISTORY_KEY,
    (raw) => (Array.isArray(raw) ? recordsOf(raw).map(entryOf) : undefined),
    [] as MeditationSessionEntry[],
  );
  return { entries: read.value, unreadable: read.status === "unreadable" };
}

/** The stored entries exactly as kept, records only, for screens that count them by their own rules. */
export function readMeditationRecords(): Record<string, unknown>[] {
  return readStoredChecked(MED_HISTORY_KEY, (raw) => (Array.isArray(raw) ? recordsOf(raw) : undefined), [])
    .value;
}

/** The history after one more finished meditation: in front, cut to the newest eight. */
export function withMeditationEntry(
  entries: readonly MeditationSessionEntry[],
  title: string,
  now: Date,
): MeditationSessionEntry[] {
  const entry = { id: now.getTime(), title, date: now.toISOString() };
  return [entry, ...entries].slice(0, MED_HISTORY_LIMIT);
}

export function writeMeditationHistory(entries: readonly MeditationSessionEntry[]): boolean {
  return writeStoredJson(MED_HISTORY_KEY, entries.slice(0, MED_HISTORY_LIMIT));
}

export function clearMeditationHistory(): void {
  removeStored(MED_HISTORY_KEY);
}

/** Whether any entry's `date` falls on the local day of `now` (entries belong to the member's own day). */
export function meditatedOn(entries: readonly { date?: unknown }[], now: Date): boolean {
  const day = localDateKey(now);
  return entries.some((e) => isSameLocalDay(e.date, day));
}
