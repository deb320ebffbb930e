import type { Page } from "@playwright/test";

// The app frame around every screen: the routed screen's slot and the bottom navigation.

/** The routed screen, inside its page transition; absent when the path shows no screen. */
export const screenSlot = (page: Page) => page.locator(".page-transition");
export const nav = (page: Page) => page.getByRole("navigation");
export const navTab = (page: Page, label: string) => nav(page).getByRole("button", { name: label });
