/*
 * Follows a new service worker version from the server into the open app: the look for it, the
 * banner, the takeover, the cache clearing and the reload. Tests change the script the lane serves
 * with setWorkerSwitches, trigger a look, then poll the registration or the load count. The v2
 * variant takes over by itself, while the held ones wait until the banner's button or
 * checkForAppUpdate lets them in. Banner sightings go to session storage, which survives the
 * reload. Functions of workerClient are also called directly once injected, and a new document
 * needs the injection again.
 */
import { expect, type Page, test } from "@playwright/test";
import { plain } from "./support/page";
import {
  CACHE,
  cacheKeys,
  expectAppDrawn,
  hits,
  injectWorkerClient,
  laneOrigin,
  loads,
  openControlled,
  resetLane,
  setLaneFaults,
  setWorkerSwitches,
  watchLoads,
} from "./support/worker";

const LANE = 3;
test.use({ serviceWorkers: "allow", baseURL: laneOrigin(LANE), permissions: ["notifications"] });

type BannerSeen = {
  text: string;
  position: string;
  zIndex: string;
  left: string;
  right: string;
  bottom: string;
  width: string;
};

declare global {
  interface Window {
    workerClient: typeof import("../src/bridge/workerClient");
    __posted?: Promise<boolean>;
  }
}

/** Notes every update banner that appears in the tab, with its place, even when a reload follows at once. */
async function watchBanners(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the observer is
  // ready for a banner drawn early, and again after a reload.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const banner = document.getElementById("pwa-update-banner");
      // The observer fires for many changes to the document, and the mark lets one banner element
      // count once. Setting it triggers no further call, since attributes are not observed. A new
      // element, as after a reload, is counted anew.
      if (!banner || banner.dataset.seen) return;
      banner.dataset.seen = "1";
      const s = getComputedStyle(banner);
      const seen = JSON.parse(sessionStorage.getItem("__banners") ?? "[]");
      seen.push({
        text: banner.querySelector(".pwa-card")?.textContent ?? "",
        position: s.position,
        zIndex: s.zIndex,
        left: s.left,
        right: s.right,
        bottom: s.bottom,
        width: s.width,
      });
      sessionStorage.setItem("__banners", JSON.stringify(seen));
    }).observe(document, { childList: true, subtree: true });
  });
}

const bannersSeen = (page: Page): Promise<BannerSeen[]> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem("__banners") ?? "[]"));

const lookForUpdate = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

/**
 * An evaluate broken off by a reload reads as false, so a poll for true simply goes on.
 */
const hasWaiting = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting).catch(() => false);

/**
 * textContent runs the title, the explanation and both button labels together with nothing between
 * them, so the constant does too.
 */
const BANNER_TEXT =
  "نسخه جدید آماده استبرای دیدن امکانات جدید، بروزرسانی امن را بزنید. اطلاعات ثبت زمان، مالی، کارها و تنظیمات شما حذف نمیشود.بروزرسانی امنبعدا";

test.beforeEach(async ({ page, request }) => {
  await resetLane(request, LANE);
  await watchLoads(page);
  await watchBanners(page);
});
test.afterEach(async ({ request }) => resetLane(request, LANE));

test("a new version found while the app is open shows the banner once, takes over and reloads once", async ({
  page,
  request,
}) => {
  await openControlled(page, "/");
  const before = await loads(page);
  await page.evaluate(async () => {
    await (await caches.open("solvane-downloads-v2")).put("/old.mp3", new Response("old"));
    await caches.open("junk-v1");
  });

  await setWorkerSwitches(request, LANE, { variant: "v2" });
  await lookForUpdate(page);
  await expect.poll(() => loads(page).catch(() => 0), { timeout: 20_000 }).toBe(before + 1);
  await expectAppDrawn(page);

  const seen = await bannersSeen(page);
  // Sightings from before and after the reload share one list, so a single entry also means that
  // the new page did not show the banner again.
  expect(seen).toHaveLength(1);
  expect(plain(seen[0]?.text)).toBe(BANNER_TEXT);
  // A wide screen: bottom right corner, 430 px wide, above the frame's other layers.
  expect(seen[0]).toMatchObject({
    position: "fixed",
    zIndex: "10000",
    right: "24px",
    bottom: "24px",
    width: "430px",
  });

  // The new version's activation removed every cache outside its three, an old download cache too.
  const names = await page.evaluate(() => caches.keys());
  expect(names).not.toContain("junk-v1");
  expect(names).not.toContain("solvane-downloads-v2");
  expect(names).toEqual(expect.arrayContaining([CACHE.static, CACHE.api, CACHE.download]));
  await expect(page.locator("#pwa-update-banner")).toHaveCount(0);
  expect(await loads(page)).toBe(before + 1);
});

