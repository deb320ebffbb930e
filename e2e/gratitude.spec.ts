/*
 * Drives the gratitude screen in a real browser and checks both what it draws and what it leaves
 * in storage under one key. A fixed clock is set before each test, so the id and date of a newly
 * added entry can be predicted to the millisecond. Tests that need earlier data seed the store
 * before opening the page. Screen assertions retry until they hold, while storage reads happen
 * once, so a screen check usually comes first to let the page settle.
 */
import { expect, type Page, test } from "@playwright/test";
import { gratitudeScreen } from "./screens/gratitude";
import { plain, refuseWrites, seedStore, storedValue } from "./support/page";

const KEY = "gratitudes";
const MORNING = new Date("2026-12-29T10:00:00+03:30");

type Entry = { id: number; text: string; date: string };
/**
 * Derives the date from the id, so entry(2, "دو") is dated two milliseconds after the 1970 epoch.
 * Equal arguments give equal entries, which lets a test rebuild a seeded one for comparison.
 */
const entry = (id: number, text: string): Entry => ({ id, text, date: new Date(id).toISOString() });
/**
 * A missing key parses as "null" and gives null, so comparing it with an expected list fails on
 * the assertion and not inside JSON.parse.
 */
const storedList = async (page: Page): Promise<Entry[]> =>
  JSON.parse((await storedValue(page, KEY)) ?? "null");

test.beforeEach(async ({ page }) => {
  // Must run before the page opens. Date stays at this instant while timers go on running, so time
  // moves between two adds only when a test sets it again.
  await page.clock.setFixedTime(MORNING);
});

test("a first visit offers an empty list; blank input cannot be sent and Enter breaks the line", async ({
  page,
}) => {
  await page.goto("/gratitude");
  const screen = gratitudeScreen(page);
  await expect(page.getByRole("heading", { name: "لیست شکرگزاری" })).toBeVisible();
  await expect(screen.count).toHaveText("۰ مورد");
  await expect(screen.cards).toHaveCount(0);
  await expect(screen.submit).toBeDisabled();
  await screen.input.fill("   \n  ");
  await expect(screen.submit).toBeDisabled();

  // Clears the blank text first; otherwise the spaces would be part of the value compared below.
  // Typing key by key then sends Enter as a real key press, which must add a line break and not
  // submit.
  await screen.input.fill("");
  await screen.input.pressSequentially("سلامتی");
  await screen.input.press("Enter");
  await screen.input.pressSequentially("خانواده");
  await expect(screen.input).toHaveValue("سلامتی\nخانواده");
  await expect(screen.cards).toHaveCount(0);
  // Opening the screen and typing a draft must write nothing, not even an empty list.
  expect(await storedValue(page, KEY)).toBeNull();
});

