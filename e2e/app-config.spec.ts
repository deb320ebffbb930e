/*
 * Drives the app in a browser while each test decides what the configuration endpoint answers. A
 * test first sets a config or a fault through the `remote` fixture, then loads, reloads or moves a
 * fake clock, and judges the result through the locators of `remoteGates`. That order matters,
 * because a page that loads first could ask before the answer is in place. The stored record
 * `admin_app_config_v1` is the second thing watched: good answers replace it, failed ones leave it
 * alone, and with the server down it is the only source of what is drawn.
 */
import { remoteGates } from "./screens/remoteGates";
import { plain, seedStore, storedValue } from "./support/page";
import { expect, isConfigResponse, nextConfigAnswer, test } from "./support/remote";
import { serverOrigin } from "./support/server";

// The remote app configuration gate against the stand-in: maintenance, the web update banner and
// the notice, as the server sends them, as they were stored, and as the server fails.

const FIVE_MINUTES = 5 * 60 * 1000;
const DEFAULT_MAINTENANCE =
  "برای چند دقیقه برنامه در حالت نگهداری قرار گرفته است. لطفا کمی بعد دوباره وارد شوید.";

/** Whether the point at the centre of the bottom bar's first button belongs to the bar itself. */
async function bottomBarReachable(page: import("@playwright/test").Page): Promise<boolean> {
  // elementFromPoint gives the topmost element at a viewport point, so an overlay on top of the
  // bar makes this false although the button is still in the DOM. A missing button gives false as
  // well, so a caller expecting false has to prove separately that the bar exists.
  return page.evaluate(() => {
    const button = document.querySelector("nav button");
    if (!button) return false;
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // contains() is also true for the button itself, so a hit on either the button or an icon
    // inside it counts.
    return !!hit && button.contains(hit);
  });
}

