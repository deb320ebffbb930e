/*
 * Drives the meditation screen in a real browser and checks what a user sees together with what
 * the screen stores and which sounds it plays. Each test prepares its store, sound recording,
 * clock or faked replies before it opens the page, since the screen takes them up as it loads. The
 * silent timer runs on a paused clock that moves by runFor, so minutes pass at once and to the
 * exact second. Guided tracks need real playback, so there the date is fixed but timers run on,
 * and finished tracks are awaited with long timeouts. Results are read back through storedValue
 * for the store and through mediaCalls filtered by callsOn for the sounds.
 */
import type { Page } from "@playwright/test";
import { INTENTIONS } from "../src/content/meditation/meditationRules";
import { meditationScreen } from "./screens/meditation";
import { callsOn, mediaCalls, recordMedia } from "./support/media";
import { seedStore, storedValue } from "./support/page";
import { expect, test } from "./support/remote";

const HISTORY = "ov_med_history";
const REMINDERS = "ov_med_reminders";
const BELL = "/sounds/ding.mp3";
const AMBIENT = "/sounds/meditation.mp3";
/**
 * This is 05:30 UTC. Where the date is fixed to it, START.getTime() is the exact id expected of a
 * new history entry.
 */
const START = new Date("2026-12-28T09:00:00+03:30");

const TITLED = "تنفس آگاهانه برای شروع روز";
const UNTITLED = "۰۰:۰۳ • فایل صوتی";

type Entry = { id: number; title: string; date: string };
/**
 * The id is the moment of finishing in milliseconds and the date is the same moment in ISO form,
 * so comparing a whole entry also checks that the two agree.
 */
const entry = (id: number, title: string): Entry => ({ id, title, date: new Date(id).toISOString() });
/**
 * A key that was never written, or was removed, gives null here instead of a parse error, because
 * the text "null" is valid JSON.
 */
const storedHistory = async (page: Page): Promise<Entry[] | null> =>
  JSON.parse((await storedValue(page, HISTORY)) ?? "null");

