import { createHash, randomBytes } from "node:crypto";
import type { APIRequestContext } from "@playwright/test";
import { sealBackupEnvelope } from "../../src/settings/backup/envelope";
import { serverOrigin } from "./ports";

// The stand-in's backup endpoint from the test's side: fresh keys (its data outlives a run), the
// user key as the app derives it, backups sealed in Node, and the endpoint's own fault switch.

const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export function freshRecoveryKey(): string {
  const symbols = [...randomBytes(16)].map((byte) => ALPHABET[byte % 32]);
  return [0, 4, 8, 12].map((i) => symbols.slice(i, i + 4).join("")).join("-");
}

export const userKeyOf = (key: string) =>
  createHash("sha256").update(`zo-pelk-vaults:${key}`, "utf8").digest("hex");

/** Stores a backup as the app would: `payload` sealed under `sealKey`, filed under `fileKey`. */
export async function putServerBackup(
  request: APIRequestContext,
  payload: unknown,
  sealKey: string,
  fileKey = sealKey,
  seal = true,
): Promise<void> {
  const backup = seal ? await sealBackupEnvelope(payload, sealKey) : payload;
  const res = await request.post(`${serverOrigin}/backup_api.php?action=save`, {
    data: {
      deviceId: "device-1700000000000-0ld",
      userKey: userKeyOf(fileKey),
      backupPassword: fileKey,
      backupKey: "default",
      backup,
    },
  });
  if (!res.ok()) throw new Error(`backup not stored: ${res.status()}`);
}

export async function latestServerBackup(request: APIRequestContext, key: string, deviceId: string) {
  const query = new URLSearchParams({
    action: "latest",
    device_id: deviceId,
    user_key: userKeyOf(key),
    backup_password: key,
    backup_key: "default",
  });
  const res = await request.get(`${serverOrigin}/backup_api.php?${query}`);
  return { status: res.status(), body: await res.json() };
}

export type BackupFaultKind = "empty500" | "html200" | "refused";

/** Spoils the backup endpoint's answers for one test scope; no kind ends it. */
export async function setBackupFault(
  request: APIRequestContext,
  scope: string,
  fault?: BackupFaultKind,
  message?: string,
): Promise<void> {
  const res = await request.post(`${serverOrigin}/__test/backup`, { data: { scope, fault, message } });
  if (!res.ok()) throw new Error(`backup switch refused: ${res.status()}`);
}