test("a version waiting at start: «بعدا» hides the banner, «بروزرسانی امن» clears the caches and the version takes over", async ({
  page,
  request,
}) => {
  // A narrow screen gets another layout: 14 px free on each side, leaving 362 of the 390 px for
  // the banner, and 84 px below it instead of 24.
  await page.setViewportSize({ width: 390, height: 844 });
  await openControlled(page, "/");
  await setWorkerSwitches(request, LANE, { variant: "held-1" });
  await lookForUpdate(page);
  await expect.poll(() => hasWaiting(page), { timeout: 20_000 }).toBe(true);

  // Reloading does not activate a waiting version. The page starts with it already there, so the
  // banner has to come from a check at start and not from the discovery of an update.
  await page.reload();
  const banner = page.locator("#pwa-update-banner");
  await expect(banner).toBeVisible();
  const place = await banner.evaluate((el) => {
    const s = getComputedStyle(el);
    return { left: s.left, right: s.right, bottom: s.bottom, zIndex: s.zIndex, direction: s.direction };
  });
  expect(place).toEqual({ left: "14px", right: "14px", bottom: "84px", zIndex: "10000", direction: "rtl" });

  await page.getByRole("button", { name: "بعدا" }).click();
  await expect(banner).toHaveCount(0);
  // Putting the banner off is not remembered beyond the document: with the version still waiting,
  // the next load shows it again.
  await page.reload();
  await expect(banner).toBeVisible();

  // A mark in the static cache, which the new version's activation keeps: only the clearing removes it.
  await page.evaluate(async () => {
    await (await caches.open("solvane-static-v25")).put("/marker", new Response("old"));
  });
  const before = await loads(page);
  await page.getByRole("button", { name: "بروزرسانی امن" }).click();
  await expect.poll(() => loads(page).catch(() => 0), { timeout: 20_000 }).toBe(before + 1);
  await expectAppDrawn(page);
  expect(await hasWaiting(page)).toBe(false);
  expect(await cacheKeys(page, CACHE.static)).not.toContain("/marker");
});

