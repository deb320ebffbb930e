import { CACHE_NAMES } from "./constants";
import { isCacheableMedia, mayReplaceMedia } from "./routing";

/** A fresh GET for a media file: no HTTP cache, no credentials; another host's file comes back opaque. */
export function createMediaDownloadRequest(url: string | URL, origin: string, mode?: RequestMode): Request {
  const target = new URL(url);
  const chosen = mode ?? (target.origin === origin ? "same-origin" : "no-cors");
  return new Request(target.href, { method: "GET", mode: chosen, cache: "no-store", credentials: "omit" });
}

export function isCacheableMediaResponse(response: Response | null | undefined): boolean {
  return isCacheableMedia(response);
}

/**
 * Another host's file is asked for with CORS first, so that a missing file is seen as missing; only a
 * host that refuses CORS (a network error) gets the opaque request, whose status nobody can read.
 */
export async function fetchCrossOriginMedia(url: string, origin: string): Promise<Response> {
  try {
    return await fetch(createMediaDownloadRequest(url, origin, "cors"));
  } catch {
    return fetch(createMediaDownloadRequest(url, origin, "no-cors"));
  }
}

export async function fetchMediaResponse(request: Request | string, origin: string): Promise<Response> {
  const url = typeof request === "string" ? request : request.url;
  if (new URL(url).origin !== origin) return fetchCrossOriginMedia(url, origin);
  return fetch(typeof request === "string" ? createMediaDownloadRequest(url, origin) : request);
}

/** Stores an answer unless a better copy is already there; says whether it stored it. */
export async function storeMediaIfBetter(
  cache: Cache,
  key: Request | string,
  response: Response,
): Promise<boolean> {
  const existing = await cache.match(key);
  if (!mayReplaceMedia(existing, response)) return false;
  await cache.put(key, response);
  return true;
}

export async function updateCacheInBackground(request: Request, origin: string): Promise<void> {
  try {
    const response = await fetchMediaResponse(request, origin);
    const cache = await caches.open(CACHE_NAMES.download);
    await storeMediaIfBetter(cache, request, response);
  } catch {
    // A failed refresh keeps the stored copy.
  }
}
