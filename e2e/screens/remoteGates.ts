import type { Page } from "@playwright/test";

// The frame's remote gates as a member sees them: the maintenance screen, the web update banner,
// the notice, and inside the Android app the forced-update screen and the optional banner.
export function remoteGates(page: Page) {
  const maintenance = page.getByRole("alertdialog", { name: "برنامه در حال بروزرسانی است" });
  const updateBanner = page.getByRole("region", { name: "نسخه جدید آماده است" });
  const forced = page.getByRole("alertdialog", { name: "بروزرسانی ضروری است" });
  const androidBanner = page.getByRole("region", { name: "نسخه جدید اپ آماده است" });
  return {
    maintenance,
    supportLink: maintenance.getByRole("link", { name: "پشتیبانی" }),
    updateBanner,
    updateButton: updateBanner.getByRole("button"),
    /** The notice banner, found by its title. */
    notice: (title: string) => page.getByRole("region", { name: title }),
    closeNotice: page.getByRole("button", { name: "بستن اطلاعیه" }),
    forced,
    forcedInstall: forced.getByRole("button", { name: "دریافت و نصب نسخه جدید" }),
    forcedBackup: forced.getByRole("button", { name: /پشتیبان.?گیری در تنظیمات/ }),
    androidBanner,
    androidInstall: androidBanner.getByRole("button", { name: "نصب APK" }),
    androidLater: androidBanner.getByRole("button", { name: "بعدا" }),
    androidClose: page.getByRole("button", { name: "بستن هشدار بروزرسانی" }),
    bottomNav: page.getByRole("navigation").last(),
  };
}
