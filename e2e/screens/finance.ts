import { expect, type Locator, type Page } from "@playwright/test";
import { loose } from "../support/page";

// The money ledger as the member sees it: its tabs, its figure tiles and its entry form.

export function tab(page: Page, label: string): Locator {
  return page.getByRole("tab", { name: loose(label, true) });
}

export function tile(page: Page, label: string): Locator {
  return page.getByRole("group", { name: label, exact: true });
}

/** Opens the ledger with the clock fixed at `at` (epoch milliseconds). */
export async function openLedger(page: Page, at: number): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.goto("/finance");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(loose("ثبت، پاکت‌بندی، چشم‌انداز", true));
}

/** Records an income or expense on the entry tab at the time `at`. */
export async function record(page: Page, at: number, amount: string, title: string): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.getByLabel("مبلغ", { exact: true }).fill(amount);
  await page.getByLabel("عنوان", { exact: true }).fill(title);
  await page.getByRole("button", { name: "ثبت تراکنش" }).click();
}
