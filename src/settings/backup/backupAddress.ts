import { BuildInfo } from "../../common/buildInfo";
import { readStoredText, writeStoredText } from "../../common/stored";

// Where the server backup goes. No control changes it and no restore writes it: the device keeps
// the address it has used, or the default.

export const BACKUP_SERVER_URL_KEY = "backup_server_url";
export const BACKUP_PATH = "/backup_api.php";

type Place = { hostname: string };

function isDevelopmentHost(place: Place): boolean {
  return place.hostname === "localhost" || place.hostname === "127.0.0.1";
}

export function defaultBackupServerUrl(
  place: Place = globalThis.location,
  appServerUrl: string = BuildInfo.appServerUrl,
): string {
  return isDevelopmentHost(place) ? `${appServerUrl}${BACKUP_PATH}` : BACKUP_PATH;
}

/** The stored address; on a development host a stored path gives way to the app server's address. */
export function getBackupServerUrl(
  place: Place = globalThis.location,
  appServerUrl: string = BuildInfo.appServerUrl,
): string {
  const stored = readStoredText(BACKUP_SERVER_URL_KEY) ?? "";
  const fallback = defaultBackupServerUrl(place, appServerUrl);
  if (isDevelopmentHost(place)) return stored === "" || stored.startsWith("/") ? fallback : stored;
  return stored !== "" ? stored : fallback;
}

export function rememberBackupServerUrl(address: string): void {
  writeStoredText(BACKUP_SERVER_URL_KEY, address || defaultBackupServerUrl());
}
