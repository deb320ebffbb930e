/*
 * Tests the home screen from its stored records to what the member sees: score card, greeting,
 * tiles and layout editing. Most tests set the clock and seed storage before opening the page,
 * because the figures depend on both the date and the records. A fixed clock serves where only the
 * date matters; an installed one serves where timers have to be stepped by hand. Layout tests also
 * read storage back to compare it with the screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { greeting, scoreCard, tileButtons, tileTitles, tools } from "./screens/home";
import { allowWrites, refuseWrites, seedStore, storedValue } from "./support/page";

// 10:00 in Tehran, 7 Dey 1405 = 28 December 2026.
const MORNING = new Date("2026-12-28T10:00:00+03:30");
/**
 * Two hours before the test clock and on the same day, so records with this stamp count as
 * today's.
 */
const TODAY = "2026-12-28T08:00:00.000+03:30";
/**
 * The same day is needed in two calendars: to-dos and daily reports are keyed by the Gregorian
 * date, activity statistics by the Persian one.
 */
const DAY = "2026-12-28";
const J_DAY = "1405-10-07";

const json = (v: unknown) => JSON.stringify(v);

/**
 * Takes both stored forms: the hidden list holds plain paths, the layout holds objects with a
 * path. A missing key gives an empty list.
 */
async function storedPaths(page: Page, key: string): Promise<string[]> {
  const list = JSON.parse((await storedValue(page, key)) ?? "[]") as (string | { path: string })[];
  return list.map((item) => (typeof item === "string" ? item : item.path));
}

/**
 * One day's data shared by two tests, with to-dos left out so that each test adds its own. The
 * three report records are days apart and one is just "{}", yet the card is expected to show 3
 * days, so the figure does not depend on the dates being consecutive.
 */
const dayRecords = {
  [`activityStats-${J_DAY}`]: json({ خواب: 32, "کسب و کار": 8 }),
  finance_pro_v2_txns: json([
    { id: 2, type: "expense", amount: 900, date: TODAY },
    { id: 1, type: "income", amount: 5000, date: TODAY },
  ]),
  [`daily_report_${DAY}`]: json({ tools: [1, 2, 3, 4, 5], signs: [1, 2], score: 40, dateKey: DAY }),
  "daily_report_2026-12-20": json({ tools: [1], signs: [], dateKey: "2026-12-20" }),
  "daily_report_2026-11-02": "{}",
  gratitudes: json([
    { id: 2, text: "الف", date: TODAY },
    { id: 1, text: "ب", date: TODAY },
  ]),
  ov_med_history: json([{ id: 1, title: "مدیتیشن خاموش", date: TODAY }]),
  ov_user_profile_v1: json({ name: "  سارا ", joinDate: "2024-03-20", currentStep: 3, hasSponsor: false }),
};

