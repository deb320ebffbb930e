/*
 * Drives the app in a browser page with a fake native shell and checks what it asks the plugins to
 * do. Each test opens the app through openInShell, acts on the screen, and then reads the shell's
 * two records: the map of pending notifications and the list of plugin calls. Syncing runs after
 * the action that causes it, so most checks poll the shell instead of reading it once.
 */
import { expect, type Page, test } from "@playwright/test";
import { type FakeShell, installFakeShell } from "./fake-shell/fakeShell";
import { timeLogTimer } from "./screens/timeLogTimer";
import { plain, seedStore } from "./support/page";

// Inside the Android shell the one next time reminder and the home-screen widget follow the
// member's records; the fake shell answers the plugins and records each call.

const REMINDER = 121215;
const TEST_REMINDER = 121214;

type Summary = Record<string, unknown>;
const widgetUpdates = (shell: FakeShell) =>
  shell.calls("TimeWidget", "update").map((c) => c.options as Summary);
/**
 * Falls back to an empty object before the first update, so a poll on one of its fields sees
 * undefined and tries again instead of throwing.
 */
const lastWidget = (shell: FakeShell) => widgetUpdates(shell).at(-1) ?? {};
const scheduled = (shell: FakeShell, id: number) => shell.pending.get(id) as Summary | undefined;

/**
 * The order matters: the shell, the old reminder and the stored settings must all be in place
 * before the page loads, because the first sync runs at mount. The wait for a child of #root means
 * the app has rendered, not that its sync is done, so callers still poll.
 */
async function openInShell(page: Page, path: string, store: Record<string, string> = {}) {
  const shell = await installFakeShell(page);
  // A reminder from an earlier run of the app, which the first sync replaces or cancels.
  shell.pending.set(REMINDER, { id: REMINDER, body: "old" });
  await seedStore(page, store);
  await page.goto(path);
  await expect(page.locator("#root > *").first()).toBeAttached();
  return shell;
}

test.describe("the native time reminder", () => {
  for (const [name, store] of [
    ["reminders off, the default", {}],
    ["reminders on with push off", { reminder_enabled: "true", reminder_push_enabled: "false" }],
  ] as const) {
    test(`${name}: the reminders are cancelled at mount`, async ({ page }) => {
      const shell = await openInShell(page, "/prayer", store);
      // This proves a cancellation only because openInShell put an entry under this id; with an
      // empty map it would pass at once.
      await expect.poll(() => shell.pending.has(REMINDER)).toBe(false);
      expect(shell.calls("LocalNotifications", "schedule")).toEqual([]);
    });
  }

  test("reminders and push on schedule the next one, and each settings or timer change syncs again", async ({
    page,
  }) => {
    const shell = await openInShell(page, "/time", {
      reminder_enabled: "true",
      reminder_frequency: "45",
      reminder_sound_name: "beeb2",
    });
    // The pending entry starts with the body "old", so the poll waits until the sync has replaced
    // it. The expected sentence has to be in the form that plain returns.
    await expect
      .poll(() => plain(String(scheduled(shell, REMINDER)?.body ?? "")))
      .toBe("از اعلان حوزه فعالیت را انتخاب کن و تایمر 45 دقیقهای را سریع شروع کن.");
    expect(scheduled(shell, REMINDER)).toMatchObject({
      title: "یادآوری ثبت زمان",
      channelId: "time-reminders-beeb2-v3",
      sound: "beeb2.mp3",
      extra: { route: "/time", minutes: 45 },
    });

    const log = timeLogTimer(page);
    await log.openPanel();
    await log.panelButton("۳۰ دقیقه").click();
    // The switch from 45 to 30 minutes must reach the pending entry under the same id, without a
    // reload.
    await expect.poll(() => scheduled(shell, REMINDER)?.extra).toEqual({ route: "/time", minutes: 30 });

    // Both counts are taken just before the timer starts, so the earlier syncs cannot satisfy the
    // checks below. They ask for more calls, not for exactly one.
    const schedules = shell.calls("LocalNotifications", "schedule").length;
    const widgets = widgetUpdates(shell).length;
    await log.startManual("خانواده");
    await expect.poll(() => shell.calls("LocalNotifications", "schedule").length).toBeGreaterThan(schedules);
    await expect.poll(() => widgetUpdates(shell).length).toBeGreaterThan(widgets);
    await expect.poll(() => lastWidget(shell).activeLine).toBe("در حال انجام: خانواده");

    // Switching reminders off cancels.
    await log.panelSwitch(/یادآور ثبت زمان/).click();
    await expect.poll(() => shell.pending.has(REMINDER)).toBe(false);
  });

  test("the panel's test sends the test reminder with the stored sound, even with reminders off", async ({
    page,
  }) => {
    const shell = await openInShell(page, "/time", {
      reminder_sound_name: "beeb3",
      reminder_vibrate_enabled: "false",
    });
    const log = timeLogTimer(page);
    await log.openPanel();
    await log.panelButton("تست پوش، صدا و ویبره").click();
    // The test reminder has its own id, so sending it does not overwrite the regular one.
    await expect
      .poll(() => scheduled(shell, TEST_REMINDER))
      .toMatchObject({
        title: "تست یادآوری ثبت زمان",
        channelId: "time-reminders-beeb3-v3",
        sound: "beeb3.mp3",
      });
    await expect
      .poll(async () => plain(await log.message.textContent()))
      .toBe("درخواست تست پوش ارسال شد. اگر اجازه اعلان فعال باشد، تا چند ثانیه دیگر نمایش داده میشود.");
    // Vibration off: no tap with it.
    expect(shell.calls("Haptics")).toEqual([]);
    // The stored settings do not switch reminders on, so the old entry is cancelled and the test
    // send must not bring it back.
    expect(shell.pending.has(REMINDER)).toBe(false);
  });
});

