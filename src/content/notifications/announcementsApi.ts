import { BuildInfo } from "../../common/buildInfo";
import { type Announcement, announcementsOfReply } from "./announcementRules";

/**
 * The group's announcements. An error status fails like a lost connection: the offline worker's
 * 503 and a server error must not read as "nothing has been published".
 */
export async function fetchAnnouncements(now: () => Date): Promise<Announcement[]> {
  const response = await fetch(`${BuildInfo.appServerUrl}/api.php?action=get_notifications`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return announcementsOfReply(await response.json(), now());
}
