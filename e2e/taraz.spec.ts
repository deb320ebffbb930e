/*
 * Drives the `/taraz` screen in a browser with a set clock and compares what it shows with what it
 * stores. Each test sets the clock, calls `open` to seed the store and load the screen, then
 * presses answers through the screen object and reads the results back. The store key carries the
 * Gregorian date and the picture's file name the Jalali one, so both follow from `NOW`.
 */
import { expect, type Page, test } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { tarazScreen } from "./screens/taraz";
import { imageSize } from "./support/images";
import { plain, seedStore, storedValue } from "./support/page";

// 11 Khordad 1404 is 1 June 2025.
const NOW = new Date("2025-06-01T22:00:00+03:30");
const KEY = "taraz-2025-06-01";

/**
 * Call it after the clock is set, since the screen picks its day from the page's date. The store
 * is seeded before the navigation, so the first read finds the records.
 */
async function open(page: Page, store: Record<string, string> = {}) {
  await seedStore(page, store);
  await page.goto("/taraz");
  const screen = tarazScreen(page);
  await expect(screen.save).toBeVisible();
  return screen;
}

/**
 * Reads the computed colour once, without retrying, so the new border must already be there when
 * the click has returned.
 */
const borderOf = (page: Page, id: string) =>
  tarazScreen(page)
    .card(id)
    .evaluate((el) => getComputedStyle(el).borderTopColor);
const GREEN = "rgb(16, 185, 129)";
const ROSE = "rgb(244, 63, 94)";

test("answers colour by tone, open their detail box, play the haptic per press, and save as typed", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  const shell = await installFakeShell(page);
  const screen = await open(page);
  const haptics = () => shell.calls("Haptics", "impact").length;

  // Tone belongs to the question, not to the button: yes is rose for question 1 but green for
  // question 7.
  await screen.yes("۱").click();
  expect(await borderOf(page, "۱")).toBe(ROSE);
  await screen.detail("۱").fill("از همکارم دلخور شدم");
  const afterOne = haptics();
  await screen.no("۱").click();
  await expect(screen.detail("۱")).toHaveCount(0);
  expect(await borderOf(page, "۱")).toBe(GREEN);
  expect(haptics()).toBeGreaterThan(afterOne);

  await screen.yes("۷").click();
  expect(await borderOf(page, "۷")).toBe(GREEN);
  await expect(screen.detail("۷")).toHaveCount(0);
  await screen.no("۱۰").click();
  expect(await borderOf(page, "۱۰")).toBe(ROSE);
  await expect(screen.detail("۱۰")).toBeVisible();

  await screen.open.fill("صبورتر باشم  \n");
  // Questions 1, 7 and 10 plus the open text make 4 of 10. By tone, 1 and 7 are calm and 10 needs
  // attention; the open text counts in neither tile.
  await expect(screen.ring).toHaveText("۴۰%");
  await expect(screen.tile("تکمیل")).toContainText("۴/۱۰");
  await expect(screen.tile("آرام")).toContainText("۲");
  await expect(screen.tile("توجه")).toContainText("۱");

  await screen.save.click();
  await expect(page.getByText(/پاسخ.?های ترازنامه ذخیره شد\./)).toBeVisible();
  // `toEqual` allows no further keys: the detail typed for question 1 went when its answer turned
  // to no, and the empty box of question 10 stores nothing.
  expect(JSON.parse((await storedValue(page, KEY)) ?? "{}")).toEqual({
    "1": false,
    "7": true,
    "10": false,
    "8": "صبورتر باشم  \n",
  });

  // Unsaved changes go with the screen; saved ones come back.
  await screen.yes("۲").click();
  await page.goto("/");
  await page.goto("/taraz");
  await expect(screen.yes("۲")).toHaveAttribute("aria-pressed", "false");
  await expect(screen.no("۱")).toHaveAttribute("aria-pressed", "true");
});

test("every press of yes or no plays the haptic, twice for two presses", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  const shell = await installFakeShell(page);
  const screen = await open(page);
  // Each press begins with one medium impact, then its vibrations.
  const impacts = () => shell.calls("Haptics", "impact").length;
  const before = impacts();
  await screen.yes("۳").click();
  await expect.poll(impacts).toBe(before + 1);
  // The same answer is pressed again, so the haptic must follow the press and not a change of
  // value.
  await screen.yes("۳").click();
  await expect.poll(impacts).toBe(before + 2);
});

