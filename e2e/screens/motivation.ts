/*
 * Locators and gestures for the affirmations screen: the card of the day, the sheet that manages
 * beliefs and the editor dialog. Besides finding elements, it can swipe the card with the mouse
 * and report the colour painted behind the heading.
 */
import type { Page } from "@playwright/test";

export function motivationScreen(page: Page) {
  const card = page.getByRole("figure", { name: "جمله امروز" });
  const sheet = page.getByRole("dialog", { name: "مدیریت باورها" });
  // The pattern also fits the name of the manage sheet, so the text box is what singles out the
  // editor.
  const editor = page.getByRole("dialog", { name: /باور/ }).filter({ has: page.getByRole("textbox") });
  const rows = sheet.getByRole("list", { name: "باورها" }).getByRole("listitem");
  return {
    heading: page.getByRole("heading", { name: "جملات تاکیدی" }),
    card,
    text: card.locator("blockquote"),
    like: card.getByRole("button", { name: "پسندیدن" }),
    position: page.getByText(/^[۰-۹]+ از [۰-۹]+$/),
    next: page.getByRole("button", { name: "جمله بعدی" }),
    previous: page.getByRole("button", { name: "جمله قبلی" }),
    suggest: page.getByRole("button", { name: "پیشنهاد باور" }),
    add: page.getByRole("button", { name: "افزودن باور" }),
    manage: page.getByRole("button", { name: "مدیریت باورها" }),
    sheet,
    rows,
    row: (text: string) => rows.filter({ hasText: text }),
    themeButton: (name: string) => sheet.getByRole("button", { name }),
    closeSheet: () => sheet.getByRole("button", { name: "بستن" }).click(),
    editor,
    editorInput: editor.getByRole("textbox"),
    // `dx` is in pixels and its sign gives the direction. The press starts a quarter of the way
    // down the card and moves in ten equal steps, so -200 travels 20 pixels left at a time, giving
    // drag handlers a series of moves.
    async drag(dx: number) {
      const box = await card.boundingBox();
      if (!box) throw new Error("no card");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 4;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
      await page.mouse.up();
    },
    /** The colour the screen is painted with: the nearest filled background behind the heading. */
    background: () =>
      // Read through the manage sheet too, which hides the screen from assistive technology.
      page.getByRole("heading", { name: "جملات تاکیدی", includeHidden: true }).evaluate((el) => {
        // Climbs from the heading to the root, passing over fully transparent backgrounds; an
        // empty string means none was filled.
        for (let node: Element | null = el; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
        }
        return "";
      }),
  };
}
