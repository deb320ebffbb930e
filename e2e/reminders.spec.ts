/*
 * Tests the /reminders page: how it reads and rewrites the stored list, what the form stores for
 * the kinds of item, and how cards count days. The first three groups fix the clock at MORNING, so
 * new ids, default dates and countdowns are known in advance; the last group sets its own time or
 * needs none. Items are kept as JSON under REMINDERS_KEY. Tests that need existing items seed that
 * key before opening the page, then work through remindersScreen.
 */
import { expect, type Page, test } from "@playwright/test";
import { REMINDERS_KEY, remindersScreen } from "./screens/reminders";
import { seedStore, storedValue } from "./support/page";

// Wednesday 30 December 2026 (9 Dey 1405), Tehran.
const MORNING = new Date("2026-12-30T10:00:00+03:30");

/**
 * The defaults match what an untouched form stores under the fixed clock. fields is spread last
 * and loosely typed, so a test can also put in broken values such as dayOfWeek 12. Weekdays count
 * from Sunday as 0, which makes the default 6 Saturday.
 */
const item = (id: number, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  title,
  date: "2026-12-30",
  time: null,
  preAlert: false,
  type: "general",
  cycleLength: 28,
  dayOfWeek: 6,
  ...fields,
});
/**
 * Each digit stands at its own index, so indexOf turns ۲۸ into 28 and indexing turns 30 into ۳۰.
 */
const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";
const ascii = (text: string) => text.replace(/[۰-۹]/g, (d) => String(PERSIAN.indexOf(d)));
const persian = (n: number) => String(n).replace(/[0-9]/g, (d) => PERSIAN[Number(d)]);
const storedList = async (page: Page) => JSON.parse((await storedValue(page, REMINDERS_KEY)) ?? "null");

test.describe("the stored list", () => {
  // Fixes what Date returns while timers go on running, so the page can draw and save as usual.
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(MORNING));

  test("opening with no list stores an empty one", async ({ page }) => {
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await expect(page.getByRole("heading", { name: "روزشمار" })).toBeVisible();
    await expect(screen.empty).toBeVisible();
    await expect.poll(() => storedValue(page, REMINDERS_KEY)).toBe("[]");
  });

  for (const [name, text] of [
    ["not JSON", "[{broken"],
    ["not a list", '{"id":1}'],
  ]) {
    test(`a list that is ${name} stays as it was until the member adds an item`, async ({ page }) => {
      await seedStore(page, { [REMINDERS_KEY]: text });
      await page.goto("/reminders");
      const screen = remindersScreen(page);
      const notice = page.getByText("فهرست روزشمار ذخیره‌شده خوانا نبود و دست‌نخورده ماند.");
      await expect(notice).toBeVisible();
      await expect(screen.empty).toBeVisible();
      // A second opening shows that the first neither overwrote the text nor used up the notice.
      await page.reload();
      await expect(notice).toBeVisible();
      expect(await storedValue(page, REMINDERS_KEY)).toBe(text);

      await screen.addItem("جلسه");
      await expect(screen.card("جلسه")).toBeVisible();
      await expect(notice).toHaveCount(0);
      expect((await storedList(page)).map((i: { title: string }) => i.title)).toEqual(["جلسه"]);
    });
  }

  test("the stored order is shown unchanged; wrong-shaped items neither break the screen nor show NaN", async ({
    page,
  }) => {
    // Seven entries, of which the string and null draw no card. The first date is later than the
    // second, so sorting by date would be noticed.
    const seeded = [
      item(3, "دیرتر", { date: "2027-02-01" }),
      "یادداشت قدیمی",
      item(1, "زودتر", { date: "2027-01-05" }),
      item(4, "بی‌تاریخ", { date: "فردا", time: "8 صبح" }),
      item(5, "ساعت خراب", { date: "2026-12-31", time: "25:99" }),
      item(6, "روز خراب", { type: "weekly", dayOfWeek: 12 }),
      null,
    ];
    await seedStore(page, { [REMINDERS_KEY]: JSON.stringify(seeded) });
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await expect(screen.cards.getByRole("heading")).toHaveText([
      "دیرتر",
      "زودتر",
      "بی‌تاریخ",
      "ساعت خراب",
      "روز خراب",
    ]);
    await expect(screen.countdown("بی‌تاریخ")).toHaveText("");
    await expect(screen.card("بی‌تاریخ")).not.toContainText("ساعت");
    // An impossible time is dropped while the date still counts: from 30 to 31 December is one
    // day.
    await expect(screen.countdown("ساعت خراب")).toHaveText("۱ روز مانده");
    await expect(screen.card("ساعت خراب")).not.toContainText("ساعت ۲۵");
    await expect(screen.card("روز خراب")).toContainText("هر شنبه");
    // Weekday 12 falls back to Saturday, and from Wednesday (3) to Saturday (6) is three days.
    await expect(screen.countdown("روز خراب")).toHaveText("۳ روز تا شنبه");
    await expect(page.locator("main")).not.toContainText(/NaN|undefined|Invalid/);

    await screen.addItem("تازه");
    const after = await storedList(page);
    // Entries without a card still belong to the stored list and have to survive a save: 7 + 1 =
    // 8.
    expect(after).toHaveLength(seeded.length + 1);
    expect(after).toContain("یادداشت قدیمی");
    expect(after).toContain(null);
  });
});

