/*
 * Loads, checks, saves and applies the appearance settings kept in localStorage. Loading and
 * saving both lay the given fields over the defaults and pass them through normalizeFields. The
 * theme is held twice, under its own key and in the record: loading prefers the key, saving writes
 * the same value to both. A save stores first, then changes the page, then announces, so listeners
 * find storage and page already up to date.
 */
import { dispatchChange, SETTINGS_UPDATED } from "../common/events";
import { isRecord, readStoredChecked, readStoredText } from "../common/stored";

export const APP_SETTINGS_KEY = "app_settings_v1";
export const THEME_KEY = "theme";

export type AnimationMode = "auto" | "on" | "off";
export type EffectiveMotion = "on" | "reduced" | "off";

export type AppSettings = {
  theme: string;
  fontScale: number;
  accentColor: string;
  animationMode: AnimationMode;
  hapticsEnabled: boolean;
  /**
   * Fields unknown here are carried through loading and saving, so a record that holds more does
   * not lose them.
   */
  [other: string]: unknown;
};

export const defaultAppSettings: Readonly<AppSettings> = Object.freeze({
  theme: "light",
  fontScale: 100,
  accentColor: "#4f46e5",
  animationMode: "auto",
  hapticsEnabled: true,
});

export const accentColors = [
  { label: "نیلی", value: "#4f46e5" },
  { label: "آبی", value: "#0284c7" },
  { label: "سبز", value: "#059669" },
  { label: "صورتی", value: "#db2777" },
  { label: "کهربایی", value: "#d97706" },
] as const;

function normalizeFontScale(value: unknown): number {
  // Only numbers and numeric text count: true, [] or null are not a scale.
  const n = typeof value === "number" || typeof value === "string" ? Number(value) : Number.NaN;
  // Number("") is 0, so blank text gives 100 here instead of being raised to 85 below.
  if (!Number.isFinite(n) || n === 0) return 100;
  return Math.min(125, Math.max(85, n));
}

function normalizeAnimationMode(value: unknown): AnimationMode {
  return value === "on" || value === "off" || value === "auto" ? value : "auto";
}

/**
 * The spread comes first so that the checked values replace the raw ones; in the other order a bad
 * raw value would win.
 */
function normalizeFields(record: Record<string, unknown>): AppSettings {
  return {
    ...record,
    theme: typeof record.theme === "string" ? record.theme : "light",
    fontScale: normalizeFontScale(record.fontScale),
    accentColor:
      typeof record.accentColor === "string" && record.accentColor ? record.accentColor : "#4f46e5",
    animationMode: normalizeAnimationMode(record.animationMode),
    hapticsEnabled: record.hapticsEnabled !== false,
  };
}

export function loadAppSettings(): AppSettings {
  // A stored number, text or list carries no fields; the defaults stand and the theme key still
  // counts. Text that is not JSON, and a stored null, give the defaults alone.
  const read = readStoredChecked<Record<string, unknown>>(
    APP_SETTINGS_KEY,
    (raw) => (raw === null ? undefined : isRecord(raw) ? raw : {}),
    {},
  );
  // A copy, because the shared defaults are frozen and callers get a record they can change.
  if (read.status === "unreadable") return { ...defaultAppSettings };
  const stored = read.value;
  const merged = normalizeFields({ ...defaultAppSettings, ...stored });
  const themeKey = readStoredText(THEME_KEY);
  // A non-empty theme key is taken as written. Empty text passes the string check in
  // normalizeFields, so the record's theme is tested again here and ends as light.
  merged.theme = themeKey
    ? themeKey
    : typeof stored.theme === "string" && stored.theme
      ? stored.theme
      : "light";
  return merged;
}

export function prefersReducedMotionAuto(): boolean {
  if (typeof window === "undefined" || typeof navigator === "undefined") return false;
  try {
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return true;
  } catch {
    // A browser without media queries asks for nothing.
  }
  const nav = navigator as Navigator & { connection?: { saveData?: boolean }; deviceMemory?: number };
  if (nav.connection?.saveData) return true;
  // A missing or zero hint counts as 8, above the limit of 4, so an unknown device keeps its
  // motion.
  const cores = nav.hardwareConcurrency || 8;
  const memory = nav.deviceMemory || 8;
  return cores <= 4 || memory <= 4;
}

export function effectiveMotion(mode: unknown): EffectiveMotion {
  if (mode === "off") return "off";
  if (mode === "on") return "on";
  return prefersReducedMotionAuto() ? "reduced" : "on";
}

export type SavedAppSettings = AppSettings & { effectiveMotion: EffectiveMotion };

/** Normalises, stores (theme key first), applies to the page and announces. A refused write throws. */
export function saveAppSettings(next: Partial<AppSettings>): SavedAppSettings {
  const record = normalizeFields({ ...defaultAppSettings, ...next });
  record.theme = record.theme === "dark" ? "dark" : "light";
  // Worked out anew on each save and left out of the stored record, because it depends on the
  // device.
  const motion = effectiveMotion(record.animationMode);
  localStorage.setItem(THEME_KEY, record.theme);
  localStorage.setItem(APP_SETTINGS_KEY, JSON.stringify(record));
  applyToPage(record, motion);
  const saved = { ...record, effectiveMotion: motion };
  dispatchChange(SETTINGS_UPDATED, saved);
  return saved;
}

/**
 * With mode auto on a four-core device, data-motion becomes "reduced" while data-motion-setting
 * stays "auto".
 */
function applyToPage(record: AppSettings, motion: EffectiveMotion): void {
  const root = document.documentElement;
  root.classList.toggle("dark", record.theme === "dark");
  root.style.setProperty("--app-font-scale", `${record.fontScale}%`);
  root.style.setProperty("--app-accent", record.accentColor);
  root.dataset.motion = motion;
  root.dataset.motionSetting = record.animationMode;
  // The body is null while a script in the head runs before it is parsed.
  if (document.body) document.body.style.fontSize = `${record.fontScale}%`;
}
