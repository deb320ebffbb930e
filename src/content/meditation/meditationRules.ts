import { toPersianDigits } from "../../common/digits";
import { asText, isRecord } from "../../common/stored";
import { AUDIO_MEDITATION_TITLE } from "./history";

export type BreathPhase = "inhale" | "hold-in" | "exhale" | "hold-out";

export const BREATH_PHASE_MS = 4000;
export const BREATH_PHASES: Record<BreathPhase, { label: string; scale: number; next: BreathPhase }> = {
  inhale: { label: "دم", scale: 1.4, next: "hold-in" },
  "hold-in": { label: "مکث", scale: 1.4, next: "exhale" },
  exhale: { label: "بازدم", scale: 0.8, next: "hold-out" },
  "hold-out": { label: "مکث", scale: 0.8, next: "inhale" },
};

export const INTENTIONS = [
  "امروز فقط برای چند دقیقه آرام بنشین و اجازه بده نفس، تو را به اکنون برگرداند.",
  "نیازی نیست کامل مراقبه کنی؛ حضور کوتاه و صادقانه کافی است.",
  "هر دم یک شروع تازه است و هر بازدم فرصتی برای رها کردن فشار.",
  "آرامش با اجبار نمی آید؛ با مهربانی و تکرار ساخته می شود.",
] as const;

/** The sentence for the local calendar day: its day of the month, mod 4. */
export function intentionFor(now: Date): string {
  return INTENTIONS[now.getDate() % INTENTIONS.length];
}

/**
 * MM:SS in Persian digits, minutes not capped (65 minutes read 65:00). Anything that is not a
 * finite number of seconds, 0 or more, reads 00:00: a file's length is NaN or Infinity until known.
 */
export function formatMeditationClock(seconds: unknown): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0) return "۰۰:۰۰";
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return toPersianDigits(`${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`);
}

/** The filled share of the progress line, or null while the total is not yet a usable length. */
export function progressShare(progress: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(progress)) return null;
  return Math.min(1, Math.max(0, progress / total));
}

export const SILENT_LENGTHS = [5, 10, 20, 30] as const;
export const DEFAULT_SILENT_MINUTES = 10;
export const silentTitle = (minutes: number): string => `مدیتیشن خاموش (${toPersianDigits(minutes)} دقیقه)`;

export type MeditationTrack = {
  id: string | number;
  title: string;
  file_url: string;
  /** Display text of the length as the server sent it; "00:00" when absent. */
  duration: string;
};

/** The reply as a track list: only a list counts, and only its object items become tracks. */
export function tracksOfReply(reply: unknown): MeditationTrack[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((raw) => ({
    id: typeof raw.id === "number" || typeof raw.id === "string" ? raw.id : "",
    title: asText(raw.title),
    file_url: asText(raw.file_url),
    duration: asText(raw.duration) || "00:00",
  }));
}

export const durationLabel = (track: MeditationTrack): string =>
  `${toPersianDigits(track.duration)} • فایل صوتی`;

/** The title a finished guided track is recorded under. */
export const historyTitleOf = (track: { title: string }): string =>
  track.title.trim() === "" ? AUDIO_MEDITATION_TITLE : track.title;
