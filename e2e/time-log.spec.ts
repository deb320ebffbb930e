/*
 * Drives the `/time` screen with the page's clock fixed and compares the drawn grid with the keys
 * in local storage. A key such as `cell-1403-01-01-08:00-15` holds the area chosen for one
 * quarter, and `activityStats-1403-01-01` holds the counts worked out from that day's cells. Each
 * test calls `openAt`, which seeds the store, hooks the change event and loads the page, then acts
 * through the `timeLog` object and reads the keys back. The picture tests fetch both downloads
 * with `saveBoth` and decode them in the page with `imageFacts` to check size and colour.
 */
import { readFileSync } from "node:fs";
import { type Download, expect, type Locator, type Page, test } from "@playwright/test";
import { timeLog } from "./screens/time-log";
import { plain, refuseWrites, seedStore, storedValue } from "./support/page";

/**
 * The order counts: it fixes the key order in `statsText` and matches the legend and rows of the
 * day summary, where index 5 is sleep.
 */
const AREAS = [
  "خدمت و بهبود",
  "کسب و کار",
  "خانواده",
  "مراقبت از خود",
  "تفریح و سرگرمی",
  "خواب",
  "چشم انداز",
  "ابهام در زمان",
] as const;

/** The compact record the time log writes: the eight areas in order with the given counts. */
function statsText(counts: Partial<Record<(typeof AREAS)[number], number>>): string {
  // Tests compare the result as text, so the key order and the zero for an area left out matter as
  // much as the counts.
  return JSON.stringify(Object.fromEntries(AREAS.map((a) => [a, counts[a] ?? 0])));
}

/**
 * A day without stored cells still counts sleep: the eight night hours up to 07:00, at four
 * quarters each, give 32.
 */
const EMPTY_DAY = statsText({ خواب: 32 });

/**
 * Sets the clock, the store and the event counter before the navigation, since the first draw
 * already depends on the date and the records. The instant is given in UTC; the day expected on
 * screen is the one in Tehran. A fixed clock leaves timers running.
 */
async function openAt(page: Page, isoInstant: string, store: Record<string, string> = {}) {
  await page.clock.setFixedTime(new Date(isoInstant));
  await seedStore(page, store);
  // Counts the change events the app dispatches; listeners of the app are untouched.
  await page.addInitScript(() => {
    // Runs again in each new document, so the count restarts at zero on a reload; compare it with
    // a reading taken after the last load.
    const w = window as unknown as { __tracked: number };
    w.__tracked = 0;
    window.addEventListener("timeTrackingUpdated", () => {
      w.__tracked += 1;
    });
  });
  await page.goto("/time");
  const log = timeLog(page);
  await expect(log.title).toBeVisible();
  return log;
}

const trackedEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tracked: number }).__tracked);

async function expectTitle(log: ReturnType<typeof timeLog>, text: string) {
  await expect.poll(async () => plain(await log.title.textContent())).toBe(text);
}

test("an empty store shows today's Jalali day with 96 cells and records its statistics", async ({ page }) => {
  // 20 March 2024, 10:20 in Tehran: Nowruz 1403.
  const log = await openAt(page, "2024-03-20T06:50:00Z");
  await expectTitle(log, "چهارشنبه ۰۱ فروردین");

  await expect(log.quarterCells).toHaveCount(96);
  const texts = await log.quarterCells.allTextContents();
  expect(texts.filter((t) => t === "خواب")).toHaveLength(32);
  expect(texts.filter((t) => t === "-")).toHaveLength(64);
  await expect(log.cell("23:00", "45")).toHaveText("خواب");
  await expect(log.cell("07:00", "00")).toHaveText("-");
  await expect(page.locator('[id="row-10:00"] th')).toHaveText("۱۰:۰۰");
  await expect(page.locator("thead th")).toHaveText(["ساعت", "۰۰", "۱۵", "۳۰", "۴۵"]);

  // No cell was touched: showing the day is enough to write its record, which may come after the
  // draw, hence the poll.
  await expect.poll(() => storedValue(page, "activityStats-1403-01-01")).toBe(EMPTY_DAY);
});

