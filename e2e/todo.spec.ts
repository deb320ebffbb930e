/*
 * Runs the daily to-do page against a seeded browser store and checks both what the screen shows
 * and what is written back. The same list lives in three places: a key for the day, a key for the
 * last-written list, and a map from day to list. The tests pin down which of them wins on opening,
 * in which order they are written, and what happens to data the page cannot read or show. Most of
 * them fix the clock first, then seed, then open the page, since the day decides which entry is
 * read.
 */
import { expect, type Page, test } from "@playwright/test";
import { headerLine, todoScreen } from "./screens/todo";
import { json, plain, refuseWrites, seedStore, storedJson, storedValue } from "./support/page";

const MAP = "todos_persistent_by_date_v2";
const TODAY = "todos_today";
const D = "2026-12-29";
const YESTERDAY = "2026-12-28";
const MORNING = new Date(`${D}T10:00:00+03:30`);

/**
 * doneAt has three states: absent on an item that was not ticked yet, a time once it is done, and
 * null after it is set back to open.
 */
type Item = {
  id: number;
  text: string;
  cat: string;
  done: boolean;
  createdAt: string;
  doneAt?: string | null;
};
/**
 * Leaves doneAt out on purpose of shape: even an item seeded as done carries no time. The id also
 * serves as the creation time in milliseconds.
 */
const item = (id: number, text: string, done = false, cat = "فوری و مهم"): Item => ({
  id,
  text,
  cat,
  done,
  createdAt: new Date(id).toISOString(),
});

/** Records the keys of every write and every browser vibration, in order. */
async function watchWritesAndVibrations(page: Page): Promise<void> {
  // An init script runs again on every navigation, so both logs start empty after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: string[]; __vibrations: number[][] };
    w.__writes = [];
    w.__vibrations = [];
    // The original is kept and called below, so writes still reach the store while they are
    // logged.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Storage.prototype is shared with sessionStorage, hence the check on this. The key is
      // logged before the write, so a write that throws is in the log too.
      if (this === window.localStorage) w.__writes.push(key);
      setItem.call(this, key, value);
    };
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      // A single number is wrapped in a list, so 25 is logged as [25] and the log has one shape.
      value: (pattern: number | number[]) => {
        w.__vibrations.push(Array.isArray(pattern) ? pattern : [pattern]);
        return true;
      },
    });
  });
}
/**
 * Drops keys without the list's prefix, so other things the app stores cannot upset an exact
 * comparison.
 */
const writes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __writes: string[] }).__writes.filter((k) => k.startsWith("todos_")),
  );
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: number[][] }).__vibrations);

/**
 * setFixedTime holds the date still but leaves timers running, so messages that close by
 * themselves still do so.
 */
const pinMorning = (page: Page) => page.clock.setFixedTime(MORNING);

test("a new day takes over the last list with its done flags, written under three keys in order", async ({
  page,
}) => {
  await pinMorning(page);
  const list = [item(2, "ورزش صبح", true), item(1, "خواندن کتاب")];
  // There is no entry for D, neither in the map nor under its own key, which is what makes this a
  // new day.
  await seedStore(page, { [TODAY]: json(list), [MAP]: json({ [YESTERDAY]: list }) });
  await watchWritesAndVibrations(page);
  await page.goto("/todo");
  const screen = todoScreen(page);

  await expect(screen.rows).toHaveCount(2);
  await expect(screen.toggleOf("ورزش صبح")).toHaveAttribute("aria-pressed", "true");
  await expect(screen.percent).toHaveText("۵۰٪");
  // The exact list proves the order and also that opening writes each of the three keys once.
  expect(await writes(page)).toEqual([`todos_${D}`, TODAY, MAP]);
  expect(await storedJson(page, `todos_${D}`)).toEqual(list);
  // The list is copied, not moved: yesterday's entry stays as it was.
  expect(await storedJson(page, MAP)).toEqual({ [YESTERDAY]: list, [D]: list });
});