test.describe("the silent timer", () => {
  // Paused close to the page's own time: the animation kit runs on the browser's frames, so a clock
  // far ahead of them holds the screen's movements (the frame's page change among them) back.
  let pausedAt = 0;
  // The clock is installed before the page opens so that the screen's timers are made on the
  // controlled clock; those started earlier would run on real time and ignore runFor.
  test.beforeEach(async ({ page }) => {
    // With motion off the frame's page change does not wait for animation frames either.
    await seedStore(page, { app_settings_v1: JSON.stringify({ theme: "dark", animationMode: "off" }) });
    await recordMedia(page);
    await page.clock.install({ time: START });
    await page.goto("/meditation");
    await meditationScreen(page).heading.waitFor();
    // Rounds the page's time up to a full second and adds one more. With the page at 09:00:01.234
    // this gives 09:00:03.000. The spare second matters because the clock runs on between this
    // reading and the pause, and pauseAt can go forward but not back.
    pausedAt = Math.ceil((await page.evaluate(() => Date.now())) / 1000) * 1000 + 1000;
    await page.clock.pauseAt(pausedAt);
  });

  test("five minutes: a bell at the start, 300 ticks, a bell and one entry at the finish", async ({
    page,
  }) => {
    const screen = meditationScreen(page);
    await expect(screen.length("۱۰ د")).toHaveAttribute("aria-pressed", "true");
    await screen.length("۵ د").click();
    await screen.startSilent.click();
    await expect(screen.barTitle).toHaveText("مدیتیشن خاموش (۵ دقیقه)");
    await expect(screen.barClock).toHaveText("۰۰:۰۰ • ۰۵:۰۰");
    expect(callsOn(await mediaCalls(page), BELL, "play")).toHaveLength(1);

    // Stops one second short of the end: 299 s shows 04:59, with just the opening bell played and
    // nothing stored. This catches a count that ends early.
    await page.clock.runFor(299_000);
    await expect(screen.barClock).toHaveText("۰۴:۵۹ • ۰۵:۰۰");
    expect(callsOn(await mediaCalls(page), BELL, "play")).toHaveLength(1);
    expect(await storedValue(page, HISTORY)).toBeNull();

    await page.clock.runFor(1_000);
    await expect.poll(async () => callsOn(await mediaCalls(page), BELL, "play").length).toBe(2);
    // The paused clock stands still between the click and runFor, so the start is exactly pausedAt
    // and the finish exactly 300,000 ms later. That lets the whole entry be compared, id and date
    // included.
    expect(await storedHistory(page)).toEqual([entry(pausedAt + 300_000, "مدیتیشن خاموش")]);
    // The bar is expected to be gone one second after the finish, so the clock must move once
    // more; while paused it would not get there by waiting.
    await page.clock.runFor(1_000);
    await expect(screen.bar).toHaveCount(0);
    await expect(screen.historyRows).toHaveCount(1);
    await expect(screen.historyRows.first()).toContainText("مدیتیشن خاموش");
  });

  test("the bar's button hides the bar while the count goes on to its bell and entry", async ({ page }) => {
    const screen = meditationScreen(page);
    await screen.length("۵ د").click();
    await screen.startSilent.click();
    await page.clock.runFor(10_000);
    await screen.barButton.click();
    await page.clock.runFor(1_000);
    await expect(screen.bar).toHaveCount(0);
    // 10 s + 1 s + 289 s make the full 300 s, so the second bell falls due at the end of this
    // step.
    await page.clock.runFor(289_000);
    await expect.poll(async () => callsOn(await mediaCalls(page), BELL, "play").length).toBe(2);
    expect((await storedHistory(page))?.map((e) => e.title)).toEqual(["مدیتیشن خاموش"]);
  });

  test("a track tapped during the count ends it without the bell or an entry", async ({ page }) => {
    const screen = meditationScreen(page);
    await screen.startSilent.click();
    await page.clock.runFor(30_000);
    await screen.track(TITLED).click();
    await expect(screen.barTitle).toHaveText(TITLED);
    await expect(screen.track(TITLED)).toHaveAttribute("aria-pressed", "true");
    // The count was started at the default ten minutes. 30 s + 700 s is 730 s, well past the 600 s
    // at which it would have rung, so a bell still at one play shows the count really ended.
    await page.clock.runFor(700_000);
    expect(callsOn(await mediaCalls(page), BELL, "play")).toHaveLength(1);
    // The tapped track may have added an entry of its own by now, so the check looks for the
    // silent title instead of expecting an empty history. No stored history counts as an empty
    // list.
    const titles = ((await storedHistory(page)) ?? []).map((e) => e.title);
    expect(titles).not.toContain("مدیتیشن خاموش");
  });

  test("leaving mid-count pauses all three sounds, rings no bell and adds no entry", async ({ page }) => {
    const screen = meditationScreen(page);
    await screen.ambient.click();
    await expect(screen.ambient).toHaveText(/پخش موزیک آرامش/);
    await screen.startSilent.click();
    await page.clock.runFor(3_000);
    await expect(screen.barClock).toHaveText("۰۰:۰۳ • ۱۰:۰۰");
    // Remembers how many calls came before leaving. Slicing from here keeps an earlier pause from
    // passing for one caused by leaving.
    const before = (await mediaCalls(page)).length;
    await page.getByRole("navigation", { name: "ناوبری اصلی" }).getByRole("button", { name: "خانه" }).click();
    await page.clock.runFor(1_000);
    await expect(screen.heading).toHaveCount(0);
    // The screen's sounds are paused as it goes, which may come a moment after its heading does.
    for (const file of [BELL, AMBIENT, ""])
      await expect
        .poll(async () => callsOn((await mediaCalls(page)).slice(before), file, "pause").length)
        .toBeGreaterThan(0);

    // With the 4 s already run this comes to 604 s, past the 600 s end of the count. The one bell
    // play left is the one from the start.
    await page.clock.runFor(600_000);
    expect(callsOn(await mediaCalls(page), BELL, "play")).toHaveLength(1);
    expect(await storedValue(page, HISTORY)).toBeNull();

    // A full page load, so all state in memory is gone: a count that had been kept in the store
    // would bring the bar back here.
    await page.goto("/meditation");
    await expect(screen.heading).toBeVisible();
    await expect(screen.bar).toHaveCount(0);
    await expect(screen.length("۱۰ د")).toHaveAttribute("aria-pressed", "true");
  });

  test("the breathing guide moves on every 4 s: دم, مکث, بازدم, مکث", async ({ page }) => {
    const screen = meditationScreen(page);
    const cycle = ["دم", "مکث", "بازدم", "مکث"];
    // Find a phase change to within half a second, then step across the next ones.
    const first = await screen.breath.textContent();
    let steps = 0;
    // Neighbouring phases have different words, so a changed word marks a phase change. Ten steps
    // of 500 ms cover 5 s, longer than one 4 s phase, and the cap stops the loop from running
    // forever if the guide stands still.
    while ((await screen.breath.textContent()) === first && steps < 10) {
      await page.clock.runFor(500);
      steps += 1;
    }
    const seen = [(await screen.breath.textContent()) ?? ""];
    for (let i = 0; i < 4; i += 1) {
      // The search ended less than 500 ms into a phase. Another 3,400 ms stays below 4,000 ms, so
      // the word must hold; the next 600 ms carry it over the change. From 200 ms in, for example,
      // the checks fall at 3,600 ms and 4,200 ms. Each pass adds exactly 4,000 ms, so the offset
      // doesn't drift.
      await page.clock.runFor(3_400);
      await expect(screen.breath).toHaveText(seen[seen.length - 1]);
      await page.clock.runFor(600);
      seen.push((await screen.breath.textContent()) ?? "");
    }
    // The hold stands at both 1 and 3 in the cycle, and indexOf finds the first. If the inhale
    // comes next it was the second hold, so the start is 3; the other words have one place each.
    const at = cycle.indexOf(seen[0]) === 1 && seen[1] === "دم" ? 3 : cycle.indexOf(seen[0]);
    // Five words cover a full turn and the return to the first. From at = 3 the indexes are 3, 0,
    // 1, 2, 3.
    expect(seen).toEqual([0, 1, 2, 3, 4].map((i) => cycle[(at + i) % 4]));
  });
});

