import { stopForTimer } from "../../bridge/workerStops";
import { MAX_QUARTERS } from "../timeCells";
import {
  type ActiveTimer,
  announceTimerChange,
  foldCompletedQuarters,
  removeActiveTimer,
  timerHasEnded,
} from "./activeTimer";

// The app-wide host's rules, apart from its component so that they run with a given clock.

export const HOST_FOLD_MS = 30_000;
export const HOST_TOAST_MS = 5_000;
export const STOPPED_FROM_NOTIFICATION_TEXT = "فعالیت در حال انجام خاموش شد.";

/** What a fold did: "ended" when it removed the timer at its planned end. */
export type HostFoldResult = { written: number; ended: boolean };

/**
 * Writes the timer's completed quarters (at most 100 from its start, so a forgotten manual timer
 * cannot overwrite days of hand-entered cells) and ends it once its planned end has come.
 */
export function hostFold(timer: ActiveTimer, now: Date): HostFoldResult {
  if (!timer.activity || !timer.startTime) return { written: 0, ended: false };
  const written = foldCompletedQuarters(timer, now, { maxQuarters: MAX_QUARTERS });
  if (!timerHasEnded(timer, now)) return { written, ended: false };
  removeActiveTimer();
  announceTimerChange(true);
  return { written, ended: true };
}

/**
 * The stop pressed on the notification that applies to this timer (the earliest at or after its
 * start; older ones belonged to a timer that has ended), or null.
 */
export function stopApplying(timer: ActiveTimer | null, stops: readonly number[]): number | null {
  if (!timer?.startTime) return null;
  return stopForTimer(stops, timer.startTime);
}

/** Ends the timer as of the stop: its quarters completed by then go into the day first. */
export function endAtStop(timer: ActiveTimer, stopAt: number): void {
  if (timer.activity) foldCompletedQuarters(timer, new Date(stopAt), { maxQuarters: MAX_QUARTERS });
  removeActiveTimer();
  announceTimerChange(false);
}