test("a cleared list stays cleared: the day's empty map entry beats the last-written list", async ({
  page,
}) => {
  await pinMorning(page);
  const list = [item(1, "خواندن کتاب")];
  // The same item sits in all three places, so a clear that missed the map would bring it back on
  // the next load.
  await seedStore(page, { [TODAY]: json(list), [`todos_${D}`]: json(list), [MAP]: json({ [D]: list }) });
  await page.goto("/todo");
  const screen = todoScreen(page);
  await expect(screen.rows).toHaveCount(1);

  // The handler must be in place before the click, because an open confirm holds up the page until
  // it is answered.
  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe("لیست امروز پاک شود؟");
    void dialog.dismiss();
  });
  await page.getByRole("button", { name: "پاک‌سازی" }).click();
  expect(await storedJson(page, MAP)).toEqual({ [D]: list });
  await expect(screen.rows).toHaveCount(1);

  page.once("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "پاک‌سازی" }).click();
  await expect(screen.empty).toBeVisible();
  // The entry stays as an empty list instead of being removed. That is how a cleared day differs
  // from a day with no list yet, which would take over the last one.
  expect(await storedJson(page, MAP)).toEqual({ [D]: [] });

  // Even with the older list put back under the last-written key, the day's entry wins.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TODAY, json(list)]);
  // The reload makes the page choose between the empty entry and the full last-written list.
  await page.reload();
  await expect(screen.empty).toBeVisible();
  await expect(screen.state).toHaveText("آماده شروع");
});

test("an unreadable map is left as it is, and entries of the wrong shape are skipped", async ({ page }) => {
  await pinMorning(page);
  // The map fails to parse, so the list has to come from the last-written key; of its three
  // entries one is a real item.
  await seedStore(page, { [MAP]: "{broken", [TODAY]: json([null, 7, item(1, "خواندن کتاب")]) });
  await page.goto("/todo");
  const screen = todoScreen(page);
  await expect(screen.rows).toHaveCount(1);
  await screen.add("نوشتن گزارش");
  await expect(screen.rows).toHaveCount(2);
  // Writing a fresh map here would destroy whatever other days the unreadable text still holds.
  expect(await storedValue(page, MAP)).toBe("{broken");
  // What the list cannot show is still written back, in its place.
  const day = await storedJson(page, `todos_${D}`);
  expect(day.map((i: Item | null) => (i === null || typeof i === "number" ? i : i.text))).toEqual([
    "نوشتن گزارش",
    null,
    7,
    "خواندن کتاب",
  ]);
});

test("a to-do with a text id and one without a date survive opening, an add and a delete", async ({
  page,
}) => {
  await pinMorning(page);
  // The text id keeps this item off the screen, yet it must stay in the stored list unchanged.
  const textId = {
    id: "17",
    text: "شناسه متنی",
    cat: "فوری و مهم",
    done: false,
    createdAt: "2026-12-28T06:00:00.000Z",
  };
  const undated = { id: 5, text: "بی‌تاریخ", done: false };
  const list = [textId, item(3, "خواندن کتاب"), undated];
  await seedStore(page, { [MAP]: json({ [D]: list }) });
  await page.goto("/todo");
  const screen = todoScreen(page);
  await screen.expectTexts(["خواندن کتاب", "بی‌تاریخ"]);
  // Opening writes the keys on its own, so the reads poll until the writes have landed.
  for (const key of [`todos_${D}`, TODAY]) await expect.poll(() => storedJson(page, key)).toEqual(list);
  expect((await storedJson(page, MAP))[D]).toEqual(list);

  await screen.add("نوشتن گزارش");
  await screen.expectTexts(["نوشتن گزارش", "خواندن کتاب", "بی‌تاریخ"]);
  // After the add, this row is second on screen but third in the store, behind the hidden item. A
  // delete by screen position would remove the wrong one.
  await screen.row("خواندن کتاب").getByRole("button", { name: "حذف" }).click();
  await screen.expectTexts(["نوشتن گزارش", "بی‌تاریخ"]);

  for (const stored of [
    await storedJson(page, `todos_${D}`),
    await storedJson(page, TODAY),
    (await storedJson(page, MAP))[D],
  ]) {
    expect(stored.map((i: Item) => i.text)).toEqual(["نوشتن گزارش", "شناسه متنی", "بی‌تاریخ"]);
    // Compares whole objects, so neither the text id nor the missing fields of the undated item
    // may be repaired on the way.
    expect(stored.slice(1)).toEqual([textId, undated]);
  }
});

