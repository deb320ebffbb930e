/*
 * Checks how a PIN becomes a stored digest, how the lock is switched on and off, and when it
 * counts as closed. Expected SHA-256 values come from Node's own hash, computed apart from the
 * code under test. The cryptography is passed in as an argument, and null stands for a platform
 * without it. The settings live in local storage and the open mark in session storage, so tests
 * seed or read those directly.
 */
import { createHash, webcrypto } from "node:crypto";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  fallbackDigest,
  hashLockPin,
  isLockClosed,
  LOCK_BIOMETRIC_KEY,
  LOCK_ENABLED_KEY,
  LOCK_PIN_HASH_KEY,
  LOCK_SESSION_KEY,
  pinOpensLock,
  setAppLock,
} from "./appLock";

const subtle = webcrypto.subtle as SubtleCrypto;
/**
 * Takes the full "salt:pin" text, so the tables below spell out which salt a stored digest was
 * made with.
 */
const sha = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

// Puts the real Storage.prototype.setItem back; the throwing version from the refused-write test
// would otherwise break later tests that seed storage.
afterEach(() => vi.restoreAllMocks());

describe("hashLockPin", () => {
  test.each([
    ["1234", "zo-pelk"],
    ["0012", "zo-pelk"],
    // A digest whose first byte is zero keeps its two leading zeros.
    ["0257", "zo-pelk"],
    ["2468", "quintelo"],
    ["", "zo-pelk"],
  ])("%j under %j matches Node's SHA-256 of salt:pin", async (pin, salt) => {
    const digest = await hashLockPin(pin, salt, subtle);
    expect(digest).toBe(sha(`${salt}:${pin}`));
    // The pattern also fixes the form: lower-case hex, 64 digits, which a digest with dropped
    // leading zeros would miss.
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
  });

  // Formatting a byte as hex without padding gives "0" for zero, so "0257" was picked as a PIN
  // whose digest starts with a zero byte.
  test("the leading zero byte is kept", async () => {
    expect((await hashLockPin("0257", "zo-pelk", subtle)).slice(0, 2)).toBe("00");
  });

  // The numbers fit a hash that multiplies by 31 and adds each character code: "abc" is 97·961 +
  // 98·31 + 99 = 96354, and the empty text is 0. Digests already stored depend on these values, so
  // they must not change.
  test.each([
    ["abc", "fallback:96354"],
    ["", "fallback:0"],
    // Its 32-bit hash is exactly -2^31; the absolute value is taken in wider arithmetic.
    ["polygenelubricants", "fallback:2147483648"],
    ["1234", `fallback:${1509442}`],
  ])("without platform cryptography %j gives %j, whatever the salt", async (pin, digest) => {
    // Both salts must give one digest here, so a stored fallback value matches whichever salt is
    // tried.
    expect(await hashLockPin(pin, "zo-pelk", null)).toBe(digest);
    expect(await hashLockPin(pin, "quintelo", null)).toBe(digest);
    expect(fallbackDigest(pin)).toBe(digest);
  });
});

