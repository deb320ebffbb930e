/*
 * Drives the running app with and without the fake shell and checks what the bridge does on its
 * own: the install report at boot, the hardware back button and the buttons on a reminder
 * notification. The shell is installed before the page loads, and a test that sends a shell event
 * first waits until the app has registered its listener. Results are read from the page's storage,
 * the shell's own store, the recorded plugin calls and the URL.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { seedStore, storedValue } from "./support/page";
import { clearFaults, setFaults } from "./support/server";

// The device bridge inside the Android shell, played by the fake shell at Capacitor's own boundary.
// Screens that may be under construction are only a backdrop: these tests read the stores, the
// shell's call record and the address.

const REPORT_PATH = "/mobile_install_api.php";
/**
 * The method is checked as well as the path, so another kind of request to the same address isn't
 * taken for a report.
 */
const isReport = (request: Request) => request.url().endsWith(REPORT_PATH) && request.method() === "POST";
const isNative = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains("native-mobile"));

test.describe("in a plain browser", () => {
  test("the page is not marked native and no install report goes out", async ({ page }) => {
    const reports: Request[] = [];
    page.on("request", (r) => isReport(r) && reports.push(r));
    await page.goto("/prayer");
    // Waiting for the app to render first gives the checks below some weight: on a page that
    // hasn't started yet they would pass for nothing.
    await expect(page.locator("#root > *").first()).toBeAttached();
    expect(await isNative(page)).toBe(false);
    expect(await page.evaluate(() => "androidBridge" in window)).toBe(false);
    expect(reports).toEqual([]);
  });
});

