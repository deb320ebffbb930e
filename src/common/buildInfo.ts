// Values fixed at build time; the addresses come from the build environment so the stand-in server
// can stand where the group's server will. Empty addresses mean the app's own origin and scheme.
const env = import.meta.env;

const AUDIO_HOST_PLACEHOLDER = "dl.solvane.example";

// The setting may come as a bare host or as an address; a loopback host is refused because the
// https upgrade would break a developer's plain-http stand-in.
function audioHost(setting: unknown): string {
  const text = typeof setting === "string" ? setting.trim() : "";
  if (!text) return AUDIO_HOST_PLACEHOLDER;
  let host = text.toLowerCase();
  try {
    host = new URL(text.includes("//") ? text : `https://${text}`).host;
  } catch {
    return AUDIO_HOST_PLACEHOLDER;
  }
  const name = host.replace(/:\d+$/, "");
  if (name === "localhost" || name === "[::1]" || /^127\./.test(name)) return AUDIO_HOST_PLACEHOLDER;
  return host;
}

const trimSlash = (text: string) => text.replace(/\/+$/, "");
const appServerUrl = trimSlash(String(env.VITE_APP_SERVER_URL ?? ""));

export const BuildInfo = {
  // The Android build's own code and name; the defaults are those of the newest build the local
  // version file lists, so a shell build made without them asks for no update.
  installedVersionCode: Number(env.VITE_ANDROID_VERSION_CODE ?? 2026062308) || 2026062308,
  installedVersionName: String(env.VITE_ANDROID_VERSION_NAME || "5.3.14"),
  webAppVersion: "3.7.2",
  appServerUrl,
  /** Where the configuration is asked for when the page runs on "localhost" (empty: own origin). */
  devServerUrl: trimSlash(String(env.VITE_DEV_SERVER_URL ?? "")),
  /** The remote version file; apart from the copy among the app's files so that either can fail alone. */
  versionConfigUrl: String(env.VITE_VERSION_CONFIG_URL || `${appServerUrl}/updates/mobile-version.json`),
  defaultApkUrl: `${appServerUrl}/start.apk`,
  buildLabel: String(env.VITE_BUILD_LABEL || "Solvane Android"),
  /** Host of the group's audio files; plain http on it is upgraded to https before playing. */
  audioDownloadHost: audioHost(env.VITE_AUDIO_DOWNLOAD_HOST),
  appDisplayName: "گروه سولوان",
} as const;
