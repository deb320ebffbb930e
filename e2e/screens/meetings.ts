import type { Page } from "@playwright/test";
import { plain } from "../support/page";

export const JOIN_NOW = "ورود فوری به جلسه";
export const SEE_LINK = "مشاهده لینک جلسه";

// The meetings screen through what a member sees: the header line, cards by their titles, and each
// card's buttons by name.
export function meetingsScreen(page: Page) {
  const cards = page.getByRole("article");
  const card = (title: string) =>
    cards.filter({ has: page.getByRole("heading", { name: title, exact: true }) });
  return {
    cards,
    card,
    counts: page.getByText(/جلسه \| /),
    loading: page.getByText("در حال دریافت جلسات..."),
    error: page.getByRole("alert").filter({ hasText: "دریافت جلسات انجام نشد" }),
    retry: page.getByRole("button", { name: "تلاش دوباره" }),
    refresh: page.getByRole("button", { name: "دریافت دوباره جلسات" }),
    alertNote: page.getByText("هشدار جلسه فقط یک علامت شخصی است و پیامی فرستاده نمی‌شود."),
    pin: (title: string) => card(title).getByRole("button", { name: "سنجاق جلسه" }),
    bell: (title: string) => card(title).getByRole("button", { name: "هشدار جلسه" }),
    /** The join control: a link when the meeting has a usable address. */
    joinLink: (title: string) =>
      card(title).getByRole("link", { name: new RegExp(`${JOIN_NOW}|${SEE_LINK}`) }),
    /** The join control left as a disabled button when there is no usable address. */
    joinButton: (title: string) =>
      card(title).getByRole("button", { name: new RegExp(`${JOIN_NOW}|${SEE_LINK}`) }),
    chip: (title: string) => card(title).getByText(/دقیقه تا (پایان|شروع)$/),
    async titles(): Promise<string[]> {
      return (await cards.getByRole("heading").allInnerTexts()).map(plain);
    },
  };
}
