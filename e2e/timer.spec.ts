/*
 * Drives the app through Playwright to check how a running timer turns elapsed time into
 * quarter-hour cells in localStorage, and what the user sees and hears meanwhile. A typical test
 * prepares the page, opens a screen, moves a fake clock forward and reads back the stored cells,
 * the messages posted to the worker and the toasts. Preparation comes before the first navigation,
 * because the app reads the clock, the store and the patched browser functions as it loads. Two
 * ways of counting meet here: the time log writes a quarter as soon as it has started, while the
 * app-wide host writes one only after a full 15 minutes counted from the timer's start.
 */
import { expect, type Page, test } from "@playwright/test";
import { storedDay, timeLogTimer } from "./screens/timeLogTimer";
import {
  clearPosted,
  installFakeWorker,
  keepTimerStop,
  postedToWorker,
  sendFromWorker,
} from "./support/fakeWorker";
import { plain, seedStore, storedValue } from "./support/page";

// The running timer on the time log, and the app-wide host that folds it on every screen. Days of
// March 2026 in Tehran: the 10th is 1404-12-19, the 11th 1404-12-20.
const DAY = "1404-12-19";
const NEXT_DAY = "1404-12-20";
/**
 * The fixed +03:30 offset makes the instant independent of the time zone of the machine running
 * the tests: at("10:07:00") is 06:37:00 UTC. The default date is the Gregorian form of DAY.
 */
const at = (hm: string, date = "2026-03-10") => new Date(`${date}T${hm}+03:30`);

/**
 * Builds the text kept under active_time_logger. Without extra fields it describes a manual timer,
 * with no duration and no end at the close of the day, so it runs until someone stops it.
 */
const timerText = (activity: string, start: Date, fields: object = {}) =>
  JSON.stringify({
    activity,
    startTime: start.toISOString(),
    durationMinutes: null,
    untilEndOfDay: false,
    ...fields,
  });

/** Counts the change events the app dispatches; the app's own listeners are untouched. */
async function countEvents(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be
  // registered before goto. A reload starts the counts again from nothing.
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { __events: Record<string, number> }).__events = counts;
    for (const name of ["settingsUpdated", "nativeReminderTest", "activeTimerUpdated"]) {
      window.addEventListener(name, () => {
        counts[name] = (counts[name] ?? 0) + 1;
      });
    }
  });
}
/**
 * A name that has not fired yet has no entry, so it reads as 0 rather than undefined.
 */
const eventCount = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __events: Record<string, number> }).__events[n] ?? 0, name);

/** Records what the page plays, asks to show and vibrates, at the platform's own doors. */
async function recordAlerts(page: Page, permission: NotificationPermission = "granted") {
  // The callback is serialized and run in the browser, where it cannot see variables of the test.
  // The permission therefore travels as an argument.
  await page.addInitScript((granted) => {
    const w = window as unknown as { __alerts: { played: string[]; shown: unknown[]; vibrated: unknown[] } };
    w.__alerts = { played: [], shown: [], vibrated: [] };
    const play = HTMLMediaElement.prototype.play;
    // Records the call and then hands over to the real play with the same element, so the app
    // still receives the true promise, including a rejection when the sound cannot be played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeping only the path drops the server's origin, so expectations can read "/notify.mp3"
      // whatever host serves the app.
      w.__alerts.played.push(new URL(this.src).pathname);
      return play.call(this);
    };
    // Stands in for the browser's class. Permission and the answer to a request are the same fixed
    // value, so asking never changes the state within a test. Title and options are merged into
    // one flat object, which is the shape the expectations compare.
    class RecordedNotification {
      static permission = granted;
      static requestPermission = async () => granted;
      constructor(title: string, options: NotificationOptions) {
        w.__alerts.shown.push({ title, ...options });
      }
    }
    Object.defineProperty(window, "Notification", { configurable: true, value: RecordedNotification });
    navigator.vibrate = ((pattern: number | number[]) => {
      w.__alerts.vibrated.push(pattern);
      return true;
    }) as Navigator["vibrate"];
  }, permission);
}
/**
 * Returns a serialized copy of the records at this moment, so call it again after each step. It
 * needs recordAlerts to have run before the page loaded; otherwise there is nothing to read.
 */
const alerts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __alerts: { played: string[]; shown: unknown[]; vibrated: unknown[] } })
        .__alerts,
  );

