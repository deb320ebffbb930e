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
