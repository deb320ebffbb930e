/*
 * Checks the settings screen's other five tabs: each control is used as a person would use it,
 * then its message, stored key and effect on the page are compared. Two watchers, one for settings
 * events and one for sounds, are placed in the page before it loads and read back from Node. The
 * update tests steer the screen through the version file the test server hands out, and reload it
 * with the tab's own button. Shell tests install the fake shell before navigating, because the app
 * must find it at start. Stored values are often read by polling, since a tap may return before
 * the write is done.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { lockScreen } from "./screens/lockScreen";
import { settingsTabs } from "./screens/settingsTabs";
import { json, loose, plain, seedStore, storedJson, storedValue } from "./support/page";
import { expect, REMOTE_VERSION_PATH, test } from "./support/remote";

// The settings screen's security, appearance, alerts, permissions and updates tabs against the real
// page, the stand-in's version file and, where it matters, the fake Android shell.

const INSTALLED = 2026062308;
/**
 * The PIN is hashed as text behind a fixed prefix, so "0042" and "42" give different digests and
 * leading zeros count.
 */
const digest = (pin: string) => createHash("sha256").update(`zo-pelk:${pin}`).digest("hex");

/** Counts the change bus's `settingsUpdated` events in the page, and whether each came without a detail. */
async function watchSettingsEvents(page: Page) {
  // Added before navigation, so the listener is there ahead of the app's own scripts. A reload
  // runs it again and starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __settingsEvents: boolean[] };
    w.__settingsEvents = [];
    window.addEventListener("settingsUpdated", (event) =>
      w.__settingsEvents.push(!(event instanceof CustomEvent) || event.detail === undefined),
    );
  });
  // Taking empties the list, so a call before an action throws away earlier events and a call
  // after it returns just what the action caused.
  return {
    /** Events since the last call: true for a plain one. */
    take: () =>
      page.evaluate(() => {
        const w = window as unknown as { __settingsEvents: boolean[] };
        return w.__settingsEvents.splice(0);
      }),
  };
}

/** Notes every sound the page plays, without playing it; `refuse` makes every play fail. */
async function watchSounds(page: Page, refuse = false) {
  // The flag is passed as an argument because the function is sent to the page as text and cannot
  // see Node's variables. Replacing play on the prototype catches each media element the app
  // creates, and the path is kept without its origin.
  await page.addInitScript((refused) => {
    const w = window as unknown as { __played: { src: string; volume: number }[] };
    w.__played = [];
    HTMLMediaElement.prototype.play = function () {
      w.__played.push({ src: new URL(this.src).pathname, volume: this.volume });
      return refused ? Promise.reject(new DOMException("not allowed", "NotAllowedError")) : Promise.resolve();
    };
  }, refuse);
  // Unlike the events watcher, this reads the list without emptying it, so sounds add up over the
  // test.
  return () =>
    page.evaluate(() => (window as unknown as { __played: { src: string; volume: number }[] }).__played);
}

