import { BuildInfo } from "../../common/buildInfo";
import { type Meeting, meetingsOfReply } from "./meetingRules";

/** The group's meetings; fails on no connection, an error status or a reply that is not JSON. */
export async function fetchMeetings(nowMs: number): Promise<Meeting[]> {
  const response = await fetch(`${BuildInfo.appServerUrl}/api.php?action=get_meeting&t=${nowMs}`, {
    headers: { Accept: "application/json" },
    cache: "no-store",
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return meetingsOfReply(await response.json());
}
