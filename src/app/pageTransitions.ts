/*
 * Chooses how a page enters and leaves, as plain data. presetIndexForDay turns a date into an
 * index, and transitionFor combines that index with the member's motion mode into one preset
 * holding the start, resting and leaving states and their timing.
 */
import type { EffectiveMotion } from "../settings/appSettings";

export type TransitionState = {
  opacity: number;
  x?: number;
  y?: number;
  scale?: number;
  filter?: string;
};

export type TransitionTiming =
  | { type: "tween"; ease?: "circOut"; duration: number }
  | { type: "spring"; stiffness: number; damping: number };

export type TransitionPreset = {
  initial: TransitionState;
  animate: TransitionState;
  exit: TransitionState;
  transition: TransitionTiming;
};

/** The four full-motion presets; the day of the month picks one. */
export const pageTransitionPresets: readonly TransitionPreset[] = [
  {
    initial: { opacity: 0, y: 30 },
    animate: { opacity: 1, y: 0 },
    exit: { opacity: 0, y: -30 },
    transition: { type: "tween", ease: "circOut", duration: 0.4 },
  },
  {
    initial: { opacity: 0, scale: 1.05, filter: "blur(8px)" },
    animate: { opacity: 1, scale: 1, filter: "blur(0px)" },
    exit: { opacity: 0, scale: 0.95, filter: "blur(8px)" },
    transition: { type: "spring", stiffness: 120, damping: 20 },
  },
  {
    initial: { opacity: 0, x: 40 },
    animate: { opacity: 1, x: 0 },
    exit: { opacity: 0, x: -40 },
    transition: { type: "spring", stiffness: 200, damping: 25 },
  },
  {
    initial: { opacity: 0, scale: 0.9, y: 15 },
    animate: { opacity: 1, scale: 1, y: 0 },
    exit: { opacity: 0, scale: 1.05, y: -15 },
    transition: { type: "spring", stiffness: 260, damping: 20 },
  },
];

export const lightFadePreset: TransitionPreset = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  exit: { opacity: 0 },
  transition: { type: "tween", duration: 0.12 },
};

/**
 * Opacity is 1 throughout and the duration 0, so a page swap shows no change, yet callers still
 * get a complete preset.
 */
export const stillPreset: TransitionPreset = {
  initial: { opacity: 1 },
  animate: { opacity: 1 },
  exit: { opacity: 1 },
  transition: { type: "tween", duration: 0 },
};

/** The local day of the month (1 to 31) modulo 4. */
export function presetIndexForDay(now: Date): number {
  // Gives 0 to 3, matching the four presets; a fifth would never be picked without changing the
  // divisor. Day 28 gives 0 and day 31 gives 3, then day 1 gives 1.
  return now.getDate() % 4;
}

export function transitionFor(mode: EffectiveMotion, presetIndex: number): TransitionPreset {
  // An index outside the list, such as 4 or -1, reads undefined and falls back to the first
  // preset.
  if (mode === "on") return pageTransitionPresets[presetIndex] ?? pageTransitionPresets[0];
  if (mode === "off") return stillPreset;
  return lightFadePreset;
}
