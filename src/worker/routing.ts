import { MEDIA_EXTENSIONS, STATIC_ASSETS, STATIC_EXTENSIONS, UNSTORED_PAGES } from "./constants";

export type RouteName = "backend" | "navigation" | "api" | "buildAsset" | "media" | "static" | "networkFirst";

/** What routing needs of a request; the worker passes the real one, tests a plain record. */
export type RequestFacts = { method: string; url: string; mode: string };

/** The last extension of a path, lower case ("" when the last segment has none). */
export function extensionOf(pathname: string): string {
  const last = pathname.split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  return dot < 0 ? "" : last.slice(dot + 1).toLowerCase();
}

export function apiBaseUrl(origin: string): string {
  return `${origin}/api.php`;
}

export function isBackendRequest(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.endsWith(".php");
}

export function isBuildAsset(url: URL, origin: string): boolean {
  return (
    url.origin === origin &&
    (url.pathname.startsWith("/static/js/") || url.pathname.startsWith("/static/css/"))
  );
}

export function isMediaPath(pathname: string): boolean {
  return (MEDIA_EXTENSIONS as readonly string[]).includes(extensionOf(pathname));
}

export function isStaticAsset(url: URL): boolean {
  return (
    (STATIC_ASSETS as readonly string[]).includes(url.pathname) ||
    (STATIC_EXTENSIONS as readonly string[]).includes(extensionOf(url.pathname))
  );
}

/** Which route answers a request; null leaves it to the browser (non-GET, non-http schemes). */
export function pickRoute(request: RequestFacts, origin: string): RouteName | null {
  if (request.method !== "GET") return null;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  const sameOrigin = url.origin === origin;
  const navigation = request.mode === "navigate";
  if (isBackendRequest(url, origin)) return "backend";
  if (sameOrigin && (navigation || url.pathname === "/" || url.pathname.endsWith(".html")))
    return "navigation";
  if (url.href.startsWith(apiBaseUrl(origin))) return "api";
  if (isBuildAsset(url, origin)) return "buildAsset";
  if (isMediaPath(url.pathname)) return "media";
  if (isStaticAsset(url)) return "static";
  if (navigation) return "navigation";
  return "networkFirst";
}

/**
 * Only the app's own start page may become the offline page: a text file, a PDF or the reset page
 * opened online must not replace it, or every offline start would open that instead.
 */
export function shouldStorePage(
  requestUrl: string,
  origin: string,
  status: number,
  contentType: string | null,
): boolean {
  let url: URL;
  try {
    url = new URL(requestUrl);
  } catch {
    return false;
  }
  if (url.origin !== origin || status < 200 || status > 299) return false;
  if (!(contentType ?? "").toLowerCase().includes("text/html")) return false;
  return !(UNSTORED_PAGES as readonly string[]).includes(url.pathname);
}

export type MediaFacts = { type: string; ok: boolean };

export function isCacheableMedia(answer: MediaFacts | null | undefined): boolean {
  return !!answer && (answer.ok || answer.type === "opaque");
}

function isReadableCopy(answer: MediaFacts): boolean {
  return answer.ok && answer.type !== "opaque";
}

/**
 * A stored readable copy is worth more than an opaque answer, whose status nobody can see: it is
 * never replaced by one, nor by a failed answer.
 */
export function mayReplaceMedia(existing: MediaFacts | null | undefined, incoming: MediaFacts): boolean {
  if (!isCacheableMedia(incoming)) return false;
  if (!existing || !isReadableCopy(existing)) return true;
  return isReadableCopy(incoming);
}
