import { BuildInfo } from "../../common/buildInfo";
import { isRecord } from "../../common/stored";
import { ARCHIVE_COVER, type AudioCategory, type AudioTrack } from "./audioTypes";

export const ARCHIVE_ERROR = "اتصال به آرشیو صوتی انجام نشد. اینترنت یا سرور را بررسی کنید.";
export const ARCHIVE_TIMEOUT_MS = 10_000;
const ACTION_PATH = "/api.php?action=get_player_data";

export type PlayerData = { tracks: AudioTrack[]; categories: AudioCategory[]; error: string };

function pageOrigin(): string {
  return typeof location === "undefined" ? "" : location.origin;
}

/**
 * The one rule for a track's file address: resolved on the page's origin, with plain http on the
 * group's download host upgraded to https. Any other host keeps its scheme. Normalising twice
 * gives the same text, so stored addresses can be compared with fresh ones.
 */
export function normalizeAudioUrl(
  address: unknown,
  origin: string = pageOrigin(),
  downloadHost: string = BuildInfo.audioDownloadHost,
): string {
  if (typeof address !== "string" || address === "") return "";
  const host = downloadHost.toLowerCase();
  try {
    const url = new URL(address, origin || undefined);
    if (url.protocol === "http:" && url.host === host) url.protocol = "https:";
    return url.href;
  } catch {
    const prefix = `http://${host}`;
    const next = address.charAt(prefix.length);
    const onHost = address.slice(0, prefix.length).toLowerCase() === prefix && /^$|[/:?#]/.test(next);
    return onHost ? `https://${address.slice("http://".length)}` : address;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127\./.test(hostname);
}

/**
 * The two addresses of the archive action: the first over https (a loopback stand-in keeps its
 * scheme), the fallback over the other scheme.
 */
export function archiveAddresses(
  serverUrl: string = BuildInfo.appServerUrl,
  origin: string = pageOrigin(),
): { first: string; fallback: string } {
  const base = serverUrl.replace(/\/+$/, "") || origin;
  const url = new URL(`${base}${ACTION_PATH}`);
  if (!isLoopback(url.hostname)) url.protocol = "https:";
  const first = url.href;
  url.protocol = url.protocol === "https:" ? "http:" : "https:";
  return { first, fallback: url.href };
}

/**
 * The archive's lists from a reply: a reply of the wrong shape counts as empty; tracks that are not
 * records or have no text title are skipped; every track gets the fixed cover.
 */
export function readArchive(reply: unknown): { tracks: AudioTrack[]; categories: AudioCategory[] } {
  const body = isRecord(reply) ? reply : {};
  const tracks = Array.isArray(body.tracks)
    ? body.tracks
        .filter((t): t is AudioTrack => isRecord(t) && typeof t.title === "string")
        .map((t) => ({ ...t, artwork: ARCHIVE_COVER }))
    : [];
  const categories = Array.isArray(body.categories) ? body.categories.filter(isRecord) : [];
  return { tracks, categories };
}

async function getJson(url: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ARCHIVE_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      ...init,
      signal: controller.signal,
      credentials: "omit",
      cache: "no-store",
    });
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches the archive: once over https, and on any failure once over the other scheme, each with
 * the same status test and time limit (an offline worker's 503 is a failure, not an empty archive).
 * Never fails: a failure of both gives empty lists and the error text.
 */
export async function loadPlayerData(serverUrl: string = BuildInfo.appServerUrl): Promise<PlayerData> {
  let addresses: { first: string; fallback: string };
  try {
    addresses = archiveAddresses(serverUrl);
  } catch (error) {
    console.error("Music API fallback failed:", error);
    return { tracks: [], categories: [], error: ARCHIVE_ERROR };
  }
  try {
    const reply = await getJson(addresses.first, { headers: { "Content-Type": "application/json" } });
    return { ...readArchive(reply), error: "" };
  } catch (error) {
    console.warn("Primary music API failed, trying fallback:", error);
  }
  try {
    const reply = await getJson(addresses.fallback, {});
    return { ...readArchive(reply), error: "" };
  } catch (error) {
    console.error("Music API fallback failed:", error);
    return { tracks: [], categories: [], error: ARCHIVE_ERROR };
  }
}
