import { deleteCaches } from "../worker/caches";
import type { WorkerMessage, WorkerReplyEnvelope } from "../worker/messages";
import { keepInstallBannerAway, whenAppInstalled } from "./installEvents";
import { showUpdateBanner } from "./workerBanner";

export type { WorkerMessage, WorkerReplyEnvelope };
export { showUpdateBanner };

export type WorkerCallbacks = {
  /** A new version has been installed while an older one controls the page. */
  onUpdate?: (registration: ServiceWorkerRegistration) => void;
  /** Registration succeeded; called again when a first version has finished installing. */
  onSuccess?: (registration: ServiceWorkerRegistration) => void;
  onError?: (error: unknown) => void;
};

export type UpdateCheckResult = {
  ok: boolean;
  reason?: "unsupported" | "not-registered";
  updated?: boolean;
  waiting?: true;
  cacheCleared?: boolean;
};

export const WORKER_SCRIPT = "/service-worker.js";
export const UPDATE_POLL_MS = 30 * 60 * 1000;

function workersSupported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

/** Deletes every app cache but the member's offline audio (any cache named "…downloads…"). */
export async function clearAppCaches(): Promise<void> {
  await deleteCaches();
}

function post(worker: ServiceWorker | null | undefined, message: WorkerMessage): boolean {
  if (!worker) return false;
  worker.postMessage(message);
  return true;
}

// A version found while the page runs: the waiting worker clears the old caches, then takes over.
function actionNewVersion(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (!waiting) return;
  post(waiting, { type: "CLEAR_APP_CACHE" });
  post(waiting, { type: "SKIP_WAITING" });
}

// A version already waiting when the page registered.
function actionWaitingVersion(registration: ServiceWorkerRegistration): void {
  const target = registration.waiting ?? registration.active ?? navigator.serviceWorker.controller;
  post(target, { type: "CLEAR_APP_CACHE" });
  if (registration.waiting) post(registration.waiting, { type: "SKIP_WAITING" });
  else window.location.reload();
}

function showInstalledNotice(): void {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  const title = "سولوان";
  const options: NotificationOptions = {
    body: "✅ اپلیکیشن با موفقیت نصب شد",
    icon: "/logo192.png",
    badge: "/logo192.png",
    tag: "pwa-installed",
    dir: "rtl",
  };
  navigator.serviceWorker.ready
    .then((registration) => registration.showNotification(title, options))
    .catch(() => {
      try {
        new Notification(title, options);
      } catch {
        // Some browsers only show notifications through the worker.
      }
    });
}

function watchInstalling(registration: ServiceWorkerRegistration, callbacks: WorkerCallbacks): void {
  const installing = registration.installing;
  if (!installing) {
    console.log("ℹ️ SW update found without an installing worker");
    return;
  }
  installing.addEventListener("statechange", () => {
    console.log("🔁 SW state:", installing.state);
    if (installing.state !== "installed") return;
    if (navigator.serviceWorker.controller) {
      showUpdateBanner(() => actionNewVersion(registration));
      callbacks.onUpdate?.(registration);
    } else {
      callbacks.onSuccess?.(registration);
    }
  });
}

async function register(callbacks: WorkerCallbacks): Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  try {
    registration = await navigator.serviceWorker.register(WORKER_SCRIPT, {
      scope: "/",
      updateViaCache: "none",
    });
  } catch (error) {
    console.error("❌ SW registration failed:", error);
    callbacks.onError?.(error);
    return;
  }
  // Some hosts (embedded views, automation that blocks workers) resolve without a registration.
  if (!registration) {
    console.warn("offline worker not registered by this host");
    return;
  }
  console.log("✅ SW registered:", registration.scope);

  // A failed look (offline, server down) waits for the next one.
  window.setInterval(() => {
    registration.update().catch(() => undefined);
  }, UPDATE_POLL_MS);

  registration.addEventListener("updatefound", () => watchInstalling(registration, callbacks));

  callbacks.onSuccess?.(registration);

  let reloading = false;
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (reloading) return;
    reloading = true;
    console.log("🔄 SW took control, reloading");
    window.location.reload();
  });

  if (registration.waiting) showUpdateBanner(() => actionWaitingVersion(registration));

  keepInstallBannerAway();
  whenAppInstalled(showInstalledNotice);
}

