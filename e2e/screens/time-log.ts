/*
 * Fills and reads a day's grid of quarter hours, one row per hour, and moves between days.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The time log as the member sees it. */
export function timeLog(page: Page) {
  // Exact, because the summary region's name contains the same word.
  const dayBar = page.getByRole("region", { name: "روز", exact: true });
  const summary = page.getByRole("region", { name: "خلاصه روز" });
  return {
    title: page.getByRole("heading", { level: 1 }),
    dayBar,
    summary,
    // The quarter becomes a zero-based column: "30" is index 2, the third cell.
    cell: (hour: string, quarter: "00" | "15" | "30" | "45"): Locator =>
      page.locator(`[id="row-${hour}"] td`).nth(["00", "15", "30", "45"].indexOf(quarter)),
    quarterCells: page.locator('[id^="row-"] td'),
    // Waiting for the menu to go keeps a following call from clicking into one that is still
    // closing.
    async choose(hour: string, quarter: "00" | "15" | "30" | "45", entry: string) {
      await this.cell(hour, quarter).click();
      await page.getByRole("menuitem", { name: entry, exact: true }).click();
      await expect(page.getByRole("menu")).toBeHidden();
    },
    next: () => dayBar.getByRole("button", { name: "روز بعد" }).click(),
    previous: () => dayBar.getByRole("button", { name: "روز قبل" }).click(),
  };
}
