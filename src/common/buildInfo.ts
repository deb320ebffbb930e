// Values fixed at build time; the app server's address comes from the build environment so the
// stand-in server can stand where the group's server will.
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

export const BuildInfo = {
  installedVersionCode: Number(env.VITE_ANDROID_VERSION_CODE ?? 37) || 37,
  installedVersionName: String(env.VITE_ANDROID_VERSION_NAME ?? "3.7.2"),
  webVersion: "3.7.2",
  appServerUrl: String(env.VITE_APP_SERVER_URL ?? ""),
  /** Host of the group's audio files; plain http on it is upgraded to https before playing. */
  audioDownloadHost: audioHost(env.VITE_AUDIO_DOWNLOAD_HOST),
  get versionConfigUrl(): string {
    return `${this.appServerUrl}/mobile-version.json`;
  },
  get defaultApkUrl(): string {
    return `${this.appServerUrl}/start.apk`;
  },
  buildCaption: "نسخه وب ۳.۷.۲",
  appDisplayName: "گروه سولوان",
} as const;