test.describe("score card", () => {
  test("today's records give the score, rank, colour and the to-do step on the to-do screen", async ({
    page,
  }) => {
    await page.clock.setFixedTime(MORNING);
    await seedStore(page, {
      ...dayRecords,
      [`todos_${DAY}`]: json([
        { id: 1, text: "a", done: false },
        { id: 2, text: "b", done: false },
      ]),
    });
    await page.goto("/");
    const card = scoreCard(page);
    // 20 time + 10 income + 8 report + 10 gratitude + 0 to-dos + 15 meditation
    await expect(card.getByLabel("امتیاز", { exact: true })).toHaveText("۶۳");
    await expect(card).toContainText("رهجوی کوشا 🚀");
    await expect(card).toContainText("۳ بخش از برنامه امروز فعال شده");
    await expect(card).toContainText("۳ روز تداوم");
    await expect(card.getByRole("heading", { name: "سارا" })).toBeVisible();
    // Computed styles give colours in rgb form, so the check does not depend on how the stylesheet
    // writes them.
    const background = await card.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain("rgb(37, 99, 235)");
    expect(background).toContain("rgb(79, 70, 229)");
    // Two open to-dos exist, but none is done, so that badge stays unlit. This agrees with the "3
    // parts active" text above.
    for (const [label, lit] of [
      ["زمان", "true"],
      ["مالی", "true"],
      ["کارها", "false"],
      ["آرامش", "true"],
    ]) {
      // The exact match is needed: the next-step button's name also contains "کارها", and a
      // partial match would find two buttons.
      await expect(card.getByRole("button", { name: label, exact: true })).toHaveAttribute(
        "aria-pressed",
        lit,
      );
    }
    await card.getByRole("button", { name: "کارها را ثبت کن" }).click();
    await expect(page).toHaveURL(/\/todo$/);
    await page.goBack();
    // Going back and using the badge shows that it leads to the same screen as the next-step
    // button.
    await scoreCard(page).getByRole("button", { name: "کارها", exact: true }).click();
    await expect(page).toHaveURL(/\/todo$/);
  });

  test("every badge lit: the next step opens the review", async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
    await seedStore(page, {
      ...dayRecords,
      todos_today: json([
        { id: 1, text: "a", done: true },
        { id: 2, text: "b", done: false },
        { id: 3, text: "c", done: false },
      ]),
    });
    await page.goto("/");
    const card = scoreCard(page);
    await expect(card.getByLabel("امتیاز", { exact: true })).toHaveText("۷۰");
    await expect(card).toContainText("۴ بخش از برنامه امروز فعال شده");
    await card.getByRole("button", { name: "گزارش امروز را ببین" }).click();
    await expect(page).toHaveURL(/\/review$/);
  });

  test("nothing recorded: the lowest rank on dark slate, start by logging time", async ({ page }) => {
    await page.clock.setFixedTime(MORNING);
    await page.goto("/");
    const card = scoreCard(page);
    await expect(card.getByLabel("امتیاز", { exact: true })).toHaveText("۰");
    await expect(card).toContainText("ویلاسک");
    await expect(card).toContainText("هنوز امروز چیزی ثبت نشده؛ با یک قدم کوچک شروع کن.");
    await expect(card).toContainText("۰ روز تداوم");
    await expect(card.getByRole("heading", { name: "همسفر گمنام" })).toBeVisible();
    await card.getByRole("button", { name: "زمان را ثبت کن" }).click();
    await expect(page).toHaveURL(/\/time$/);
  });

  test("the 15-second refresh picks up the score, report days and name", async ({ page }) => {
    // Installed rather than fixed, because the refresh timer has to be moved forward by hand.
    await page.clock.install({ time: MORNING });
    await page.goto("/");
    const card = scoreCard(page);
    await expect(card.getByLabel("امتیاز", { exact: true })).toHaveText("۰");
    await expect(greeting(page)).toHaveText("صبحت بخیر همسفر عزیز");
    // Written from inside the page, since a window gets no storage event for its own changes; the
    // new values must be found by the timed refresh. The keys are passed as arguments because this
    // function runs in the browser and cannot see the test's constants.
    await page.evaluate(
      ([stats, day]) => {
        localStorage.setItem(stats, JSON.stringify({ خواب: 32 }));
        localStorage.setItem(`daily_report_${day}`, JSON.stringify({ tools: [1], signs: [], dateKey: day }));
        localStorage.setItem("ov_user_profile_v1", JSON.stringify({ name: "علی" }));
      },
      [`activityStats-${J_DAY}`, DAY],
    );
    // After 14 seconds the old score must still stand. One more second reaches the 15-second
    // refresh, and score, day count and name change together.
    await page.clock.runFor(14_000);
    await expect(card.getByLabel("امتیاز", { exact: true })).toHaveText("۰");
    await page.clock.runFor(1_000);
    await expect(card.getByLabel("امتیاز", { exact: true })).toHaveText("۱۸");
    await expect(card).toContainText("۱ روز تداوم");
    await expect(card.getByRole("heading", { name: "علی" })).toBeVisible();
    await expect(greeting(page)).toHaveText("صبحت بخیر علی عزیز");
    await expect(page.getByRole("button", { name: "Profile علی" })).toBeVisible();
  });
});

test.describe("greeting and name", () => {
  const cases: [string, Record<string, string>, string, string][] = [
    ["05:59", {}, "وقت مراقبه است همسفر", "همسفر گمنام"],
    ["09:00", {}, "صبحت بخیر همسفر عزیز", "همسفر گمنام"],
    ["12:00", { ov_user_profile_v1: json({ name: " رضا " }) }, "روز پربرکتی داشته باشی رضا", "رضا"],
    [
      "18:00",
      { ov_user_profile_v1: json({ joinDate: DAY }), profile: json({ fullName: "  مریم  " }) },
      "شب خوش مریم، خسته نباشی",
      "مریم",
    ],
  ];
  for (const [clock, seed, text, name] of cases) {
    test(`at ${clock} it reads "${text}"`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(`${DAY}T${clock}:00+03:30`));
      await seedStore(page, seed);
      await page.goto("/");
      await expect(greeting(page)).toHaveText(text);
      // The name must be the same in three places: the greeting, the profile button and the card
      // heading.
      await expect(page.getByRole("button", { name: `Profile ${name}` })).toBeVisible();
      await expect(scoreCard(page).getByRole("heading", { name, exact: true })).toBeVisible();
    });
  }
});