test.describe("guided tracks", () => {
  test.beforeEach(async ({ page }) => {
    await recordMedia(page);
    // Fixes what Date reports but leaves timers running, so audio plays at its real speed while
    // each finished track gets START as its time.
    await page.clock.setFixedTime(START);
  });

  test("played to the end they are recorded, newest first and at most 8; untitled as مدیتیشن صوتی", async ({
    page,
  }) => {
    // Fills the history to its limit, newest first: i = 0 is 20 December and i = 7 is 13 December,
    // as month 11 is December in Date.UTC.
    const old = Array.from({ length: 8 }, (_, i) => entry(Date.UTC(2026, 11, 20 - i, 6), `قدیمی ${i + 1}`));
    await seedStore(page, { [HISTORY]: JSON.stringify(old) });
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await screen.track(UNTITLED).click();
    await expect(screen.bar).toBeVisible();
    await expect(screen.historyRows.first()).toContainText("مدیتیشن صوتی", { timeout: 15_000 });
    await expect(screen.bar).toHaveCount(0);
    await expect(screen.track(UNTITLED)).toHaveAttribute("aria-pressed", "false");

    await screen.track(TITLED).click();
    await expect(screen.historyRows.first()).toContainText(TITLED, { timeout: 15_000 });
    const stored = await storedHistory(page);
    // Eight old entries and two new ones would make ten. The limit of 8 drops the two oldest,
    // leaving the new pair and old entries 1 to 6.
    expect(stored?.map((e) => e.title)).toEqual([
      TITLED,
      "مدیتیشن صوتی",
      ...old.slice(0, 6).map((e) => e.title),
    ]);
    expect(stored?.[0]).toEqual(entry(START.getTime(), TITLED));
    await expect(screen.historyRows).toHaveCount(8);

    await screen.clearHistory.click();
    await expect(screen.history).toHaveCount(0);
    // Clearing removes the key itself; an empty list left in the store would read "[]" and fail
    // here.
    expect(await storedValue(page, HISTORY)).toBeNull();
  });

  test("tapping the playing track pauses it, and again resumes where it stopped", async ({ page }) => {
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    const row = screen.track("رها کردن نگرانی‌های مالی");
    await row.click();
    // The range covers the Persian digits 1 to 4, so the pause comes after the position has left
    // zero and before the 5 s track ends. Pausing at 0 would make the resume check meaningless.
    await expect(screen.barClock).toHaveText(/^۰۰:۰[۱-۴] • ۰۰:۰۵$/, { timeout: 10_000 });
    await row.click();
    await expect(row).toHaveAttribute("aria-pressed", "false");
    // A paused track is no longer pressed but stays the current one, which is how the row tells a
    // pause from a stop.
    await expect(row).toHaveAttribute("aria-current", "true");
    await expect(screen.bar).toHaveCount(0);
    const paused = callsOn(await mediaCalls(page), "release-worry.mp3", "pause").at(-1);
    expect(paused?.at).toBeGreaterThan(0);

    await row.click();
    await expect(row).toHaveAttribute("aria-pressed", "true");
    const resumed = callsOn(await mediaCalls(page), "release-worry.mp3", "play").at(-1);
    // One decimal place allows a difference below 0.05 s. If no pause was recorded, the fallback
    // of -1 matches no real position, so the test fails instead of passing on two missing values.
    expect(resumed?.at).toBeCloseTo(paused?.at ?? -1, 1);
    // The bar's button pauses it the same way.
    await screen.barButton.click();
    await expect(row).toHaveAttribute("aria-pressed", "false");
    await expect(screen.bar).toHaveCount(0);
  });

  test("clearing while a track plays, then its end, leaves exactly that entry", async ({ page }) => {
    await seedStore(page, { [HISTORY]: JSON.stringify([entry(1, "یک"), entry(2, "دو")]) });
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await expect(screen.historyRows).toHaveCount(2);
    await screen.track(UNTITLED).click();
    await screen.clearHistory.click();
    await expect(screen.history).toHaveCount(0);
    expect(await storedValue(page, HISTORY)).toBeNull();
    await expect(screen.historyRows).toHaveCount(1, { timeout: 15_000 });
    // The cleared entries must not come back: a screen that added to a copy of the list taken when
    // the track began would store three entries here.
    expect(await storedHistory(page)).toEqual([entry(START.getTime(), "مدیتیشن صوتی")]);
  });

  test("every sample track the stand-in lists is an audio file it serves", async ({ page, request }) => {
    const reply = await request.get("/api.php?action=get_meditation_tracks");
    const list = (await reply.json()) as { title: string; file_url: string }[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    // Other tests here tap the row of an untitled track, so the samples must hold at least one.
    expect(list.some((t) => t.title === "")).toBe(true);
    for (const track of list) {
      const file = await request.get(track.file_url);
      expect(file.status()).toBe(200);
      expect(file.headers()["content-type"]).toBe("audio/mpeg");
      expect((await file.body()).length).toBeGreaterThan(1000);
    }
    await page.goto("/meditation");
    // Each decodes in the browser: its length becomes known.
    const lengths = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (url) =>
              new Promise<number>((resolve) => {
                const audio = new Audio(url);
                audio.addEventListener("loadedmetadata", () => resolve(audio.duration));
                // Resolving with -1 instead of rejecting lets the other files finish, and the
                // length check below then fails for the broken one.
                audio.addEventListener("error", () => resolve(-1));
              }),
          ),
        ),
      list.map((t) => t.file_url),
    );
    for (const length of lengths) expect(length).toBeGreaterThan(2);
  });
});

