// Bringing back an app left with an old start page or a broken mix of cached versions, without
// touching the member's records: the worker registrations and the app caches go, the download cache
// (offline audio) and both key-value stores stay.

import { deleteCaches } from "../worker/caches";

export const CHUNK_RECOVERY_KEY = "chunk-recovery-reloaded";

// Webpack-style names, then the wordings of Chromium, Firefox and Safari for a failed dynamic
// import, then Vite's own preload failure.
const SCRIPT_LOAD_FAILURES = [
  "chunkloaderror",
  "loading chunk",
  "failed to fetch dynamically imported module",
  "error loading dynamically imported module",
  "importing a module script failed",
  "unable to preload css",
];

export const VITE_PRELOAD_ERROR = "vite:preloadError";

/** Whether an error message says a script unit (or its style sheet) could not be loaded. */
export function isScriptLoadFailure(message: unknown): boolean {
  if (typeof message !== "string" || message === "") return false;
  const lower = message.toLowerCase();
  return SCRIPT_LOAD_FAILURES.some((needle) => lower.includes(needle));
}

/** The current path and query with `fresh=<now>` appended; earlier `fresh` parameters stay. */
export function freshAddress(pathname: string, search: string, now: number): string {
  const query = search.startsWith("?") ? search.slice(1) : search;
  return `${pathname}?${query ? `${query}&` : ""}fresh=${now}`;
}

export type ClearingResult = { registrations: number; caches: number };

/** Unregisters every offline worker of the origin and deletes every cache but the download cache. */
export async function clearAppCaches(): Promise<ClearingResult> {
  let registrations = 0;
  let caches = 0;
  if (typeof navigator !== "undefined" && "serviceWorker" in navigator) {
    const list = await navigator.serviceWorker.getRegistrations();
    await Promise.all(list.map((registration) => registration.unregister()));
    registrations = list.length;
  }
  caches = (await deleteCaches()).length;
  return { registrations, caches };
}

function isOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/**
 * Clears (unless the browser says it is offline: without a network the cleared app could not be
 * fetched again, and the worker's copy is the only way to start) and then replaces the location by
 * the fresh address, whether the clearing worked or not.
 */
export async function safeRefresh(
  replace: (address: string) => void = (address) => window.location.replace(address),
): Promise<void> {
  if (!isOffline()) {
    try {
      await clearAppCaches();
    } catch (error) {
      console.warn("clearing before refresh failed", error);
    }
  }
  replace(freshAddress(window.location.pathname, window.location.search, Date.now()));
}

function messageOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value && typeof value === "object" && typeof (value as { message?: unknown }).message === "string")
    return (value as { message: string }).message;
  return "";
}

/** The rejection reason's message, else Vite's preload payload's, else the event's own, else "". */
export function eventMessage(event: Event): string {
  const reason = messageOf((event as PromiseRejectionEvent).reason);
  if (reason) return reason;
  const payload = messageOf((event as Event & { payload?: unknown }).payload);
  if (payload) return payload;
  return messageOf(event);
}

function readSessionFlag(): string | null {
  try {
    return sessionStorage.getItem(CHUNK_RECOVERY_KEY);
  } catch {
    return null;
  }
}

/**
 * Window handler for uncaught errors and rejections: after a failed script-unit load it reloads
 * once per tab. The flag is set first so that a failure during the clearing cannot loop.
 */
export function recoverFromChunkLoadError(event: Event, replace?: (address: string) => void): void {
  // Vite announces a failed unit (script or style sheet) under its own event name.
  const failed = event.type === VITE_PRELOAD_ERROR || isScriptLoadFailure(eventMessage(event));
  if (!failed) return;
  if (readSessionFlag() === "true") return;
  try {
    sessionStorage.setItem(CHUNK_RECOVERY_KEY, "true");
  } catch {
    // Without a session store the flag cannot be kept: reloading again and again is worse than
    // leaving the failure to the recovery screen.
    return;
  }
  void safeRefresh(replace);
}
