/*
 * Checks what a visitor gets before using any screen: the stored appearance, the tags of the start
 * page, the loading screen, the font, the pull-to-refresh guard, and the static files with their
 * headers. Browser tests seed storage or install init scripts first, because the app reads and
 * writes its records while it starts, and then compare storage with what the page shows. The last
 * group needs no page and asks the server directly through the `request` fixture.
 */
import { expect, type Page, test } from "@playwright/test";
import { plain, seedStore, storedValue } from "./support/page";

/**
 * A missing record comes back as null, so a comparison fails with a readable difference. Text that
 * is not JSON makes this throw.
 */
const settingsOf = async (page: Page) => JSON.parse((await storedValue(page, "app_settings_v1")) ?? "null");

test.describe("boot and appearance", () => {
  test("a first start stores the default appearance in both keys", async ({ page }) => {
    await page.goto("/");
    // A child under `#root` means the app has drawn; storage read earlier could still be empty.
    await expect(page.locator("#root > *").first()).toBeAttached();
    expect(await settingsOf(page)).toEqual({
      theme: "light",
      fontScale: 100,
      accentColor: "#4f46e5",
      animationMode: "auto",
      hapticsEnabled: true,
    });
    expect(await storedValue(page, "theme")).toBe("light");
    await expect(page.locator("html")).not.toHaveClass(/dark/);
  });

  test("a stored dark theme wins over a record that says light, and both keys end dark", async ({ page }) => {
    // The two keys disagree on purpose. The separate `theme` key decides, and the record is
    // corrected to match it while `fontScale` and the unknown `extra` field are carried over.
    await seedStore(page, {
      theme: "dark",
      app_settings_v1: JSON.stringify({ theme: "light", fontScale: 110, extra: "kept" }),
    });
    await page.goto("/");
    await expect(page.locator("html")).toHaveClass(/dark/);
    expect(await storedValue(page, "theme")).toBe("dark");
    expect(await settingsOf(page)).toMatchObject({ theme: "dark", fontScale: 110, extra: "kept" });
    // The scale is applied as a custom property on the root element: a stored 110 becomes `110%`.
    await expect(page.locator("html")).toHaveAttribute("style", /--app-font-scale: 110%/);
  });

  test("an unreadable record is replaced by the defaults at start", async ({ page }) => {
    // The stored dark theme does not survive here, in contrast to the test above: when the record
    // cannot be parsed, both keys go back to the light defaults.
    await seedStore(page, { theme: "dark", app_settings_v1: "{not json" });
    await page.goto("/");
    await expect(page.locator("#root > *").first()).toBeAttached();
    expect(await settingsOf(page)).toMatchObject({ theme: "light", accentColor: "#4f46e5" });
    expect(await storedValue(page, "theme")).toBe("light");
  });

  test("an accent the UI kit cannot read still draws the app, and the stored text stays", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the navigation so that errors thrown during the first draw are caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await seedStore(page, { app_settings_v1: JSON.stringify({ accentColor: "red" }) });
    await page.goto("/time");
    await expect(page.getByRole("navigation")).toBeVisible();
    // The accent must not push the app into its failure screen, which carries this heading.
    await expect(page.getByText("برنامه کامل بارگذاری نشد")).toHaveCount(0);
    expect((await settingsOf(page)).accentColor).toBe("red");
    await expect(page.locator("html")).toHaveAttribute("style", /--app-accent: red/);
    // Only errors about the kit or about colours count; `colou?r` takes both spellings.
    expect(errors.filter((message) => /MUI|colou?r/i.test(message))).toEqual([]);
  });
});

