import { isRecord, readStoredChecked, type StoredRead, writeStoredJson } from "../../common/stored";
import type { AudioTrack } from "../audio/audioTypes";

// The music screen's own lists: favourite track ids in marking order, and the recently played
// tracks as the archive delivered them, newest first.
export const FAVOURITES_KEY = "ov_fav";
export const RECENT_KEY = "ov_recent";

export type RecentRecord = {
  tracks: AudioTrack[];
  /** Entries that are not tracks (not a record, no text title): kept as they were in every write. */
  others: unknown[];
};

const asList = (raw: unknown): unknown[] | undefined => (Array.isArray(raw) ? raw : undefined);

export function isTrackRecord(raw: unknown): raw is AudioTrack {
  return isRecord(raw) && typeof raw.title === "string";
}

export function readFavourites(): StoredRead<unknown[]> {
  return readStoredChecked(FAVOURITES_KEY, asList, []);
}

export function readRecent(): StoredRead<RecentRecord> {
  return readStoredChecked(
    RECENT_KEY,
    (raw) => {
      const list = asList(raw);
      if (!list) return undefined;
      return { tracks: list.filter(isTrackRecord), others: list.filter((e) => !isTrackRecord(e)) };
    },
    { tracks: [], others: [] },
  );
}

export function writeFavourites(favourites: readonly unknown[]): boolean {
  return writeStoredJson(FAVOURITES_KEY, favourites);
}

export function writeRecent(record: RecentRecord): boolean {
  return writeStoredJson(RECENT_KEY, [...record.tracks, ...record.others]);
}