test.describe("security", () => {
  test("the PIN field, a refused PIN, the lock on for the next start and off again", async ({
    page,
    context,
  }) => {
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("امنیت");
    // The letter and the Persian digit are dropped, leaving 1245678901, which is then cut to eight
    // digits: 12456789.
    await tabs.pin.pressSequentially("12a۳45678901");
    await expect(tabs.pin).toHaveValue("12456789");

    // Three digits, one short of the minimum. The refusal must come before anything is written, so
    // neither lock key may exist afterwards.
    await tabs.pin.fill("123");
    await tabs.lockOn.click();
    await expect(tabs.message).toHaveText(loose("رمز باید ۴ تا ۸ رقم باشد."));
    expect(await storedValue(page, "app_lock_enabled")).toBeNull();
    expect(await storedValue(page, "app_lock_pin_hash")).toBeNull();

    // Set before the lock is turned on; its key is checked once the lock has been saved.
    await tabs.fingerprint.click();
    await expect(tabs.fingerprint).toHaveAttribute("aria-checked", "true");
    // The leading zeros matter: handled as a number this would shrink to 42 and be too short.
    await tabs.pin.fill("0042");
    await tabs.lockOn.click();
    await expect(tabs.message).toHaveText(
      loose("قفل برنامه فعال شد. از اجرای بعدی، ورود با رمز انجام می‌شود."),
    );
    expect(plain(await tabs.lockState.innerText())).toContain("وضعیت فعلی: روشن");
    await expect(tabs.pin).toHaveValue("");
    await expect(tabs.security).toBeVisible();
    expect(await storedValue(page, "app_lock_pin_hash")).toBe(digest("0042"));
    expect(await storedValue(page, "app_lock_biometric_enabled")).toBe("true");

    // This session stays open; the next start is locked and 0042 opens it.
    await page.reload();
    // A reload keeps the tab's sessionStorage, so the session that set the lock is not asked for
    // the PIN.
    await expect(lockScreen(page).dialog).toHaveCount(0);
    // A new page in the same context shares localStorage but gets its own sessionStorage. It sees
    // the lock without the open session, just as the next start of the app would.
    const next = await context.newPage();
    const lock = lockScreen(next);
    await next.goto("/settings");
    await expect(lock.dialog).toBeVisible();
    await lock.pin.fill("0042");
    await lock.submit.click();
    await expect(lock.dialog).toHaveCount(0);
    await next.close();

    // The reload put the screen back on its first tab, so the security tab has to be opened again.
    await tabs.openTab("امنیت");
    await tabs.lockOff.click();
    await expect(tabs.message).toHaveText(loose("قفل برنامه خاموش شد."));
    expect(plain(await tabs.lockState.innerText())).toContain("وضعیت فعلی: خاموش");
    for (const key of ["app_lock_enabled", "app_lock_pin_hash", "app_lock_biometric_enabled"])
      expect(await storedValue(page, key), key).toBeNull();
    // Turning the lock off deletes the fingerprint key, yet the switch on screen keeps its
    // position.
    await expect(tabs.fingerprint).toHaveAttribute("aria-checked", "true");

    // The permissions tab's chips follow the security tab, not the removed flag.
    await tabs.openTab("دسترسی‌ها");
    await expect(tabs.lockCard).toContainText(loose("قفل: خاموش"));
    await expect(tabs.lockCard).toContainText(loose("اثر انگشت: روشن"));
  });
});

