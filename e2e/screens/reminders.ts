/*
 * Finds countdown cards by title and fills in the dialog that creates new ones. The dialog's
 * fields are scoped to it, so the page behind cannot supply a match. Adding an item opens the
 * dialog, lets the caller set further fields, then fills the title and saves.
 */
import type { Page } from "@playwright/test";

export const REMINDERS_KEY = "ov_reminders_v1";

/** The countdown list and its add dialog, read by roles and texts. */
export function remindersScreen(page: Page) {
  const cards = page.getByRole("list", { name: "روزشمارها" }).getByRole("article");
  const dialog = page.getByRole("dialog", { name: "رویداد جدید" });
  const dateField = dialog.getByRole("group", { name: /^تاریخ/ });
  return {
    cards,
    card: (title: string) => cards.filter({ has: page.getByRole("heading", { name: title, exact: true }) }),
    // The timer is looked up inside the matching card, so several countdowns can be on the page at
    // once.
    countdown: (title: string) =>
      cards.filter({ has: page.getByRole("heading", { name: title, exact: true }) }).getByRole("timer"),
    empty: page.getByText("هیچ یادآوری ثبت نشده است"),
    add: page.getByRole("button", { name: "افزودن رویداد" }),
    dialog,
    close: dialog.getByRole("button", { name: "بستن" }),
    kind: (label: string) => dialog.getByRole("group", { name: "نوع" }).getByRole("button", { name: label }),
    // Exact matching matters here: the Persian word for Saturday is contained in the names of the
    // other weekdays.
    weekday: (label: string) =>
      dialog.getByRole("group", { name: "روز هفته" }).getByRole("button", { name: label, exact: true }),
    dateField,
    dateSections: dateField.getByRole("spinbutton"),
    title: dialog.getByRole("textbox", { name: "عنوان" }),
    includeTime: dialog.getByRole("switch", { name: "تعیین ساعت دقیق؟" }),
    preAlert: dialog.getByRole("switch", { name: "هشدار پیش از موعد؟" }),
    hours: dialog.getByRole("combobox", { name: "ساعت" }),
    minutes: dialog.getByRole("combobox", { name: "دقیقه" }),
    cycle: dialog.getByRole("slider"),
    save: dialog.getByRole("button", { name: "ثبت یادآور" }),

    // The keys go to whatever has focus, so the click on the first date section has to come before
    // typing.
    async typeDate(digits: string) {
      await this.dateSections.first().click();
      await page.keyboard.type(digits);
    },
    // Runs setUp while the dialog is open and before the title is filled. It returns after the
    // save click without waiting for the dialog to close, so a refused save can be checked too.
    async addItem(title: string, setUp?: () => Promise<void>) {
      await this.add.click();
      await setUp?.();
      await this.title.fill(title);
      await this.save.click();
    },
  };
}
