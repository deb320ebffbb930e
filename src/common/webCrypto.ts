/** The error of every operation that needs the platform's cryptography where there is none. */
export const CRYPTO_UNAVAILABLE = "crypto_unavailable";

// The platform's cryptography, when the page has it: pages served over plain http from another
// host (and very old WebViews) have no `crypto.subtle`.
export function platformSubtle(): SubtleCrypto | undefined {
  try {
    return globalThis.crypto?.subtle ?? undefined;
  } catch {
    return undefined;
  }
}

export function toHex(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let hex = "";
  for (const byte of view) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

export async function sha256Hex(text: string, subtle: SubtleCrypto): Promise<string> {
  return toHex(await subtle.digest("SHA-256", new TextEncoder().encode(text)));
}
