import type { Page } from "@playwright/test";

/** Seeds the key-value store before the app's own scripts run, on every load of the page. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("__seeded")) return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    sessionStorage.setItem("__seeded", "1");
  }, entries);
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Displayed Persian text with zero-width non-joiners removed, as the texts are compared. */
export function plain(text: string | null | undefined): string {
  return (text ?? "").replace(/\u200c/g, "");
}

export const json = (value: unknown): string => JSON.stringify(value);

/** The parsed value under `key`; null when the key is absent. Tests read whatever shape was stored. */
// biome-ignore lint/suspicious/noExplicitAny: a stored record's shape is what the test asserts
export async function storedJson(page: Page, key: string): Promise<any> {
  return JSON.parse((await storedValue(page, key)) ?? "null");
}

/** Matches displayed text whether or not it carries zero-width non-joiners. */
export function loose(text: string, whole = false): RegExp {
  const body = [...plain(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("\u200c?");
  return new RegExp(whole ? `^${body}$` : body);
}

/**
 * Makes the store refuse every write to a key starting with one of `prefixes`, as a full device does,
 * on every load of the page, until `allowWrites`.
 */
export async function refuseWrites(page: Page, prefixes: string[]): Promise<void> {
  await page.addInitScript((starts) => {
    const setItem = Storage.prototype.setItem;
    const w = window as unknown as { __refuseWrites: boolean };
    w.__refuseWrites = true;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.__refuseWrites && this === window.localStorage && starts.some((s) => key.startsWith(s)))
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  }, prefixes);
}

/** The store takes writes again, from now on in this page. */
export async function allowWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __refuseWrites: boolean }).__refuseWrites = false;
  });
}