test.describe("maintenance mode", () => {
  test("covers the frame with the default text and a normalised support link; the request carries nothing else", async ({
    page,
    context,
    remote,
  }) => {
    // The version, force and notice fields would each bring up a banner on their own. They are set
    // here so that the absent banners at the end are down to maintenance and not to an empty
    // config.
    await remote.set({
      config: {
        maintenanceMode: true,
        supportLink: "help",
        appVersion: "9.9.9",
        forceUpdate: true,
        noticeEnabled: true,
        noticeTitle: "جلسه",
      },
    });
    // Without a cookie for this origin the missing cookie header checked below would prove
    // nothing.
    await context.addCookies([{ name: "member", value: "x", url: serverOrigin }]);
    const gates = remoteGates(page);
    const answer = await nextConfigAnswer(page, () => page.goto("/"));
    const request = answer.request();
    const url = new URL(request.url());
    expect(request.method()).toBe("GET");
    expect(url.pathname).toBe("/public_api.php");
    // The exact list, in order, fails as soon as another parameter is added to the request. `t` is
    // a millisecond timestamp and may differ from the test's clock by less than 60,000 ms.
    expect([...url.searchParams.keys()]).toEqual(["action", "t"]);
    expect(url.searchParams.get("action")).toBe("get_app_config");
    expect(Math.abs(Number(url.searchParams.get("t")) - Date.now())).toBeLessThan(60_000);
    const headers = await request.allHeaders();
    expect(headers.accept).toBe("application/json");
    // A no-store fetch asks every cache on the way to let it through; no credentials go with it.
    expect(headers["cache-control"]).toBe("no-cache");
    expect(headers.cookie).toBeUndefined();

    await expect(gates.maintenance).toBeVisible();
    expect(plain(await gates.maintenance.innerText())).toContain(plain(DEFAULT_MAINTENANCE));
    await expect(gates.supportLink).toHaveAttribute("href", "/help");
    // Attached, not visible: the bar stays in the DOM under the maintenance screen. This also
    // rules out the "no button" reason for the false expected next.
    await expect(gates.bottomNav).toBeAttached();
    expect(await bottomBarReachable(page)).toBe(false);
    // Maintenance hides the banners that are due.
    await expect(gates.updateBanner).toHaveCount(0);
    // A count of zero passes at once on a page that has not applied its config yet. It means
    // something here because the maintenance screen has already been seen.
    await expect(gates.notice("جلسه")).toHaveCount(0);
  });

  test("stays through a 500, success false and a body that is no JSON, and goes at the next good poll", async ({
    page,
    remote,
  }) => {
    // The fake clock has to be in place before the page loads, so that the polling timer is
    // created on it and runFor can drive it.
    await page.clock.install();
    await remote.set({ config: { maintenanceMode: true, maintenanceMessage: "تا ساعت ۲۲ در دسترس نیست" } });
    const gates = remoteGates(page);
    await nextConfigAnswer(page, () => page.goto("/"));
    await expect(gates.maintenance).toContainText("تا ساعت ۲۲ در دسترس نیست");
    const stored = await storedValue(page, "admin_app_config_v1");

    // Each failure is a function so that it takes effect only in its own round. The "success
    // false" round carries maintenanceMode false on purpose: an app that ignored the success flag
    // would lift the screen there.
    const failures: [string, () => Promise<void>][] = [
      ["500", () => remote.faults({ error500: true, paths: ["/public_api.php"] })],
      ["success false", () => remote.set({ config: { maintenanceMode: false }, configSuccess: false })],
      ["not JSON", () => remote.set({ configRaw: "<html>خطا</html>" })],
      ["wrong shape", () => remote.faults({ wrongShape: true, paths: ["/public_api.php"] })],
    ];
    for (const [name, fail] of failures) {
      // Clears the fault of the round before; otherwise the 500 of the first round would still
      // answer in the second.
      await remote.faults({});
      await fail();
      await nextConfigAnswer(page, () => page.clock.runFor(FIVE_MINUTES));
      await expect(gates.maintenance, name).toBeVisible();
      // Byte for byte the record saved from the first good answer: a failed poll neither
      // overwrites nor clears it.
      expect(await storedValue(page, "admin_app_config_v1"), name).toBe(stored);
    }

    await remote.faults({});
    await remote.set({ config: { maintenanceMode: false } });
    // Nothing is asked before the five minutes are up.
    let early = 0;
    page.on("response", (r) => isConfigResponse(r) && early++);
    // Runs 299,000 of the 300,000 ms since the last poll. The 1000 ms run further down completes
    // the interval, and that is when the good answer is fetched.
    await page.clock.runFor(FIVE_MINUTES - 1000);
    expect(early).toBe(0);
    await expect(gates.maintenance).toBeVisible();
    await nextConfigAnswer(page, () => page.clock.runFor(1000));
    await expect(gates.maintenance).toHaveCount(0);
    await expect.poll(() => bottomBarReachable(page)).toBe(true);
  });
});

