import { toAsciiDigits, toPersianDigits } from "../../common/digits";
import { type ActiveTimer, timerPlannedEnd } from "../active-timer/activeTimer";
import { quarterSlotsBetween } from "../timeCells";

// The time log's running timer: what a start stores, what the screen's fold and stop write, and
// the texts the member sees. The clock always comes in as an argument.

export const timerDurationPresets = [
  { minutes: 30, label: "۳۰ دقیقه" },
  { minutes: 45, label: "۴۵ دقیقه" },
  { minutes: 60, label: "۶۰ دقیقه" },
] as const;

export const MIN_MANUAL_MINUTES = 15;
export const INITIAL_MANUAL_MINUTES = 90;

export type StartOptions = { durationMinutes?: number; untilEndOfDay?: boolean };

export function timerModeLabel(timer: ActiveTimer | null): string {
  if (!timer) return "";
  if (timer.untilEndOfDay) return "تا پایان روز";
  const minutes = Number(timer.durationMinutes);
  if (timer.durationMinutes !== null && Number.isFinite(minutes) && minutes !== 0) {
    return `${toPersianDigits(minutes)} دقیقه`;
  }
  return "دستی تا توقف";
}

/** What the manual-minutes field holds after a change: the typed number, never less than 15. */
export function manualMinutesFrom(typed: string): number {
  const n = Number(toAsciiDigits(typed.trim()));
  return typed.trim() !== "" && Number.isFinite(n) ? Math.max(MIN_MANUAL_MINUTES, n) : MIN_MANUAL_MINUTES;
}

/** The record a start stores, in its member order; a zero or absent length makes a manual timer. */
export function newTimerRecord(area: string, options: StartOptions, now: Date): ActiveTimer {
  const minutes = Number(options.durationMinutes);
  return {
    activity: area,
    startTime: now.toISOString(),
    durationMinutes:
      options.durationMinutes !== undefined && Number.isFinite(minutes) && minutes !== 0 ? minutes : null,
    untilEndOfDay: options.untilEndOfDay === true,
  };
}

/**
 * The screen's fold: every started quarter up to now, or up to the planned end once it has passed
 * (at most 100 from the start), each key with its own day key; `ended` once the planned end has come.
 */
export function screenFoldPlan(
  timer: ActiveTimer,
  now: Date,
): { slots: Map<string, string>; ended: boolean } {
  const end = timerPlannedEnd(timer);
  const bound = end && now.getTime() > end.getTime() ? end : now;
  return {
    slots: quarterSlotsBetween(new Date(timer.startTime), bound),
    ended: end !== null && now.getTime() >= end.getTime(),
  };
}

/** A stop writes every started quarter up to now, whatever the planned end; at least the first. */
export function stopSlots(timer: ActiveTimer, now: Date): Map<string, string> {
  return quarterSlotsBetween(new Date(timer.startTime), now);
}

const quoted = (label: string) => `"${label}"`;

export const startedText = (timer: ActiveTimer) =>
  `تایمر ${quoted(timer.activity)} با بازه ${timerModeLabel(timer)} شروع شد`;
export const endedText = (activity: string) => `فعالیت ${quoted(activity)} پایان یافت`;
export const recordedText = (activity: string) => `فعالیت ${quoted(activity)} ثبت شد`;