test.describe("the time widget", () => {
  test("gets a whole summary at mount, on every change, on visibility changes and every minute", async ({
    page,
  }) => {
    // The clock is installed before the page loads so that the app's minute timer runs on it. The
    // time 10:07 at +03:30 is also what updatedLine must show.
    await page.clock.install({ time: new Date("2026-03-10T10:07:00+03:30") });
    const shell = await openInShell(page, "/time");
    await expect.poll(() => widgetUpdates(shell).length).toBeGreaterThan(0);
    const first = lastWidget(shell);
    expect(Object.keys(first)).toHaveLength(20);
    expect(first).toMatchObject({ title: "گروه سولوان", totalLabel: "امروز هنوز ثبت نشده", progress: 0 });
    expect(plain(String(first.updatedLine))).toBe("بهروزرسانی ۱۰:۰۷");

    const log = timeLogTimer(page);
    await log.cell("10:00", "00").click();
    await page.getByRole("menuitem", { name: "کسب و کار", exact: true }).click();
    await expect.poll(() => lastWidget(shell).totalLabel).toBe("۱۵ دقیقه ثبت شده");
    // One quarter-hour cell gives 15 minutes. The progress of 20 fits one tool of five, not the
    // share of the day, which would be about 1 percent.
    expect(lastWidget(shell)).toMatchObject({
      topLine: "بیشترین زمان: کسب و کار (۱۵ دقیقه)",
      toolsLine: "ابزارها: ۱ از ۵",
      progress: 20,
    });

    // The count is read again just before the event, and the exact +1 also rules out a doubled
    // update.
    let count = widgetUpdates(shell).length;
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => widgetUpdates(shell).length).toBe(count + 1);

    count = widgetUpdates(shell).length;
    await page.clock.runFor(60_000);
    await expect.poll(() => widgetUpdates(shell).length).toBe(count + 1);

    // A refused update is sent whole again by the next refresh.
    shell.setScript({ widget: "refuses" });
    // From here count keeps its value, so the expected totals climb to +2 and +3. A refused update
    // still counts, because the shell records the call.
    await page.clock.runFor(60_000);
    await expect.poll(() => widgetUpdates(shell).length).toBe(count + 2);
    shell.setScript({ widget: "takes" });
    await page.clock.runFor(60_000);
    await expect.poll(() => widgetUpdates(shell).length).toBe(count + 3);
    expect(Object.keys(lastWidget(shell))).toHaveLength(20);
    // Three runs of 60,000 ms take the clock from 10:07 to 10:10.
    expect(plain(String(lastWidget(shell).updatedLine))).toBe("بهروزرسانی ۱۰:۱۰");
  });
});