test.describe("the update banner", () => {
  // 3.7.1 is lower than 3.7.2 and still brings up the banner, which an "is newer" comparison would
  // not do. The last row has equal versions, so only forceUpdate can cause the banner.
  for (const [name, config, shown] of [
    ["this build's version", { appVersion: "3.7.2" }, false],
    ["another version, compared for equality", { appVersion: "3.7.1" }, true],
    ["force with this build's version", { appVersion: "3.7.2", forceUpdate: true }, true],
  ] as const) {
    test(`${name}: ${shown ? "shown" : "not shown"}`, async ({ page, remote }) => {
      await remote.set({ config });
      await nextConfigAnswer(page, () => page.goto("/"));
      // Waits until the answer has been stored. Without it the "not shown" case could pass before
      // the app had looked at the config. The text must match exactly, key order included.
      await expect.poll(() => storedValue(page, "admin_app_config_v1")).toBe(JSON.stringify(config));
      await expect(remoteGates(page).updateBanner).toHaveCount(shown ? 1 : 0);
    });
  }

  test("its button clears every cache but the downloads, then reloads at the fresh address", async ({
    page,
    remote,
  }) => {
    await remote.set({ config: { appVersion: "3.8.0", updateMessage: "فهرست جلسات تازه شد" } });
    const gates = remoteGates(page);
    // The address starts with a query of its own, to show that the reload keeps x=1 and appends
    // `fresh` to it.
    await page.goto("/time?x=1");
    await expect(gates.updateBanner).toContainText("فهرست جلسات تازه شد");
    await page.evaluate(async () => {
      for (const name of ["solvane-static-v25", "solvane-api-v4", "solvane-downloads-v3"])
        await caches.open(name);
      // Hold the clearing until the test has seen the button at work.
      const keys = caches.keys.bind(caches);
      // The empty function satisfies the compiler, which cannot tell that the Promise callback
      // below runs at once and assigns the real one.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Variables of one evaluate call are out of reach for the next, so the release function
      // travels on window.
      Object.assign(window, { releaseClearing: release });
      // This replacement lives only as long as the document. After the reload caches.keys is the
      // browser's own again, which the final check relies on.
      caches.keys = async () => {
        await held;
        return keys();
      };
    });
    await gates.updateButton.click();
    await expect(gates.updateButton).toBeDisabled();
    await expect(gates.updateButton).toHaveText("در حال بروزرسانی...");
    const reloaded = page.waitForURL(/\/time\?x=1&fresh=\d+$/);
    await page.evaluate(() => (window as unknown as { releaseClearing: () => void }).releaseClearing());
    await reloaded;
    expect(await page.evaluate(() => caches.keys())).toEqual(["solvane-downloads-v3"]);
  });

  test("reloads even when the update call fails", async ({ page, remote }) => {
    await remote.set({ config: { forceUpdate: true } });
    const gates = remoteGates(page);
    await page.goto("/todo");
    await expect(gates.updateBanner).toBeVisible();
    await page.evaluate(() => {
      // Makes the clearing step fail right at its start; the reload has to follow all the same.
      caches.keys = () => Promise.reject(new Error("cache storage unavailable"));
    });
    const reloaded = page.waitForURL(/\/todo\?fresh=\d+$/);
    await gates.updateButton.click();
    await reloaded;
    // Forced, it shows again on every start, also right after the update.
    await expect(gates.updateBanner).toBeVisible();
  });
});

test.describe("the notice", () => {
  test("shows its body as text with the normalised link, and closing it lasts until its texts change", async ({
    page,
    remote,
  }) => {
    // The body holds markup that would create an image and change the document title if it were
    // inserted as HTML. The literal text and the zero img elements below show it was not.
    const texts = {
      noticeTitle: "جلسه ویژه",
      noticeBody: '<img src=x onerror="document.title=1">جلسه پنجشنبه',
      noticeLinkUrl: "news/1",
    };
    await remote.set({ config: { noticeEnabled: true, ...texts } });
    const gates = remoteGates(page);
    await page.goto("/");
    const notice = gates.notice("جلسه ویژه");
    await expect(notice).toContainText('<img src=x onerror="document.title=1">جلسه پنجشنبه');
    await expect(notice.locator("img")).toHaveCount(0);
    await expect(notice.getByRole("link", { name: "مشاهده" })).toHaveAttribute("href", "/news/1");

    await gates.closeNotice.click();
    await expect(notice).toHaveCount(0);
    // The remembered key is title, body and link joined with "|". noticeEnabled is not part of it,
    // so switching the notice off and on does not bring a closed one back, while a changed text
    // gives a different key.
    expect(await storedValue(page, "admin_notice_dismissed_key")).toBe(
      `${texts.noticeTitle}|${texts.noticeBody}|${texts.noticeLinkUrl}`,
    );

    // The steps build on one another: they share the dismissed key stored above. In the last one
    // the second noticeBody wins over the one from the spread.
    const steps: [string, Record<string, unknown>, boolean][] = [
      ["after a restart", { noticeEnabled: true, ...texts }, false],
      ["switched off", { noticeEnabled: false, ...texts }, false],
      ["switched on again with the same texts", { noticeEnabled: true, ...texts }, false],
      ["with a changed body", { noticeEnabled: true, ...texts, noticeBody: "جلسه جمعه" }, true],
    ];
    for (const [name, config, shown] of steps) {
      await remote.set({ config });
      await nextConfigAnswer(page, () => page.reload());
      await expect.poll(() => storedValue(page, "admin_app_config_v1"), name).toBe(JSON.stringify(config));
      // The locator goes by title, which stays the same in all four steps, so it still finds the
      // notice after the body has changed.
      await expect(notice, name).toHaveCount(shown ? 1 : 0);
    }
  });

  test("an empty notice shows the default title and no link; a link without a label gets the default", async ({
    page,
    remote,
  }) => {
    await remote.set({ config: { noticeEnabled: true } });
    const gates = remoteGates(page);
    await page.goto("/");
    const notice = gates.notice("اطلاعیه انجمن");
    await expect(notice).toBeVisible();
    await expect(notice.getByRole("link")).toHaveCount(0);

    // A full https address is kept as it is, whereas the relative "news/1" of the previous test
    // became "/news/1".
    await remote.set({ config: { noticeEnabled: true, noticeLinkUrl: "https://group.example/news" } });
    await page.reload();
    await expect(notice.getByRole("link", { name: "مشاهده" })).toHaveAttribute(
      "href",
      "https://group.example/news",
    );
  });
});