test("the member adds, marks done and back, filters and deletes, and it all survives a reload", async ({
  page,
}) => {
  await pinMorning(page);
  await watchWritesAndVibrations(page);
  await page.goto("/todo");
  const screen = todoScreen(page);
  await expect(screen.state).toHaveText("آماده شروع");
  await expect(screen.percent).toHaveText("۰٪");
  await expect(screen.empty).toBeVisible();

  // The outer spaces must go: the row is later looked up and stored as the bare text.
  await screen.input.fill("  خرید نان  ");
  await screen.input.press("Enter");
  await expect(page.getByRole("status").filter({ hasText: "کار جدید به لیست اضافه شد." })).toBeVisible();
  // Blank text adds nothing, which the list of two rows below confirms.
  await screen.input.fill("   ");
  await screen.input.press("Enter");
  // Moves the fixed time to 10:01, so the tick below has to carry a later time than the first add.
  await page.clock.setFixedTime(new Date(MORNING.getTime() + 60_000));
  await screen.add("تماس با همراه", "مهم و غیر فوری");
  await screen.expectTexts(["تماس با همراه", "خرید نان"]);
  await expect(page.getByText("۰ کار از ۲ کار انجام شده است")).toBeVisible();
  // The chosen class stays selected for the next add.
  await expect(page.getByRole("combobox")).toHaveText("مهم و غیر فوری");

  await screen.toggleOf("خرید نان").click();
  await expect(screen.percent).toHaveText("۵۰٪");
  await expect(screen.state).toHaveText("پیشروی خوب");
  // Either of two wordings may appear, so the pattern accepts both.
  await expect(screen.milestone).toHaveText(/نصف مسیر طی شد|امروز داری به خودت اعتماد/);
  // One of two items done is 50٪. The log holds a single entry, so the adds before it played
  // nothing. The numbers alternate between buzz and pause in milliseconds.
  expect(await vibrations(page)).toEqual([[25, 35, 45]]);
  const stored = await storedJson(page, `todos_${D}`);
  // New items go to the front, so the first one added is now at index 1.
  expect(stored[1]).toMatchObject({
    text: "خرید نان",
    cat: "فوری و مهم",
    done: true,
    doneAt: new Date(MORNING.getTime() + 60_000).toISOString(),
  });
  expect(stored[0]).not.toHaveProperty("doneAt");

  await screen.chip("انجام شده").click();
  await screen.expectTexts(["خرید نان"]);
  await screen.chip("مانده").click();
  await screen.expectTexts(["تماس با همراه"]);
  await screen.chip("مهم و غیر فوری").click();
  await screen.expectTexts(["تماس با همراه"]);
  // No item has this class; the view is empty although the list is not.
  await screen.chip("فوری و نیمه مهم").click();
  await expect(screen.empty).toBeVisible();
  // Counts follow the whole list, not the view.
  await expect(screen.percent).toHaveText("۵۰٪");
  await screen.chip("همه").click();

  await screen.toggleOf("تماس با همراه").click();
  await expect(screen.state).toHaveText("دستاورد کامل");
  await expect(screen.percent).toHaveText("۱۰۰٪");
  await expect(screen.milestone).toHaveText(/همه کارهای امروز انجام شد|امروز را کامل بستی/);
  // Reaching two of two adds a second, longer pattern.
  expect((await vibrations(page)).at(-1)).toEqual([35, 30, 35, 30, 55]);

  // Under "done", a row set back to open leaves the view; going back plays nothing.
  await screen.chip("انجام شده").click();
  await expect(screen.toggleOf("خرید نان")).toHaveAttribute("aria-pressed", "true");
  await screen.toggleOf("خرید نان").click();
  await expect(screen.row("خرید نان")).toHaveCount(0);
  // Falling from 100٪ to 50٪ lands on a milestone value, but from above, so the log stays at two
  // entries.
  expect(await vibrations(page)).toHaveLength(2);
  // Setting an item back to open keeps the field and puts null in it, unlike an item that was not
  // ticked at all.
  expect((await storedJson(page, TODAY))[1]).toMatchObject({ text: "خرید نان", done: false, doneAt: null });
  await screen.chip("همه").click();

  // This removes the one done item, taking the list from one of two to none of one.
  await screen.row("تماس با همراه").getByRole("button", { name: "حذف" }).click();
  await expect(screen.rows).toHaveCount(1);
  expect(await vibrations(page)).toHaveLength(2);

  await page.reload();
  await screen.expectTexts(["خرید نان"]);
  await expect(screen.percent).toHaveText("۰٪");
  expect((await storedJson(page, MAP))[D].map((i: Item) => i.text)).toEqual(["خرید نان"]);
});

