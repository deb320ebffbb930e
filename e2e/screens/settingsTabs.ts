/*
 * Collects locators for five settings cards, each scoped to its own region so equal labels on
 * different cards stay apart. A test normally opens a tab first and then uses that card's handles.
 * Most names pass through a shared matching helper, as do the buttons built by the local shortcut.
 * Nothing is looked up until a handle is used, so handles for tabs that are not showing can exist
 * already.
 */
import type { Page } from "@playwright/test";
import { loose } from "../support/page";

// The settings screen's security, appearance, alerts, permissions and updates tabs, each read by its
// own card and labels, whichever way the screen lays its tabs out.

export type SettingsTabLabel = "امنیت" | "ظاهر" | "هشدارها" | "دسترسی‌ها" | "بروزرسانی";

/**
 * Call this once per page; the handles stay usable across tab changes because Playwright looks the
 * elements up again on each use.
 */
export function settingsTabs(page: Page) {
  const region = (name: string) => page.getByRole("region", { name: loose(name, true) });
  // The PIN field tells this card from the permissions tab's lock card, which has the same region
  // name.
  const security = region("قفل برنامه").filter({ has: page.getByPlaceholder("رمز ۴ تا ۸ رقمی") });
  const appearance = region("ظاهر برنامه");
  const alerts = region("هشدار ثبت زمان");
  const permissions = region("دسترسی‌های برنامه");
  const updates = region("بروزرسانی برنامه");
  // Searches within the given card or section only, so a caption repeated elsewhere on the screen
  // does not cause an ambiguous match.
  const button = (scope: ReturnType<typeof region>, name: string) =>
    scope.getByRole("button", { name: loose(name, true) });
  const history = updates.getByRole("region", { name: loose("تاریخچه نسخه‌ها", true) });

  return {
    /** Presses the tab's button in the screen's tab bar, when the screen shows one. */
    async openTab(label: SettingsTabLabel) {
      // Accepts either role, because the tab bar may expose its entries as plain buttons or as
      // tabs.
      const tab = page
        .getByRole("button", { name: loose(label, true) })
        .or(page.getByRole("tab", { name: loose(label, true) }));
      // The count is taken at once, without waiting. With no match the click is skipped silently,
      // which suits a layout without a tab bar but means the screen must be rendered before the
      // call.
      if ((await tab.count()) > 0) await tab.first().click();
    },
    /** The message strip's text. */
    message: page.getByRole("status").filter({ hasText: /\S/ }),

    security,
    lockState: security.getByText(loose("وضعیت فعلی: ")),
    pin: security.getByPlaceholder("رمز ۴ تا ۸ رقمی"),
    fingerprint: security.getByRole("switch", { name: "اثر انگشت در اندروید" }),
    lockOn: button(security, "فعال‌سازی قفل"),
    lockOff: button(security, "خاموش کردن"),

    appearance,
    // Narrows to a named section first, so the same option name can occur in more than one section
    // of the card.
    appearanceButton: (section: string, name: string) =>
      button(appearance.getByRole("region", { name: loose(section, true) }), name),
    fontScale: appearance.getByRole("slider", { name: loose("سایز نوشته‌ها", true) }),
    fontScaleText: appearance.getByRole("region", { name: loose("سایز نوشته‌ها", true) }),
    accent: (label: string) => appearance.getByRole("button", { name: label, exact: true }),
    motion: appearance.getByRole("region", { name: loose("انیمیشن و افکت‌ها", true) }),
    haptics: appearance.getByRole("switch", { name: loose("ویبره دکمه‌ها و موفقیت‌ها", true) }),
    resetAppearance: button(appearance, "بازگشت تنظیمات ظاهر"),

    alerts,
    // The switches are buttons whose name starts with the label and a colon. Anchoring at the
    // start and including the colon keeps a label from matching in the middle of another name.
    reminderSwitch: (label: "فعال" | "پوش" | "صدا" | "ویبره") =>
      alerts.getByRole("button", { name: new RegExp(`^${label}: `) }),
    frequency: (minutes: string) => button(alerts, `${minutes} دقیقه`),
    sound: (label: string) => button(alerts, label),

    permissions,
    enablePhoneReminders: button(permissions, "فعال‌سازی دسترسی‌های گوشی برای یادآوری ثبت زمان"),
    notificationCard: permissions.getByRole("region", { name: "اعلان ثبت زمان" }),
    askNotifications: button(permissions, "فعال‌سازی اعلان"),
    soundCard: permissions.getByRole("region", { name: "صدا و ویبره" }),
    lockCard: permissions.getByRole("region", { name: "قفل برنامه" }),

    updates,
    // Moves from the label to its parent, so the fact's value can be read along with it.
    fact: (label: string) => updates.getByText(loose(label, true)).locator(".."),
    // Scoped to the updates card; the title must be the region's accessible name, not just text
    // inside it.
    versionCard: (title: string) => updates.getByRole("region", { name: loose(title, true) }),
    features: updates.getByRole("region", { name: loose("ویژگی‌های نسخه جدید", true) }),
    offlineNotice: updates.getByRole("note").filter({ hasText: loose("اتصال به فایل نسخه برقرار نشد") }),
    apkCaution: updates.getByRole("note").filter({ hasText: "App not installed" }),
    reloadVersion: button(updates, "بروزرسانی اطلاعات نسخه"),
    apkLink: updates.getByRole("link", { name: loose("دریافت فایل نصب اندروید", true) }),
    checkWeb: button(updates, "بررسی نسخه جدید وب"),
    safeRefresh: button(updates, "تازه‌سازی امن نسخه وب"),
    history,
    releases: history.getByRole("listitem").filter({ has: page.getByRole("heading") }),
  };
}

/**
 * Derived from the function's result, so a handle added or renamed there changes this type too.
 */
export type SettingsTabs = ReturnType<typeof settingsTabs>;
