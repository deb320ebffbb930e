// Values fixed at build time; the app server's address comes from the build environment so the
// stand-in server can stand where the group's server will.
const env = import.meta.env;

export const BuildInfo = {
  installedVersionCode: Number(env.VITE_ANDROID_VERSION_CODE ?? 37) || 37,
  installedVersionName: String(env.VITE_ANDROID_VERSION_NAME ?? "3.7.2"),
  webVersion: "3.7.2",
  appServerUrl: String(env.VITE_APP_SERVER_URL ?? ""),
  get versionConfigUrl(): string {
    return `${this.appServerUrl}/mobile-version.json`;
  },
  get defaultApkUrl(): string {
    return `${this.appServerUrl}/start.apk`;
  },
  buildCaption: "نسخه وب ۳.۷.۲",
  appDisplayName: "گروه سولوان",
} as const;