test("entries go in newest first, numbered down to 1, and are deleted only after the confirm", async ({
  page,
}) => {
  await page.goto("/gratitude");
  const screen = gratitudeScreen(page);
  await screen.add("  سلامتی  ");
  // New entries take their id from the clock. Without this step the second add would get the same
  // id as the first.
  await page.clock.setFixedTime(MORNING.getTime() + 1000);
  await screen.add("خانواده");
  await page.clock.setFixedTime(MORNING.getTime() + 2000);
  await screen.add("جلسه دیشب\nو همراهان");
  await expect(screen.count).toHaveText("۳ مورد");
  // Numbers count down from the list's length: with three entries the newest is 3 and the oldest
  // 1.
  await expect(screen.numbers).toHaveText(["۳", "۲", "۱"]);
  await expect(screen.input).toHaveValue("");
  // Line breaks stay stored but show as spaces in one paragraph.
  await expect(screen.cards.first().locator("p")).toHaveText("جلسه دیشب و همراهان");
  await expect(screen.cards.first()).toContainText("۱۴۰۵/۱۰/۸");
  expect(await storedList(page)).toEqual([
    {
      id: MORNING.getTime() + 2000,
      text: "جلسه دیشب\nو همراهان",
      date: new Date(MORNING.getTime() + 2000).toISOString(),
    },
    { id: MORNING.getTime() + 1000, text: "خانواده", date: new Date(MORNING.getTime() + 1000).toISOString() },
    { id: MORNING.getTime(), text: "سلامتی", date: MORNING.toISOString() },
  ]);

  // Kept as raw text, so a refused delete that merely rewrote the list in another form would show
  // up too.
  const before = await storedValue(page, KEY);
  const asked: string[] = [];
  // The handler has to be in place before the click, because an open dialog blocks the page until
  // it is answered. It serves one dialog, so the second delete registers its own.
  page.once("dialog", (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await screen.card("جلسه دیشب").getByRole("button", { name: "حذف" }).click();
  await expect(screen.cards).toHaveCount(3);
  expect(await storedValue(page, KEY)).toBe(before);

  page.once("dialog", (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await screen.card("جلسه دیشب").getByRole("button", { name: "حذف" }).click();
  await expect(screen.cards).toHaveCount(2);
  await expect(screen.numbers).toHaveText(["۲", "۱"]);
  await expect(screen.count).toHaveText("۲ مورد");
  // One question per click, in the same words: the dismissed delete asked once and so did the
  // accepted one.
  expect(asked).toEqual(["حذف شود؟", "حذف شود؟"]);
  expect((await storedList(page)).map((e) => e.text)).toEqual(["خانواده", "سلامتی"]);

  // After the reload the list can come only from storage, and the two left are again numbered 2
  // and 1.
  await page.reload();
  await expect(screen.numbers).toHaveText(["۲", "۱"]);
});

test.describe("a stored value that is not a list", () => {
  // The first text parses but is an object holding a sound entry; the second does not parse at
  // all. Both must count as an empty list.
  for (const [name, text] of [
    ["an object", JSON.stringify({ 1: entry(1, "قدیمی") })],
    ["broken text", "[{oops"],
  ] as const) {
    test(`${name} opens empty and is replaced only by the first add`, async ({ page }) => {
      await seedStore(page, { [KEY]: text });
      await page.goto("/gratitude");
      const screen = gratitudeScreen(page);
      await expect(screen.count).toHaveText("۰ مورد");
      await expect(screen.cards).toHaveCount(0);
      // Reading must not repair the record: the odd value stays as it was until there is something
      // new to save.
      expect(await storedValue(page, KEY)).toBe(text);
      await screen.add("آرامش");
      await expect(screen.cards).toHaveCount(1);
      // One entry in total shows that the one inside the seeded object was not carried over.
      expect(await storedList(page)).toEqual([
        { id: MORNING.getTime(), text: "آرامش", date: MORNING.toISOString() },
      ]);
    });
  }
});

test("entries of the wrong shape are skipped; the rest show", async ({ page }) => {
  // Null, a bare number and an object without an id are passed over. Numbering covers what is
  // shown, so five stored items give cards 2 and 1.
  await seedStore(page, {
    [KEY]: JSON.stringify([null, 4, entry(2, "دو"), { text: "بی‌شناسه" }, entry(1, "یک")]),
  });
  await page.goto("/gratitude");
  const screen = gratitudeScreen(page);
  await expect(screen.cards.locator("p")).toHaveText(["دو", "یک"]);
  await expect(screen.numbers).toHaveText(["۲", "۱"]);
});

test("an entry with a text id, and one without an id, survive an add and a delete", async ({ page }) => {
  const textId = { id: "1735000000000", text: "شناسه متنی", date: "2024-12-24T00:26:40.000Z" };
  const noId = { text: "بی‌شناسه", createdAt: "2024-12-20T00:00:00.000Z" };
  // Neither odd entry gets a card, yet both sit between ordinary ones, so any change to their
  // place or content would be noticed.
  await seedStore(page, { [KEY]: JSON.stringify([textId, entry(2, "دو"), noId, entry(1, "یک")]) });
  await page.goto("/gratitude");
  const screen = gratitudeScreen(page);
  await screen.add("سلامتی");
  await expect(screen.cards.locator("p")).toHaveText(["سلامتی", "دو", "یک"]);
  page.once("dialog", (dialog) => void dialog.accept());
  await screen.card("دو").getByRole("button", { name: "حذف" }).click();
  await expect(screen.cards.locator("p")).toHaveText(["سلامتی", "یک"]);
  const stored = (await storedList(page)) as unknown[];
  // The slice drops the entry just added. What follows is the seeded list minus entry 2, in its
  // old order, so a save has to write back the items the screen cannot show.
  expect(stored.slice(1)).toEqual([textId, noId, entry(1, "یک")]);
});

test("a full store shows a clear message and keeps the entry on screen", async ({ page }) => {
  // Refusal is set up before the page opens and covers just this key. The card must still appear
  // although the write behind it failed.
  await refuseWrites(page, [KEY]);
  await page.goto("/gratitude");
  const screen = gratitudeScreen(page);
  await screen.add("سلامتی");
  await expect(screen.cards).toHaveCount(1);
  await expect(page.getByRole("alert")).toContainText("ذخیره نشد");
  expect(plain(await page.getByRole("alert").textContent())).toContain("آنچه روی صفحه است میماند");
});

test("markup in an entry shows as text and runs nothing", async ({ page }) => {
  const markup = "<img src=x onerror=alert(1)>";
  // Markup arrives by two routes, one entry read from storage and one typed into the form, and
  // both have to end as plain text.
  await seedStore(page, { [KEY]: JSON.stringify([entry(1, `<script>alert(2)</script>`)]) });
  const dialogs: string[] = [];
  // A lasting listener, unlike the single-use ones above, so an alert at any point from loading to
  // the last check is recorded and dismissed before it can block the page.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto("/gratitude");
  const screen = gratitudeScreen(page);
  await screen.add(markup);
  await expect(screen.card(markup)).toBeVisible();
  await expect(screen.card("<script>alert(2)</script>")).toBeVisible();
  // An empty dialog list is not enough by itself, since a script element inserted through
  // innerHTML does not run. Looking for the elements catches that case. This count does not retry,
  // so it follows the two visibility checks.
  expect(await page.locator("img[src=x], li img, li script").count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test("the back button goes one step back", async ({ page }) => {
  await page.goto("/todo");
  await page.goto("/gratitude");
  await page.getByRole("button", { name: "بازگشت به خانه" }).click();
  await expect(page).toHaveURL(/\/todo$/);
});