test("once installed, the app says so with a notification, but only when already permitted", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    (window as unknown as { __shown: unknown[] }).__shown = shown;
    class FakeNotification {
      static permission = "granted";
      constructor(title: string, options: NotificationOptions) {
        // Title and options are flattened into one object, which is the shape the expectation
        // below compares.
        shown.push({ title, ...options });
      }
    }
    Object.defineProperty(window, "Notification", { value: FakeNotification, configurable: true });
  });
  await context.grantPermissions(["notifications"]);
  await page.goto("/");
  // The install events are sent once and not repeated, so the app must be drawn, with its
  // listeners attached, before they are dispatched.
  await expect(page.getByRole("navigation")).toBeVisible();
  const installPrompt = await page.evaluate(() => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the app does.
    const prompt = new Event("beforeinstallprompt", { cancelable: true });
    window.dispatchEvent(prompt);
    // Dispatching runs the listeners synchronously, so `defaultPrevented` can be read straight
    // after.
    window.dispatchEvent(new Event("appinstalled"));
    return prompt.defaultPrevented;
  });
  expect(installPrompt).toBe(true);
  const shown = await page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
  expect(shown).toContainEqual({
    title: "سولوان",
    body: "✅ اپلیکیشن نصب شد",
    icon: "/logo192.png",
    tag: "pwa-installed",
  });
});

test.describe("start page", () => {
  test("carries the page settings of an installable right-to-left app", async ({ page }) => {
    // Opened on an inner path, not on `/`, so the check covers the start page as it is served for
    // a screen's own address.
    await page.goto("/weekly-report");
    await expect(page).toHaveTitle("گروه سولوان | بهبود و رشد شخصی");
    const html = page.locator("html");
    await expect(html).toHaveAttribute("lang", "fa");
    await expect(html).toHaveAttribute("dir", "rtl");
    const meta = (selector: string) => page.locator(selector).getAttribute("content");
    expect(await meta('meta[name="description"]')).toBe(
      "اپلیکیشن گروه سولوان برای ابزارهای بهبودی مانند ثبت زمان، ترازنامه قدم ۱۱، لیست کارها، شکرگزاری و دسترسی به جلسات صوتی.",
    );
    expect(await meta('meta[name="robots"]')).toBe("index, follow");
    expect(await meta('meta[name="format-detection"]')).toBe("telephone=no");
    expect(await meta('meta[name="apple-mobile-web-app-capable"]')).toBe("yes");
    expect(await meta('meta[name="apple-mobile-web-app-status-bar-style"]')).toBe("black-translucent");
    expect(await page.locator('link[rel="icon"]').getAttribute("href")).toBe("/favicon.png");
    expect(await page.locator('link[rel="apple-touch-icon"]').getAttribute("href")).toBe("/logo192.png");
    expect(await meta('meta[name="theme-color"]')).toBe("#0a051e");
    expect(await meta('meta[property="og:title"]')).toBe("گروه سولوان | ابزارهای بهبودی");
    expect(await meta('meta[property="og:image"]')).toBe("/og-image.png");
    // The address depends on where the app is published, so only its absolute form is required.
    expect(await meta('meta[property="og:url"]')).toMatch(/^https?:\/\//);
    expect(await meta('meta[name="apple-mobile-web-app-title"]')).toBe("گروه سولوان");
    expect(await meta('meta[name="viewport"]')).toContain("user-scalable=no");
    // With this base, relative addresses resolve from the root even when the page was opened on an
    // inner path such as `/weekly-report`.
    expect(await page.locator("base").getAttribute("href")).toBe("/");
    expect(await page.locator('link[rel="manifest"]').getAttribute("href")).toBe("/manifest.json");
    // With scripting on, the browser does not render this element, so its content is read, not
    // checked for visibility.
    expect(await page.locator("noscript").innerHTML()).toContain("جاوااسکریپت");
    // Scripts and styles come from the prefix the offline worker routes by.
    expect(await page.locator('script[type="module"]').getAttribute("src")).toMatch(/^\/static\/js\//);
    expect(await page.locator('link[rel="stylesheet"]').getAttribute("href")).toMatch(/^\/static\/css\//);
  });

  test("the loading screen fades 500 ms after load even when the app never draws", async ({ page }) => {
    // Aborting the entry script keeps the app from drawing, so whatever removes the loading screen
    // must come from the start page itself.
    await page.route("**/static/js/index-*.js", (route) => route.abort());
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      window.addEventListener("load", () => {
        marks.load = performance.now();
      });
      // Observes the whole document because the loading screen does not exist yet when an init
      // script runs. Only the first appearance of `fade-out` is timed.
      new MutationObserver(() => {
        const screen = document.getElementById("loading-screen");
        if (screen?.classList.contains("fade-out") && marks.faded === undefined)
          marks.faded = performance.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
    });
    await page.goto("/");
    const screen = page.locator("#loading-screen");
    await expect(screen).toHaveText(/در حال بارگذاری/);
    await expect(screen).toHaveClass(/fade-out/);
    await expect(screen).toBeHidden();
    // An empty root confirms that the app really did not draw, so the fade was not its doing.
    await expect(page.locator("#root > *")).toHaveCount(0);
    const marks = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    // The planned gap is 500 ms; 480 allows for small timing differences, and 2000 leaves room for
    // a slow machine. A load at 300 and a fade at 805 give 505, which passes.
    expect(marks.faded - marks.load).toBeGreaterThanOrEqual(480);
    expect(marks.faded - marks.load).toBeLessThan(2000);
  });

  test("a drawn app clears the loading screen", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("#loading-screen")).toBeHidden();
    await expect(page.locator("#loading-screen")).toHaveClass(/fade-out/);
  });

  test("the app font is Vazir, served from the app's own origin", async ({ page }) => {
    const fontRequests: string[] = [];
    // Attached before the navigation, or the requests made while the page loads would be missed.
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontRequests.push(request.url());
    });
    await page.goto("/");
    await expect(page.getByRole("navigation")).toBeVisible();
    const loaded = await page.evaluate(async () => {
      // `load` fetches the face needed for this Persian sample and waits for it; `check` by itself
      // would not start a fetch.
      await document.fonts.load("16px Vazir", "سلام");
      return document.fonts.check("16px Vazir", "سلام");
    });
    expect(loaded).toBe(true);
    // Without this, the loop below would pass on an empty list.
    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
  });
});