test.describe("inside the Android shell", () => {
  test("boot marks the page, stores the boot time and reports the install, then a heartbeat", async ({
    page,
  }) => {
    const shell = await installFakeShell(page);
    // The wait starts before the navigation and is awaited after it, since a report sent early in
    // the boot would otherwise be missed.
    const firstReport = page.waitForRequest(isReport);
    await page.goto("/prayer");
    await expect.poll(() => isNative(page)).toBe(true);
    const first = await firstReport;
    expect(first.postDataJSON()).toEqual({
      install_id: expect.stringMatching(/^ov-\d{13}-[0-9a-f]+-[0-9a-f]+$/),
      platform: "android",
      version_code: 2026062308,
      version_name: "5.3.14",
      event: "install_or_update",
      user_agent: await page.evaluate(() => navigator.userAgent),
    });
    expect(first.headers()["content-type"]).toBe("application/json");
    expect((await first.response())?.status()).toBe(200);
    // The version code goes out as a number but is stored as text. It is polled because the write
    // may land after the response has arrived.
    await expect.poll(() => shell.store.get("ov_last_reported_version_code")).toBe("2026062308");
    const installId = shell.store.get("ov_install_id");
    expect(first.postDataJSON().install_id).toBe(installId);
    // A missing boot time becomes an empty string, which Date.parse turns into NaN, so absent and
    // malformed values both fail.
    expect(Number.isNaN(Date.parse(shell.store.get("last_mobile_boot") ?? ""))).toBe(false);
    // The native keys live in the shell's store, not in the page's.
    expect(await storedValue(page, "ov_install_id")).toBeNull();

    const heartbeat = page.waitForRequest(isReport);
    await page.reload();
    // The recorded version now equals the installed one, so the second boot reports a heartbeat,
    // under the same install id.
    expect((await heartbeat).postDataJSON()).toMatchObject({ install_id: installId, event: "heartbeat" });
  });

  test("a report the server fails leaves the reported version as it was", async ({ page, request }) => {
    const shell = await installFakeShell(page);
    // The recorded version is one below the shell's 2026062308, so this boot counts as an update
    // and not as a heartbeat.
    shell.store.set("ov_last_reported_version_code", "2026062307");
    await setFaults(request, { error500: true, paths: [REPORT_PATH] });
    try {
      const failed = page.waitForResponse((r) => isReport(r.request()));
      await page.goto("/prayer");
      expect((await failed).status()).toBe(500);
      expect((await failed).request().postDataJSON()).toMatchObject({ event: "install_or_update" });
      await expect.poll(() => shell.store.get("ov_install_id") ?? "").toMatch(/^ov-/);
      expect(shell.store.get("ov_last_reported_version_code")).toBe("2026062307");
    } finally {
      // The faults are set on the server, outside this page, so they are cleared even when an
      // assertion fails; left on, they would also break the retry below.
      await clearFaults(request);
    }
    // Once the server answers again, the next boot sends the same event again and records it.
    const retry = page.waitForRequest(isReport);
    await page.reload();
    expect((await retry).postDataJSON()).toMatchObject({ event: "install_or_update" });
    await expect.poll(() => shell.store.get("ov_last_reported_version_code")).toBe("2026062308");
  });

  test("the back button goes back, and leaves the app on the first page", async ({ page }) => {
    const shell = await installFakeShell(page);
    await page.goto("/prayer");
    // The listener is registered during boot, some time after the navigation resolves, and a press
    // before that would reach nobody.
    await expect.poll(() => shell.calls("App", "addListener").length).toBe(1);
    expect(shell.calls("App", "addListener")[0]?.options).toMatchObject({ eventName: "backButton" });
    // A move inside the app, as a link would make it.
    await page.evaluate(() => {
      // pushState fires no popstate of its own, so the event is dispatched by hand to let the app
      // notice the new address.
      history.pushState(null, "", "/quiz");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page).toHaveURL(/\/quiz$/);

    expect(await shell.pressBack()).toBe(1);
    await expect(page).toHaveURL(/\/prayer$/);
    expect(shell.calls("App", "exitApp")).toHaveLength(0);

    // The first press used up the one move made inside the app. With nothing left to go back to,
    // the same handler now calls exitApp and the address stays on /prayer.
    expect(await shell.pressBack()).toBe(1);
    await expect.poll(() => shell.calls("App", "exitApp").length).toBe(1);
    await expect(page).toHaveURL(/\/prayer$/);
    // Still one registration after moving between pages; a second listener would handle each press
    // twice.
    expect(shell.calls("App", "addListener")).toHaveLength(1);
  });
});

test.describe("reminder buttons", () => {
  const recordEvents = (page: Page) =>
    page.evaluate(() => {
      // Kept in the tab's session store: the action reloads the page right after the events.
      for (const name of ["activeTimerUpdated", "timeTrackingUpdated"]) {
        window.addEventListener(name, () => {
          const seen = JSON.parse(sessionStorage.getItem("seen-events") ?? "[]") as string[];
          sessionStorage.setItem("seen-events", JSON.stringify([...seen, name]));
        });
      }
      // A plain window property doesn't survive a document load, so its absence later proves that
      // the page was really reloaded and not just routed to /time.
      (window as unknown as { pageBeforeAction: boolean }).pageBeforeAction = true;
    });
  // A tap sent before the app listens for notification actions would be lost, so the tests wait
  // here first.
  const listening = (shell: Awaited<ReturnType<typeof installFakeShell>>) =>
    expect.poll(() => shell.calls("LocalNotifications", "addListener").length).toBeGreaterThan(0);

  test("a start button writes a timer with the stored frequency and opens the time log afresh", async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date("2026-03-10T10:07:00+03:30"));
    await seedStore(page, { reminder_frequency: "45" });
    const shell = await installFakeShell(page);
    await page.goto("/prayer");
    await listening(shell);
    await recordEvents(page);

    expect(await shell.tapNotificationAction("start_business", { route: "/time", minutes: 15 })).toBe(1);
    await expect(page).toHaveURL(/\/time$/);
    expect(await page.evaluate(() => "pageBeforeAction" in window)).toBe(false);
    // The stored frequency of 45 wins over the 15 minutes carried by the notification. The start
    // is the fixed clock in UTC: 10:07 at +03:30 is 06:37Z.
    expect(JSON.parse((await storedValue(page, "active_time_logger")) ?? "null")).toEqual({
      activity: "کسب و کار",
      startTime: "2026-03-10T06:37:00.000Z",
      durationMinutes: 45,
      untilEndOfDay: false,
    });
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("seen-events"))) ?? "[]")).toEqual([
      "activeTimerUpdated",
      "timeTrackingUpdated",
    ]);
  });

  test("a timer running since 09:00 keeps 09:00 to 09:45 when a button replaces it at 10:07", async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date("2026-03-10T10:07:00+03:30"));
    // 05:30Z is 09:00 at +03:30, and a null duration leaves the timer open-ended, so its end comes
    // from the moment it is replaced.
    await seedStore(page, {
      active_time_logger: JSON.stringify({
        activity: "خانواده",
        startTime: "2026-03-10T05:30:00.000Z",
        durationMinutes: null,
        untilEndOfDay: false,
      }),
    });
    const shell = await installFakeShell(page);
    await page.goto("/prayer");
    await listening(shell);
    await shell.tapNotificationAction("start_service", { route: "/time", minutes: 30 });
    await expect(page).toHaveURL(/\/time$/);
    // 19 Esfand 1404 is 10 March 2026.
    const cell = (quarter: string) => storedValue(page, `cell-1404-12-19-${quarter}`);
    for (const q of ["09:00-00", "09:00-15", "09:00-30", "09:00-45"]) expect(await cell(q)).toBe("خانواده");
    // At 10:07 the quarter that began at 10:00 is still unfinished, so the old activity gets the
    // four quarters from 09:00 up to 10:00 and not this one. The check only rules out the old
    // activity and leaves open what the cell does hold.
    expect(await cell("10:00-00")).not.toBe("خانواده");
    expect(JSON.parse((await storedValue(page, "active_time_logger")) ?? "null")).toMatchObject({
      activity: "خدمت و بهبود",
      durationMinutes: 30,
    });
  });

  test("the manual choice opens the time log and writes nothing", async ({ page }) => {
    const shell = await installFakeShell(page);
    await page.goto("/prayer");
    await listening(shell);
    await shell.tapNotificationAction("open_time", { route: "/time", minutes: 15 });
    await expect(page).toHaveURL(/\/time$/);
    // The notification carries minutes here too, but this action must not turn them into a timer.
    expect(await storedValue(page, "active_time_logger")).toBeNull();
  });
});
