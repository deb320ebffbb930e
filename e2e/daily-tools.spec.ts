/*
 * Exercises the daily report screen under a fixed clock: marking tools and signs, saving the day's
 * record, reading the history back and exporting the card as a picture. Each test goes through
 * open, which seeds localStorage before the page loads, and then compares what the screen shows
 * with what is stored. Broken records, a full storage and the fake shell's file system cover the
 * less ordinary paths.
 */
import { expect, type Page, test } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { dailyTools } from "./screens/dailyTools";
import { plain, seedStore, storedValue } from "./support/page";

// 1 June 2025, 10:00 in Tehran.
const NOW = "2025-06-01T10:00:00+03:30";
const TODAY = "daily_report_2025-06-01";

async function open(page: Page, store: Record<string, string> = {}) {
  // The clock is fixed before the page loads, because the day's key, the "today" mark and the
  // streak all depend on it.
  await page.clock.setFixedTime(new Date(NOW));
  await seedStore(page, store);
  await page.goto("/dailytools");
  const screen = dailyTools(page);
  await expect(screen.saveReport).toBeVisible();
  return screen;
}

/**
 * Builds a stored report as JSON. Unless a score is given it is ten per tool less five per sign,
 * so one tool and three signs make 10 - 15 = -5.
 */
const stored = (
  tools: number[],
  signs: number[],
  dateKey: string,
  score = 10 * tools.length - 5 * signs.length,
) =>
  JSON.stringify({
    tools,
    signs,
    note: "",
    dateKey,
    dateText: "",
    score,
    timestamp: `${dateKey}T08:00:00.000Z`,
  });

test("marks move the score, tiles and tier at once; a save stores the seven members in marking order", async ({
  page,
}) => {
  const screen = await open(page);
  const tierColour = () => screen.score.evaluate((el) => getComputedStyle(el).borderTopColor);
  await expect(screen.score).toContainText("۰");
  expect(await tierColour()).toBe("rgb(239, 68, 68)");

  for (const label of ["خدمت", "جلسات", "پرداخت"]) await screen.tool(label).click();
  // Together with the loop this makes three clicks on the same tool: on, off and on again. It ends
  // up marked, but now after the other two, which is the order the saved record has to show.
  await screen.tool("جلسات").click();
  await screen.tool("جلسات").click();
  await screen.sign("انزوا").click();
  await screen.sign("گناه").click();
  // Three tools and two signs: 20, amber.
  await expect(screen.score).toContainText("۲۰");
  expect(await tierColour()).toBe("rgb(245, 158, 11)");
  await expect(page.getByText("۳/۱۲")).toBeVisible();
  await expect(page.getByText("۲/۱۲")).toBeVisible();
  for (const label of ["ثبت زمان", "راهنما"]) await screen.tool(label).click();
  await screen.sign("انزوا").click();
  await screen.sign("گناه").click();
  // Five tools: 50, blue.
  await expect(screen.score).toContainText("۵۰");
  expect(await tierColour()).toBe("rgb(59, 130, 246)");

  await screen.note.fill("  یک روز آرام ");
  await screen.saveReport.click();
  await expect(page.getByText("✅ گزارش با موفقیت ذخیره شد!")).toBeVisible();
  const record = JSON.parse((await storedValue(page, TODAY)) ?? "{}");
  expect(Object.keys(record)).toEqual([
    "tools",
    "signs",
    "note",
    "dateKey",
    "dateText",
    "score",
    "timestamp",
  ]);
  // The ids follow the order of marking: 5 and 9 first, then 2, which was taken off and put back,
  // then 1 and 3 from the second round. Sorting them on save would fail here. The note keeps its
  // outer spaces.
  expect(record).toMatchObject({
    tools: [5, 9, 2, 1, 3],
    signs: [],
    note: "  یک روز آرام ",
    dateKey: "2025-06-01",
    score: 50,
  });
  const first = record.timestamp;

  await page.clock.setFixedTime(new Date("2025-06-01T10:05:00+03:30"));
  await screen.saveReport.click();
  const again = JSON.parse((await storedValue(page, TODAY)) ?? "{}");
  // Saving again five minutes later replaces the record under the same key with a newer timestamp,
  // so the day still has one report.
  expect(Date.parse(again.timestamp)).toBeGreaterThan(Date.parse(first));
  const keys = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("daily_report_")),
  );
  expect(keys).toEqual([TODAY]);
});

