/*
 * Browser tests for the weekly and monthly activity reports. Every test goes through `open`, which
 * fixes the date and seeds `activityStats-<Jalali date>` records before the page loads, then reads
 * the result through the screen objects. A stored count stands for 15 minutes, and the expected
 * durations all rest on that. Most reads are one-off snapshots, so a retrying `expect` on a count
 * or title comes first to let the page settle.
 */
import { expect, type Page, test } from "@playwright/test";
import { monthlyReport, weeklyReport } from "./screens/reports";
import { plain, seedStore } from "./support/page";

/**
 * The chips test presses each of these once to empty the chart, so all eight areas have to be
 * listed for the bar count to reach 0.
 */
const MONTHLY_ORDER = [
  "خواب",
  "کسب و کار",
  "خدمت و بهبود",
  "مراقبت از خود",
  "تفریح و سرگرمی",
  "خانواده",
  "چشم انداز",
  "ابهام در زمان",
];
/**
 * Compared as an exact string with the `fill` attribute, to find where the sleep layer sits in the
 * stack.
 */
const SLEEP_COLOUR = "#ff6384";

/**
 * The clock and the store are set before `goto` because the report picks its week or month, and
 * reads its records, from what it finds on loading. `setFixedTime` freezes the date but leaves
 * timers running, so the page can still draw.
 */
async function open(page: Page, path: string, isoInstant: string, store: Record<string, string> = {}) {
  await page.clock.setFixedTime(new Date(isoInstant));
  await seedStore(page, store);
  await page.goto(path);
}

/** The fill colour of each bar layer, bottom of the stack first. */
async function layerColours(page: Page): Promise<string[]> {
  // `evaluateAll` doesn't wait for elements, so callers first assert the number of bars. A layer
  // without a path falls back to its own fill, then to an empty string, which keeps one entry per
  // layer.
  return page
    .locator(".recharts-bar")
    .evaluateAll((layers) =>
      layers.map(
        (layer) => layer.querySelector("path")?.getAttribute("fill") ?? layer.getAttribute("fill") ?? "",
      ),
    );
}

test("the week runs Saturday to Friday and maps stored labels onto the eight areas", async ({ page }) => {
  // Wednesday 14 May 2025 is 1404-02-24; its week began on Saturday 1404-02-20.
  await open(page, "/weekly-report", "2025-05-14T09:00:00+03:30", {
    "activityStats-1404-02-20": JSON.stringify({ کار: 4, "کسب و کار": 2, " تفریح ": 3, foo: 2, خواب: 4 }),
    "activityStats-1404-02-26": "[1, 2, 3]",
    "activityStats-1404-02-22": '{"خواب": "x"}',
  });
  const report = weeklyReport(page);
  await expect(report.title).toBeVisible();
  await expect(report.dayLabels).toHaveCount(7);
  const labels = (await report.dayLabels.allTextContents()).map(plain);
  expect(labels[0]).toBe("شنبه ۰۲/۲۰");
  expect(labels[6]).toBe("جمعه ۰۲/۲۶");
  // Saturday stands on the left of the chart even in the right-to-left page.
  const xs = await report.dayLabels.evaluateAll((ticks) => ticks.map((t) => t.getBoundingClientRect().x));
  expect(xs[0]).toBeLessThan(xs[6]);

  // Worked from Saturday's record at 15 minutes a count: «کار» 4 and «کسب و کار» 2 make 6, or 90
  // minutes; the padded « تفریح » 3 gives 45; the unknown `foo` 2 goes to «ابهام در زمان» as 30.
  // The array and the text value in the other two records must add nothing. Key order matters too,
  // since the rows are compared in sequence.
  const expected: Record<string, string> = {
    "خدمت و بهبود": "۰ دقیقه",
    "کسب و کار": "۱ ساعت و ۳۰ دقیقه",
    خانواده: "۰ دقیقه",
    "مراقبت از خود": "۰ دقیقه",
    "تفریح و سرگرمی": "۴۵ دقیقه",
    خواب: "۱ ساعت",
    "چشم انداز": "۰ دقیقه",
    "ابهام در زمان": "۳۰ دقیقه",
  };
  const rows = (await report.rows.allTextContents()).map(plain);
  expect(rows).toEqual(["حوزه فعالیتکل زمان", ...Object.entries(expected).map(([a, t]) => `${a}${t}`)]);

  // The wait is registered before the click, otherwise a quick download could fire with nobody
  // listening. The name carries today's date, 02-24, not the start of the week.
  const download = page.waitForEvent("download");
  await report.exportButton.click();
  expect((await download).suggestedFilename()).toBe("weekly-report-02-24.jpg");
});

