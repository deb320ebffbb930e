/*
 * Drives the /prayer page in a browser: its tabs, the favourite hearts, the reader dialog and the
 * reader's typing effect. Expected titles and texts come from PrayerCatalog by id, while the page
 * is worked through the locators of prayerScreen. What the page keeps is read back from the store
 * under two keys, one for the favourites and one for the typing switch. Seeded values, a replaced
 * setItem or an installed clock have to be set before page.goto, so that the page meets them at
 * load.
 */
import { expect, type Page, test } from "@playwright/test";
import { PrayerCatalog } from "../src/content/prayer/prayerCatalog";
import { FAVORITE, prayerScreen } from "./screens/prayer";
import { plain, seedStore, storedValue } from "./support/page";

const FAVORITES = "prayerFavorites";
const TYPING = "prayer_typing_enabled";
const prayer = (id: number) => {
  const entry = PrayerCatalog.find((p) => p.id === id);
  if (!entry) throw new Error(`no prayer ${id}`);
  return entry;
};
/**
 * The patterns match anywhere in a card, which may hold more than its title. As an array in
 * toHaveText they also fix the number of cards and their order.
 */
const titles = (ids: number[]) => ids.map((id) => new RegExp(prayer(id).title));
const storedFavorites = async (page: Page) => JSON.parse((await storedValue(page, FAVORITES)) ?? "null");