/**
 * The clock is installed before goto so that the app's timers and dates are the fake ones from the
 * start. Waiting for the floating button ensures the screen is up before a test moves time. The
 * installed clock still ticks in real time between jumps, so tests leave a few seconds of slack.
 */
async function openTimeLog(page: Page, now: Date, store: Record<string, string> = {}) {
  await page.clock.install({ time: now });
  await seedStore(page, store);
  await page.goto("/time");
  const log = timeLogTimer(page);
  await expect(log.floating).toBeVisible();
  return log;
}

// The host's own toasts, top right; the home screen may hold other live regions.
const hostToast = (page: Page, text: string | RegExp = /خاموش شد|دقیقه گذشت/) =>
  page.getByRole("status").filter({ hasText: text });

test.describe("on the time log", () => {
  test("a 30-minute timer from 10:07 writes a cell per started quarter and ends at 10:37", async ({
    page,
  }) => {
    await installFakeWorker(page);
    const log = await openTimeLog(page, at("10:07:00"));
    await log.startFor("کسب و کار", /۳۰ دقیقه/);

    const stored = JSON.parse((await storedValue(page, "active_time_logger")) ?? "{}");
    // JSON.parse keeps the order of the keys, so this pins the order in which the fields are
    // written as well as their names.
    expect(Object.keys(stored)).toEqual(["activity", "startTime", "durationMinutes", "untilEndOfDay"]);
    expect(stored).toMatchObject({ activity: "کسب و کار", durationMinutes: 30, untilEndOfDay: false });
    // 10:07 in Tehran is 06:37 UTC. The pattern accepts any second from 00 to 09, because the
    // clock goes on ticking while the dialog is being used.
    expect(stored.startTime).toMatch(/^2026-03-10T06:37:0\d\.\d{3}Z$/);
    await expect(log.message).toHaveText('تایمر "کسب و کار" با بازه ۳۰ دقیقه شروع شد');
    await expect.poll(() => log.floatingText()).toBe("در حال ضبط - ۳۰ دقیقه|کسب و کار");
    await expect(log.cell("10:00", "00")).toHaveText("کسب و کار");
    expect(await storedDay(page, DAY)).toEqual(["10:00 کسب و کار"]);

    // From just after 10:07 this reaches about 10:15:20, a little past the quarter, so the second
    // cell appears. The next 15 minutes pass 10:30 in the same way and add the third.
    await page.clock.runFor("08:20");
    expect(await storedDay(page, DAY)).toEqual(["10:00 کسب و کار", "10:15 کسب و کار"]);
    await page.clock.runFor("15:00");
    expect(await storedDay(page, DAY)).toEqual(["10:00 کسب و کار", "10:15 کسب و کار", "10:30 کسب و کار"]);
    // Starting a timer also posts STOP_TIMER_NOTIF. Clearing the list here means the stop found
    // below can only come from the timer's end.
    await clearPosted(page);
    // Moves from about 10:30:20 to 10:37:20, past the end at 10:37. The cell count stays at three
    // because 10:45 was never reached.
    await page.clock.runFor("07:00");
    await expect.poll(() => storedValue(page, "active_time_logger")).toBeNull();
    expect(await storedDay(page, DAY)).toHaveLength(3);
    await expect.poll(() => log.floatingText()).toBe("فعالیت جدید|شروع کنید");
    expect((await postedToWorker(page)).map((m) => m.type)).toContain("STOP_TIMER_NOTIF");
  });

  test("a stop inside the start's quarter records that quarter only", async ({ page }) => {
    const log = await openTimeLog(page, at("10:07:00"));
    await log.startManual("خانواده");
    await expect.poll(() => log.floatingText()).toBe("در حال ضبط - دستی تا توقف|خانواده");
    await page.clock.runFor("01:00");
    // The floating button has two roles: with a timer running a click stops it, and with none
    // running it opens the start dialog.
    await log.floating.click();
    await expect(log.message).toHaveText('فعالیت "خانواده" ثبت شد');
    expect(await storedDay(page, DAY)).toEqual(["10:00 خانواده"]);
    expect(await storedValue(page, "active_time_logger")).toBeNull();
  });

  test("a timer until the end of the day from 22:10 fills 22:00 to 23:45 and nothing of the next day", async ({
    page,
  }) => {
    const log = await openTimeLog(page, at("22:10:00"));
    await log.startFor("چشم انداز", /^تا پایان روز/);
    // Jumps from 22:10 to 23:50 in one go, where fastForward fires each due timer at most once, so
    // the app has to catch up on several quarters together. The following 10:30 runs tick by tick
    // over midnight to 00:00:30.
    await page.clock.fastForward("01:40:00");
    await page.clock.runFor("10:30");
    await expect.poll(() => storedValue(page, "active_time_logger")).toBeNull();
    const quarters = ["22:00", "22:15", "22:30", "22:45", "23:00", "23:15", "23:30", "23:45"];
    expect(await storedDay(page, DAY)).toEqual(quarters.map((q) => `${q} چشم انداز`));
    expect(await storedDay(page, NEXT_DAY)).toEqual([]);
  });

  test("manual minutes never hold less than 15 and keep a fraction", async ({ page }) => {
    const log = await openTimeLog(page, at("10:07:00"));
    await log.floating.click();
    await log.startDialog.getByRole("button", { name: "تنظیم بازه تفریح و سرگرمی" }).click();
    await expect(log.manualMinutes).toHaveValue("90");
    // The fill replaces the whole text at once. 7 and the empty text are both raised to the
    // minimum of 15, while 22.5 is neither rounded nor cut. The last row matters beyond the loop:
    // its value is the one the timer is started with below.
    for (const [typed, held] of [
      ["7", "15"],
      ["", "15"],
      ["100", "100"],
      ["22.5", "22.5"],
    ]) {
      await log.manualMinutes.fill(typed);
      await expect(log.manualMinutes, typed).toHaveValue(held);
    }
    await log.durationDialog.getByRole("button", { name: "شروع", exact: true }).click();
    await expect.poll(() => log.floatingText()).toBe("در حال ضبط - ۲۲.۵ دقیقه|تفریح و سرگرمی");
  });

  // Two pages of one browser context share localStorage. Neither is reloaded, so the first page
  // has to notice the change by itself. This test runs on the real clock.
  test("another window's start and stop show here", async ({ page, context }) => {
    await page.goto("/time");
    const here = timeLogTimer(page);
    const other = await context.newPage();
    await other.goto("/time");
    const there = timeLogTimer(other);
    await there.startFor("کسب و کار", /۴۵ دقیقه/);
    await expect.poll(() => here.floatingText()).toBe("در حال ضبط - ۴۵ دقیقه|کسب و کار");
    await there.floating.click();
    await expect.poll(() => here.floatingText()).toBe("فعالیت جدید|شروع کنید");
  });
});