test.describe("wrong shapes and a server that is down", () => {
  for (const [name, records] of [
    ["a null configuration", { config: null }],
    ["a list", { config: [1, 2] }],
    ["a text", { config: "maintenance" }],
    ["a number", { config: 5 }],
    [
      "fields of the wrong type",
      {
        config: {
          noticeEnabled: 1,
          noticeTitle: { a: 1 },
          noticeBody: [2],
          noticeLinkUrl: 7,
          appVersion: 3,
          supportLink: null,
        },
      },
    ],
    ["a reply that is no object", { configRaw: "[]" }],
  ] as const) {
    test(`${name} leaves the frame drawn`, async ({ page, remote }) => {
      await remote.set(records);
      await nextConfigAnswer(page, () => page.goto("/"));
      await expect(remoteGates(page).bottomNav).toBeVisible();
      // The text says that the app did not load completely, so its absence shows that the odd
      // value did not break the start.
      await expect(page.getByText("برنامه کامل بارگذاری نشد")).toHaveCount(0);
      expect(await bottomBarReachable(page)).toBe(true);
    });
  }

  test("the field of the wrong type counts as empty: the notice shows with its default title", async ({
    page,
    remote,
  }) => {
    // The text "yes" is not a boolean but still switches the notice on. The list and the number
    // are dropped as empty texts, which leaves the default title.
    await remote.set({ config: { noticeEnabled: "yes", noticeTitle: ["x"], noticeBody: 12 } });
    await page.goto("/");
    await expect(remoteGates(page).notice("اطلاعیه انجمن")).toBeVisible();
  });

  test("a stored record of any shape is read without breaking the frame", async ({ page, remote }) => {
    await remote.faults({ down: true, paths: ["/public_api.php"] });
    // Valid JSON but an array, so parsing succeeds and the shape handling after it is what gets
    // tested.
    await seedStore(page, { admin_app_config_v1: "[1,2,3]" });
    await page.goto("/");
    await expect(remoteGates(page).bottomNav).toBeVisible();
    await expect(page.getByText("برنامه کامل بارگذاری نشد")).toHaveCount(0);
  });

  test("with the server down, the last stored banners show at once", async ({ page, remote }) => {
    await remote.faults({ down: true, paths: ["/public_api.php"] });
    // With the endpoint down no answer can supply these values, so whatever shows must come from
    // this seeded record.
    await seedStore(page, {
      admin_app_config_v1: JSON.stringify({
        appVersion: "4.0.0",
        noticeEnabled: true,
        noticeTitle: "خبر گروه",
      }),
    });
    const gates = remoteGates(page);
    await page.goto("/");
    await expect(gates.updateBanner).toBeVisible();
    await expect(gates.notice("خبر گروه")).toBeVisible();
  });

  test("with the server down, the last stored maintenance screen shows at once", async ({ page, remote }) => {
    await remote.faults({ down: true, paths: ["/public_api.php"] });
    await seedStore(page, { admin_app_config_v1: JSON.stringify({ maintenanceMode: true }) });
    await page.goto("/finance");
    await expect(remoteGates(page).maintenance).toBeVisible();
  });
});
