import { ACTIVE_TIMER_UPDATED, dispatchChange, TIME_TRACKING_UPDATED } from "../../common/events";
import {
  asNumber,
  isRecord,
  readStoredChecked,
  readStoredText,
  removeStored,
  writeStoredJson,
  writeStoredText,
} from "../../common/stored";
import { cellKeyOfInstant, quarterStart } from "../timeCells";
import { ACTIVE_TIMER_KEY } from "./activeTimerKeys";

export { ACTIVE_TIMER_KEY };

/** The one running timer. `activity` is a time-area label; `startTime` ISO UTC text. */
export type ActiveTimer = {
  activity: string;
  startTime: string;
  durationMinutes: number | null;
  untilEndOfDay: boolean;
};

function timerOf(raw: unknown): ActiveTimer | null {
  if (!isRecord(raw)) return null;
  const duration = asNumber(raw.durationMinutes, Number.NaN);
  return {
    activity: typeof raw.activity === "string" ? raw.activity : "",
    startTime: typeof raw.startTime === "string" ? raw.startTime : "",
    durationMinutes: Number.isFinite(duration) ? duration : null,
    untilEndOfDay: raw.untilEndOfDay === true,
  };
}

/**
 * The stored timer, or null when there is none. Text that is not JSON is removed (it can never become
 * a timer again); JSON of another shape is left alone and reads as no timer.
 */
export function readActiveTimeLogger(): ActiveTimer | null {
  const read = readStoredChecked<unknown>(ACTIVE_TIMER_KEY, (raw) => raw, null);
  if (read.status === "ok") return timerOf(read.value);
  if (read.status === "unreadable" && readStoredText(ACTIVE_TIMER_KEY) !== "") removeStored(ACTIVE_TIMER_KEY);
  return null;
}

/** The stored timer without side effects: unreadable text stays where it is and reads as none. */
export function peekActiveTimer(): ActiveTimer | null {
  const text = readStoredText(ACTIVE_TIMER_KEY);
  if (!text) return null;
  try {
    return timerOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Stores the whole record in its member order; false when the store refused it. */
export function writeActiveTimer(timer: ActiveTimer): boolean {
  return writeStoredJson(ACTIVE_TIMER_KEY, {
    activity: timer.activity,
    startTime: timer.startTime,
    durationMinutes: timer.durationMinutes,
    untilEndOfDay: timer.untilEndOfDay,
  });
}

export function removeActiveTimer(): void {
  removeStored(ACTIVE_TIMER_KEY);
}

/** End of the start's local day for "until end of day", start + length for a fixed length, else null. */
export function timerPlannedEnd(timer: ActiveTimer): Date | null {
  const start = new Date(timer.startTime);
  if (!Number.isFinite(start.getTime())) return null;
  if (timer.untilEndOfDay) {
    const end = new Date(start.getTime());
    end.setHours(23, 59, 59, 999);
    return end;
  }
  const minutes = Number(timer.durationMinutes);
  if (timer.durationMinutes !== null && Number.isFinite(minutes) && minutes !== 0) {
    return new Date(start.getTime() + minutes * 60_000);
  }
  return null;
}

const QUARTER_MS = 15 * 60_000;

/**
 * Cell keys of the quarters the timer has completed by `now` (or by its planned end, when that has
 * passed), oldest first. A begun quarter never counts; `maxQuarters` bounds the list when given.
 */
export function completedQuarterKeys(
  timer: ActiveTimer,
  now: Date,
  options: { maxQuarters?: number } = {},
): string[] {
  if (!timer.activity || !timer.startTime) return [];
  const start = new Date(timer.startTime);
  if (!Number.isFinite(start.getTime())) return [];
  const end = timerPlannedEnd(timer);
  const cap = end && now.getTime() > end.getTime() ? end : now;
  const seconds = Math.max(0, Math.floor((cap.getTime() - start.getTime()) / 1000));
  const count = Math.min(Math.floor(seconds / 900), options.maxQuarters ?? Number.POSITIVE_INFINITY);
  const first = quarterStart(start).getTime();
  const keys: string[] = [];
  for (let k = 0; k < count; k += 1) keys.push(cellKeyOfInstant(new Date(first + k * QUARTER_MS)));
  return keys;
}

/**
 * Writes the timer's completed quarters whose cells hold another text; answers how many it wrote and
 * dispatches `timeTrackingUpdated` once when that is more than none.
 */
export function foldCompletedQuarters(
  timer: ActiveTimer,
  now: Date,
  options: { maxQuarters?: number } = {},
): number {
  let written = 0;
  for (const key of completedQuarterKeys(timer, now, options)) {
    if (readStoredText(key) === timer.activity) continue;
    if (writeStoredText(key, timer.activity)) written += 1;
  }
  if (written > 0) dispatchChange(TIME_TRACKING_UPDATED);
  return written;
}

/** Whether the timer's planned end has come by `now` (a manual timer never ends by itself). */
export function timerHasEnded(timer: ActiveTimer, now: Date): boolean {
  const end = timerPlannedEnd(timer);
  return end !== null && now.getTime() >= end.getTime();
}

/** Announces a start, stop or end of the timer to every screen that shows it. */
export function announceTimerChange(withCells: boolean): void {
  dispatchChange(ACTIVE_TIMER_UPDATED);
  if (withCells) dispatchChange(TIME_TRACKING_UPDATED);
}
