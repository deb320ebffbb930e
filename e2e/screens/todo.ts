import { expect, type Page } from "@playwright/test";

// The to-do list as the member sees it: read by its roles and visible texts.

const PROGRESS_STATES = /^(آماده شروع|در حال ساخت نظم|پیشروی خوب|نزدیک پایان|دستاورد کامل)$/;
export const progressCard = (page: Page) => page.getByRole("region", { name: "وضعیت امروز" });
/** The header line: the member's name, " | " and today's long date. */
export const headerLine = (page: Page) => page.locator("header").getByText(/ \| /);

export function todoScreen(page: Page) {
  const rows = page.getByRole("list", { name: "کارهای امروز" }).getByRole("listitem");
  return {
    rows,
    row: (text: string) => rows.filter({ hasText: text }),
    /** The row's own button (the delete button sits beside it). */
    toggleOf: (text: string) => rows.filter({ hasText: text }).getByRole("button").first(),
    percent: progressCard(page).getByText(/^[۰-۹]+٪$/),
    state: progressCard(page).getByText(PROGRESS_STATES),
    milestone: page.getByRole("status", { name: "پیام پیشرفت" }),
    empty: page.getByText("در این بخش کاری برای نمایش نیست."),
    input: page.getByRole("textbox", { name: "کار بعدی امروز چیست؟" }),
    chip: (label: string) =>
      page.getByRole("group", { name: "فیلتر کارها" }).getByRole("button", { name: label, exact: true }),
    async add(text: string, cat?: string) {
      if (cat) {
        await page.getByRole("combobox").click();
        await page.getByRole("option", { name: cat, exact: true }).click();
      }
      await this.input.fill(text);
      await page.getByRole("button", { name: "افزودن" }).click();
    },
    /** Waits for exactly these rows, in order (a removed row slides out first). */
    expectTexts: (texts: string[]) => expect(rows.locator("p")).toHaveText(texts),
  };
}
