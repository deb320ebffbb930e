import {
  isRecord,
  readStoredChecked,
  readStoredText,
  writeStoredJson,
  writeStoredText,
} from "../../common/stored";

// The remote app configuration: the group's server switches maintenance mode, the web update
// banner and a notice without a new build. The last good configuration is kept on the device, so
// it holds offline and across restarts.

export const APP_CONFIG_KEY = "admin_app_config_v1";
export const NOTICE_DISMISSED_KEY = "admin_notice_dismissed_key";
export const CONFIG_POLL_MS = 5 * 60 * 1000;

export const DEFAULT_MAINTENANCE_TEXT =
  "برای چند دقیقه برنامه در حالت نگهداری قرار گرفته است. لطفا کمی بعد دوباره وارد شوید.";
export const DEFAULT_UPDATE_TEXT =
  "برای دیدن تغییرات جدید، برنامه را بروزرسانی امن کنید. اطلاعات شما حذف نمی‌شود.";
export const DEFAULT_NOTICE_TITLE = "اطلاعیه انجمن";
export const DEFAULT_LINK_TEXT = "مشاهده";

/** The server's `config` object as it came; every field is optional and may be of any type. */
export type AppConfig = Record<string, unknown>;

// A text field that is not text counts as empty; a flag is its truth.
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
const flagOf = (value: unknown): boolean => Boolean(value);

/**
 * A link the configuration supplies, kept to a web address or a path of the app's own site: any
 * other scheme gets a slash in front, which makes it a path.
 */
export function normalizeLink(value: unknown): string {
  const text = textOf(value).trim();
  if (text === "") return "";
  if (/^https?:\/\//i.test(text) || text.startsWith("/")) return text;
  return `/${text}`;
}

/** The notice's identity: its three texts as they came, or "" when the notice is off. */
export function noticeId(config: AppConfig): string {
  if (!flagOf(config.noticeEnabled)) return "";
  return [textOf(config.noticeTitle), textOf(config.noticeBody), textOf(config.noticeLinkUrl)].join("|");
}

export type Notice = { id: string; title: string; body: string; link: string; linkText: string };

export type ConfigView =
  | { kind: "none" }
  | { kind: "maintenance"; message: string; supportLink: string }
  | { kind: "banners"; update: { message: string } | null; notice: Notice | null };

/** What the gate draws from a configuration, this build's version and the closed notice's id. */
export function configView(config: AppConfig | null, webAppVersion: string, dismissedId: string): ConfigView {
  if (!config) return { kind: "none" };
  if (flagOf(config.maintenanceMode))
    return {
      kind: "maintenance",
      message: textOf(config.maintenanceMessage) || DEFAULT_MAINTENANCE_TEXT,
      supportLink: normalizeLink(config.supportLink),
    };
  const appVersion = textOf(config.appVersion);
  const updateDue = (appVersion !== "" && appVersion !== webAppVersion) || flagOf(config.forceUpdate);
  const id = noticeId(config);
  const notice =
    id !== "" && id !== dismissedId
      ? {
          id,
          title: textOf(config.noticeTitle) || DEFAULT_NOTICE_TITLE,
          body: textOf(config.noticeBody),
          link: normalizeLink(config.noticeLinkUrl),
          linkText: textOf(config.noticeLinkText) || DEFAULT_LINK_TEXT,
        }
      : null;
  return {
    kind: "banners",
    update: updateDue ? { message: textOf(config.updateMessage) || DEFAULT_UPDATE_TEXT } : null,
    notice,
  };
}

/** The stored configuration; a missing, unreadable or non-object record counts as none. */
export function readAppConfig(): AppConfig | null {
  const read = readStoredChecked<AppConfig | null>(
    APP_CONFIG_KEY,
    (raw) => (isRecord(raw) ? raw : undefined),
    null,
  );
  return read.value;
}

export function storeAppConfig(config: AppConfig): boolean {
  return writeStoredJson(APP_CONFIG_KEY, config);
}

export function readDismissedNotice(): string {
  return readStoredText(NOTICE_DISMISSED_KEY) ?? "";
}

export function storeDismissedNotice(id: string): boolean {
  return writeStoredText(NOTICE_DISMISSED_KEY, id);
}

/**
 * The configuration endpoint: the app server, or on "localhost" the development server; either
 * empty means the page's own origin.
 */
export function configRequestUrl(
  now: number,
  hostname: string,
  servers: { appServerUrl: string; devServerUrl: string },
): string {
  const base = hostname === "localhost" ? servers.devServerUrl : servers.appServerUrl;
  return `${base}/public_api.php?action=get_app_config&t=${now}`;
}

/** The reply's configuration, or undefined when the reply is not one to use. */
export function configOfReply(body: unknown): AppConfig | undefined {
  if (!isRecord(body) || !body.success) return undefined;
  // Only an object can be a configuration; anything else leaves the last good one in force.
  return isRecord(body.config) ? body.config : undefined;
}

/** Fetches the configuration; throws on a network failure, an error status or a body that is not JSON. */
export async function fetchAppConfig(url: string, signal?: AbortSignal): Promise<AppConfig | undefined> {
  const response = await fetch(url, {
    method: "GET",
    headers: { Accept: "application/json" },
    cache: "no-store",
    credentials: "omit",
    signal,
  });
  if (!response.ok) throw new Error(`Config request failed: ${response.status}`);
  return configOfReply(await response.json());
}