test("the tabs count the catalogue in Latin digits, and the count under the heading follows the tab", async ({
  page,
}) => {
  await page.goto("/prayer");
  const screen = prayerScreen(page);
  // The array form requires exactly these fourteen tabs in this order. OV and the steps add up to
  // the catalogue: 2+4+5+3+7+1+1+2+4+4+7+2 = 42.
  await expect(screen.tabs).toHaveText([
    "همه دعاها (42)",
    "⭐ مورد علاقه (0)",
    "OV (2)",
    "قدم 1 (4)",
    "قدم 2 (5)",
    "قدم 3 (3)",
    "قدم 4 (7)",
    "قدم 5 (1)",
    "قدم 6 (1)",
    "قدم 7 (2)",
    "قدم 8-9 (4)",
    "قدم 10 (4)",
    "قدم 11 (7)",
    "قدم 12 (2)",
  ]);
  await expect(screen.tab("همه دعاها (42)")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(/دعاهای 12 قدم/);
  await expect(screen.count).toHaveText("42 دعا برای رشد معنوی و بهبودی");
  await expect(screen.cards).toHaveCount(42);
  // Opening with no list stores an empty one.
  expect(await storedValue(page, FAVORITES)).toBe("[]");

  await screen.tab("قدم 4 (7)").click();
  await expect(screen.count).toHaveText("7 دعا برای رشد معنوی و بهبودی");
  await expect(screen.cards).toHaveText(titles([15, 16, 17, 18, 19, 20, 21]));

  await screen.tab("قدم 8-9 (4)").click();
  await expect(screen.cards).toHaveText(titles([26, 27, 28, 29]));
  await expect(screen.cards.first()).toContainText("قدم 8");
  await expect(screen.cards.nth(1)).toContainText("قدم 9");

  await screen.tab("OV (2)").click();
  await expect(screen.cards).toHaveText(titles([1, 2]));
  await expect(screen.cards.first().getByText("OV", { exact: true })).toBeVisible();
});

test("favourites are stored in marking order, shown in catalogue order, and survive a reload", async ({
  page,
}) => {
  await page.goto("/prayer");
  const screen = prayerScreen(page);
  // 30 is marked before 5 so that marking order and catalogue order differ; the other way round,
  // the checks could not tell them apart.
  await screen.heart(prayer(30).title).click();
  await screen.heart(prayer(5).title).click();
  // The heart toggles without opening the reader.
  await expect(screen.reader.dialog).toHaveCount(0);
  await expect(screen.heart(prayer(30).title)).toHaveAttribute("aria-pressed", "true");
  expect(await storedValue(page, FAVORITES)).toBe("[30,5]");

  await screen.tab("⭐ مورد علاقه (2)").click();
  await expect(screen.count).toHaveText("2 دعا برای رشد معنوی و بهبودی");
  await expect(screen.cards).toHaveText(titles([5, 30]));

  await page.reload();
  await screen.tab("⭐ مورد علاقه (2)").click();
  await expect(screen.cards).toHaveText(titles([5, 30]));

  // Unmarking the open prayer in the reader takes its card away behind it; the reader stays.
  await screen.open(prayer(30).title);
  await expect(screen.reader.heart).toHaveAttribute("aria-pressed", "true");
  await screen.reader.heart.click();
  await expect(screen.reader.heart).toHaveAttribute("aria-pressed", "false");
  await expect(screen.reader.dialog).toBeVisible();
  expect(await storedFavorites(page)).toEqual([5]);
  // first() fits both states of the reader, which has one close button while it types and two once
  // the text is complete.
  await screen.reader.closeButtons.first().click();
  await expect(screen.cards).toHaveText(titles([5]));
  await expect(screen.tab("⭐ مورد علاقه (1)")).toBeVisible();

  await screen.heart(prayer(5).title).click();
  await expect(screen.cards).toHaveCount(0);
  await expect(screen.count).toHaveText("0 دعا برای رشد معنوی و بهبودی");
  await expect(screen.tab("⭐ مورد علاقه (0)")).toBeVisible();
  expect(plain(await page.getByRole("heading", { level: 2 }).textContent())).toBe(
    "هنوز دعایی به لیست علاقهمندیها اضافه نشده",
  );
  await expect(page.getByText("با کلیک روی آیکون قلب، دعاهای مورد علاقه خود را ذخیره کنید")).toBeVisible();
  expect(await storedValue(page, FAVORITES)).toBe("[]");
});

test.describe("a stored favourites list that cannot be used as it is", () => {
  // Each row gives the case name, the stored text, the count on the favourites tab and the list
  // after prayer 3 is marked. In the third row the numbers 30 and 999 count, which makes 2; "5"
  // and null do not, yet all four entries survive and 3 is added at the end. The first two texts
  // hold no list, so marking starts a new one.
  for (const [name, text, count, afterMarking3] of [
    ["broken text", "[30,", 0, [3]],
    ["an object", '{"a":30}', 0, [3]],
    ["a list with entries that are not ids", '[30,"5",null,999]', 2, [30, "5", null, 999, 3]],
  ] as const) {
    test(`${name} is kept until the first change`, async ({ page }) => {
      await seedStore(page, { [FAVORITES]: text });
      await page.goto("/prayer");
      const screen = prayerScreen(page);
      // An id that names no prayer still counts in the label but draws no card.
      await expect(screen.tab(`⭐ مورد علاقه (${count})`)).toBeVisible();
      await expect(screen.cards).toHaveCount(42);
      // Opening must not rewrite an existing value, even an unusable one. A missing key, by
      // contrast, is filled with an empty list.
      expect(await storedValue(page, FAVORITES)).toBe(text);
      await screen.heart(prayer(3).title).click();
      expect(await storedFavorites(page)).toEqual(afterMarking3);
    });
  }
});

test("a favourite the store refuses is told, and the heart still shows it marked", async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app meets the replaced setItem from its
  // first write. The function is sent to the browser as source and cannot see FAVORITES, which is
  // why the key is passed as an argument.
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // The empty list written on opening still goes through, so the first refusal comes from the
      // heart click and no alert shows before it.
      if (k === key && v !== "[]")
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      setItem.call(this, k, v);
    };
  }, FAVORITES);
  await page.goto("/prayer");
  const screen = prayerScreen(page);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await screen.heart(prayer(7).title).click();
  await expect(page.getByRole("alert")).toContainText("ذخیره نشد");
  await expect(screen.heart(prayer(7).title)).toHaveAttribute("aria-pressed", "true");
  expect(await storedValue(page, FAVORITES)).toBe("[]");
});

