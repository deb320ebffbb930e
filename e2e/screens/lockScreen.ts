import type { Page } from "@playwright/test";

// The lock screen as the member sees it.
export function lockScreen(page: Page) {
  const dialog = page.getByRole("dialog", { name: "قفل گروه سولوان" });
  return {
    dialog,
    pin: dialog.getByPlaceholder("رمز ۴ تا ۸ رقمی"),
    submit: dialog.getByRole("button", { name: "باز کردن برنامه" }),
    fingerprint: dialog.getByRole("button", { name: /ورود با اثر انگشت|در حال بررسی/ }),
    error: dialog.getByRole("alert"),
    /** Anything of the frame: the bottom bar, or a screen's main area. */
    frame: page.locator("nav, main"),
  };
}
