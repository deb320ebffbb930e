/*
 * Walks the assistant bubble through a member's use of it: the choice on first opening, the guided
 * tours, the card for each screen, the progress card, and the tips. Each test prepares storage,
 * the clock or the random source before the first navigation, since the app reads them while
 * loading, and then opens the panel, mostly through `openOn`. What the member sees is compared
 * with the marks left behind: a running tour lives in session storage, while lasting choices live
 * under the keys read with `storedValue`.
 */
import { expect, type Page, test } from "@playwright/test";
import { jalaliDayKey } from "../src/common/dayKeys";
import { assistantBubble } from "./screens/assistant";
import { plain, seedStore, storedValue } from "./support/page";

// 1 June 2025 in Tehran (11 Khordad 1404).
const MORNING = new Date("2025-06-01T09:30:00+03:30");
const TODAY = "2025-06-01";
/**
 * The two daily records use different calendars: activity statistics are keyed by the Jalali day,
 * the task list by the Gregorian date in `TODAY`. Both must point to the day of `MORNING`, or the
 * seeds would belong to another day.
 */
const STATS_KEY = `activityStats-${jalaliDayKey(MORNING)}`;
const TOUR_KEY = "assistant_running_tour_v1";

/** Every draw of a random number gives `value` (the app's own randoms included). */
async function fixRandom(page: Page, value: number) {
  // Init scripts run again in every new document, so the fixed value also holds after a reload or
  // a further `goto`.
  await page.addInitScript((v) => {
    Math.random = () => v;
  }, value);
}

const session = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);
const todos = (done: number, total: number) =>
  JSON.stringify(Array.from({ length: total }, (_, i) => ({ id: i + 1, text: "کار", done: i < done })));

async function openOn(page: Page, path: string) {
  // A full load starts with the panel closed, so the one click below opens it; on an open panel it
  // could close it instead.
  await page.goto(path);
  const bubble = assistantBubble(page);
  await bubble.button.click();
  // The panel's own unit may still be on its way: its heading shows once it has drawn.
  await expect(bubble.title).toBeVisible();
  return bubble;
}

