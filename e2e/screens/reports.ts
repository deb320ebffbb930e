/*
 * Reads two time reports through their tables, chart parts and buttons. Totals come from the table
 * rather than the chart, while day labels and bars are found by the chart library's class names,
 * which have to keep matching what it renders.
 */
import type { Locator, Page } from "@playwright/test";

/** The weekly and monthly time reports as the member sees them. */
export function weeklyReport(page: Page) {
  return {
    title: page.getByRole("heading", { level: 1, name: "گزارش هفتگی" }),
    dayLabels: page.locator(".recharts-xAxis-tick-labels text"),
    rows: page.getByRole("table").getByRole("row"),
    // Index 1 is the second element with the cell role in the row; header cells have other roles
    // and are not counted. The row matches on contained text, so the area must occur in one row
    // only.
    totalOf: (area: string): Locator =>
      page.getByRole("table").getByRole("row").filter({ hasText: area }).getByRole("cell").nth(1),
    exportButton: page.getByRole("button", { name: "خروجی تصویر", exact: true }),
  };
}

export function monthlyReport(page: Page) {
  return {
    title: page.getByRole("heading", { level: 1 }),
    previous: page.getByRole("button", { name: "ماه قبل" }),
    next: page.getByRole("button", { name: "ماه بعد" }),
    chip: (area: string) => page.getByRole("button", { name: area, exact: true }),
    bars: page.locator(".recharts-bar"),
    dayLabels: page.locator(".recharts-xAxis-tick-labels text"),
    rows: page.getByRole("table").getByRole("row"),
    totalOf: (label: string): Locator =>
      page.getByRole("table").getByRole("row").filter({ hasText: label }).getByRole("cell").nth(1),
    empty: page.getByText("داده‌ای برای این ماه ثبت نشده است."),
    exportButton: page.getByRole("button", { name: "خروجی تصویر ماهانه" }),
  };
}
