/*
 * Checks the audio archive screen, the app-wide player and offline copies against a server lane
 * reserved for these tests. The lane is reset around each test, so a fault set by one does not
 * reach the next. Tracks are found by title, and their state is followed through the store
 * (favourites, recent tracks, saved positions, downloads) and through the browser's media session,
 * which tells whether sound is meant to be playing. Failure tests switch faults on before opening
 * the screen. The last group explicitly allows service workers, because downloading and playing
 * without a server depend on one.
 */
import { expect, type Page, test } from "@playwright/test";
import { clockSeconds, musicScreen } from "./screens/music";
import { plain, seedStore, storedValue } from "./support/page";
import { laneOrigin, openControlled, resetLane, setLaneFaults, watchLoads } from "./support/worker";

// Every test here runs on a server lane of its own, so that its fault switches (an archive that
// fails, a server that is down) touch no other spec.
const LANE = 4;
const origin = laneOrigin(LANE);
/**
 * The same lane under another host name. To the browser this is a different origin, so audio files
 * addressed this way are cross-origin for the page.
 */
const downloadHost = origin.replace("127.0.0.1", "localhost");
// Relative paths such as "/music" now resolve to this lane.
test.use({ baseURL: origin });

/**
 * Titles double as row locators. The ids that appear in the tests are 101 for `stepOne`, 102 for
 * `yearFree`, 103 for `tools`, 105 for `nightly`, 106 for `breathing` and 107 for `budget`.
 */
const T = {
  stepOne: "گام اول: پذیرش ناتوانی در برابر بدهی",
  yearFree: "تجربه یک سال زندگی بدون بدهی تازه",
  tools: "ابزارهای روزانه بهبودی",
  meditation: "مراقبه کوتاه پیش از جلسه",
  nightly: "حساب و کتاب شبانه و آرامش ذهن",
  breathing: "تنفس آرام و بازگشت به امروز",
  budget: "کارگاه بودجه‌بندی ماهانه (Budget)",
  removed: "پرسش و پاسخ جلسه عمومی",
};
/**
 * `Object.values` keeps insertion order, so the order of entries in `T` is itself an expectation:
 * moving one changes the list that tests demand.
 */
const SERVER_ORDER = Object.values(T);
const ARCHIVE_ERROR = "اتصال به آرشیو صوتی انجام نشد. اینترنت یا سرور را بررسی کنید.";
/**
 * Serves both as the fault switch's path and as the address of the first attempt. It includes the
 * query on purpose: the fallback request made in `routeFallback` puts another parameter first and
 * so does not match.
 */
const ACTION = "/api.php?action=get_player_data";

// Resetting beforehand also clears faults left by a run that stopped before its own cleanup.
test.beforeEach(async ({ request }) => resetLane(request, LANE));
test.afterEach(async ({ request }) => resetLane(request, LANE));

/**
 * A missing key becomes null, which then fails the comparison plainly instead of throwing in the
 * parser.
 */
const json = (text: string | null) => JSON.parse(text ?? "null") as unknown;

/** Moves to another route inside the app, as a link would (no reload: the player lives on). */
async function goInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    // `pushState` alone fires no event, so `popstate` is dispatched by hand to make the router
    // notice the new path.
    history.pushState({}, "", p);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