test.describe("first use and the tours", () => {
  test("the panel waits for a tap and draws no tip; a member on the money screen walks the member tour from home", async ({
    page,
  }) => {
    // 0.99 lies above the limit for tips, so the missing tip further down is due to first use and
    // not to the draw.
    await fixRandom(page, 0.99);
    await page.goto("/finance");
    const bubble = assistantBubble(page);
    await expect(bubble.button).toBeVisible();
    await expect(bubble.panel).toHaveCount(0);

    await bubble.button.click();
    await expect(bubble.member).toBeVisible();
    await expect(bubble.tip).toHaveCount(0);
    await expect(bubble.close).toHaveCount(0);

    await bubble.member.click();
    // The tour begins on the home screen, so choosing it on the money screen takes the member
    // there first.
    await expect(page).toHaveURL(/\/$/);
    expect(await storedValue(page, "ov_user_type")).toBe("member");
    await expect(bubble.counter).toHaveText("قدم ۱ از ۴");
    await expect(bubble.tip).toHaveCount(0);

    const stops: [string, string][] = [
      ["/weekly-report", "قدم ۲ از ۴"],
      ["/vision", "قدم ۳ از ۴"],
      ["/meetings", "قدم ۴ از ۴"],
    ];
    // The address is checked before the counter, so each step has to both move the member and show
    // its own number.
    for (const [path, counter] of stops) {
      await bubble.next.click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(bubble.counter).toHaveText(counter);
    }
    // The last step offers the start button in place of the next button.
    await expect(bubble.next).toHaveCount(0);
    await bubble.start.click();
    await expect(bubble.panel).toHaveCount(0);
    // Finishing leaves a lasting mark that turns automatic opening off, and the session record of
    // the running tour is removed.
    expect(await storedValue(page, "assistant_auto_open_disabled_v1")).toBe("true");
    expect(await session(page, TOUR_KEY)).toBeNull();

    // The tour is over: the next opening shows the screen's card.
    await bubble.button.click();
    await expect(bubble.gotIt).toBeVisible();
  });

  test("the newcomer tour stays on home, goes by way of the time log, and reaches its fifth step", async ({
    page,
  }) => {
    await page.goto("/");
    const bubble = assistantBubble(page);
    await bubble.button.click();
    await bubble.newcomer.click();
    await expect(page).toHaveURL(/\/$/);
    await expect(bubble.counter).toHaveText("قدم ۱ از ۵");

    await bubble.next.click();
    await expect(page).toHaveURL(/\/time$/);
    // The time log shows no bubble, so the tour cannot be continued from here, yet its step must
    // not be lost.
    await expect(bubble.button).toHaveCount(0);

    // Back on a screen with the bubble: the same step, open, without being sent anywhere.
    await bubble.homeTab.click();
    await expect(page).toHaveURL(/\/$/);
    await expect(bubble.counter).toHaveText("قدم ۲ از ۵");
    await bubble.next.click();
    await expect(page).toHaveURL(/\/meetings$/);
    await expect(bubble.counter).toHaveText("قدم ۳ از ۵");
    await bubble.next.click();
    await expect(page).toHaveURL(/\/nashriat$/);
    await bubble.next.click();
    // The fifth step leads back to the home screen, where the tour began.
    await expect(page).toHaveURL(/\/$/);
    await expect(bubble.counter).toHaveText("قدم ۵ از ۵");
    await bubble.start.click();
    await expect(bubble.panel).toHaveCount(0);
    expect(await session(page, TOUR_KEY)).toBeNull();
  });

  test("closing a tour ends it for good", async ({ page }) => {
    await page.goto("/");
    const bubble = assistantBubble(page);
    await bubble.button.click();
    await bubble.newcomer.click();
    await expect(bubble.counter).toHaveText("قدم ۱ از ۵");
    await bubble.close.click();
    await expect(bubble.panel).toHaveCount(0);
    expect(await session(page, TOUR_KEY)).toBeNull();
    // The snooze key ends in the path on which the tour was closed, here `/`.
    expect(await session(page, "assistant_snoozed_this_session_/")).toBe("true");
    expect(await storedValue(page, "assistant_auto_open_disabled_v1")).toBe("true");

    // Opening by hand still works after closing, and shows the home screen's card without a step
    // counter.
    await bubble.button.click();
    await expect(bubble.counter).toHaveCount(0);
    await expect(bubble.title).toHaveText("از اینجا شروع کن 🏠");
    // A reload keeps session storage, so a tour record left behind would resume here; the ordinary
    // card shows that none was.
    await page.reload();
    await bubble.button.click();
    await expect(bubble.gotIt).toBeVisible();
  });
});

