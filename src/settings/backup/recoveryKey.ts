import { readStoredText, removeStored, writeStoredText } from "../../common/stored";
import { CRYPTO_UNAVAILABLE, platformSubtle, sha256Hex } from "../../common/webCrypto";

export { CRYPTO_UNAVAILABLE };

// The recovery key alone opens a backup on any device. The user key derived from it (under a
// prefix every installation shares, as the group's server expects) goes with backup requests.

export const RECOVERY_KEY_KEY = "backup_recovery_key";
export const USER_KEY_KEY = "backup_user_key";
export const DEVICE_ID_KEY = "tesvar_device_id";
export const OLD_DEVICE_ID_KEY = "quintelo_device_id";

export const KEY_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const USER_KEY_PREFIX = "zo-pelk-vaults:";
export const MIN_KEY_LENGTH = 12;

type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
const secureRandom: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** Four groups of four symbols; 256 is a multiple of 32, so every symbol is equally likely. */
export function generateRecoveryKey(random: RandomFill = secureRandom): string {
  const bytes = random(new Uint8Array(16));
  const symbols = Array.from(bytes, (byte) => KEY_ALPHABET[byte % 32]);
  return [0, 4, 8, 12].map((start) => symbols.slice(start, start + 4).join("")).join("-");
}

/**
 * Trim, white-space runs to "-", drop all but ASCII letters, digits and "-", then upper-case. The
 * dropping comes first, so letters that upper-case into ASCII ("ı", "ß", "ſ", the Kelvin sign) go.
 */
export function normalizeRecoveryKey(text: string | null | undefined): string {
  return (text ?? "")
    .trim()
    .replace(/\s+/g, "-")
    .replace(/[^A-Za-z0-9-]/g, "")
    .toUpperCase();
}

export function isUsableRecoveryKey(normalized: string): boolean {
  return normalized.length >= MIN_KEY_LENGTH;
}

/** Stores the normalised key (removes it when empty) and gives it. */
export function rememberRecoveryKey(text: string | null | undefined): string {
  const key = normalizeRecoveryKey(text);
  if (key === "") removeStored(RECOVERY_KEY_KEY);
  else writeStoredText(RECOVERY_KEY_KEY, key);
  return key;
}

export function readRecoveryKey(): string {
  return readStoredText(RECOVERY_KEY_KEY) ?? "";
}

export async function deriveBackupUserKey(
  normalizedKey: string,
  subtle: SubtleCrypto | null = platformSubtle() ?? null,
): Promise<string> {
  if (!subtle) throw new Error(CRYPTO_UNAVAILABLE);
  return sha256Hex(`${USER_KEY_PREFIX}${normalizedKey}`, subtle);
}

export function makeDeviceId(now: number, random: () => number = Math.random): string {
  return `device-${now}-${random().toString(16).slice(2)}`;
}

/** The device's id: the stored one, else the one kept under the older key (copied), else a new one. */
export function getDeviceId(now: number = Date.now(), random: () => number = Math.random): string {
  const current = readStoredText(DEVICE_ID_KEY) ?? "";
  if (current !== "") return current;
  const old = readStoredText(OLD_DEVICE_ID_KEY) ?? "";
  const id = old !== "" ? old : makeDeviceId(now, random);
  writeStoredText(DEVICE_ID_KEY, id);
  return id;
}
