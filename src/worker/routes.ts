/*
 * Answers requests by route, each with its own order of network and cache. Backend calls use the
 * network alone; pages and network-first requests fall back to a stored copy when the fetch fails;
 * API, media and static requests look in the cache first. Most cache writes are passed to `later`,
 * so the response does not wait for them. When neither source delivers, a ready-made offline or
 * not-found reply is returned.
 */
import { CACHE_NAMES, PAGE_KEY } from "./constants";
import { fetchMediaResponse, isCacheableMediaResponse, updateCacheInBackground } from "./media";
import {
  apiOffline,
  backendOffline,
  mediaOffline,
  networkFirstOffline,
  pageOffline,
  staticMissing,
} from "./replies";
import { type RouteName, shouldStorePage } from "./routing";

/**
 * Takes work that may go on after the response has been returned.
 */
type Later = (work: Promise<unknown>) => void;

/**
 * An opaque response has status 0 and fails this test, so it is not stored where this is checked.
 * A partial 206 passes, but cache.put rejects it, which is why the writes below catch errors.
 */
const ok = (response: Response) => response.status >= 200 && response.status <= 299;

export async function handleBackendRequest(request: Request, origin: string): Promise<Response> {
  const sameOrigin = new URL(request.url).origin === origin;
  try {
    // The await matters: returning the bare promise would let a network failure escape the catch
    // below.
    return await fetch(request, { cache: "no-store", credentials: sameOrigin ? "same-origin" : "omit" });
  } catch (error) {
    return backendOffline(error);
  }
}

export async function handleNavigationRequest(
  request: Request,
  origin: string,
  later: Later,
): Promise<Response> {
  try {
    const response = await fetch(request, { cache: "no-store" });
    // Pages are stored under one fixed key, whatever their address: a visit to /time replaces the
    // entry that every offline navigation gets.
    if (shouldStorePage(request.url, origin, response.status, response.headers.get("Content-Type"))) {
      // Cloned before the response is returned; once its body is being read, clone would throw.
      const copy = response.clone();
      later(
        caches
          .open(CACHE_NAMES.static)
          .then((cache) => cache.put(PAGE_KEY, copy))
          .catch(() => undefined),
      );
    }
    return response;
  } catch {
    const cache = await caches.open(CACHE_NAMES.static);
    return (await cache.match(PAGE_KEY)) ?? pageOffline();
  }
}

async function fetchAndCacheAPI(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (ok(response)) {
      const cache = await caches.open(CACHE_NAMES.api);
      // Awaited, so the returned promise ends only after the copy is written. A failed write is
      // logged and the answer still goes through.
      await cache
        .put(request, response.clone())
        .catch((error) => console.warn("⚠️ API cache put failed:", error));
    }
    return response;
  } catch (error) {
    console.warn("⚠️ API fetch failed:", error);
    throw error;
  }
}

export async function handleAPIRequest(request: Request, later: Later): Promise<Response> {
  const cache = await caches.open(CACHE_NAMES.api);
  const cached = await cache.match(request);
  // Started before the hit is checked, so a request goes out each time. With a hit the page gets
  // the older answer now, and a successful refresh serves the next request.
  const refresh = fetchAndCacheAPI(request);
  if (cached) {
    // fetchAndCacheAPI rethrows, and on this path nobody else handles the rejection.
    later(refresh.catch(() => undefined));
    return cached;
  }
  try {
    return await refresh;
  } catch {
    return apiOffline();
  }
}

export async function handleNetworkFirst(request: Request, origin: string, later: Later): Promise<Response> {
  try {
    const response = await fetch(request);
    // Answers from other origins are passed through but not stored.
    if (ok(response) && new URL(request.url).origin === origin) {
      const copy = response.clone();
      later(
        caches
          .open(CACHE_NAMES.static)
          .then((cache) => cache.put(request, copy))
          .catch(() => undefined),
      );
    }
    return response;
  } catch {
    // Searches all caches, not just the static one written above.
    return (await caches.match(request)) ?? networkFirstOffline();
  }
}

export async function handleMediaRequest(request: Request, origin: string, later: Later): Promise<Response> {
  const downloads = await caches.open(CACHE_NAMES.download);
  // The download cache comes first, then the static one, then the network, so an offline copy is
  // used even when online.
  const hit = await downloads.match(request);
  if (hit) {
    console.log("Media from cache:", request.url);
    // The stored copy is returned without waiting for this update.
    later(updateCacheInBackground(request, origin));
    return hit;
  }
  // Sounds of the precache list live in the static cache; served from there as they are.
  const precached = await (await caches.open(CACHE_NAMES.static)).match(request);
  if (precached) return precached;
  try {
    const response = await fetchMediaResponse(request, origin);
    if (isCacheableMediaResponse(response)) {
      const copy = response.clone();
      // Goes into the download cache, so a track played once is there for the next request and
      // appears among the cached URLs.
      later(
        downloads
          .put(request, copy)
          .then(() => console.log("Media cached:", request.url, response.type))
          .catch((error) => console.warn("Media cache failed:", error)),
      );
    }
    return response;
  } catch (error) {
    console.warn("Media fetch failed:", error);
    return mediaOffline();
  }
}

export async function handleStaticRequest(request: Request, later: Later): Promise<Response> {
  const cache = await caches.open(CACHE_NAMES.static);
  const hit = await cache.match(request);
  // A hit is not refreshed: a stored file is served until its entry is removed.
  if (hit) return hit;
  try {
    const response = await fetch(request);
    if (ok(response)) {
      const copy = response.clone();
      later(cache.put(request, copy).catch((error) => console.warn("⚠️ Static cache failed:", error)));
    }
    return response;
  } catch {
    return staticMissing();
  }
}

export function answer(route: RouteName, request: Request, origin: string, later: Later): Promise<Response> {
  // Has no default and relies on covering every RouteName; a new route needs its own case here.
  switch (route) {
    case "backend":
      return handleBackendRequest(request, origin);
    case "navigation":
      return handleNavigationRequest(request, origin, later);
    case "api":
      return handleAPIRequest(request, later);
    case "buildAsset":
    case "networkFirst":
      return handleNetworkFirst(request, origin, later);
    case "media":
      return handleMediaRequest(request, origin, later);
    case "static":
      return handleStaticRequest(request, later);
  }
}