test("checkForAppUpdate answers each of its four shapes and clears caches only when it may", async ({
  page,
  request,
}) => {
  // Fills four caches, two of them with "downloads" in the name. my-downloads-old lacks the prefix
  // of the others and still has to survive a clearing, so what is kept cannot hang on that prefix.
  const seedCaches = () =>
    page.evaluate(async () => {
      for (const name of ["solvane-static-v25", "solvane-api-v4", "solvane-downloads-v3", "my-downloads-old"])
        await (await caches.open(name)).put("/x", new Response("x"));
    });
  // A page of the site that is not the app: nothing registers a worker there.
  await page.goto("/robots.txt");
  await injectWorkerClient(page);
  await seedCaches();
  // Without the option nothing is cleared and ok is false, which the count of 4 confirms. With it,
  // ok is true although there is still no registration, and two caches are gone.
  expect(await page.evaluate(() => window.workerClient.checkForAppUpdate())).toEqual({
    ok: false,
    reason: "not-registered",
    cacheCleared: false,
  });
  expect((await page.evaluate(() => caches.keys())).length).toBe(4);
  expect(await page.evaluate(() => window.workerClient.checkForAppUpdate({ clearAppCache: true }))).toEqual({
    ok: true,
    reason: "not-registered",
    cacheCleared: true,
  });
  expect((await page.evaluate(() => caches.keys())).sort()).toEqual([
    "my-downloads-old",
    "solvane-downloads-v3",
  ]);

  await seedCaches();
  const unsupported = await page.evaluate(() => {
    // Removing the property from the prototype makes this document look like a browser without
    // service workers; the next navigation brings it back. The caches are cleared in this case
    // too, though the answer has no cacheCleared field.
    Reflect.deleteProperty(Navigator.prototype, "serviceWorker");
    return window.workerClient.checkForAppUpdate({ clearAppCache: true });
  });
  expect(unsupported).toEqual({ ok: false, reason: "unsupported" });
  expect((await page.evaluate(() => caches.keys())).sort()).toEqual([
    "my-downloads-old",
    "solvane-downloads-v3",
  ]);

  await openControlled(page, "/");
  await injectWorkerClient(page);
  expect(await page.evaluate(() => window.workerClient.checkForAppUpdate())).toEqual({
    ok: true,
    updated: false,
  });

  // Without the server the look fails: the caller hears it and the app can still start offline.
  await setLaneFaults(request, LANE, { down: true });
  const failed = await page.evaluate(() =>
    window.workerClient.checkForAppUpdate({ clearAppCache: true }).then(
      () => "answered",
      (error: unknown) => `failed: ${String(error)}`,
    ),
  );
  expect(failed).toMatch(/^failed/);
  // The start page is still stored, so clearing must wait until the look has succeeded. Clearing
  // first would leave nothing to start from offline.
  expect(await cacheKeys(page, CACHE.static)).toContain("/index.html");
  await page.reload();
  await expectAppDrawn(page);
  await setLaneFaults(request, LANE, {});

  await setWorkerSwitches(request, LANE, { variant: "held-2" });
  await injectWorkerClient(page);
  // This look brings in the held version and leaves it waiting. The second call then answers with
  // updated and waiting, and the version takes over with one reload.
  await page.evaluate(() => window.workerClient.checkForAppUpdate());
  await expect.poll(() => hasWaiting(page), { timeout: 20_000 }).toBe(true);
  const before = await loads(page);
  expect(await page.evaluate(() => window.workerClient.checkForAppUpdate({ clearAppCache: true }))).toEqual({
    ok: true,
    updated: true,
    waiting: true,
  });
  await expect.poll(() => loads(page).catch(() => 0), { timeout: 20_000 }).toBe(before + 1);
  await expectAppDrawn(page);
  expect(await hasWaiting(page)).toBe(false);
});

test("postToActiveWorker waits for a worker to become active, then delivers", async ({ page }) => {
  await page.goto("/robots.txt");
  await injectWorkerClient(page);
  // The braces matter: returning the promise would make evaluate wait for it, and there is no
  // worker yet to settle it. Kept on the window, it can be looked at by later calls as long as the
  // page does not navigate.
  await page.evaluate(() => {
    window.__posted = window.workerClient.postToActiveWorker({ type: "START_TIMER_NOTIF", activity: "خواب" });
  });
  const settled = () =>
    page.evaluate(() =>
      Promise.race([window.__posted, new Promise((resolve) => setTimeout(() => resolve("pending"), 200))]),
    );
  expect(await settled()).toBe("pending");
  await page.evaluate(() => navigator.serviceWorker.register("/service-worker.js"));
  expect(await page.evaluate(() => window.__posted)).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications({ tag: "ov-timer-notif" })).map(
          (n) => n.body,
        ),
      ),
    )
    .toEqual(["فعالیت در حال انجام روشن است: خواب"]);
});

test("the app looks for a new worker version every 30 minutes", async ({ page, request }) => {
  // The fake clock goes in before the app loads; otherwise the app's timer would be set on the
  // real clock and runFor would not move it.
  await page.clock.install();
  await openControlled(page, "/");
  const before = await hits(request, LANE, "/service-worker.js");
  // 29 minutes are 1,740,000 ms, with no look yet. The 61,000 ms that follow make 1,801,000, just
  // past the 1,800,000 of half an hour and far from a second look.
  await page.clock.runFor(29 * 60_000);
  expect(await hits(request, LANE, "/service-worker.js")).toBe(before);
  await page.clock.runFor(60_000 + 1_000);
  await expect.poll(() => hits(request, LANE, "/service-worker.js")).toBe(before + 1);
});
