/*
 * Breaks the running app in a browser and checks how it gets back on its feet: by one reload of
 * its own, by the safe-refresh button, or through `/reset.html`. Most tests seed the member's
 * records, cause a failure with an aborted route, a thrown error or a replaced browser object, and
 * then wait for an explanation or for a URL carrying `fresh=`. Cache names are planted before the
 * recovery and read after it, so each outcome shows which caches went and which stayed. A mark in
 * the tab's session storage, `chunk-recovery-reloaded`, decides whether the automatic reload may
 * still run.
 */
import { expect, type Page, test } from "@playwright/test";
import { plain, seedStore, storedValue } from "./support/page";

const MEMBER_RECORDS = {
  "cell-1405-01-10-08:00-00": "کسب و کار",
  todos_2026_03_30: JSON.stringify([{ id: 1, text: "تماس با راهنما" }]),
  app_settings_v1: JSON.stringify({ theme: "dark", accentColor: "#059669" }),
};

/**
 * This sentence tells the old-version explanation apart from the temporary-error one; both are
 * shown in an element with the alert role.
 */
const OLD_VERSION = "نسخه قدیمی برنامه در کش مانده است.";

/**
 * Cache Storage belongs to an origin, so a page of the app must be open before this is called.
 * Opening a name that does not exist creates it.
 */
async function makeCaches(page: Page, names: string[]) {
  // The callback is serialized and run in the page, so the names travel as an argument; it cannot
  // see this function's variables.
  await page.evaluate(async (list) => {
    for (const name of list) {
      const cache = await caches.open(name);
      // `put` stores the given response without a request, so the probe path needs no file on the
      // server.
      await cache.put(`/__probe-${name}`, new Response("x"));
    }
  }, names);
}

/**
 * `caches.keys()` lists names in the order of creation, and the `toEqual` checks below depend on
 * that order as well as on the names.
 */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

async function expectRecordsKept(page: Page) {
  for (const [key, value] of Object.entries(MEMBER_RECORDS)) {
    // The app writes the settings record itself at start, so its text may differ from the seed
    // even when nothing was lost. The other records must come back character for character.
    if (key === "app_settings_v1") continue;
    expect(await storedValue(page, key), key).toBe(value);
  }
}

test.describe("recovery from a failed screen unit", () => {
  test("reloads once by itself, then shows the old-version explanation; records stay", async ({ page }) => {
    await seedStore(page, MEMBER_RECORDS);
    // The pattern leaves the hash in the file name open. The route stays in force across the
    // automatic reload, so the second load fails too and the app has to explain itself.
    await page.route(/\/static\/js\/QuizPage-[^/]+\.js$/, (route) => route.abort());
    await page.goto("/quiz?x=1");
    await expect(page.getByRole("heading", { name: "برنامه کامل بارگذاری نشد" })).toBeVisible();
    await expect(page.getByRole("alert")).toContainText(OLD_VERSION);
    expect(plain(await page.getByRole("alert").textContent())).toContain(
      "تازهسازی امن فقط فایلهای برنامه تازه میشود",
    );
    // The explanation takes the place of the whole frame, the navigation included.
    await expect(page.getByRole("navigation")).toHaveCount(0);
    await expectRecordsKept(page);
  });

  test("the safe refresh clears workers and app caches, spares downloads, and reopens the same path", async ({
    page,
  }) => {
    await seedStore(page, MEMBER_RECORDS);
    // The automatic reload has had its one turn in this tab already.
    await page.addInitScript(() => sessionStorage.setItem("chunk-recovery-reloaded", "true"));
    // Kept in a constant so that `unroute` below removes exactly the pattern that `route` added.
    const prayerUnit = /\/static\/js\/PrayerPage-[^/]+\.js$/;
    await page.route(prayerUnit, (route) => route.abort());
    await page.goto("/prayer?x=1");
    await expect(page.getByRole("alert")).toContainText(OLD_VERSION);
    // Planted once the explanation is up, so that the button press is what clears them: the static
    // and api caches must go, the downloads cache must stay.
    await makeCaches(page, ["solvane-static-v25", "solvane-api-v4", "solvane-downloads-v3"]);

    // The unit has to load again before the button is pressed; otherwise the reopened page would
    // end at the same explanation.
    await page.unroute(prayerUnit);
    // `.?` accepts the word with or without a joining character between its two halves.
    await page.getByRole("button", { name: /تازه.?سازی امن برنامه/ }).click();
    // The query the member came with survives, and `fresh=` with digits is added behind it.
    await expect(page).toHaveURL(/\/prayer\?x=1&fresh=\d+$/);
    await expect(page.locator(".page-transition")).toHaveCount(1);
    expect(await cacheNames(page)).toEqual(["solvane-downloads-v3"]);
    await expectRecordsKept(page);
  });

  test("a failure that is not a script load shows the temporary-error explanation", async ({ page }) => {
    // A screen unit whose code throws while drawing: the boundary, not the reload, handles it.
    await page.route(/\/static\/js\/PollsPage-[^/]+\.js$/, (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: "export default function PollsPage() { throw new Error('polls exploded'); }",
      }),
    );
    await page.goto("/polls");
    await expect(page.getByRole("alert")).toContainText("یک خطای موقت در نمایش برنامه رخ داد.");
    // The automatic reload writes this mark, so null here, with no `fresh=` in the URL, means that
    // no reload was tried.
    expect(await page.evaluate(() => sessionStorage.getItem("chunk-recovery-reloaded"))).toBeNull();
    expect(page.url()).not.toContain("fresh=");
  });
});

