// Pure rules of the app-wide player; the provider applies them to its one audio element.

export const PLAY_MESSAGES = {
  gesture: "برای شروع پخش، یک بار روی دکمه پخش داخل پلیر بزنید.",
  general: "پخش فایل انجام نشد. اتصال اینترنت یا آدرس فایل صوتی را بررسی کنید.",
  toggle: "مرورگر اجازه پخش نداد. دوباره روی دکمه پخش بزنید.",
  element: "پخش فایل صوتی با خطا روبه‌رو شد.",
} as const;

export const FADE_TICK_MS = 50;
export const FADE_STEP = 0.05;
export const SAVE_DELAY_MS = 2_000;

/** The message for a refused or failed start. */
export function startFailureMessage(error: unknown): string {
  const name = error && typeof error === "object" ? (error as { name?: unknown }).name : undefined;
  return name === "NotAllowedError" ? PLAY_MESSAGES.gesture : PLAY_MESSAGES.general;
}

export function finiteDuration(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Where a track resumes once its length is known, or null to stay: only from within its first
 * second, and always with at least its last second left to play.
 */
export function resumePosition(saved: number, duration: number, current: number): number | null {
  if (!(saved > 0) || !(duration > 0) || !(current < 1)) return null;
  return Math.max(0, Math.min(saved, duration - 1));
}

/** A seek target held within the track; 0 while its length is unknown. */
export function clampSeek(target: number, duration: number): number {
  const length = finiteDuration(duration);
  if (!Number.isFinite(target)) return 0;
  return Math.min(Math.max(target, 0), length);
}

/** The element volume after one fade tick, or null when the fade ends at this tick. */
export function fadeTick(volume: number): number | null {
  // Rounded so that float drift (0.05000000000000003) never adds a tick.
  const current = Math.round(volume * 1e6) / 1e6;
  if (current <= FADE_STEP) return null;
  return Math.max(0, Math.round((current - FADE_STEP) * 1e6) / 1e6);
}

/** A volume request clamped to what the element accepts; null for a value that is not a number. */
export function clampVolume(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  return Math.min(Math.max(value, 0), 1);
}

/** The share of the track played, 0 to 100. */
export function playedShare(progress: number, duration: number): number {
  const length = finiteDuration(duration);
  if (length === 0) return 0;
  return Math.min(Math.max((progress / length) * 100, 0), 100);
}

/** Minutes and two-digit seconds in Latin digits; "00:00" for 0 or a value that is not finite. */
export function formatClock(seconds: unknown): string {
  const value = typeof seconds === "number" ? seconds : Number.NaN;
  if (!Number.isFinite(value) || value === 0) return "00:00";
  const whole = Math.floor(Math.max(value, 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