test.describe("milestones", () => {
  test("opening at 60٪ greets with a half-way message; opening at 0٪ with none", async ({ page }) => {
    await pinMorning(page);
    // Items 1 to 3 are done, so three of five gives 60٪. The entry for another day in the map must
    // not count.
    const list = [1, 2, 3, 4, 5].map((n) => item(n, `کار ${n}`, n <= 3));
    await seedStore(page, { [MAP]: json({ [D]: list, "2026-12-27": [item(9, "قدیمی")] }) });
    await page.goto("/todo");
    await expect(todoScreen(page).percent).toHaveText("۶۰٪");
    await expect(todoScreen(page).milestone).toHaveText(/نصف مسیر طی شد|امروز داری به خودت اعتماد/);

    // Replaces the whole map with one open item for the day, so the reload starts at none of one.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [MAP, json({ [D]: [item(1, "باز")] })],
    );
    await page.reload();
    await expect(todoScreen(page).percent).toHaveText("۰٪");
    await expect(todoScreen(page).milestone).toBeHidden();
  });

  test("deleting the last open item of three lifts 67٪ to 100٪; adding to a full list shows nothing", async ({
    page,
  }) => {
    await pinMorning(page);
    await seedStore(page, {
      [MAP]: json({ [D]: [item(3, "باز", false), item(2, "دو", true), item(1, "یک", true)] }),
    });
    await page.goto("/todo");
    const screen = todoScreen(page);
    // Two of three is 66.7, shown rounded to 67.
    await expect(screen.percent).toHaveText("۶۷٪");
    await expect(screen.milestone).toBeVisible();
    // Waits for the first message to go, so the check after the delete cannot be met by a leftover
    // one.
    await expect(screen.milestone).toBeHidden({ timeout: 6000 });

    await screen.row("باز").getByRole("button", { name: "حذف" }).click();
    await expect(screen.percent).toHaveText("۱۰۰٪");
    await expect(screen.milestone).toHaveText(/همه کارهای امروز انجام شد|امروز را کامل بستی/);
    await expect(screen.milestone).toBeHidden({ timeout: 6000 });

    // Two of two becomes two of three. The new value is above one half, but it was reached by
    // falling, so no message is due.
    await screen.add("کار تازه");
    await expect(screen.percent).toHaveText("۶۷٪");
    await expect(screen.milestone).toBeHidden();
  });
});

test("a change in a second window shows through the store's notice, and on focus", async ({
  page,
  context,
}) => {
  await pinMorning(page);
  await page.goto("/todo");
  // Pages of one context share localStorage, and the browser sends the storage event to the other
  // pages, not to the one that wrote.
  const second = await context.newPage();
  await second.clock.setFixedTime(MORNING);
  await second.goto("/todo");

  await todoScreen(second).add("از پنجره دوم");
  await expect(todoScreen(page).row("از پنجره دوم")).toHaveCount(1);
  await todoScreen(second).toggleOf("از پنجره دوم").click();
  await expect(todoScreen(page).toggleOf("از پنجره دوم")).toHaveAttribute("aria-pressed", "true");

  // A write of this window makes no notice here; only focus brings it in.
  await page.evaluate(
    ([key, value]) => {
      // Spreads the stored map first, so other days survive and just the day's entry is replaced.
      const map = JSON.parse(localStorage.getItem(key) ?? "{}");
      localStorage.setItem(key, JSON.stringify({ ...map, ...value }));
    },
    [MAP, { [D]: [item(5, "با تمرکز پنجره")] }] as const,
  );
  // The page must still show the old list here; otherwise the focus step would prove nothing.
  await expect(todoScreen(page).rows).toHaveCount(1);
  await expect(todoScreen(page).row("از پنجره دوم")).toHaveCount(1);
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect(todoScreen(page).row("با تمرکز پنجره")).toHaveCount(1);
  // The stored list replaces the one on screen; the two are not merged.
  await expect(todoScreen(page).row("از پنجره دوم")).toHaveCount(0);
});

