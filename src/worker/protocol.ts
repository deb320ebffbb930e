/*
 * Carries out the commands that pages post to the worker and broadcasts the results. handleMessage
 * reads the type and hands the message to the function for that command, which works on the
 * caches, the registration or the notifications. Replies go to every window the worker controls,
 * not just the sender, so track replies repeat the url they are about. The download, delete, clear
 * and list commands share one download cache.
 */
import { deleteCaches } from "./caches";
import { CACHE_NAMES, SW_VERSION } from "./constants";
import { cacheBuildUnits } from "./lifecycle";
import { fetchMediaResponse, isCacheableMediaResponse, storeMediaIfBetter } from "./media";
import { buildEnvelope, messageType, type WorkerMessage } from "./messages";
import { closeTimerNotification, type NotificationScope, showTimerNotification } from "./notifications";

/**
 * Adds to the notification scope without changing it, so the same object can be handed on to the
 * timer notification functions.
 */
export type ProtocolScope = NotificationScope & {
  registration: NotificationScope["registration"] & { unregister(): Promise<boolean> };
  skipWaiting(): Promise<void>;
  buildUnits: readonly string[];
};

/**
 * Anything can be thrown, and postMessage can only send what can be cloned; plain text always can.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The envelope is built once, so every window gets the same timestamp. With no controlled window
 * the reply is dropped, not queued.
 */
export async function notifyClient(scope: ProtocolScope, type: string, fields: Record<string, unknown> = {}) {
  const windows = await scope.clients.matchAll({ type: "window" });
  const envelope = buildEnvelope(type, fields, scope.now());
  for (const w of windows) w.postMessage(envelope);
}

/** Deletes every app cache; the member's offline audio (any cache named "…downloads…") stays. */
export async function deleteAppCaches(): Promise<void> {
  await deleteCaches();
}

async function downloadTrack(scope: ProtocolScope, url: unknown, filename: unknown) {
  try {
    // Parsed without a base, so a missing or relative url throws here and ends in DOWNLOAD_ERROR
    // before a cache is opened. The normalized address is used for the cache, while replies return
    // the url as the page sent it.
    const address = new URL(String(url)).href;
    const cache = await caches.open(CACHE_NAMES.download);
    const response = await fetchMediaResponse(address, scope.origin);
    // Throwing sends a refused answer down the same path as a network failure; a refused 404 is
    // reported as "HTTP 404".
    if (!isCacheableMediaResponse(response)) throw new Error(`HTTP ${response.status}`);
    const stored = await storeMediaIfBetter(cache, address, response);
    // When a readable copy was kept, that copy is what the member has offline.
    const opaque = stored ? response.type === "opaque" : false;
    console.log("Track downloaded:", address, stored ? response.type : "kept");
    // Success is also reported when the new answer was not stored, since the copy already there
    // remains. The filename is left out unless the page sent one.
    await notifyClient(scope, "DOWNLOAD_SUCCESS", {
      url,
      ...(filename === undefined ? {} : { filename }),
      opaque,
    });
  } catch (error) {
    console.error("Download failed:", error);
    await notifyClient(scope, "DOWNLOAD_ERROR", { url, error: messageOf(error) });
  }
}

async function deleteTrack(scope: ProtocolScope, url: unknown) {
  try {
    const cache = await caches.open(CACHE_NAMES.download);
    // When no entry matches, cache.delete resolves to false instead of throwing, so this case
    // needs its own error reply.
    if (await cache.delete(String(url))) {
      console.log("✅ Track deleted:", url);
      await notifyClient(scope, "DELETE_SUCCESS", { url });
    } else {
      await notifyClient(scope, "DELETE_ERROR", { url, error: "فایل یافت نشد" });
    }
  } catch (error) {
    console.error("❌ Delete failed:", error);
    await notifyClient(scope, "DELETE_ERROR", { url, error: messageOf(error) });
  }
}

async function clearAllDownloads(scope: ProtocolScope) {
  try {
    await caches.delete(CACHE_NAMES.download);
    // Opening a deleted cache creates it again, empty, before the reply goes out.
    await caches.open(CACHE_NAMES.download);
    console.log("✅ All downloads cleared");
    await notifyClient(scope, "DOWNLOADS_CLEARED");
  } catch (error) {
    console.error("❌ Clear failed:", error);
  }
}

