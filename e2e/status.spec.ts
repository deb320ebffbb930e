/*
 * Drives the `/status` screen in a browser whose date is pinned to one morning, and checks what it
 * shows and what it leaves in local storage. A test that needs stored records or refused writes
 * arranges them before `goto`, because both work through scripts that run when the page loads.
 * Edits then go through the profile editor, and results are read from the cards and from the raw
 * `ov_user_profile_v1` value. Expected numbers follow from the pinned day, so the clock, the
 * seeded keys and the asserted figures must change together.
 */
import { expect, type Page, test } from "@playwright/test";
import { card, editor, text } from "./screens/status";
import { plain, refuseWrites, seedStore, storedValue } from "./support/page";

// 10:00 in Tehran, 7 Dey 1405 = 28 December 2026.
const NOW = new Date("2026-12-28T10:00:00+03:30");
/**
 * The same calendar day as `NOW`, in Tehran and in UTC (06:30), in the form the store keys and
 * join dates use.
 */
const DAY = "2026-12-28";
const json = (v: unknown) => JSON.stringify(v);

/** Collects the texts of the alert boxes the screen raises, accepting each. */
function alerts(page: Page): string[] {
  // The caller gets this same array, which fills as boxes open, so `alerts` has to be called
  // before the action that may raise one.
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    // Once a dialog listener exists, Playwright no longer dismisses boxes itself; one left
    // unanswered would block the page and hang the click that raised it.
    void dialog.accept();
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still: timers keep running, so the screen's delayed work still happens.
  await page.clock.setFixedTime(NOW);
});

test("without a name the editor cannot be dismissed and refuses a name of spaces", async ({ page }) => {
  const seen = alerts(page);
  await page.goto("/status");
  const dialog = editor(page);
  await expect(dialog).toBeVisible();
  // `exact` matters: the save button's label also contains this word, and a substring match would
  // count it.
  await expect(dialog.getByRole("button", { name: "بستن", exact: true })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  // Behind it: the defaults of a member without a profile.
  const profile = plain(await card(page, "پروفایل").textContent());
  expect(profile).toContain("همسفر");
  expect(profile).toContain("؟");
  expect(profile).toContain("ندارد");
  // The join day itself counts, so a member who joins today is on day 1.
  expect(await text(page, "روزهای ورود به انجمن")).toContain("۱");
  // 20 + 4 × 1: step 1, no sponsor and nothing recorded today.
  expect(await text(page, "انرژی امروز")).toContain("۲۴٪");
  expect(await text(page, "بازخورد وضعیت")).toContain(
    "از یک خانه ۱۵ دقیقه ای شروع کن؛ همین شروع کوچک برای امروز کافی است.",
  );
  await expect(card(page, "دستاوردها")).toHaveCount(0);

  await dialog.getByLabel("نام همسفر").fill("   ");
  await dialog.getByRole("button", { name: "ذخیره و بستن" }).click();
  // The box reaches the test as an event, so the array is polled rather than read once.
  await expect.poll(() => seen).toEqual(["لطفا نام خود را وارد کنید."]);
  await expect(dialog).toBeVisible();
  expect(await storedValue(page, "ov_user_profile_v1")).toBeNull();
});

test("a profile the store refuses is told in the editor, which stays open with what was typed", async ({
  page,
}) => {
  const seen = alerts(page);
  await refuseWrites(page, ["ov_user_profile_v1"]);
  await page.goto("/status");
  const dialog = editor(page);
  await dialog.getByLabel("نام همسفر").fill("مریم");
  await dialog.getByRole("button", { name: "ذخیره و بستن" }).click();
  await expect(dialog.getByRole("alert")).toContainText("ذخیره نشد");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel("نام همسفر")).toHaveValue("مریم");
  // A refused write is told inside the dialog only; alert boxes are for missing input.
  expect(seen).toEqual([]);
});