test.describe("browsing the archive", () => {
  test("the list in server order, its fallbacks, the sheet's order, exact categories and the search", async ({
    page,
  }) => {
    const music = musicScreen(page);
    await music.open();
    await music.expectTitles(SERVER_ORDER);
    // The second line of a row joins speaker and length. These two tracks show the fallbacks: a
    // general "guest speaker" and a length of 00:00.
    expect(await music.subtitle(T.tools)).toBe("سخنران مهمان • 00:07");
    expect(await music.subtitle(T.meditation)).toBe("نرگس ک. • 00:00");
    expect(await music.pressedChips()).toEqual(["همه"]);

    expect(await music.sheetButtons()).toEqual([
      "همه",
      "تجربههای اعضا",
      "سخنرانیها",
      "کارگاهها",
      "مراقبه و آرامش",
    ]);
    // Category 10 holds the budget workshop; the record whose category id is the text "10" is not in it.
    await music.chooseCategory("کارگاه‌ها");
    await music.expectTitles([T.budget]);
    // A category picked in the sheet leaves no chip pressed, not even "all".
    expect(await music.pressedChips()).toEqual([]);

    await music.chooseCategory("مراقبه و آرامش");
    await music.expectTitles([T.meditation, T.breathing]);
    // Search narrows the chosen category instead of replacing it: two tracks become one, and
    // clearing the search brings both back.
    await music.search("تنفس");
    await music.expectTitles([T.breathing]);
    await music.clearSearch();
    await music.expectTitles([T.meditation, T.breathing]);

    // Back to the whole archive first, otherwise the category would still limit the searches
    // below.
    await music.chip("همه").click();
    // The title has "Budget", so letter case does not matter.
    await music.search("BUDGET");
    await music.expectTitles([T.budget]);
    // This word is not in the workshop's title, so the search looks at more than titles.
    await page.getByPlaceholder("جستجو...").fill("kaveh");
    await music.expectTitles([T.budget]);
    // The query as typed: with its leading space it matches only where a space comes before.
    await page.getByPlaceholder("جستجو...").fill(" آرام");
    // Both titles have a space before the word. The meditation track is not found, although the
    // category it is listed under contains the same text, so that name does not count in a search.
    await music.expectTitles([T.nightly, T.breathing]);
    await page.getByPlaceholder("جستجو...").fill("چیزی که نیست");
    await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  });

  test("favourites in archive order, recent newest first with gone tracks, offline by the stored list", async ({
    page,
  }) => {
    const gone = { id: 999, title: "سخنرانی قدیمی که دیگر نیست", speaker: "مهمان", artwork: "/music.jpg" };
    // The favourites are seeded against archive order, and the recent list holds a track the
    // archive no longer has, a known one and a bare number that is no track.
    await seedStore(page, {
      ov_fav: JSON.stringify([106, 101]),
      ov_recent: JSON.stringify([gone, { id: 103, title: T.tools, speaker: "" }, 7]),
      downloads: JSON.stringify([`${downloadHost}/audio-archive/talk-04.mp3`]),
    });
    const music = musicScreen(page);
    await music.open();
    await music.chip("علاقه‌مندی").click();
    await music.expectTitles([T.stepOne, T.breathing]);
    await music.favouriteButton(T.stepOne).click();
    await music.expectTitles([T.breathing]);
    await music.chip("همه").click();
    await music.favouriteButton(T.yearFree).click();
    await music.favouriteButton(T.stepOne).click();
    // Marking order is kept in the store; the screen shows archive order.
    expect(json(await storedValue(page, "ov_fav"))).toEqual([106, 102, 101]);
    await music.chip("علاقه‌مندی").click();
    await music.expectTitles([T.stepOne, T.yearFree, T.breathing]);

    await music.chip("اخیر").click();
    // Recent rows are drawn from the stored entries, so the track that is gone still appears,
    // while the bare number is dropped.
    await music.expectTitles([gone.title, T.tools]);

    await music.chip("آفلاین").click();
    // A download is recognised by its file address, and the one seeded above belongs to this
    // track.
    await music.expectTitles([T.breathing]);
    await expect(music.downloadButton(T.breathing)).toHaveAccessibleName("حذف دانلود");
  });

  test("favourites and recent of the wrong shape read as empty and stay as stored until they change", async ({
    page,
  }) => {
    // One value is an object and the other a number, where lists are expected.
    await seedStore(page, { ov_fav: '{"101":true}', ov_recent: "5" });
    const music = musicScreen(page);
    await music.open();
    await music.expectTitles(SERVER_ORDER);
    await music.chip("علاقه‌مندی").click();
    await expect(page.getByText("موردی یافت نشد")).toBeVisible();
    await music.chip("اخیر").click();
    await expect(page.getByText("موردی یافت نشد")).toBeVisible();
    // Merely looking at the empty lists must not overwrite what was stored.
    expect(await storedValue(page, "ov_fav")).toBe('{"101":true}');
    expect(await storedValue(page, "ov_recent")).toBe("5");
    await music.chip("همه").click();
    await music.favouriteButton(T.tools).click();
    // The first mark replaces the unusable value with a proper list; the recent entry, which
    // nothing has changed, stays as it was.
    expect(json(await storedValue(page, "ov_fav"))).toEqual([103]);
    expect(await storedValue(page, "ov_recent")).toBe("5");
  });

  test("recent keeps at most 12, no duplicates; a replayed track moves to the front", async ({ page }) => {
    // Twelve entries, ids 900 to 911, fill the list to its limit before anything is played.
    const old = Array.from({ length: 12 }, (_, i) => ({ id: 900 + i, title: `قدیمی ${i}` }));
    await seedStore(page, { ov_recent: JSON.stringify(old) });
    const music = musicScreen(page);
    await music.open();
    await music.play(T.stepOne);
    // A tap on a row opens the full-screen player, so it is closed before the next row is tapped.
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await music.play(T.yearFree);
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await music.play(T.stepOne);
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    const recent = json(await storedValue(page, "ov_recent")) as { id: unknown }[];
    // After two plays the list is 102, 101 and 900 to 909, so 910 and 911 have fallen off the end.
    // Replaying 101 moves it to the front without pushing out another: 2 + 10 = 12.
    expect(recent.map((r) => r.id)).toEqual([101, 102, ...old.slice(0, 10).map((r) => r.id)]);
    await music.chip("اخیر").click();
    await expect
      .poll(async () => (await music.titles()).slice(0, 3))
      .toEqual([T.stepOne, T.yearFree, "قدیمی 0"]);
  });

  test("360 px wide: no sideways scrolling, with the search open and in the full-screen player", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const music = musicScreen(page);
    await music.open();
    // A document wider than its visible area is what makes a page scroll sideways.
    const sideways = () =>
      page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
    expect(await sideways()).toBe(false);
    await music.search("گام");
    expect(await sideways()).toBe(false);
    await music.clearSearch();
    await music.play(T.budget);
    await expect(music.full).toBeVisible();
    expect(await sideways()).toBe(false);
    // The visualiser is drawn only on wider screens.
    await expect(music.full.locator("canvas")).toHaveCount(0);
  });
});

