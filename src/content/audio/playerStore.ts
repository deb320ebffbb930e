import { readStoredText, writeStoredJson, writeStoredText } from "../../common/stored";
import type { AudioTrack, TrackId } from "./audioTypes";

// The player's own records: the volume, each track's resume position and the last started track.
export const PLAYER_VOLUME_KEY = "player_volume";
export const LAST_TRACK_KEY = "last_track";
export const trackProgressKey = (id: TrackId): string => `track_progress_${id}`;

function decimal(text: string | null): number {
  if (text === null || text.trim() === "") return Number.NaN;
  return Number(text);
}

/**
 * The stored volume: missing, not a number, 0, or outside 0 to 1 (the audio element refuses such
 * a value) reads as full volume.
 */
export function readPlayerVolume(): number {
  const volume = decimal(readStoredText(PLAYER_VOLUME_KEY));
  return Number.isFinite(volume) && volume > 0 && volume <= 1 ? volume : 1;
}

export function writePlayerVolume(volume: number): boolean {
  return writeStoredText(PLAYER_VOLUME_KEY, String(volume));
}

/** A track's saved position in seconds; missing, negative or not a number reads as 0. */
export function readTrackProgress(id: TrackId): number {
  const seconds = decimal(readStoredText(trackProgressKey(id)));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function writeTrackProgress(id: TrackId, seconds: number): boolean {
  return writeStoredText(trackProgressKey(id), String(Number.isFinite(seconds) ? seconds : 0));
}

export function writeLastTrack(track: AudioTrack): boolean {
  return writeStoredJson(LAST_TRACK_KEY, track);
}