test.describe("the running-activity notification", () => {
  test.use({ permissions: ["notifications"] });

  // Each row gives the seeded settings and the exact sequence of messages expected after a start.
  // The order counts: the old notification is closed before a new one is shown.
  for (const [name, store, types] of [
    ["push on", {}, ["STOP_TIMER_NOTIF", "START_TIMER_NOTIF"]],
    // The start closes any notification, then the sync finds push off and closes it again.
    ["push off", { reminder_push_enabled: "false" }, ["STOP_TIMER_NOTIF", "STOP_TIMER_NOTIF"]],
  ] as const) {
    test(`a start with ${name}`, async ({ page }) => {
      await installFakeWorker(page);
      await seedStore(page, store);
      await page.goto("/time");
      const log = timeLogTimer(page);
      // Opening the screen posts one message of its own. It has to arrive before the list is
      // cleared, or it could land among the messages of the start and break the exact comparison.
      await expect.poll(async () => (await postedToWorker(page)).length).toBe(1);
      await clearPosted(page);
      await log.startFor("کسب و کار", /۳۰ دقیقه/);
      await expect.poll(async () => (await postedToWorker(page)).map((m) => m.type)).toEqual(types);
      if (name === "push on") {
        // Index 0 is the closing message, so the one that shows the notification is at index 1.
        // Its mode is the text for the user, in Persian digits, not a number of minutes.
        expect((await postedToWorker(page))[1]).toEqual({
          type: "START_TIMER_NOTIF",
          activity: "کسب و کار",
          mode: "۳۰ دقیقه",
          sound: true,
          vibrate: true,
        });
      }
    });
  }

  test("opening the screen shows a running timer's notification again, or closes one left over", async ({
    page,
  }) => {
    await installFakeWorker(page);
    await page.goto("/time");
    await expect
      .poll(async () => (await postedToWorker(page)).map((m) => m.type))
      .toEqual(["STOP_TIMER_NOTIF"]);
    await page.evaluate(
      (text) => localStorage.setItem("active_time_logger", text),
      timerText("خانواده", new Date(), { untilEndOfDay: true }),
    );
    // A page gets no storage event for its own writes, so the timer just put in localStorage takes
    // effect through the reload. The list expected afterwards holds the start message alone,
    // without the stop from the first opening.
    await page.reload();
    await expect
      .poll(() => postedToWorker(page))
      .toEqual([
        { type: "START_TIMER_NOTIF", activity: "خانواده", mode: "تا پایان روز", sound: true, vibrate: true },
      ]);
  });
});