test("reading rules: 8_detail alone, spaces, a text answer, and records of the wrong shape", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  // With no `8`, the open field falls back to `8_detail` and counts as 1 of 10. The string `yes`
  // is not a boolean, so question 3 stays unanswered.
  const screen = await open(page, { [KEY]: JSON.stringify({ "8_detail": "فقط کنار", "3": "yes" }) });
  await expect(screen.open).toHaveValue("فقط کنار");
  await expect(screen.ring).toHaveText("۱۰%");
  await expect(screen.yes("۳")).toHaveAttribute("aria-pressed", "false");
  await screen.open.fill("   ");
  await expect(screen.ring).toHaveText("۰%");

  // Text that does not parse, JSON null and an array each read as an empty day, and reading leaves
  // the stored text as it was.
  for (const text of ["{bad", "null", "[1]"]) {
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY, text]);
    await page.reload();
    await expect(screen.ring).toHaveText("۰%");
    expect(await storedValue(page, KEY)).toBe(text);
  }
});

test("clearing asks first; accepted, it removes the day's key", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  const stored = JSON.stringify({ "1": true });
  const screen = await open(page, { [KEY]: stored });
  page.once("dialog", (d) => d.dismiss());
  await screen.clear.click();
  expect(await storedValue(page, KEY)).toBe(stored);
  page.once("dialog", (d) => d.accept());
  await screen.clear.click();
  await expect(page.getByText("ترازنامه امروز پاک شد.")).toBeVisible();
  expect(await storedValue(page, KEY)).toBeNull();
  await expect(screen.yes("۱")).toHaveAttribute("aria-pressed", "false");
});

test("the picture: a 2160 px JPEG named by the Jalali day, unsaved answers and escaped texts", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  // The report container is gone again once the picture is made, so an observer set before the
  // app's scripts run keeps its text. It searches below each added node, so `.report` has to
  // arrive inside a wrapper.
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: string[] };
    w.__reports = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.querySelector(".report"))
            w.__reports.push(node.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
  const screen = await open(page);
  await screen.yes("۱").click();
  // Read as markup, this would become an element and leave no such characters in the text content
  // checked below.
  await screen.detail("۱").fill("<img src=x onerror=alert(1)>");
  await screen.yes("۷").click();
  await screen.no("۹").click();
  await screen.open.fill("ا".repeat(400));
  const download = page.waitForEvent("download");
  await screen.image.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("taraz-1404-03-11.jpg");
  expect((await imageSize(page, file, "image/jpeg")).width).toBe(2160);
  await expect(page.getByText("گزارش تصویری آماده شد.")).toBeVisible();
  await expect(page.locator(".report")).toHaveCount(0);
  const [text = ""] = await page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);
  // Nothing was saved, so the count comes from the screen: questions 1, 7 and 9 plus the open
  // text.
  expect(plain(text)).toContain("۴ از ۱۰");
  expect(text).toContain("۴۰٪");
  expect(text).toContain("<img src=x onerror=alert(1)>");
  expect(text).toContain(`${"ا".repeat(320)}...`);
});

test("a failed picture says so and leaves no container", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(() => {
    // Both encoders give an empty result without throwing, so the failure has to be noticed from
    // what they return.
    HTMLCanvasElement.prototype.toDataURL = () => "data:,";
    HTMLCanvasElement.prototype.toBlob = (done: BlobCallback) => done(null);
  });
  const screen = await open(page);
  await screen.image.click();
  await expect(page.getByText("ساخت گزارش تصویری انجام نشد.")).toBeVisible();
  await expect(page.locator(".report")).toHaveCount(0);
});

test("a refused save says so; past midnight the answers stay and go under the new day", async ({ page }) => {
  // An installed clock can be moved on: `runFor` takes it two minutes from 23:59 to 00:01 of 2
  // June.
  await page.clock.install({ time: new Date("2025-06-01T23:59:00+03:30") });
  const screen = await open(page);
  await screen.no("۲").click();
  await page.clock.runFor(2 * 60_000);
  // A redraw after midnight takes the new day.
  await screen.yes("۵").click();
  await screen.save.click();
  expect(JSON.parse((await storedValue(page, "taraz-2025-06-02")) ?? "{}")).toEqual({
    "2": false,
    "5": true,
  });
  expect(await storedValue(page, KEY)).toBeNull();

  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  await screen.save.click();
  await expect(page.getByText(/^ذخیره نشد/)).toBeVisible();
});
