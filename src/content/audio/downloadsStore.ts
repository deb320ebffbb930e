import { readStoredChecked, type StoredRead, writeStoredJson } from "../../common/stored";

// The addresses of the tracks the offline worker has confirmed as stored, in order of confirmation.
export const DOWNLOADS_KEY = "downloads";

export type DownloadsRecord = {
  /** Stored addresses, compared as exact text. */
  urls: string[];
  /** Entries that are not addresses: kept as they were in every write. */
  others: unknown[];
};

const checkDownloads = (raw: unknown): DownloadsRecord | undefined => {
  if (!Array.isArray(raw)) return undefined;
  const urls: string[] = [];
  const others: unknown[] = [];
  for (const entry of raw) {
    if (typeof entry === "string") urls.push(entry);
    else others.push(entry);
  }
  return { urls, others };
};

/** Never throws: a value that is not a JSON list reads as an empty set with status "unreadable". */
export function readDownloads(): StoredRead<DownloadsRecord> {
  return readStoredChecked(DOWNLOADS_KEY, checkDownloads, { urls: [], others: [] });
}

export function writeDownloads(record: DownloadsRecord): boolean {
  return writeStoredJson(DOWNLOADS_KEY, [...record.urls, ...record.others]);
}