test.describe("the page view", () => {
  for (const [type, path, title] of [
    ["member", "/review", "نگاه امروزت 📊"],
    ["member", "/not-a-screen", "نگاه امروزت 📊"],
    ["newcomer", "/review", "از اینجا شروع کن 🏠"],
    ["member", "/settings", "تنظیمات و حریم خصوصی"],
    ["newcomer", "/settings", "تنظیمات و حریم خصوصی"],
    ["member", "/guide", "راهنمای کار با برنامه"],
    ["newcomer", "/reminders", "روز شمار و یادآورها"],
    ["member", "/motivation", "باورهای توانگری"],
    ["guest", "/todo", "سه کار اصلی ✅"],
    ["member", "/todo", "اول کارهای درآمدزا 💼"],
  ] as const) {
    test(`${type} on ${path} sees "${title}"`, async ({ page }) => {
      await seedStore(page, { ov_user_type: type });
      const bubble = await openOn(page, path);
      await expect(bubble.title).toHaveText(title);
    });
  }

  test("the greeting follows the hour", async ({ page }) => {
    await seedStore(page, { ov_user_type: "member" });
    // Noon and 18:00 sit exactly on the changes: 12:00 no longer gets the morning greeting, and
    // 18:00 already gets the night one.
    for (const [time, greeting] of [
      ["2025-06-01T09:30:00+03:30", "صبح بخیر! ☀️"],
      ["2025-06-01T12:00:00+03:30", "عالی هستی 💪"],
      ["2025-06-01T18:00:00+03:30", "شب خوش 🌙"],
    ]) {
      // The time is set before the page is opened again, so each greeting is worked out afresh for
      // its hour.
      await page.clock.setFixedTime(new Date(time));
      const bubble = await openOn(page, "/review");
      await expect(bubble.panel.getByText(greeting, { exact: true })).toBeVisible();
    }
  });

  test("the progress card shows the day in Persian digits, and the button counts from three checks", async ({
    page,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await seedStore(page, {
      ov_user_type: "member",
      [STATS_KEY]: JSON.stringify({ "کسب و کار": 16 }),
      [`todos_${TODAY}`]: todos(2, 4),
      finance_pro_v2_txns: JSON.stringify([
        { id: 1, type: "expense", amount: 1000, date: MORNING.toISOString() },
      ]),
      ov_login_streak: "12",
    });
    const bubble = await openOn(page, "/review");
    const text = plain(await bubble.panel.innerText());
    // Three of the five checks are met by the seeds. The calm one is open, so it is offered as the
    // next mission, which leads to the gratitude screen below.
    for (const part of ["سطح ۲", "شروعکننده بیدار", "۳۸", "۱۲ روز", "۳ از ۵", "قدردانی یا حضور", "+۱۵"]) {
      expect(text).toContain(part);
    }
    await expect(page.getByRole("progressbar", { name: "پیشرفت سطح" })).toHaveAttribute(
      "aria-valuenow",
      "90",
    );
    await expect(bubble.badge("مالی")).toHaveAccessibleName("مالی، انجام شد");
    await expect(bubble.badge("آرامش")).toHaveAccessibleName("آرامش");
    // The button repeats the three from the card's three of five.
    await expect(bubble.button).toHaveText("۳");

    // The next mission takes the member there, and the panel stays open.
    await bubble.mission.click();
    await expect(page).toHaveURL(/\/gratitude$/);
    await expect(bubble.panel).toBeVisible();
  });

  test("two checks put no count on the button", async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
    // Without the money record of the test above, these seeds come to two checks, one short of the
    // number from which the button counts.
    await seedStore(page, {
      ov_user_type: "member",
      [STATS_KEY]: JSON.stringify({ خواب: 4 }),
      [`todos_${TODAY}`]: todos(1, 2),
    });
    await page.goto("/review");
    const bubble = assistantBubble(page);
    // Seen first, so that the empty text below belongs to a drawn button.
    await expect(bubble.button).toBeVisible();
    await expect(bubble.button).toHaveText("");
  });

  test("the timer line leaves at once when the timer goes, and a record saved here shows within 30 s", async ({
    page,
  }) => {
    // An installed clock lets the test run the page's timers forward with `runFor`; a fixed time
    // would only freeze the date.
    await page.clock.install({ time: MORNING });
    await seedStore(page, {
      ov_user_type: "member",
      active_time_logger: JSON.stringify({
        activity: "کسب و کار",
        startTime: MORNING.toISOString(),
        durationMinutes: null,
        untilEndOfDay: false,
      }),
    });
    const bubble = await openOn(page, "/review");
    await expect(bubble.timerLine).toHaveText("تایمر روشن است: کسب و کار");
    await page.evaluate(() => {
      localStorage.removeItem("active_time_logger");
      // A page gets no `storage` event for its own changes, so the removal is announced with the
      // app's own event.
      window.dispatchEvent(new Event("activeTimerUpdated"));
    });
    // The clock has not been run forward yet, so the line must go because of the event and not
    // because of a periodic reading.
    await expect(bubble.timerLine).toHaveCount(0);

    await page.evaluate((date) => {
      // Saved without any event, so only the periodic reading can notice it.
      localStorage.setItem("gratitudes", JSON.stringify([{ id: 1, text: "سلامتی", date }]));
    }, MORNING.toISOString());
    // Running exactly 30 seconds puts the promised limit itself to the test.
    await page.clock.runFor(30_000);
    await expect(bubble.badge("آرامش")).toHaveAccessibleName("آرامش، انجام شد");
  });

  test("the timer line leaves when the timer host ends the timer at its planned end", async ({ page }) => {
    await page.clock.install({ time: MORNING });
    // Started 14 minutes ago with 15 planned, the timer has one minute left. Running 90 seconds
    // passes its end by 30.
    const start = new Date(MORNING.getTime() - 14 * 60_000).toISOString();
    await seedStore(page, {
      ov_user_type: "member",
      active_time_logger: JSON.stringify({
        activity: "خانواده",
        startTime: start,
        durationMinutes: 15,
        untilEndOfDay: false,
      }),
    });
    const bubble = await openOn(page, "/review");
    await expect(bubble.timerLine).toHaveText("تایمر روشن است: خانواده");
    await page.clock.runFor(90_000);
    await expect(bubble.timerLine).toHaveCount(0);
    // The record itself must be gone too, which shows that the timer was ended and not just hidden
    // from the panel.
    expect(await storedValue(page, "active_time_logger")).toBeNull();
  });

  test('"got it" stores its three marks, and the same card comes back on reopening', async ({ page }) => {
    await seedStore(page, { ov_user_type: "member" });
    const bubble = await openOn(page, "/finance");
    await expect(bubble.title).toHaveText("ترازنامه‌ی مالی 📒");
    await bubble.gotIt.click();
    await expect(bubble.panel).toHaveCount(0);
    // The first mark is kept per user type and path, the second per path, and the third for the
    // whole app.
    expect(await storedValue(page, "assistant_page_guide_seen_member_/finance")).toBe("true");
    expect(await storedValue(page, "tour_seen_/finance")).toBe("true");
    expect(await storedValue(page, "assistant_auto_open_disabled_v1")).toBe("true");
    // The marks do not hold back an opening by hand: the tap brings the same card again.
    await bubble.button.click();
    await expect(bubble.title).toHaveText("ترازنامه‌ی مالی 📒");
  });
});

