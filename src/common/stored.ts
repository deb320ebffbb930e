// Every reader of the key-value store goes through these guards: any stored text may be missing,
// unreadable or of the wrong shape (a restore can bring anything), and no reader may throw.

export type StoredRead<T> = {
  value: T;
  /** "missing": no key; "unreadable": not JSON or not of the expected shape; "ok": parsed and usable. */
  status: "ok" | "missing" | "unreadable";
};

export function readStoredText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The parsed value under `key`, or `fallback` when the key is absent or its text is not JSON. The
 * value is whatever the text held: a reader checks its shape before using it.
 */
export function readStoredJson(key: string, fallback: unknown = undefined): unknown {
  const text = readStoredText(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/**
 * Reads `key` and checks its shape. The status tells a caller whether it may write the key back:
 * a record that was there but could not be read must not be overwritten by a default.
 */
export function readStoredChecked<T>(
  key: string,
  check: (raw: unknown) => T | undefined,
  fallback: T,
): StoredRead<T> {
  const text = readStoredText(key);
  if (text === null) return { value: fallback, status: "missing" };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { value: fallback, status: "unreadable" };
  }
  const value = check(raw);
  return value === undefined ? { value: fallback, status: "unreadable" } : { value, status: "ok" };
}

/** Every key of the store, skipping what a locked-down store will not list. */
export function storedKeyNames(): string[] {
  const names: string[] = [];
  try {
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      if (name !== null) names.push(name);
    }
  } catch {
    // A store that cannot be listed lists nothing.
  }
  return names;
}

/** Writes text; false when the store refused it (full, or storage switched off). */
export function writeStoredText(key: string, text: string): boolean {
  try {
    localStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export function writeStoredJson(key: string, value: unknown): boolean {
  return writeStoredText(key, JSON.stringify(value));
}

export function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing to do: a store that cannot be reached holds nothing to remove.
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The list itself, or undefined when the value is not a list. */
export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** Only the object entries of a list, for lists that may hold null, numbers or text. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A finite number from a number or numeric text, else `fallback`. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

export function asText(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return fallback;
}
