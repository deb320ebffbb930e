import type { Page } from "@playwright/test";

/** The daily tools report as the member sees it. */
export function dailyTools(page: Page) {
  const toolsSection = page.getByRole("region", { name: "۱۲ ابزار بهبودی" });
  const signsSection = page.getByRole("region", { name: /۱۲ نشانه کم/ });
  return {
    registerTab: page.getByRole("button", { name: "ثبت امروز" }),
    historyTab: page.getByRole("button", { name: "تاریخچه" }),
    tool: (label: string) => toolsSection.getByRole("button", { name: label, exact: false }),
    sign: (label: string) => signsSection.getByRole("button", { name: label, exact: false }),
    score: page.getByRole("status", { name: "امتیاز" }),
    note: page.getByRole("textbox", { name: "یادداشت امروز" }),
    saveReport: page.getByRole("button", { name: "ذخیره گزارش" }),
    saveImage: page.getByRole("button", { name: "ذخیره تصویر" }),
    /** The history cards' headers, newest first. */
    cards: page.getByRole("button", { expanded: true }).or(page.getByRole("button", { expanded: false })),
    /** A count tile: its label and its number. */
    tile: (label: string) => page.getByText(label, { exact: true }).locator("xpath=../.."),
  };
}