/** The platform's now-playing state, which the app-wide player keeps in step. */
const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

test.describe("playing", () => {
  test("a tap plays the normalised address, is remembered, opens the player; a second tap pauses and saves", async ({
    page,
  }) => {
    const music = musicScreen(page);
    await music.open();
    const address = `${origin}/audio-archive/talk-01.mp3`;
    // Set up before the tap so that the request cannot slip past; the full address must match, not
    // just the file name.
    const fetched = page.waitForRequest((r) => r.url() === address);
    await music.play(T.nightly);
    await fetched;
    await expect(music.full).toBeVisible();
    // Its category name is empty: the player names the archive instead.
    await expect(music.full.getByText("آرشیو صوتی", { exact: true })).toBeVisible();
    await expect(music.full.getByRole("heading", { name: T.nightly })).toBeVisible();
    // This track's id is text, while others such as 101 are stored as numbers, and it must stay
    // text. `toMatchObject` lets the record hold further fields.
    expect(json(await storedValue(page, "last_track"))).toMatchObject({
      id: "105",
      file_url: address,
      artwork: "/music.jpg",
    });
    expect(json(await storedValue(page, "ov_recent"))).toMatchObject([{ id: "105", title: T.nightly }]);
    await expect.poll(() => playbackState(page)).toBe("playing");
    // `fullTimes` gives the track's length first and the elapsed time second. Reaching two seconds
    // here also guarantees the lower bound for the position saved at the end.
    await expect
      .poll(async () => clockSeconds((await music.fullTimes())[1]), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);

    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await expect(music.full).toHaveCount(0);
    await expect(music.row(T.nightly).locator("[aria-current='true']")).toHaveCount(1);
    // A tap on the playing track pauses it yet still opens the player, where the button now offers
    // "play".
    await music.play(T.nightly);
    await expect(music.full).toBeVisible();
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    // Pausing writes the position under a key made from the track's id.
    expect(Number(await storedValue(page, "track_progress_105"))).toBeGreaterThanOrEqual(2);
  });

  test("seek slider and 15 s jumps, Persian clocks, mute from 0.6, stop fades and rewinds, collapse plays on", async ({
    page,
  }) => {
    // Wide enough for the visualiser, which the 360 px test expects to be absent.
    await page.setViewportSize({ width: 800, height: 900 });
    await seedStore(page, { player_volume: "0.6" });
    const music = musicScreen(page);
    await music.open();
    await music.play(T.breathing);
    await expect(music.full).toBeVisible();
    await expect(music.full.locator("canvas")).toHaveCount(1);
    // Waits until the length is known, since jumps and the slider are bounded by it.
    await expect.poll(async () => (await music.fullTimes())[0], { timeout: 10_000 }).toMatch(/^۰:۰[0-9۰-۹]$/);

    // Both jump buttons carry the same name, so they are told apart by place: the first goes
    // forward, the last goes back.
    const skip = music.full.getByRole("button", { name: "۱۵ ثانیه جابه‌جایی" });
    await skip.last().click(); // back, at the left end of the row
    // Fifteen seconds back from the opening seconds stops at 0. The check allows 1 because the
    // track keeps playing.
    await expect.poll(async () => clockSeconds((await music.fullTimes())[1])).toBeLessThanOrEqual(1);
    // The slider moves in whole seconds: from the start, four steps up.
    const slider = music.full.getByRole("slider", { name: "زمان پخش" });
    await slider.focus();
    await page.keyboard.press("Home");
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowUp");
    await expect.poll(async () => clockSeconds((await music.fullTimes())[1])).toBeGreaterThanOrEqual(4);
    // Moving the slider saves the new position by itself, without a pause.
    expect(Number(await storedValue(page, "track_progress_106"))).toBeGreaterThanOrEqual(4);

    await music.full.getByRole("button", { name: "خاموش کردن صدا" }).click();
    expect(await storedValue(page, "player_volume")).toBe("0");
    // Turning the sound back on goes to full volume, not to the 0.6 it had before.
    await music.full.getByRole("button", { name: "روشن کردن صدا" }).click();
    expect(await storedValue(page, "player_volume")).toBe("1");

    await music.full.getByRole("button", { name: "پایان پخش" }).click();
    // The sound fades out before the player stops, so the button gets a longer time to change.
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible({
      timeout: 5_000,
    });
    // Stop rewinds: the elapsed clock reads zero, the saved position is 0 and the player stays
    // open.
    expect(await music.fullTimes()).toEqual([expect.stringMatching(/^۰:۰[۸۹]$/), "۰۰:۰۰"]);
    expect(await storedValue(page, "track_progress_106")).toBe("0");
    await expect(music.full).toBeVisible();

    await music.full.getByRole("button", { name: "پخش", exact: true }).click();
    await expect.poll(() => playbackState(page)).toBe("playing");
    await skip.first().click(); // forward past the end: the track ends
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    // The file is shorter than 15 s, so the jump lands at its end. A finished track stores 0 and
    // will start from the beginning next time.
    expect(await storedValue(page, "track_progress_106")).toBe("0");
    await music.full.getByRole("button", { name: "پخش", exact: true }).click();
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await expect(music.full).toHaveCount(0);
    // If closing the view also paused the sound, this wait would give the pause time to show.
    await page.waitForTimeout(600);
    expect(await playbackState(page)).toBe("playing");
  });

  test("a track saved at 100 s in a 6 s file resumes at 5 s and, played out, stores 0; a saved place survives a reload", async ({
    page,
  }) => {
    // Lies far beyond the end of the file. Playback is held to a point just before the end, so the
    // clock shows 5 of 6 seconds and the track soon plays out.
    await seedStore(page, { track_progress_101: "100" });
    const music = musicScreen(page);
    await music.open();
    await music.play(T.stepOne);
    await expect.poll(async () => (await music.fullTimes())[1], { timeout: 10_000 }).toBe("۰:۰۵");
    // Playing to the end clears the saved position, so the out-of-range value does not come back.
    await expect.poll(() => storedValue(page, "track_progress_101"), { timeout: 10_000 }).toBe("0");
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible();

    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await music.play(T.budget);
    await expect
      .poll(async () => clockSeconds((await music.fullTimes())[1]), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await music.full.getByRole("button", { name: "توقف" }).click();
    const saved = Number(await storedValue(page, "track_progress_107"));
    expect(saved).toBeGreaterThanOrEqual(3);

    // Opening the screen again starts the app afresh; only the position in the store can carry the
    // track on.
    await music.open();
    await music.play(T.budget);
    // The "pause" button means that playback has begun, so the time read next is the resumed one.
    await expect(music.full.getByRole("button", { name: "توقف" })).toBeVisible({ timeout: 10_000 });
    const resumed = clockSeconds((await music.fullTimes())[1]);
    // The clock shows whole seconds while the store holds fractions, hence the rounding down.
    expect(resumed).toBeGreaterThanOrEqual(Math.floor(saved));
  });

  test("the mini player shows on other routes in Latin digits, plays across them, hides on /music, and its close ends playback", async ({
    page,
  }) => {
    const music = musicScreen(page);
    // Starts on another route and moves on inside the app, so that `goBack` returns within the
    // same document and does not end the player.
    await page.goto("/todo");
    await goInApp(page, "/music");
    await expect(music.list).toBeVisible({ timeout: 15_000 });
    await music.play(T.yearFree);
    await expect.poll(() => playbackState(page)).toBe("playing");
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/todo$/);
    await expect(music.mini).toBeVisible();
    await expect(music.mini.getByText(T.yearFree)).toBeVisible();
    await expect(music.mini.getByText("سارا م.")).toBeVisible();
    // In JavaScript `\d` matches only the Latin digits, so a Persian clock would not be found
    // here.
    const clock = music.mini.getByText(/^\d:\d\d \/ \d:\d\d$/);
    await expect(clock).toHaveText(/ \/ 0:08$/);
    const first = clockSeconds((await clock.innerText()).split(" / ")[0] ?? "");
    // An elapsed time that grows shows that the track really plays on this route, not just that
    // its bar is drawn.
    await expect
      .poll(async () => clockSeconds((await clock.innerText()).split(" / ")[0] ?? ""))
      .toBeGreaterThan(first);

    await goInApp(page, "/music");
    await expect(music.list).toBeVisible();
    await expect(music.mini).toHaveCount(0);
    await page.goBack();
    await expect(music.mini).toBeVisible();
    expect(await playbackState(page)).toBe("playing");
    await music.mini.getByRole("button", { name: "بستن پخش کننده" }).click();
    await expect(music.mini).toHaveCount(0);
    // Closing ends playback altogether, "none" instead of "paused", and resets the saved position
    // to 0.
    await expect.poll(() => playbackState(page)).toBe("none");
    expect(await storedValue(page, "track_progress_102")).toBe("0");
  });
});

