import { useSyncExternalStore } from "react";

// State that two tabs of the settings screen show at once (the lock switch on the security and the
// permissions tab, the reminder options on the alerts and the permissions tab). It is read from the
// store when a tab first shows it, and again whenever the stored keys were changed by anyone but
// these tabs (a restore, another window); otherwise it keeps what the member chose on screen, such
// as a fingerprint switch whose stored flag the lock-off removed.

export type SharedChoice<T> = {
  /** The choice as shown, re-read first when the store moved on without us. */
  current(): T;
  /** Sets the choice on screen; the stored keys are taken to be as this tab left them. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

export function sharedChoice<T>(read: () => T, storedState: () => string): SharedChoice<T> {
  let held: { value: T; seen: string } | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  return {
    current() {
      const seen = storedState();
      if (held === null || held.seen !== seen) held = { value: read(), seen };
      return held.value;
    },
    set(next) {
      held = { value: next, seen: storedState() };
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The choice, redrawn when either tab changes it. */
export function useSharedChoice<T>(choice: SharedChoice<T>): T {
  return useSyncExternalStore(choice.subscribe, choice.current, choice.current);
}
