/*
 * Drives the service worker through the messages a page can post to it and checks the replies,
 * notifications, cached responses and reloads that follow. Replies land in an array on the window
 * that collect sets up; exchange counts that array, posts, then polls for a later matching entry.
 * So a page has to be controlled first and listening second before an exchange can work. The array
 * lives in the document, and a reload loses it. The hooks reset the server lane before each test
 * and leave the download host's CORS switched on.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  CACHE,
  cacheKeys,
  downloadOrigin,
  laneOrigin,
  loads,
  openControlled,
  resetLane,
  setDownloadCors,
  watchLoads,
} from "./support/worker";

const LANE = 2;
const SW_VERSION = "3.7.6-hotfix-2026-06-19";
test.use({ serviceWorkers: "allow", baseURL: laneOrigin(LANE), permissions: ["notifications"] });

type Reply = Record<string, unknown> & { type: string };

declare global {
  interface Window {
    __replies?: Reply[];
  }
}

/** Collects every message the worker sends to this window. */
async function collect(page: Page): Promise<void> {
  // Call this once per document. The listener looks the array up anew for each message, so a
  // second call would empty the array but leave two listeners, and one message would be stored
  // twice.
  await page.evaluate(() => {
    window.__replies = [];
    navigator.serviceWorker.addEventListener("message", (e) => window.__replies?.push(e.data));
  });
}

const replies = (page: Page) => page.evaluate(() => window.__replies ?? []);

async function send(page: Page, message: object): Promise<void> {
  // With no controlling worker the optional call drops the message without an error, and an
  // exchange waiting for the answer runs into its poll timeout.
  await page.evaluate((m) => navigator.serviceWorker.controller?.postMessage(m), message);
}

/** Sends a message and waits for the first reply of one of the types (for `url` when given). */
async function exchange(page: Page, message: Record<string, unknown>, types: string[]): Promise<Reply> {
  // Count before posting: entries up to here belong to earlier messages. With 3 replies stored the
  // search starts at index 3, so a repeated DELETE_TRACK for one URL cannot be answered by the
  // first one's DELETE_SUCCESS.
  const seen = (await replies(page)).length;
  await send(page, message);
  let found: Reply | undefined;
  await expect
    .poll(
      async () => {
        // When the message names a URL, the reply must echo that same string; a reply without it
        // is passed over. Messages without a URL match on type alone.
        found = (await replies(page))
          .slice(seen)
          .find((r) => types.includes(r.type) && (message.url === undefined || r.url === message.url));
        return !!found;
      },
      `reply to ${String(message.type)}`,
    )
    .toBe(true);
  return found as Reply;
}

async function storedCopy(page: Page, url: string) {
  return page.evaluate(
    async ([name, u]) => {
      const entry = await (await caches.open(name)).match(u);
      if (!entry) return null;
      // Scripts cannot read an opaque response, so its body is given as an empty string and the
      // type tells the tests which kind of copy is stored.
      return { type: entry.type, body: entry.type === "opaque" ? "" : await entry.text() };
    },
    [CACHE.download, url] as const,
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetLane(request, LANE);
  await setDownloadCors(request, true);
  await watchLoads(page);
});
// One test switches CORS off halfway; restoring it here also covers a run that fails before its
// end.
test.afterEach(async ({ request }) => setDownloadCors(request, true));

