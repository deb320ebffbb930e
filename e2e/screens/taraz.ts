/*
 * Locates the questions of a nightly inventory by their number, with the answer buttons, detail
 * fields and summary tiles.
 */
import type { Page } from "@playwright/test";

/** The nightly inventory as the member sees it. */
export function tarazScreen(page: Page) {
  // The number is part of the name as written, so pass Persian digits as in card("۸"). Exact
  // matching keeps question ۱ from also selecting ۱۰.
  const card = (id: string) => page.getByRole("region", { name: `پرسش ${id}`, exact: true });
  return {
    card,
    yes: (id: string) => card(id).getByRole("button", { name: "بله" }),
    no: (id: string) => card(id).getByRole("button", { name: "خیر" }),
    detail: (id: string) => page.getByRole("textbox", { name: `توضیح پرسش ${id}` }),
    open: card("۸").getByRole("textbox"),
    ring: page.getByRole("status", { name: "پیشرفت ترازنامه" }),
    tile: (label: string) => page.getByText(label, { exact: true }).locator(".."),
    save: page.getByRole("button", { name: "ذخیره", exact: true }),
    image: page.getByRole("button", { name: "تصویر", exact: true }),
    clear: page.getByRole("button", { name: "پاک کردن" }),
  };
}
