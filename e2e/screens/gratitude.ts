import type { Page } from "@playwright/test";

// The gratitude list as the member sees it: read by its roles and visible texts.

export function gratitudeScreen(page: Page) {
  const cards = page.getByRole("list", { name: "موارد شکرگزاری" }).getByRole("listitem");
  return {
    cards,
    card: (text: string) => cards.filter({ hasText: text }),
    input: page.getByRole("textbox", { name: "امروز بابت چه چیزی سپاسگزاری؟" }),
    submit: page.getByRole("button", { name: "ثبت" }),
    count: page.getByText(/^[۰-۹]+ مورد$/),
    numbers: cards.getByText(/^[۰-۹]+$/),
    async add(text: string) {
      await this.input.fill(text);
      await this.submit.click();
    },
  };
}
