/*
 * Locates the period buttons, report lines, day cards and figures of a review screen. The export
 * button's pattern accepts both its idle and its busy caption, so one locator holds while the
 * image is being made.
 */
import type { Page } from "@playwright/test";

/** The period review as the member sees it. */
export function reviewScreen(page: Page) {
  return {
    title: page.getByRole("heading", { level: 1, name: "گزارش کامل رفتار و عملکرد" }),
    period: (label: string) => page.getByRole("button", { name: label, exact: true }),
    previous: page.getByRole("button", { name: "بازه قبل" }),
    next: page.getByRole("button", { name: "بازه بعد" }),
    today: page.getByRole("button", { name: "امروز", exact: true }),
    exportButton: page.getByRole("button", { name: /خروجی تصویری|در حال ساخت تصویر/ }),
    report: page.getByRole("region", { name: "گزارش کوتاه" }).getByRole("listitem"),
    dayCards: page.getByRole("region", { name: "جزئیات روزها" }).getByRole("article"),
    // Steps up to the title's parent element, so an assertion sees the title together with its
    // figure.
    stat: (title: string) => page.getByText(title, { exact: true }).locator(".."),
  };
}