test("setting and clearing cells writes the cell keys and statistics and survives a reload", async ({
  page,
}) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z");
  const before = await trackedEvents(page);

  await log.choose("08:00", "15", "کسب و کار");
  await expect(log.cell("08:00", "15")).toHaveText("کسب و کار");
  expect(await storedValue(page, "cell-1403-01-01-08:00-15")).toBe("کسب و کار");
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(statsText({ "کسب و کار": 1, خواب: 32 }));
  expect(await trackedEvents(page)).toBe(before + 1);

  // A night cell given an area, then cleared, reads as sleep again and its key is gone.
  await log.choose("03:00", "15", "خانواده");
  // The chosen area replaces the sleep that 03:15 had by default, so sleep falls from 32 to 31.
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(
    statsText({ "کسب و کار": 1, خانواده: 1, خواب: 31 }),
  );
  await log.choose("03:00", "15", "پاک کردن");
  await expect(log.cell("03:00", "15")).toHaveText("خواب");
  expect(await storedValue(page, "cell-1403-01-01-03:00-15")).toBeNull();

  // Sleep chosen by hand in the daytime is an ordinary stored choice; clearing it brings back the
  // dash, not sleep.
  await log.choose("14:00", "30", "خواب");
  await log.choose("14:00", "30", "پاک کردن");
  await expect(log.cell("14:00", "30")).toHaveText("-");
  expect(await storedValue(page, "cell-1403-01-01-14:00-30")).toBeNull();
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(statsText({ "کسب و کار": 1, خواب: 32 }));
  // One event for each write so far: 08:15 set, 03:15 set and cleared, 14:30 set and cleared.
  expect(await trackedEvents(page)).toBe(before + 5);

  // The keyboard opens the menu as well.
  await log.cell("20:00", "00").focus();
  await page.keyboard.press("Enter");
  await page.getByRole("menuitem", { name: "ابهام در زمان" }).click();
  await expect(log.cell("20:00", "00")).toHaveText("ابهام در زمان");
  await log.choose("20:00", "00", "پاک کردن");

  await page.reload();
  await expect(log.cell("08:00", "15")).toHaveText("کسب و کار");
  await expect(log.cell("03:00", "15")).toHaveText("خواب");
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(statsText({ "کسب و کار": 1, خواب: 32 }));
});

test("unknown cell texts and an unreadable statistics record do not break the day", async ({ page }) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z", {
    "cell-1403-01-01-09:00-00": "کار قدیمی",
    "cell-1403-01-01-09:00-15": "{not json",
    "cell-1403-01-01-09:00-30": "مراقبت از خود",
    "activityStats-1403-01-01": "{broken",
    "activityStats-1402-12-29": "[1,2",
  });
  await expect(log.cell("09:00", "00")).toHaveText("کار قدیمی");
  await expect(log.cell("09:00", "15")).toHaveText("{not json");
  await expect(log.cell("09:00", "00")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(log.cell("09:00", "00")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(log.cell("09:00", "30")).toHaveCSS("background-color", "rgb(245, 158, 11)");
  // The record is counted afresh from the cells, so the broken text is replaced. The two unknown
  // texts count for no area, and sleep stays at 32.
  await expect
    .poll(() => storedValue(page, "activityStats-1403-01-01"))
    .toBe(statsText({ "مراقبت از خود": 1, خواب: 32 }));
  await log.previous();
  await expectTitle(log, "سهشنبه ۲۹ اسفند");
  await expect.poll(() => storedValue(page, "activityStats-1402-12-29")).toBe(EMPTY_DAY);
});

