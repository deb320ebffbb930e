import { readStoredText } from "../../common/stored";
import { LOCK_BIOMETRIC_KEY, LOCK_ENABLED_KEY, LOCK_PIN_HASH_KEY, setAppLock } from "../lock/appLock";
import { sharedChoice } from "./sharedChoice";

// The app lock as the settings screen shows it: whether it is on, and the fingerprint switch.

export type LockChoice = { lockOn: boolean; fingerprint: boolean };

export const LOCK_ON_TEXT = "قفل برنامه فعال شد. از اجرای بعدی، ورود با رمز انجام می‌شود.";
export const LOCK_OFF_TEXT = "قفل برنامه خاموش شد.";
export const PIN_RULE_TEXT = "رمز باید ۴ تا ۸ رقم باشد.";
export const LOCK_NOT_SAVED_TEXT =
  "قفل برنامه ذخیره نشد: فضای ذخیره‌سازی دستگاه پر است یا در دسترس نیست. قفل هنوز کامل روشن نیست؛ کمی جا باز کنید و دوباره امتحان کنید.";

export function readLockChoice(): LockChoice {
  return {
    lockOn: readStoredText(LOCK_ENABLED_KEY) === "true",
    fingerprint: readStoredText(LOCK_BIOMETRIC_KEY) === "true",
  };
}

const storedLock = () =>
  JSON.stringify([LOCK_ENABLED_KEY, LOCK_PIN_HASH_KEY, LOCK_BIOMETRIC_KEY].map(readStoredText));

export const lockChoice = sharedChoice(readLockChoice, storedLock);

export type LockOutcome = { ok: boolean; text: string };

/**
 * Switches the lock on with the typed PIN and the fingerprint switch. A PIN outside the rule stores
 * nothing; a write the store refused is said as such (the lock may be half written), never as a
 * wrong PIN.
 */
export async function enableLock(pin: string, fingerprint: boolean): Promise<LockOutcome> {
  const before = lockChoice.current();
  try {
    await setAppLock({ enabled: true, pin, biometric: fingerprint });
  } catch (error) {
    const refused = error instanceof Error && error.message === "lock_not_saved";
    // A failure changes nothing of what the tab shows.
    lockChoice.set(before);
    return { ok: false, text: refused ? LOCK_NOT_SAVED_TEXT : PIN_RULE_TEXT };
  }
  lockChoice.set({ lockOn: true, fingerprint });
  return { ok: true, text: LOCK_ON_TEXT };
}

/** Switches the lock off; the fingerprint switch keeps its position. */
export async function disableLock(): Promise<LockOutcome> {
  const before = lockChoice.current();
  await setAppLock({ enabled: false });
  lockChoice.set({ ...before, lockOn: false });
  return { ok: true, text: LOCK_OFF_TEXT };
}
