/*
 * Drives the affirmations screen through its page object and compares what it shows with what it
 * leaves in the browser's store. The clock is fixed before each test, because a new affirmation
 * takes the current time as its id. Stored lists, themes and profiles are seeded before the page
 * opens, and replacements for browser functions are installed as init scripts so that they are in
 * place before the app runs. The tests cover moving through the list, changing it, unusable stored
 * data, suggestions, themes and a store that refuses a write.
 */
import { expect, type Page, test } from "@playwright/test";
import { DefaultMotivationQuotes } from "../src/content/motivation/motivationQuotes";
import { motivationScreen } from "./screens/motivation";
import { plain, seedStore, storedValue } from "./support/page";

const QUOTES = "ov_motivation_quotes_v5";
const THEME = "ov_motivation_theme";
/**
 * Its millisecond value is the id expected of an affirmation added during a test.
 */
const NOW = new Date("2026-12-29T09:30:00+03:30");
const DEFAULTS = DefaultMotivationQuotes;

/**
 * The full stored shape. Items seeded without the two flags are saved with them once a change is
 * written.
 */
type Quote = { id: number; text: string; isLiked: boolean; isPinned: boolean };
const quote = (id: number, text: string, isLiked = false): Quote => ({ id, text, isLiked, isPinned: false });
/**
 * A missing key gives null rather than an empty list, so a test cannot mistake "never stored" for
 * "stored empty".
 */
const storedQuotes = async (page: Page): Promise<Quote[]> =>
  JSON.parse((await storedValue(page, QUOTES)) ?? "null");

