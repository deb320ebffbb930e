/*
 * Loads the polls, repeats that on a timer, and sends votes for the screen. Replies pass through
 * the pollRules shape checks before they reach state. An accepted vote is written to this device's
 * record, which marks the poll as voted at once, and a silent reload then fetches the new counts.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { SAVE_FAILED_TEXT } from "../../common/SaveFailureNotice";
import {
  type ActivePoll,
  activePollOf,
  type OptionId,
  type RecentPoll,
  recentPollsOf,
  votedOption,
} from "./pollRules";
import { getPollIdentity, type RecordWrite, readVoteRecord, recordVote } from "./pollStore";
import { fetchPolls, sendVote } from "./pollsApi";

export const LOAD_FAILED = "خطا در دریافت اطلاعات. لطفاً اتصال اینترنت خود را بررسی کنید.";
export const VOTE_REFUSED = "ثبت رأی با خطا مواجه شد.";
export const VOTE_NETWORK_FAILED = "خطای شبکه! رأی شما ثبت نشد.";
const RELOAD_MS = 30_000;

export const RECORD_UNREADABLE =
  "رأی شما ثبت شد، اما فهرست ذخیره‌شده رأی‌های این دستگاه خوانا نبود و برای حفظ آن دست نخورد.";

const recordNotice = (result: RecordWrite) =>
  result === "unreadable" ? RECORD_UNREADABLE : SAVE_FAILED_TEXT;

/** The polls screen's state: both lists, reloaded every 30 s while shown, and this device's votes. */
export function usePolls(notify: (text: string) => void) {
  const [poll, setPoll] = useState<ActivePoll | null>(null);
  const [recent, setRecent] = useState<RecentPoll[]>([]);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState("");
  const [record, setRecord] = useState(() => readVoteRecord().value);
  const [{ identity, stored }] = useState(() => getPollIdentity(Date.now()));
  // A ref changes immediately, while submitting only changes with the next render; without it a
  // quick second tap could send another vote.
  const busy = useRef(false);

  const load = useCallback(
    async (silent: boolean) => {
      if (!silent) setLoading(true);
      // Only the message is cleared. When the request fails, the lists from the last good load
      // stay in state.
      setError("");
      try {
        const [active, list] = await fetchPolls(identity, Date.now());
        setPoll(activePollOf(active));
        setRecent(recentPollsOf(list));
      } catch {
        setError(LOAD_FAILED);
      } finally {
        setLoading(false);
      }
    },
    [identity],
  );

  // identity and stored are fixed at the first render, so load is stable and this runs again only
  // when notify changes. The cleanup stops the timer on leaving.
  useEffect(() => {
    if (!stored) notify(SAVE_FAILED_TEXT);
    void load(false);
    const timer = setInterval(() => void load(true), RELOAD_MS);
    return () => clearInterval(timer);
  }, [load, stored, notify]);

  const voted = poll ? votedOption(poll, record) : undefined;

  const submitVote = async (optionId: OptionId) => {
    if (!poll || busy.current || voted !== undefined) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const reply = await sendVote(poll.id, optionId, identity);
      if (reply.status === "success") {
        const { record: next, result } = recordVote(poll.id, optionId);
        // Applied even when the write failed: the server has taken the vote, so the poll must
        // count as voted for as long as the screen is open.
        setRecord(next);
        if (result !== "saved") notify(recordNotice(result));
        void load(true);
      } else {
        const message =
          typeof reply.message === "string" && reply.message !== "" ? reply.message : VOTE_REFUSED;
        notify(message);
      }
    } catch {
      notify(VOTE_NETWORK_FAILED);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  return { poll, recent, loading, submitting, error, voted, load, submitVote };
}