test("day moves cross Nowruz and each shown day records its own statistics", async ({ page }) => {
  // 21 March 2025, 00:05 in Tehran (still the 20th in UTC): 1404-01-01.
  const log = await openAt(page, "2025-03-20T20:35:00Z", { "cell-1403-12-30-12:00-00": "خانواده" });
  await expectTitle(log, "جمعه ۰۱ فروردین");

  // 1403 is a leap year, so Esfand has a 30th day here, while 1402 ends on the 29th.
  await log.previous();
  await expectTitle(log, "پنجشنبه ۳۰ اسفند");
  await expect(log.cell("12:00", "00")).toHaveText("خانواده");
  await expect
    .poll(() => storedValue(page, "activityStats-1403-12-30"))
    .toBe(statsText({ خانواده: 1, خواب: 32 }));

  await log.choose("12:00", "15", "چشم انداز");
  expect(await storedValue(page, "cell-1403-12-30-12:00-15")).toBe("چشم انداز");

  // Two steps from 30 Esfand lead to 1 and then 2 Farvardin. The seeded cell belongs to 1403-12-30
  // and must not show here.
  await log.next();
  await log.next();
  await expectTitle(log, "شنبه ۰۲ فروردین");
  await expect(log.cell("12:00", "00")).toHaveText("-");
  await expect.poll(() => storedValue(page, "activityStats-1404-01-02")).toBe(EMPTY_DAY);

  await log.dayBar.getByRole("button", { name: "امروز" }).click();
  await expectTitle(log, "جمعه ۰۱ فروردین");

  // Leaving and coming back starts again from today.
  await page.reload();
  await expectTitle(log, "جمعه ۰۱ فروردین");
});

test("day moves step over the 25-hour day of 21 September 2022", async ({ page }) => {
  // 20 September 2022, 00:10 in Tehran (UTC+04:30); the clocks went back an hour the next night.
  const log = await openAt(page, "2022-09-19T19:40:00Z");
  await expectTitle(log, "سهشنبه ۲۹ شهریور");
  await log.next();
  await expectTitle(log, "چهارشنبه ۳۰ شهریور");
  // This step leaves the long day: 21 September has 25 hours, so 00:10 plus 24 hours is 23:10 of
  // the same day. Moving by a fixed 24 hours would show 30 Shahrivar again.
  await log.next();
  await expectTitle(log, "پنجشنبه ۳۱ شهریور");
  await expect.poll(() => storedValue(page, "activityStats-1401-06-31")).toBe(EMPTY_DAY);
  await log.previous();
  await log.previous();
  await log.previous();
  await expectTitle(log, "دوشنبه ۲۸ شهریور");
  await expect.poll(() => storedValue(page, "activityStats-1401-06-28")).toBe(EMPTY_DAY);
});

test("a store that refuses writes: a picked cell and the copy show the notice, never a success", async ({
  page,
}) => {
  await refuseWrites(page, ["cell-"]);
  const log = await openAt(page, "2024-03-20T06:50:00Z", { "cell-1402-12-29-08:00-00": "خانواده" });
  // Filtered by its text, because the toast of a successful copy is an alert as well.
  const notice = page.getByRole("alert").filter({ hasText: "ذخیره نشد" });
  await expect(notice).toHaveCount(0);

  await log.choose("10:00", "15", "کسب و کار");
  await expect(notice).toBeVisible();
  // The refused choice stays on screen through a re-read, and the notice with it.
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect(log.cell("10:00", "15")).toHaveText("کسب و کار");
  expect(await storedValue(page, "cell-1403-01-01-10:00-15")).toBeNull();

  // The day before has a cell at 08:00, so the copy really has something to write and is refused.
  await log.dayBar.getByRole("button", { name: "کپی دیروز" }).click();
  await expect(notice).toBeVisible();
  await expect(page.getByText("برنامه دیروز روی این روز کپی شد")).toHaveCount(0);
  expect(await storedValue(page, "cell-1403-01-01-08:00-00")).toBeNull();
});