describe("setAppLock", () => {
  const keys = () =>
    [LOCK_ENABLED_KEY, LOCK_PIN_HASH_KEY, LOCK_BIOMETRIC_KEY].map((k) => localStorage.getItem(k));

  // Three and nine digits lie just outside the permitted 4 to 8. Persian digits are refused as
  // well, as is a space inside the PIN; spaces around it are trimmed, as the next test shows.
  test.each(["123", "123456789", "۱۲۳۴", "12a4", "", "12 34"])(
    "%j is refused, nothing written or dispatched",
    async (pin) => {
      const events: Event[] = [];
      const listener = (event: Event) => events.push(event);
      window.addEventListener("appLockUpdated", listener);
      await expect(setAppLock({ enabled: true, pin, biometric: true }, subtle)).rejects.toThrow(
        "PIN must be 4 to 8 digits",
      );
      window.removeEventListener("appLockUpdated", listener);
      // Validation has to come before the first write, or a refused PIN would leave the lock half
      // set.
      expect(keys()).toEqual([null, null, null]);
      expect(sessionStorage.getItem(LOCK_SESSION_KEY)).toBeNull();
      expect(events).toHaveLength(0);
    },
  );

  test("on: the trimmed PIN's digest, the keys in order, the session key and one event", async () => {
    const writes: string[] = [];
    // The original is taken before the spy replaces it, so the mock can record the key and still
    // store the value.
    const setItem = Storage.prototype.setItem;
    // Local and session storage share this prototype, so one spy sees the writes to both in a
    // single sequence; "this" tells the original which store to write to.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key, value) {
      writes.push(key);
      setItem.call(this, key, value);
    });
    const events: Event[] = [];
    const listener = (event: Event) => events.push(event);
    window.addEventListener("appLockUpdated", listener);
    // The surrounding spaces go but the leading zeros stay: the digest expected below is that of
    // "0012", not of " 0012 " or "12".
    expect(await setAppLock({ enabled: true, pin: " 0012 ", biometric: false }, subtle)).toBe(true);
    window.removeEventListener("appLockUpdated", listener);
    expect(writes).toEqual([LOCK_ENABLED_KEY, LOCK_PIN_HASH_KEY, LOCK_BIOMETRIC_KEY, LOCK_SESSION_KEY]);
    expect(keys()).toEqual(["true", sha("zo-pelk:0012"), "false"]);
    expect(sessionStorage.getItem(LOCK_SESSION_KEY)).toBe("true");
    expect(events).toHaveLength(1);
    // The running session stays open.
    expect(isLockClosed()).toBe(false);
  });

  test("off removes all four keys and dispatches once", async () => {
    // Switched on before the listener is attached, so the event of this step is not counted below.
    await setAppLock({ enabled: true, pin: "4321", biometric: true }, subtle);
    const listener = vi.fn();
    window.addEventListener("appLockUpdated", listener);
    // Switching off needs neither a PIN nor cryptography.
    expect(await setAppLock({ enabled: false })).toBe(true);
    window.removeEventListener("appLockUpdated", listener);
    expect(keys()).toEqual([null, null, null]);
    expect(sessionStorage.getItem(LOCK_SESSION_KEY)).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The store's own QuotaExceededError is not passed on; the caller gets lock_not_saved, a text it
  // can recognise.
  test("a write the store refuses fails and is never reported as done", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await expect(setAppLock({ enabled: true, pin: "1234" }, subtle)).rejects.toThrow("lock_not_saved");
  });
});

describe("the lock rule and the PIN check", () => {
  // Closed needs three things together: the flag exactly "true", a non-empty digest and no open
  // session. "TRUE" or a missing digest leaves the lock open, so a flag without a PIN cannot shut
  // the user out.
  test.each<[{ enabled?: string; hash?: string }, string | null, boolean]>([
    [{ enabled: "true", hash: "abc" }, null, true],
    [{ enabled: "true", hash: "abc" }, "true", false],
    [{ enabled: "true", hash: "" }, null, false],
    [{ enabled: "true" }, null, false],
    [{ hash: "abc" }, null, false],
    [{ enabled: "TRUE", hash: "abc" }, null, false],
  ])("%j with session %j: closed %s", (stored, session, closed) => {
    // An undefined field leaves its key absent, which is a separate case from the empty digest in
    // the third row.
    if (stored.enabled !== undefined) localStorage.setItem(LOCK_ENABLED_KEY, stored.enabled);
    if (stored.hash !== undefined) localStorage.setItem(LOCK_PIN_HASH_KEY, stored.hash);
    if (session !== null) sessionStorage.setItem(LOCK_SESSION_KEY, session);
    expect(isLockClosed()).toBe(closed);
  });

  // PINs compare as text, so "12" does not open a lock set with "0012". Digests made with the
  // legacy salt or by the fallback still open although cryptography is present here, and with no
  // digest any entry opens, in line with the closed rule above.
  test.each([
    ["current salt", sha("zo-pelk:0012"), "0012", true],
    ["current salt, zeros dropped", sha("zo-pelk:0012"), "12", false],
    ["legacy salt", sha("quintelo:2468"), "2468", true],
    ["wrong PIN", sha("zo-pelk:2468"), "2469", false],
    ["fallback digest", "fallback:1509442", "1234", true],
    ["fallback digest, wrong PIN", "fallback:1509442", "1235", false],
    ["no digest", "", "anything", true],
  ])("%s", async (_name, stored, entry, opens) => {
    localStorage.setItem(LOCK_PIN_HASH_KEY, stored);
    expect(await pinOpensLock(entry, subtle)).toBe(opens);
  });

  // Opening only reads: the digest is not rewritten under the current salt, so support for the
  // legacy one has to remain.
  test("a legacy digest is left as it was after it opened", async () => {
    localStorage.setItem(LOCK_PIN_HASH_KEY, sha("quintelo:2468"));
    await pinOpensLock("2468", subtle);
    expect(localStorage.getItem(LOCK_PIN_HASH_KEY)).toBe(sha("quintelo:2468"));
  });

  // The PIN is right, but without cryptography only a "fallback:" digest can be computed, which
  // never equals plain hex; the answer is false and not an error.
  test("without platform cryptography a hex digest is never matched", async () => {
    localStorage.setItem(LOCK_PIN_HASH_KEY, sha("zo-pelk:1234"));
    expect(await pinOpensLock("1234", null)).toBe(false);
  });
});