/**
 * Default order matters here: tests click tiles by index and build expected lists with slice(3),
 * which leaves out the first three tiles that the drag test rearranges.
 */
const TILES: [string, string][] = [
  ["ثبت زمان", "/time"],
  ["لیست کارها", "/todo"],
  ["مدیریت مالی", "/finance"],
  ["بررسی من", "/review"],
  ["گزارش ابزار و نشانهها", "/dailytools"],
  ["وضعیت من", "/status"],
  ["چشمانداز و اهداف", "/vision"],
  ["شکرگزاری", "/gratitude"],
  ["ترازنامه", "/taraz"],
  ["مدیتیشن", "/meditation"],
  ["جلسات صوتی", "/music"],
  ["نشریات", "/nashriat"],
  ["جلسات مجازی", "/meetings"],
  ["دعا و نیایش", "/prayer"],
  ["آموزش برنامه", "/guide"],
  ["تنظیمات", "/settings"],
  ["اطلاعیهها", "/notifications"],
  ["روزشمار", "/reminders"],
  ["باورهای توانگری", "/motivation"],
  ["آزمون OV", "/quiz"],
  ["نظرسنجی", "/polls"],
];

/** The rings drawn over the screen: their centres and outline colour. */
async function rings(page: Page) {
  // Finds rings by their inline border, then turns the left and top offsets into a centre by
  // adding 25, half of a 50-pixel box. With left at "100px" the centre is x = 125. A change to the
  // ring's size needs a matching change here.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("main span")]
      .filter((el) => el.style.border.startsWith("2px solid"))
      .map((el) => ({
        x: Number.parseFloat(el.style.left) + 25,
        y: Number.parseFloat(el.style.top) + 25,
        color: getComputedStyle(el).borderTopColor,
      })),
  );
}