test("copying replaces the shown day with the day before it, not with yesterday", async ({ page }) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z", {
    // The day before 1403-01-01 is 1402-12-29, the day before that 1402-12-28.
    "cell-1402-12-28-08:00-00": "خدمت و بهبود",
    "cell-1402-12-28-02:00-30": "تفریح و سرگرمی",
    "cell-1402-12-29-08:00-00": "خانواده",
    "cell-1402-12-29-03:00-00": "کسب و کار",
    "cell-1402-12-29-16:00-45": "خانواده",
  });
  // Moves off today first: with 1402-12-29 shown, the source must be 1402-12-28. Copying from the
  // real yesterday would copy the day onto itself.
  await log.previous();
  await expectTitle(log, "سهشنبه ۲۹ اسفند");
  const before = await trackedEvents(page);

  await log.dayBar.getByRole("button", { name: "کپی دیروز" }).click();
  await expect(page.getByRole("alert")).toHaveText("برنامه دیروز روی این روز کپی شد");
  await expect(log.cell("08:00", "00")).toHaveText("خدمت و بهبود");
  await expect(log.cell("02:00", "30")).toHaveText("تفریح و سرگرمی");
  // The target's own cells at 03:00 and 16:45 have no match in the source, so they are emptied:
  // the night one reads as sleep, the daytime one as a dash.
  await expect(log.cell("03:00", "00")).toHaveText("خواب");
  await expect(log.cell("16:00", "45")).toHaveText("-");
  // One event for the copy as a whole, though it wrote two cells and removed two.
  expect(await trackedEvents(page)).toBe(before + 1);

  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("cell-1402-12-29-"))
      .sort(),
  );
  // Exactly the two source cells remain. The one at 02:30 lies in the night, which is why sleep
  // drops to 31 below.
  expect(stored).toEqual(["cell-1402-12-29-02:00-30", "cell-1402-12-29-08:00-00"]);
  expect(await storedValue(page, "activityStats-1402-12-29")).toBe(
    statsText({ "خدمت و بهبود": 1, "تفریح و سرگرمی": 1, خواب: 31 }),
  );

  await page.reload();
  await log.previous();
  await expect(log.cell("08:00", "00")).toHaveText("خدمت و بهبود");
});

test("the day re-reads on focus, on every visibility change and on a change event", async ({ page }) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z");
  // Writes behind the app's back: a page gets no `storage` event for its own writes, so the cell
  // is expected only after one of the triggers below.
  const writeCell = (key: string, value: string) =>
    page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);

  await writeCell("cell-1403-01-01-11:00-00", "خانواده");
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect(log.cell("11:00", "00")).toHaveText("خانواده");
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(statsText({ خانواده: 1, خواب: 32 }));

  // The page being hidden counts as much as the page being shown again.
  await writeCell("cell-1403-01-01-11:00-15", "خانواده");
  await page.evaluate(() => {
    // Shadows the getter for the rest of the test. The page reports hidden when the event fires,
    // so a re-read limited to becoming visible would fail here.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(log.cell("11:00", "15")).toHaveText("خانواده");
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(statsText({ خانواده: 2, خواب: 32 }));

  await writeCell("cell-1403-01-01-11:00-30", "خدمت و بهبود");
  await page.evaluate(() => window.dispatchEvent(new Event("timeTrackingUpdated")));
  await expect(log.cell("11:00", "30")).toHaveText("خدمت و بهبود");
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(
    statsText({ "خدمت و بهبود": 1, خانواده: 2, خواب: 32 }),
  );

  // Even an unchanged day has its record rewritten on a re-read.
  await page.evaluate(() => localStorage.setItem("activityStats-1403-01-01", "stale"));
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  expect(await storedValue(page, "activityStats-1403-01-01")).toBe(
    statsText({ "خدمت و بهبود": 1, خانواده: 2, خواب: 32 }),
  );
});

