import {
  isRecord,
  readStoredChecked,
  readStoredText,
  type StoredRead,
  writeStoredJson,
  writeStoredText,
} from "../../common/stored";
import type { OptionId, VoteRecord } from "./pollRules";

// This device's side of the polls: the anonymous voter identity (plain text) and the record of its
// own votes (JSON object from poll id to option id).
export const POLL_IDENTITY_KEY = "ov_user_identity_v2";
export const VOTE_RECORD_KEY = "voted_polls_history";

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/** "user-<ms>-<12 base-36 characters>", from the platform's cryptographic random source. */
export function makePollIdentity(nowMs: number, random: (n: number) => Uint8Array): string {
  const chars = Array.from(random(12), (byte) => BASE36[byte % 36]).join("");
  return `user-${nowMs}-${chars}`;
}

const cryptoRandom = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** The stored identity, made and stored first when there is none; `stored` false when the store refused it. */
export function getPollIdentity(nowMs: number, random = cryptoRandom): { identity: string; stored: boolean } {
  const known = readStoredText(POLL_IDENTITY_KEY);
  if (known) return { identity: known, stored: true };
  const identity = makePollIdentity(nowMs, random);
  return { identity, stored: writeStoredText(POLL_IDENTITY_KEY, identity) };
}

export function readVoteRecord(): StoredRead<VoteRecord> {
  return readStoredChecked(VOTE_RECORD_KEY, (raw) => (isRecord(raw) ? raw : undefined), {});
}

export type RecordWrite = "saved" | "refused" | "unreadable";

/** Adds one vote to the stored record; a stored record that could not be read is left alone. */
export function recordVote(pollId: unknown, optionId: OptionId): { record: VoteRecord; result: RecordWrite } {
  const stored = readVoteRecord();
  const record = { ...stored.value, [String(pollId)]: optionId };
  if (stored.status === "unreadable") return { record, result: "unreadable" };
  return { record, result: writeStoredJson(VOTE_RECORD_KEY, record) ? "saved" : "refused" };
}