test.describe("tiles", () => {
  test("the 21 tiles in default order each open their screen", async ({ page }) => {
    // Motion off keeps the 21 round trips quick; the tap effects have their own test.
    await seedStore(page, { app_settings_v1: json({ theme: "light", animationMode: "off" }) });
    // With the clock installed, the delay before a tile's navigation can be stepped over instead
    // of waited out.
    await page.clock.install({ time: MORNING });
    await page.goto("/");
    await expect(tileButtons(page)).toHaveCount(21);
    expect(await tileTitles(page)).toEqual(TILES.map(([title]) => title));
    for (const [i, [, path]] of TILES.entries()) {
      await tileButtons(page).nth(i).click();
      // Runs the clock through the 400 ms between a tap and its navigation.
      await page.clock.runFor(400);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await page.clock.runFor(1_000);
      // The tiles must be back before the next round picks one by index; the lookup by position
      // would otherwise meet a half-drawn screen.
      await expect(tileButtons(page)).toHaveCount(21);
    }
  });

  test("a tap bursts at the tile's centre in its colour and navigates 400 ms later", async ({ page }) => {
    await page.clock.install({ time: MORNING });
    await page.goto("/");
    const tile = tools(page).getByRole("button", { name: "مدیریت مالی" });
    await expect(tile).toBeVisible();
    // Stops time a minute ahead, after the entry effects, so that the burst stays on screen while
    // it is measured and navigation waits for the steps below.
    await page.clock.pauseAt(new Date(MORNING.getTime() + 60_000));
    await tile.click();
    // Measured where the tile stands under the pointer: the hover lift starts at once.
    const box = await tile.boundingBox();
    const drawn = await rings(page);
    expect(drawn).toHaveLength(3);
    for (const ring of drawn) {
      expect(ring.color).toBe("rgb(16, 185, 129)");
      // Compares the ring's centre with the tile's centre, allowing under two pixels for rounding
      // and for the tile's own movement.
      expect(Math.abs(ring.x - ((box?.x ?? 0) + (box?.width ?? 0) / 2))).toBeLessThan(2);
      expect(Math.abs(ring.y - ((box?.y ?? 0) + (box?.height ?? 0) / 2))).toBeLessThan(2);
    }
    // The small dots are told apart from the rings by their inline width of 8 pixels.
    const dots = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>("main span")].filter((el) => el.style.width === "8px")
          .length,
    );
    expect(dots).toBe(20);
    // At 350 ms the page must still be home. Another 100 ms makes 450, past the 400 ms mark, so
    // both sides of the delay are checked.
    await page.clock.runFor(350);
    await expect(page).toHaveURL(/\/$/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/finance$/);
  });

  test("the odd last tile stands centred, and the last of the stagger lifts under the pointer at once", async ({
    page,
  }) => {
    // Sets a phone-sized width so that the column layout, and with it the place of the odd last
    // tile, does not depend on the default window.
    await page.setViewportSize({ width: 412, height: 915 });
    // Full motion, whatever the test machine would choose by itself.
    await seedStore(page, { app_settings_v1: json({ theme: "light", animationMode: "on" }) });
    await page.goto("/");
    await expect(tileButtons(page)).toHaveCount(21);
    const last = tileButtons(page).last();
    // The button's parent is the wrapper that fades in, and the wrapper's parent is the grid.
    // Opacity is read from the wrapper because the entry effect works there.
    const entry = last.locator("xpath=..");
    // Measuring waits for the fade to finish; a position taken during the entry effect could be
    // off.
    await expect.poll(() => entry.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    const grid = await entry.locator("xpath=..").boundingBox();
    const box = await last.boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause,
    // and it also lets the lines below use the boxes without null checks.
    if (!grid || !box) throw new Error("tiles not drawn");
    expect(Math.abs(box.x + box.width / 2 - (grid.x + grid.width / 2))).toBeLessThan(2);

    // The last tile's entry waited 0.6 s; its lift must not wait for that again. (The motion kit's
    // frames do not run under a paused clock, so this one look uses the real one.)
    await last.hover();
    // m42 is the vertical shift in the transform, negative when the tile moves up. The 400 ms
    // limit is shorter than the 0.6 s entry delay, so a lift that waited for that delay again
    // would fail.
    await expect
      .poll(() => last.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42), {
        timeout: 400,
        intervals: [25],
      })
      .toBeLessThan(-2);
  });

  test("leaving before the 400 ms have passed cancels the tile's navigation", async ({ page }) => {
    await page.clock.install({ time: MORNING });
    await seedStore(page, { ov_user_profile_v1: json({ name: "سارا", joinDate: DAY }) });
    await page.goto("/");
    const tile = tools(page).getByRole("button", { name: "مدیریت مالی" });
    await expect(tile).toBeVisible();
    // With time stopped, the profile button can be clicked before the tile's 400 ms run out,
    // however slow the machine is.
    await page.clock.pauseAt(new Date(MORNING.getTime() + 60_000));
    await tile.click();
    await page.getByRole("button", { name: "Profile سارا" }).click();
    await expect(page).toHaveURL(/\/status$/);
    // Two seconds is five times the delay. Had the tile's timer survived the change of screen, it
    // would have gone to /finance by now.
    await page.clock.runFor(2_000);
    await expect(page).toHaveURL(/\/status$/);
  });
});