test("the reader holds the page still, closes on a tap outside but not inside", async ({ page }) => {
  await page.goto("/prayer");
  const screen = prayerScreen(page);
  await screen.open(prayer(1).title);
  await expect(screen.reader.dialog).toBeVisible();
  await expect(screen.reader.title).toHaveText(prayer(1).title);
  await expect(screen.reader.dialog.getByText("قدم OV", { exact: true })).toBeVisible();
  const before = await page.evaluate(() => window.scrollY);
  await page.mouse.move(200, 450);
  await page.mouse.wheel(0, 1500);
  // The check is that nothing moves, so there is no change to wait for; the pause gives a scroll
  // time to happen.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.scrollY)).toBe(before);

  await screen.reader.title.click();
  await expect(screen.reader.dialog).toBeVisible();
  await page.mouse.click(6, 6);
  await expect(screen.reader.dialog).toHaveCount(0);
  // The same wheel turn now moves the page, which proves it was long enough to scroll while the
  // reader held it still.
  await page.mouse.wheel(0, 1500);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before);
});

test.describe("the typing reader", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before page.goto so that the typing timer is created on the fake clock, which runs
    // by itself until pauseAt.
    await page.clock.install({ time: new Date("2026-12-29T10:00:00+03:30") });
  });

  test("types one character every 25 ms and finishes on the tick after the last", async ({ page }) => {
    const { title, text } = prayer(6);
    await page.goto("/prayer");
    // Stops the clock five seconds after the installed time, a moment that must still lie ahead
    // when loading ends. From here the typing advances through runFor alone.
    await page.clock.pauseAt(new Date("2026-12-29T10:00:05+03:30"));
    const screen = prayerScreen(page);
    await screen.open(title);
    await expect(screen.reader.closeButtons).toHaveCount(1);
    await page.clock.runFor(25 * 10);
    await expect(screen.reader.text).toHaveText(`${text.slice(0, 10)}|`);
    await expect(screen.reader.text).toHaveAttribute("aria-busy", "true");

    // Brings the total to one millisecond before tick length + 1. For a text of 100 characters
    // that is 101 * 25 - 1 = 2524 ms: the last character came at 2500, the cursor is still there,
    // and the next millisecond ends the typing.
    await page.clock.runFor((text.length + 1) * 25 - 1 - 25 * 10);
    await expect(screen.reader.text).toHaveText(`${text}|`);
    await expect(screen.reader.closeButtons).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(screen.reader.text).toHaveText(text);
    await expect(screen.reader.text).toHaveAttribute("aria-busy", "false");
    await expect(screen.reader.closeButtons).toHaveCount(2);
    await screen.reader.closeButtons.last().click();
    await expect(screen.reader.dialog).toHaveCount(0);
    // Reading alone writes no preference, so a missing key stands for typing on.
    expect(await storedValue(page, TYPING)).toBeNull();
  });

  test("off shows the whole text at once and is stored; on again starts from the first character", async ({
    page,
  }) => {
    const { title, text } = prayer(30);
    await page.goto("/prayer");
    await page.clock.pauseAt(new Date("2026-12-29T10:00:05+03:30"));
    const screen = prayerScreen(page);
    await screen.open(title);
    await page.clock.runFor(25 * 20);
    await screen.reader.typingOff.click();
    // No clock time passes here, so the full text cannot come from typing. toHaveText folds
    // whitespace, which is why the line breaks need the separate innerText check.
    await expect(screen.reader.text).toHaveText(text);
    // The double line break shows as an empty line between the paragraphs.
    expect(await screen.reader.text.innerText()).toContain("\n\n");
    await expect(screen.reader.closeButtons).toHaveCount(2);
    expect(await storedValue(page, TYPING)).toBe("false");

    await screen.reader.typingOn.click();
    await expect(screen.reader.text).toHaveText("|");
    await expect(screen.reader.closeButtons).toHaveCount(1);
    await page.clock.runFor(25);
    await expect(screen.reader.text).toHaveText(`${text.slice(0, 1)}|`);
    expect(await storedValue(page, TYPING)).toBe("true");
  });

  test("a stored off holds for the next visit", async ({ page }) => {
    await seedStore(page, { [TYPING]: "false" });
    const { title, text } = prayer(41);
    await page.goto("/prayer");
    await page.clock.pauseAt(new Date("2026-12-29T10:00:05+03:30"));
    const screen = prayerScreen(page);
    await screen.open(title);
    await expect(screen.reader.text).toHaveText(text);
    await expect(screen.reader.typingOn).toBeVisible();
    await expect(screen.reader.dialog.getByRole("button", { name: FAVORITE })).toBeVisible();
  });
});
