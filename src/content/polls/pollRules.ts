import { isRecord } from "../../common/stored";

export type OptionId = string | number;
export type PollOption = { id: OptionId; option_text?: unknown; votes?: unknown; [other: string]: unknown };
export type ActivePoll = {
  id: string | number;
  question?: unknown;
  options: PollOption[];
  user_voted_option?: unknown;
  [other: string]: unknown;
};
export type RecentPoll = {
  id?: unknown;
  question?: unknown;
  options?: unknown;
  total_votes?: unknown;
  [other: string]: unknown;
};
export type VoteRecord = Record<string, unknown>;

/**
 * The one way a vote count is read, for totals, shares and the shown numbers alike: the whole
 * number its text starts with; undefined when it starts with none (null, "", "n/a", -3).
 */
export function leadingVotes(value: unknown): number | undefined {
  const text =
    typeof value === "number"
      ? Number.isFinite(value)
        ? String(value)
        : ""
      : typeof value === "string"
        ? value
        : "";
  const digits = /^[0-9]+/.exec(text);
  return digits ? Number(digits[0]) : undefined;
}

/** The poll's total: 0 when it has no options or any option's count has no leading number. */
export function pollTotal(options: readonly PollOption[]): number {
  if (options.length === 0) return 0;
  let total = 0;
  for (const option of options) {
    const votes = leadingVotes(option.votes);
    if (votes === undefined) return 0;
    total += votes;
  }
  return total;
}

/** round(votes × 100 ÷ total), halves up, in whole-number arithmetic; 0 when the total is not above 0. */
export function sharePercent(votes: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.floor((200 * votes + total) / (2 * total));
}

/** The share of one option of the active poll, read by the same rule as the total. */
export function optionShare(option: PollOption, total: number): number {
  return sharePercent(leadingVotes(option.votes) ?? 0, total);
}

/** A recent poll's option share: its votes over `total_votes` (1 when that is 0 or absent). */
export function recentShare(option: PollOption, poll: RecentPoll): number {
  const total = leadingVotes(poll.total_votes) || 1;
  return sharePercent(leadingVotes(option.votes) ?? 0, total);
}

export function recentTotal(poll: RecentPoll): number {
  return leadingVotes(poll.total_votes) ?? 0;
}

/** 2 and "2" name the same option. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a !== "string" && typeof a !== "number") return false;
  if (typeof b !== "string" && typeof b !== "number") return false;
  return String(a) === String(b);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== "" && value !== false;

/** The option this member voted for: the server's record first, else this device's; else undefined. */
export function votedOption(poll: ActivePoll, record: VoteRecord): unknown {
  if (isSet(poll.user_voted_option)) return poll.user_voted_option;
  const mine = Object.hasOwn(record, String(poll.id)) ? record[String(poll.id)] : undefined;
  return isSet(mine) ? mine : undefined;
}

/** The active-poll reply as a poll, or null when it is not an object with a list of options. */
export function activePollOf(reply: unknown): ActivePoll | null {
  if (!isRecord(reply) || !Array.isArray(reply.options)) return null;
  return {
    ...reply,
    id: reply.id as string | number,
    options: reply.options.filter(isRecord) as PollOption[],
  };
}

export function recentPollsOf(reply: unknown): RecentPoll[] {
  return Array.isArray(reply) ? reply.filter(isRecord) : [];
}

export function optionsOf(poll: RecentPoll): PollOption[] {
  return Array.isArray(poll.options) ? (poll.options.filter(isRecord) as PollOption[]) : [];
}
