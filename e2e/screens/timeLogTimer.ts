import { expect, type Locator, type Page } from "@playwright/test";
import { plain, storedValue } from "../support/page";

// The running timer's parts of the time log as the member sees them: the floating button, its two
// dialogs, the reminder panel and the screen's messages.

export type Quarter = "00" | "15" | "30" | "45";

export function timeLogTimer(page: Page) {
  const panel = page.getByRole("region", { name: "تنظیمات یادآور زمانی" });
  const startDialog = page.getByRole("dialog", { name: "شروع فعالیت جدید" });
  const durationDialog = page.getByRole("dialog", { name: "بازه زمانی فعالیت" });
  const floating = page.getByRole("button", { name: /^(فعالیت جدید|در حال ضبط)/ });
  return {
    panel,
    startDialog,
    durationDialog,
    floating,
    /** Caption and label of the floating button, e.g. "در حال ضبط - ۳۰ دقیقه|کسب و کار". */
    async floatingText(): Promise<string> {
      const parts = await floating.locator("p, span").allTextContents();
      return parts.map(plain).filter(Boolean).join("|");
    },
    async startFor(area: string, choice: string | RegExp) {
      await floating.click();
      await startDialog.getByRole("button", { name: `تنظیم بازه ${area}` }).click();
      await durationDialog.getByRole("button", { name: choice }).click();
      await expect(durationDialog).toBeHidden();
    },
    async startManual(area: string) {
      await floating.click();
      await startDialog.getByRole("button", { name: area, exact: true }).click();
      await expect(startDialog).toBeHidden();
    },
    manualMinutes: durationDialog.getByRole("spinbutton", { name: "دقیقه دستی" }),
    cell: (hour: string, quarter: Quarter): Locator =>
      page.locator(`[id="row-${hour}"] td`).nth(["00", "15", "30", "45"].indexOf(quarter)),
    /** The screen's message strip (not the save-failure notice). */
    message: page.locator(".MuiSnackbar-root").getByRole("alert"),
    async openPanel() {
      await panel.getByRole("button", { name: /تنظیمات یادآور زمانی/ }).click();
      await expect(panel.getByText("فعالیت در حال انجام")).toBeVisible();
    },
    panelButton: (name: string | RegExp) => panel.getByRole("button", { name }),
    panelSwitch: (name: RegExp) => panel.getByRole("switch", { name }),
  };
}

/** The stored text of one cell of a Jalali day. */
export const storedCell = (page: Page, dayKey: string, hour: string, quarter: Quarter) =>
  storedValue(page, `cell-${dayKey}-${hour}-${quarter}`);

/** The stored cells of a day as "HH:MM text", in the order of the day. */
export async function storedDay(page: Page, dayKey: string): Promise<string[]> {
  return page.evaluate((key) => {
    const prefix = `cell-${key}-`;
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(prefix))
      .sort()
      .map((k) => `${k.slice(prefix.length).replace(":00-", ":")} ${localStorage.getItem(k)}`);
  }, dayKey);
}
