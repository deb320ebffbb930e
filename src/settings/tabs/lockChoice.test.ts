/*
 * Runs `enableLock` and `disableLock` against the real `localStorage` calls and compares two
 * things after each: the three stored keys, and what `lockChoice.current()` shows. The two may
 * differ on purpose, as after a lock-off, when the fingerprint flag is gone but the switch stays
 * on. `lockChoice` is module state and lives on from test to test, so tests that depend on its
 * position set it first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { hashLockPin, LOCK_BIOMETRIC_KEY, LOCK_ENABLED_KEY, LOCK_PIN_HASH_KEY } from "../lock/appLock";
import {
  disableLock,
  enableLock,
  LOCK_NOT_SAVED_TEXT,
  LOCK_OFF_TEXT,
  LOCK_ON_TEXT,
  lockChoice,
  PIN_RULE_TEXT,
} from "./lockChoice";

/**
 * Gives enabled flag, PIN digest and fingerprint flag in this order; a missing key reads as null.
 */
const stored = () =>
  [LOCK_ENABLED_KEY, LOCK_PIN_HASH_KEY, LOCK_BIOMETRIC_KEY].map((k) => localStorage.getItem(k));

afterEach(() => vi.restoreAllMocks());

describe("the lock as the settings screen switches it", () => {
  // Three digits, nine digits, four Persian digits and an empty PIN: the length must be 4 to 8 and
  // the digits Latin.
  test.each(["123", "123456789", "۱۲۳۴", ""])("PIN %j is refused and stores nothing", async (pin) => {
    expect(await enableLock(pin, true)).toEqual({ ok: false, text: PIN_RULE_TEXT });
    expect(stored()).toEqual([null, null, null]);
    expect(lockChoice.current().lockOn).toBe(false);
  });

  test("0042 stores its digest with the leading zeros; the fingerprint switch survives the lock-off", async () => {
    lockChoice.set({ ...lockChoice.current(), fingerprint: true });
    expect(await enableLock("0042", true)).toEqual({ ok: true, text: LOCK_ON_TEXT });
    // The digest is taken of the text "0042"; a PIN turned into a number on the way would be
    // hashed as "42" and fail here.
    expect(stored()).toEqual(["true", await hashLockPin("0042", "zo-pelk"), "true"]);
    expect(lockChoice.current()).toEqual({ lockOn: true, fingerprint: true });

    expect(await disableLock()).toEqual({ ok: true, text: LOCK_OFF_TEXT });
    expect(stored()).toEqual([null, null, null]);
    // The stored flag is gone, the switch keeps its place.
    expect(lockChoice.current()).toEqual({ lockOn: false, fingerprint: true });
  });

  test("a change of the stored lock made elsewhere is read again", async () => {
    await disableLock();
    // `set` also records the stored keys as they are now, so the direct writes below make the next
    // `current()` see a different state and read again.
    lockChoice.set({ lockOn: false, fingerprint: true });
    // A restore brings a lock with the fingerprint off.
    localStorage.setItem(LOCK_ENABLED_KEY, "true");
    localStorage.setItem(LOCK_PIN_HASH_KEY, "abc");
    localStorage.setItem(LOCK_BIOMETRIC_KEY, "false");
    expect(lockChoice.current()).toEqual({ lockOn: true, fingerprint: false });
  });

  test("a write the store refuses is said as such, not as a wrong PIN, and the tab shows the lock as before", async () => {
    await disableLock();
    // The real method is taken before the spy replaces it, or the pass-through call would run into
    // the spy itself.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      // Only the digest is refused, so a write of another key still goes through and the lock can
      // end up half stored.
      if (key === LOCK_PIN_HASH_KEY) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    });
    expect(await enableLock("1234", false)).toEqual({ ok: false, text: LOCK_NOT_SAVED_TEXT });
    // Holds even after a partial write: `enableLock` sets the earlier choice again, which marks
    // the current stored state as already seen.
    expect(lockChoice.current().lockOn).toBe(false);
  });
});
