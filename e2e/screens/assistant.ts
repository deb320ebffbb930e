/*
 * Gathers locators for the floating assistant, most of them scoped to its dialog so that common
 * names such as «بستن» or «بعدی» can't match buttons elsewhere on the page. Locators resolve on
 * use, so the object can be built before the panel opens.
 */
import type { Page } from "@playwright/test";

/** The floating assistant as the member sees it on any screen that has it. */
export function assistantBubble(page: Page) {
  const panel = page.getByRole("dialog", { name: "دستیار ویلاسک" });
  return {
    button: page.getByRole("button", { name: "باز کردن ویلاسک" }),
    panel,
    title: panel.getByRole("heading"),
    counter: panel.getByText(/^قدم /),
    newcomer: panel.getByRole("button", { name: "تازه وارد هستم" }),
    member: panel.getByRole("button", { name: "عضو برنامه هستم" }),
    next: panel.getByRole("button", { name: "بعدی" }),
    start: panel.getByRole("button", { name: "شروع" }),
    close: panel.getByRole("button", { name: "بستن" }),
    later: panel.getByRole("button", { name: "بعدا", exact: true }),
    gotIt: panel.getByRole("button", { name: "فهمیدم، دیگر نشان نده" }),
    mission: panel.getByRole("button", { name: /مأموریت بعدی/ }),
    tip: panel.getByRole("note"),
    timerLine: panel.getByText(/تایمر روشن است/),
    // Matches by prefix, so text after the label is allowed. The label goes into the pattern
    // unescaped, so characters such as `(` or `+` would act as regex syntax.
    badge: (label: string) => panel.getByRole("listitem", { name: new RegExp(`^${label}`) }),
    homeTab: page.getByRole("navigation", { name: "ناوبری اصلی" }).getByText("خانه", { exact: true }),
  };
}