test.describe("pull-to-refresh guard", () => {
  // Touch has to be enabled for gestures, and 700 px of height against a 3000 px block makes the
  // page scroll.
  test.use({ hasTouch: true, viewport: { width: 390, height: 700 } });

  test("cancels a downward drag only at the top of the page, and spares scrolled inner areas", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("navigation")).toBeVisible();
    await page.evaluate(() => {
      const tall = document.createElement("div");
      tall.id = "tall";
      tall.style.height = "3000px";
      const inner = document.createElement("div");
      inner.id = "inner";
      inner.style.cssText = "height:100px;overflow-y:auto";
      inner.innerHTML = '<div style="height:1000px"></div>';
      // The scrolling box comes first and the tall block after it, both ahead of the app's own
      // content. The box shows 100 px of 1000, so it can be scrolled by itself.
      document.body.prepend(inner, tall);
    });

    // Dispatches a one-finger gesture on `target` and tells whether the move was cancelled.
    const drag = (targetId: string, fromY: number, toY: number) =>
      page.evaluate(
        ({ targetId, fromY, toY }) => {
          const target = document.getElementById(targetId) as HTMLElement;
          const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 50, clientY: y });
          // The events bubble so that a listener higher up, such as on the document, receives
          // them, and they are cancelable so that it can stop the move.
          const init = (y: number) => ({ bubbles: true, cancelable: true, touches: [touch(y)] });
          target.dispatchEvent(new TouchEvent("touchstart", init(fromY)));
          // `dispatchEvent` returns false when a listener cancelled the event, hence the negation:
          // true means the guard stepped in.
          return !target.dispatchEvent(new TouchEvent("touchmove", init(toY)));
        },
        { targetId, fromY, toY },
      );

    // The finger moves from 100 to 160, 60 px downward, with the page at its top: the case in
    // which a browser would refresh.
    expect(await drag("tall", 100, 160)).toBe(true);
    expect(await drag("tall", 160, 100)).toBe(false);
    // The inner box is still at its own top, so the drag would pass on to the page and is
    // cancelled as well.
    expect(await drag("inner", 100, 160)).toBe(true);
    await page.evaluate(() => {
      // Scrolled by 40 px, the box has content above to return to, so the same drag must now be
      // left alone.
      (document.getElementById("inner") as HTMLElement).scrollTop = 40;
    });
    expect(await drag("inner", 100, 160)).toBe(false);
    await page.evaluate(() => {
      (document.getElementById("inner") as HTMLElement).scrollTop = 0;
      // A single pixel of page scroll is enough for the guard to stand aside.
      window.scrollTo(0, 1);
    });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1);
    expect(await drag("tall", 100, 160)).toBe(false);
  });
});

