/*
 * Locates a list of prayers, each card found by its exact title, and the dialog that shows one for
 * reading. The card lookups and the reader's locators are scoped separately, so both hearts can
 * share one label without being confused.
 */
import type { Page } from "@playwright/test";

export const FAVORITE = "افزودن به علاقه‌مندی‌ها";

export function prayerScreen(page: Page) {
  const cards = page.getByRole("list", { name: "دعاها" }).getByRole("listitem");
  // An exact match keeps a title that is only part of a longer one from selecting both cards.
  const card = (title: string) => cards.filter({ has: page.getByText(title, { exact: true }) });
  const dialog = page.getByRole("dialog");
  return {
    tabs: page.getByRole("tab"),
    tab: (label: string) => page.getByRole("tab", { name: label, exact: true }),
    count: page.getByText(/دعا برای رشد معنوی و بهبودی$/),
    cards,
    card,
    heart: (title: string) => card(title).getByRole("button", { name: FAVORITE }),
    open: (title: string) => card(title).getByRole("button", { name: title }).click(),
    reader: {
      dialog,
      title: dialog.getByRole("heading"),
      text: dialog.getByRole("region", { name: "متن دعا" }).locator("p"),
      closeButtons: dialog.getByRole("button", { name: "بستن", exact: true }),
      heart: dialog.getByRole("button", { name: FAVORITE }),
      typingOff: dialog.getByRole("button", { name: "غیرفعال کردن تایپ" }),
      typingOn: dialog.getByRole("button", { name: "فعال کردن تایپ", exact: true }),
    },
  };
}
