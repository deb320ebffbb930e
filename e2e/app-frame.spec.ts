/*
 * Checks the frame around the screens: which code unit a path loads, how the bottom bar follows
 * the path, what happens to the scroll position, and how a screen enters. Much of this is gone
 * before a test could look, so it is recorded: network responses through page listeners, scroll
 * calls and inline styles through scripts planted with addInitScript. Those scripts, like seeded
 * settings and route handlers, must be registered before the first goto. They keep their records
 * on window, so a further full load starts them empty; tests that read them change screens with
 * the tabs instead.
 */
import { expect, type Page, test } from "@playwright/test";
import { nav, screenSlot, navTab as tab } from "./screens/frame";
import { seedStore } from "./support/page";

// Each path and the on-demand unit its screen comes in.
const SCREEN_UNITS: Record<string, string> = {
  "/": "HomeDashboardPage",
  "/time": "TimeLogPage",
  "/todo": "TodoPage",
  "/taraz": "TarazPage",
  "/gratitude": "GratitudePage",
  "/quiz": "QuizPage",
  "/monthly-report": "MonthlyReportPage",
  "/weekly-report": "WeeklyReportPage",
  "/music": "MusicPage",
  "/notifications": "NotificationsPage",
  "/nashriat": "PublicationsPage",
  "/prayer": "PrayerPage",
  "/finance": "FinanceLedgerPage",
  "/vision": "VisionPage",
  "/status": "StatusPage",
  "/dailytools": "DailyToolsPage",
  "/meetings": "MeetingsPage",
  "/meditation": "MeditationPage",
  "/polls": "PollsPage",
  "/reminders": "RemindersPage",
  "/motivation": "MotivationPage",
  "/guide": "GuidePage",
  "/review": "ReviewPage",
};

