/*
 * Checks what the service worker answers when the server lane is down, and whether it turns to the
 * cache or the network while the lane is up. The tests open a controlled page first so that the
 * worker can fill its caches, then take the lane down with goOffline and navigate or fetch again.
 * Being offline is simulated at the server, so it outlives the page, and the lane is reset both
 * before and after each test. Cache contents and server hit counts tell a stored answer from a
 * fresh one.
 */
import { expect, test } from "@playwright/test";
import {
  CACHE,
  cacheKeys,
  expectAppDrawn,
  hits,
  laneOrigin,
  openControlled,
  resetLane,
  STATIC_ASSETS,
  setLaneFaults,
  setWorkerSwitches,
  watchLoads,
} from "./support/worker";

const LANE = 1;
test.use({ serviceWorkers: "allow", baseURL: laneOrigin(LANE) });

test.beforeEach(async ({ page, request }) => {
  await resetLane(request, LANE);
  await watchLoads(page);
});
test.afterEach(async ({ request }) => resetLane(request, LANE));

const goOffline = (request: Parameters<typeof setLaneFaults>[0]) =>
  setLaneFaults(request, LANE, { down: true });

/** Posts a message to the controlling worker and waits for the reply of the given type. */
async function ask(page: import("@playwright/test").Page, message: object, replyType: string) {
  return page.evaluate(
    ([msg, type]) =>
      new Promise<Record<string, unknown>>((resolve) => {
        // Listening starts before posting, so a quick reply cannot be missed. The first message of
        // the type settles the promise, and there is no timeout here: a reply that never comes is
        // ended by the test's own limit.
        navigator.serviceWorker.addEventListener("message", (e) => {
          if (e.data?.type === type) resolve(e.data);
        });
        navigator.serviceWorker.controller?.postMessage(msg);
      }),
    [message, replyType] as const,
  );
}

test("offline starts get the stored start page on every path, and 503 before any page is stored", async ({
  page,
  request,
}) => {
  await openControlled(page, "/");
  // An emptied app cache holds no page: the worker has nothing to start offline with.
  await ask(page, { type: "CLEAR_APP_CACHE" }, "APP_CACHE_CLEARED");
  await goOffline(request);
  const before = await page.goto("/time");
  expect(before?.status()).toBe(503);
  expect(await before?.text()).toBe("آفلاین");

  // The lane has to be up again for this second opening, during which the start page is stored
  // anew.
  await resetLane(request, LANE);
  await openControlled(page, "/");
  await goOffline(request);
  for (const route of ["/", "/time", "/finance"]) {
    const answer = await page.goto(route);
    expect(answer?.status(), route).toBe(200);
    await expectAppDrawn(page);
    await expect(page).toHaveURL(`${laneOrigin(LANE)}${route}`);
  }
});

test("a screen never opened online opens offline", async ({ page, request }) => {
  await openControlled(page, "/");
  await goOffline(request);
  await page.goto("/finance");
  await expectAppDrawn(page);
  // The loading text must be gone, since drawing the app's frame alone would not prove that the
  // screen's own code arrived.
  await expect(page.getByText("در حال فراخوانی ابزارها...")).toHaveCount(0);
  // Resource timing starts empty with each document, so a match here was requested by this offline
  // load. The online visit went to the start page, not to this screen.
  const units = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith("/static/js/FinanceLedgerPage")),
  );
  expect(units.length).toBeGreaterThan(0);
});

test("the reset page, a text file or a PDF opened online never become the offline start page", async ({
  page,
  request,
}) => {
  await setWorkerSwitches(request, LANE, { stubReset: true });
  await openControlled(page, "/");
  await page.goto("/reset.html");
  await expect(page.getByText("reset stand-in")).toBeVisible();
  await page.goto("/robots.txt");
  // goto rejects when a navigation turns into a download. Either outcome will do, as the check
  // below looks at the stored start page and not at this one.
  await page.goto("/__test/worker/sample.pdf").catch(() => undefined); // may open as a download
  const stored = await page.evaluate(async (name) => {
    const entry = await (await caches.open(name)).match("/index.html");
    return { type: entry?.headers.get("Content-Type") ?? "", body: (await entry?.text()) ?? "" };
  }, CACHE.static);
  expect(stored.type).toContain("text/html");
  // The content type alone would not settle it, as another HTML page could have taken the place;
  // the root element marks the app's own page.
  expect(stored.body).toContain('id="root"');

  await goOffline(request);
  await page.goto("/");
  await expectAppDrawn(page);
});

test("one missing precache file: none of the eight is stored, the worker installs and activates all the same", async ({
  page,
  request,
}) => {
  // The batch is all or nothing: with this one of the eight unavailable, the seven that could be
  // fetched are not stored by it either.
  await setWorkerSwitches(request, LANE, { hidden: ["/sitemap.xml"] });
  await openControlled(page, "/");
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
  const stored = (await cacheKeys(page, CACHE.static)) ?? [];
  // The page itself asks for some of the eight (manifest, icons); those the page never asks for show the batch.
  for (const asset of [
    "/logo512.png",
    "/sounds/ding.mp3",
    "/sounds/notify.mp3",
    "/robots.txt",
    "/sitemap.xml",
  ])
    expect(stored, asset).not.toContain(asset);
  expect(await cacheKeys(page, CACHE.api)).toEqual([]);
  expect(await cacheKeys(page, CACHE.download)).toEqual([]);
});