test.describe("the track list and the intention", () => {
  // The dates used in this group fit the day of the month modulo 4: 4 gives 0, 5 gives 1, 6 gives
  // 2 and 31 gives 3.
  for (const [day, index] of [
    ["2026-12-04", 0],
    ["2026-12-31", 3],
  ] as const) {
    test(`on ${day} the intention is sentence ${index}; count and lengths in Persian digits`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date(`${day}T08:00:00+03:30`));
      await page.goto("/meditation");
      const screen = meditationScreen(page);
      await expect(screen.intention).toHaveText(`« ${INTENTIONS[index]} »`);
      await expect(screen.trackCount).toHaveText("۴ مورد");
      await expect(screen.rows).toHaveCount(4);
      // An array is matched row by row in order, so this checks the order of the tracks too. A
      // track with a zero length still keeps its row.
      await expect(screen.rows).toContainText([
        "۰۰:۰۴ • فایل صوتی",
        "۰۰:۰۵ • فایل صوتی",
        "۰۰:۰۳ • فایل صوتی",
        "۰۰:۰۰ • فایل صوتی",
      ]);
    });
  }

  test("a JSON null reply gives no tracks and still the intention", async ({ page }) => {
    await page.clock.setFixedTime(new Date("2026-12-05T08:00:00+03:30"));
    // A successful reply whose body is null differs from a failed request: the intention still
    // appears, while the failure test below expects none. The route must be set before the page
    // opens.
    await page.route("**/api.php?action=get_meditation_tracks", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "null" }),
    );
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await expect(screen.trackCount).toHaveText("۰ مورد");
    await expect(screen.intention).toHaveText(`« ${INTENTIONS[1]} »`);
    await expect(screen.rows).toHaveCount(0);
  });

  test("a reply of the wrong shape gives no tracks and still the intention", async ({ page, remote }) => {
    await page.clock.setFixedTime(new Date("2026-12-06T08:00:00+03:30"));
    await remote.faults({ wrongShape: true, paths: ["/api.php"] });
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await expect(screen.trackCount).toHaveText("۰ مورد");
    await expect(screen.intention).toHaveText(`« ${INTENTIONS[2]} »`);
  });

  test("a failed request shows the two marks with nothing between", async ({ page, remote }) => {
    await remote.faults({ down: true, paths: ["/api.php"] });
    const errors: string[] = [];
    // Listening starts before the page opens, or an error logged during loading would be missed.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await expect(screen.trackCount).toHaveText("۰ مورد");
    // An empty intention between the marks leaves two spaces. toHaveText treats runs of spaces in
    // a plain string as one, so what is checked is that no sentence stands there.
    await expect(screen.intention).toHaveText("«  »");
    await expect(screen.breath).toBeVisible();
    expect(errors.some((e) => e.includes("meditation tracks"))).toBe(true);
  });
});