test.describe("routes", () => {
  // One test makes 23 full page loads, hence the longer timeout.
  test("every path of the table reaches its own screen unit", async ({ page }) => {
    test.setTimeout(90_000);
    for (const [path, unit] of Object.entries(SCREEN_UNITS)) {
      // A new list for each path, with the listener taken off again after the screen is there, so
      // a unit fetched for an earlier path cannot satisfy a later one.
      const fetched: string[] = [];
      const listener = (response: { url(): string }) => fetched.push(new URL(response.url()).pathname);
      page.on("response", listener);
      await page.goto(path);
      await expect(screenSlot(page), path).toHaveCount(1);
      page.off("response", listener);
      expect(
        fetched.some((p) => p.startsWith(`/static/js/${unit}-`)),
        `${path} loads ${unit}`,
      ).toBe(true);
    }
    // The settings screen comes with the entry unit.
    const fetched: string[] = [];
    page.on("response", (response) => fetched.push(new URL(response.url()).pathname));
    await page.goto("/settings");
    await expect(screenSlot(page)).toHaveCount(1);
    // Any response path containing "Settings" would mean that the screen had been split off into a
    // unit of its own.
    expect(fetched.filter((p) => /Settings/.test(p))).toEqual([]);
  });

  for (const old of ["/about", "/developer"]) {
    test(`${old} lands on /settings and Back does not return to it`, async ({ page }) => {
      await page.goto("/gratitude");
      await expect(screenSlot(page)).toHaveCount(1);
      // pushState fires no popstate, so the event is sent by hand to make the app notice the new
      // path. A goto would load a new document instead of changing the path inside the running
      // app.
      await page.evaluate((path) => {
        history.pushState(null, "", path);
        dispatchEvent(new PopStateEvent("popstate"));
      }, old);
      await expect(page).toHaveURL(/\/settings$/);
      // Works only if the redirect replaced the old entry. Had it pushed a new one, Back would
      // reach the old path and be sent to /settings again.
      await page.goBack();
      await expect(page).toHaveURL(/\/gratitude$/);
    });
  }

  test("a slow screen unit shows the loading text until it arrives", async ({ page }) => {
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/static\/js\/GuidePage-[^/]+\.js$/, async (route) => {
      // The request hangs here until the test calls release, which keeps the loading state on
      // screen for as long as the checks need it.
      await arrived;
      await route.continue();
    });
    await page.goto("/guide");
    await expect(page.getByText("در حال فراخوانی ابزارها...")).toBeVisible();
    await expect(nav(page)).toBeVisible();
    release();
    await expect(screenSlot(page)).toHaveCount(1);
    await expect(page.getByText("در حال فراخوانی ابزارها...")).toHaveCount(0);
  });

  // Paths are matched whole and letter for letter, so a near-miss is as unknown as any other.
  for (const path of ["/no-such-screen", "/TIME", "/time/", "/Music/"]) {
    test(`an unknown path (${path}) shows the frame with no screen and no active tab`, async ({ page }) => {
      await page.goto(path);
      await expect(nav(page)).toBeVisible();
      // The bar has been seen by now, so the zero means that no screen was drawn, not that the
      // page is still blank.
      await expect(screenSlot(page)).toHaveCount(0);
      await expect(nav(page).locator('[aria-current="page"]')).toHaveCount(0);
    });
  }

  test("the audio archive has no bottom bar; the time log has one", async ({ page }) => {
    await page.goto("/music");
    // The screen is awaited first; before it is drawn, a missing bar would prove nothing.
    await expect(screenSlot(page)).toHaveCount(1);
    await expect(nav(page)).toHaveCount(0);
    await page.goto("/time");
    await expect(nav(page)).toBeVisible();
  });

  test("the time log keeps the scroll position; other screens open at the top", async ({ page }) => {
    // Which path asked the window to go back to the top (the time log itself may scroll to "now").
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { __toTop: string[] }).__toTop = asked;
      const scrollTo = window.scrollTo.bind(window) as (...args: unknown[]) => void;
      window.scrollTo = ((...args: unknown[]) => {
        const first = args[0] as ScrollToOptions | number;
        // scrollTo has two call forms. scrollTo({ top: 0 }) is judged by its top field and
        // scrollTo(0, 0) by the second argument; scrollTo({ top: 600 }) is not recorded. The real
        // scroll happens in each case.
        if ((typeof first === "object" ? first.top : args[1]) === 0) asked.push(location.pathname);
        scrollTo(...args);
      }) as typeof window.scrollTo;
    });
    const askedToTop = () => page.evaluate(() => (window as unknown as { __toTop: string[] }).__toTop);
    await page.goto("/");
    await expect(nav(page)).toBeVisible();
    await page.evaluate(() => {
      // The spacer is appended to the body and not to a screen, so it outlives the tab changes. It
      // keeps the page tall enough to scroll; on a short page the browser would pull the position
      // back to 0 by itself.
      const spacer = document.createElement("div");
      spacer.style.height = "5000px";
      document.body.append(spacer);
      window.scrollTo({ top: 600, behavior: "instant" });
    });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
    await tab(page, "کارها").click();
    await expect(page).toHaveURL(/\/todo$/);
    await expect.poll(() => page.evaluate(() => window.scrollY), { timeout: 15_000 }).toBe(0);
    await page.evaluate(() => window.scrollTo({ top: 600, behavior: "instant" }));
    await tab(page, "زمان").click();
    await expect(page).toHaveURL(/\/time$/);
    await expect(screenSlot(page)).toHaveCount(1);
    // Above zero, not exactly 600, because the time log may move the position on its own.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    expect(await askedToTop()).toEqual(["/", "/todo"]);
  });
});

