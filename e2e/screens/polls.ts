import type { Page } from "@playwright/test";

// The polls screen: the active poll as a region named by its question, its options as buttons,
// the archive of recent polls, the failure banner and the toast messages.
export function pollsScreen(page: Page) {
  const active = page
    .getByRole("region")
    .filter({ has: page.getByRole("heading", { level: 2 }) })
    .first();
  const archive = page.getByRole("region", { name: "آرشیو نتایج قبلی" });
  return {
    active,
    options: active.getByRole("button"),
    option: (text: string) => active.getByRole("button", { name: text }),
    participants: active.getByText(/شرکت‌کننده$/),
    confirmed: active.getByText("رأی شما با موفقیت تأیید شد"),
    noPoll: page.getByText("نظرسنجی فعالی در حال حاضر وجود ندارد."),
    archive,
    recentCards: archive.getByRole("article"),
    banner: page.getByRole("alert").filter({ hasText: "خطا در دریافت اطلاعات" }),
    message: (text: string) => page.getByRole("alert").filter({ hasText: text }),
    refresh: page.getByRole("button", { name: "دریافت دوباره نظرسنجی‌ها" }),
  };
}