test.describe("files of the app", () => {
  test("the manifest is the installable app's record", async ({ request }) => {
    const manifest = await (await request.get("/manifest.json")).json();
    expect(manifest).toMatchObject({
      short_name: "گروه سولوان",
      name: "انجمن ویلاسک گروه سولوان",
      lang: "fa",
      dir: "rtl",
      start_url: ".",
      scope: "/",
      display: "standalone",
      display_override: ["standalone"],
      orientation: "portrait-primary",
      background_color: "#0a051e",
      theme_color: "#0a051e",
    });
    // Compared in full and in order. The 512 px image is listed twice, once for each purpose.
    expect(manifest.icons).toEqual([
      { src: "logo192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "logo512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "logo512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
    expect(plain(manifest.description)).toBe(
      "ابزار فارسی ثبت زمان، مدیریت مالی، کارهای روزانه و مسیر بهبودی انجمن ویلاسک گروه سولوان",
    );
    type Shortcut = { name: string; short_name: string; description: string; url: string; icons: unknown };
    // Each shortcut is reduced to a row of five values. The expected rows carry the four that
    // differ, and the icon list they share is appended to each.
    expect(
      manifest.shortcuts.map((s: Shortcut) => [s.name, s.short_name, plain(s.description), s.url, s.icons]),
    ).toEqual(
      [
        ["ثبت زمان", "زمان", "ثبت سریع فعالیتها و مرور زمان امروز", "/time"],
        ["مالی", "مالی", "ثبت درآمد، هزینه، کارت بانکی و پاکت پول", "/finance"],
        ["کارها", "کارها", "مدیریت کارهای روزانه و اقدامهای اصلی", "/todo"],
      ].map((row) => [...row, [{ src: "logo192.png", sizes: "192x192", type: "image/png" }]]),
    );
  });

  test("icons, sounds, fonts and the version file are served; a missing file is a 404", async ({
    request,
  }) => {
    // The type is matched by pattern because the header may carry more than the type, such as a
    // charset. The path is passed as the message so a failure names its file.
    const expectType = async (path: string, type: RegExp) => {
      const res = await request.get(path);
      expect(res.status(), path).toBe(200);
      expect(res.headers()["content-type"], path).toMatch(type);
    };
    for (const path of ["/favicon.png", "/logo192.png", "/logo512.png", "/og-image.png"])
      await expectType(path, /image\/png/);
    // Servers name the type of this file differently, so any type containing `icon` will do.
    await expectType("/favicon.ico", /icon/);
    for (const path of [
      "/sounds/notify.mp3",
      "/sounds/ding.mp3",
      "/sounds/meditation.mp3",
      "/notify.mp3",
      "/beeb1.mp3",
      "/beeb2.mp3",
      "/beeb3.mp3",
      "/beeb4.mp3",
      "/beeb5.mp3",
    ])
      await expectType(path, /audio\/mpeg/);
    await expectType("/fonts/Vazirmatn-Variable.woff2", /font\/woff2/);
    await expectType("/robots.txt", /text\/plain/);
    await expectType("/sitemap.xml", /xml/);
    const version = await (await request.get("/mobile-version.json")).json();
    expect(version).toMatchObject({
      minVersionCode: 2026062001,
      latestVersionCode: 2026062308,
      force: false,
    });
    expect(version.history).toHaveLength(8);
    expect(version.apkUrl).toMatch(/\/start\.apk$/);
    // A missing sound must be a real 404, while the unknown route below gets the start page with
    // 200. If the fallback also answered for sounds, a player would receive HTML.
    expect((await request.get("/sounds/missing.mp3")).status()).toBe(404);
    const route = await request.get("/some/route");
    expect(route.status()).toBe(200);
    expect(await route.text()).toContain('id="loading-screen"');
  });

  test("the start page, the reset page and the worker script are never cached", async ({ request }) => {
    // `/time` is included because a screen's address is answered with the start page and needs the
    // same headers.
    for (const path of ["/", "/time", "/reset.html", "/service-worker.js"]) {
      const res = await request.get(path);
      // The two directives are checked one by one, so their order and any others in the header do
      // not matter.
      expect(res.headers()["cache-control"], path).toContain("no-cache");
      expect(res.headers()["cache-control"], path).toContain("no-store");
    }
  });
});
