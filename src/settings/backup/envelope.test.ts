// @vitest-environment node
import { describe, expect, test } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { openBackupEnvelope, sealBackupEnvelope } from "./envelope";

/**
 * Already in normal form, because sealing and opening hand the text to PBKDF2 as it stands and do
 * not normalise it.
 */
const KEY = "ABCD-EFGH-JKLM-NPQR";
/**
 * The Persian text takes more bytes in UTF-8 than it has characters, so the size check below has
 * to count encoded bytes, not string length.
 */
const payload = { app: "vornhelm-chat", version: 2, localStorage: { gratitudes: '[{"text":"سلامتی"}]' } };

/** The envelope with one byte of a field's decoded bytes changed. */
function altered(envelope: Record<string, unknown>, field: "data" | "iv" | "salt", at = 0) {
  const bytes = base64ToBytes(String(envelope[field]));
  // Flipping the lowest bit surely gives a different byte. The index must lie inside the array: a
  // typed array ignores a write outside it, and the envelope would come back unchanged.
  bytes[at] = (bytes[at] ?? 0) ^ 0x01;
  return { ...envelope, [field]: bytesToBase64(bytes) };
}

describe("sealBackupEnvelope and openBackupEnvelope", () => {
  test("fields in order, sizes, and the payload back", async () => {
    const envelope = await sealBackupEnvelope(payload, KEY);
    // Comparing the key lists pins the order of the fields, which the object match below does not
    // look at.
    expect(Object.keys(envelope)).toEqual([
      "encrypted",
      "version",
      "algorithm",
      "kdf",
      "iterations",
      "salt",
      "iv",
      "data",
    ]);
    expect(envelope).toMatchObject({
      encrypted: true,
      version: 1,
      algorithm: "AES-GCM",
      kdf: "PBKDF2-SHA256",
      iterations: 150000,
    });
    expect(base64ToBytes(envelope.salt)).toHaveLength(16);
    expect(base64ToBytes(envelope.iv)).toHaveLength(12);
    const plaintext = new TextEncoder().encode(JSON.stringify(payload));
    // AES-GCM keeps the length of the plaintext, and Web Crypto appends the 128-bit tag, hence 16
    // bytes more.
    expect(base64ToBytes(envelope.data)).toHaveLength(plaintext.length + 16);
    expect(await openBackupEnvelope(envelope, KEY)).toEqual(payload);
  });

  test("two seals of one payload under one key differ in salt, iv and data", async () => {
    const [a, b] = await Promise.all([sealBackupEnvelope(payload, KEY), sealBackupEnvelope(payload, KEY)]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.iv).not.toBe(b.iv);
    expect(a.data).not.toBe(b.data);
  });

  // Index 0 of `data` hits the ciphertext and -1 the last byte of the tag. A changed salt leads to
  // another cipher key, so it fails in the same way as a wrong one.
  test.each([
    ["data", 0],
    ["data", -1],
    ["iv", 11],
    ["salt", 0],
  ] as const)("a changed byte of %s fails in decryption", async (field, at) => {
    const envelope = await sealBackupEnvelope(payload, KEY);
    const length = base64ToBytes(envelope[field]).length;
    // The sum turns -1 into the last index and leaves the others as they are: with 12 bytes, 11
    // becomes 23 % 12 = 11. The error name shows that decryption refused the data, not the base64
    // step before it.
    await expect(
      openBackupEnvelope(altered(envelope, field, (at + length) % length), KEY),
    ).rejects.toMatchObject({
      name: "OperationError",
    });
  });

  test("a wrong key fails in decryption; the envelope's iterations are not read", async () => {
    const envelope = await sealBackupEnvelope(payload, KEY);
    await expect(openBackupEnvelope(envelope, "ABCD-EFGH-JKLM-NPQS")).rejects.toMatchObject({
      name: "OperationError",
    });
    // Key derivation takes its rounds from the constant, and these fields are not given to AES-GCM
    // as additional data, so changing them neither alters the key nor breaks the tag.
    expect(await openBackupEnvelope({ ...envelope, iterations: 1, kdf: "x", version: 9 }, KEY)).toEqual(
      payload,
    );
  });

  test.each([
    ["encrypted missing", { app: "vornhelm-chat" }],
    ["false", { encrypted: false, data: "x" }],
    ["null", { encrypted: null }],
    ["0", { encrypted: 0 }],
    ["empty", { encrypted: "" }],
  ])("a backup with %s passes unchanged", async (_name, backup) => {
    // `toBe` asks for the same object, not an equal copy.
    expect(await openBackupEnvelope(backup, KEY)).toBe(backup);
  });

  test.each([null, undefined, "text", 5])("a value %j that is no object passes unchanged", async (value) => {
    expect(await openBackupEnvelope(value, KEY)).toBe(value);
  });

  test('"false" as text is truthy: the value is opened as an envelope, and fails', async () => {
    await expect(openBackupEnvelope({ encrypted: "false" }, KEY)).rejects.toThrow();
  });

  test("base64 that does not decode fails", async () => {
    const envelope = await sealBackupEnvelope(payload, KEY);
    // "@" is outside the base64 alphabet, so `atob` throws before a key is derived.
    await expect(openBackupEnvelope({ ...envelope, data: "@@not base64@@" }, KEY)).rejects.toThrow();
  });

  test("5 MB seal and open", async () => {
    // The letter takes two bytes in UTF-8, so 2,600,000 of them give 5,200,000 bytes before the
    // JSON around them.
    const big = { localStorage: { blob: "ث".repeat(2_600_000) } };
    const envelope = await sealBackupEnvelope(big, KEY);
    expect(base64ToBytes(envelope.data).length).toBeGreaterThan(5_000_000);
    expect(await openBackupEnvelope(envelope, KEY)).toEqual(big);
    // Not a timing test: the budget for speed lives in the bench, so a busy machine must not fail it.
  }, 60_000);
});

describe("base64", () => {
  // Lengths 0 to 3 go through the padding cases. The others sit on and around the slice size of
  // 32,768, and the last one, 98,311, needs three full slices and a rest of 7 bytes.
  test.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 7])(
    "%i bytes match Node's own encoding and come back",
    (length) => {
      // 37 is odd, so any 256 neighbouring indices give every byte value once; the row starts 11,
      // 48, 85.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString("base64"));
      // Compared as buffers: a deep comparison element by element is slow on large arrays.
      expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
    },
  );
});
