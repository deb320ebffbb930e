import type { UpdateCheckResult } from "../../bridge/workerClient";

// The updates tab's two web buttons: a look for a new offline-worker version, and the safe refresh
// that empties the app's cached files (never the member's data, never the offline audio).

export const WEB_UPDATE_TEXT = {
  found: "نسخه جدید پیدا شد و در حال اعمال است.",
  checked: "بررسی انجام شد. اگر نسخه جدید روی سرور باشد، به‌زودی بنر بروزرسانی نمایش داده می‌شود.",
  inactive: "سرویس‌ورکر (حالت آفلاین) روی این مرورگر فعال نیست.",
  failed: "بررسی بروزرسانی انجام نشد. اتصال اینترنت را بررسی کنید.",
  refreshed: "کش برنامه تازه شد. داده‌های کاربر حفظ می‌شود.",
} as const;

export const SAFE_REFRESH_RELOAD_MS = 700;

type Check = (options?: { clearAppCache?: boolean }) => Promise<UpdateCheckResult>;

/** The message for a look without cache clearing; a failed look says so. */
export async function checkWebUpdate(check: Check): Promise<string> {
  try {
    const result = await check({ clearAppCache: false });
    if (!result.ok) return WEB_UPDATE_TEXT.inactive;
    return result.updated || result.waiting ? WEB_UPDATE_TEXT.found : WEB_UPDATE_TEXT.checked;
  } catch {
    return WEB_UPDATE_TEXT.failed;
  }
}

/**
 * Clears the app's caches through `check`, says so and reloads `SAFE_REFRESH_RELOAD_MS` later;
 * when the clearing fails it reloads at once, without a message. The answer is not examined.
 */
export async function safeRefreshWebApp(
  check: Check,
  report: (text: string) => void,
  reload: () => void,
  later: (run: () => void, ms: number) => unknown = setTimeout,
): Promise<void> {
  try {
    await check({ clearAppCache: true });
  } catch {
    reload();
    return;
  }
  report(WEB_UPDATE_TEXT.refreshed);
  later(reload, SAFE_REFRESH_RELOAD_MS);
}