test("when midnight passes while the page is open, the list is written under the new day", async ({
  page,
}) => {
  // Uses an installed clock instead of a fixed one, because time has to pass midnight within the
  // test.
  await page.clock.install({ time: new Date(`${YESTERDAY}T23:59:00+03:30`) });
  await seedStore(page, { [MAP]: json({ [YESTERDAY]: [item(1, "شب")] }) });
  await page.goto("/todo");
  const screen = todoScreen(page);
  await expect(screen.rows).toHaveCount(1);
  // Stops one second before midnight, so the add below surely belongs to the old day however slow
  // the run is.
  await page.clock.pauseAt(new Date(`${YESTERDAY}T23:59:59+03:30`));

  await screen.add("پیش از نیمه شب");
  await expect(screen.rows).toHaveCount(2);
  expect(await storedValue(page, `todos_${D}`)).toBeNull();
  const before = await headerLine(page).textContent();

  // The added message closes after midnight; that redraw finds the new day.
  await page.clock.runFor(3000);
  // Three seconds on from 23:59:59 is 00:00:02 of the new day. The write follows the redraw, so it
  // is polled for.
  await expect.poll(() => storedValue(page, `todos_${D}`)).not.toBeNull();
  const map = await storedJson(page, MAP);
  expect(map[YESTERDAY].map((i: Item) => i.text)).toEqual(["پیش از نیمه شب", "شب"]);
  // Both days end with the same two items, the late add included.
  expect(map[D]).toEqual(map[YESTERDAY]);
  expect(await storedJson(page, TODAY)).toEqual(map[D]);
  expect(await headerLine(page).textContent()).not.toBe(before);
});

test("a full store shows a clear message and keeps the list on screen", async ({ page }) => {
  await pinMorning(page);
  await seedStore(page, { [MAP]: json({ [D]: [item(1, "خواندن کتاب")] }) });
  // After the seed, the store takes no more of the list's keys.
  await refuseWrites(page, ["todos_"]);
  await page.goto("/todo");
  const screen = todoScreen(page);
  const notice = page.getByRole("alert").filter({ hasText: "ذخیره نشد" });
  // The notice shows before any edit, since opening the page already tries to write the list.
  await expect(notice).toBeVisible();
  await screen.add("نوشتن گزارش");
  await screen.expectTexts(["نوشتن گزارش", "خواندن کتاب"]);
  await expect(notice).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "کار جدید به لیست اضافه شد." })).toHaveCount(0);
  // Coming back to the window must not swap the unsaved list for the older stored one.
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  // A click after the focus lets any re-read land; the count line, unlike a sliding row, is settled.
  await screen.chip("مانده").click();
  // The count tells the two lists apart: two items means the unsaved one is still held, while the
  // stored one has a single item.
  await expect(page.getByText("۰ کار از ۲ کار انجام شده است")).toBeVisible();
  await screen.expectTexts(["نوشتن گزارش", "خواندن کتاب"]);
});

test("markup in a to-do and in the member's name shows as plain text", async ({ page }) => {
  await pinMorning(page);
  const markup = "<img src=x onerror=alert(1)>";
  // The name wraps one tag in another, so a header that parsed markup would create both elements.
  await seedStore(page, { ov_user_profile_v1: json({ name: `<b onmouseover=alert(2)>${markup}</b>` }) });
  const dialogs: string[] = [];
  // A script that got to run would open an alert; it is recorded for the final check and dismissed
  // so the page does not hang.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto("/todo");
  await todoScreen(page).add(markup);
  await expect(todoScreen(page).row(markup)).toBeVisible();
  await expect(headerLine(page)).toContainText(`<b onmouseover=alert(2)>${markup}</b> | `);
  await todoScreen(page).toggleOf(markup).hover();
  // The selectors match real elements, not text, so any hit means markup was parsed.
  expect(await page.locator("img[src=x], b[onmouseover]").count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test("the header names the member and today's Persian date", async ({ page }) => {
  // No profile is seeded, so the header has to fall back to its general name.
  await pinMorning(page);
  await page.goto("/todo");
  await expect(page.getByRole("heading", { name: "لیست کارهای روزانه" })).toBeVisible();
  await expect(page.getByText("برنامه اقدام امروز")).toBeVisible();
  // 29 December 2026 is Tuesday 8 Dey 1405.
  const subtitle = plain(await headerLine(page).textContent());
  // From the Jalali date library, as on every other screen, not from the browser's own formatting.
  expect(subtitle).toBe("همسفر گمنام | سهشنبه، ۸ دی ۱۴۰۵");
});
