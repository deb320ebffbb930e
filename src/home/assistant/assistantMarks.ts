import { isRecord, readStoredText, writeStoredText } from "../../common/stored";
import { onboardingTours } from "./tours";

// The assistant's own keys. Only the member type is read back; the other marks are kept for
// backups and for a later build that may want them.
export const USER_TYPE_KEY = "ov_user_type";
export const AUTO_OPEN_DISABLED_KEY = "assistant_auto_open_disabled_v1";
export const snoozeKey = (path: string) => `assistant_snoozed_this_session_${path}`;
export const guideSeenKey = (type: string, path: string) => `assistant_page_guide_seen_${type}_${path}`;
export const tourSeenKey = (path: string) => `tour_seen_${path}`;
/** The running tour, for this tab only: a screen without the bubble must not end it. */
export const RUNNING_TOUR_KEY = "assistant_running_tour_v1";

export type RunningTour = { type: string; step: number };

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function writeSessionText(key: string, text: string): boolean {
  const store = session();
  if (!store) return false;
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The stored member type, or null when none was picked yet. */
export function readUserType(): string | null {
  const text = readStoredText(USER_TYPE_KEY);
  return text ? text : null;
}

/** The tour left running in this tab, when it still names a step of a known tour. */
export function readRunningTour(): RunningTour | null {
  let raw: unknown;
  try {
    raw = JSON.parse(session()?.getItem(RUNNING_TOUR_KEY) ?? "null");
  } catch {
    return null;
  }
  if (!isRecord(raw) || typeof raw.type !== "string" || !Object.hasOwn(onboardingTours, raw.type))
    return null;
  const step = raw.step;
  if (typeof step !== "number" || !Number.isInteger(step)) return null;
  if (step < 0 || step >= onboardingTours[raw.type].length) return null;
  return { type: raw.type, step };
}

export function writeRunningTour(tour: RunningTour): boolean {
  return writeSessionText(RUNNING_TOUR_KEY, JSON.stringify(tour));
}

export function clearRunningTour(): void {
  try {
    session()?.removeItem(RUNNING_TOUR_KEY);
  } catch {
    // A session store that cannot be reached holds no tour.
  }
}

/** "Later" or a close button: not again this session on this screen. */
export function writeSnooze(path: string): boolean {
  const snoozed = writeSessionText(snoozeKey(path), "true");
  return writeStoredText(AUTO_OPEN_DISABLED_KEY, "true") && snoozed;
}

/** "Got it, don't show again". */
export function writeGuideSeen(type: string, path: string): boolean {
  const results = [
    writeStoredText(guideSeenKey(type, path), "true"),
    writeStoredText(tourSeenKey(path), "true"),
    writeStoredText(AUTO_OPEN_DISABLED_KEY, "true"),
  ];
  return results.every(Boolean);
}
