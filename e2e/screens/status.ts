import type { Page } from "@playwright/test";
import { plain } from "../support/page";

// The status screen as the member sees it: its cards and the profile editor.

export const editor = (page: Page) => page.getByRole("dialog", { name: "تنظیمات پروفایل" });
// By its label rather than its role: while the editor is open the page behind is hidden from the
// accessibility tree, yet the member still sees it.
export const card = (page: Page, name: string) => page.locator(`section[aria-label="${name}"]`);
export const text = async (page: Page, name: string) => plain(await card(page, name).textContent());
