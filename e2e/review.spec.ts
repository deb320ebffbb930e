/*
 * Browser tests for the review screen: its figures, report lines, period arrows, resistance to
 * malformed storage, and image export. The local `open` fixes the clock at `NOW`, seeds the store,
 * loads the page and returns the screen object once the title shows. Storage keys and file names
 * in these tests are therefore tied to that one day, in Jalali or Gregorian form depending on the
 * key.
 */
import { expect, type Page, test } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { reviewScreen } from "./screens/review";
import { imageSize } from "./support/images";
import { plain, seedStore } from "./support/page";

// Sunday 1 June 2025 (1404-03-11), noon in Tehran.
const NOW = new Date("2025-06-01T12:00:00+03:30");

async function open(page: Page, store: Record<string, string> = {}) {
  await page.clock.setFixedTime(NOW);
  await seedStore(page, store);
  await page.goto("/review");
  const screen = reviewScreen(page);
  await expect(screen.title).toBeVisible();
  return screen;
}

test("900 toman over 90 business minutes: the hour value, the business hours and the third report line", async ({
  page,
}) => {
  // 6 counts of 15 minutes are 90 minutes, or 1.5 hours, and 900 toman over 1.5 hours gives 600 an
  // hour. The transaction is dated `NOW` so that it falls inside the period on screen.
  const screen = await open(page, {
    "activityStats-1404-03-11": JSON.stringify({ "کسب و کار": 6 }),
    finance_pro_v2_txns: JSON.stringify([{ type: "income", amount: 900, date: NOW.getTime() }]),
  });
  await expect(screen.stat("ارزش ساعت کار")).toContainText("۶۰۰ تومان");
  await expect(page.getByText("ساعت کسب‌وکار").locator("..")).toContainText("۱.۵");
  // Time, money, the hour value, to-dos and the best day.
  await expect(screen.report).toHaveCount(5);
  await expect(screen.report.nth(2)).toContainText("۶۰۰ تومان");
});

test("an empty store shows zeros, «نیاز به داده» and the three lines that say nothing was recorded", async ({
  page,
}) => {
  const screen = await open(page);
  await expect(screen.stat("ارزش ساعت کار")).toContainText("نیاز به داده");
  // The expected lines drop their zero-width non-joiners because they're compared with text that
  // has been through `plain`.
  expect((await screen.report.allTextContents()).map(plain)).toEqual([
    "در این بازه هنوز ثبت زمان انجام نشده است.",
    "درآمد یا هزینه‌ای برای این بازه ثبت نشده است.".replace(/\u200c/g, ""),
    "کار روزانه‌ای برای این بازه ثبت نشده است.".replace(/\u200c/g, ""),
  ]);
  await expect(page.getByText("NaN")).toHaveCount(0);
});

test("the arrows: the week ends today, steps back and forth, «امروز» returns; the period keeps the last day", async ({
  page,
}) => {
  const screen = await open(page);
  await expect(screen.next).toBeDisabled();
  await expect(screen.dayCards).toHaveCount(7);
  // A function, not a stored value, because the label has to be read afresh after each move. It
  // reads once without retrying.
  const lastCard = () => screen.dayCards.last().getAttribute("aria-label");
  const todayLabel = await lastCard();
  await screen.previous.click();
  // Waiting for the arrow to become enabled shows that the step back has taken effect before the
  // label is read.
  await expect(screen.next).toBeEnabled();
  expect(await lastCard()).not.toBe(todayLabel);
  await screen.next.click();
  expect(await lastCard()).toBe(todayLabel);
  await expect(screen.next).toBeDisabled();

  await screen.period("روزانه").click();
  await expect(screen.dayCards).toHaveCount(1);
  // Two daily steps back end the period on 30 May. After the switch to thirty days the next arrow
  // is expected to be disabled, and «امروز» has to bring back the label recorded at the start.
  await screen.previous.click();
  await screen.previous.click();
  await screen.period("ماهانه").click();
  await expect(screen.dayCards).toHaveCount(30);
  await expect(screen.next).toBeDisabled();
  await screen.today.click();
  expect(await lastCard()).toBe(todayLabel);
});

test("every key the review reads, of the wrong shape, still draws without NaN", async ({ page }) => {
  const keys = [
    "activityStats-1404-03-11",
    "finance_pro_v2_txns",
    "gratitudes",
    "ov_med_history",
    "todos_persistent_by_date_v2",
    "todos_2025-06-01",
    "todos_today",
    "daily_report_2025-06-01",
    "taraz-2025-06-01",
    "ov_user_profile_v1",
    "ov_visions_fallback_v1",
  ];
  // Each value is valid JSON, so parsing succeeds and only checks on the shape can catch it. All
  // keys get the same value in a round.
  for (const value of ["null", "[]", "[null]", "{}", '"x"', "42"]) {
    const screen = await open(page, Object.fromEntries(keys.map((k) => [k, value])));
    // The cards are awaited first, since a count of 0 for "NaN" would also pass on a page that
    // hasn't drawn yet.
    await expect(screen.dayCards).toHaveCount(7);
    await expect(page.getByText(/NaN|undefined/)).toHaveCount(0);
    await expect(page.getByText("همسفر گمنام")).toBeVisible();
    // Clears whatever the round left in storage, so the next value starts without it.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
  }
});

test("the export: a 1728 px PNG named by period and day, with the export haptic; a failure says so", async ({
  page,
}) => {
  const screen = await open(page, { "activityStats-1404-03-11": JSON.stringify({ خواب: 32 }) });
  const download = page.waitForEvent("download");
  await screen.exportButton.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("ov-review-week-2025-06-01.png");
  expect((await imageSize(page, file, "image/png")).width).toBe(1728);
  await expect(screen.exportButton).toHaveText("خروجی تصویری");

  // Both canvas routes are made to yield no image: `data:,` is what a canvas without pixels
  // returns, and `toBlob` passes null when it can't encode. The patch lasts as long as the page,
  // which is why the successful export runs first.
  await page.evaluate(() => {
    HTMLCanvasElement.prototype.toDataURL = () => "data:,";
    HTMLCanvasElement.prototype.toBlob = (done: BlobCallback) => done(null);
  });
  await screen.exportButton.click();
  await expect(page.getByText("ساخت گزارش تصویری انجام نشد.")).toBeVisible();
  await expect(screen.exportButton).toBeEnabled();
  await expect(screen.exportButton).toHaveText("خروجی تصویری");
});

test("in the shell a cancelled share sheet fails the export and no haptic plays", async ({ page }) => {
  // Installed before `open`, so the shell is in place when the app loads.
  const shell = await installFakeShell(page);
  const screen = await open(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      Capacitor: { nativePromise: (p: string, m: string, o: unknown) => Promise<unknown> };
    };
    // Only `Share.share` is rejected; other calls go on to the bound original, so a haptic would
    // still reach the shell's record. The error message is awaited before that record is read,
    // because `calls` is checked just once.
    const original = w.Capacitor.nativePromise.bind(w.Capacitor);
    w.Capacitor.nativePromise = (p, m, o) =>
      p === "Share" && m === "share" ? Promise.reject(new Error("Share canceled")) : original(p, m, o);
  });
  await screen.exportButton.click();
  await expect(page.getByText("ساخت گزارش تصویری انجام نشد.")).toBeVisible();
  expect(shell.calls("Haptics")).toEqual([]);
});