async function clearAppCache(scope: ProtocolScope) {
  try {
    await deleteAppCaches();
    // Still inside the try: if a cache cannot be created again, the page hears of an error and not
    // of success.
    await Promise.all([caches.open(CACHE_NAMES.static), caches.open(CACHE_NAMES.api)]);
  } catch (error) {
    await notifyClient(scope, "APP_CACHE_CLEAR_ERROR", { error: messageOf(error) });
    return;
  }
  // Sent before the build units are fetched, so the page does not wait for them; a failure there
  // is only logged.
  await notifyClient(scope, "APP_CACHE_CLEARED", { version: SW_VERSION });
  // Screens not yet opened must still open offline after the clearing.
  await cacheBuildUnits(scope.buildUnits).catch((error) => console.warn("⚠️ Build units not cached:", error));
}

/**
 * The callback gets each window's current address: returning it unchanged loads the same page
 * again, returning another moves the window there.
 */
async function navigateAll(scope: ProtocolScope, target: (current: string) => string) {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  for (const w of windows) {
    // Not awaited: the loads outlive this handler; a window the worker does not control refuses.
    void w.navigate?.(target(w.url))?.catch(() => undefined);
  }
}

async function forceRefreshApp(scope: ProtocolScope) {
  try {
    await deleteAppCaches();
    // Follows the deletion, so the reloads cannot be answered from the entries just removed.
    await navigateAll(scope, (current) => current);
    await notifyClient(scope, "APP_FORCE_REFRESHED", { version: SW_VERSION });
  } catch (error) {
    await notifyClient(scope, "APP_FORCE_REFRESH_ERROR", { error: messageOf(error) });
  }
}

async function unregisterSelf(scope: ProtocolScope) {
  try {
    await deleteAppCaches();
    // Awaited before the windows move, so their new loads start only once it has settled. A
    // rejection skips the navigation and is reported instead.
    await scope.registration.unregister();
    const now = scope.now();
    // The time makes the address differ from one reset to the next, for example
    // "/?sw_reset=1700000000000".
    await navigateAll(scope, () => `/?sw_reset=${now}`);
  } catch (error) {
    await notifyClient(scope, "SW_UNREGISTER_ERROR", { error: messageOf(error) });
  }
}

async function getCachedUrls(scope: ProtocolScope) {
  try {
    const cache = await caches.open(CACHE_NAMES.download);
    // Also lists media that handleMediaRequest stored during playback, because it writes to this
    // same cache.
    const urls = (await cache.keys()).map((request) => request.url);
    console.log("📋 Cached URLs:", urls.length);
    await notifyClient(scope, "CACHED_URLS", { urls, count: urls.length });
  } catch (error) {
    console.error("❌ Get cached URLs failed:", error);
  }
}

/** Acts on one message from a page; the returned promise ends when its work has ended. */
export async function handleMessage(scope: ProtocolScope, data: unknown): Promise<void> {
  const type = messageType(data);
  if (!type) return;
  const message = data as WorkerMessage;
  console.log("📨 Message received:", type);
  // Each command returns the promise of its work; one that did not would let this function's
  // promise end too early.
  switch (type) {
    case "START_TIMER_NOTIF":
      return showTimerNotification(scope, message);
    case "STOP_TIMER_NOTIF":
      return closeTimerNotification(scope);
    case "DOWNLOAD_TRACK":
      return downloadTrack(scope, message.url, message.filename);
    case "DELETE_TRACK":
      return deleteTrack(scope, message.url);
    case "CLEAR_DOWNLOADS":
      return clearAllDownloads(scope);
    case "CLEAR_APP_CACHE":
      return clearAppCache(scope);
    case "SKIP_WAITING":
      return scope.skipWaiting();
    case "FORCE_REFRESH_APP":
      return forceRefreshApp(scope);
    case "UNREGISTER_SW":
      return unregisterSelf(scope);
    case "GET_CACHED_URLS":
      return getCachedUrls(scope);
    case "GET_VERSION":
      return notifyClient(scope, "SW_VERSION", { version: SW_VERSION });
    default:
      console.warn("⚠️ Unknown message type:", type);
  }
}