/** Answers the next confirm dialog and records its question. */
function answerConfirm(page: Page, accept: boolean, asked: string[]) {
  // Must be called before the click that opens the dialog. `once` serves a single dialog, so a
  // further delete needs a further call.
  page.once("dialog", (dialog) => {
    asked.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
}

test.beforeEach(async ({ page }) => {
  // Set before a test opens its page; `setFixedTime` freezes the date but lets timers run on.
  await page.clock.setFixedTime(NOW);
});

test("a first visit stores the built-in list and theme; next and previous wrap around", async ({ page }) => {
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await expect(screen.heading).toBeVisible();
  await expect(screen.position).toHaveText("۱ از ۲۸");
  await expect(screen.text).toHaveText(DEFAULTS[0].text);
  // Compared as text, so the built-in list must be stored exactly as `JSON.stringify` writes it,
  // with the same key order.
  expect(await storedValue(page, QUOTES)).toBe(JSON.stringify(DEFAULTS));
  expect(await storedValue(page, THEME)).toBe("midnight");

  // Going back from index 0 wraps to index 27, shown as 28 of 28; going on from there wraps to
  // index 0 again.
  await screen.previous.click();
  await expect(screen.position).toHaveText("۲۸ از ۲۸");
  await expect(screen.text).toHaveText(DEFAULTS[27].text);
  await screen.next.click();
  await expect(screen.position).toHaveText("۱ از ۲۸");
  await screen.next.click();
  await expect(screen.text).toHaveText(DEFAULTS[1].text);
  await expect(screen.position).toHaveText("۲ از ۲۸");
});

test("a drag of 50 px does nothing; one past it moves in its direction", async ({ page }) => {
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await expect(screen.position).toHaveText("۱ از ۲۸");
  // Exactly 50 px in either direction is still within the tolerance.
  await screen.drag(-50);
  await screen.drag(50);
  // A move might show only after a moment, so the test waits before it accepts that the position
  // is unchanged.
  await page.waitForTimeout(400);
  await expect(screen.position).toHaveText("۱ از ۲۸");
  await expect(screen.text).toHaveText(DEFAULTS[0].text);

  // One pixel more counts: a negative distance goes to the next affirmation, a positive one to the
  // previous.
  await screen.drag(-51);
  await expect(screen.position).toHaveText("۲ از ۲۸");
  await expect(screen.text).toHaveText(DEFAULTS[1].text);
  await screen.drag(51);
  await expect(screen.position).toHaveText("۱ از ۲۸");
  await expect(screen.text).toHaveText(DEFAULTS[0].text);
});

test("a like flips in place; a new affirmation goes first and a blank one is refused", async ({ page }) => {
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await screen.next.click();
  await expect(screen.position).toHaveText("۲ از ۲۸");
  await screen.like.click();
  await expect(screen.like).toHaveAttribute("aria-pressed", "true");
  const liked = await storedQuotes(page);
  // The order of ids is unchanged, so a like does not move the item; only the second one, with id
  // 2, carries the flag.
  expect(liked.map((q) => q.id)).toEqual(DEFAULTS.map((q) => q.id));
  expect(liked.filter((q) => q.isLiked).map((q) => q.id)).toEqual([2]);
  await expect(screen.position).toHaveText("۲ از ۲۸");

  await screen.add.click();
  await expect(screen.editorInput).toBeFocused();
  await expect(screen.editorInput).toHaveAttribute("placeholder", "باور جدید را وارد کنید...");
  // Spaces and a line break alone count as blank: the editor stays open and the list keeps its 28
  // items.
  await screen.editorInput.fill("  \n ");
  await screen.editor.getByRole("button", { name: "ثبت باور" }).click();
  await expect(screen.editorInput).toBeVisible();
  expect((await storedQuotes(page)).length).toBe(28);

  await screen.editorInput.fill("من امروز\nبا امید کار می‌کنم ");
  await screen.editor.getByRole("button", { name: "ثبت باور" }).click();
  await expect(screen.editor).toHaveCount(0);
  await expect(screen.position).toHaveText("۱ از ۲۹");
  // Typed line breaks are stored but the card shows one flowing paragraph.
  await expect(screen.text).toHaveText("من امروز با امید کار می‌کنم");
  const added = await storedQuotes(page);
  // The id is the frozen time, and the text keeps its line break and trailing space.
  expect(added[0]).toEqual(quote(NOW.getTime(), "من امروز\nبا امید کار می‌کنم "));
  // The older items follow unchanged, including the like given earlier in this test.
  expect(added.slice(1)).toEqual(liked);
});

test("an edit from the manage sheet keeps id, like and place, and stores the spaces typed", async ({
  page,
}) => {
  // The middle item is liked and has neighbours on both sides, so a lost flag or a changed place
  // would show.
  await seedStore(page, {
    [QUOTES]: JSON.stringify([quote(11, "اول"), quote(12, "دوم", true), quote(13, "سوم")]),
  });
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await screen.next.click();
  await expect(screen.position).toHaveText("۲ از ۳");
  await screen.manage.click();
  await expect(screen.sheet.getByRole("heading", { name: "مدیریت باورها" })).toBeVisible();
  await expect(screen.rows).toHaveCount(3);
  await expect(screen.rows.first()).toContainText("OV wisdom");

  await screen.row("دوم").getByRole("button", { name: "ویرایش" }).click();
  await expect(screen.editorInput).toHaveValue("دوم");
  await screen.editorInput.fill("  دوم تازه  ");
  await screen.editor.getByRole("button", { name: "بروزرسانی" }).click();
  await expect(screen.editor).toHaveCount(0);
  await expect(screen.sheet).toBeVisible();
  await expect(screen.rows.nth(1)).toContainText("دوم تازه");
  // Playwright's text matchers ignore outer spaces, so only the stored list can show that the
  // typed ones were kept.
  expect(await storedQuotes(page)).toEqual([
    quote(11, "اول"),
    quote(12, "  دوم تازه  ", true),
    quote(13, "سوم"),
  ]);

  await screen.sheet.getByRole("button", { name: "بستن" }).click();
  await expect(screen.sheet).toHaveCount(0);
  await expect(screen.position).toHaveText("۲ از ۳");
  await expect(screen.text).toHaveText("دوم تازه");
  await expect(screen.like).toHaveAttribute("aria-pressed", "true");
});

test("deleting asks first and keeps the position's number; the last one brings back the 28", async ({
  page,
}) => {
  await seedStore(page, {
    [QUOTES]: JSON.stringify([quote(1, "الف"), quote(2, "ب"), quote(3, "پ", true), quote(4, "ت")]),
  });
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  const asked: string[] = [];
  await screen.next.click();
  await expect(screen.text).toHaveText("ب");
  await screen.manage.click();

  // A refused confirmation must leave both the rows and the stored list alone.
  answerConfirm(page, false, asked);
  await screen.row("الف").getByRole("button", { name: "حذف" }).click();
  await expect(screen.rows).toHaveCount(4);
  expect((await storedQuotes(page)).length).toBe(4);

  // Expects the manage sheet to be open and leaves it open for the next call; it closes the sheet
  // in between to read the card. By id, the calls go: 1, 2, 3, 4 with 2 shown; deleting 1 leaves
  // 2, 3, 4 and position 2 shows 3; deleting 3 leaves 2, 4 and shows 4; deleting 2 leaves 4 at
  // position 1.
  const deleteAndLook = async (text: string, position: string, shown: string) => {
    answerConfirm(page, true, asked);
    await screen.row(text).getByRole("button", { name: "حذف" }).click();
    await expect(screen.row(text)).toHaveCount(0);
    await screen.closeSheet();
    await expect(screen.position).toHaveText(position);
    await expect(screen.text).toHaveText(shown);
    await screen.manage.click();
  };
  // One before the shown one: position 2 now shows what followed.
  await deleteAndLook("الف", "۲ از ۳", "پ");
  // The shown one: the next one moves up into its place.
  await deleteAndLook("پ", "۲ از ۲", "ت");
  // While the last is shown, any delete goes back to the first.
  await deleteAndLook("ب", "۱ از ۱", "ت");

  // An empty list is not kept: removing the last item stores the built-in list again, as on a
  // first visit.
  answerConfirm(page, true, asked);
  await screen.row("ت").getByRole("button", { name: "حذف" }).click();
  await expect(screen.rows).toHaveCount(28);
  await expect(screen.position).toHaveText("۱ از ۲۸");
  expect(await storedValue(page, QUOTES)).toBe(JSON.stringify(DEFAULTS));
  // Five questions: one refused, three through the helper and one for the last item.
  expect(asked.map(plain)).toEqual(Array(5).fill("آیا این جمله حذف شود؟"));
});

test.describe("a stored list that cannot be used as it is", () => {
  // One text does not parse at all; the other is valid JSON but not a list.
  for (const [name, text] of [
    ["broken text", "[{"],
    ["an object", JSON.stringify({ 0: quote(1, "یک") })],
  ] as const) {
    test(`${name} shows the built-in list and is kept until the first change`, async ({ page }) => {
      await seedStore(page, { [QUOTES]: text });
      await page.goto("/motivation");
      const screen = motivationScreen(page);
      await expect(screen.position).toHaveText("۱ از ۲۸");
      // Opening the screen must not overwrite the unusable text. The like below is the first
      // write, and it replaces the text with the built-in list.
      expect(await storedValue(page, QUOTES)).toBe(text);
      await screen.like.click();
      const stored = await storedQuotes(page);
      expect(stored).toHaveLength(28);
      expect(stored[0].isLiked).toBe(true);
    });
  }

  test("items that are not affirmations are skipped and kept in their places", async ({ page }) => {
    // An item needs a text to be shown. Only ids 7 and 9 have one, hence a count of two, and
    // neither carries all the flags.
    const items = [null, { id: 7, text: "هفت" }, 5, { id: 8 }, { id: 9, text: "نه", isLiked: true }];
    await seedStore(page, { [QUOTES]: JSON.stringify(items) });
    await page.goto("/motivation");
    const screen = motivationScreen(page);
    await expect(screen.position).toHaveText("۱ از ۲");
    await screen.like.click();
    // Saving writes the skipped items back at their old indexes. Item 7 gains its like and the
    // missing pin flag, item 9 only the pin flag.
    expect(JSON.parse((await storedValue(page, QUOTES)) ?? "null")).toEqual([
      null,
      quote(7, "هفت", true),
      5,
      { id: 8 },
      quote(9, "نه", true),
    ]);
  });
});

test.describe("the suggestion", () => {
  // Each row holds the fixed random draw, the stored profile or null, and the expected opening. At
  // 0.3 the text starts with the step number, which is 1 without a profile and 7 with one; at 0
  // and 0.1 it starts with a form of address, general or by name.
  for (const [draw, profile, begins] of [
    [0, null, "همسفر، "],
    [0.3, null, "قدم ۱ "],
    [
      0.3,
      JSON.stringify({ name: "مریم", joinDate: "2025-01-01", currentStep: 7, hasSponsor: true }),
      "قدم ۷ ",
    ],
    [0.1, JSON.stringify({ name: "مریم", currentStep: 7 }), "مریم، "],
  ] as const) {
    test(`draw ${draw} with ${profile ? "a profile" : "no profile"} begins "${begins}"`, async ({ page }) => {
      if (profile) await seedStore(page, { ov_user_profile_v1: profile });
      // The init script runs before the app's own code. The draw is passed as an argument because
      // the function runs in the browser and cannot see the test's variables.
      await page.addInitScript((value) => {
        Math.random = () => value;
      }, draw);
      await page.goto("/motivation");
      const screen = motivationScreen(page);
      await screen.suggest.click();
      await expect(screen.editorInput).toHaveValue(new RegExp(`^${begins}`));
      // Only the opening is known beforehand, so the whole text is read here to compare it with
      // what gets stored.
      const suggestion = await screen.editorInput.inputValue();
      await screen.editor.getByRole("button", { name: "ثبت باور" }).click();
      await expect(screen.position).toHaveText("۱ از ۲۹");
      expect((await storedQuotes(page))[0]).toEqual(quote(NOW.getTime(), suggestion));
    });
  }
});

test("a chosen theme recolours the screen at once and is there on the next visit", async ({ page }) => {
  // This name is not accepted as a theme: the screen falls back to midnight and, unlike with an
  // unusable list, corrects the store at once.
  await seedStore(page, { [THEME]: "sunset" });
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await expect.poll(screen.background).toBe("rgb(10, 5, 30)");
  expect(await storedValue(page, THEME)).toBe("midnight");

  await screen.manage.click();
  await expect(screen.themeButton("بنفش عمیق")).toHaveAttribute("aria-pressed", "true");
  await screen.themeButton("آبی اقیانوسی").click();
  await expect(screen.themeButton("آبی اقیانوسی")).toHaveAttribute("aria-pressed", "true");
  expect(await storedValue(page, THEME)).toBe("ocean");
  await expect.poll(screen.background).toBe("rgb(5, 22, 30)");

  // After the reload the colour can come only from the stored theme.
  await page.reload();
  await expect.poll(screen.background).toBe("rgb(5, 22, 30)");
  await screen.manage.click();
  await screen.themeButton("طلایی لوکس").click();
  await expect.poll(screen.background).toBe("rgb(26, 20, 5)");
});

test("a change the store refuses is told, and the list stays on screen", async ({ page }) => {
  // Lets the first write to the list's key through, which is the built-in list stored at the first
  // visit, and refuses later ones as a full store would. Writes to other keys pass. The counter
  // lives in the page, so a reload would start it again.
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    let writes = 0;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key && ++writes > 1)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      // Called with the original `this`, since the native method works only on a real storage
      // object.
      setItem.call(this, k, v);
    };
  }, QUOTES);
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await expect(screen.position).toHaveText("۱ از ۲۸");
  await expect(page.getByRole("alert")).toHaveCount(0);
  await screen.add.click();
  await screen.editorInput.fill("باور تازه");
  await screen.editor.getByRole("button", { name: "ثبت باور" }).click();
  await expect(screen.position).toHaveText("۱ از ۲۹");
  await expect(page.getByRole("alert")).toContainText("ذخیره نشد");
  // The screen counts 29 while the store still holds the 28 from the first write: a refused save
  // does not roll the list back.
  expect(await storedValue(page, QUOTES)).toBe(JSON.stringify(DEFAULTS));
});

test("markup in an affirmation shows as text", async ({ page }) => {
  await seedStore(page, { [QUOTES]: JSON.stringify([quote(1, "<img src=x onerror=alert(1)>")]) });
  const dialogs: string[] = [];
  // If the markup ran, its alert would open a dialog. The listener records it and dismisses it,
  // because an open dialog would stall the page.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto("/motivation");
  const screen = motivationScreen(page);
  await expect(screen.text).toHaveText("<img src=x onerror=alert(1)>");
  expect(await page.locator("img[src=x]").count()).toBe(0);
  expect(dialogs).toEqual([]);
});
