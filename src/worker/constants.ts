export const SW_VERSION = "3.7.6-hotfix-2026-06-19";

export const CACHE_NAMES = {
  static: "solvane-static-v25",
  api: "solvane-api-v4",
  download: "solvane-downloads-v3",
} as const;

/** Every clearing spares caches whose name holds this: the member's offline audio lives there. */
export const DOWNLOADS_MARK = "downloads";

export const STATIC_ASSETS = [
  "/manifest.json",
  "/favicon.ico",
  "/logo192.png",
  "/logo512.png",
  "/sounds/ding.mp3",
  "/sounds/notify.mp3",
  "/robots.txt",
  "/sitemap.xml",
] as const;

export const STATIC_EXTENSIONS = [
  "css",
  "js",
  "woff",
  "woff2",
  "ttf",
  "eot",
  "otf",
  "png",
  "jpg",
  "jpeg",
  "svg",
  "ico",
  "json",
  "webp",
] as const;

export const MEDIA_EXTENSIONS = ["mp3", "mp4", "m4a", "wav", "ogg", "webm"] as const;

/** The one key under which the last page answer is stored for offline starts. */
export const PAGE_KEY = "/index.html";

/** Pages never kept as the offline start page: opening them offline would reset the app again. */
export const UNSTORED_PAGES = ["/reset.html"] as const;

export const TIMER_TAG = "ov-timer-notif";
export const STOP_ACTION = "stop_timer";
export const STOP_MESSAGE = "STOP_TIMER_FROM_NOTIF";