test.describe("bottom navigation", () => {
  test("five tabs right to left; only the exact path is active; a tap navigates", async ({ page }) => {
    await page.goto("/finance");
    const labels = ["زمان", "مالی", "خانه", "تراز", "کارها"];
    // Given a list, toHaveText checks the number of buttons and their document order as well as
    // the labels.
    await expect(nav(page).getByRole("button")).toHaveText(labels);
    const xs = [];
    for (const label of labels) xs.push((await tab(page, label).boundingBox())?.x ?? 0);
    // Right to left means that x falls from one button to the next, so sorting from high to low
    // must change nothing. The copy matters: sort works in place and would otherwise reorder xs
    // itself, making the comparison always true.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    await expect(nav(page).locator('[aria-current="page"]')).toHaveText("مالی");
    await tab(page, "خانه").click();
    await expect(page).toHaveURL(/\/$/);
    await expect(nav(page).locator('[aria-current="page"]')).toHaveText("خانه");
  });

  test("one highlight glides to the new tab", async ({ page }) => {
    await page.goto("/time");
    const highlight = nav(page).locator(".bottom-nav-highlight");
    await expect(highlight).toHaveCount(1);
    await expect(tab(page, "زمان").locator(".bottom-nav-highlight")).toHaveCount(1);
    const before = await highlight.boundingBox();
    await tab(page, "تراز").click();
    // The element belongs to the new tab at once, while its box is still on the way; the position
    // is therefore polled separately below.
    await expect(tab(page, "تراز").locator(".bottom-nav-highlight")).toHaveCount(1);
    // Mid-glide the single highlight sits between the two tabs, never doubled.
    const positions: number[] = [];
    for (let i = 0; i < 5; i++) {
      await expect(highlight).toHaveCount(1);
      positions.push((await highlight.boundingBox())?.x ?? 0);
    }
    const target = (await tab(page, "تراز").boundingBox()) ?? { x: 0, width: 0 };
    // Centres are compared, so the highlight may be narrower than its tab: x 100 with width 60
    // gives 130. Rounding absorbs fractions of a pixel.
    await expect
      .poll(async () => {
        const box = await highlight.boundingBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
      })
      .toBe(Math.round(target.x + target.width / 2));
    // The first tab lies furthest right and the target is the fourth, so the glide has to go
    // towards smaller x.
    expect(before?.x).toBeGreaterThan(target.x);
  });

  test("the bar is 64 px plus the bottom safe area, the tab row stays 64 px", async ({ page }) => {
    await page.goto("/");
    await expect(nav(page)).toBeVisible();
    expect((await nav(page).boundingBox())?.height).toBe(64);
    // Stands in for a device with a bottom inset: 64 + 34 gives the 98 px expected for the whole
    // bar, while the row inside keeps its 64.
    await page.evaluate(() =>
      document.documentElement.style.setProperty("--app-safe-bottom-fallback", "34px"),
    );
    await expect.poll(async () => (await nav(page).boundingBox())?.height).toBe(98);
    expect((await nav(page).locator(".bottom-nav-row").boundingBox())?.height).toBe(64);
  });

  test("light and dark bars; a change made in a second window restyles this one", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(nav(page)).toHaveCSS("background-color", "rgba(255, 255, 255, 0.85)");
    const light = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

    // Both pages belong to one context and so share localStorage. The browser sends the storage
    // event only to the other windows, which is why the second page does the writing.
    const second = await context.newPage();
    await second.goto("/settings");
    await expect(second.getByRole("navigation")).toBeVisible();
    await second.evaluate(() => {
      localStorage.setItem("theme", "dark");
      localStorage.setItem(
        "app_settings_v1",
        JSON.stringify({ theme: "dark", fontScale: 100, accentColor: "#db2777", animationMode: "auto" }),
      );
    });
    await expect(nav(page)).toHaveCSS("background-color", "rgba(15, 23, 42, 0.9)");
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe(light);
    await second.close();
  });

  test("an accent chosen in a second window recolours this window's kit buttons", async ({
    page,
    context,
  }) => {
    await page.goto("/todo");
    const addButton = page.getByRole("button", { name: "افزودن" });
    await expect(addButton).toHaveCSS("background-color", "rgb(79, 70, 229)");

    const second = await context.newPage();
    await second.goto("/settings");
    await second.evaluate(() => {
      localStorage.setItem(
        "app_settings_v1",
        JSON.stringify({ theme: "light", fontScale: 100, accentColor: "#059669", animationMode: "auto" }),
      );
    });
    // The chosen #059669 in decimal: 05 is 5, 96 is 150 and 69 is 105.
    await expect(addButton).toHaveCSS("background-color", "rgb(5, 150, 105)");
    await second.close();
  });
});