test("the day summary shows each area's share and time", async ({ page }) => {
  const seed: Record<string, string> = {};
  for (const q of ["00", "15", "30", "45"]) {
    seed[`cell-1403-01-01-08:00-${q}`] = "کسب و کار";
    seed[`cell-1403-01-01-09:00-${q}`] = "کسب و کار";
  }
  seed["cell-1403-01-01-10:00-00"] = "خانواده";
  const log = await openAt(page, "2024-03-20T06:50:00Z", seed);

  const legend = log.summary.getByRole("list", { name: "سهم هر حوزه" }).getByRole("listitem");
  // Shares are taken of the filled quarters, not of all 96: 8 + 1 + 32 = 41, so 8 / 41 is 19.5%, 1
  // / 41 is 2.4% and 32 / 41 is 78.0%.
  await expect(legend).toHaveText([
    "خدمت و بهبود (۰.۰٪)",
    "کسب و کار (۱۹.۵٪)",
    "خانواده (۲.۴٪)",
    "مراقبت از خود (۰.۰٪)",
    "تفریح و سرگرمی (۰.۰٪)",
    "خواب (۷۸.۰٪)",
    "چشم انداز (۰.۰٪)",
    "ابهام در زمان (۰.۰٪)",
  ]);
  const rows = page.locator("#summary-table-container tbody tr");
  await expect(rows).toHaveCount(8);
  // Row numbers follow the order of `AREAS`. Eight quarters make 02:00, one makes 00:15 and 32
  // make 08:00.
  await expect(rows.nth(1)).toHaveText("۰۲:۰۰کسب و کار");
  await expect(rows.nth(2)).toHaveText("۰۰:۱۵خانواده");
  await expect(rows.nth(5)).toHaveText("۰۸:۰۰خواب");
  await expect
    .poll(async () => plain(await page.locator("#summary-table-container").textContent()))
    .toContain("خلاصه عملکردچهارشنبه، ۱۴۰۳/۰۱/۰۱");

  // The card's own day buttons move the whole screen.
  await log.summary.getByRole("button", { name: "روز قبل" }).click();
  await expectTitle(log, "سهشنبه ۲۹ اسفند");
  await expect(rows.nth(5)).toHaveText("۰۸:۰۰خواب");
  await expect(rows.nth(1)).toHaveText("۰۰:۰۰کسب و کار");
  await log.summary.getByRole("button", { name: "امروز" }).click();
  await expectTitle(log, "چهارشنبه ۰۱ فروردین");
});

/**
 * `pixels` holds one red, green, blue triple for each point asked for, in the same order; alpha is
 * dropped.
 */
type ImageFacts = { width: number; height: number; pixels: number[][] };

/** Decodes a downloaded picture in the page: its size and the colour at the given points. */
async function imageFacts(page: Page, download: Download, mime: string, points: [number, number][]) {
  const path = await download.path();
  // The page cannot open the downloaded file by its path, so the bytes travel as a data URL, which
  // also leaves the canvas readable for `getImageData`.
  const dataUrl = `data:${mime};base64,${readFileSync(path).toString("base64")}`;
  return page.evaluate(
    async ([src, at]) => {
      const img = new Image();
      img.src = src;
      // Before decoding ends, the natural size may still be zero and there would be nothing to
      // draw.
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const pixels = at.map(([x, y]) => {
        // A negative coordinate counts from the far edge: in a picture 500 high, y = -3 reads row
        // 497, the third from the bottom.
        const d = ctx.getImageData(
          x < 0 ? img.naturalWidth + x : x,
          y < 0 ? img.naturalHeight + y : y,
          1,
          1,
        ).data;
        return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0];
      });
      return { width: img.naturalWidth, height: img.naturalHeight, pixels } satisfies ImageFacts;
    },
    [dataUrl, points] as const,
  );
}

