/*
 * Checks the guide screen: its sections and their search, the questions, the download links and
 * the refresh button. The tests enter through one helper that opens the page and waits for the
 * heading, then work on the screen object it returns. Text that may hold invisible joiners goes
 * through the shared text helper before it is compared.
 */
import { expect, test } from "@playwright/test";
import { guideScreen } from "./screens/guide";
import { plain } from "./support/page";

/**
 * In screen order, because tests pick a section by its index here: section(1) is the money
 * section, whose button leads to /finance.
 */
const SECTIONS = [
  "ثبت زمان",
  "مالی",
  "کارهای روزانه",
  "چشمانداز و اهداف",
  "بررسی من",
  "تنظیمات، بکاپ و بهروزرسانی",
];

async function open(page: import("@playwright/test").Page) {
  await page.goto("/guide");
  const guide = guideScreen(page);
  await expect(guide.heading).toBeVisible();
  return guide;
}

/**
 * Reads the titles as they stand, without waiting for any to appear, so callers either open the
 * page through the helper first or poll.
 */
const titles = async (guide: ReturnType<typeof guideScreen>) =>
  (await guide.sectionTitles.allInnerTexts()).map(plain);

test("the six sections come in order, each with a button to its screen", async ({ page }) => {
  const guide = await open(page);
  expect(plain(await guide.heading.innerText())).toBe("راهنمای شروع، مهاجرت و پشتیبانگیری");
  expect(await titles(guide)).toEqual(SECTIONS);
  for (const n of SECTIONS.keys()) {
    await expect(guide.section(n).getByRole("button", { name: "رفتن به بخش" })).toHaveCount(1);
  }
  await guide.section(1).getByRole("button", { name: "رفتن به بخش" }).click();
  await expect(page).toHaveURL(/\/finance$/);
});

test("the search is trimmed and exact, covers the sections only, and leaves the rest of the screen", async ({
  page,
}) => {
  const guide = await open(page);
  // Blank text filters nothing, and outer spaces are dropped. Inside the text the match is
  // literal: a zero-width non-joiner finds two sections where a space finds none, Arabic yeh and
  // kaf do not match their Persian forms, and "APK" matches while "apk" does not. The last case
  // must stay one without results, since the checks after the loop rely on an empty list.
  const cases: [string, string[]][] = [
    ["   ", SECTIONS],
    ["  کلید بازیابی  ", ["تنظیمات، بکاپ و بهروزرسانی"]],
    ["چشم\u200cانداز", ["مالی", "چشمانداز و اهداف"]],
    ["چشم انداز", []],
    ["زندگي", []],
    ["كارت", []],
    ["کارت", ["مالی"]],
    ["APK", ["تنظیمات، بکاپ و بهروزرسانی"]],
    ["apk", []],
    ["ثبت زمان برای شروع", ["ثبت زمان"]],
    ["امضای دیگر", []],
  ];
  for (const [typed, expected] of cases) {
    await guide.search.fill(typed);
    // Polls because the list is redrawn after the input changes; the message tells which search
    // failed.
    await expect.poll(() => titles(guide), { message: `search "${typed}"` }).toEqual(expected);
  }
  // Nothing matched: the list is empty, with no message, and every other block is still there.
  await expect(guide.sections.getByRole("region")).toHaveCount(0);
  await expect(guide.faqHeading).toBeVisible();
  await expect(guide.quickCard).toBeVisible();
  await expect(guide.refresh).toBeVisible();
});

test("the first question is open on arrival, and only one is open at a time", async ({ page }) => {
  const guide = await open(page);
  await expect(guide.expanded).toHaveCount(1);
  await expect(guide.question(0)).toHaveAttribute("aria-expanded", "true");
  const answerId = await guide.question(0).getAttribute("aria-controls");
  // An attribute selector takes the id as it is, whereas a # selector would need characters such
  // as a colon escaped.
  await expect(page.locator(`[id="${answerId}"]`)).toBeVisible();

  // Clicking the open question closes it, so having none open is a valid state.
  await guide.question(0).click();
  await expect(guide.expanded).toHaveCount(0);
  await guide.question(2).click();
  await expect(guide.expanded).toHaveCount(1);
  await expect(guide.question(2)).toHaveAttribute("aria-expanded", "true");
  // Question 2 is not clicked again here; opening question 4 has to close it.
  await guide.question(4).click();
  await expect(guide.question(2)).toHaveAttribute("aria-expanded", "false");
  await expect(guide.question(4)).toHaveAttribute("aria-expanded", "true");
});

test("the APK opens in the same window, the version file in a new one without the referrer", async ({
  page,
}) => {
  const guide = await open(page);
  await expect(guide.apk).toHaveAttribute("href", /\/start\.apk$/);
  // No target attribute at all means the link opens in the current window.
  expect(await guide.apk.getAttribute("target")).toBeNull();
  await expect(guide.versionInfo).toHaveAttribute("target", "_blank");
  await expect(guide.versionInfo).toHaveAttribute("rel", /noreferrer/);

  // Waiting starts before the click, or a popup that opens quickly could be missed. The load wait
  // that follows matters because a new window may first report a blank address.
  const [popup] = await Promise.all([page.waitForEvent("popup"), guide.versionInfo.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/mobile-version\.json$/);
  expect(await popup.evaluate(() => document.referrer)).toBe("");
});

test("refreshing the guide reloads the whole app at the guide", async ({ page }) => {
  const guide = await open(page);
  await guide.search.fill("مالی");
  // Leaves a mark on the window object. A route change inside the app would keep it, and only a
  // real document load removes it.
  await page.evaluate(() => {
    (window as unknown as { beforeReload: boolean }).beforeReload = true;
  });
  await Promise.all([page.waitForEvent("load"), guide.refresh.click()]);
  await expect(page).toHaveURL(/\/guide$/);
  await expect(guide.heading).toBeVisible();
  expect(await page.evaluate(() => "beforeReload" in window)).toBe(false);
  // The typed search is gone as well, so the sections are unfiltered again after the refresh.
  await expect(guide.search).toHaveValue("");
});
