// Answers the worker builds itself when the network fails and no stored copy fits.

export function backendOffline(error: unknown): Response {
  // The fixed text steps in when the thrown value is no Error or has an empty message, so `detail`
  // is never empty.
  const detail = error instanceof Error && error.message ? error.message : "Backend request failed";
  return new Response(JSON.stringify({ success: false, message: "network_error", detail }), {
    status: 503,
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

/**
 * A function and not a shared constant, because a response body can be read only once; each failed
 * request needs a new one.
 */
export const pageOffline = () =>
  new Response("آفلاین", { status: 503, headers: { "Content-Type": "text/html; charset=utf-8" } });

/**
 * The body stays JSON, so a page that parses its API answers can parse this one too.
 */
export const apiOffline = () =>
  new Response(JSON.stringify({ error: "آفلاین", offline: true }), {
    status: 503,
    headers: { "Content-Type": "application/json" },
  });

export const networkFirstOffline = () =>
  new Response("آفلاین", { status: 503, headers: { "Content-Type": "text/plain" } });

export const mediaOffline = () =>
  new Response("فایل صوتی آفلاین در دسترس نیست", {
    status: 404,
    headers: { "Content-Type": "text/plain; charset=utf-8" },
  });

export const staticMissing = () =>
  new Response("فایل یافت نشد", { status: 404, headers: { "Content-Type": "text/plain" } });