/** Answers the archive's fallback (the https side of the lane) with `answer`. */
async function routeFallback(page: Page, answer: "archive" | "offline503") {
  const secure = origin.replace("http:", "https:");
  await page.route(`${secure}/api.php**`, async (route) => {
    if (answer === "offline503") {
      // The https address is another origin for the page. Without this header the browser would
      // hide the answer, and the app would see a network failure instead of a 503.
      await route.fulfill({
        status: 503,
        contentType: "application/json",
        headers: { "Access-Control-Allow-Origin": "*" },
        body: JSON.stringify({ success: false, message: "network_error", detail: "Failed to fetch" }),
      });
      return;
    }
    // The same server over the other scheme; a path the fault switch does not name.
    const response = await route.fetch({ url: `${origin}/api.php?via=fallback&action=get_player_data` });
    await route.fulfill({ response });
  });
}

test.describe("archive failures", () => {
  test("a 500, then a good fallback: the list and no banner", async ({ page, request }) => {
    // Only the first attempt is made to fail; the fallback address lies outside the named path.
    await setLaneFaults(request, LANE, { error500: true, paths: [ACTION] });
    await routeFallback(page, "archive");
    const music = musicScreen(page);
    await music.open();
    await music.expectTitles(SERVER_ORDER);
    await expect(music.banner(ARCHIVE_ERROR)).toHaveCount(0);
  });

  // With null no route is installed, so the https attempt is left to fail by itself. In the other
  // case the fallback does answer, but its 503 body must not be taken for an archive.
  for (const [name, fallback] of [
    ["both attempts failing", null],
    ["a fallback answering the worker's offline 503", "offline503"],
  ] as const) {
    test(`${name}: the banner and "nothing found"`, async ({ page, request }) => {
      await setLaneFaults(request, LANE, { error500: true, paths: [ACTION] });
      if (fallback) await routeFallback(page, fallback);
      const music = musicScreen(page);
      await music.open();
      await expect(music.banner(ARCHIVE_ERROR)).toBeVisible();
      await expect(page.getByText("موردی یافت نشد")).toBeVisible();
      // With nothing loaded there is no list element at all, only the message.
      await expect(music.list).toHaveCount(0);
    });
  }

  test("a first attempt that stalls gives way to the fallback after 10 s", async ({ page, request }) => {
    // The delay is far beyond the app's own limit, so it must be the limit that ends the first
    // attempt.
    await setLaneFaults(request, LANE, { slowMs: 120_000, paths: [ACTION] });
    await routeFallback(page, "archive");
    await page.clock.install();
    const music = musicScreen(page);
    // Time is moved only once the first attempt is under way, because the limit counts from there.
    const asked = page.waitForRequest((r) => r.url() === `${origin}${ACTION}`);
    await page.goto("/music");
    await asked;
    await expect(page.getByText("در حال بارگذاری آرشیو...")).toBeVisible();
    // 9,000 ms is still inside the 10 s limit, so loading goes on; another 1,500 make 10,500 and
    // pass it.
    await page.clock.runFor(9_000);
    await expect(page.getByText("در حال بارگذاری آرشیو...")).toBeVisible();
    await page.clock.runFor(1_500);
    await music.expectTitles(SERVER_ORDER);
    await expect(music.banner(ARCHIVE_ERROR)).toHaveCount(0);
  });

  test("a file that cannot be played shows the playback-error banner", async ({ page }) => {
    const music = musicScreen(page);
    await music.open();
    // The archive lists this track, but its audio file is not on the server.
    await music.play(T.removed);
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await expect(music.banner("پخش فایل")).toBeVisible();
    // The start fails (the file is missing) or the element reports it: one of the two messages.
    expect([
      "پخش فایل انجام نشد. اتصال اینترنت یا آدرس فایل صوتی را بررسی کنید.",
      "پخش فایل صوتی با خطا روبهرو شد.",
    ]).toContain(plain(await music.banner("پخش فایل").innerText()));
  });
});