test("an uncaught script-load error reloads once per tab, keeping the download cache", async ({ page }) => {
  await seedStore(page, MEMBER_RECORDS);
  await page.goto("/time");
  await expect(page.getByRole("navigation")).toBeVisible();
  await makeCaches(page, ["solvane-static-v25", "solvane-downloads-v3"]);
  // Thrown from a timer, the error escapes `evaluate` and reaches the window as an uncaught error.
  // Thrown directly, it would only reject the `evaluate` call in the test.
  const throwChunkError = () =>
    page.evaluate(() => {
      setTimeout(() => {
        throw new Error("ChunkLoadError: Loading chunk 42 failed.");
      });
    });

  await throwChunkError();
  await expect(page).toHaveURL(/\/time\?fresh=\d+$/);
  await expect(page.getByRole("navigation")).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem("chunk-recovery-reloaded"))).toBe("true");
  expect(await cacheNames(page)).toEqual(["solvane-downloads-v3"]);

  // Listening starts after the first recovery has settled, so its navigation is not counted and
  // the list must stay empty.
  const reloads: string[] = [];
  page.on("framenavigated", (frame) => reloads.push(frame.url()));
  await throwChunkError();
  // Nothing visible marks a reload that does not happen, so the test gives the page 300 ms in
  // which one would show up.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(reloads).toEqual([]);
  await expectRecordsKept(page);
});

test("offline, the automatic recovery keeps workers and caches and only reloads", async ({ page }) => {
  await page.goto("/todo");
  await expect(page.getByRole("navigation")).toBeVisible();
  await makeCaches(page, ["solvane-static-v25"]);
  // The browser says it is offline; the start page still comes (as the worker would give it).
  await page.evaluate(() => Object.defineProperty(navigator, "onLine", { value: false, configurable: true }));
  // This is the other wording of a failed script load, the one for a dynamic import; it must start
  // the same recovery as the chunk error above.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("Failed to fetch dynamically imported module: /static/js/x.js");
    });
  });
  await expect(page).toHaveURL(/\/todo\?fresh=\d+$/);
  // Offline, the cached files could not be fetched again, so the same cache that is cleared in the
  // test above has to survive here.
  expect(await cacheNames(page)).toEqual(["solvane-static-v25"]);
});