test.describe("adding and deleting", () => {
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(MORNING));

  test("a new item is stored field by field, untrimmed, after the items of its date", async ({ page }) => {
    await seedStore(page, {
      [REMINDERS_KEY]: JSON.stringify([
        item(1, "دیروز", { date: "2026-12-29" }),
        item(2, "امروز", { date: "2026-12-30" }),
        item(3, "فردا", { date: "2026-12-31" }),
      ]),
    });
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await screen.addItem("  قسط وام  ", async () => {
      await screen.kind("قسط / چک").click();
    });
    await expect(screen.dialog).toHaveCount(0);
    // The new item takes the fixed day, 30 December, so it goes behind امروز and before فردا,
    // which puts it at index 2.
    await expect(screen.cards.getByRole("heading")).toHaveText(["دیروز", "امروز", "قسط وام", "فردا"]);
    const list = await storedList(page);
    // Compared as text, this also pins the order of the keys and rules out extra ones. The id
    // equals the creation time in milliseconds, which is known because the clock is fixed.
    expect(JSON.stringify(list[2])).toBe(
      JSON.stringify({
        id: MORNING.getTime(),
        title: "  قسط وام  ",
        date: "2026-12-30",
        time: null,
        preAlert: false,
        type: "payment",
        cycleLength: 28,
        dayOfWeek: 6,
      }),
    );

    // An empty title saves nothing and keeps the dialog open; a title of spaces is accepted.
    await screen.add.click();
    await screen.save.click();
    await expect(screen.dialog).toBeVisible();
    await screen.title.fill("   ");
    await screen.save.click();
    await expect(screen.dialog).toHaveCount(0);
    expect(await storedList(page)).toHaveLength(5);
  });

  test("cards show the Jalali day with the time, and weekly cards their weekday", async ({ page }) => {
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await screen.addItem("دکتر", async () => {
      await screen.typeDate("14030101");
      await screen.includeTime.check();
      await screen.hours.selectOption("18");
      await screen.minutes.selectOption("05");
      await screen.preAlert.check();
    });
    await screen.addItem("جلسه گروه", async () => {
      await screen.kind("هفتگی").click();
      await screen.weekday("۵شنبه").click();
    });
    await expect(screen.card("دکتر")).toContainText("۱ فروردین ساعت ۱۸:۰۵");
    await expect(screen.card("دکتر").getByLabel("هشدار پیش از موعد")).toBeVisible();
    await expect(screen.countdown("دکتر")).toHaveText(/^[۰-۹]+ روز گذشته$/);
    await expect(screen.card("جلسه گروه")).toContainText("هر ۵شنبه");
    await expect(screen.countdown("جلسه گروه")).toHaveText("۱ روز تا ۵شنبه");
    const list = await storedList(page);
    expect(list[0]).toMatchObject({ title: "دکتر", date: "2024-03-20", time: "18:05", preAlert: true });
    // A weekly item is stored with weekday 4 for Thursday and still carries the form's date, here
    // the fixed day.
    expect(list[1]).toMatchObject({ type: "weekly", dayOfWeek: 4, date: "2026-12-30", time: null });
  });

  test("picking 1403/01/01 from the calendar stores 2024-03-20; a cleared date saves nothing", async ({
    page,
  }) => {
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await screen.add.click();
    // Typing a day in Farvardin 1403 first makes the calendar open on that month, so its day ۱ can
    // be clicked. The name must match exactly, or ۱۰ to ۱۹ would match too.
    await screen.typeDate("14030115");
    await screen.dateField.getByRole("button", { name: /^تاریخ را انتخاب کنید/ }).click();
    await page.getByRole("gridcell", { name: "۱", exact: true }).click();
    await screen.title.fill("سال نو");
    await screen.dateField.getByRole("button", { name: "پاک کردن" }).click();
    // The title is filled in, so the missing date alone is what stops the save. The refused form
    // stays open, and the second save only needs a date.
    await screen.save.click();
    await expect(screen.dialog).toBeVisible();
    expect(await storedList(page)).toEqual([]);

    await screen.typeDate("۱۴۰۳۰۱۰۱");
    await screen.save.click();
    await expect(screen.dialog).toHaveCount(0);
    expect((await storedList(page))[0].date).toBe("2024-03-20");
  });

  test("deleting asks first; a declined confirm keeps the card", async ({ page }) => {
    // Both items share id 1, so the deletion must remove the clicked card and not every item with
    // that id.
    await seedStore(page, { [REMINDERS_KEY]: JSON.stringify([item(1, "اول"), item(1, "دوم")]) });
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    const asked: string[] = [];
    // The handler has to be in place before the click, as a confirm blocks the page and Playwright
    // dismisses dialogs nobody listens for. once answers a single dialog, leaving the next to its
    // own handler.
    page.once("dialog", (d) => {
      asked.push(d.message());
      return d.dismiss();
    });
    await screen.card("دوم").getByRole("button", { name: "حذف" }).click();
    await expect(screen.cards).toHaveCount(2);
    page.once("dialog", (d) => {
      asked.push(d.message());
      return d.accept();
    });
    await screen.card("دوم").getByRole("button", { name: "حذف" }).click();
    await expect(screen.cards).toHaveCount(1);
    expect(asked).toEqual(["آیا از حذف این مورد اطمینان دارید؟", "آیا از حذف این مورد اطمینان دارید؟"]);
    expect(await storedList(page)).toEqual([item(1, "اول")]);
  });
});