const OFFLINE_NOT_POSSIBLE = "ذخیره آفلاین ممکن نشد؛ برنامه را یک بار دوباره باز کنید و دوباره امتحان کنید.";

test("with workers blocked, a download says it is not possible and marks nothing", async ({ page }) => {
  const music = musicScreen(page);
  await music.open();
  await music.downloadButton(T.yearFree).click();
  await expect(page.getByText(OFFLINE_NOT_POSSIBLE)).toBeVisible();
  await expect(music.row(T.yearFree).getByRole("progressbar")).toHaveCount(0);
  await expect(music.downloadButton(T.yearFree)).toHaveAccessibleName("دانلود");
  // The stored value is an empty list, not an absent key, which `json` would turn into null.
  expect(json(await storedValue(page, "downloads"))).toEqual([]);
});

test.describe("offline copies, with the real worker", () => {
  // Applies to this group alone; the tests above do not ask for workers.
  test.use({ serviceWorkers: "allow" });
  test.beforeEach(async ({ page }) => watchLoads(page));

  const downloads = async (page: Page) => json(await storedValue(page, "downloads"));

  test("download, then play it from the recent list with the server down, then delete it", async ({
    page,
    request,
  }) => {
    const music = musicScreen(page);
    const address = `${downloadHost}/audio-archive/talk-02.mp3`;
    // A worker can answer a page's requests only once it controls that page, so these tests open
    // the screen with this helper instead of `music.open`.
    await openControlled(page, "/music");
    await music.expectTitles(SERVER_ORDER);
    // Played once while the server is up, so that the track enters the recent list. With the
    // server down the archive stays empty, and that list is the way to the track.
    await music.play(T.yearFree);
    await music.full.getByRole("button", { name: "توقف" }).click();
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();

    // A slow file keeps the spinner up long enough to be seen.
    await setLaneFaults(request, LANE, { slowMs: 1_500, paths: ["/audio-archive/talk-02.mp3"] });
    await music.downloadButton(T.yearFree).click();
    await expect(music.row(T.yearFree).getByRole("progressbar")).toBeVisible();
    await expect(music.downloadButton(T.yearFree)).toHaveAccessibleName("حذف دانلود", { timeout: 10_000 });
    // The mark is the file's full address and is written once the download has finished.
    expect(await downloads(page)).toEqual([address]);

    // No paths are named here, so the fault covers the whole lane and not just the archive.
    await setLaneFaults(request, LANE, { down: true });
    await page.goto("/music");
    // The banner comes only after both archive attempts have failed, hence the long timeout.
    await expect(music.banner(ARCHIVE_ERROR)).toBeVisible({ timeout: 25_000 });
    await music.chip("اخیر").click();
    await music.expectTitles([T.yearFree]);
    await music.play(T.yearFree);
    await expect.poll(() => playbackState(page), { timeout: 10_000 }).toBe("playing");
    // An elapsed time above zero shows that sound data arrives although the server cannot send
    // any.
    await expect
      .poll(async () => clockSeconds((await music.fullTimes())[1]), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(music.banner("پخش فایل")).toHaveCount(0);

    // The full-screen player offers the same delete as the row and clears the same mark.
    await music.full.getByRole("button", { name: "حذف دانلود" }).click();
    await expect(music.full.getByRole("button", { name: "دانلود", exact: true })).toBeVisible();
    expect(await downloads(page)).toEqual([]);
  });

  test("a mark whose file the cache lost goes with a delete; a missing cross-origin file is not marked", async ({
    page,
  }) => {
    // Only the mark is seeded and no file is cached, as if the browser had dropped its copy.
    await seedStore(page, { downloads: JSON.stringify([`${downloadHost}/audio-archive/talk-03.mp3`]) });
    const music = musicScreen(page);
    await openControlled(page, "/music");
    await music.expectTitles(SERVER_ORDER);
    await expect(music.downloadButton(T.tools)).toHaveAccessibleName("حذف دانلود");
    await music.downloadButton(T.tools).click();
    await expect(music.downloadButton(T.tools)).toHaveAccessibleName("دانلود");
    // Finding no file to delete must not keep the mark, or the track would stay listed as offline.
    expect(await downloads(page)).toEqual([]);

    await music.downloadButton(T.removed).click();
    await expect(music.row(T.removed).getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
    // Leaves time for a mark written late, after the progress indicator has gone.
    await page.waitForTimeout(300);
    await expect(music.downloadButton(T.removed)).toHaveAccessibleName("دانلود");
    expect(await downloads(page)).toEqual([]);
    // A failed file is a different case from having no worker, so the "not possible" message must
    // not appear.
    await expect(page.getByText(OFFLINE_NOT_POSSIBLE)).toHaveCount(0);
  });
});
