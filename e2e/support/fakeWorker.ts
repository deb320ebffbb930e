import type { Page } from "@playwright/test";
import { STOPS_DB, STOPS_STORE } from "../../src/worker/pendingStops";

// The offline worker played at the page's own boundary (`navigator.serviceWorker`), for screens
// whose talk with the worker is what a test reads while the page's clock is faked: every message
// the page posts is recorded, and the test can send the page what the worker would send. The
// worker's own side is covered by the worker specs, which run the real one.

export type Posted = { type: string; [field: string]: unknown };

declare global {
  interface Window {
    __postedToWorker?: Posted[];
    __sendFromWorker?: (data: unknown) => void;
  }
}

export async function installFakeWorker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners = new Set<(event: MessageEvent) => void>();
    window.__postedToWorker = [];
    const active = { postMessage: (message: Posted) => window.__postedToWorker?.push(message) };
    const registration = { active, waiting: null, installing: null, scope: location.origin };
    const container = {
      controller: null,
      ready: Promise.resolve(registration),
      // Registration never settles: the app then neither updates nor reloads.
      register: () => new Promise(() => {}),
      getRegistration: async () => undefined,
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
        if (type === "message") listeners.add(listener);
      },
      removeEventListener: (type: string, listener: (event: MessageEvent) => void) => {
        if (type === "message") listeners.delete(listener);
      },
    };
    Object.defineProperty(navigator, "serviceWorker", { configurable: true, get: () => container });
    window.__sendFromWorker = (data: unknown) => {
      for (const listener of listeners) listener(new MessageEvent("message", { data }));
    };
  });
}

/** Every message the page has posted to the worker, oldest first. */
export function postedToWorker(page: Page): Promise<Posted[]> {
  return page.evaluate(() => window.__postedToWorker ?? []);
}

export const postedTypes = async (page: Page) => (await postedToWorker(page)).map((m) => m.type);

export async function clearPosted(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__postedToWorker = [];
  });
}

/** A message from the worker to the page, as the worker posts it to every window. */
export async function sendFromWorker(page: Page, data: unknown): Promise<void> {
  await page.evaluate((d) => window.__sendFromWorker?.(d), data);
}

/** Keeps a stop in the worker's store, as the worker does when the notification's stop is pressed. */
export async function keepTimerStop(page: Page, at: Date): Promise<void> {
  await page.evaluate(
    ({ time, db, store }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store, { autoIncrement: true });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, "readwrite");
          tx.objectStore(store).add({ at: time });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { time: at.getTime(), db: STOPS_DB, store: STOPS_STORE },
  );
}