test.describe("the form", () => {
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(MORNING));

  test("closed half-filled it keeps what was entered; another kind keeps the other fields", async ({
    page,
  }) => {
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await screen.add.click();
    await screen.title.fill("قرص");
    await screen.includeTime.check();
    await screen.hours.selectOption("21");
    await screen.kind("هفتگی").click();
    await screen.weekday("جمعه").click();
    await expect(screen.dateField).toHaveCount(0);
    await screen.kind("عادت ماهیانه").click();
    await expect(screen.includeTime).toHaveCount(0);
    await screen.cycle.focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    const lengthText = screen.dialog.getByText(/^[۰-۹]+ روز$/);
    await expect(lengthText).not.toHaveText("۲۸ روز");
    const length = Number(ascii((await lengthText.textContent()) ?? "").replace(" روز", ""));
    // Two presses move the length by 2 from 28. Which way ArrowRight goes on the slider is left
    // open, so 26 and 30 both pass.
    expect([26, 30]).toContain(length);
    await screen.close.click();
    await expect(screen.dialog).toHaveCount(0);

    // Closing without saving keeps the draft, including fields hidden under the current kind.
    await screen.add.click();
    await expect(screen.kind("عادت ماهیانه")).toHaveAttribute("aria-pressed", "true");
    await expect(screen.title).toHaveValue("قرص");
    await expect(screen.dialog.getByText(/^[۰-۹]+ روز$/)).toHaveText(`${persian(length)} روز`);
    await screen.kind("هفتگی").click();
    await expect(screen.weekday("جمعه")).toHaveAttribute("aria-pressed", "true");
    await screen.kind("رویداد عمومی").click();
    await expect(screen.includeTime).toBeChecked();
    await expect(screen.hours).toHaveValue("21");
    await expect(screen.dateSections).toHaveText(["1405", "10", "09"]);

    // A time chosen under another kind is stored with a period item and shown on its card.
    await screen.kind("عادت ماهیانه").click();
    await screen.save.click();
    await expect(screen.card("قرص")).toContainText("ساعت ۲۱:۰۰");
    await expect(screen.countdown("قرص")).toHaveText("روز ۱ سیکل • ");
    const [stored] = await storedList(page);
    // dayOfWeek 5 is the Friday picked under the weekly kind, stored although a period item was
    // saved. The time is hour 21 with the minutes left at 00.
    expect(stored).toMatchObject({ type: "period", time: "21:00", dayOfWeek: 5 });
    expect(stored.cycleLength).toBe(length);

    // After a save, unlike after closing, the form starts from its defaults.
    await screen.add.click();
    await expect(screen.kind("رویداد عمومی")).toHaveAttribute("aria-pressed", "true");
    await expect(screen.title).toHaveValue("");
    await expect(screen.includeTime).not.toBeChecked();
    await expect(screen.dateSections).toHaveText(["1405", "10", "09"]);
    await screen.includeTime.check();
    await expect(screen.hours).toHaveValue("08");
    await expect(screen.minutes).toHaveValue("00");
    await screen.kind("هفتگی").click();
    await expect(screen.weekday("شنبه")).toHaveAttribute("aria-pressed", "true");
    await screen.kind("عادت ماهیانه").click();
    await expect(screen.dialog.getByText("۲۸ روز")).toBeVisible();
  });
});

