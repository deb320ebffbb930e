import { CRYPTO_UNAVAILABLE, platformSubtle } from "../../common/webCrypto";
import { base64ToBytes, bytesToBase64 } from "./base64";

// A backup sealed under the recovery key: PBKDF2-HMAC-SHA256 (150,000 rounds) gives the AES-256-GCM
// key; salt and vector are fresh for every seal. Opening always uses 150,000 rounds, whatever the
// envelope says, as every other device does.

export const ITERATIONS = 150_000;

export type BackupEnvelope = {
  encrypted: true;
  version: 1;
  algorithm: "AES-GCM";
  kdf: "PBKDF2-SHA256";
  iterations: number;
  salt: string;
  iv: string;
  data: string;
};

function subtleOrFail(): SubtleCrypto {
  const subtle = platformSubtle();
  if (!subtle) throw new Error(CRYPTO_UNAVAILABLE);
  return subtle;
}

export async function deriveBackupCipherKey(
  normalizedKey: string,
  salt: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto = subtleOrFail(),
): Promise<CryptoKey> {
  const password = await subtle.importKey("raw", new TextEncoder().encode(normalizedKey), "PBKDF2", false, [
    "deriveKey",
  ]);
  return subtle.deriveKey(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations: ITERATIONS },
    password,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

export async function sealBackupEnvelope(payload: unknown, normalizedKey: string): Promise<BackupEnvelope> {
  const subtle = subtleOrFail();
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await deriveBackupCipherKey(normalizedKey, salt, subtle);
  const plaintext = new TextEncoder().encode(JSON.stringify(payload));
  const sealed = new Uint8Array(
    await subtle.encrypt({ name: "AES-GCM", iv, tagLength: 128 }, key, plaintext),
  );
  return {
    encrypted: true,
    version: 1,
    algorithm: "AES-GCM",
    kdf: "PBKDF2-SHA256",
    iterations: ITERATIONS,
    salt: bytesToBase64(salt),
    iv: bytesToBase64(iv),
    data: bytesToBase64(sealed),
  };
}

function textField(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Opens an envelope; a value that is not one (no object, or `encrypted` missing, false, null, 0 or
 * "") is a backup kept without encryption and passes unchanged. A wrong key or a changed byte fails
 * in decryption, with the cryptography's own error.
 */
export async function openBackupEnvelope(value: unknown, normalizedKey: string): Promise<unknown> {
  if (typeof value !== "object" || value === null) return value;
  const envelope = value as Record<string, unknown>;
  if (!envelope.encrypted) return value;
  const subtle = subtleOrFail();
  const salt = base64ToBytes(textField(envelope.salt));
  const iv = base64ToBytes(textField(envelope.iv));
  const data = base64ToBytes(textField(envelope.data));
  const key = await deriveBackupCipherKey(normalizedKey, salt, subtle);
  const plaintext = await subtle.decrypt({ name: "AES-GCM", iv, tagLength: 128 }, key, data);
  return JSON.parse(new TextDecoder().decode(plaintext)) as unknown;
}