test("every reply carries its envelope and reaches every window the worker controls", async ({
  page,
  context,
}) => {
  await openControlled(page, "/");
  const second = await context.newPage();
  await second.goto("/time");
  await expect.poll(() => second.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await collect(page);
  await collect(second);

  // Each row holds a message, the expected reply type and the fields particular to that reply. The
  // types differ from row to row, so finding one in the second window proves that this row's reply
  // got there, though that window's array is not emptied in between.
  const table: [Record<string, unknown>, string, Record<string, unknown>][] = [
    [{ type: "GET_VERSION" }, "SW_VERSION", { version: SW_VERSION }],
    [{ type: "GET_CACHED_URLS" }, "CACHED_URLS", { urls: [], count: 0 }],
    [
      { type: "DELETE_TRACK", url: `${downloadOrigin}/audio/track-none.mp3` },
      "DELETE_ERROR",
      { error: "فایل یافت نشد" },
    ],
    [{ type: "CLEAR_DOWNLOADS" }, "DOWNLOADS_CLEARED", {}],
    [{ type: "CLEAR_APP_CACHE" }, "APP_CACHE_CLEARED", { version: SW_VERSION }],
  ];
  for (const [message, type, fields] of table) {
    const before = Date.now();
    const reply = await exchange(page, message, [type]);
    expect(reply, type).toMatchObject({ type, ...fields, swVersion: SW_VERSION });
    // Key order survives the copying between worker, page and test, so this checks that the
    // envelope comes after the reply's own fields.
    expect(Object.keys(reply).slice(-2)).toEqual(["timestamp", "swVersion"]);
    // The two times are taken in different processes, so a second of slack is allowed: with before
    // at 50000, a timestamp of 49200 passes and one of 48900 fails.
    expect(Number(reply.timestamp)).toBeGreaterThanOrEqual(before - 1000);
    await expect.poll(async () => (await replies(second)).some((r) => r.type === type)).toBe(true);
  }
});

test("START_TIMER_NOTIF shows the running-activity notification; STOP_TIMER_NOTIF closes it", async ({
  page,
}) => {
  await openControlled(page, "/");
  // Reads the notifications back from the registration by tag and copies the checked fields,
  // because Notification objects cannot leave the page. Icon and badge are cut to their paths to
  // keep the lane's origin out of the comparison.
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications({ tag: "ov-timer-notif" })).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        icon: new URL(n.icon).pathname,
        badge: new URL((n as Notification & { badge: string }).badge).pathname,
        silent: n.silent,
        requireInteraction: n.requireInteraction,
        renotify: (n as Notification & { renotify?: boolean }).renotify,
        dir: n.dir,
        lang: n.lang,
        data: n.data,
        vibrate: [...((n as Notification & { vibrate?: number[] }).vibrate ?? [])],
        actions: (n as Notification & { actions?: { action: string; title: string }[] }).actions?.map(
          (a) => ({
            action: a.action,
            title: a.title,
          }),
        ),
      }));
    });

  await send(page, {
    type: "START_TIMER_NOTIF",
    activity: "کسب و کار",
    mode: "۳۰ دقیقه",
    sound: true,
    vibrate: true,
  });
  await expect.poll(async () => (await shown()).length).toBe(1);
  // Activity and mode are joined with " | " in the body. The vibration pattern means 180 ms on, 80
  // ms off, 180 ms on.
  expect((await shown())[0]).toEqual({
    title: "ثبت زمان سولوان",
    body: "فعالیت در حال انجام روشن است: کسب و کار | ۳۰ دقیقه",
    tag: "ov-timer-notif",
    icon: "/logo192.png",
    badge: "/logo192.png",
    silent: false,
    requireInteraction: true,
    renotify: true,
    dir: "rtl",
    lang: "fa-IR",
    data: { url: "/time" },
    vibrate: [180, 80, 180],
    actions: [{ action: "stop_timer", title: "خاموش کردن" }],
  });

  // A second one replaces the first.
  await send(page, { type: "START_TIMER_NOTIF" });
  // The count is 1 before and after the replacement, so the body is polled instead. With no
  // activity sent a general word takes its place, and with no mode the separator goes too.
  await expect
    .poll(async () => (await shown()).map((n) => n.body))
    .toEqual(["فعالیت در حال انجام روشن است: فعالیت"]);
  expect((await shown())[0]).toMatchObject({ silent: true, vibrate: [] });

  // Sound off with vibration on: still shown, silent.
  await send(page, { type: "START_TIMER_NOTIF", activity: "خانواده", sound: false, vibrate: true });
  await expect
    .poll(async () => (await shown()).map((n) => n.body))
    .toEqual(["فعالیت در حال انجام روشن است: خانواده"]);
  // By the Notifications standard a silent notification may not carry a vibration pattern, so
  // sound: false has to win over vibrate: true for anything to be shown.
  expect((await shown())[0]).toMatchObject({ silent: true });

  await send(page, { type: "STOP_TIMER_NOTIF" });
  await expect.poll(async () => (await shown()).length).toBe(0);
});