test.describe("appearance", () => {
  test("each choice applies at once, is stored and survives a reload; extra fields stay", async ({
    page,
  }) => {
    // Holds two of the stored fields, one of them unknown to the screen, to show that saving fills
    // in the rest without dropping what it does not know.
    await seedStore(page, { app_settings_v1: json({ fontScale: 87, panelOrder: ["a", "b"] }) });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("ظاهر");
    await expect(tabs.fontScaleText).toContainText("۸۷٪");
    // The first drawing saved the copy: the scale as it was, the unknown field kept.
    await expect
      .poll(() => storedJson(page, "app_settings_v1"))
      .toMatchObject({ fontScale: 87, panelOrder: ["a", "b"] });

    await tabs.appearanceButton("حالت رنگ", "تاریک").click();
    await expect(page.locator("html")).toHaveClass(/dark/);
    await tabs.accent("سبز").click();
    await expect(tabs.accent("سبز")).toHaveAttribute("aria-pressed", "true");
    await tabs.appearanceButton("انیمیشن و افکت‌ها", "خاموش").click();
    await expect(tabs.motion).toContainText(loose("وضعیت فعلی: خاموش"));
    await tabs.haptics.click();
    // End moves a focused range input to its maximum, which is how the scale gets to 125 without
    // dragging.
    await tabs.fontScale.focus();
    await page.keyboard.press("End");
    await expect(tabs.fontScaleText).toContainText("۱۲۵٪");

    // The sum of the steps above: the dark button, End on the slider, the green accent, motion
    // off, and haptics tapped once from on to off.
    const expected = {
      theme: "dark",
      fontScale: 125,
      accentColor: "#059669",
      animationMode: "off",
      hapticsEnabled: false,
    };
    expect(await storedJson(page, "app_settings_v1")).toMatchObject({ ...expected, panelOrder: ["a", "b"] });
    // The theme is stored twice, inside the settings object and under its own key, and both must
    // agree.
    expect(await storedValue(page, "theme")).toBe("dark");
    expect(await page.evaluate(() => document.documentElement.dataset.motion)).toBe("off");

    await page.reload();
    await tabs.openTab("ظاهر");
    await expect(tabs.fontScaleText).toContainText("۱۲۵٪");
    await expect(tabs.appearanceButton("حالت رنگ", "تاریک")).toHaveAttribute("aria-pressed", "true");
    await expect(tabs.haptics).toHaveAttribute("aria-checked", "false");
    await expect(page.locator("html")).toHaveClass(/dark/);
  });

  test("a slow device: the badge shows in every mode, auto reads as light motion", async ({ page }) => {
    // hardwareConcurrency is a read-only getter, so it is redefined on the prototype, before the
    // app's scripts can read it. Two cores count as a slow device.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "hardwareConcurrency", { get: () => 2 }),
    );
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("ظاهر");
    await expect(tabs.motion).toContainText(loose("وضعیت فعلی: سبک"));
    await expect(tabs.motion.getByText("گوشی کندتر تشخیص داده شد")).toBeVisible();
    // Choosing full motion overrides what auto would pick, but the badge describes the device and
    // not the mode, so it stays.
    await tabs.appearanceButton("انیمیشن و افکت‌ها", "روشن").click();
    await expect(tabs.motion).toContainText(loose("وضعیت فعلی: کامل"));
    await expect(tabs.motion.getByText("گوشی کندتر تشخیص داده شد")).toBeVisible();
  });

  test("the reset with the defaults in place still saves, announces and says so", async ({ page }) => {
    const events = await watchSettingsEvents(page);
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("ظاهر");
    // Waits for the tab to be drawn before the key is removed, because the first drawing saves the
    // settings and would put the key back.
    await expect(tabs.resetAppearance).toBeVisible();
    // The screen already shows the defaults, so a reset that saved only on a change would write
    // nothing, and the last check would find no key.
    await page.evaluate(() => localStorage.removeItem("app_settings_v1"));
    await events.take();
    await tabs.resetAppearance.click();
    await expect(tabs.message).toHaveText(loose("تنظیمات ظاهر به حالت پیش‌فرض برگشت."));
    // One event, and it carries a detail, unlike the plain ones the alerts tab sends.
    expect(await events.take()).toEqual([false]);
    expect(await storedJson(page, "app_settings_v1")).toMatchObject({ theme: "light", fontScale: 100 });
  });
});

test.describe("alerts", () => {
  // 20 is a number but not one of the four choices, so no button is pressed; abc is no number and
  // falls back to 15 minutes.
  for (const [stored, chosen] of [
    ["20", "none"],
    ["abc", "۱۵ دقیقه"],
  ])
    test(`a stored frequency of ${stored} highlights ${chosen}`, async ({ page }) => {
      await seedStore(page, { reminder_frequency: stored });
      const tabs = settingsTabs(page);
      await page.goto("/settings");
      await tabs.openTab("هشدارها");
      for (const minutes of ["۱۵", "۳۰", "۴۵", "۶۰"]) {
        // "none" equals no button's label, so in that case all four must read false.
        const pressed = `${minutes} دقیقه` === chosen ? "true" : "false";
        await expect(tabs.frequency(minutes), minutes).toHaveAttribute("aria-pressed", pressed);
      }
    });

  test("each switch, frequency and sound writes its key, then one plain settingsUpdated", async ({
    page,
  }) => {
    const events = await watchSettingsEvents(page);
    const played = await watchSounds(page);
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("هشدارها");
    await expect(tabs.reminderSwitch("فعال")).toBeVisible();
    // Discards whatever was announced while the page started, so each step below sees its own
    // events alone.
    await events.take();
    // Each row is a tap, the key it writes and the text expected there. Reminders start off and
    // the other three switches start on, which is why the first tap gives true and the next three
    // false.
    const steps: [() => Promise<void>, string, string][] = [
      [() => tabs.reminderSwitch("فعال").click(), "reminder_enabled", "true"],
      [() => tabs.reminderSwitch("پوش").click(), "reminder_push_enabled", "false"],
      [() => tabs.reminderSwitch("صدا").click(), "reminder_sound_enabled", "false"],
      [() => tabs.reminderSwitch("ویبره").click(), "reminder_vibrate_enabled", "false"],
      [() => tabs.frequency("۴۵").click(), "reminder_frequency", "45"],
      [() => tabs.sound("Beeb 3").click(), "reminder_sound_name", "beeb3"],
    ];
    for (const [tap, key, text] of steps) {
      await tap();
      await expect.poll(() => storedValue(page, key), key).toBe(text);
      // Exactly one event without a detail. A second event, or one with a detail, would change the
      // list and fail the step.
      expect(await events.take(), key).toEqual([true]);
    }
    await expect(tabs.reminderSwitch("صدا")).toHaveText(loose("صدا: خاموش"));
    await expect(tabs.sound("Beeb 3")).toHaveAttribute("aria-pressed", "true");
    // Sound is off, the preview plays all the same.
    await expect.poll(played).toEqual([{ src: "/beeb3.mp3", volume: 0.8 }]);
  });

  test("a refused preview keeps the choice and says so", async ({ page }) => {
    await watchSounds(page, true);
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("هشدارها");
    await tabs.sound("پیش فرض").click();
    await expect(tabs.message).toHaveText(
      loose("پخش صدا انجام نشد. یک بار دیگر روی صدا بزنید یا صدای دستگاه را بررسی کنید."),
    );
    // The stored name differs from the button's label, and it is kept although playing failed.
    expect(await storedValue(page, "reminder_sound_name")).toBe("notify");
  });
});

