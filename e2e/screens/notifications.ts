import type { Page } from "@playwright/test";

// The announcements screen: its header, the cards by title and the detail window.
export function notificationsScreen(page: Page) {
  const list = page.getByRole("list", { name: "اطلاعیه‌ها" });
  const cards = list.getByRole("listitem");
  const card = (title: string) =>
    cards.filter({ has: page.getByRole("heading", { name: title, exact: true }) });
  const detail = page.getByRole("dialog");
  return {
    cards,
    card,
    unreadLine: page.getByText(/^\d+ اطلاعیه خوانده نشده$/),
    readAll: page.getByRole("button", { name: "خواندن همه" }),
    empty: page.getByText("اطلاعیه‌ای موجود نیست"),
    failed: page.getByRole("alert").filter({ hasText: "اتصال برقرار نشد" }),
    /** Whether the card shows itself as read (its bell glyph's title). */
    isRead: (title: string) => card(title).getByRole("img", { name: "خوانده شده" }),
    isUnread: (title: string) => card(title).getByRole("img", { name: "خوانده نشده" }),
    detail,
    close: detail.getByRole("button", { name: "بستن", exact: true }),
  };
}
