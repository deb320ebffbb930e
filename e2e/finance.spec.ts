/*
 * Drives the finance ledger in a real browser through its Persian labels, and after an action
 * compares both the text on screen and the JSON left in the browser's store. The usual path is to
 * seed or block the store, open the ledger at a given moment, press and type, then read the five
 * lists back. Seeding or blocking has to come before the opening, because the page reads and
 * writes its lists as it loads. Expected ids and dates are built from the moment handed to the
 * page, so whole records can be compared exactly.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  FINANCE_ASSETS_KEY as ASSETS,
  FINANCE_CARDS_KEY as CARDS,
  FINANCE_ENVELOPES_KEY as ENVELOPES,
  FINANCE_GOALS_KEY as GOALS,
  FINANCE_TXNS_KEY as TXNS,
} from "../src/ledgers/finance/financeKeys";
import { openLedger as openLedgerAt, record, tab, tile } from "./screens/finance";
import { allowWrites, loose, plain, refuseWrites, seedStore, storedValue } from "./support/page";

/**
 * The order matters: the first-visit test expects the envelope at index i to have id i + 1 and the
 * colour at the same index in COLORS. The first name is also the area the form falls back to after
 * a recording.
 */
const AREAS = ["کسب و کار", "خانواده", "مراقبت از خود", "تفریح و سرگرمی", "چشم انداز"];
/**
 * Paired with AREAS by position. For example خانواده is at index 1, so its envelope and the
 * transactions recorded under it are expected to carry #2563eb.
 */
const COLORS = ["#0891b2", "#2563eb", "#16a34a", "#f59e0b", "#7c3aed"];

// Each story opens its own context, so they may run side by side.
test.describe.configure({ mode: "parallel" });

// 10:00 UTC on 28 Dec 2026 is 7 Dey 1405 in Tehran.
const T0 = Date.parse("2026-12-28T10:00:00.000Z");
/**
 * With the default moment, a record made straight after opening is expected to have an id of T0
 * and the date 2026-12-28T10:00:00.000Z. Changing T0 therefore also means changing the written
 * dates and the Jalali days in the assertions.
 */
const openLedger = (page: Page, at = T0) => openLedgerAt(page, at);

const z = loose;

