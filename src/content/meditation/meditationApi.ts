import { BuildInfo } from "../../common/buildInfo";
import { intentionFor, type MeditationTrack, tracksOfReply } from "./meditationRules";

export const MEDITATION_TRACKS_URL = `${BuildInfo.appServerUrl}/api.php?action=get_meditation_tracks`;

export type TracksLoad = { tracks: MeditationTrack[]; intention: string };

/**
 * The guided tracks and the intention of the day. A reply that is JSON but not a list gives no
 * tracks and still an intention; a failed request or a reply that is not JSON gives neither
 * (logged, not retried). The reply's status is not looked at.
 */
export async function loadMeditationTracks(now: () => Date = () => new Date()): Promise<TracksLoad> {
  try {
    const response = await fetch(MEDITATION_TRACKS_URL);
    const reply: unknown = await response.json();
    return { tracks: tracksOfReply(reply), intention: intentionFor(now()) };
  } catch (error) {
    console.error("🧘 meditation tracks could not be loaded", error);
    return { tracks: [], intention: "" };
  }
}