test.describe("reminder times", () => {
  test("an edited time is stored only with the switch; two flips keep it and enabled as it was", async ({
    page,
  }) => {
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await expect(screen.reminders).toContainText(
      "این ساعت‌ها فقط به‌عنوان برنامهٔ شخصی ذخیره می‌شوند و هشداری فرستاده نمی‌شود.",
    );
    await expect(screen.morning).toHaveValue("07:00");
    await expect(screen.evening).toHaveValue("22:00");
    await screen.morning.fill("06:30");
    await page.reload();
    await expect(screen.morning).toHaveValue("07:00");
    // Neither the edit nor the loading of the defaults writes a record; the switch is what stores
    // one.
    expect(await storedValue(page, REMINDERS)).toBeNull();

    await screen.morning.fill("06:30");
    await screen.remindersSwitch.click();
    await expect(screen.remindersSwitch).toBeChecked();
    expect(JSON.parse((await storedValue(page, REMINDERS)) ?? "null")).toEqual({
      morning: "06:30",
      evening: "22:00",
      enabled: true,
    });
    // This edit is made after the first flip, so the second flip must store the field's current
    // value, not the one saved before.
    await screen.evening.fill("21:15");
    await screen.remindersSwitch.click();
    expect(JSON.parse((await storedValue(page, REMINDERS)) ?? "null")).toEqual({
      morning: "06:30",
      evening: "21:15",
      enabled: false,
    });
  });

  test("a record of the wrong shape takes the default for each bad field", async ({ page }) => {
    await seedStore(page, {
      [REMINDERS]: JSON.stringify({ morning: 630, evening: "20:45", enabled: "yes" }),
    });
    await page.goto("/meditation");
    const screen = meditationScreen(page);
    await expect(screen.morning).toHaveValue("07:00");
    await expect(screen.evening).toHaveValue("20:45");
    await expect(screen.remindersSwitch).not.toBeChecked();
  });
});

test("a history entry whose date cannot be read shows without a date; the screen stays up", async ({
  page,
}) => {
  await seedStore(page, {
    [HISTORY]: JSON.stringify([
      { id: 3, title: "بی‌تاریخ", date: "not a date" },
      { id: 2, title: "شبانه", date: "2026-12-27T18:00:00.000Z" },
      { id: 1, title: "قدیمی" },
    ]),
  });
  await page.goto("/meditation");
  const screen = meditationScreen(page);
  await expect(screen.historyRows).toHaveCount(3);
  // Anchored at both ends, so the title is followed directly by the status, with no room for a
  // date or an "Invalid Date" text.
  await expect(screen.historyRows.nth(0)).toHaveText(/^بی‌تاریخCompleted$/);
  // 18:00 UTC is 21:30 at UTC+03:30, still 27 December, which is 6 Dey 1405 in the Persian
  // calendar.
  await expect(screen.historyRows.nth(1)).toContainText("۱۴۰۵/۱۰/۶");
  await expect(screen.historyRows.nth(1)).toContainText("شبانه");
  await expect(screen.historyRows.nth(2)).toHaveText(/^قدیمیCompleted$/);
  await expect(screen.trackCount).toHaveText("۴ مورد");
});