test.describe("permissions", () => {
  test("a refused browser permission still switches push and reminders on", async ({ page }) => {
    // Both switches are stored as off, so finding push on at the end can be put down to the
    // button.
    await seedStore(page, { reminder_push_enabled: "false", reminder_sound_enabled: "false" });
    const events = await watchSettingsEvents(page);
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("دسترسی‌ها");
    await expect(tabs.notificationCard).toContainText(loose("نیاز به اجازه"));
    await expect(tabs.askNotifications).toBeVisible();
    await expect(tabs.soundCard).toContainText(loose("صدا: خاموش"));
    await events.take();
    await tabs.enablePhoneReminders.click();
    await expect(tabs.message).toHaveText(
      loose(
        "درخواست دسترسی گوشی انجام شد. یادآور ثبت زمان روشن شد؛ اگر اجازه اعلان هنوز فعال نیست، اعلان‌های برنامه را از تنظیمات گوشی روشن کنید.",
      ),
    );
    expect(await storedValue(page, "reminder_push_enabled")).toBe("true");
    expect(await storedValue(page, "reminder_enabled")).toBe("true");
    // One tap turns on both push and reminders, and two plain events follow.
    expect(await events.take()).toEqual([true, true]);
    // The card reports the browser's own permission, which is still missing, and not the switches
    // that were just stored.
    await expect(tabs.notificationCard).toContainText(loose("نیاز به اجازه"));
    // The alerts tab shows what was switched on.
    await tabs.openTab("هشدارها");
    await expect(tabs.reminderSwitch("پوش")).toHaveText(loose("پوش: روشن"));
  });

  test.describe("granted by the browser", () => {
    // Applies to this group alone, which is why the test sits in a nested describe: the others
    // need the permission to be missing.
    test.use({ permissions: ["notifications"] });
    test("reads active without the button", async ({ page }) => {
      const tabs = settingsTabs(page);
      await page.goto("/settings");
      await tabs.openTab("دسترسی‌ها");
      await expect(tabs.notificationCard).toContainText("فعال");
      await expect(tabs.notificationCard).not.toContainText(loose("نیاز به اجازه"));
      await expect(tabs.askNotifications).toHaveCount(0);
    });
  });

  test("in the Android shell the request goes to the shell", async ({ page }) => {
    const shell = await installFakeShell(page, { permission: "ask-refuses" });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("دسترسی‌ها");
    await tabs.askNotifications.click();
    await expect(tabs.message).toHaveText(
      loose("دسترسی اعلان هنوز فعال نیست. از تنظیمات گوشی هم بررسی کنید."),
    );
    // The request must reach the shell's notification plugin, and a single tap must ask once.
    expect(shell.calls("LocalNotifications", "requestPermissions")).toHaveLength(1);

    // The shell's answer is changed under the running page, so the second tap shows the card
    // updating without a reload.
    shell.setScript({ permission: "ask-grants" });
    await tabs.askNotifications.click();
    await expect(tabs.message).toHaveText(loose("دسترسی اعلان برای اپ فعال شد."));
    await expect(tabs.notificationCard).toContainText("فعال");
    await expect(tabs.askNotifications).toHaveCount(0);
  });
});