test.describe("tips", () => {
  test("above 0.7 the screens with tips show one, and the others never do", async ({ page }) => {
    // Just above the limit of 0.7, so every screen that has tips must show one.
    await fixRandom(page, 0.71);
    // With a profile stored, the status screen opens without its profile dialog over everything.
    const profile = { name: "مریم", joinDate: "2024-03-01", currentStep: 3, hasSponsor: true };
    await seedStore(page, { ov_user_type: "member", ov_user_profile_v1: JSON.stringify(profile) });
    // Each path is loaded anew through `openOn`, so the choice between tip and card is made again
    // on every screen.
    for (const path of ["/", "/finance", "/vision", "/status", "/meditation"]) {
      const bubble = await openOn(page, path);
      await expect(bubble.tip).toBeVisible();
    }
    for (const path of ["/todo", "/review", "/guide"]) {
      const bubble = await openOn(page, path);
      // The card's button is awaited first; the missing tip then belongs to a drawn panel and not
      // to one still loading.
      await expect(bubble.gotIt).toBeVisible();
      await expect(bubble.tip).toHaveCount(0);
    }
  });

  test("at 0.7 itself no tip is drawn", async ({ page }) => {
    // The limit itself does not count: a tip needs a draw greater than 0.7, so this screen, which
    // shows one at 0.71, shows its card here.
    await fixRandom(page, 0.7);
    await seedStore(page, { ov_user_type: "member" });
    const bubble = await openOn(page, "/finance");
    await expect(bubble.gotIt).toBeVisible();
    await expect(bubble.tip).toHaveCount(0);
  });
});