test.describe("layout editing", () => {
  test("drag to reorder and hide a tile; both survive a reload", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "چیدمان ابزارها" }).click();
    const section = tools(page);
    await expect(section.getByRole("heading", { name: "Personalize Layout" })).toBeVisible();
    await expect(section).toContainText("بکشید و رها کنید / مخفی کنید");
    const rows = section.getByRole("listitem");
    await expect(rows).toHaveCount(21);

    // Drag the first row (time) below the third (money).
    const from = await rows.nth(0).boundingBox();
    const to = await rows.nth(2).boundingBox();
    if (!from || !to) throw new Error("rows not drawn");
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    // Aims at 90 per cent of the third row's height, past its middle, so the dragged row lands
    // below it. Twenty steps send the moves in between that a drag needs; a single jump may not
    // register as one.
    await page.mouse.move(from.x + 40, to.y + to.height * 0.9, { steps: 20 });
    await page.mouse.up();
    // Polled because the order is saved as part of the drag's handling, which may end after the
    // mouse is released. The first row moves to index 2 and the two it passed move up by one.
    await expect
      .poll(() => storedPaths(page, "ov_home_layout_v1"))
      .toEqual(["/todo", "/finance", "/time", ...TILES.slice(3).map(([, path]) => path)]);
    // Index 2 is the tile just moved. The layout stores more than a path, and the looser match
    // allows further fields beside the three checked.
    const storedTile = JSON.parse((await storedValue(page, "ov_home_layout_v1")) ?? "[]")[2];
    expect(storedTile).toMatchObject({ title: "ثبت زمان", path: "/time", color: "#3b82f6" });

    await section.getByRole("button", { name: "مخفی کردن آزمون OV" }).click();
    await section.getByRole("button", { name: "مخفی کردن نشریات" }).click();
    // Hidden paths are kept in the order they were hidden, not in tile order: /quiz comes first
    // although it stands later on the screen.
    expect(await storedPaths(page, "ov_hidden_items_v1")).toEqual(["/quiz", "/nashriat"]);
    await expect(rows.filter({ hasText: "آزمون OV" })).toContainText("مخفی");
    await section.getByRole("button", { name: "نمایش نشریات" }).click();
    expect(await storedPaths(page, "ov_hidden_items_v1")).toEqual(["/quiz"]);

    // The same button ends editing. A hidden tile keeps its row in the editor but is left out of
    // the grid, so 21 rows become 20 tiles.
    await page.getByRole("button", { name: "چیدمان ابزارها" }).click();
    await expect(tileButtons(page)).toHaveCount(20);
    // Builds the order after the drag and then removes the hidden tile, so one list checks both
    // changes before and after the reload.
    const expected = ["لیست کارها", "مدیریت مالی", "ثبت زمان", ...TILES.slice(3).map(([t]) => t)].filter(
      (t) => t !== "آزمون OV",
    );
    expect(await tileTitles(page)).toEqual(expected);

    await page.reload();
    await expect(tileButtons(page)).toHaveCount(20);
    expect(await tileTitles(page)).toEqual(expected);
    await page.getByRole("button", { name: "چیدمان ابزارها" }).click();
    await expect(tools(page).getByRole("listitem").filter({ hasText: "آزمون OV" })).toContainText("مخفی");
  });

  test("a stored layout naming a path twice or an unknown path still shows each tile once", async ({
    page,
  }) => {
    // The unknown path is skipped and the second /quiz ignored, leaving quiz and time in front.
    // Tiles the layout does not name follow in default order, so the to-do list comes third. The
    // unknown path in the hidden list must not remove anything.
    await seedStore(page, {
      ov_home_layout_v1: json([
        { path: "/quiz" },
        { path: "/nowhere" },
        { path: "/time" },
        { path: "/quiz" },
      ]),
      ov_hidden_items_v1: json(["/gone"]),
    });
    await page.goto("/");
    await expect(tileButtons(page)).toHaveCount(21);
    const titles = await tileTitles(page);
    expect(titles.slice(0, 3)).toEqual(["آزمون OV", "ثبت زمان", "لیست کارها"]);
    // A count of 21 could hide one tile drawn twice and another missing; 21 different titles rules
    // that out.
    expect(new Set(titles).size).toBe(21);
  });

  test("a layout change the store refuses is told, and the notice goes once a change is kept", async ({
    page,
  }) => {
    // Refuses just the hidden list, and does so before the page opens.
    await refuseWrites(page, ["ov_hidden_items_v1"]);
    await page.goto("/");
    const notice = page.getByRole("alert").filter({ hasText: "ذخیره نشد" });
    await page.getByRole("button", { name: "چیدمان ابزارها" }).click();
    const section = tools(page);
    await section.getByRole("button", { name: "مخفی کردن آزمون OV" }).click();
    await expect(notice).toBeVisible();
    // What the member set stays on screen.
    await expect(section.getByRole("listitem").filter({ hasText: "آزمون OV" })).toContainText("مخفی");
    // Shows that the write really failed; what the screen shows exists in memory alone at this
    // point.
    expect(await storedValue(page, "ov_hidden_items_v1")).toBeNull();

    await allowWrites(page);
    // One further change is enough to recover: the whole list is written, so the hide that was
    // refused earlier is saved along with the new one.
    await section.getByRole("button", { name: "مخفی کردن نشریات" }).click();
    await expect(notice).toHaveCount(0);
    expect(await storedPaths(page, "ov_hidden_items_v1")).toEqual(["/quiz", "/nashriat"]);
  });

  test("with every tile hidden the grid is empty and the score card still shows", async ({ page }) => {
    await seedStore(page, { ov_hidden_items_v1: json(TILES.map(([, path]) => path)) });
    await page.goto("/");
    // Comes before the zero count on purpose. On a page not yet drawn there are no tiles either,
    // and the count would pass too soon.
    await expect(scoreCard(page)).toBeVisible();
    await expect(tileButtons(page)).toHaveCount(0);
  });
});
