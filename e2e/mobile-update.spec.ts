/*
 * Runs the app in Playwright and checks when a remote version record blocks it, when it only draws
 * a banner and when it does nothing. A typical test installs the fake shell, shapes the server's
 * answer or seeds the store, and only then opens a page, because the app reads these as it starts.
 * Results are read from the gates on screen and from two store keys: the cached record and the
 * code the user put off. Where a test expects nothing to appear, it first waits for a sign that
 * the check has run, since an absence seen too early proves nothing. The last test leaves the
 * shell out and expects neither a request nor a gate.
 */
import type { Page, Request } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { remoteGates } from "./screens/remoteGates";
import { plain, seedStore, storedValue } from "./support/page";
import { expect, nextVersionAnswer, REMOTE_VERSION_PATH, test } from "./support/remote";

// The Android version gate, inside the fake shell and in a plain browser, against the stand-in's
// remote version file.

const INSTALLED = 2026062308;
const SIX_HOURS = 6 * 60 * 60 * 1000;
const CACHE_KEY = "mobile_update_config_cache_v1";
/**
 * Holds, as text, the latest code that was on offer when the user put the update off.
 */
const DISMISSED_KEY = "mobile_update_dismissed_version";

/**
 * Builds a record that asks for nothing: the latest code equals the installed one, the minimum is
 * below it and `force` is off. `fields` is spread last, so a test names only what it changes;
 * `latestVersionCode: INSTALLED + 1` alone is enough for the banner.
 */
const file = (fields: Record<string, unknown>) => ({
  minVersionCode: 2026062001,
  latestVersionCode: INSTALLED,
  versionName: "5.3.14",
  force: false,
  apkUrl: "/start.apk",
  message: "یادآورهای پایدارتر و گزارش‌های سریع‌تر",
  history: [],
  ...fields,
});

/**
 * The `?t=` must directly follow the path, so only requests made with that query are counted.
 */
const isVersionRequest = (request: Request) => request.url().includes(`${REMOTE_VERSION_PATH}?t=`);
/**
 * A store without the record is parsed as `{}` and gives undefined, so a poll can go on waiting
 * instead of failing on null.
 */
const cachedLatest = async (page: Page) =>
  JSON.parse((await storedValue(page, CACHE_KEY)) ?? "{}").latestVersionCode;

