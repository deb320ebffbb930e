import { APP_LOCK_UPDATED, dispatchChange } from "../../common/events";
import { readStoredText, removeStored, writeStoredText } from "../../common/stored";
import { platformSubtle, sha256Hex } from "../../common/webCrypto";

// The app lock's records. The digest form and both salts are shared with other devices (a backup
// carries the lock to them), so they stay as they are: one SHA-256 under a fixed salt.

export const LOCK_ENABLED_KEY = "app_lock_enabled";
export const LOCK_PIN_HASH_KEY = "app_lock_pin_hash";
export const LOCK_BIOMETRIC_KEY = "app_lock_biometric_enabled";
/** In the session store: the lock was opened in this tab. */
export const LOCK_SESSION_KEY = "app_lock_session_unlocked";

export const CURRENT_SALT = "zo-pelk";
export const LEGACY_SALT = "quintelo";
const FALLBACK_PREFIX = "fallback:";

export const PIN_RULE_ERROR = "PIN must be 4 to 8 digits";
export const LOCK_NOT_SAVED_ERROR = "lock_not_saved";

/** The digest made where there is no platform cryptography: a 32-bit text hash, salt-free. */
export function fallbackDigest(pin: string): string {
  let h = 0;
  for (let i = 0; i < pin.length; i++) h = (Math.imul(h, 31) + pin.charCodeAt(i)) | 0;
  // In double arithmetic, so -2^31 gives 2^31.
  return `${FALLBACK_PREFIX}${Math.abs(h)}`;
}

export async function hashLockPin(
  pin: string | undefined,
  salt: string,
  subtle: SubtleCrypto | null = platformSubtle() ?? null,
): Promise<string> {
  const text = pin ?? "";
  if (!subtle) return fallbackDigest(text);
  return sha256Hex(`${salt}:${text}`, subtle);
}

/** What a PIN field keeps of a typed text: ASCII digits only, at most eight. */
export function pinFieldValue(typed: string): string {
  return typed.replace(/[^0-9]/g, "").slice(0, 8);
}

/** 4 to 8 ASCII digits after trimming; other scripts' digits are not digits here. */
export function isValidPin(pin: string): boolean {
  return /^[0-9]{4,8}$/.test(pin);
}

function readSession(): string | null {
  try {
    return sessionStorage.getItem(LOCK_SESSION_KEY);
  } catch {
    return null;
  }
}

function writeSession(value: string | null): boolean {
  try {
    if (value === null) sessionStorage.removeItem(LOCK_SESSION_KEY);
    else sessionStorage.setItem(LOCK_SESSION_KEY, value);
    return true;
  } catch {
    return false;
  }
}

/** Closed when the lock is on, a digest is stored and this tab has not been opened. */
export function isLockClosed(): boolean {
  const digest = readStoredText(LOCK_PIN_HASH_KEY) ?? "";
  return readStoredText(LOCK_ENABLED_KEY) === "true" && digest !== "" && readSession() !== "true";
}

export function isBiometricEnabled(): boolean {
  return readStoredText(LOCK_BIOMETRIC_KEY) === "true";
}

/**
 * Whether `entry` opens the stored digest. A "fallback:" digest, made on a device without the
 * platform cryptography, is compared in its own form, or a lock restored from such a device would
 * shut the member out for good.
 */
export async function pinOpensLock(
  entry: string,
  subtle: SubtleCrypto | null = platformSubtle() ?? null,
): Promise<boolean> {
  const stored = readStoredText(LOCK_PIN_HASH_KEY) ?? "";
  if (stored === "") return true;
  if (stored.startsWith(FALLBACK_PREFIX)) return fallbackDigest(entry) === stored;
  for (const salt of [CURRENT_SALT, LEGACY_SALT]) {
    if ((await hashLockPin(entry, salt, subtle)) === stored) return true;
  }
  return false;
}

/** Marks this tab open and tells the gate. */
export function openLockSession(): void {
  writeSession("true");
  dispatchChange(APP_LOCK_UPDATED);
}

export type LockChange = { enabled: boolean; pin?: string; biometric?: boolean };

/**
 * Switches the lock on (with a new PIN) or off. Fails with the PIN rule's error and writes nothing
 * for a bad PIN; fails with "lock_not_saved" when the store refuses a write.
 */
export async function setAppLock(
  change: LockChange,
  subtle: SubtleCrypto | null = platformSubtle() ?? null,
): Promise<true> {
  if (!change.enabled) {
    removeStored(LOCK_ENABLED_KEY);
    removeStored(LOCK_PIN_HASH_KEY);
    removeStored(LOCK_BIOMETRIC_KEY);
    writeSession(null);
    dispatchChange(APP_LOCK_UPDATED);
    return true;
  }
  const pin = (change.pin ?? "").trim();
  if (!isValidPin(pin)) throw new Error(PIN_RULE_ERROR);
  const digest = await hashLockPin(pin, CURRENT_SALT, subtle);
  const kept =
    writeStoredText(LOCK_ENABLED_KEY, "true") &&
    writeStoredText(LOCK_PIN_HASH_KEY, digest) &&
    writeStoredText(LOCK_BIOMETRIC_KEY, change.biometric === true ? "true" : "false") &&
    writeSession("true");
  // Whatever was written is told to the gate; a refused write is never reported as done.
  dispatchChange(APP_LOCK_UPDATED);
  if (!kept) throw new Error(LOCK_NOT_SAVED_ERROR);
  return true;
}