test.describe("cache-reset page", () => {
  // Lets the worker register in this group whatever the default of the test setup is.
  test.use({ serviceWorkers: "allow" });

  test("removes the worker and the app caches, keeps downloads and records, and opens the app fresh", async ({
    page,
  }) => {
    await seedStore(page, MEMBER_RECORDS);
    // A page outside the app: there the worker can be registered without taking over an app page.
    await page.goto("/robots.txt");
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register("/service-worker.js", {
        scope: "/static/",
      });
      // Resolves at once when the worker is already active, otherwise on its change to
      // `activated`, so the reset page meets a finished registration.
      await new Promise<void>((resolve) => {
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        if (!worker || worker.state === "activated") return resolve();
        worker.addEventListener("statechange", () => worker.state === "activated" && resolve());
      });
    });
    // The app opened afterwards must not register (and fill) a worker again before we look.
    await page.context().route("**/service-worker.js", (route) => route.fulfill({ status: 404, body: "" }));
    await makeCaches(page, ["solvane-static-v25", "solvane-api-v4", "solvane-downloads-v3"]);
    // Counted, not written as a number, because the worker may have opened caches of its own
    // besides the two app caches made here.
    const appCaches = (await cacheNames(page)).filter((name) => !name.includes("downloads")).length;

    // The status line is gone with the page; keep each version of it in the tab's session store.
    await page.addInitScript(() => {
      // An init script runs in every document of the tab, the app opened afterwards included, so
      // it limits itself to the reset page.
      if (location.pathname !== "/reset.html") return;
      document.addEventListener("DOMContentLoaded", () => {
        const log = document.getElementById("log") as HTMLElement;
        new MutationObserver(() => sessionStorage.setItem("__resetLog", log.textContent ?? "")).observe(log, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
    });
    const before = Date.now();
    await page.goto("/reset.html");
    await expect(page).toHaveURL(/\/\?fresh=\d+$/);
    await expect(page.getByRole("navigation")).toBeVisible();

    const log = await page.evaluate(() => sessionStorage.getItem("__resetLog"));
    // One worker was registered, hence `1`. With just the two planted app caches the line would
    // end in ` | Caches removed: 2`.
    expect(log).toMatch(/: 1 \| Caches removed: \d+$/);
    expect(log?.endsWith(` | Caches removed: ${appCaches}`)).toBe(true);
    expect(await cacheNames(page)).toEqual(["solvane-downloads-v3"]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(
      0,
    );
    // The stored value is a time in milliseconds. A missing record becomes 0 through
    // `Number(null)` and fails the comparison.
    expect(Number(await storedValue(page, "halvren_sw_reset_at"))).toBeGreaterThanOrEqual(before);
    await expectRecordsKept(page);
    // The reset page replaced its own entry: Back does not run it again.
    await page.goBack();
    await expect(page).toHaveURL(/\/robots\.txt$/);
  });

  test("a failure keeps the member on the page with the retry button", async ({ page }) => {
    await page.addInitScript(() => {
      if (location.pathname !== "/reset.html") return;
      // The replacement holds only on the reset page, so the app opened by the retry button finds
      // the real cache storage again.
      Object.defineProperty(window, "caches", {
        value: { keys: () => Promise.reject(new Error("cache storage locked")) },
        configurable: true,
      });
    });
    await page.goto("/reset.html");
    await expect(page).toHaveTitle(/پاک.?سازی کش اپ/);
    await expect(page.locator("#msg")).toHaveText(/خودکار کامل نشد/);
    await expect(page.locator("#log")).toHaveText("cache storage locked");
    const retry = page.getByRole("button", { name: "باز کردن اپ" });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page).toHaveURL(/\/\?fresh=\d+$/);
    // Unlike a completed reset, the retry button leaves the reset page in the history, so Back
    // returns to it.
    await page.goBack();
    await expect(page).toHaveURL(/\/reset\.html$/);
  });
});
