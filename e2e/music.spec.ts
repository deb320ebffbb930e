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