test.describe("the reminder panel", () => {
  test("shows the defaults, and each control writes its text and announces it", async ({ page }) => {
    await countEvents(page);
    await recordAlerts(page);
    await page.goto("/time");
    const log = timeLogTimer(page);
    await log.openPanel();
    await expect(log.panel.getByText("خاموش", { exact: true })).toBeVisible();
    await expect(log.panelSwitch(/یادآور ثبت زمان/)).not.toBeChecked();
    await expect(log.panelSwitch(/پوش نوتیفیکیشن/)).toBeChecked();
    await expect(log.panel.getByText("اجازه فعال است")).toBeVisible();
    // Default state of the panel as the toggle buttons report it. In the regular expression the
    // dot accepts whichever single character joins the two halves of the word.
    for (const [name, pressed] of [
      ["۱۵ دقیقه", "true"],
      ["۳۰ دقیقه", "false"],
      ["صدا روشن", "true"],
      ["ویبره روشن", "true"],
      [/^پیش.فرض$/, "true"],
      ["زنگ", "false"],
    ] as const) {
      await expect(log.panelButton(name), String(name)).toHaveAttribute("aria-pressed", pressed);
    }

    // Each step holds an action, the key it writes and the text expected there. They run in order
    // on one page, and every action changes a default, so an untouched setting cannot pass by
    // chance.
    const steps: [() => Promise<void>, string, string][] = [
      [() => log.panelSwitch(/یادآور ثبت زمان/).click(), "reminder_enabled", "true"],
      [() => log.panelButton("۴۵ دقیقه").click(), "reminder_frequency", "45"],
      [() => log.panelSwitch(/پوش نوتیفیکیشن/).click(), "reminder_push_enabled", "false"],
      [() => log.panelButton("صدا روشن").click(), "reminder_sound_enabled", "false"],
      [() => log.panelButton("ویبره روشن").click(), "reminder_vibrate_enabled", "false"],
      [() => log.panelButton("زنگ").click(), "reminder_sound_name", "chime"],
    ];
    // Loading may already have announced settings, so the count is taken relative to this point.
    const before = await eventCount(page, "settingsUpdated");
    for (const [index, [act, key, text]] of steps.entries()) {
      await act();
      await expect.poll(() => storedValue(page, key)).toBe(text);
      // Demands exactly one event per step: after the third step, index 2, the count must be
      // before + 3. A control that announced twice or not at all would fail at its own key.
      expect(await eventCount(page, "settingsUpdated"), key).toBe(before + index + 1);
    }
    // The button's label follows its state, so after the click it has to be looked up under its
    // new name.
    await expect(log.panelButton("صدا خاموش")).toHaveAttribute("aria-pressed", "false");
    await expect(log.panelButton("۴۵ دقیقه")).toHaveAttribute("aria-pressed", "true");
    // Six steps produce a single sound, the preview of the chosen one. It plays even though the
    // sound setting was turned off two steps earlier.
    expect((await alerts(page)).played).toEqual(["/notify.mp3"]);
  });

  // The request button is offered for a denied permission as well as for an undecided one, and
  // disappears only when permission is granted.
  for (const [permission, caption, offersRequest] of [
    ["granted", "اجازه فعال است", false],
    ["denied", "اجازه در مرورگر بسته شده", true],
    ["default", "برای نمایش روی گوشی نیاز به اجازه دارد", true],
  ] as const) {
    test(`the push caption with permission ${permission}`, async ({ page }) => {
      await recordAlerts(page, permission);
      await page.goto("/time");
      const log = timeLogTimer(page);
      await log.openPanel();
      await expect(log.panel.getByText(caption)).toBeVisible();
      await expect(log.panelButton("درخواست اجازه پوش")).toHaveCount(offersRequest ? 1 : 0);
    });
  }

  // The choice is stored whether or not its preview plays. Playback is not recorded here, so the
  // outcome is the browser's own.
  test("a preview the platform cannot play warns and keeps the choice", async ({ page }) => {
    await page.goto("/time");
    const log = timeLogTimer(page);
    await log.openPanel();
    await log.panelButton("دینگ").click();
    await expect(log.message).toHaveText("پخش صدا انجام نشد. صدای دستگاه یا اجازه پخش مرورگر را بررسی کنید.");
    expect(await storedValue(page, "reminder_sound_name")).toBe("ding");
  });

  // 20 is a valid stored interval with no button of its own, so none of the four may appear
  // pressed.
  test("a restored interval of 20 selects no button; the test says it is for the Android app", async ({
    page,
  }) => {
    await countEvents(page);
    await seedStore(page, { reminder_frequency: "20" });
    await page.goto("/time");
    const log = timeLogTimer(page);
    await log.openPanel();
    for (const name of ["۱۵ دقیقه", "۳۰ دقیقه", "۴۵ دقیقه", "۶۰ دقیقه"]) {
      await expect(log.panelButton(name)).toHaveAttribute("aria-pressed", "false");
    }
    await log.panelButton("تست پوش، صدا و ویبره").click();
    await expect
      .poll(async () => plain(await log.message.textContent()))
      .toBe("تست یادآور فقط در اپ اندروید ارسال میشود.");
    // The event is dispatched once even though the message says that only the Android app sends
    // the test.
    expect(await eventCount(page, "nativeReminderTest")).toBe(1);
  });

  test("the running activity shows in the panel and its stop records it", async ({ page }) => {
    // The timer began at 09:50 and the screen opens at 10:07, so it touches two quarters: 09:45,
    // which contains the start, and 10:00, which has begun but is not over. A stop from the panel
    // records both.
    const log = await openTimeLog(page, at("10:07:00"), {
      active_time_logger: timerText("کسب و کار", at("09:50:00"), { durationMinutes: 30 }),
    });
    await log.openPanel();
    await expect(log.panel.getByText("کسب و کار - ۳۰ دقیقه")).toBeVisible();
    await log.panelButton("خاموش").click();
    await expect(log.message).toHaveText('فعالیت "کسب و کار" ثبت شد');
    expect(await storedDay(page, DAY)).toEqual(["09:45 کسب و کار", "10:00 کسب و کار"]);
    await expect(log.panel.getByText("خاموش", { exact: true })).toBeVisible();
  });
});

