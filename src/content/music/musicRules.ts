import { toPersianDigits } from "../../common/digits";
import { normalizeAudioUrl } from "../audio/archive";
import {
  ARCHIVE_COVER,
  type AudioCategory,
  type AudioTrack,
  type TrackId,
  trackSource,
} from "../audio/audioTypes";

// The music screen's rules, pure: the visible list, the recent and favourite lists, and the
// address a track is played and kept offline under.

export type ChipFilter = "all" | "recent" | "favorite" | "downloaded";
/** A chip, or a category chosen in the sheet (kept apart so that a category id never reads as a chip). */
export type MusicFilter = { chip: ChipFilter } | { category: unknown };

export const CHIPS: { chip: ChipFilter; label: string }[] = [
  { chip: "all", label: "همه" },
  { chip: "recent", label: "اخیر" },
  { chip: "favorite", label: "علاقه‌مندی" },
  { chip: "downloaded", label: "آفلاین" },
];

export const RECENT_LIMIT = 12;

/** The address a track plays from, downloads to and is looked up under in the offline set. */
export function trackAddress(track: AudioTrack): string {
  return normalizeAudioUrl(trackSource(track));
}

/** What the player is given: the normalised address and the fixed cover. */
export function playableCopy(track: AudioTrack): AudioTrack {
  return { ...track, file_url: trackAddress(track), artwork: ARCHIVE_COVER };
}

function matches(value: unknown, query: string): boolean {
  return typeof value === "string" && value.toLowerCase().includes(query);
}

export type VisibleInput = {
  tracks: readonly AudioTrack[];
  filter: MusicFilter;
  favourites: readonly unknown[];
  recent: readonly AudioTrack[];
  downloaded: readonly string[];
  query: string;
};

export function visibleTracks({
  tracks,
  filter,
  favourites,
  recent,
  downloaded,
  query,
}: VisibleInput): AudioTrack[] {
  let list: readonly AudioTrack[];
  if ("category" in filter) list = tracks.filter((t) => t.category_id === filter.category);
  else if (filter.chip === "favorite") list = tracks.filter((t) => favourites.includes(t.id));
  else if (filter.chip === "downloaded") list = tracks.filter((t) => downloaded.includes(trackAddress(t)));
  else if (filter.chip === "recent") list = recent;
  else list = tracks;
  if (query.trim() === "") return [...list];
  // The query is matched as typed: a leading space only matches text holding that space.
  const wanted = query.toLowerCase();
  return list.filter((t) => matches(t.title, wanted) || matches(t.speaker, wanted));
}

export function categoryName(category: AudioCategory): string {
  return typeof category.name === "string" ? category.name : "";
}

/** The categories by name in Persian order; a category without a text name sorts as empty text. */
export function sortCategories(categories: readonly AudioCategory[]): AudioCategory[] {
  return [...categories].sort((a, b) => categoryName(a).localeCompare(categoryName(b), "fa"));
}

/** The recent list with `track` first, no other entry with its id, at most 12. */
export function pushRecent(recent: readonly AudioTrack[], track: AudioTrack): AudioTrack[] {
  return [track, ...recent.filter((t) => t.id !== track.id)].slice(0, RECENT_LIMIT);
}

/** Removes a marked id (every copy of it), or appends it. */
export function toggleFavourite(favourites: readonly unknown[], id: TrackId | undefined): unknown[] {
  if (id === undefined) return [...favourites];
  return favourites.includes(id) ? favourites.filter((f) => f !== id) : [...favourites, id];
}

/** Minutes and two-digit seconds in Persian digits; "۰۰:۰۰" for 0 or a value that is not a number. */
export function formatPlaybackTime(seconds: unknown): string {
  const value = typeof seconds === "number" ? seconds : Number.NaN;
  if (!Number.isFinite(value) || value === 0) return "۰۰:۰۰";
  const whole = Math.floor(Math.max(value, 0));
  return toPersianDigits(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`);
}

export function sameFilter(a: MusicFilter, b: MusicFilter): boolean {
  if ("chip" in a && "chip" in b) return a.chip === b.chip;
  if ("category" in a && "category" in b) return a.category === b.category;
  return false;
}

/** The length as the archive sends it, "00:00" when it sends none. */
export function shownDuration(value: unknown): string {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "00:00";
}

/** React keys for records whose ids come from the server and may repeat or be missing. */
export function keyed<T extends { id?: unknown }>(items: readonly T[]): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${typeof item.id}:${String(item.id)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return [n === 0 ? base : `${base}#${n}`, item];
  });
}
