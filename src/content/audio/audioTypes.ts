// Records of the group's audio archive as the server sends them; fields the app does not read ride
// along untouched.
export type TrackId = number | string;

export type AudioTrack = {
  id?: TrackId;
  title: string;
  speaker?: string;
  duration?: string;
  file_url?: string;
  url?: string;
  artwork?: string;
  category_id?: unknown;
  category_name?: string;
  [other: string]: unknown;
};

export type AudioCategory = {
  id?: unknown;
  name?: unknown;
  [other: string]: unknown;
};

/** The archive's fixed cover, also shown when a cover fails to load. */
export const ARCHIVE_COVER = "/music.jpg";

/** The address a track plays from: `file_url`, else `url`; empty when it has neither. */
export function trackSource(track: Pick<AudioTrack, "file_url" | "url">): string {
  if (typeof track.file_url === "string" && track.file_url !== "") return track.file_url;
  if (typeof track.url === "string" && track.url !== "") return track.url;
  return "";
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}