function expectColour(pixel: number[] | undefined, hex: string) {
  // Takes the two hex digits at 1, 3 and 5, past the `#`: `#121212` gives 18, 18, 18.
  const want = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  // Each channel may be off by 6, so 12 to 24 pass for 18; JPEG coding shifts colours a little. A
  // missing pixel gives undefined and fails.
  expect(pixel?.map((c, i) => Math.abs(c - (want[i] ?? 0)) <= 6)).toEqual([true, true, true]);
}

async function saveBoth(page: Page, summary: Locator) {
  // Each wait is armed before its click, so a quick download is not missed, and the second only
  // after the first file has arrived, so it cannot pick up the same one.
  const summaryDownload = page.waitForEvent("download");
  await summary.getByRole("button", { name: "ذخیره گزارش تصویری" }).click();
  const jpeg = await summaryDownload;
  await expect(summary.getByRole("button", { name: "ذخیره گزارش تصویری" })).toBeEnabled();
  const gridDownload = page.waitForEvent("download");
  await page.getByRole("button", { name: "خروجی تصویری" }).click();
  const png = await gridDownload;
  await expect(page.getByRole("alert")).toHaveText("تصویر تایم شیت ذخیره شد");
  return { jpeg, png };
}

test("the summary and the grid download as images under their day names", async ({ page }, testInfo) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z", {
    "cell-1403-01-01-08:00-00": "کسب و کار",
    "cell-1403-01-01-10:00-15": "مراقبت از خود",
  });
  await expect(log.cell("08:00", "00")).toHaveText("کسب و کار");

  // The card's dark switch darkens the card and its picture, not the app.
  await log.summary.getByLabel("حالت تاریک").check();
  await expect(page.locator("html")).not.toHaveClass(/dark/);
  const { jpeg, png } = await saveBoth(page, log.summary);
  expect(jpeg.suggestedFilename()).toBe("گزارش-زمانی-1403-01-01.jpg");
  expect(png.suggestedFilename()).toBe("timesheet-1403-01-01.png");
  await jpeg.saveAs(testInfo.outputPath("summary.jpg"));
  await png.saveAs(testInfo.outputPath("timesheet.png"));
  expect(JSON.parse((await storedValue(page, "app_settings_v1")) ?? "{}")).toMatchObject({ theme: "light" });

  const block = await page.evaluate(() => {
    const box = document.getElementById("summary-table-container")?.getBoundingClientRect();
    const button = document.getElementById("inner-save-btn")?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: (box?.height ?? 0) - (button?.height ?? 0) };
  });
  // One point, 2 pixels in from the left and the third row from the bottom, where the card's plain
  // background is expected.
  const summary = await imageFacts(page, jpeg, "image/jpeg", [[2, -3]]);
  // Twice the block's size, less the save button that the picture leaves out.
  expect(Math.abs(summary.width - block.width * 2)).toBeLessThanOrEqual(2);
  // The 2 pixels of play allow for fractional box sizes: a block 400 high must give 798 to 802.
  expect(Math.abs(summary.height - block.height * 2)).toBeLessThanOrEqual(2);
  expectColour(summary.pixels[0], "#121212");

  const grid = await imageFacts(page, png, "image/png", [[1, 1]]);
  const gridBox = await page.getByRole("region", { name: "جدول زمان" }).boundingBox();
  expect(Math.abs(grid.height - (gridBox?.height ?? 0) * 2)).toBeLessThanOrEqual(2);
  expectColour(grid.pixels[0], "#f8fafc");
});

test("the grid picture follows the app's dark appearance, the summary its own switch", async ({ page }) => {
  // The app opens dark while the summary's own switch is left alone, hence white for the summary's
  // picture and near black for the grid's.
  const log = await openAt(page, "2024-03-20T06:50:00Z", {
    theme: "dark",
    app_settings_v1: JSON.stringify({ theme: "dark" }),
  });
  const { jpeg, png } = await saveBoth(page, log.summary);
  expectColour((await imageFacts(page, jpeg, "image/jpeg", [[2, -3]])).pixels[0], "#ffffff");
  expectColour((await imageFacts(page, png, "image/png", [[1, 1]])).pixels[0], "#020617");
});

