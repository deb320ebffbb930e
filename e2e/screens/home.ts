import type { Page } from "@playwright/test";
import { plain } from "../support/page";

// The home screen as the member sees it: the greeting, the tool tiles and the score card.

export const scoreCard = (page: Page) => page.getByRole("region", { name: "امتیاز امروز" });
export const tools = (page: Page) => page.getByRole("region", { name: "ابزارها" });
export const greeting = (page: Page) => page.getByRole("main").getByRole("status");
export const tileButtons = (page: Page) => tools(page).getByRole("button");
export async function tileTitles(page: Page): Promise<string[]> {
  // The emoji is drawn apart and hidden from assistive tech; the title is the tile's text.
  const titles = await tileButtons(page).locator("span:not([aria-hidden])").allTextContents();
  return titles.map((t) => plain(t));
}