test.describe("the clock", () => {
  test("a card turns from one day left to today at its first minute tick after midnight", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2026-12-30T23:59:30+03:30") });
    await seedStore(page, { [REMINDERS_KEY]: JSON.stringify([item(1, "سفر", { date: "2026-12-31" })]) });
    await page.goto("/reminders");
    const screen = remindersScreen(page);
    await expect(screen.countdown("سفر")).toHaveText("۱ روز مانده");
    // Reaches about 00:00:15, past midnight but under a minute after loading, so the card still
    // shows the old count. The next 30 seconds make 75 in all and pass the tick.
    await page.clock.runFor(45_000);
    await expect(screen.countdown("سفر")).toHaveText("۱ روز مانده");
    await page.clock.runFor(30_000);
    await expect(screen.countdown("سفر")).toHaveText("امروز");
  });

  test("the screen stays dark on the light theme", async ({ page }) => {
    await seedStore(page, {
      app_settings_v1: JSON.stringify({ theme: "light" }),
      theme: "light",
      [REMINDERS_KEY]: JSON.stringify([item(1, "سفر")]),
    });
    await page.goto("/reminders");
    await expect(remindersScreen(page).card("سفر")).toBeVisible();
    // Weighted brightness from 0 for black to 255 for white, as the weights add up to 1. The
    // numbers are read from a text such as rgb(20, 20, 20), which gives 20.
    const luminance = (color: string) => {
      const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const main = page.locator("main");
    // Both seeded theme values ask for light, so dark colours here come from the screen itself.
    // body is measured too, as it can show around main.
    const colors = await main.evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      text: getComputedStyle(el).color,
      body: getComputedStyle(document.body).backgroundColor,
    }));
    expect(luminance(colors.background)).toBeLessThan(30);
    expect(luminance(colors.body)).toBeLessThan(30);
    expect(luminance(colors.text)).toBeGreaterThan(200);
  });
});
