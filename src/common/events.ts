import { useEffect } from "react";

// The change bus: writers dispatch these after saving; listeners re-read the store and never trust a payload.
export const SETTINGS_UPDATED = "settingsUpdated";
export const ACTIVE_TIMER_UPDATED = "activeTimerUpdated";
export const TIME_TRACKING_UPDATED = "timeTrackingUpdated";
export const APP_LOCK_UPDATED = "appLockUpdated";
export const NATIVE_REMINDER_TEST = "nativeReminderTest";

export function dispatchChange(name: string, detail?: unknown): void {
  window.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }));
}

/** Subscribes to window events while mounted; `onChange` should re-read whatever it shows. */
export function useWindowEvents(names: readonly string[], onChange: (event: Event) => void): void {
  const joined = names.join("|");
  useEffect(() => {
    const list = joined.split("|");
    for (const name of list) window.addEventListener(name, onChange);
    return () => {
      for (const name of list) window.removeEventListener(name, onChange);
    };
  }, [joined, onChange]);
}