test("the history: newest first, today marked, count, best score and streak by calendar day", async ({
  page,
}) => {
  // The days are seeded out of order, so the newest-first list has to come from sorting. The last
  // two entries, one that isn't JSON and one that parses to null, must be skipped without breaking
  // the list.
  const screen = await open(page, {
    "daily_report_2025-05-30": stored([1], [1, 2, 3], "2025-05-30"),
    [TODAY]: stored([1, 2, 3, 4, 5, 6], [], "2025-06-01"),
    "daily_report_2025-05-31": stored([1, 2], [4], "2025-05-31"),
    "daily_report_2025-05-20": "{not json",
    "daily_report_2025-05-21": "null",
  });
  await screen.historyTab.click();
  await expect(screen.cards).toHaveCount(3);
  const headers = (await screen.cards.allTextContents()).map(plain);
  expect(headers[0]).toContain("امروز");
  expect(headers[0]).toContain("۶۰");
  expect(headers[1]).toContain("۱۵");
  expect(headers[2]).toContain("-۵");
  expect(headers[1]).not.toContain("امروز");
  await expect(screen.tile("کل گزارش‌ها")).toContainText("۳");
  // 30 May, 31 May and 1 June are consecutive across the month's end, giving 3; the unreadable
  // entries of 20 and 21 May count for nothing.
  await expect(screen.tile("استریک")).toContainText("۳");
  await expect(screen.tile("بهترین امتیاز")).toContainText("۶۰");

  await screen.cards.nth(1).click();
  await expect(page.getByText("ابزارهای فعال")).toHaveCount(1);
  await expect(page.getByText("👥 جلسات")).toBeVisible();
  // Opening one card closes the other, so at most one of these two is expanded.
  await screen.cards.nth(0).click();
  await expect(screen.cards.nth(0)).toHaveAttribute("aria-expanded", "true");
  await expect(screen.cards.nth(1)).toHaveAttribute("aria-expanded", "false");
});

test("with no report today the streak counts from yesterday", async ({ page }) => {
  const screen = await open(page, {
    "daily_report_2025-05-31": stored([1], [], "2025-05-31"),
    "daily_report_2025-05-30": stored([1], [], "2025-05-30"),
  });
  await screen.historyTab.click();
  // 31 and 30 May give 2. A day that has no report yet doesn't reset the streak to zero.
  await expect(screen.tile("استریک")).toContainText("۲");
});

test("a report of the wrong shape loads as far as it can and is not written until saved", async ({
  page,
}) => {
  // The tools are text and not an array, so they count as none, while the sign list is usable: 0 -
  // 5 = -5 on the screen.
  const text = JSON.stringify({ tools: "1,2", signs: [8], note: 5 });
  const screen = await open(page, {
    [TODAY]: text,
    "daily_report_2025-05-31": '{"tools": 7, "signs": null, "dateKey": "2025-05-31", "score": 3}',
  });
  await expect(screen.sign("انزوا")).toHaveAttribute("aria-pressed", "true");
  await expect(screen.score).toContainText("-۵");
  // Loading must not write a tidied copy back; the stored text stays the same to the letter until
  // the user saves.
  expect(await storedValue(page, TODAY)).toBe(text);
  await screen.historyTab.click();
  await expect(screen.cards).toHaveCount(2);
  await expect(screen.cards.filter({ hasText: "۰ ابزار • ۰ نشانه" })).toHaveCount(1);
});

test("a refused save says so and keeps the stored report", async ({ page }) => {
  const before = stored([1], [], "2025-06-01");
  const screen = await open(page, { [TODAY]: before });
  // The replacement comes after the page has loaded, so seeding still works and only later writes
  // throw, as they do when the quota is used up.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  // Marking another tool makes the new report differ from the stored one, so the final comparison
  // would notice a write that got through.
  await screen.tool("جلسات").click();
  await screen.saveReport.click();
  await expect(page.getByText(/❌ خطا در ذخیره/)).toBeVisible();
  await expect(page.getByText("✅ گزارش با موفقیت ذخیره شد!")).toHaveCount(0);
  expect(await storedValue(page, TODAY)).toBe(before);
});

test("«ذخیره تصویر» downloads the card as a PNG named by the day", async ({ page }) => {
  const screen = await open(page);
  await screen.tool("جلسات").click();
  // The wait for the download is set up before the click, so a quick one can't slip past.
  const download = page.waitForEvent("download");
  await screen.saveImage.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("گزارش-2025-06-01.png");
  await expect(page.getByText("✅ تصویر ذخیره شد!")).toBeVisible();
});

test("in the shell the picture goes to the cache and documents folders and opens no share sheet", async ({
  page,
}) => {
  // The shell has to be installed before open navigates, so that the app finds it when it starts.
  const shell = await installFakeShell(page);
  const screen = await open(page);
  await screen.saveImage.click();
  await expect(page.getByText("✅ تصویر ذخیره شد!")).toBeVisible();
  const writes = shell.calls("Filesystem", "writeFile").map((c) => c.options);
  expect(writes.map((w) => [w.path, w.directory, w.recursive])).toEqual([
    ["گزارش-2025-06-01.png", "CACHE", true],
    ["گزارش-2025-06-01.png", "DOCUMENTS", true],
  ]);
  // Base64 of a PNG begins with these letters, so the data is the bare encoded picture with no
  // data URL prefix in front.
  expect(writes[0].data).toMatch(/^iVBOR/);
  expect(shell.calls("Share")).toEqual([]);
});