test.describe("inside the Android shell", () => {
  test("the stand-in's own file draws nothing", async ({ page }) => {
    await installFakeShell(page);
    const gates = remoteGates(page);
    const answer = await nextVersionAnswer(page, () => page.goto("/"));
    expect(answer.status()).toBe(200);
    // The cached code shows that the answer was processed, which gives the two zero counts below
    // their meaning.
    await expect.poll(() => cachedLatest(page)).toBe(INSTALLED);
    await expect(gates.bottomNav).toBeVisible();
    await expect(gates.forced).toHaveCount(0);
    await expect(gates.androidBanner).toHaveCount(0);
  });

  test("a minimum above the installed code blocks the app, whatever was put off; backup stays reachable", async ({
    page,
    remote,
  }) => {
    await installFakeShell(page);
    await remote.set({
      version: file({
        minVersionCode: INSTALLED + 1,
        latestVersionCode: INSTALLED + 1,
        versionName: "5.4.0",
      }),
    });
    // The very code on offer is seeded as put off. That would silence the banner, but the blocking
    // screen must ignore it.
    await seedStore(page, { [DISMISSED_KEY]: String(INSTALLED + 1) });
    const gates = remoteGates(page);
    await page.goto("/time");
    await expect(gates.forced).toBeVisible();
    // The served message contains zero-width non-joiners and the expected strings do not, so the
    // text goes through `plain` before it is compared.
    const text = plain(await gates.forced.innerText());
    expect(text).toContain("نسخه نصبشده: 5.3.14");
    expect(text).toContain("نسخه جدید: 5.4.0");
    expect(text).toContain("یادآورهای پایدارتر و گزارشهای سریعتر");
    // No way out but installing or the settings.
    await expect(gates.forced.getByRole("button")).toHaveCount(2);
    await expect(gates.androidClose).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(gates.forced).toBeVisible();

    // On the settings route the blocking screen gives way to a banner that offers the install but
    // neither "later" nor close, so a backup can be made without putting the update off.
    await gates.forcedBackup.click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(gates.forced).toHaveCount(0);
    await expect(gates.androidInstall).toBeVisible();
    await expect(gates.androidLater).toHaveCount(0);
    await expect(gates.androidClose).toHaveCount(0);
  });

  test("force with a newer build blocks; force with the installed build asks nothing", async ({
    page,
    remote,
  }) => {
    await installFakeShell(page);
    const gates = remoteGates(page);
    // Latest equals installed here, so there is nothing newer to install and `force` has no
    // effect.
    await remote.set({ version: file({ force: true }) });
    await nextVersionAnswer(page, () => page.goto("/"));
    await expect.poll(() => storedValue(page, CACHE_KEY)).toContain('"force":true');
    await expect(gates.forced).toHaveCount(0);
    await expect(gates.androidBanner).toHaveCount(0);

    // One code above the installed build is enough, although the minimum still lies below it.
    await remote.set({ version: file({ force: true, latestVersionCode: INSTALLED + 1 }) });
    await page.reload();
    await expect(gates.forced).toBeVisible();
  });

  test("a newer latest code shows the banner until put off, across restarts, until the code changes", async ({
    page,
    remote,
  }) => {
    await installFakeShell(page);
    const gates = remoteGates(page);
    await remote.set({ version: file({ latestVersionCode: INSTALLED + 1 }) });
    await page.goto("/");
    await expect(gates.androidBanner).toContainText("یادآورهای پایدارتر");
    await gates.androidLater.click();
    await expect(gates.androidBanner).toHaveCount(0);
    expect(await storedValue(page, DISMISSED_KEY)).toBe(String(INSTALLED + 1));
    // The reload must get its version answer before the banner's absence can count as a lasting
    // dismissal.
    await nextVersionAnswer(page, () => page.reload());
    await expect(gates.bottomNav).toBeVisible();
    await expect(gates.androidBanner).toHaveCount(0);

    // The stored dismissal is INSTALLED + 1, so an offer of INSTALLED + 2 no longer matches it and
    // the banner returns. Closing it stores the new code just as "later" did.
    await remote.set({ version: file({ latestVersionCode: INSTALLED + 2 }) });
    await page.reload();
    await expect(gates.androidBanner).toBeVisible();
    await gates.androidClose.click();
    await expect(gates.androidBanner).toHaveCount(0);
    expect(await storedValue(page, DISMISSED_KEY)).toBe(String(INSTALLED + 2));
    await nextVersionAnswer(page, () => page.reload());
    await expect(gates.androidBanner).toHaveCount(0);
  });

  // Each row gives the address served and the path the install must navigate to. The second target
  // is the default path that `file` also uses.
  for (const [name, apkUrl, target] of [
    ["an own address", "/downloads/solvane-5.4.0.apk", "/downloads/solvane-5.4.0.apk"],
    ["a javascript: address, replaced by the default", "javascript:document.title='opened'", "/start.apk"],
  ] as const) {
    test(`install navigates to ${name}`, async ({ page, remote }) => {
      await installFakeShell(page);
      await remote.set({ version: file({ latestVersionCode: INSTALLED + 1, apkUrl }) });
      const gates = remoteGates(page);
      await page.goto("/");
      const title = await page.title();
      // The wait is set up before the click, otherwise a quick navigation could pass unseen.
      const navigation = page.waitForRequest(
        (r) => r.isNavigationRequest() && new URL(r.url()).pathname === target,
      );
      await gates.androidInstall.click();
      await navigation;
      // The script address would set the title to "opened", so the title tells whether it ran.
      expect(await page.title()).not.toBe("opened");
      expect(title).not.toBe("opened");
    });
  }

  test("a javascript: address in the stored record is never opened either", async ({ page, remote }) => {
    await installFakeShell(page);
    // With the version path down, the seeded record is the only source, so its address has to be
    // checked when it is read from the store too.
    await remote.faults({ down: true, paths: [REMOTE_VERSION_PATH] });
    await seedStore(page, {
      [CACHE_KEY]: JSON.stringify(
        file({ minVersionCode: INSTALLED + 1, apkUrl: "javascript:document.title='opened'" }),
      ),
    });
    const gates = remoteGates(page);
    await page.goto("/");
    const navigation = page.waitForRequest((r) => r.isNavigationRequest() && r.url().endsWith("/start.apk"));
    await gates.forcedInstall.click();
    await navigation;
    expect(await page.title()).not.toBe("opened");
  });

  test("checks at mount and every six hours; a failed check keeps the cached record", async ({
    page,
    remote,
  }) => {
    // The fake clock goes in before the page loads, so that the app's six-hour timer is created on
    // it.
    await page.clock.install();
    await installFakeShell(page);
    const gates = remoteGates(page);
    const asked: Request[] = [];
    page.on("request", (r) => isVersionRequest(r) && asked.push(r));
    await nextVersionAnswer(page, () => page.goto("/"));
    expect(asked).toHaveLength(1);

    await remote.set({ version: file({ latestVersionCode: INSTALLED + 1 }) });
    // One minute short of the interval: 21,600,000 - 60,000 = 21,540,000 ms, and still only the
    // request from mount. The next 60,000 ms complete it.
    await page.clock.runFor(SIX_HOURS - 60_000);
    expect(asked).toHaveLength(1);
    await nextVersionAnswer(page, () => page.clock.runFor(60_000));
    await expect(gates.androidBanner).toBeVisible();
    const cached = await storedValue(page, CACHE_KEY);

    // (The stand-in's wrong shape is a list, which makes a record of defaults: see the shape test.)
    for (const fault of [{ error500: true }, { down: true }]) {
      await remote.faults({ ...fault, paths: [REMOTE_VERSION_PATH] });
      // Counted afresh per fault, so that each interval must add exactly one request, even after a
      // failure.
      const before = asked.length;
      await page.clock.runFor(SIX_HOURS);
      await expect.poll(() => asked.length).toBe(before + 1);
      await expect(gates.androidBanner).toBeVisible();
      // The comparison is on the raw text: a failed check must not even rewrite the record.
      expect(await storedValue(page, CACHE_KEY)).toBe(cached);
    }
  });

  test("a version file of the wrong shape leaves the frame drawn and the record in force", async ({
    page,
    remote,
  }) => {
    await installFakeShell(page);
    const gates = remoteGates(page);
    await remote.set({ version: file({ latestVersionCode: INSTALLED + 1 }) });
    await page.goto("/");
    await expect(gates.androidBanner).toBeVisible();
    // Null, a string, a number and a body that is not JSON are refused as a whole, so the update
    // cached by the first load keeps its banner.
    for (const records of [{ version: null }, { version: "x" }, { version: 5 }, { versionRaw: "<html>" }]) {
      await remote.set(records);
      await nextVersionAnswer(page, () => page.reload());
      await expect(gates.bottomNav).toBeVisible();
      await expect(gates.androidBanner).toBeVisible();
    }
    // A list and fields of the wrong type make a record of defaults, which asks for nothing.
    for (const version of [
      [],
      { minVersionCode: { a: 1 }, latestVersionCode: "new", versionName: 7, message: [1], history: "x" },
    ]) {
      await remote.set({ version });
      await nextVersionAnswer(page, () => page.reload());
      // The cached code drops from INSTALLED + 1 to INSTALLED: unlike the refused shapes above,
      // these replace the earlier record.
      await expect.poll(() => cachedLatest(page)).toBe(INSTALLED);
      await expect(gates.bottomNav).toBeVisible();
      await expect(gates.androidBanner).toHaveCount(0);
      await expect(page.getByText("برنامه کامل بارگذاری نشد")).toHaveCount(0);
    }
  });

  test("with the server down, the last stored update and notice show at once", async ({ page, remote }) => {
    await installFakeShell(page);
    // Both sources are down, so whatever appears must come from the seeded store.
    await remote.faults({ down: true, paths: [REMOTE_VERSION_PATH, "/public_api.php"] });
    await seedStore(page, {
      [CACHE_KEY]: JSON.stringify(file({ latestVersionCode: INSTALLED + 1 })),
      admin_app_config_v1: JSON.stringify({ noticeEnabled: true, noticeTitle: "خبر گروه" }),
    });
    const gates = remoteGates(page);
    await page.goto("/");
    await expect(gates.androidBanner).toBeVisible();
    await expect(gates.notice("خبر گروه")).toBeVisible();
  });
});

test("outside the shell nothing is asked or drawn, whatever the cache holds", async ({ page }) => {
  const asked: Request[] = [];
  page.on("request", (r) => isVersionRequest(r) && asked.push(r));
  // Inside the shell this record would block the app, so it shows that the cache alone triggers
  // nothing in a browser.
  await seedStore(page, { [CACHE_KEY]: JSON.stringify(file({ minVersionCode: INSTALLED + 1 })) });
  const gates = remoteGates(page);
  await page.goto("/");
  await expect(gates.bottomNav).toBeVisible();
  // Waiting for the network to settle gives a late version request time to be recorded before the
  // list is expected to be empty.
  await page.waitForLoadState("networkidle");
  await expect(gates.forced).toHaveCount(0);
  await expect(gates.androidBanner).toHaveCount(0);
  expect(asked).toEqual([]);
});