test("the Latin caption stands right under the title", async ({ page }) => {
  await seedStore(page, { ov_user_profile_v1: json({ name: "مریم", joinDate: DAY }) });
  await page.goto("/status");
  // The texts' own extents, not their full-width blocks.
  const textBox = (name: string) =>
    page.getByText(name, { exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { x, y, width } = range.getBoundingClientRect();
      return { x, y, width };
    });
  const title = await textBox("وضعیت من");
  // x + width is the right edge; the 2 pixel allowance absorbs differences in glyph shapes and
  // rounding.
  const caption = await textBox("Personal Dashboard");
  // Right to left: both start at the right edge of the header.
  expect(Math.abs(caption.x + caption.width - (title.x + title.width))).toBeLessThan(2);
  expect(caption.y).toBeGreaterThan(title.y);
});

test("a join date of 1 Farvardin 1403 is stored as its Gregorian day", async ({ page }) => {
  const seen = alerts(page);
  await page.goto("/status");
  const dialog = editor(page);
  await dialog.getByLabel("نام همسفر").fill("مریم");
  // The selects start at today, 7 Dey 1405.
  await expect(dialog.getByLabel("سال")).toHaveValue("1405");
  // What the selects show is in Persian digits; only their values are Latin.
  await expect(dialog.getByLabel("روز", { exact: true }).locator("option:checked")).toHaveText("۷");
  await expect(dialog.getByLabel("سال").locator("option:checked")).toHaveText("۱۴۰۵");
  await expect(dialog.getByLabel("سال").locator("option")).toHaveCount(86);
  await dialog.getByLabel("سال").selectOption("1403");
  await dialog.getByLabel("ماه").selectOption({ label: "فروردین" });
  await dialog.getByLabel("روز").selectOption("1");
  // 20 March 2024 to 28 December 2026 is 1013 days, and counting the first day gives 1014.
  await expect(dialog).toContainText("چهارشنبه، ۱ فروردین ۱۴۰۳، روز ۱۰۱۴ ورود به انجمن");
  // The step shows in Persian digits and takes Latin or Persian ones.
  await expect(dialog.getByLabel("قدم فعلی")).toHaveValue("۱");
  // The step is held within 1 to 12: 15 becomes 12, and an emptied field falls back to 1.
  await dialog.getByLabel("قدم فعلی").fill("15");
  await expect(dialog.getByLabel("قدم فعلی")).toHaveValue("۱۲");
  await dialog.getByLabel("قدم فعلی").fill("");
  await expect(dialog.getByLabel("قدم فعلی")).toHaveValue("۱");
  await dialog.getByLabel("قدم فعلی").fill("۳");
  await dialog.getByLabel("راهنما دارد").check();
  await dialog.getByRole("button", { name: "ذخیره و بستن" }).click();
  await expect(dialog).toBeHidden();
  expect(seen).toEqual([]);
  // The Persian ۳ must arrive as the number 3. If nothing was stored, the "null" fallback makes
  // this a plain mismatch instead of a parse error.
  expect(JSON.parse((await storedValue(page, "ov_user_profile_v1")) ?? "null")).toEqual({
    name: "مریم",
    joinDate: "2024-03-20",
    currentStep: 3,
    hasSponsor: true,
  });
  expect(await text(page, "پروفایل")).toContain("ورود: چهارشنبه، ۱ فروردین ۱۴۰۳");
  expect(await text(page, "روزهای ورود به انجمن")).toContain("۱۰۱۴");
  // 20 + 20 sponsor + 4 × 3
  expect(await text(page, "انرژی امروز")).toContain("۵۲٪");
});