test.describe("the app-wide host", () => {
  async function openHome(page: Page, now: Date, store: Record<string, string>) {
    await installFakeWorker(page);
    await page.clock.install({ time: now });
    await seedStore(page, store);
    await page.goto("/");
    // Waits until the app has put something into its root element. Advancing the clock earlier
    // could pass over time before the host had set up its own timers.
    await expect(page.locator("#root > *").first()).toBeAttached();
  }

  // Quarters are counted from the start, not from the wall clock. The span 10:10 to 10:25 fills
  // the cell 10:00, and 10:25 to 10:40 fills 10:15. At 10:24:10 nothing is due, although 10:15 has
  // passed; at 10:25:40 the first cell is there, and at 10:40:40 the timer has ended.
  test("folds completed quarters only and ends a 30-minute timer from 10:10 by 10:40", async ({ page }) => {
    await openHome(page, at("10:10:00"), {
      active_time_logger: timerText("کسب و کار", at("10:10:00"), { durationMinutes: 30 }),
    });
    // Folds every 30 s from the mount, which comes a moment after 10:10.
    await page.clock.runFor("14:10");
    expect(await storedDay(page, DAY)).toEqual([]);
    await page.clock.runFor("01:30");
    expect(await storedDay(page, DAY)).toEqual(["10:00 کسب و کار"]);
    await page.clock.runFor("15:00");
    await expect.poll(() => storedValue(page, "active_time_logger")).toBeNull();
    expect(await storedDay(page, DAY)).toEqual(["10:00 کسب و کار", "10:15 کسب و کار"]);
    // The comparison is exact: the whole run on the home screen posts one message.
    expect((await postedToWorker(page)).map((m) => m.type)).toEqual(["STOP_TIMER_NOTIF"]);
  });

  test("a timer from 23:50 reaches 00:00 of the next day", async ({ page }) => {
    await openHome(page, at("23:50:00"), {
      active_time_logger: timerText("خانواده", at("23:50:00"), { durationMinutes: 30 }),
    });
    // Runs to 00:21, past the end at 00:20. The first 15 minutes, from 23:50 to 00:05, belong to
    // the cell 23:45; the next, to 00:20, belong to 00:00 and are stored under the following day.
    await page.clock.runFor("31:00");
    await expect.poll(() => storedValue(page, "active_time_logger")).toBeNull();
    expect(await storedDay(page, DAY)).toEqual(["23:45 خانواده"]);
    expect(await storedDay(page, NEXT_DAY)).toEqual(["00:00 خانواده"]);
  });

  // 100 quarters are 25 hours. From 09:00 on 1404-12-16 they fill 60 cells up to midnight and 40
  // on the next day, the last at 09:45. The timer itself stays stored, since reaching the limit
  // does not end it.
  test("a manual timer forgotten for three days writes its first 100 quarters only", async ({ page }) => {
    await openHome(page, at("09:00:00"), {
      active_time_logger: timerText("کسب و کار", at("09:00:00", "2026-03-07")),
      "cell-1404-12-17-14:00-00": "خانواده",
    });
    // Counts stored values that equal the activity's name. The timer's own entry is JSON text, so
    // it is not counted.
    await expect
      .poll(() => page.evaluate(() => Object.values(localStorage).filter((v) => v === "کسب و کار").length))
      .toBe(100);
    const second = await storedDay(page, "1404-12-17");
    expect(second.at(-2)).toBe("09:45 کسب و کار");
    // The seeded 14:00 cell comes directly after 09:45 and keeps its own activity, which shows
    // that nothing was written in between or over it.
    expect(second.at(-1)).toBe("14:00 خانواده");
    expect(await storedValue(page, "active_time_logger")).not.toBeNull();
  });

  test("a stop from the notification folds up to the moment it was pressed", async ({ page }) => {
    await openHome(page, at("09:40:00"), { active_time_logger: timerText("کسب و کار", at("09:00:00")) });
    // At 09:40 the timer has run 40 minutes, which makes two full quarters. Waiting for them
    // separates the fold at the mount from the one caused by the stop.
    await expect.poll(() => storedDay(page, DAY)).toEqual(["09:00 کسب و کار", "09:15 کسب و کار"]);
    // The page slept until 10:10, when the stop pressed at 09:50 arrives.
    await page.clock.setSystemTime(at("10:10:00"));
    await sendFromWorker(page, { type: "STOP_TIMER_FROM_NOTIF", timestamp: at("09:50:00").getTime() });
    await expect(hostToast(page)).toHaveText("فعالیت در حال انجام خاموش شد.");
    // From 09:00 to the press at 09:50 there are three full quarters. Counting up to the arrival
    // at 10:10 would have added 09:45, so its absence shows that the message's timestamp is used.
    expect(await storedDay(page, DAY)).toEqual(["09:00 کسب و کار", "09:15 کسب و کار", "09:30 کسب و کار"]);
    expect(await storedValue(page, "active_time_logger")).toBeNull();
    expect((await postedToWorker(page)).map((m) => m.type)).toContain("STOP_TIMER_NOTIF");
  });

  for (const path of ["/", "/time"]) {
    test(`a stop kept while no one listened applies at the mount on ${path}`, async ({ page }) => {
      await installFakeWorker(page);
      await page.clock.install({ time: at("10:10:00") });
      // Visits a plain address on the same origin first, so that the stops and the timer can be
      // stored before the app mounts and reads them.
      await page.goto("/robots.txt");
      // An older stop belonged to an earlier timer.
      await keepTimerStop(page, at("08:30:00"));
      // Only this stop falls after the timer's start at 09:00; the one at 08:30 must not be
      // applied to it.
      await keepTimerStop(page, at("09:50:00"));
      await page.evaluate(
        ({ text }) => {
          localStorage.setItem("active_time_logger", text);
          // A cell's key holds the day, the hour and then the minutes within that hour, so
          // "09:00-15" is the quarter that storedDay lists as 09:15. These two cells stand for
          // what was folded before the app closed, which leaves 09:30 for the mount to add.
          localStorage.setItem("cell-1404-12-19-09:00-00", "کسب و کار");
          localStorage.setItem("cell-1404-12-19-09:00-15", "کسب و کار");
        },
        { text: timerText("کسب و کار", at("09:00:00")) },
      );
      await page.goto(path);
      await expect(hostToast(page)).toHaveText("فعالیت در حال انجام خاموش شد.");
      expect(await storedValue(page, "active_time_logger")).toBeNull();
      // Lets a little more time pass after the stop, so that a screen still working with the old
      // timer would show itself by an extra cell.
      await page.clock.runFor("00:20");
      expect(await storedDay(page, DAY)).toEqual(["09:00 کسب و کار", "09:15 کسب و کار", "09:30 کسب و کار"]);
    });
  }

  test("a kept stop older than the timer leaves it running", async ({ page }) => {
    await installFakeWorker(page);
    await page.clock.install({ time: at("10:10:00") });
    await page.goto("/robots.txt");
    await keepTimerStop(page, at("08:30:00"));
    await page.evaluate(
      (text) => localStorage.setItem("active_time_logger", text),
      timerText("خانواده", at("09:00:00")),
    );
    await page.goto("/");
    // 70 minutes from 09:00 to 10:10 hold four full quarters, 09:00 to 09:45. Had the 08:30 stop
    // been applied, the timer would be gone.
    await expect.poll(() => storedDay(page, DAY)).toHaveLength(4);
    expect(await storedValue(page, "active_time_logger")).not.toBeNull();
  });
});

