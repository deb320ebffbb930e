import { expect, type Page, test } from "@playwright/test";
import { clockSeconds, musicScreen } from "./screens/music";
import { plain, seedStore, storedValue } from "./support/page";
import { laneOrigin, resetLane, setLaneFaults } from "./support/worker";

// Every test here runs on a server lane of its own, so that its fault switches (an archive that
// fails, a server that is down) touch no other spec.
const LANE = 4;
const origin = laneOrigin(LANE);
const downloadHost = origin.replace("127.0.0.1", "localhost");
test.use({ baseURL: origin });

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
const SERVER_ORDER = Object.values(T);
const ARCHIVE_ERROR = "اتصال به آرشیو صوتی انجام نشد. اینترنت یا سرور را بررسی کنید.";
const ACTION = "/api.php?action=get_player_data";

test.beforeEach(async ({ request }) => resetLane(request, LANE));
test.afterEach(async ({ request }) => resetLane(request, LANE));

const json = (text: string | null) => JSON.parse(text ?? "null") as unknown;

/** Moves to another route inside the app, as a link would (no reload: the player lives on). */
async function goInApp(page: Page, path: string) {
  await page.evaluate((p) => {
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
    expect(await music.pressedChips()).toEqual([]);

    await music.chooseCategory("مراقبه و آرامش");
    await music.expectTitles([T.meditation, T.breathing]);
    await music.search("تنفس");
    await music.expectTitles([T.breathing]);
    await music.clearSearch();
    await music.expectTitles([T.meditation, T.breathing]);

    await music.chip("همه").click();
    await music.search("BUDGET");
    await music.expectTitles([T.budget]);
    await page.getByPlaceholder("جستجو...").fill("kaveh");
    await music.expectTitles([T.budget]);
    // The query as typed: with its leading space it matches only where a space comes before.
    await page.getByPlaceholder("جستجو...").fill(" آرام");
    await music.expectTitles([T.nightly, T.breathing]);
    await page.getByPlaceholder("جستجو...").fill("چیزی که نیست");
    await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  });

  test("favourites in archive order, recent newest first with gone tracks, offline by the stored list", async ({
    page,
  }) => {
    const gone = { id: 999, title: "سخنرانی قدیمی که دیگر نیست", speaker: "مهمان", artwork: "/music.jpg" };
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
    await music.expectTitles([gone.title, T.tools]);

    await music.chip("آفلاین").click();
    await music.expectTitles([T.breathing]);
    await expect(music.downloadButton(T.breathing)).toHaveAccessibleName("حذف دانلود");
  });

  test("recent keeps at most 12, no duplicates; a replayed track moves to the front", async ({ page }) => {
    const old = Array.from({ length: 12 }, (_, i) => ({ id: 900 + i, title: `قدیمی ${i}` }));
    await seedStore(page, { ov_recent: JSON.stringify(old) });
    const music = musicScreen(page);
    await music.open();
    await music.play(T.stepOne);
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await music.play(T.yearFree);
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await music.play(T.stepOne);
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    const recent = json(await storedValue(page, "ov_recent")) as { id: unknown }[];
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
    const fetched = page.waitForRequest((r) => r.url() === address);
    await music.play(T.nightly);
    await fetched;
    await expect(music.full).toBeVisible();
    // Its category name is empty: the player names the archive instead.
    await expect(music.full.getByText("آرشیو صوتی", { exact: true })).toBeVisible();
    await expect(music.full.getByRole("heading", { name: T.nightly })).toBeVisible();
    expect(json(await storedValue(page, "last_track"))).toMatchObject({
      id: "105",
      file_url: address,
      artwork: "/music.jpg",
    });
    expect(json(await storedValue(page, "ov_recent"))).toMatchObject([{ id: "105", title: T.nightly }]);
    await expect.poll(() => playbackState(page)).toBe("playing");
    await expect
      .poll(async () => clockSeconds((await music.fullTimes())[1]), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);

    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await expect(music.full).toHaveCount(0);
    await expect(music.row(T.nightly).locator("[aria-current='true']")).toHaveCount(1);
    await music.play(T.nightly);
    await expect(music.full).toBeVisible();
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    expect(Number(await storedValue(page, "track_progress_105"))).toBeGreaterThanOrEqual(2);
  });

  test("seek slider and 15 s jumps, Persian clocks, mute from 0.6, stop fades and rewinds, collapse plays on", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await seedStore(page, { player_volume: "0.6" });
    const music = musicScreen(page);
    await music.open();
    await music.play(T.breathing);
    await expect(music.full).toBeVisible();
    await expect(music.full.locator("canvas")).toHaveCount(1);
    await expect.poll(async () => (await music.fullTimes())[0], { timeout: 10_000 }).toMatch(/^۰:۰[0-9۰-۹]$/);

    const skip = music.full.getByRole("button", { name: "۱۵ ثانیه جابه‌جایی" });
    await skip.last().click(); // back, at the left end of the row
    await expect.poll(async () => clockSeconds((await music.fullTimes())[1])).toBeLessThanOrEqual(1);
    // The slider moves in whole seconds: from the start, four steps up.
    const slider = music.full.getByRole("slider", { name: "زمان پخش" });
    await slider.focus();
    await page.keyboard.press("Home");
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowUp");
    await expect.poll(async () => clockSeconds((await music.fullTimes())[1])).toBeGreaterThanOrEqual(4);
    expect(Number(await storedValue(page, "track_progress_106"))).toBeGreaterThanOrEqual(4);

    await music.full.getByRole("button", { name: "خاموش کردن صدا" }).click();
    expect(await storedValue(page, "player_volume")).toBe("0");
    await music.full.getByRole("button", { name: "روشن کردن صدا" }).click();
    expect(await storedValue(page, "player_volume")).toBe("1");

    await music.full.getByRole("button", { name: "پایان پخش" }).click();
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible({
      timeout: 5_000,
    });
    expect(await music.fullTimes()).toEqual([expect.stringMatching(/^۰:۰[۸۹]$/), "۰۰:۰۰"]);
    expect(await storedValue(page, "track_progress_106")).toBe("0");
    await expect(music.full).toBeVisible();

    await music.full.getByRole("button", { name: "پخش", exact: true }).click();
    await expect.poll(() => playbackState(page)).toBe("playing");
    await skip.first().click(); // forward past the end: the track ends
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    expect(await storedValue(page, "track_progress_106")).toBe("0");
    await music.full.getByRole("button", { name: "پخش", exact: true }).click();
    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await expect(music.full).toHaveCount(0);
    await page.waitForTimeout(600);
    expect(await playbackState(page)).toBe("playing");
  });

  test("a track saved at 100 s in a 6 s file resumes at 5 s and, played out, stores 0; a saved place survives a reload", async ({
    page,
  }) => {
    await seedStore(page, { track_progress_101: "100" });
    const music = musicScreen(page);
    await music.open();
    await music.play(T.stepOne);
    await expect.poll(async () => (await music.fullTimes())[1], { timeout: 10_000 }).toBe("۰:۰۵");
    await expect(music.full.getByRole("button", { name: "پخش", exact: true })).toBeVisible({
      timeout: 10_000,
    });
    expect(await storedValue(page, "track_progress_101")).toBe("0");

    await page.getByRole("button", { name: "بستن نمای پخش" }).click();
    await music.play(T.budget);
    await expect
      .poll(async () => clockSeconds((await music.fullTimes())[1]), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await music.full.getByRole("button", { name: "توقف" }).click();
    const saved = Number(await storedValue(page, "track_progress_107"));
    expect(saved).toBeGreaterThanOrEqual(3);

    await music.open();
    await music.play(T.budget);
    await expect(music.full.getByRole("button", { name: "توقف" })).toBeVisible({ timeout: 10_000 });
    const resumed = clockSeconds((await music.fullTimes())[1]);
    expect(resumed).toBeGreaterThanOrEqual(Math.floor(saved));
  });

  test("the mini player shows on other routes in Latin digits, plays across them, hides on /music, and its close ends playback", async ({
    page,
  }) => {
    const music = musicScreen(page);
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
    const clock = music.mini.getByText(/^\d:\d\d \/ \d:\d\d$/);
    await expect(clock).toHaveText(/ \/ 0:08$/);
    const first = clockSeconds((await clock.innerText()).split(" / ")[0] ?? "");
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
    await expect.poll(() => playbackState(page)).toBe("none");
    expect(await storedValue(page, "track_progress_102")).toBe("0");
  });
});
