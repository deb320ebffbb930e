/*
 * Locators for the guide screen, with the questions and the teaching sections each scoped to their
 * own container so their buttons and headings don't mix.
 */
import type { Page } from "@playwright/test";

/** The guide screen: its searchable sections, the questions and the links. */
export function guideScreen(page: Page) {
  const faq = page.getByRole("region", { name: "سوال‌های پرتکرار" });
  const sections = page.getByRole("group", { name: "بخش‌های آموزش" });
  return {
    heading: page.getByRole("heading", { level: 1 }),
    sections,
    sectionTitles: sections.getByRole("heading"),
    /** The n-th section shown, from 0. */
    section: (n: number) => sections.getByRole("region").nth(n),
    search: page.getByRole("textbox", { name: "جستجو در آموزش" }),
    // `i` starts at 0 and counts the buttons inside the questions region only, in document order,
    // whether open or closed.
    question: (i: number) => faq.getByRole("button").nth(i),
    expanded: faq.getByRole("button", { expanded: true }),
    apk: page.getByRole("link", { name: "دانلود APK" }),
    versionInfo: page.getByRole("link", { name: "اطلاعات نسخه" }),
    refresh: page.getByRole("button", { name: "تازه‌سازی آموزش" }),
    faqHeading: page.getByRole("heading", { name: "سوال‌های پرتکرار" }),
    quickCard: page.getByRole("heading", { name: "اول بکاپ" }),
  };
}