test.describe("the in-app reminder", () => {
  test("every 30 minutes a notification, a vibration, the sound and a toast, none at mount", async ({
    page,
  }) => {
    await recordAlerts(page);
    await openHomeWithReminders(page, "30", timerText("کسب و کار", at("10:00:00")));
    // Stops ten seconds short of the half hour to prove that neither the mount nor the wait raises
    // an alert. The next 11 seconds carry the page just past the 30 minutes.
    await page.clock.runFor("29:50");
    expect((await alerts(page)).shown).toEqual([]);
    await expect(hostToast(page)).toHaveCount(0);
    await page.clock.runFor("00:11");
    const message = "فعالیت در حال انجام: کسب و کار. 30 دقیقه گذشت؛ زمان ثبت یا بررسی است.";
    await expect(hostToast(page)).toHaveText(message);
    // Compares the complete record, so a second notification, vibration or sound would fail too.
    // The notification's body is the same text as the toast, and its data carries the time log's
    // path.
    expect(await alerts(page)).toEqual({
      shown: [
        {
          title: "یادآوری ثبت زمان",
          body: message,
          icon: "/logo192.png",
          tag: "ov-time-reminder",
          data: { url: "/time" },
          silent: false,
        },
      ],
      vibrated: [[180, 80, 180]],
      played: ["/sounds/notify.mp3"],
    });
    // The toast must be gone five seconds later without being dismissed.
    await page.clock.runFor("00:05");
    await expect(hostToast(page)).toHaveCount(0);
  });

  // Intervals that cannot be used as stored: 0 gives way to 15 minutes, and 0.01 is raised to one
  // minute. The second column is the time to run, as minutes and seconds; the third is the number
  // shown in the message.
  for (const [frequency, period, minutes] of [
    ["0", "15:00", "15"],
    ["0.01", "01:00", "1"],
  ]) {
    test(`a stored frequency of ${frequency} reminds every ${minutes} minutes`, async ({ page }) => {
      await recordAlerts(page);
      await openHomeWithReminders(page, frequency);
      await page.clock.runFor(period);
      // With no timer running, the message addresses the user instead of naming an activity.
      await expect(hostToast(page)).toHaveText(`دوست عزیز، ${minutes} دقیقه گذشت. زمان ثبت فعالیت است.`);
      expect((await alerts(page)).shown).toHaveLength(1);
    });
  }

  // Being a function declaration, it is hoisted and can be used by the tests above it. Without a
  // timer argument the active_time_logger key is left out altogether rather than stored empty.
  async function openHomeWithReminders(page: Page, frequency: string, timer?: string) {
    await installFakeWorker(page);
    await page.clock.install({ time: at("10:00:00") });
    await seedStore(page, {
      reminder_enabled: "true",
      reminder_frequency: frequency,
      ...(timer ? { active_time_logger: timer } : {}),
    });
    await page.goto("/");
    await expect(page.locator("#root > *").first()).toBeAttached();
  }
});