/** Registers the offline worker once the page has loaded; called once per page load by the boot. */
export function registerAppWorker(callbacks: WorkerCallbacks = {}): void {
  if (!workersSupported()) {
    console.warn("⚠️ Service worker not supported on", window.location.hostname);
    return;
  }
  const start = () => void register(callbacks);
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

/**
 * Looks for a new worker version and lets a waiting one take over. With `clearAppCache`, the app's
 * caches are cleared only once the look has succeeded, so a failed look (offline) leaves the app
 * able to start offline; without a registration they are cleared at once.
 */
export async function checkForAppUpdate(
  options: { clearAppCache?: boolean } = {},
): Promise<UpdateCheckResult> {
  const clear = options.clearAppCache === true;
  if (!workersSupported()) {
    if (clear) await clearAppCaches();
    return { ok: false, reason: "unsupported" };
  }
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) {
    if (clear) await clearAppCaches();
    return { ok: clear, reason: "not-registered", cacheCleared: clear };
  }
  await registration.update();
  if (clear) {
    await clearAppCaches();
    post(registration.waiting ?? registration.active ?? navigator.serviceWorker.controller, {
      type: "CLEAR_APP_CACHE",
    });
  }
  if (registration.waiting) {
    post(registration.waiting, { type: "SKIP_WAITING" });
    return { ok: true, updated: true, waiting: true };
  }
  return { ok: true, updated: false };
}

export type PostOptions = {
  /** Give up (false) when no registration is ready within this many milliseconds. */
  readyWithinMs?: number;
  /** Only post from a page the worker controls: its replies reach controlled windows only. */
  needsController?: boolean;
};

function readyWithin(ms: number | undefined): Promise<ServiceWorkerRegistration | null> {
  const ready = navigator.serviceWorker.ready;
  if (ms === undefined) return ready;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    ready.then(
      (registration) => {
        clearTimeout(timer);
        resolve(registration);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Posts a message to the active worker, waiting until one is active (for at most `readyWithinMs`
 * when given); never fails (false instead).
 */
export async function postToActiveWorker(
  message: WorkerMessage,
  options: PostOptions = {},
): Promise<boolean> {
  if (!workersSupported()) return false;
  if (options.needsController && !navigator.serviceWorker.controller) {
    console.warn("⚠️ Page not controlled by the SW:", message.type);
    return false;
  }
  try {
    const registration = await readyWithin(options.readyWithinMs);
    if (!registration) {
      console.warn("⚠️ No ready SW in time for message:", message.type);
      return false;
    }
    if (registration.active) {
      registration.active.postMessage(message);
      console.log("📤 Message posted to SW:", message.type);
      return true;
    }
    console.warn("⚠️ No active SW for message:", message.type);
    return false;
  } catch (error) {
    console.warn("⚠️ Message to SW failed:", error);
    return false;
  }
}

export type WorkerInbound = WorkerReplyEnvelope | { type: "STOP_TIMER_FROM_NOTIF"; timestamp: number };

/**
 * Listens to the worker's replies (they reach every window, so filter by type, and by url for the
 * download replies); returns the unsubscribe.
 */
export function subscribeWorkerMessages(listener: (message: WorkerInbound) => void): () => void {
  if (!workersSupported()) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const data = event.data as unknown;
    if (data && typeof data === "object" && typeof (data as { type?: unknown }).type === "string")
      listener(data as WorkerInbound);
  };
  navigator.serviceWorker.addEventListener("message", onMessage);
  return () => navigator.serviceWorker.removeEventListener("message", onMessage);
}
