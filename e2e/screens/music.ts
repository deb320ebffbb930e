/*
 * Drives the music screen and its players: opening the archive, filtering by chip, search or
 * category, starting tracks and reading what is shown. Text read from the page mostly goes through
 * `plain` so that comparisons ignore differences in form. `expectTitles` calls `titles` through
 * `this`, so it has to be called on the returned object and not pulled out of it.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { plain } from "../support/page";

// The music screen and the app-wide players as a member sees them: by role and Persian text.
export function musicScreen(page: Page) {
  const list = page.getByRole("list", { name: "فهرست فایل‌ها" });
  const full = page.getByRole("dialog", { name: "در حال پخش" });
  const mini = page.getByRole("region", { name: "پخش کننده" });
  // A row is found by a button bearing exactly its title, so a title contained in a longer one
  // doesn't pick up both.
  const row = (title: string): Locator =>
    list.getByRole("listitem").filter({ has: page.getByRole("button", { name: title, exact: true }) });

  return {
    list,
    full,
    mini,
    row,
    async open(path = "/music") {
      await page.goto(path);
      // The heading comes first: the loading text is also absent from a page that hasn't drawn, so
      // its count of 0 proves nothing alone.
      await expect(page.getByRole("heading", { name: "آرشیو صوتی OV" })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText("در حال بارگذاری آرشیو...")).toHaveCount(0, { timeout: 15_000 });
    },
    /** Titles of the listed tracks, top to bottom. */
    async titles(): Promise<string[]> {
      if ((await list.count()) === 0) return [];
      return list
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((li) => li.querySelector("[aria-label]")?.getAttribute("aria-label") ?? ""),
        );
    },
    /** Waits until the list shows these titles, in this order. */
    async expectTitles(expected: string[]) {
      // `titles` takes a snapshot, so polling repeats it until the list has caught up with a
      // filter or sort.
      await expect.poll(async () => (await this.titles()).map(plain)).toEqual(expected.map(plain));
    },
    /** The line under a row's title: speaker • duration. */
    async subtitle(title: string): Promise<string> {
      return plain(await row(title).locator("p").nth(1).innerText());
    },
    chip: (label: string) => page.getByRole("banner").getByRole("button", { name: label, exact: true }),
    /** The chips currently highlighted. */
    async pressedChips(): Promise<string[]> {
      const chips = page.locator("header [aria-pressed='true']");
      return (await chips.allInnerTexts()).map(plain);
    },
    async search(query: string) {
      await page.getByRole("button", { name: "جستجو", exact: true }).click();
      await page.getByPlaceholder("جستجو...").fill(query);
    },
    async clearSearch() {
      await page.getByRole("button", { name: "پاک کردن جستجو" }).click();
    },
    async chooseCategory(name: string) {
      await page.getByRole("button", { name: "دسته‌بندی‌ها" }).click();
      await page
        .getByRole("dialog", { name: "دسته‌بندی‌ها" })
        .getByRole("button", { name, exact: true })
        .click();
      // Waits for the sheet to go, so that the next step doesn't meet it still covering the list.
      await expect(page.getByRole("dialog", { name: "دسته‌بندی‌ها" })).toHaveCount(0);
    },
    async sheetButtons(): Promise<string[]> {
      await page.getByRole("button", { name: "دسته‌بندی‌ها" }).click();
      const sheet = page.getByRole("dialog", { name: "دسته‌بندی‌ها" });
      // Buttons without visible text, such as icon-only ones, come out empty and are dropped.
      const names = (await sheet.getByRole("button").allInnerTexts()).map(plain).filter((n) => n !== "");
      await sheet.getByRole("button", { name: "بستن", exact: true }).click();
      return names;
    },
    play: (title: string) => row(title).getByRole("button", { name: title, exact: true }).click(),
    downloadButton: (title: string) => row(title).getByRole("button", { name: /^(دانلود|حذف دانلود)$/ }),
    favouriteButton: (title: string) => row(title).getByRole("button", { name: "علاقه‌مندی" }),
    /** The full-screen player's two clock texts: [remaining, elapsed]. */
    async fullTimes(): Promise<[string, string]> {
      // Relies on document order and on texts made only of Persian digits around a colon; a
      // missing clock gives an empty string.
      const spans = await full
        .locator("span")
        .filter({ hasText: /^[۰-۹]+:[۰-۹]+$/ })
        .allInnerTexts();
      return [spans[0] ?? "", spans[1] ?? ""];
    },
    banner: (text: string) => page.getByRole("alert").filter({ hasText: text }),
  };
}

/** Seconds shown by a clock text such as "0:05" or "۱:۰۵". */
export function clockSeconds(text: string): number {
  // Each Persian digit becomes its index in the string, so «۱:۰۵» turns into 1:05 and gives 65.
  // Latin digits pass through unchanged, and an empty text gives 0. Only the first two parts
  // count, so a text with hours would be misread.
  const latin = text.replace(/[۰-۹]/g, (d) => String("۰۱۲۳۴۵۶۷۸۹".indexOf(d)));
  const [min = "0", sec = "0"] = latin.split(":");
  return Number(min) * 60 + Number(sec);
}