test.describe("screen transitions", () => {
  // Records the first inline style of every screen container as it is inserted: its entering state.
  async function recordEntries(page: Page) {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __entries: string[] }).__entries = seen;
      const styles: string[] = [];
      (window as unknown as { __styles: string[] }).__styles = styles;
      // Observer callbacks run right after the script that changed the DOM, before a later
      // animation frame can move the container. That is what makes the recorded style the entering
      // state.
      new MutationObserver((mutations) => {
        for (const m of mutations) {
          // Later style changes go into a second list. The attribute is read when the batch
          // arrives, so several changes in one batch all report the last value.
          if (m.type === "attributes" && (m.target as Element).classList?.contains("page-transition"))
            styles.push((m.target as Element).getAttribute("style") ?? "");
          for (const node of m.addedNodes) {
            if (node instanceof HTMLElement) {
              // addedNodes names only the root of an inserted tree, so the container is either
              // that node itself or somewhere inside it.
              const el = node.classList.contains("page-transition")
                ? node
                : node.querySelector?.(".page-transition");
              if (el) seen.push(el.getAttribute("style") ?? "");
            }
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
    });
  }
  const entries = (page: Page) =>
    page.evaluate(() => (window as unknown as { __entries: string[] }).__entries);

  // Waits until a single container is left and its opacity is 1, so the entrance is over and its
  // styles are recorded before a caller reads the lists.
  async function changeScreen(page: Page) {
    await tab(page, "کارها").click();
    await expect(page).toHaveURL(/\/todo$/);
    await expect(screenSlot(page)).toHaveCount(1);
    await expect(screenSlot(page)).toHaveCSS("opacity", "1");
  }

  for (const [day, expected] of [
    [4, /translateY\(30px\)/],
    [5, /scale\(1\.05\)/],
    [2, /translateX\(40px\)/],
    [3, /translateY\(15px\).*scale\(0\.9\)|scale\(0\.9\).*translateY\(15px\)/],
  ] as const) {
    test(`in full motion, day ${day} of the month picks its preset`, async ({ page }) => {
      // The day fills one digit, so only days 1 to 9 fit this pattern. 10:00 at +03:30 is 06:30
      // UTC, which keeps the day of the month the same in UTC too.
      await page.clock.setFixedTime(new Date(`2026-03-0${day}T10:00:00+03:30`));
      await seedStore(page, { app_settings_v1: JSON.stringify({ animationMode: "on" }) });
      await recordEntries(page);
      await page.goto("/");
      await expect(screenSlot(page)).toHaveCSS("opacity", "1");
      await changeScreen(page);
      const all = await entries(page);
      // The last record belongs to the screen opened by changeScreen; earlier ones come from the
      // first load.
      expect(all.at(-1)).toMatch(/opacity: 0/);
      expect(all.at(-1)).toMatch(expected);
    });
  }

  test("when the device asks for less motion, screens only fade", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await recordEntries(page);
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("data-motion", "reduced");
    await changeScreen(page);
    // If nothing was recorded, the empty text fails the opacity check below, so a silent recorder
    // cannot pass as "no movement".
    const last = (await entries(page)).at(-1) ?? "";
    expect(last).toMatch(/opacity: 0/);
    expect(last).not.toMatch(/translate|scale|blur/);
  });

  test("with animations off a screen change has no movement and no fade", async ({ page }) => {
    await seedStore(page, { app_settings_v1: JSON.stringify({ animationMode: "off" }) });
    await recordEntries(page);
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("data-motion", "off");
    await changeScreen(page);
    // Both lists are needed: a fade or movement could be set at insertion or only afterwards.
    const styles = [
      ...(await entries(page)),
      ...(await page.evaluate(() => (window as unknown as { __styles: string[] }).__styles)),
    ];
    for (const style of styles) {
      expect(style).not.toMatch(/translate|scale|blur/);
      // The pattern also matches values such as "opacity: 0.5", so a half-finished fade step is
      // caught as well.
      expect(style).not.toMatch(/opacity: 0/);
    }
  });
});