test("on a Saturday the week starts that day", async ({ page }) => {
  await open(page, "/weekly-report", "2025-05-17T08:00:00+03:30");
  const report = weeklyReport(page);
  await expect(report.dayLabels).toHaveCount(7);
  expect(plain(await report.dayLabels.first().textContent())).toBe("شنبه ۰۲/۲۷");
});

test("Esfand has 30 bars in a leap year and 29 otherwise; months step across the year", async ({ page }) => {
  await open(page, "/monthly-report", "2025-03-10T12:00:00+03:30", {
    // 1403 is a leap year; 1404 is not, so its 30 Esfand is never read.
    "activityStats-1403-12-30": JSON.stringify({ خواب: 9, کار: 4 }),
    "activityStats-1404-12-30": JSON.stringify({ خواب: 4 }),
  });
  const report = monthlyReport(page);
  await expect(report.title).toHaveText("اسفند ۱۴۰۳");
  await expect(report.dayLabels).toHaveCount(30);
  // 9 counts × 15 = 135 minutes, shown as 2h 15m. Unlike the weekly report, the monthly one
  // doesn't fold «کار» into «کسب و کار», so its 4 counts appear neither there nor in the total.
  await expect(report.totalOf("خواب")).toHaveText("۲h ۱۵m");
  await expect(report.totalOf("کسب و کار")).toHaveText("۰h ۰m");
  expect(plain(await report.totalOf("جمع کل").textContent())).toBe("۲h ۱۵m");
  const download = page.waitForEvent("download");
  await report.exportButton.click();
  expect((await download).suggestedFilename()).toBe("monthly-report-1403-12.jpg");

  await report.next.click();
  await expect(report.title).toHaveText("فروردین ۱۴۰۴");
  await expect(report.empty).toBeVisible();
  await expect(report.exportButton).toBeDisabled();
  await expect(page.getByRole("table")).toHaveCount(0);

  // Farvardin is month 1, so eleven more steps reach Esfand of the same year.
  for (let i = 0; i < 11; i++) await report.next.click();
  await expect(report.title).toHaveText("اسفند ۱۴۰۴");
  await expect(report.empty).toBeVisible();
});

test("from the 31st day of Shahrivar the next month is Mehr; an unreadable record still allows the export", async ({
  page,
}) => {
  // 21 September 2024 is 1403-06-31.
  await open(page, "/monthly-report", "2024-09-21T12:00:00+03:30", {
    "activityStats-1403-06-31": JSON.stringify({ خواب: 1 }),
    "activityStats-1403-07-03": "{broken",
  });
  const report = monthlyReport(page);
  await expect(report.title).toHaveText("شهریور ۱۴۰۳");
  await expect(report.dayLabels).toHaveCount(31);
  // Mehr has only 30 days, so stepping a month while holding on to day 31 could spill past it.
  await report.next.click();
  await expect(report.title).toHaveText("مهر ۱۴۰۳");
  // The broken record counts as present, so the month isn't treated as empty: the table is drawn
  // with zero totals and the export stays enabled.
  await expect(report.exportButton).toBeEnabled();
  await expect(report.rows).toHaveCount(10);
  expect(plain(await report.totalOf("جمع کل").textContent())).toBe("۰h ۰m");
});

test("chips choose the chart's areas; the table keeps all eight and the total", async ({ page }) => {
  await open(page, "/monthly-report", "2025-03-10T12:00:00+03:30", {
    "activityStats-1403-12-01": JSON.stringify({ خواب: 8, "کسب و کار": 4, خانواده: 2 }),
  });
  const report = monthlyReport(page);
  await expect(report.bars).toHaveCount(8);
  expect((await layerColours(page))[0]).toBe(SLEEP_COLOUR);

  await report.chip("خواب").click();
  await expect(report.bars).toHaveCount(7);
  await report.chip("خواب").click();
  await expect(report.bars).toHaveCount(8);
  // Turned on again, sleep is the last dataset: the top of every stack.
  expect((await layerColours(page)).at(-1)).toBe(SLEEP_COLOUR);

  for (const area of MONTHLY_ORDER) await report.chip(area).click();
  await expect(report.bars).toHaveCount(0);
  await expect(report.rows).toHaveCount(10);

  for (const area of ["خواب", "کسب و کار"]) await report.chip(area).click();
  const firstBar = page.locator(".recharts-bar-rectangle").first();
  await firstBar.hover();
  const tooltip = page.locator(".recharts-tooltip-wrapper");
  // 8 and 4 counts at 15 minutes each are 120 and 60.
  await expect(tooltip).toContainText("خواب: ۱۲۰ دقیقه");
  await expect(tooltip).toContainText("کسب و کار: ۶۰ دقیقه");
});
