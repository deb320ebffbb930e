/*
 * Gives tests handles on a searchable list of publications and on the viewer that opens from it.
 * Cards are found by heading within the list, and opening one leads to the viewer, whose text is
 * an article named by the same title. Locators resolve only when used, so viewer handles can be
 * created while the list is still showing.
 */
import type { Page } from "@playwright/test";

// The publications screen: the list (search, type chips, cards by title) and the viewer.
export function publicationsScreen(page: Page) {
  const list = page.getByRole("list", { name: "نشریات" });
  const cards = list.getByRole("listitem");
  const card = (title: string) =>
    cards.filter({ has: page.getByRole("heading", { name: title, exact: true }) });
  return {
    cards,
    card,
    // Reads the headings at once without waiting for any, so a list that has not rendered yet
    // gives an empty array.
    async titles(): Promise<string[]> {
      return cards.getByRole("heading").allInnerTexts();
    },
    open: (title: string) => card(title).getByRole("button").click(),
    search: page.getByRole("textbox", { name: "جستجو در مقالات و نشریات" }),
    chip: (label: string) =>
      page.getByRole("group", { name: "نوع نشریه" }).getByRole("button", { name: label }),
    nothingFound: page.getByText("موردی یافت نشد"),
    samplesNote: page.getByText("اتصال برقرار نشد؛ این دو مورد نمونه‌اند، نه نشریات گروه."),
    refresh: page.getByRole("button", { name: "دریافت دوباره نشریات" }),
    // The viewer
    back: page.getByRole("button", { name: "بازگشت به فهرست" }),
    zoomIn: page.getByRole("button", { name: "بزرگ‌تر کردن متن" }),
    zoomOut: page.getByRole("button", { name: "کوچک‌تر کردن متن" }),
    text: (title: string) => page.getByRole("article", { name: title }),
    // Returns the browser's computed value with its unit, such as "16px", so convert it before
    // comparing sizes as numbers.
    async textSize(title: string): Promise<string> {
      return page.getByRole("article", { name: title }).evaluate((el) => getComputedStyle(el).fontSize);
    },
    ready: page.getByText("فایل آماده نمایش است"),
    showPdf: page.getByRole("button", { name: "مشاهده آنلاین نشریه" }),
    frame: page.locator('iframe[title="PDF Preview"]'),
    downloadLinks: page.getByRole("link", { name: /دانلود/ }),
  };
}
