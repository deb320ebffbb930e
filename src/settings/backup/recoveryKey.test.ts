/*
 * Checks how a recovery key is normalised, made and remembered, how the user key is hashed from
 * it, and how the device id is made once and then kept. Random sources and the clock are passed in
 * where an exact result is expected, so keys and ids can be compared character by character.
 * Node's own hash serves as an independent reference for the user key. Normalising links the
 * groups: made keys must pass through it unchanged, and remembered keys are stored in its form.
 */
import { createHash, webcrypto } from "node:crypto";
import { describe, expect, test } from "vitest";
import {
  DEVICE_ID_KEY,
  deriveBackupUserKey,
  generateRecoveryKey,
  getDeviceId,
  isUsableRecoveryKey,
  KEY_ALPHABET,
  normalizeRecoveryKey,
  OLD_DEVICE_ID_KEY,
  RECOVERY_KEY_KEY,
  readRecoveryKey,
  rememberRecoveryKey,
} from "./recoveryKey";

const subtle = webcrypto.subtle as SubtleCrypto;

describe("normalizeRecoveryKey", () => {
  // Outer white space goes, each inner run of it becomes one hyphen, typed hyphens stay, and other
  // characters outside ASCII letters and digits are dropped. In "کلید abcd" the Persian word
  // disappears but the space after it still gives a hyphen: "-ABCD". The zero-width non-joiner is
  // no white space, so it leaves none.
  test.each([
    ["abcd efgh jklm npqr", "ABCD-EFGH-JKLM-NPQR"],
    ["  abcd-efgh  ", "ABCD-EFGH"],
    ["ab\tcd\nef\r\ngh", "AB-CD-EF-GH"],
    ["ab\u00a0cd\u2003ef\u3000gh\u2028ij\u2029kl\ufeffmn\u000bop\u000cqr", "AB-CD-EF-GH-IJ-KL-MN-OP-QR"],
    ["ab   \t  cd", "AB-CD"],
    ["ab\u200ccd", "ABCD"],
    ["ab۱۲۳cd٤٥", "ABCD"],
    ["کلید abcd", "-ABCD"],
    ["--ab--cd--", "--AB--CD--"],
    ["io01", "IO01"],
    // Dropped before upper-casing: none of these becomes an ASCII letter.
    ["aıb", "AB"],
    ["straße", "STRAE"],
    ["ﬁle", "LE"],
    ["\u212aey", "EY"],
    ["ſun", "UN"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%j gives %j", (typed, normalized) => {
    expect(normalizeRecoveryKey(typed)).toBe(normalized);
  });

  // `saveToServer` normalises the key and `rememberRecoveryKey` does so again; if a second pass
  // changed it, the remembered key would differ from the one that sealed the backup.
  test.each(["abcd efgh jklm", " x\u00a0y-ß-ﬁ ", "--A  B--", "ab۱cd"])("is idempotent on %j", (typed) => {
    const once = normalizeRecoveryKey(typed);
    expect(normalizeRecoveryKey(once)).toBe(once);
  });

  // Hyphens count towards the 12: "ABCD-EFGH-JK" has ten letters and two hyphens. The Persian
  // digits do not, since they are dropped before counting.
  test.each([
    ["ABCD-EFGH-JK", true],
    ["ABCD-EFGH-J", false],
    ["ab cd ef gh ij", true],
    ["abcd ۱۲۳۴efgh jk", true],
    ["abcd ۱۲۳۴efgh j", false],
  ])("%j is usable: %s (12 characters or more after normalising)", (typed, usable) => {
    expect(isUsableRecoveryKey(normalizeRecoveryKey(typed))).toBe(usable);
  });
});

describe("made keys", () => {
  test("every byte value picks its symbol, in four groups, and the key is its own normal form", () => {
    // Each round feeds 16 consecutive byte values, so sixteen rounds cover 0 to 255.
    for (let start = 0; start < 256; start += 16) {
      const key = generateRecoveryKey((bytes) => {
        for (let i = 0; i < bytes.length; i++) bytes[i] = start + i;
        return bytes;
      });
      expect(key).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
      // 256 is a multiple of 32, so each symbol belongs to eight byte values and none is favoured;
      // bytes 1 and 33 both give the symbol at index 1.
      expect(key.replaceAll("-", "")).toBe(
        Array.from({ length: 16 }, (_, i) => KEY_ALPHABET[(start + i) % 32]).join(""),
      );
      expect(normalizeRecoveryKey(key)).toBe(key);
    }
  });

  test("with the secure source: 19 characters, no I, O, 0 or 1, different each time", () => {
    const keys = Array.from({ length: 50 }, () => generateRecoveryKey());
    for (const key of keys) {
      // Sixteen symbols and three hyphens.
      expect(key).toHaveLength(19);
      expect(key).not.toMatch(/[IO01]/);
      expect(normalizeRecoveryKey(key)).toBe(key);
    }
    // Sixteen symbols out of 32 carry 80 random bits, so a chance repeat among 50 keys is not a
    // practical concern.
    expect(new Set(keys).size).toBe(50);
  });
});

describe("remembered key, user key and device id", () => {
  test("remembering stores the normal form and removes the key when it is empty", () => {
    expect(rememberRecoveryKey(" abcd efgh jklm ")).toBe("ABCD-EFGH-JKLM");
    expect(readRecoveryKey()).toBe("ABCD-EFGH-JKLM");
    // Persian digits normalise to nothing, so the stored key is removed, not kept as an empty
    // text.
    expect(rememberRecoveryKey("۱۲۳")).toBe("");
    expect(localStorage.getItem(RECOVERY_KEY_KEY)).toBeNull();
    expect(readRecoveryKey()).toBe("");
  });

  test.each(["ABCD-EFGH-JKLM-NPQR", "2345-6789-ABCD", ""])(
    "user key of %j matches Node's SHA-256",
    async (key) => {
      // Pins the prefix, the UTF-8 encoding and the lower-case hexadecimal form: a change to any
      // of them would give the same recovery key another user key.
      const expected = createHash("sha256").update(`zo-pelk-vaults:${key}`, "utf8").digest("hex");
      expect(await deriveBackupUserKey(key, subtle)).toBe(expected);
    },
  );

  test("the user key fails without platform cryptography", async () => {
    await expect(deriveBackupUserKey("ABCD-EFGH-JKLM", null)).rejects.toThrow("crypto_unavailable");
  });

  test("getDeviceId copies the older id once and keeps both keys", () => {
    localStorage.setItem(OLD_DEVICE_ID_KEY, "device-1600000000000-abc");
    expect(getDeviceId(1766900000000)).toBe("device-1600000000000-abc");
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe("device-1600000000000-abc");
    expect(localStorage.getItem(OLD_DEVICE_ID_KEY)).toBe("device-1600000000000-abc");
    // Once copied, the id is read from the newer key, so a later change to the older one has no
    // effect.
    localStorage.setItem(OLD_DEVICE_ID_KEY, "device-changed");
    expect(getDeviceId()).toBe("device-1600000000000-abc");
  });

  test("a new id is the time and hexadecimal digits of a random fraction, made once", () => {
    // 0.5 is 0.8 in hexadecimal, hence the final "8".
    const id = getDeviceId(1766900000000, () => 0.5);
    expect(id).toBe("device-1766900000000-8");
    // Another time and fraction would give "device-1-4"; the stored id wins.
    expect(getDeviceId(1, () => 0.25)).toBe(id);
    // Without a stored id, the next call has to make one, this time with the default random
    // source.
    localStorage.clear();
    expect(getDeviceId(1766900000000)).toMatch(/^device-1766900000000-[0-9a-f]+$/);
  });
});