test("a failed picture ends in the console line and alert, or in the error toast", async ({ page }) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z");
  // Replaced after the page has opened, so that the saves meet the error. The two buttons report
  // it differently: the summary logs and alerts, the grid shows a toast.
  await page.evaluate(() => {
    HTMLCanvasElement.prototype.toDataURL = () => {
      throw new Error("encoder broken");
    };
  });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  const alerts: string[] = [];
  // Once a listener is set, Playwright no longer closes dialogs by itself, and an open alert holds
  // up the page, so it is dismissed here.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await log.summary.getByRole("button", { name: "ذخیره گزارش تصویری" }).click();
  await expect.poll(() => alerts).toEqual(["خطا در ذخیره تصویر. لطفا دوباره تلاش کنید."]);
  await expect(log.summary.getByRole("button", { name: "ذخیره گزارش تصویری" })).toBeEnabled();
  expect(errors.some((e) => e.startsWith("Save error:"))).toBe(true);

  await page.getByRole("button", { name: "خروجی تصویری" }).click();
  await expect(page.getByRole("alert")).toHaveText("خطا در تولید تصویر");
});

test("the report buttons open the weekly and monthly reports", async ({ page }) => {
  await openAt(page, "2024-03-20T06:50:00Z");
  await page.getByRole("button", { name: "گزارش هفتگی" }).click();
  await expect(page).toHaveURL(/\/weekly-report$/);
  await page.goBack();
  await page.getByRole("button", { name: "گزارش ماهانه" }).click();
  await expect(page).toHaveURL(/\/monthly-report$/);
});

test("the hour of opening is marked on every day and scrolled to the middle once", async ({ page }) => {
  // A height of 700 puts the middle at 350, so the row's centre must come to lie between 310 and
  // 390.
  await page.setViewportSize({ width: 390, height: 700 });
  // 15:40 in Tehran.
  const log = await openAt(page, "2024-03-20T12:10:00Z");
  const rowMiddle = async () => {
    const box = await page.locator('[id="row-15:00"]').boundingBox();
    return box ? box.y + box.height / 2 : 0;
  };
  await expect.poll(rowMiddle).toBeGreaterThan(350 - 40);
  await expect.poll(rowMiddle).toBeLessThan(350 + 40);

  // The cell at 11:00 is the control: it shows the ordinary border to set beside the marked one.
  const marked = async (hour: string) => ({
    quarter: await log.cell(hour, "30").evaluate((el) => getComputedStyle(el).borderTopWidth),
    other: await log.cell("11:00", "30").evaluate((el) => getComputedStyle(el).borderTopWidth),
  });
  expect(await marked("15:00")).toEqual({ quarter: "2px", other: "1px" });

  // Back to the top, so that a second scroll to the row would show in `scrollY`.
  await page.evaluate(() => window.scrollTo(0, 0));
  await log.next();
  await expectTitle(log, "پنجشنبه ۰۲ فروردین");
  // The mark follows the hour of opening and not the date, so the next day has it too.
  expect(await marked("15:00")).toEqual({ quarter: "2px", other: "1px" });
  // Well past the 250 ms of the first scroll: a day move brings no second one.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => window.scrollY)).toBeLessThan(100);
});

test("a second click on the summary's save button while it saves does nothing", async ({ page }) => {
  const log = await openAt(page, "2024-03-20T06:50:00Z");
  let downloads = 0;
  page.on("download", () => {
    downloads += 1;
  });
  const button = log.summary.getByRole("button", { name: "ذخیره گزارش تصویری" });
  const first = page.waitForEvent("download");
  // Both clicks go out in one script, with no time between them. A click through the locator would
  // wait until the button is enabled and so miss the time of the save.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await first;
  await expect(log.summary.getByRole("button", { name: "ذخیره گزارش تصویری" })).toBeEnabled();
  expect(downloads).toBe(1);
});