/**
 * Reads once and does not wait, so a caller that may be ahead of the page's write must poll first.
 * A missing key gives null, and text that is not JSON throws; tests on unreadable or byte-for-byte
 * text use storedValue directly.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedValue(page, key);
  return text === null ? null : JSON.parse(text);
}

/** The ledger asks no confirmation anywhere; any dialog is a fault. */
function noDialogs(page: Page): string[] {
  const seen: string[] = [];
  // The listener must be in place before the page can open a dialog. Once Playwright has a dialog
  // listener, it must also close the dialog, or the page would hang on it; that is why each one is
  // dismissed after its message is noted.
  page.on("dialog", (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  // The caller gets the live array, still empty at this point. The listener fills it later, so it
  // is worth comparing with [] only at the end of a test.
  return seen;
}

test("a first visit writes the five lists and shows an empty ledger with its six tabs", async ({ page }) => {
  await openLedger(page);
  // The only wait for the opening writes. The four reads that follow do not retry, so they rely on
  // the other lists being in the store by the time the envelopes are.
  await expect.poll(() => storedValue(page, ENVELOPES)).not.toBeNull();
  for (const key of [TXNS, CARDS, GOALS, ASSETS]) expect(await storedValue(page, key), key).toBe("[]");
  expect(await stored(page, ENVELOPES)).toEqual(
    AREAS.map((name, i) => ({ id: i + 1, name, target: 0, saved: 0, color: COLORS[i] })),
  );

  const tabs = await page.getByRole("tab").allInnerTexts();
  // The expected names are written without the zero-width non-joiner that the same tab names carry
  // elsewhere in these tests, because the text goes through plain first. Order counts here, as
  // arrays are compared item by item.
  expect(tabs.map((t) => plain(t).trim())).toEqual(["اصلی", "ثبت", "کارتها", "پاکتها", "چشمانداز", "دارایی"]);
  await expect(tab(page, "اصلی")).toHaveAttribute("aria-selected", "true");
  for (const label of ["درآمد ثبت شده", "هزینه ثبت شده", "مانده", "دارایی"]) {
    await expect(tile(page, label), label).toContainText("۰ تومان");
  }
  await expect(page.getByText("هنوز تراکنشی ثبت نشده")).toBeVisible();
  await expect(page.getByText("کارت بانکی ندارید")).toBeVisible();
  await expect(page.getByText(z("۰ تراکنش"))).toBeVisible();
  const ticks = page.locator('[data-chart="income-expense"] .recharts-cartesian-axis-tick-value');
  // This assertion retries until the chart is drawn, which the single read on the next line cannot
  // do for itself.
  await expect(ticks.filter({ hasText: "خانواده" })).toHaveCount(1);
  // The selector matches the ticks of both axes, so the amounts are filtered out and the area
  // names remain. Sorting leaves the drawing order out of the check, and AREAS is copied first
  // because sort works in place and would reorder the constant for later tests.
  expect((await ticks.allTextContents()).filter((t) => AREAS.includes(t)).sort()).toEqual([...AREAS].sort());
  await expect(page.locator('[data-chart="income-expense"] .recharts-legend-item-text')).toHaveText([
    "درآمد",
    "هزینه",
  ]);
  // With no expense recorded, the legend must still name the five areas, here in their own order.
  await expect(page.locator('[data-chart="expense-by-area"] .recharts-legend-item-text')).toHaveText(AREAS);

  await page.getByRole("button", { name: "ثبت سریع" }).click();
  await expect(tab(page, "ثبت")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("لیست خالی است")).toBeVisible();
});

test("older transactions and assets are stored in the current shape; cards, envelopes and goals stay as stored", async ({
  page,
}) => {
  // A text balance and an item that is not a card: both stay as stored, neither spoils the totals.
  const cards = '[{"id":7,"name":"ملت","number":"","balance":"5000","bank":"x"},3]';
  // Target and savings are text in the first envelope, and the last one has no target or colour.
  // The five default names must be present: a missing one is added when the ledger opens, and the
  // stored text would then no longer match.
  const envelopes = JSON.stringify([
    { id: 1, name: "کسب و کار", target: "300000", saved: "100000", color: "#0891b2" },
    ...AREAS.slice(1).map((name, i) => ({ id: i + 2, name, target: 0, saved: 0, color: COLORS[i + 1] })),
    { id: 99, name: "سفر", saved: "20000" },
  ]);
  const goals =
    '[{"id":3,"name":"گوشی","target":"1000000","saved":"50000","date":"2026-01-01T00:00:00.000Z"}]';
  const current = {
    id: 11,
    type: "income",
    amount: 200000,
    title: "حقوق",
    area: "خانواده",
    color: "#2563eb",
    cardId: 7,
    cardName: "ملت",
    date: "2026-12-20T08:00:00.000Z",
  };
  // Three kinds of item: one in the older field names, one in the current shape with an extra
  // note, and a bare number that is no transaction. The first is converted, the second loses only
  // its note, and the number is dropped.
  await seedStore(page, {
    [TXNS]: JSON.stringify([
      { description: "نان", catName: "خوراک", category: "food", catColor: "#123456", amount: "1500" },
      { ...current, note: "dropped" },
      42,
    ]),
    [ASSETS]: JSON.stringify([{ type: "طلا", value: "300000" }]),
    [CARDS]: cards,
    [ENVELOPES]: envelopes,
    [GOALS]: goals,
  });
  await openLedger(page);

  // Three items were seeded, so a length of 2 shows that the page has already written the list
  // back. Without this wait the next read could still see the seeded text.
  await expect.poll(async () => ((await stored(page, TXNS)) as unknown[]).length).toBe(2);
  const [legacy, kept] = (await stored(page, TXNS)) as Record<string, unknown>[];
  // Compares the key order too, and shows that description, catName, category and catColor are not
  // carried along beside the new fields.
  expect(Object.keys(legacy)).toEqual([
    "id",
    "type",
    "amount",
    "title",
    "area",
    "color",
    "cardId",
    "cardName",
    "date",
  ]);
  // The title comes from description, the area from catName and the colour from catColor, while
  // the text "1500" becomes a number. There was no type, card or date, so it becomes an expense
  // without a card, dated at the moment of opening.
  expect(legacy).toMatchObject({
    type: "expense",
    amount: 1500,
    title: "نان",
    area: "خوراک",
    color: "#123456",
    cardId: null,
    cardName: "بدون کارت",
    date: "2026-12-28T10:00:00.000Z",
  });
  // Together the two bounds accept T0 itself or a fraction above it, but not the next whole
  // millisecond.
  expect(legacy.id as number).toBeGreaterThanOrEqual(T0);
  expect(legacy.id as number).toBeLessThan(T0 + 1);
  expect(kept).toEqual(current);
  const [asset] = (await stored(page, ASSETS)) as Record<string, unknown>[];
  // The older asset had no name, so its type طلا becomes the name, and the text value becomes the
  // number 300000.
  expect(asset).toMatchObject({ name: "طلا", value: 300000, date: "2026-12-28T10:00:00.000Z" });
  expect(Object.keys(asset)).toEqual(["id", "name", "value", "date"]);
  // Compared as raw text, not parsed: even a rewrite with the same meaning, such as "5000" turned
  // into 5000, would fail these three checks.
  expect(await storedValue(page, CARDS)).toBe(cards);
  expect(await storedValue(page, ENVELOPES)).toBe(envelopes);
  expect(await storedValue(page, GOALS)).toBe(goals);

  // Text balances and savings are summed as numbers: 300,000 + 5,000 + 100,000 + 20,000 + 50,000.
  await expect(tile(page, "درآمد ثبت شده")).toContainText("۲۰۰,۰۰۰ تومان");
  await expect(tile(page, "هزینه ثبت شده")).toContainText("۱,۵۰۰ تومان");
  // 200,000 of income less 1,500 of expense. Card balances and savings do not enter this figure;
  // they count only in the assets tile.
  await expect(tile(page, "مانده")).toContainText("۱۹۸,۵۰۰ تومان");
  await expect(tile(page, "دارایی")).toContainText("۴۷۵,۰۰۰ تومان");
  const recent = page.getByRole("region", { name: z("فعالیت‌های اخیر", true) });
  await expect(recent.getByRole("listitem").first()).toContainText("خوراک، بدون کارت، ۰۷ دی");
  await expect(recent.getByRole("listitem").nth(1)).toContainText("+ ۲۰۰,۰۰۰ تومان");
  await expect(recent.getByRole("listitem").first()).toContainText("- ۱,۵۰۰ تومان");
  await expect(recent.getByText(z("۲ تراکنش"))).toBeVisible();
  // Two items were seeded under the cards key, but the bare 3 gets no row, although it stays in
  // the store.
  await expect(page.getByRole("region", { name: z("کارت‌ها", true) }).getByRole("listitem")).toHaveCount(1);
  const ticks = page.locator('[data-chart="income-expense"] .recharts-cartesian-axis-tick-value');
  // خوراک is not one of the five areas, yet it gets a place on the chart because a transaction
  // uses it.
  await expect(ticks.filter({ hasText: "خوراک" })).toHaveCount(1);

  await tab(page, "ثبت").click();
  await expect(page.getByRole("listitem").filter({ hasText: "حقوق" })).toContainText(
    "خانواده، ملت، ۱۴۰۵/۰۹/۲۹",
  );
  await tab(page, "پاکت‌ها").click();
  const envelope = page.getByRole("article", { name: "کسب و کار" });
  // 100,000 saved of 300,000 is 33.3 percent, shown rounded to ۳۳٪ although both numbers are
  // stored as text.
  await expect(envelope).toContainText("۳۳٪");
  await expect(envelope).toContainText("۳۰۰,۰۰۰ تومان");
});

test("a date in epoch milliseconds and a text id are kept as stored, and the day shows in Jalali", async ({
  page,
}) => {
  const txn = {
    id: "txn-17",
    type: "expense",
    amount: 9000,
    title: "کتاب",
    area: "خانواده",
    color: "#2563eb",
    cardId: null,
    cardName: "بدون کارت",
    date: 1735000000000,
  };
  const asset = { id: "a-1", name: "طلا", value: 300000, date: 1735000000000 };
  await seedStore(page, { [TXNS]: JSON.stringify([txn]), [ASSETS]: JSON.stringify([asset]) });
  await openLedger(page);
  // No cards were seeded, so "[]" appearing here shows that the opening writes have begun.
  // Comparing the seeded lists before that would prove nothing, since the page would not yet have
  // had the chance to change them.
  await expect.poll(() => storedValue(page, CARDS)).toBe("[]");
  expect(await stored(page, TXNS)).toEqual([txn]);
  expect(await stored(page, ASSETS)).toEqual([asset]);
  // 1735000000000 is 24 Dec 2024, 4 Dey 1403 in Tehran.
  const recent = page.getByRole("region", { name: z("فعالیت‌های اخیر", true) });
  // The recent list shows day and month only, while the record and asset tabs show the full date
  // 1403/10/04 for the same number of milliseconds.
  await expect(recent.getByRole("listitem").first()).toContainText("خانواده، بدون کارت، ۰۴ دی");
  await tab(page, "ثبت").click();
  await expect(page.getByRole("listitem").filter({ hasText: "کتاب" })).toContainText("۱۴۰۳/۱۰/۰۴");
  await tab(page, "دارایی").click();
  await expect(page.getByRole("listitem").filter({ hasText: "طلا" })).toContainText("۱۴۰۳/۱۰/۰۴");
});

test("the chart's value axis counts in Persian words of scale", async ({ page }) => {
  const income = (id: number, amount: number) => ({
    id,
    type: "income",
    amount,
    title: "حقوق",
    area: "خانواده",
    color: "#2563eb",
    cardId: null,
    cardName: "بدون کارت",
    date: "2026-12-20T08:00:00.000Z",
  });
  await seedStore(page, { [TXNS]: JSON.stringify([income(1, 2_500_000)]) });
  await openLedger(page);
  const axis = page.locator('[data-chart="income-expense"] .recharts-cartesian-axis-tick-value');
  // The axis runs a little past the tallest bar: the income is 2,500,000 and the tick looked for
  // is 2.6 million. Waiting for it also makes sure the ticks are drawn before the single read
  // below.
  await expect(axis.filter({ hasText: "۲٫۶ میلیون" })).toHaveCount(1);
  // Covers the ticks of both axes, so a Latin digit or letter left in an amount or an area name
  // would show up in the list.
  expect((await axis.allTextContents()).filter((t) => /[A-Za-z0-9]/.test(t))).toEqual([]);
});

test("digits inserted in the middle of an amount land where they are typed", async ({ page }) => {
  await openLedger(page);
  await tab(page, "ثبت").click();
  const amount = page.getByLabel("مبلغ", { exact: true });
  await amount.fill("1000000");
  await expect(amount).toHaveValue("۱,۰۰۰,۰۰۰");
  // Home and one step right put the caret after the leading 1. Typing 5 regroups the text to
  // ۱۵,۰۰۰,۰۰۰, and the caret must still follow the 5 for the 7 to give 157,000,000. Had it jumped
  // to the end, the result would be 150,000,007.
  await amount.press("Home");
  await amount.press("ArrowRight");
  await amount.pressSequentially("57");
  await expect(amount).toHaveValue("۱۵۷,۰۰۰,۰۰۰");
  // Deleting across a separator keeps the place too.
  await amount.press("Backspace");
  // Backspace has removed the 7, leaving 15,000,000 with one separator fewer in front of the end.
  // The 8 must land in the same place, giving 158,000,000.
  await amount.pressSequentially("8");
  await expect(amount).toHaveValue("۱۵۸,۰۰۰,۰۰۰");
  await page.getByLabel("عنوان", { exact: true }).fill("اجاره");
  await page.getByRole("button", { name: "ثبت تراکنش" }).click();
  await expect(page.getByText("هزینه ثبت شد و از مانده کم شد.")).toBeVisible();
  // The store holds the plain number, without the separators or Persian digits of the field.
  expect(((await stored(page, TXNS)) as Record<string, unknown>[]).map((t) => t.amount)).toEqual([158000000]);
});

test("an expense without a card opens the cash wallet, and the next one goes to the same wallet", async ({
  page,
}) => {
  const dialogs = noDialogs(page);
  await openLedger(page);
  await tab(page, "ثبت").click();
  const hint = page.getByText(z("اگر کارت تعریف نشده باشد، تراکنش در «کیف پول نقدی» ذخیره می‌شود."));
  await expect(hint).toBeVisible();

  await page.getByLabel("مبلغ", { exact: true }).fill("50000");
  await expect(page.getByLabel("مبلغ", { exact: true })).toHaveValue("۵۰,۰۰۰");
  // The spaces around the title are deliberate: the stored title below has none.
  await page.getByLabel("عنوان", { exact: true }).fill("  خرید نان ");
  await page.getByLabel("حوزه زندگی").selectOption("خانواده");
  await page.getByRole("button", { name: "ثبت تراکنش" }).click();

  await expect(page.getByRole("status").filter({ hasText: "هزینه ثبت شد و از مانده کم شد." })).toBeVisible();
  // The wallet and its transaction are made by the same press at the same moment, so the wallet
  // takes T0 + 1 and the transaction T0. The wallet starts from nothing, so an expense of 50,000
  // leaves it at -50,000.
  const wallet = { id: T0 + 1, name: "کیف پول نقدی", number: "خودکار", balance: -50000, autoCreated: true };
  expect(await stored(page, CARDS)).toEqual([wallet]);
  expect(await stored(page, TXNS)).toEqual([
    {
      id: T0,
      type: "expense",
      amount: 50000,
      title: "خرید نان",
      area: "خانواده",
      color: "#2563eb",
      cardId: T0 + 1,
      cardName: "کیف پول نقدی",
      date: "2026-12-28T10:00:00.000Z",
    },
  ]);
  await expect(page.getByLabel("مبلغ", { exact: true })).toHaveValue("");
  await expect(page.getByLabel("عنوان", { exact: true })).toHaveValue("");
  await expect(page.getByLabel("حوزه زندگی")).toHaveValue("کسب و کار");
  await expect(page.getByRole("button", { name: "هزینه", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The hint is shown only while there is no card; the wallet just opened counts as one and is now
  // the chosen card.
  await expect(hint).toBeHidden();
  await expect(page.getByLabel("کارت بانکی")).toHaveValue(String(T0 + 1));
  // The first hyphen separates the name from the balance, and the second is the minus sign of the
  // balance.
  await expect(page.getByLabel("کارت بانکی").locator("option:checked")).toHaveText(
    "کیف پول نقدی - -۵۰,۰۰۰ تومان",
  );

  // Recorded a minute later, with Persian digits typed in. The same wallet goes from -50,000 to
  // -51,000 instead of a second one being opened, and the new transaction is stored ahead of the
  // older one.
  await record(page, T0 + 60_000, "۱۰۰۰", "آب");
  const cards = (await stored(page, CARDS)) as Record<string, unknown>[];
  expect(cards).toEqual([{ ...wallet, balance: -51000 }]);
  expect(((await stored(page, TXNS)) as Record<string, unknown>[]).map((t) => [t.id, t.cardId])).toEqual([
    [T0 + 60_000, T0 + 1],
    [T0, T0 + 1],
  ]);
  expect(dialogs).toEqual([]);
});

test("income and expense move the chosen card; deleting a transaction or a card does what it should", async ({
  page,
}) => {
  const dialogs = noDialogs(page);
  await seedStore(page, {
    [CARDS]: JSON.stringify([{ id: 7, name: "ملت", number: "1234", balance: 500000 }]),
  });
  await openLedger(page);

  await tab(page, "کارت‌ها").click();
  await page.getByLabel("نام کارت یا حساب").fill(" سامان ");
  // These are Arabic digits, which look much like the Persian ones but are different characters.
  // The field shows them as Persian, and the number 100000 is stored.
  await page.getByLabel("موجودی فعلی").fill("١٠٠٠٠٠");
  await expect(page.getByLabel("موجودی فعلی")).toHaveValue("۱۰۰,۰۰۰");
  await page.getByRole("button", { name: "افزودن کارت" }).click();
  // A new card goes to the front of the list, which is why it is the one already chosen on the
  // record tab below. The card number may be left empty.
  expect(await stored(page, CARDS)).toEqual([
    { id: T0, name: "سامان", number: "", balance: 100000 },
    { id: 7, name: "ملت", number: "1234", balance: 500000 },
  ]);
  await expect(page.getByLabel("نام کارت یا حساب")).toHaveValue("");
  await expect(page.getByRole("article", { name: "سامان" })).toContainText("بدون شماره");
  await expect(page.getByRole("article", { name: "ملت" })).toContainText("۵۰۰,۰۰۰ تومان");

  await tab(page, "ثبت").click();
  const choice = page.getByLabel("کارت بانکی");
  await expect(choice).toHaveValue(String(T0));
  await page.getByRole("button", { name: "درآمد", exact: true }).click();
  await record(page, T0 + 1000, "100000", "حقوق");
  await expect(page.getByText("درآمد ثبت شد و به مانده اضافه شد.")).toBeVisible();
  await expect(page.getByRole("button", { name: "درآمد", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // The empty entry cannot stay chosen while cards exist: the first card comes back at once.
  await choice.selectOption("7");
  await choice.selectOption("");
  await expect(choice).toHaveValue(String(T0));
  await choice.selectOption("7");
  await page.getByRole("button", { name: "هزینه", exact: true }).click();
  await record(page, T0 + 2000, "20000", "قبض");
  // The income took سامان from 100,000 to 200,000, and the expense took ملت from 500,000 to
  // 480,000. Each recording moves only the card chosen at that moment.
  expect(((await stored(page, CARDS)) as Record<string, unknown>[]).map((c) => [c.name, c.balance])).toEqual([
    ["سامان", 200000],
    ["ملت", 480000],
  ]);

  // Deleting the income takes its 100,000 back from سامان, while the balance of ملت stays at
  // 480,000.
  await page.getByRole("button", { name: "حذف تراکنش حقوق" }).click();
  expect(((await stored(page, CARDS)) as Record<string, unknown>[]).map((c) => c.balance)).toEqual([
    100000, 480000,
  ]);
  expect(((await stored(page, TXNS)) as Record<string, unknown>[]).map((t) => t.title)).toEqual(["قبض"]);

  await tab(page, "اصلی").click();
  // Only the 20,000 expense is left, so the balance is below zero, while the assets are the two
  // cards: 100,000 + 480,000.
  await expect(tile(page, "مانده")).toContainText("-۲۰,۰۰۰ تومان");
  await expect(tile(page, "دارایی")).toContainText("۵۸۰,۰۰۰ تومان");

  await tab(page, "کارت‌ها").click();
  await page.getByRole("button", { name: "حذف کارت ملت" }).click();
  expect(await stored(page, CARDS)).toEqual([{ id: T0, name: "سامان", number: "", balance: 100000 }]);
  // Deleting a card keeps its transactions. The link is cleared to null and the name replaced, so
  // the expense still counts in the balance, while the card's 480,000 leaves the assets.
  expect(await stored(page, TXNS)).toEqual([
    expect.objectContaining({
      title: "قبض",
      amount: 20000,
      type: "expense",
      cardId: null,
      cardName: "کارت حذف شده",
    }),
  ]);
  await tab(page, "اصلی").click();
  await expect(tile(page, "مانده")).toContainText("-۲۰,۰۰۰ تومان");
  await expect(tile(page, "دارایی")).toContainText("۱۰۰,۰۰۰ تومان");

  // A transaction whose card is gone changes no balance when it is deleted.
  await tab(page, "ثبت").click();
  await page.getByRole("button", { name: "حذف تراکنش قبض" }).click();
  expect(await stored(page, TXNS)).toEqual([]);
  expect(await stored(page, CARDS)).toEqual([{ id: T0, name: "سامان", number: "", balance: 100000 }]);
  expect(dialogs).toEqual([]);
});

test("bad input gets its message, stores nothing, and the message stays until the next press", async ({
  page,
}) => {
  await openLedger(page);
  // The later checks that nothing was stored compare with "[]", so the opening write must have
  // landed first.
  await expect.poll(() => storedValue(page, TXNS)).toBe("[]");
  await tab(page, "ثبت").click();
  const amount = page.getByLabel("مبلغ", { exact: true });
  const message = page.getByRole("status").first();

  await page.getByRole("button", { name: "ثبت تراکنش" }).click();
  await expect(message).toHaveText("مبلغ را وارد کنید.");
  // Changing tabs is not a press of the record button, so the message must still be there on
  // return.
  await tab(page, "اصلی").click();
  await tab(page, "ثبت").click();
  await expect(message).toHaveText("مبلغ را وارد کنید.");

  await amount.fill("12");
  await amount.press("End");
  await amount.pressSequentially("a");
  await expect(amount).toHaveValue("۱۲");
  // A field emptied by hand shows a zero, whereas a successful recording leaves it blank.
  await amount.fill("");
  await expect(amount).toHaveValue("۰");

  await amount.fill("5000");
  await page.getByRole("button", { name: "ثبت تراکنش" }).click();
  await expect(message).toHaveText("عنوان درآمد یا هزینه را وارد کنید.");
  await expect(amount).toHaveValue("۵,۰۰۰");

  // Sixteen digits, one over the limit. The field accepts and groups them; the refusal comes only
  // at the press, and the typed title is kept.
  await amount.fill("1234567890123456");
  await expect(amount).toHaveValue("۱,۲۳۴,۵۶۷,۸۹۰,۱۲۳,۴۵۶");
  await page.getByLabel("عنوان", { exact: true }).fill("خیلی زیاد");
  await page.getByRole("button", { name: "ثبت تراکنش" }).click();
  await expect(message).toHaveText(z("مبلغ بیش از اندازه بزرگ است؛ حداکثر ۱۵ رقم وارد کنید."));
  await expect(page.getByLabel("عنوان", { exact: true })).toHaveValue("خیلی زیاد");
  expect(await storedValue(page, TXNS)).toBe("[]");
  // A refused expense must not open the cash wallet either, so the cards stay empty too.
  expect(await storedValue(page, CARDS)).toBe("[]");

  await tab(page, "کارت‌ها").click();
  await page.getByLabel("نام کارت یا حساب").fill("ملت");
  // Fifteen digits always fit exactly in a JavaScript number, but sixteen nines do not: they would
  // round to 10,000,000,000,000,000.
  await page.getByLabel("موجودی فعلی").fill("9999999999999999");
  await page.getByRole("button", { name: "افزودن کارت" }).click();
  await expect(page.getByRole("status")).toHaveText(
    z("مبلغ بیش از اندازه بزرگ است؛ حداکثر ۱۵ رقم وارد کنید."),
  );
  await expect(page.getByLabel("نام کارت یا حساب")).toHaveValue("ملت");
  expect(await storedValue(page, CARDS)).toBe("[]");

  // The other forms refuse a missing name, or an asset worth nothing, without a word.
  await tab(page, "دارایی").click();
  await page.getByLabel("نام دارایی").fill("پول نقد");
  await page.getByRole("button", { name: "ثبت دارایی" }).click();
  await page.getByLabel("نام دارایی").fill("");
  await page.getByLabel("ارزش فعلی").fill("5000");
  await page.getByRole("button", { name: "ثبت دارایی" }).click();
  await expect(page.getByRole("status")).toHaveText("");
  await expect(page.getByLabel("ارزش فعلی")).toHaveValue("۵,۰۰۰");
  expect(await storedValue(page, ASSETS)).toBe("[]");
  await tab(page, "پاکت‌ها").click();
  await page.getByRole("button", { name: "ایجاد پاکت" }).click();
  // Still the five default envelopes: the press without a name added none.
  await expect(page.getByRole("article")).toHaveCount(5);
});

test("envelopes, purchase goals and assets show their progress and totals", async ({ page }) => {
  await openLedger(page);
  await tab(page, "پاکت‌ها").click();
  const envelopes = page.getByRole("article");
  await expect(envelopes).toHaveCount(5);
  for (const name of AREAS) {
    await expect(page.getByRole("article", { name })).toContainText("۰٪");
    await expect(page.getByRole("article", { name })).toContainText("بدون هدف");
  }

  await page.getByLabel("نام پاکت").fill("سفر");
  await page.getByLabel(z("هدف پس‌انداز", true)).fill("300000");
  await page.getByLabel("موجودی اولیه").fill("100000");
  await page.getByRole("button", { name: "ایجاد پاکت" }).click();
  const trip = page.getByRole("article", { name: "سفر" });
  await expect(trip).toContainText("۳۳٪");
  await expect(trip).toContainText("۳۰۰,۰۰۰ تومان");
  await expect(trip).toContainText(z("پس‌انداز: ۱۰۰,۰۰۰ تومان"));
  await expect(page.getByLabel("نام پاکت")).toHaveValue("");
  // A new envelope goes to the end, after the five defaults, unlike cards and transactions, which
  // go to the front. As the sixth, it takes the first colour again.
  expect(((await stored(page, ENVELOPES)) as unknown[])[5]).toEqual({
    id: T0,
    name: "سفر",
    target: 300000,
    saved: 100000,
    color: "#0891b2",
  });

  const deposit = trip.getByRole("button", { name: "افزودن ۱۰۰,۰۰۰ تومان" });
  await deposit.click();
  await expect(trip).toContainText("۶۷٪");
  await deposit.click();
  await deposit.click();
  await deposit.click();
  await expect(trip).toContainText("۱۰۰٪");
  await expect(trip.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  // Four deposits bring 100,000 to 500,000, which is 167 percent of the target. The display stops
  // at 100, but the amount saved is stored in full.
  expect(((await stored(page, ENVELOPES)) as Record<string, unknown>[])[5].saved).toBe(500000);

  await page.getByRole("button", { name: "حذف پاکت خانواده" }).click();
  // Five defaults plus one less one is five again, so the count alone does not tell which envelope
  // left; the next checks do.
  await expect(envelopes).toHaveCount(5);
  await expect(page.getByRole("article", { name: "خانواده" })).toHaveCount(0);
  expect(((await stored(page, ENVELOPES)) as Record<string, unknown>[]).map((e) => e.name)).not.toContain(
    "خانواده",
  );

  await tab(page, "چشم‌انداز").click();
  await expect(page.getByText(z("هنوز چشم‌اندازی ندارید"))).toBeVisible();
  await page.getByLabel(z("نام چشم‌انداز", true)).fill("گوشی جدید");
  await page.getByLabel(z("مبلغ پس‌انداز شده", true)).fill("50000");
  await page.getByRole("button", { name: z("ایجاد چشم‌انداز") }).click();
  const phone = page.getByRole("article", { name: "گوشی جدید" });
  await expect(phone).toContainText("۵۰,۰۰۰ تومان از ۰ تومان");
  await phone.getByRole("button", { name: "افزودن ۱۰۰,۰۰۰ تومان" }).click();
  await expect(phone).toContainText("۱۵۰,۰۰۰ تومان از ۰ تومان");
  // A goal without a target has nothing to divide by, so its progress stays at 0 however much is
  // saved.
  await expect(phone.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
  // The trip envelope has the id T0 as well, and so will the asset below: ids are told apart only
  // within their own list.
  expect(await stored(page, GOALS)).toEqual([
    { id: T0, name: "گوشی جدید", target: 0, saved: 150000, date: "2026-12-28T10:00:00.000Z" },
  ]);

  await tab(page, "دارایی").click();
  await page.getByLabel("نام دارایی").fill("پول نقد");
  await page.getByLabel("ارزش فعلی").fill("۲۰۰,۰۰۰");
  await page.getByRole("button", { name: "ثبت دارایی" }).click();
  const cash = page.getByRole("listitem", { name: "پول نقد" });
  await expect(cash).toContainText("۱۴۰۵/۱۰/۰۷");
  await expect(cash).toContainText("۲۰۰,۰۰۰ تومان");
  expect(await stored(page, ASSETS)).toEqual([
    { id: T0, name: "پول نقد", value: 200000, date: "2026-12-28T10:00:00.000Z" },
  ]);

  // 500,000 in the trip envelope, 150,000 towards the phone, 200,000 in cash.
  await tab(page, "اصلی").click();
  await expect(tile(page, "دارایی")).toContainText("۸۵۰,۰۰۰ تومان");

  await tab(page, "چشم‌انداز").click();
  await page.getByRole("button", { name: z("حذف چشم‌انداز گوشی جدید") }).click();
  await expect(page.getByText(z("هنوز چشم‌اندازی ندارید"))).toBeVisible();
  await tab(page, "دارایی").click();
  await page.getByRole("button", { name: "حذف دارایی پول نقد" }).click();
  await expect(page.getByText("دارایی نقدی ثبت نشده")).toBeVisible();
  expect(await stored(page, GOALS)).toEqual([]);
  expect(await stored(page, ASSETS)).toEqual([]);

  // A deleted default envelope is back, empty, at the next visit.
  await page.reload();
  await tab(page, "پاکت‌ها").click();
  await expect(page.getByRole("article", { name: "خانواده" })).toContainText(z("پس‌انداز: ۰ تومان"));
  await expect(page.getByRole("article", { name: "سفر" })).toContainText("۱۰۰٪");
});

test("an unreadable list is left untouched until the member changes it", async ({ page }) => {
  // Two ways of being unreadable: text that is not JSON, and valid JSON that is an object where a
  // list is expected. Both must be kept exactly as they are.
  await seedStore(page, { [TXNS]: "{not json", [CARDS]: '{"id":1}' });
  await openLedger(page);
  const notice = page.getByText(z("بخشی از داده‌های مالی ذخیره‌شده خوانا نبود و دست‌نخورده ماند."));
  await expect(notice).toBeVisible();
  // Lists that were simply missing are still created, so this wait shows that the opening writes
  // ran and passed over the two unreadable ones.
  await expect.poll(() => storedValue(page, ENVELOPES)).not.toBeNull();
  expect(await storedValue(page, GOALS)).toBe("[]");
  expect(await storedValue(page, TXNS)).toBe("{not json");
  expect(await storedValue(page, CARDS)).toBe('{"id":1}');
  await expect(page.getByText("هنوز تراکنشی ثبت نشده")).toBeVisible();

  // Leaving the ledger must not write the two lists either, so both are read again from the home
  // page.
  await page.getByRole("button", { name: "خانه", exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("heading", { level: 1, name: z("ثبت، پاکت‌بندی، چشم‌انداز") })).toHaveCount(0);
  expect(await storedValue(page, TXNS)).toBe("{not json");
  expect(await storedValue(page, CARDS)).toBe('{"id":1}');

  await page.goto("/finance");
  await expect(notice).toBeVisible();
  await tab(page, "ثبت").click();
  // An expense without a card changes both unreadable lists in one press, the transactions and,
  // through the new wallet, the cards. Both are then replaced by readable lists, and the notice
  // goes.
  await record(page, T0, "7000", "نان");
  await expect(page.getByText("هزینه ثبت شد و از مانده کم شد.")).toBeVisible();
  expect(((await stored(page, TXNS)) as Record<string, unknown>[]).map((t) => t.title)).toEqual(["نان"]);
  expect(((await stored(page, CARDS)) as Record<string, unknown>[]).map((c) => c.name)).toEqual([
    "کیف پول نقدی",
  ]);
  await expect(notice).toBeHidden();
});

test("a store that refuses the write is reported instead of failing silently", async ({ page }) => {
  // Set before opening, so the very first writes of the lists are refused and the warning appears
  // before anything is typed.
  await refuseWrites(page, ["finance_pro_"]);
  await openLedger(page);
  const notice = page.getByText(z("ذخیره نشد: فضای ذخیره‌سازی دستگاه پر است یا در دسترس نیست."));
  await expect(notice).toBeVisible();
  await tab(page, "ثبت").click();
  await record(page, T0, "7000", "نان");
  // The member still sees what was recorded for this visit, and the warning stays.
  await expect(page.getByRole("listitem").filter({ hasText: "نان" })).toBeVisible();
  await expect(notice).toBeVisible();
  // Null, not "[]": not even the empty list of the first visit reached the store.
  expect(await storedValue(page, TXNS)).toBeNull();
});

test("with the store full a recording tells only the failure, keeps its form, and is kept by the press again", async ({
  page,
}) => {
  await refuseWrites(page, ["finance_pro_"]);
  await openLedger(page);
  const notice = page.getByText(z("ذخیره نشد: فضای ذخیره‌سازی دستگاه پر است یا در دسترس نیست."));
  await tab(page, "ثبت").click();
  await record(page, T0, "7000", "نان");
  await expect(notice).toBeVisible();
  await expect(page.getByText("هزینه ثبت شد و از مانده کم شد.")).toHaveCount(0);
  await expect(page.getByLabel("مبلغ", { exact: true })).toHaveValue("۷,۰۰۰");
  await expect(page.getByLabel("عنوان", { exact: true })).toHaveValue("نان");

  // Room again: the same press keeps the one recording, not a second one.
  await allowWrites(page);
  // Pressed without filling in anything again, so it depends on the form having kept the amount
  // and title.
  await page.getByRole("button", { name: "ثبت تراکنش" }).click();
  await expect(page.getByText("هزینه ثبت شد و از مانده کم شد.")).toBeVisible();
  await expect(notice).toBeHidden();
  await expect(page.getByLabel("عنوان", { exact: true })).toHaveValue("");
  expect(((await stored(page, TXNS)) as Record<string, unknown>[]).map((t) => t.title)).toEqual(["نان"]);
  // The balance is -7,000 and not -14,000: the refused attempt must not be counted again when the
  // retry is stored.
  expect(((await stored(page, CARDS)) as Record<string, unknown>[]).map((c) => c.balance)).toEqual([-7000]);
});

test("a list the store refused is written again with the next change, and the warning stays until then", async ({
  page,
}) => {
  // Only the transactions are refused here, so the other lists can be saved and the two outcomes
  // told apart.
  await refuseWrites(page, [TXNS]);
  await openLedger(page);
  const notice = page.getByText(z("ذخیره نشد: فضای ذخیره‌سازی دستگاه پر است یا در دسترس نیست."));
  await expect(notice).toBeVisible();
  await tab(page, "ثبت").click();
  await record(page, T0, "7000", "نان");
  // The wallet's -7,000 is in the store while its transaction is not: one refused list does not
  // hold back the others.
  expect(((await stored(page, CARDS)) as Record<string, unknown>[]).map((c) => c.balance)).toEqual([-7000]);
  expect(await storedValue(page, TXNS)).toBeNull();

  // Another list is saved, but the transactions still are not: the warning must not go away.
  await tab(page, "پاکت‌ها").click();
  const business = page.getByRole("article", { name: "کسب و کار" });
  await business.getByRole("button", { name: "افزودن ۱۰۰,۰۰۰ تومان" }).click();
  await expect(business).toContainText(z("پس‌انداز: ۱۰۰,۰۰۰ تومان"));
  expect(((await stored(page, ENVELOPES)) as Record<string, unknown>[])[0].saved).toBe(100000);
  await expect(notice).toBeVisible();
  expect(await storedValue(page, TXNS)).toBeNull();

  // Once the store takes writes again, the next change saves the waiting list too.
  await allowWrites(page);
  // This press changes an envelope, not a transaction, yet it must also bring the waiting
  // transactions into the store and so clear the warning.
  await business.getByRole("button", { name: "افزودن ۱۰۰,۰۰۰ تومان" }).click();
  await expect(notice).toBeHidden();
  expect(((await stored(page, TXNS)) as Record<string, unknown>[]).map((t) => t.title)).toEqual(["نان"]);
});