test("audio downloads from the app's origin and from the download host, with CORS on and off", async ({
  page,
  request,
}) => {
  await openControlled(page, "/");
  await collect(page);
  // Waiting for both outcomes makes an unexpected failure show up as a mismatch with its error
  // text instead of a timeout. The filename key is left out when none is given, which the check
  // for its absence in the reply relies on.
  const download = (url: string, filename?: string) =>
    exchange(page, { type: "DOWNLOAD_TRACK", url, ...(filename ? { filename } : {}) }, [
      "DOWNLOAD_SUCCESS",
      "DOWNLOAD_ERROR",
    ]);

  const own = `${laneOrigin(LANE)}/worker-test/clip.mp3`;
  expect(await download(own, "clip.mp3")).toMatchObject({
    type: "DOWNLOAD_SUCCESS",
    url: own,
    filename: "clip.mp3",
    opaque: false,
  });
  expect(await download(`${laneOrigin(LANE)}/worker-test/none.mp3`)).toMatchObject({
    type: "DOWNLOAD_ERROR",
    error: "HTTP 404",
  });

  const one = `${downloadOrigin}/audio/track-one.mp3`;
  const reply = await download(one);
  expect(reply).toMatchObject({ type: "DOWNLOAD_SUCCESS", url: one, opaque: false });
  expect(reply).not.toHaveProperty("filename");
  expect(await storedCopy(page, one)).toEqual({
    type: "cors",
    body: expect.stringContaining("cors:track-one.mp3"),
  });
  // A missing file on a host that allows reading is reported missing, not stored.
  const missing = `${downloadOrigin}/audio/gone.mp3`;
  expect(await download(missing)).toMatchObject({ type: "DOWNLOAD_ERROR", url: missing, error: "HTTP 404" });
  expect(await storedCopy(page, missing)).toBeNull();

  const relative = await download("audio/track-one.mp3");
  expect(relative).toMatchObject({ type: "DOWNLOAD_ERROR" });
  expect(String(relative.error)).toMatch(/URL/i);

  await setDownloadCors(request, false);
  const two = `${downloadOrigin}/audio/track-two.mp3`;
  // Without CORS headers the file can still be fetched as an opaque response, whose status reads
  // as 0; the reply marks this case with opaque: true.
  expect(await download(two)).toMatchObject({ type: "DOWNLOAD_SUCCESS", url: two, opaque: true });
  expect(await storedCopy(page, two)).toEqual({ type: "opaque", body: "" });
  // The readable copy stays: neither a new download nor the player's refresh replaces it by an opaque one.
  expect(await download(one)).toMatchObject({ type: "DOWNLOAD_SUCCESS", url: one, opaque: false });
  expect(await storedCopy(page, one)).toEqual({
    type: "cors",
    body: expect.stringContaining("cors:track-one.mp3"),
  });
  const asked = async () =>
    ((await (await request.get(`${downloadOrigin}/__test/downloads`)).json()) as { requests: number })
      .requests;
  const before = await asked();
  await page.evaluate((u) => fetch(u, { mode: "no-cors" }).then(() => undefined), one);
  await expect.poll(asked).toBeGreaterThanOrEqual(before + 2); // the refresh tries CORS, then the opaque request
  // An unwanted overwrite could land after the requests are counted, and its absence cannot be
  // polled for, so it gets 300 ms to happen before the cache is read.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(await storedCopy(page, one)).toEqual({
    type: "cors",
    body: expect.stringContaining("cors:track-one.mp3"),
  });

  const listed = await exchange(page, { type: "GET_CACHED_URLS" }, ["CACHED_URLS"]);
  expect([...(listed.urls as string[])].sort()).toEqual([own, one, two].sort());
  expect(listed.count).toBe(3);

  expect(
    await exchange(page, { type: "DELETE_TRACK", url: two }, ["DELETE_SUCCESS", "DELETE_ERROR"]),
  ).toMatchObject({
    type: "DELETE_SUCCESS",
    url: two,
  });
  expect(
    await exchange(page, { type: "DELETE_TRACK", url: two }, ["DELETE_SUCCESS", "DELETE_ERROR"]),
  ).toMatchObject({
    type: "DELETE_ERROR",
    error: "فایل یافت نشد",
  });

  // Clearing the app's caches keeps every download cache; clearing downloads empties the worker's.
  await page.evaluate(async () => {
    await caches.open("leftover-v1");
    await (await caches.open("solvane-downloads-v2")).put("/old.mp3", new Response("old"));
  });
  await exchange(page, { type: "CLEAR_APP_CACHE" }, ["APP_CACHE_CLEARED"]);
  const names = await page.evaluate(() => caches.keys());
  expect(names).not.toContain("leftover-v1");
  expect(names).toEqual(
    expect.arrayContaining([CACHE.static, CACHE.api, CACHE.download, "solvane-downloads-v2"]),
  );
  // The clip from the app's origin and track one remain; track two was deleted above.
  expect((await cacheKeys(page, CACHE.download))?.length).toBe(2);
  await expect
    .poll(async () => ((await cacheKeys(page, CACHE.static)) ?? []).some((k) => k.startsWith("/static/js/")))
    .toBe(true);

  await exchange(page, { type: "CLEAR_DOWNLOADS" }, ["DOWNLOADS_CLEARED"]);
  expect(await cacheKeys(page, CACHE.download)).toEqual([]);
});

test("FORCE_REFRESH_APP reloads every window; UNREGISTER_SW leaves for /?sw_reset= and the app registers anew", async ({
  page,
}) => {
  await openControlled(page, "/time");
  await page.evaluate(async () => {
    await (await caches.open("solvane-downloads-v3")).put("/kept.mp3", new Response("kept"));
  });
  await collect(page);
  const before = await loads(page);
  await send(page, { type: "FORCE_REFRESH_APP" });
  // While the window reloads, evaluate can throw because its document is gone. The 0 put in its
  // place cannot equal before + 1, so polling goes on until the count can be read again.
  await expect.poll(() => loads(page).catch(() => 0), { timeout: 20_000 }).toBe(before + 1);
  await expect(page).toHaveURL(/\/time$/);
  expect(await cacheKeys(page, CACHE.download)).toEqual(["/kept.mp3"]);

  await send(page, { type: "UNREGISTER_SW" });
  await expect(page).toHaveURL(/\/\?sw_reset=\d+$/);
  // The start page registers a new worker, which takes over and reloads the page once more.
  await expect
    .poll(() => page.evaluate(() => window.__controlledAtStart === true).catch(() => false), {
      timeout: 20_000,
    })
    .toBe(true);
  expect(await cacheKeys(page, CACHE.download)).toEqual(["/kept.mp3"]);
});
