/*
 * Keeps the fetched meetings, a ticking clock and two stored id lists, and has meetingList turn
 * them into sorted views. A clock tick only re-derives status and minutes from the meetings
 * already held; the server is asked on mount and whenever the returned load is called. A toggle
 * changes the ref, then state, then storage, and reports any result other than "saved" through
 * onMarkWrite.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  type MarkListKey,
  type MarkWrite,
  MEETING_ALERTS_KEY,
  PINNED_MEETINGS_KEY,
  readIdList,
  toggledIdList,
  writeIdList,
} from "./meetingMarks";
import { type Meeting, meetingClockNow, meetingList } from "./meetingRules";
import { fetchMeetings } from "./meetingsApi";

export const MEETINGS_ERROR = "دریافت جلسات انجام نشد. اتصال اینترنت یا فایل api.php روی سرور را بررسی کنید.";
const CLOCK_MS = 30_000;

async function askNotificationPermissionOnce(): Promise<void> {
  // Only "default" means no answer has been given yet; after a grant or a refusal the prompt is
  // skipped.
  if (typeof Notification === "undefined" || Notification.permission !== "default") return;
  try {
    await Notification.requestPermission();
  } catch {
    // The answer is not used; a browser that refuses to ask changes nothing.
  }
}

/** The meetings screen's state: the list from the server, the meetings clock and the member's marks. */
export function useMeetings(onMarkWrite: (result: MarkWrite) => void) {
  const [meetings, setMeetings] = useState<Meeting[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const [clock, setClock] = useState(() => meetingClockNow(new Date()));
  const [pinned, setPinned] = useState(() => readIdList(PINNED_MEETINGS_KEY).value);
  const [alerts, setAlerts] = useState(() => readIdList(MEETING_ALERTS_KEY).value);

  const load = useCallback(async () => {
    setLoading(true);
    setError("");
    try {
      // A failed fetch never reaches setMeetings, so the earlier list stays in place beside the
      // error text.
      setMeetings(await fetchMeetings(Date.now()));
    } catch (cause) {
      console.error("Meetings fetch failed:", cause);
      setError(MEETINGS_ERROR);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
    const timer = setInterval(() => setClock(meetingClockNow(new Date())), CLOCK_MS);
    return () => clearInterval(timer);
  }, [load]);

  // The latest lists, for a toggle that runs after awaiting the permission prompt.
  const marks = useRef({ [PINNED_MEETINGS_KEY]: pinned, [MEETING_ALERTS_KEY]: alerts });
  marks.current = { [PINNED_MEETINGS_KEY]: pinned, [MEETING_ALERTS_KEY]: alerts };

  const flip = (key: MarkListKey, id: unknown) => {
    const next = toggledIdList(marks.current[key], id);
    // Stored in the ref at once, so a second flip before the next render builds on this one
    // instead of undoing it.
    marks.current = { ...marks.current, [key]: next };
    (key === PINNED_MEETINGS_KEY ? setPinned : setAlerts)(next);
    const result = writeIdList(key, next);
    // The flipped mark stays on screen even when it could not be stored.
    if (result !== "saved") onMarkWrite(result);
  };
  const togglePinned = (id: unknown) => flip(PINNED_MEETINGS_KEY, id);
  const toggleAlert = async (id: unknown) => {
    await askNotificationPermissionOnce();
    flip(MEETING_ALERTS_KEY, id);
  };

  const views = useMemo(
    () => meetingList(meetings, clock, pinned, alerts),
    [meetings, clock, pinned, alerts],
  );
  return { views, count: meetings.length, loading, error, load, togglePinned, toggleAlert };
}