/**
 * By default nothing needs updating: the latest code equals the installed one and the minimum lies
 * below it. Given fields are spread last and so replace the defaults.
 */
const versionFile = (fields: Record<string, unknown> = {}) => ({
  minVersionCode: 2026062001,
  latestVersionCode: INSTALLED,
  versionName: "5.3.14",
  force: false,
  apkUrl: "https://dl.solvane.example/start-5.4.apk",
  message: "یادآورهای پایدارتر",
  history: [],
  ...fields,
});

/**
 * Builds the newest release first. For ten, the first is 6.0.10 with the installed code plus 10,
 * and the last is 6.0.1 with plus 1, so none of them matches the installed build.
 */
const releases = (count: number, changes: number) =>
  Array.from({ length: count }, (_, i) => ({
    versionName: `6.0.${count - i}`,
    versionCode: INSTALLED + count - i,
    jalaliDate: "۱۴۰۵/۰۵/۱۰",
    title: `انتشار ${i + 1}`,
    changes: Array.from({ length: changes }, (_, n) => `تغییر ${n + 1}`),
  }));

test.describe("updates", () => {
  test("the status of each version file", async ({ page, remote }) => {
    const tabs = settingsTabs(page);
    const status = tabs.versionCard("وضعیت");
    // force makes the update mandatory even when the installed build is the latest, and so does a
    // minimum above it. A newer latest version alone is merely offered.
    const cases: [Record<string, unknown>, string][] = [
      [{ force: true }, "بروزرسانی ضروری"],
      [{ minVersionCode: INSTALLED + 1, latestVersionCode: INSTALLED + 1 }, "بروزرسانی ضروری"],
      [{ latestVersionCode: INSTALLED + 2, versionName: "5.4.0" }, "نسخه جدید آماده است"],
      [{}, "نسخه نصب‌شده به‌روز است"],
    ];
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    for (const [fields, label] of cases) {
      await remote.set({ version: versionFile(fields) });
      await tabs.reloadVersion.click();
      await expect(status, label).toContainText(loose(label));
      // The button is enabled again once the reload has finished; moving on sooner could mix one
      // file's answer with the next case.
      await expect(tabs.reloadVersion).toBeEnabled();
    }
    await remote.set({ version: versionFile({ latestVersionCode: INSTALLED + 2, versionName: "5.4.0" }) });
    await tabs.reloadVersion.click();
    await expect(tabs.versionCard("آخرین نسخه روی سرور")).toContainText("5.4.0");
    // Two above the installed code: 2026062308 becomes 2026062310, drawn in Persian digits.
    await expect(tabs.versionCard("آخرین نسخه روی سرور")).toContainText("کد ۲۰۲۶۰۶۲۳۱۰");
    await expect(tabs.versionCard("نسخه نصب‌شده")).toContainText("کد ۲۰۲۶۰۶۲۳۰۸");
    await expect(tabs.features).toContainText("یادآورهای پایدارتر");
  });

  test("a server history: ten releases show as ten, six drawn with four changes each", async ({
    page,
    remote,
  }) => {
    await remote.set({ version: versionFile({ history: releases(10, 5) }) });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    await expect(tabs.history).toContainText("۱۰ انتشار");
    // The heading counts the whole history while the list stops at six; each release likewise
    // draws four of its five changes.
    await expect(tabs.releases).toHaveCount(6);
    for (let i = 0; i < 6; i++) await expect(tabs.releases.nth(i).getByRole("listitem")).toHaveCount(4);
    await expect(tabs.releases.first()).toContainText(loose("نسخه 6.0.10 - کد ۲۰۲۶۰۶۲۳۱۸ - ۱۴۰۵/۰۵/۱۰"));
  });

  test("an empty history shows the built-in eight", async ({ page, remote }) => {
    await remote.set({ version: versionFile({ history: [] }) });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    await expect(tabs.history).toContainText("۸ انتشار");
    await expect(tabs.releases).toHaveCount(6);
    await expect(tabs.releases.first().getByRole("heading")).toHaveText(loose("خوانایی بهتر گزارش‌ها"));
    // The built-in list includes the installed build, so its first entry gets the mark, which the
    // server releases above it in number would not.
    await expect(tabs.releases.first()).toContainText(loose("نصب‌شده"));
    await expect(tabs.releases.nth(5)).toContainText("5.3.9");
    for (let i = 0; i < 6; i++) await expect(tabs.releases.nth(i).getByRole("listitem")).toHaveCount(3);
  });

  test("wrong-shaped entries draw; a text code of the installed build is marked installed", async ({
    page,
    remote,
  }) => {
    // Collects uncaught errors from before the first load, because an entry that breaks the
    // drawing may throw without changing the text being checked.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Four ways an entry can be wrong: a code given as text, no object at all, fields of the wrong
    // type, and almost everything left out.
    await remote.set({
      version: versionFile({
        history: [
          { versionName: "5.3.14", versionCode: String(INSTALLED), title: "کد متنی", changes: ["یک"] },
          null,
          { versionName: "5.3.1", versionCode: "abc", title: 42, changes: "نه فهرست", jalaliDate: null },
          { versionName: "5.3.0" },
        ],
      }),
    });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    // The null entry counts too: bad entries are drawn with fallbacks instead of being filtered
    // out.
    await expect(tabs.history).toContainText("۴ انتشار");
    await expect(tabs.releases).toHaveCount(4);
    await expect(tabs.releases.nth(0)).toContainText(loose("نصب‌شده"));
    await expect(tabs.releases.nth(1)).toContainText("بدون تاریخ");
    await expect(tabs.releases.nth(2).getByRole("heading")).toHaveText("42");
    // changes is a string here. Walking through it would give one item per character, so no items
    // at all is the right result.
    await expect(tabs.releases.nth(2).getByRole("listitem")).toHaveCount(0);
    await expect(tabs.releases.nth(3).getByRole("heading")).toHaveText("نسخه 5.3.0");
    // Neither "abc" nor a missing code may pass for the installed build.
    for (let i = 1; i < 4; i++) await expect(tabs.releases.nth(i)).not.toContainText(loose("نصب‌شده"));
    expect(errors).toEqual([]);
  });

  test("both version files failing: the offline notice, the installed values, the built-in history", async ({
    page,
    remote,
  }) => {
    // The app has a second place to read the version from, so both addresses must fail before the
    // offline notice is due.
    await remote.faults({ down: true, paths: [REMOTE_VERSION_PATH, "/mobile-version.json"] });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    await expect(tabs.offlineNotice).toBeVisible();
    await expect(tabs.versionCard("وضعیت")).toContainText(loose("نسخه نصب‌شده به‌روز است"));
    // With no file to read, the card for the latest version falls back to the installed version's
    // name.
    await expect(tabs.versionCard("آخرین نسخه روی سرور")).toContainText("5.3.14");
    await expect(tabs.history).toContainText("۸ انتشار");
    await expect(tabs.features).toContainText(loose("اتصال به فایل نسخه برقرار نشد"));
    await expect(tabs.apkLink).toHaveAttribute("href", "/start.apk");
  });

  test("a file that is no object gives no config: installed values and no features", async ({
    page,
    remote,
  }) => {
    // 42 is valid JSON and arrives without a network error, so this is not the offline case: the
    // notice must stay away even though there is no usable config.
    await remote.set({ versionRaw: "42" });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    await expect(tabs.features).toContainText(
      loose("اطلاعات ویژگی‌های نسخه جدید هنوز از سرور دریافت نشده است."),
    );
    await expect(tabs.offlineNotice).toHaveCount(0);
    await expect(tabs.history).toContainText("۸ انتشار");
    await expect(tabs.versionCard("وضعیت")).toContainText(loose("نسخه نصب‌شده به‌روز است"));
  });

  test("the APK link takes the file's web address, else the default, in a new window without the referrer", async ({
    page,
    remote,
  }) => {
    const tabs = settingsTabs(page);
    await remote.set({ version: versionFile() });
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    await expect(tabs.apkLink).toHaveAttribute("href", "https://dl.solvane.example/start-5.4.apk");
    await expect(tabs.apkLink).toHaveAttribute("target", "_blank");
    await expect(tabs.apkLink).toHaveAttribute("rel", "noopener noreferrer");
    // This value has no web scheme, so the link must fall back to the default file instead of
    // carrying it.
    await remote.set({ version: versionFile({ apkUrl: "javascript:alert(1)" }) });
    await tabs.reloadVersion.click();
    await expect(tabs.apkLink).toHaveAttribute("href", "/start.apk");
  });

  test("in the Android shell: the APK caution, no safe refresh; in a browser the reverse", async ({
    page,
  }) => {
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    await expect(tabs.safeRefresh).toBeVisible();
    await expect(tabs.apkCaution).toHaveCount(0);

    // A second page in the same context keeps the shell away from the browser page checked above.
    const native = await page.context().newPage();
    await installFakeShell(native);
    const shellTabs = settingsTabs(native);
    await native.goto("/settings");
    await shellTabs.openTab("بروزرسانی");
    await expect(shellTabs.apkCaution).toBeVisible();
    await expect(shellTabs.checkWeb).toBeVisible();
    await expect(shellTabs.safeRefresh).toHaveCount(0);
    await native.close();
  });
});

