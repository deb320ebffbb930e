import { BuildInfo } from "../../common/buildInfo";
import { toPersianDigits } from "../../common/digits";
import { isRecord } from "../../common/stored";
import { fetchVersionConfig, type InstalledBuild, type VersionConfig } from "../../common/versionConfig";
import { builtInVersionHistory } from "./releaseHistory";

export { builtInVersionHistory };

// What the updates tab shows of the version file beside the installed Android build, and the
// messages of its web update buttons.

export const NO_FEATURES_TEXT = "اطلاعات ویژگی‌های نسخه جدید هنوز از سرور دریافت نشده است.";
export const SHOWN_RELEASES = 6;
export const SHOWN_CHANGES = 4;

export type VersionStatus = { label: string; tone: "error" | "success" | "neutral" };

export type VersionView = {
  latestCode: number;
  minimumCode: number;
  newVersion: boolean;
  mandatory: boolean;
  status: VersionStatus;
  apkUrl: string;
  history: readonly unknown[];
  featuresText: string;
};

// A code that is no number, missing or 0 reads as the installed one.
function codeOr(value: unknown, installed: number): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : installed;
}

/** What the tab draws from the config it holds (none before the first load, or for a non-object file). */
export function versionView(config: VersionConfig | null | undefined, build: InstalledBuild = BuildInfo) {
  const installed = build.installedVersionCode;
  const latestCode = codeOr(config?.latestVersionCode, installed);
  const minimumCode = codeOr(config?.minVersionCode, installed);
  const newVersion = latestCode > installed;
  const mandatory = minimumCode > installed || config?.force === true;
  const status: VersionStatus = mandatory
    ? { label: "بروزرسانی ضروری", tone: "error" }
    : newVersion
      ? { label: "نسخه جدید آماده است", tone: "success" }
      : { label: "نسخه نصب‌شده به‌روز است", tone: "neutral" };
  const listed = Array.isArray(config?.history) ? config.history : [];
  return {
    latestCode,
    minimumCode,
    newVersion,
    mandatory,
    status,
    apkUrl: config?.apkUrl || build.defaultApkUrl,
    history: listed.length > 0 ? listed : builtInVersionHistory,
    featuresText: config?.message || NO_FEATURES_TEXT,
  } satisfies VersionView;
}

export type ReleaseLine = {
  heading: string;
  line: string;
  installed: boolean;
  changes: string[];
};

// Any field of a server entry may be missing or of another shape: numbers and text show as text,
// anything else as nothing.
function shownText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** One release of the history as drawn; entries that are not records draw as an empty release. */
export function releaseLine(entry: unknown, installedCode: number): ReleaseLine {
  const release = isRecord(entry) ? entry : {};
  const name = shownText(release.versionName);
  const title = shownText(release.title);
  const code = shownText(release.versionCode);
  const date = shownText(release.jalaliDate);
  const changes = Array.isArray(release.changes)
    ? release.changes.slice(0, SHOWN_CHANGES).map(shownText)
    : [];
  return {
    heading: title || `نسخه ${name}`,
    line: `نسخه ${name} - کد ${toPersianDigits(code)} - ${date || "بدون تاریخ"}`,
    installed: code.trim() !== "" && Number(code) === installedCode,
    changes,
  };
}

/**
 * The config as the tab keeps it: whatever the fetch gives (none for a file that is not an
 * object); should it fail all the same, the installed build's own record without a message.
 */
export async function loadVersionConfig(
  fetchConfig: () => Promise<VersionConfig | undefined> = () => fetchVersionConfig(),
  build: InstalledBuild = BuildInfo,
): Promise<VersionConfig | null> {
  try {
    return (await fetchConfig()) ?? null;
  } catch {
    return {
      minVersionCode: build.installedVersionCode,
      latestVersionCode: build.installedVersionCode,
      versionName: build.installedVersionName,
      apkUrl: build.defaultApkUrl,
      message: "",
      history: [],
      force: false,
      offline: true,
    };
  }
}