test("with every file served, the eight are precached and a precached sound plays offline", async ({
  page,
  request,
}) => {
  await openControlled(page, "/");
  const stored = (await cacheKeys(page, CACHE.static)) ?? [];
  for (const asset of STATIC_ASSETS) expect(stored, asset).toContain(asset);
  expect(stored.some((key) => key.startsWith("/static/js/"))).toBe(true);
  expect(stored.some((key) => key.startsWith("/static/css/"))).toBe(true);

  await goOffline(request);
  const sound = await page.evaluate(async () => {
    const res = await fetch("/sounds/ding.mp3");
    return { status: res.status, size: (await res.arrayBuffer()).byteLength };
  });
  expect(sound.status).toBe(200);
  expect(sound.size).toBeGreaterThan(0);
  // The sound is an mp3 but comes from the static cache; playing it must not put a second copy
  // into the download cache.
  expect(await cacheKeys(page, CACHE.download)).toEqual([]);
});

test("routing: backend scripts are network only, build units network first, static files and media cache first", async ({
  page,
  request,
}) => {
  await openControlled(page, "/");
  // The browser's own HTTP cache is bypassed so that the server sees every request the worker makes.
  const fetchIn = (url: string) =>
    page.evaluate(async (u) => {
      const res = await fetch(u, { cache: "no-store" });
      return { status: res.status, type: res.headers.get("Content-Type") ?? "", body: await res.text() };
    }, url);

  // A failing server script reaches the page unchanged and is stored nowhere.
  const failing = await fetchIn("/__test/worker/failing.php");
  // The server's own 500 and body come through. The worker's network_error answer, checked further
  // down, is for a server that cannot be reached.
  expect(failing.status).toBe(500);
  expect(JSON.parse(failing.body)).toEqual({ success: false, message: "server_error" });

  // Upper-case ".PNG" is a static file: fetched once, then answered from the cache.
  const pixelHits = await hits(request, LANE, "/worker-test/pixel.PNG");
  expect((await fetchIn("/worker-test/pixel.PNG")).status).toBe(200);
  // The answer can reach the page before it has been stored. Without this wait the second fetch
  // might also go to the server, and the count would rise by 2 instead of 1.
  await expect
    .poll(async () => (await cacheKeys(page, CACHE.static))?.includes("/worker-test/pixel.PNG"))
    .toBe(true);
  expect((await fetchIn("/worker-test/pixel.PNG")).status).toBe(200);
  expect(await hits(request, LANE, "/worker-test/pixel.PNG")).toBe(pixelHits + 1);

  // A build unit (precached at install) still goes to the network first.
  const unit = await page.evaluate(
    () =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .find((p) => p.startsWith("/static/js/")) ?? "",
  );
  // For the pixel a cached entry spares the request; here one more hit is expected although a copy
  // exists. The same unit is fetched again once the lane is down, and then that copy must answer.
  const unitHits = await hits(request, LANE, unit);
  expect((await fetchIn(unit)).status).toBe(200);
  expect(await hits(request, LANE, unit)).toBe(unitHits + 1);

  // Media: stored on the first play, answered from the download cache offline.
  expect((await fetchIn("/worker-test/clip.mp3")).status).toBe(200);
  await expect.poll(() => cacheKeys(page, CACHE.download)).toEqual(["/worker-test/clip.mp3"]);

  for (const name of [CACHE.static, CACHE.api, CACHE.download])
    expect(await cacheKeys(page, name), name).not.toContain("/__test/worker/failing.php");

  await goOffline(request);
  const backend = await fetchIn("/api.php?action=get_meeting");
  // A backend call has no stored copy to fall back on, so the worker builds a JSON answer that
  // callers can still parse, with a string in detail.
  expect(backend.status).toBe(503);
  expect(backend.type).toBe("application/json; charset=utf-8");
  expect(JSON.parse(backend.body)).toMatchObject({ success: false, message: "network_error" });
  expect(typeof JSON.parse(backend.body).detail).toBe("string");

  expect((await fetchIn(unit)).status).toBe(200);
  expect((await fetchIn("/worker-test/pixel.PNG")).status).toBe(200);
  const media = await fetchIn("/worker-test/clip.mp3");
  expect(media.status).toBe(200);
  expect(media.body).toContain("same:clip.mp3");
  // Neither this address nor the text file below was fetched before, so both miss the cache. Media
  // gets a 404 with a text of its own, the other file the general 503.
  const missingMedia = await fetchIn("/worker-test/other.mp3");
  expect(missingMedia).toMatchObject({ status: 404, body: "فایل صوتی آفلاین در دسترس نیست" });
  const otherFile = await fetchIn("/worker-test/nothing.txt");
  expect(otherFile).toMatchObject({ status: 503, body: "آفلاین" });
});