test.describe("web update", () => {
  for (const [name, unsupported] of [
    ["no worker registered", false],
    ["no worker facility", true],
  ] as const)
    test(`${name}: the worker is not active in this browser`, async ({ page }) => {
      // Deleting the property from the prototype makes a test for serviceWorker in navigator fail,
      // as in a browser without workers. The other case keeps the facility and simply has no
      // registration; both must end in the same message.
      if (unsupported)
        await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "serviceWorker"));
      const tabs = settingsTabs(page);
      await page.goto("/settings");
      await tabs.openTab("بروزرسانی");
      await tabs.checkWeb.click();
      await expect(tabs.message).toHaveText(loose("روی این مرورگر فعال نیست."));
      await expect(tabs.checkWeb).toBeEnabled();
    });

  test("the safe refresh keeps the store and the downloads, says so and reloads", async ({ page }) => {
    await page.addInitScript(() => {
      // sessionStorage survives a reload, so the counter reads 1 after the first visit and 2 after
      // one reload.
      sessionStorage.setItem("__loads", String(Number(sessionStorage.getItem("__loads") ?? "0") + 1));
    });
    await seedStore(page, { "cell-1405-04-02-09:00-00": "کسب و کار" });
    const tabs = settingsTabs(page);
    await page.goto("/settings");
    await tabs.openTab("بروزرسانی");
    // Caches belong to an origin, so they are made after navigating. One has a static name and two
    // have downloads in theirs, one of those without the app's prefix; each gets an entry so that
    // none is empty.
    await page.evaluate(async () => {
      for (const name of ["solvane-static-v25", "solvane-downloads-v3", "my-downloads-old"])
        await (await caches.open(name)).put("/x", new Response("x"));
    });
    await tabs.safeRefresh.click();
    await expect(tabs.message).toHaveText(loose("کش برنامه تازه شد. داده‌های کاربر حفظ می‌شود."));
    // Both buttons stay disabled until the page reloads, so no second update can start in between.
    await expect(tabs.safeRefresh).toBeDisabled();
    await expect(tabs.checkWeb).toBeDisabled();
    // Evaluating can fail while the page is being replaced; the caught null simply makes the poll
    // try again.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem("__loads")).catch(() => null))
      .toBe("2");
    // The reloaded screen opens on its first tab.
    await tabs.openTab("بروزرسانی");
    await expect(tabs.safeRefresh).toBeEnabled();
    // The static cache is gone, and both download caches remain whatever their prefix. Sorting
    // keeps the check independent of the order in which they were made.
    expect((await page.evaluate(() => caches.keys())).sort()).toEqual([
      "my-downloads-old",
      "solvane-downloads-v3",
    ]);
    expect(await storedValue(page, "cell-1405-04-02-09:00-00")).toBe("کسب و کار");
  });
});
