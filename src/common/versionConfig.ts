import { BuildInfo } from "./buildInfo";
import { readStoredChecked, readStoredText, writeStoredJson, writeStoredText } from "./stored";

// The Android version file: which installed builds may keep running, which is the newest and where
// its APK lies. The gate checks the remote file; the settings screen falls back to the app's own copy.

export const VERSION_CACHE_KEY = "mobile_update_config_cache_v1";
export const VERSION_DISMISSED_KEY = "mobile_update_dismissed_version";
export const LOCAL_VERSION_FILE = "/mobile-version.json";
export const VERSION_CHECK_MS = 6 * 60 * 60 * 1000;
export const DEFAULT_UPDATE_MESSAGE = "نسخه تازه گروه سولوان آماده است.";
export const OFFLINE_MESSAGE = "اتصال به فایل نسخه برقرار نشد؛ اطلاعات نسخه نصب‌شده نمایش داده شد.";

export type VersionConfig = {
  minVersionCode: number;
  latestVersionCode: number;
  versionName: string;
  apkUrl: string;
  message: string;
  /** Release records, newest first, as the file lists them; the settings screen reads them. */
  history: unknown[];
  force: boolean;
  offline: boolean;
};

export type InstalledBuild = {
  installedVersionCode: number;
  installedVersionName: string;
  defaultApkUrl: string;
};

// A code that is missing, empty, 0, not a number or of another type falls back to the installed
// one, which asks for nothing.
function codeOf(value: unknown, fallback: number): number {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Whether an address, read against the page's own, leads to a web page (http or https). */
export function isWebAddress(
  address: string,
  base = globalThis.location?.href ?? "https://localhost/",
): boolean {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** The normalised record of any parsed value; nothing for a value that is not an object. */
export function normalizeVersionConfig(
  raw: unknown,
  build: InstalledBuild = BuildInfo,
): VersionConfig | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  // A list counts as an object without fields: a record of defaults.
  const file = (Array.isArray(raw) ? {} : raw) as Record<string, unknown>;
  const apkUrl = textOf(file.apkUrl);
  return {
    minVersionCode: codeOf(file.minVersionCode, build.installedVersionCode),
    latestVersionCode: codeOf(file.latestVersionCode, build.installedVersionCode),
    versionName: textOf(file.versionName) || build.installedVersionName,
    // Navigating to any other scheme would run it inside the app.
    apkUrl: apkUrl !== "" && isWebAddress(apkUrl) ? apkUrl : build.defaultApkUrl,
    message: textOf(file.message) || DEFAULT_UPDATE_MESSAGE,
    history: Array.isArray(file.history) ? file.history : [],
    force: Boolean(file.force),
    offline: Boolean(file.offline),
  };
}

export function offlineVersionConfig(build: InstalledBuild = BuildInfo): VersionConfig {
  return {
    minVersionCode: build.installedVersionCode,
    latestVersionCode: build.installedVersionCode,
    versionName: build.installedVersionName,
    apkUrl: build.defaultApkUrl,
    message: OFFLINE_MESSAGE,
    history: [],
    force: false,
    offline: true,
  };
}

/** GETs `address` past the HTTP cache with a "t=" cache-buster; fails on a non-2xx status or a non-JSON body. */
export async function fetchJsonNoStore(
  address: string,
  signal?: AbortSignal,
  now = Date.now(),
): Promise<unknown> {
  const url = `${address}${address.includes("?") ? "&" : "?"}t=${now}`;
  const response = await fetch(url, { cache: "no-store", signal });
  if (!response.ok) throw new Error(`version_config_${response.status}`);
  return (await response.json()) as unknown;
}

/**
 * The remote version file, normalised. Without the local fallback a failure is thrown (the gate's
 * mode); with it the app's own copy is tried, then the installed build's own record is returned.
 */
export async function fetchVersionConfig(
  options: {
    signal?: AbortSignal;
    allowLocalFallback?: boolean;
    remoteUrl?: string;
    build?: InstalledBuild;
  } = {},
): Promise<VersionConfig | undefined> {
  const {
    signal,
    allowLocalFallback = true,
    remoteUrl = BuildInfo.versionConfigUrl,
    build = BuildInfo,
  } = options;
  try {
    return normalizeVersionConfig(await fetchJsonNoStore(remoteUrl, signal), build);
  } catch (error) {
    if (!allowLocalFallback) throw error;
  }
  try {
    return normalizeVersionConfig(await fetchJsonNoStore(LOCAL_VERSION_FILE, signal), build);
  } catch {
    return offlineVersionConfig(build);
  }
}

/** The id under which putting off this record's update is remembered. */
export function dismissalId(config: VersionConfig): string {
  const latest = Number(config.latestVersionCode);
  if (Number.isFinite(latest) && latest !== 0) return String(latest);
  return config.versionName || "latest";
}

export type UpdateDecision = "none" | "optional" | "mandatory";

/** Codes that are not numbers never count as greater, so they never ask for an update. */
export function updateDecision(config: VersionConfig, installedCode: number): UpdateDecision {
  const min = Number(config.minVersionCode);
  const latest = Number(config.latestVersionCode ?? 0);
  const newer = latest > installedCode;
  if (min > installedCode || (config.force && newer)) return "mandatory";
  return newer ? "optional" : "none";
}

export function readCachedVersionConfig(build: InstalledBuild = BuildInfo): VersionConfig | null {
  return readStoredChecked<VersionConfig | null>(
    VERSION_CACHE_KEY,
    (raw) => normalizeVersionConfig(raw, build),
    null,
  ).value;
}

export function storeVersionConfig(config: VersionConfig): boolean {
  return writeStoredJson(VERSION_CACHE_KEY, config);
}

export function readDismissedVersion(): string {
  return readStoredText(VERSION_DISMISSED_KEY) ?? "";
}

export function storeDismissedVersion(id: string): boolean {
  return writeStoredText(VERSION_DISMISSED_KEY, id);
}
