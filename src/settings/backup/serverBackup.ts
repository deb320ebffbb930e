import { isRecord, writeStoredText } from "../../common/stored";
import { openBackupEnvelope, sealBackupEnvelope } from "./envelope";
import {
  deriveBackupUserKey,
  getDeviceId,
  isUsableRecoveryKey,
  normalizeRecoveryKey,
  USER_KEY_KEY,
} from "./recoveryKey";

// The encrypted backup on the group's server: "save" stores a sealed backup, "latest" gives the
// newest back. The recovery key itself travels in both requests, as that server expects; it never
// goes to a log of ours.

export const DEFAULT_BACKUP_KEY = "default";
export const RECOVERY_KEY_REQUIRED = "recovery_key_required";
export const REQUEST_FAILED = "request_failed";
export const REQUEST_TIMEOUT = "request_timeout";
/** A request unanswered by then is given up, so a hanging server cannot hold the buttons. */
export const REQUEST_TIMEOUT_MS = 120_000;

export type Reply = Record<string, unknown>;

export type RequestOptions = {
  fetch?: typeof fetch;
  timeoutMs?: number;
};

/**
 * Sends a request and reads its JSON object. Fails with the reply's `message` (else
 * "request_failed") on a status that is not 2xx or `success` false, with "request_failed" on a 2xx
 * body that is no JSON object (an HTML page is no saved backup), with "request_timeout" when no
 * answer has come within the time, and with the transport's own error otherwise.
 */
export async function requestJson(
  address: string,
  init: RequestInit,
  { fetch: send = globalThis.fetch, timeoutMs = REQUEST_TIMEOUT_MS }: RequestOptions = {},
): Promise<Reply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let status: number;
  let text: string;
  try {
    const response = await send(address, {
      ...init,
      headers: { "Content-Type": "application/json", ...(init.headers as Record<string, string>) },
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    if (timedOut) throw new Error(REQUEST_TIMEOUT);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const reply = isRecord(body) ? body : {};
  const ok = status >= 200 && status < 300;
  if (!ok || reply.success === false || !isRecord(body)) {
    const message = typeof reply.message === "string" && reply.message !== "" ? reply.message : "";
    throw new Error(message || REQUEST_FAILED);
  }
  return reply;
}

export type SaveRequest = {
  serverUrl: string;
  deviceId: string;
  userKey: string;
  backupPassword: string;
  backupKey?: string;
  backup: unknown;
};

export function postBackup(
  { serverUrl, deviceId, userKey, backupPassword, backupKey = DEFAULT_BACKUP_KEY, backup }: SaveRequest,
  options?: RequestOptions,
): Promise<Reply> {
  // Field order is the server's: deviceId, userKey, backupPassword, backupKey, backup.
  const body = JSON.stringify({ deviceId, userKey, backupPassword, backupKey, backup });
  return requestJson(`${serverUrl}?action=save`, { method: "POST", body }, options);
}

export type LatestRequest = Omit<SaveRequest, "backup">;

export function fetchLatestBackup(
  { serverUrl, deviceId, userKey, backupPassword, backupKey = DEFAULT_BACKUP_KEY }: LatestRequest,
  options?: RequestOptions,
): Promise<Reply> {
  const query = new URLSearchParams([
    ["action", "latest"],
    ["device_id", deviceId],
    ["user_key", userKey],
    ["backup_password", backupPassword],
    ["backup_key", backupKey],
  ]);
  return requestJson(`${serverUrl}?${query}`, { method: "GET" }, options);
}

function usableKey(recoveryKey: string): string {
  const key = normalizeRecoveryKey(recoveryKey);
  if (!isUsableRecoveryKey(key)) throw new Error(RECOVERY_KEY_REQUIRED);
  return key;
}

/**
 * Seals `backup` under the key and sends it. The key is not remembered here: the caller does that
 * once the save has succeeded, so a mistyped key never replaces the one that opens the backups.
 */
export async function saveEncryptedBackup(
  {
    serverUrl,
    backup,
    recoveryKey,
    backupKey = DEFAULT_BACKUP_KEY,
  }: { serverUrl: string; backup: unknown; recoveryKey: string; backupKey?: string },
  options?: RequestOptions,
): Promise<Reply> {
  const key = usableKey(recoveryKey);
  const userKey = await deriveBackupUserKey(key);
  writeStoredText(USER_KEY_KEY, userKey.trim());
  const envelope = await sealBackupEnvelope(backup, key);
  return postBackup(
    { serverUrl, deviceId: getDeviceId(), userKey, backupPassword: key, backupKey, backup: envelope },
    options,
  );
}

/** The latest reply with its `backup` opened; an unencrypted backup comes back as it was stored. */
export async function restoreEncryptedBackup(
  {
    serverUrl,
    recoveryKey,
    backupKey = DEFAULT_BACKUP_KEY,
  }: { serverUrl: string; recoveryKey: string; backupKey?: string },
  options?: RequestOptions,
): Promise<Reply> {
  const key = usableKey(recoveryKey);
  const userKey = await deriveBackupUserKey(key);
  const reply = await fetchLatestBackup(
    { serverUrl, deviceId: getDeviceId(), userKey, backupPassword: key, backupKey },
    options,
  );
  return { ...reply, backup: await openBackupEnvelope(reply.backup, key) };
}