test("days, streak, energy, achievements and feedback from today's records; a save keeps older fields", async ({
  page,
}) => {
  const report = (day: string, score: number) => json({ tools: [1], signs: [], score, dateKey: day });
  await seedStore(page, {
    ov_user_profile_v1: json({
      name: "علی",
      joinDate: "2026-12-25",
      currentStep: 8,
      hasSponsor: true,
      streak: 14,
      fullName: "علی رضایی",
    }),
    [`daily_report_${DAY}`]: report(DAY, 80),
    "daily_report_2026-12-27": report("2026-12-27", 10),
    "daily_report_2026-12-26": report("2026-12-26", 10),
    "daily_report_2026-12-24": report("2026-12-24", 10),
    "daily_report_2026-12-25": "{broken",
    "activityStats-1405-10-07": json({ خواب: 6, "کسب و کار": 4 }),
    finance_pro_v2_txns: json([{ id: 1, type: "expense", amount: 500, date: "2026-12-28T07:00:00.000Z" }]),
    [`todos_${DAY}`]: json([
      { id: 1, text: "a", done: true },
      { id: 2, text: "b", done: true },
      { id: 3, text: "c", done: false },
    ]),
    todos_today: json([{ id: 9, text: "z", done: true }]),
  });
  await page.goto("/status");
  await expect(editor(page)).toHaveCount(0);
  expect(await text(page, "پروفایل")).toContain("علی");
  expect(await text(page, "پروفایل")).toContain("دارد");
  expect(await text(page, "روزهای ورود به انجمن")).toContain("۴");
  // The unreadable report of the 25th breaks the run: today and the two days before.
  expect(await text(page, "تداوم ثبت")).toContain("۳");
  // 20 + 20 + 4 × 8 + 1.5 × 10
  expect(await text(page, "انرژی امروز")).toContain("۸۷٪");
  expect(await text(page, "کارهای امروز")).toContain("۲");
  expect(await text(page, "بازخورد وضعیت")).toContain(
    "امروز مسیرت محکم است؛ همین نظم کوچک را تا پایان روز حفظ کن.",
  );
  // An array makes `toHaveText` check number and order as well, so an extra achievement fails too.
  await expect(card(page, "دستاوردها").getByRole("listitem")).toHaveText([
    "انرژی طلایی",
    "راهنما گرفته",
    "شفافیت مالی",
    "عالی امروز",
  ]);

  await page.getByRole("button", { name: "تنظیمات پروفایل" }).click();
  const dialog = editor(page);
  await dialog.getByLabel("قدم فعلی").fill("2");
  await dialog.getByLabel("راهنما دارد").uncheck();
  // Edits show on the page at once: 20 + 8 + 15
  await expect(card(page, "انرژی امروز")).toContainText("۴۳٪");
  await dialog.getByRole("button", { name: "ذخیره و بستن" }).click();
  await expect(dialog).toBeHidden();
  // `streak` and `fullName` have no field in this test's edits, yet must survive: a save that
  // wrote only the four edited fields would lose them.
  expect(JSON.parse((await storedValue(page, "ov_user_profile_v1")) ?? "null")).toEqual({
    name: "علی",
    joinDate: "2026-12-25",
    currentStep: 2,
    hasSponsor: false,
    streak: 14,
    fullName: "علی رضایی",
  });
  // Without a sponsor and with energy down from 87 to 43, two achievements go; the two left don't
  // depend on the edited fields.
  await expect(card(page, "دستاوردها").getByRole("listitem")).toHaveText(["شفافیت مالی", "عالی امروز"]);
});

test("with a name, closing the editor keeps the edit on the page but stores nothing", async ({ page }) => {
  const stored = json({ name: "علی", joinDate: "2026-12-25", currentStep: 1, hasSponsor: false });
  await seedStore(page, { ov_user_profile_v1: stored });
  await page.goto("/status");
  await page.getByRole("button", { name: "تنظیمات پروفایل" }).click();
  await editor(page).getByLabel("نام همسفر").fill("رضا");
  await page.keyboard.press("Escape");
  await expect(editor(page)).toBeHidden();
  expect(await text(page, "پروفایل")).toContain("رضا");
  // Compares the raw string, so even rewriting the same values in another key order would fail.
  expect(await storedValue(page, "ov_user_profile_v1")).toBe(stored);
});

test("a stored profile without a join date is refused on save", async ({ page }) => {
  const seen = alerts(page);
  // An empty join date is not replaced by today, unlike a missing profile: the card calls it
  // invalid and the day count is 0, not 1.
  await seedStore(page, { ov_user_profile_v1: json({ name: "علی", joinDate: "" }) });
  await page.goto("/status");
  expect(await text(page, "پروفایل")).toContain("ورود: تاریخ نامعتبر");
  expect(await text(page, "روزهای ورود به انجمن")).toContain("۰");
  await page.getByRole("button", { name: "تنظیمات پروفایل" }).click();
  await editor(page).getByRole("button", { name: "ذخیره و بستن" }).click();
  // The name is present, so the check gets as far as the date and raises that message alone.
  await expect.poll(() => seen).toEqual(["لطفا تاریخ ورود به انجمن را انتخاب کنید."]);
});
