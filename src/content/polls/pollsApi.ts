import { BuildInfo } from "../../common/buildInfo";
import type { OptionId } from "./pollRules";

const api = (query: string) => `${BuildInfo.appServerUrl}/api.php?${query}`;

async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

/** Both lists at once; fails when either request fails, answers an error status or is not JSON. */
export async function fetchPolls(fp: string, nowMs: number): Promise<[unknown, unknown]> {
  return Promise.all([
    getJson(api(`action=get_active_poll&fp=${encodeURIComponent(fp)}&t=${nowMs}`)),
    getJson(api(`action=get_recent_polls&t=${nowMs}`)),
  ]);
}

export type VoteResponse = { status?: unknown; message?: unknown };

/** Sends one vote; the answer's HTTP status is not read, only its JSON. */
export async function sendVote(pollId: unknown, optionId: OptionId, fp: string): Promise<VoteResponse> {
  const response = await fetch(api("action=submit_vote"), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ poll_id: pollId, option_id: optionId, fp }),
  });
  const reply: unknown = await response.json();
  return typeof reply === "object" && reply !== null ? (reply as VoteResponse) : {};
}
