import { BuildInfo } from "../common/buildInfo";
import { isNativeApp, nativePlatform, readNativeValue, writeNativeValue } from "./shell";

// Native keys: kept in the shell's own store so they travel in no backup of the page's records.
export const INSTALL_ID_KEY = "ov_install_id";
export const LAST_REPORTED_VERSION_KEY = "ov_last_reported_version_code";
export const LAST_BOOT_KEY = "last_mobile_boot";

export type InstallReport = {
  install_id: string;
  platform: string;
  version_code: number;
  version_name: string;
  event: "heartbeat" | "install_or_update";
  user_agent: string;
};

function randomHex(): string {
  const bytes = new Uint8Array(7);
  try {
    crypto.getRandomValues(bytes);
  } catch {
    return Math.random().toString(16).slice(2);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function makeInstallId(nowMs: number): string {
  return `ov-${nowMs}-${randomHex()}-${randomHex()}`;
}

export function buildInstallReport(input: {
  installId: string;
  platform: string;
  lastReportedVersion: string | null;
  userAgent: string | undefined;
}): InstallReport {
  const code = BuildInfo.installedVersionCode;
  return {
    install_id: input.installId,
    platform: input.platform,
    version_code: code,
    version_name: BuildInfo.installedVersionName,
    event: input.lastReportedVersion === String(code) ? "heartbeat" : "install_or_update",
    user_agent: input.userAgent ?? "",
  };
}

function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "127.0.0.1" || host === "[::1]";
}

/**
 * The report carries the install id, so it goes over https; an empty server address means the app's
 * own origin, and a loopback address (a developer's stand-in) is left as it is.
 */
export function installReportUrl(serverUrl: string = BuildInfo.appServerUrl): string {
  const base = serverUrl.replace(/\/+$/, "");
  if (!base) return "/mobile_install_api.php";
  try {
    const url = new URL(base);
    if (url.protocol === "http:" && !isLoopbackHost(url.hostname)) url.protocol = "https:";
    return `${url.toString().replace(/\/+$/, "")}/mobile_install_api.php`;
  } catch {
    return `${base}/mobile_install_api.php`;
  }
}

/** Sends the install report; true once the server has taken it. A failed request throws. */
export async function reportInstall(now: () => number = Date.now): Promise<boolean> {
  if (!isNativeApp()) return false;
  let installId = await readNativeValue(INSTALL_ID_KEY);
  if (!installId) {
    installId = makeInstallId(now());
    await writeNativeValue(INSTALL_ID_KEY, installId);
  }
  const lastReportedVersion = await readNativeValue(LAST_REPORTED_VERSION_KEY);
  const report = buildInstallReport({
    installId,
    platform: nativePlatform(),
    lastReportedVersion,
    userAgent: typeof navigator === "undefined" ? undefined : navigator.userAgent,
  });
  const response = await fetch(installReportUrl(), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(report),
    keepalive: true,
    cache: "no-store",
  });
  // A server error means the report was not kept: the next boot sends the same event again.
  if (!response.ok) throw new Error("request_failed");
  await writeNativeValue(LAST_REPORTED_VERSION_KEY, String(BuildInfo.installedVersionCode));
  return true;
}
