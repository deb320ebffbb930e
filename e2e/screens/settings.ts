/*
 * Works a settings screen's backup tab: opening it, reading its figures, and using its server and
 * local file actions. The two groups of actions are scoped to their own regions of one panel. A
 * separate helper answers the browser's confirm dialogs and should be installed before the action
 * that raises them.
 */
import type { Page } from "@playwright/test";

// The settings screen as the member sees it: header, message strip, tab bar and the backup tab.
export function settingsScreen(page: Page) {
  const tabBar = page.getByRole("group", { name: "بخش‌های تنظیمات" });
  const panel = page.getByRole("tabpanel", { name: "پشتیبان و مهاجرت" });
  const server = panel.getByRole("region", { name: "پشتیبان‌گیری روی سرور" });
  const local = panel.getByRole("region", { name: "پشتیبان‌گیری داده‌ها" });
  return {
    tabBar,
    tabs: tabBar.getByRole("button"),
    strip: page.getByRole("status"),
    /** The strip's text alone, without its close button. */
    message: page.getByRole("status").locator("p"),
    closeStrip: page.getByRole("status").getByRole("button", { name: "بستن پیام" }),
    refresh: page.getByRole("button", { name: "به‌روزرسانی", exact: true }),
    panel,
    // The figure is the element right after its label under the same parent, so an element put
    // between them would be read instead.
    figure: (label: string) =>
      panel.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]"),
    // Takes the second paragraph of the list item whose text contains the title.
    sectionTile: (title: string) =>
      panel
        .getByRole("list", { name: "بخش‌های ذخیره‌شده" })
        .getByRole("listitem")
        .filter({ hasText: title })
        .locator("p")
        .nth(1),
    keyField: server.getByRole("textbox", { name: "کلید بازیابی" }),
    makeKey: server.getByRole("button", { name: "ساخت کلید" }),
    save: server.getByRole("button", { name: "ذخیره امن" }),
    restore: server.getByRole("button", { name: "بازیابی با کلید" }),
    migrate: server.getByRole("button", { name: "مهاجرت به اپ" }),
    exportFile: local.getByRole("button", { name: "خروجی گرفتن از داده‌ها" }),
    merge: local.getByRole("button", { name: "افزودن", exact: true }),
    replace: local.getByRole("button", { name: "جایگزینی کامل" }),
    importButton: local.getByRole("button", { name: "وارد کردن فایل پشتیبان" }),
    fileInput: local.locator('input[type="file"]'),
    clearAll: local.getByRole("button", { name: /^پاکسازی / }),

    // The relative path needs a base URL in the Playwright configuration. Waiting for the panel
    // makes sure the backup tab is showing before a test goes on.
    async open() {
      await page.goto("/settings");
      await panel.waitFor();
    },
    /** Picks a file of this text through the system picker. */
    async importText(text: string) {
      // The wait has to start before the click; otherwise the chooser event could fire with nobody
      // listening.
      const chooser = page.waitForEvent("filechooser");
      await this.importButton.click();
      await (await chooser).setFiles({
        name: "backup.json",
        mimeType: "application/json",
        buffer: Buffer.from(text),
      });
    },
  };
}

/** Accepts (or refuses) every confirm dialog of the page and lists their questions. */
export function answerDialogs(page: Page, accept = true): string[] {
  // The returned array is live: it is empty at first and grows as dialogs appear, so read it after
  // the action.
  const questions: string[] = [];
  // Once a dialog listener exists Playwright stops dismissing dialogs by itself, so each one must
  // be accepted or dismissed here or the page stays blocked.
  page.on("dialog", (dialog) => {
    questions.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return questions;
}
