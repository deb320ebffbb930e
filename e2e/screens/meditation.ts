/*
 * Locators for the meditation screen, grouped under five named regions: guided tracks, silent
 * timer, reminders, history and the playing bar. Scoping keeps repeated parts apart, such as the
 * list items of the tracks and those of the history.
 */
import type { Page } from "@playwright/test";

export function meditationScreen(page: Page) {
  const tracks = page.getByRole("region", { name: "جلسات هدایت شده" });
  const silent = page.getByRole("region", { name: "تایمر ذن (مدیتیشن خاموش)" });
  const reminders = page.getByRole("region", { name: "یادآورهای روزانه" });
  const history = page.getByRole("region", { name: "تاریخچه آرامش" });
  // The bar's title and clock have no names of their own and are told apart by position, as its
  // first and second paragraphs.
  const bar = page.getByRole("region", { name: "در حال پخش" });
  return {
    heading: page.getByRole("heading", { name: "مدیتیشن روزانه" }),
    breath: page.getByRole("figure", { name: "راهنمای تنفس" }),
    ambient: page.getByRole("button", { name: /موزیک آرامش/ }),
    intention: page.getByRole("region", { name: "نیت مراقبه امروز" }).locator("p"),
    tracks,
    trackCount: tracks.getByText(/^[۰-۹]+ مورد$/),
    rows: tracks.getByRole("listitem"),
    /** A track's row by its title, or by its length line for an untitled one. */
    track: (text: string) => tracks.getByRole("button", { name: text }),
    // Names match by substring unless `exact` is set, so «۵ دقیقه» would otherwise also match «۱۵
    // دقیقه».
    length: (label: string) => silent.getByRole("button", { name: label, exact: true }),
    startSilent: silent.getByRole("button", { name: "شروع مدیتیشن خاموش" }),
    reminders,
    remindersSwitch: reminders.getByRole("switch", { name: "یادآورهای روزانه" }),
    morning: reminders.getByLabel("Morning Session"),
    evening: reminders.getByLabel("Evening Zen"),
    history,
    historyRows: history.getByRole("listitem"),
    clearHistory: history.getByRole("button", { name: "حذف تاریخچه" }),
    bar,
    barTitle: bar.locator("p").first(),
    barClock: bar.locator("p").nth(1),
    barButton: bar.getByRole("button", { name: "توقف" }),
  };
}
