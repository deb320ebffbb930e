/*
 * Checks the ledger's rules as plain functions: text or stored records go in, and new lists,
 * figures or a refusal come out. The clock is fixed and handed in, so fresh ids and dates can be
 * compared exactly. Many lists mix in numbers, nulls and text among the records, because stored
 * cards, envelopes and goals may hold such items and the rules must step over them without losing
 * them. The cases go from typed amounts through reading older records to changes of the ledger and
 * the sums drawn from it.
 */
import { describe, expect, test } from "vitest";
import { isRecord, recordsOf } from "../../common/stored";
import {
  addCard,
  addCashAsset,
  addEnvelope,
  addPurchaseGoal,
  addTransaction,
  applySelectedCardRule,
  areaBreakdown,
  assetTotal,
  caretAfterFormat,
  compactToman,
  DELETED_CARD_NAME,
  defaultEnvelopes,
  deleteById,
  deleteCard,
  deleteTransaction,
  depositTo,
  type FinanceTransaction,
  formatAmountInput,
  formatLedgerToman,
  ledgerTotals,
  MSG_AMOUNT_MISSING,
  MSG_AMOUNT_TOO_LARGE,
  MSG_EXPENSE_SAVED,
  MSG_INCOME_SAVED,
  MSG_TITLE_MISSING,
  mergeDefaultEnvelopes,
  normalizeCashAsset,
  normalizeTransaction,
  parseAmount,
  type StoredRecord,
  savingsProgress,
} from "./ledgerRules";

const NOW = new Date("2026-12-28T10:00:00.000Z");
const T = NOW.getTime();
/**
 * Replaces the random part of a fresh id, which then is T + 0.25.
 */
const noRandom = () => 0.25;

describe("amounts", () => {
  // Whatever is not a digit is dropped, the sign and the decimal point included, so "12.5" becomes
  // 125 and "-300" becomes 300. The last case has 15 digits, the longest amount the forms accept.
  test.each([
    ["۱۰۰,۰۰۰", 100000],
    ["۱۲۳", 123],
    ["١٢٣", 123],
    ["123", 123],
    ["12.5", 125],
    ["-300", 300],
    ["abc", 0],
    ["", 0],
    ["00۷", 7],
    ["999999999999999", 999999999999999],
  ])("parseAmount(%j) is %d", (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  // Halves round upward, so 2.5 gives 3 but -2.5 gives -2. String(1e21) would read "1e+21"; going
  // through BigInt keeps the full row of digits. A value that is no number counts as 0.
  test.each([
    [1500, "۱,۵۰۰ تومان"],
    [-50000, "-۵۰,۰۰۰ تومان"],
    [undefined, "۰ تومان"],
    [Number.NaN, "۰ تومان"],
    ["not a number", "۰ تومان"],
    [2.5, "۳ تومان"],
    [-2.5, "-۲ تومان"],
    [999, "۹۹۹ تومان"],
    [1234567, "۱,۲۳۴,۵۶۷ تومان"],
    [1e21, "۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰ تومان"],
  ])("formatLedgerToman(%j) is %s", (amount, expected) => {
    expect(formatLedgerToman(amount)).toBe(expected);
  });

  // The 19-digit case is past what a number holds exactly, so it shows that grouping works on the
  // digit text and never converts it.
  test.each([
    ["100000", "۱۰۰,۰۰۰"],
    ["۱۰۰a", "۱۰۰"],
    ["", "۰"],
    ["1234567890123456789", "۱,۲۳۴,۵۶۷,۸۹۰,۱۲۳,۴۵۶,۷۸۹"],
  ])("an amount field typed %j shows %s", (typed, shown) => {
    expect(formatAmountInput(typed)).toBe(shown);
  });
});

describe("compactToman", () => {
  // 999,950 / 1000 is 999.95, which rounds to 1000.0 and so moves up to 1 million. 1.25e12 is
  // already in the largest unit and rounds to 1.3 there. The minus sign is put back after scaling
  // the absolute value.
  test.each([
    [0, "۰"],
    [999, "۹۹۹"],
    [1000, "۱ هزار"],
    [1500, "۱٫۵ هزار"],
    [40000, "۴۰ هزار"],
    [999_950, "۱ میلیون"],
    [2_500_000, "۲٫۵ میلیون"],
    [-2_500_000, "-۲٫۵ میلیون"],
    [1_000_000_000, "۱ میلیارد"],
    [1_250_000_000_000, "۱٫۳ هزار میلیارد"],
    ["x", "۰"],
  ])("%j on the chart axis reads %s", (value, shown) => {
    expect(compactToman(value)).toBe(shown);
  });
});

// Position is counted in digits, not characters. With "۱,|۵۰" one digit stands before the caret,
// and the shown "۱۵۰" has no separator, so the caret moves from 2 to 1. With "۰|۵" the one digit
// before it is a dropped zero, so the count falls to 0 and the caret goes to the start.
describe("caretAfterFormat", () => {
  // "|" marks the caret in the typed text and where it must stand in the shown one.
  test.each([
    ["typing at the end", "۱,۰۰۰,۰۰۰۵|", "۱۰,۰۰۰,۰۰۵|"],
    ["inserting after the first digit", "۱۵|,۰۰۰,۰۰۰", "۱۵|,۰۰۰,۰۰۰"],
    ["inserting again there", "۱۵۷|,۰۰۰,۰۰۰", "۱۵۷|,۰۰۰,۰۰۰"],
    ["inserting where a separator moves", "۱۲,۳۴|۰", "۱۲,۳۴|۰"],
    ["inserting after a digit that gains a separator", "۱۲۳|,۴۵۶", "۱۲۳|,۴۵۶"],
    ["inserting into a group", "۹۹,۹|۹۹", "۹۹,۹|۹۹"],
    ["inserting before the first digit", "۸|۹۹۹,۹۹۹", "۸|,۹۹۹,۹۹۹"],
    ["deleting a middle digit", "۱,۲|۴۵", "۱,۲|۴۵"],
    ["deleting a digit so a separator goes", "۱,|۵۰", "۱|۵۰"],
    ["at the start", "|۵۱,۰۰۰", "|۵۱,۰۰۰"],
    ["after a dropped leading zero", "۰|۵", "|۵"],
    ["in Latin digits", "12|34", "۱,۲|۳۴"],
  ])("%s", (_name, typedWithCaret, expected) => {
    // The marker's index equals the number of characters before it, which is the caret offset once
    // the marker is removed.
    const caret = [...typedWithCaret].indexOf("|");
    const typed = typedWithCaret.replace("|", "");
    const shown = [...formatAmountInput(typed)];
    const at = caretAfterFormat(typed, caret, shown.join(""));
    expect(`${shown.slice(0, at).join("")}|${shown.slice(at).join("")}`).toBe(expected);
  });
});

describe("normalizeTransaction", () => {
  // Title prefers description over catName, and area prefers catName over category, so the "x" in
  // category must not show up. Having no id and no date, the record gets both from the clock.
  test("an older record takes its title, area and colour from the older fields", () => {
    const old = { description: "نان", catName: "خوراک", category: "x", catColor: "#123456", amount: "1500" };
    expect(normalizeTransaction(old, NOW, noRandom)).toEqual({
      id: T + 0.25,
      type: "expense",
      amount: 1500,
      title: "نان",
      area: "خوراک",
      color: "#123456",
      cardId: null,
      cardName: "بدون کارت",
      date: NOW.toISOString(),
    });
  });

  test("a current record is kept field for field and extra fields are dropped", () => {
    const txn = {
      id: 5,
      type: "income",
      amount: 20,
      title: "حقوق",
      area: "خانواده",
      color: "#2563eb",
      cardId: 9,
      cardName: "ملت",
      date: "2026-01-01T00:00:00.000Z",
      extra: true,
    };
    const { extra: _extra, ...expected } = txn;
    expect(normalizeTransaction(txn, NOW, noRandom)).toEqual(expected);
    // toEqual passes over keys whose value is undefined and ignores key order, so the field names
    // are compared separately, in order.
    expect(Object.keys(normalizeTransaction(txn, NOW))).toEqual(Object.keys(expected));
  });

  // "Income" with a capital is not the income type and is read as an expense. catName can supply
  // both area and title, while category supplies the area alone, which is why that case ends with
  // the default title. A cardId of 0 means no card, but the text "17" stays text.
  test.each([
    [{ type: "income" }, { type: "income", title: "درآمد", area: "کسب و کار", color: "#0891b2", amount: 0 }],
    [
      { type: "Income", amount: "x" },
      { type: "expense", title: "هزینه", amount: 0 },
    ],
    [
      { category: "خانواده", title: "", amount: 0 },
      { area: "خانواده", color: "#2563eb", title: "هزینه" },
    ],
    [{ catName: "قدیمی" }, { area: "قدیمی", title: "قدیمی", color: "#64748b" }],
    [
      { cardId: 0, cardName: "" },
      { cardId: null, cardName: "بدون کارت" },
    ],
    [
      { cardId: "17", cardName: "ملت" },
      { cardId: "17", cardName: "ملت" },
    ],
  ])("missing fields of %j are filled", (raw, expected) => {
    expect(normalizeTransaction(raw, NOW, noRandom)).toMatchObject(expected);
  });

  // The first two cases are the same instant in two forms; neither is converted into the other.
  test.each([
    ["epoch milliseconds", 1735000000000, 1735000000000],
    ["instant text", "2024-12-24T00:26:40.000Z", "2024-12-24T00:26:40.000Z"],
    ["empty text", "", NOW.toISOString()],
    ["not a number", Number.NaN, NOW.toISOString()],
  ])("a stored date as %s is kept, a missing one is the reading time", (_name, date, expected) => {
    expect(normalizeTransaction({ id: 1, date }, NOW).date).toEqual(expected);
    expect(normalizeCashAsset({ id: 1, date }, NOW).date).toEqual(expected);
  });

  // Numeric text must not turn into a number, and 0 counts as no id. Both normalisers are held to
  // the same rule.
  test.each([
    ["a number", 17, 17],
    ["numeric text", "17", "17"],
    ["other text", "txn-a", "txn-a"],
    ["empty text", "", T + 0.25],
    ["zero", 0, T + 0.25],
  ])("an id given as %s stays as stored; a missing one is made fresh", (_name, id, expected) => {
    expect(normalizeTransaction({ id }, NOW, noRandom).id).toBe(expected);
    expect(normalizeCashAsset({ id }, NOW, noRandom).id).toBe(expected);
  });

  test("an asset takes its name from the older type field and falls back to a default", () => {
    expect(normalizeCashAsset({ type: "طلا", value: "300" }, NOW, noRandom)).toEqual({
      id: T + 0.25,
      name: "طلا",
      value: 300,
      date: NOW.toISOString(),
    });
    // Because an id is given, the default Math.random is not called and the result stays
    // predictable.
    expect(normalizeCashAsset({ id: 3, extra: 1 }, NOW)).toEqual({
      id: 3,
      name: "دارایی نقدی",
      value: 0,
      date: NOW.toISOString(),
    });
  });
});

describe("mergeDefaultEnvelopes", () => {
  // A default is left out when a stored record bears its name, whatever that record's id: the
  // envelope with id 9 replaces the default "خانواده" and four others follow it. Items that are
  // not records have no name to match and keep their place in front.
  test.each([
    ["absent", undefined, defaultEnvelopes.map((e) => e.name)],
    ["not a list", { a: 1 }, defaultEnvelopes.map((e) => e.name)],
    [
      "a member's envelope of a default's name",
      [{ id: 9, name: "خانواده", saved: "5" }],
      ["خانواده", "کسب و کار", "مراقبت از خود", "تفریح و سرگرمی", "چشم انداز"],
    ],
    [
      "items that are not records",
      [3, null, { id: 8, name: "سفر" }],
      [3, null, "سفر", ...defaultEnvelopes.map((e) => e.name)],
    ],
  ])("%s", (_label, stored, names) => {
    // An item that is not a record stands for itself, so the expected list shows its position too.
    expect(mergeDefaultEnvelopes(stored).map((e) => (isRecord(e) ? e.name : e))).toEqual(names);
  });

  test("stored envelopes stay unchanged and the defaults carry ids 1 to 5", () => {
    const mine = { id: 9, name: "خانواده", saved: "5", odd: true };
    const merged = mergeDefaultEnvelopes([mine]);
    // The text "5" and the odd field must come through: merging appends and does not normalise.
    expect(merged[0]).toEqual(mine);
    expect(recordsOf(mergeDefaultEnvelopes([])).map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    expect(mergeDefaultEnvelopes([])[4]).toEqual({
      id: 5,
      name: "چشم انداز",
      target: 0,
      saved: 0,
      color: "#7c3aed",
    });
  });
});

describe("selected card rule", () => {
  const cards = [{ id: 2 }, { id: 1 }];
  // Card ids are numbers while the selection is text, so "1" finds { id: 1 }. A selection that
  // names no card, such as "9", falls back to the first usable id, and a list without one gives an
  // empty selection.
  test.each([
    ["", [], ""],
    ["5", [], ""],
    ["", cards, "2"],
    ["1", cards, "1"],
    ["9", cards, "2"],
    ["", [7, null, { id: "x1" }], "x1"],
    ["", [7, null], ""],
    // A hand-edited card without an id cannot be chosen; the first one that can be is taken.
    ["", [{ name: "بی‌شناسه" }, { id: 4 }], "4"],
  ])("selection %j over %j gives %j", (selection, list, expected) => {
    expect(applySelectedCardRule(selection, list as StoredRecord[])).toBe(expected);
  });
});

describe("addTransaction", () => {
  // The amount has Persian digits and a separator and the title has spaces around it, so a
  // successful add also proves parsing and trimming.
  const base = {
    type: "expense" as const,
    amountText: "۵۰,۰۰۰",
    titleText: " نان ",
    area: "خانواده",
    selectedCard: "",
  };

  // The first case lacks both amount and title and must get the amount message, which fixes the
  // order of the checks. The 16-digit amount is one digit over the limit and is refused before it
  // is parsed.
  test.each([
    [{ amountText: "", titleText: "" }, MSG_AMOUNT_MISSING],
    [{ amountText: "abc" }, MSG_AMOUNT_MISSING],
    [{ titleText: "   " }, MSG_TITLE_MISSING],
    [{ amountText: "1234567890123456" }, MSG_AMOUNT_TOO_LARGE],
  ])("%j is refused with its message", (change, text) => {
    expect(addTransaction({ txns: [], cards: [] }, { ...base, ...change }, NOW)).toEqual({
      ok: false,
      message: { type: "error", text },
    });
  });

  test("an expense without a card creates the cash wallet, and the next one goes to it", () => {
    const first = addTransaction({ txns: [], cards: [] }, base, NOW);
    // Narrows the result type for the lines below and fails the test if the add was refused.
    if (!first.ok) throw new Error("refused");
    // No card is selected, so a wallet is made with id T + 1, which keeps it apart from the
    // transaction's id T. It starts with the expense already taken off: 0 - 50,000.
    expect(first.cards).toEqual([
      { id: T + 1, name: "کیف پول نقدی", number: "خودکار", balance: -50000, autoCreated: true },
    ]);
    expect(first.txns).toEqual([
      {
        id: T,
        type: "expense",
        amount: 50000,
        title: "نان",
        area: "خانواده",
        color: "#2563eb",
        cardId: T + 1,
        cardName: "کیف پول نقدی",
        date: NOW.toISOString(),
      },
    ]);
    expect(first.selectedCard).toBe(String(T + 1));
    expect(first.message).toEqual({ type: "success", text: MSG_EXPENSE_SAVED });

    // A later clock gives the second transaction its own id, since ids come from the time.
    const later = new Date(T + 60_000);
    // The first result serves as the ledger here, as it carries both lists. Its selectedCard is
    // the wallet id as text and must find the numeric id, otherwise a second wallet would appear
    // instead of a balance of -50,000 - 1,000 = -51,000.
    const second = addTransaction(
      first,
      { ...base, selectedCard: first.selectedCard, amountText: "1000" },
      later,
    );
    if (!second.ok) throw new Error("refused");
    expect(second.cards).toEqual([{ ...(first.cards[0] as StoredRecord), balance: -51000 }]);
    expect(second.txns.map((t) => t.id)).toEqual([T + 60_000, T]);
  });

  test("an income raises the selected card, matched by id text, and an unknown area falls back", () => {
    // The text balance "1000" must be read as a number before adding: 1000 + 500 is 1500, where
    // joining would give "1000500". The bare "junk" and the card with id 3 must keep their places.
    const cards = ["junk", { id: 7, name: "ملت", number: "", balance: "1000" }, { id: 3 }];
    const result = addTransaction(
      { txns: [], cards },
      { ...base, type: "income", amountText: "500", area: "نامعلوم", selectedCard: "7" },
      NOW,
    );
    if (!result.ok) throw new Error("refused");
    expect(result.cards).toEqual(["junk", { id: 7, name: "ملت", number: "", balance: 1500 }, { id: 3 }]);
    expect(result.txns[0]).toMatchObject({ area: "کسب و کار", color: "#0891b2", cardId: 7, cardName: "ملت" });
    expect(result.message).toEqual({ type: "success", text: MSG_INCOME_SAVED });
  });
});

/**
 * Builds a complete transaction; fields in over win because they are spread last.
 */
function txn(over: Partial<FinanceTransaction>): FinanceTransaction {
  return {
    id: 1,
    type: "expense",
    amount: 0,
    title: "t",
    area: "کسب و کار",
    color: "#0891b2",
    cardId: null,
    cardName: "بدون کارت",
    date: NOW.toISOString(),
    ...over,
  };
}

describe("deleting transactions and cards", () => {
  // Deleting reverses the original effect on 500,000: an income of 100,000 leaves 400,000 and an
  // expense leaves 600,000. The cardId "7" must still reach the card with id 7.
  test.each([
    ["an income lowers its card", txn({ id: 1, type: "income", amount: 100000, cardId: 7 }), 400000],
    ["an expense raises its card (id given as text)", txn({ id: 1, amount: 100000, cardId: "7" }), 600000],
    [
      "a transaction of a deleted card changes no balance",
      txn({ id: 1, amount: 100000, cardId: null }),
      500000,
    ],
    ["a card that no longer exists changes no balance", txn({ id: 1, amount: 100000, cardId: 99 }), 500000],
  ])("%s", (_label, t, balance) => {
    // The second transaction and the bare 4 are there to show that nothing but the chosen
    // transaction and its card changes.
    const result = deleteTransaction(
      { txns: [t, txn({ id: 2 })], cards: [{ id: 7, balance: 500000 }, 4] },
      1,
    );
    expect(result.txns.map((x) => x.id)).toEqual([2]);
    expect(result.cards).toEqual([{ id: 7, balance }, 4]);
  });

  test("deleting a card keeps its transactions, marked as of a deleted card", () => {
    // The first two name the same card, once as a number and once as text, and both must be
    // marked; the third belongs to another card.
    const txns = [
      txn({ id: 1, cardId: 7, cardName: "ملت" }),
      txn({ id: 2, cardId: "7" }),
      txn({ id: 3, cardId: 8 }),
    ];
    const result = deleteCard({ txns, cards: [{ id: 7 }, { id: 8, balance: 5 }] }, 7);
    expect(result.cards).toEqual([{ id: 8, balance: 5 }]);
    expect(result.txns.map((t) => [t.id, t.cardId, t.cardName])).toEqual([
      [1, null, DELETED_CARD_NAME],
      [2, null, DELETED_CARD_NAME],
      [3, 8, "بدون کارت"],
    ]);
  });
});

describe("adding cards, envelopes, goals and assets", () => {
  // Each add is wrapped in a function so that it runs inside its own test. A zero value is refused
  // for an asset, while a card or an envelope may start from an empty amount.
  test.each([
    ["a card without a name", () => addCard([], { name: " ", number: "", balance: "5" }, NOW), "name"],
    [
      "a card of too many digits",
      () => addCard([], { name: "a", number: "", balance: "9".repeat(16) }, NOW),
      "tooLarge",
    ],
    ["an envelope without a name", () => addEnvelope([], { name: "", target: "", saved: "" }, NOW), "name"],
    [
      "a goal of too many digits",
      () => addPurchaseGoal([], { name: "g", target: "1".repeat(16), saved: "" }, NOW),
      "tooLarge",
    ],
    ["an asset of value 0", () => addCashAsset([], { name: "نقد", value: "۰" }, NOW), "value"],
    ["an asset without a name", () => addCashAsset([], { name: "", value: "5" }, NOW), "name"],
  ])("%s is refused", (_label, run, reason) => {
    expect(run()).toEqual({ ok: false, reason });
  });

  test("new records take their place and fields", () => {
    // A new card goes to the front, and an empty balance becomes 0. The card number is trimmed but
    // keeps its Persian digits, being text and not an amount.
    expect(addCard([{ id: 1 }], { name: " ملت ", number: " ۱۲۳۴ ", balance: "" }, NOW)).toEqual({
      ok: true,
      list: [{ id: T, name: "ملت", number: "۱۲۳۴", balance: 0 }, { id: 1 }],
    });
    // An envelope's colour follows the count of records already there: 5 % 5 is 0, so the sixth
    // starts again at the first area's colour. In the next case 1 % 5 is 1, the second colour.
    const six = addEnvelope(mergeDefaultEnvelopes([]), { name: "سفر", target: "۳۰۰,۰۰۰", saved: "100" }, NOW);
    expect(six.ok && six.list[5]).toEqual({
      id: T,
      name: "سفر",
      target: 300000,
      saved: 100,
      color: "#0891b2",
    });
    const second = addEnvelope([{ id: 1 }], { name: "دو", target: "", saved: "" }, NOW);
    expect(second.ok && second.list[1]).toMatchObject({ color: "#2563eb" });
    // Goals are appended at the end, unlike cards and assets, which go to the front.
    expect(addPurchaseGoal([{ id: 1 }], { name: "گوشی", target: "", saved: "5" }, NOW)).toEqual({
      ok: true,
      list: [{ id: 1 }, { id: T, name: "گوشی", target: 0, saved: 5, date: NOW.toISOString() }],
    });
    const asset = addCashAsset(
      [{ id: 1, name: "x", value: 1, date: "" }],
      { name: "طلب", value: "۲۰۰" },
      NOW,
    );
    expect(asset.ok && asset.list.map((a) => a.id)).toEqual([T, 1]);
  });

  test("deposits add the fixed amount to text or number savings, and deletes match the id exactly", () => {
    // Holds the number 1, the text "1" and a bare 1 side by side, so a looser comparison would
    // change or delete too much. The text saving "50" becomes 50 + 100,000 = 100,050, and a
    // missing one counts as 0.
    const list = [{ id: 1, saved: "50" }, { id: "1", saved: 0 }, 1, { id: 2 }];
    expect(depositTo(list, 1)).toEqual([{ id: 1, saved: 100050 }, { id: "1", saved: 0 }, 1, { id: 2 }]);
    expect(depositTo(list, 2)[3]).toEqual({ id: 2, saved: 100000 });
    expect(deleteById(list, 1)).toEqual([{ id: "1", saved: 0 }, 1, { id: 2 }]);
  });
});

describe("figures", () => {
  test("totals read text numbers and skip what is not a record", () => {
    // Cards give 1000 - 200 = 800, with the bare 5 and "abc" adding nothing. Savings join
    // envelopes and goals: 10 + 20 + 5 = 35.
    const totals = ledgerTotals({
      txns: [txn({ type: "income", amount: 300 }), txn({ amount: 100 }), txn({ amount: 50 })],
      cards: [{ balance: "1000" }, { balance: -200 }, 5 as unknown as StoredRecord, { balance: "abc" }],
      envelopes: [{ saved: "10" }, { saved: 20 }, null as unknown as StoredRecord],
      goals: [{ saved: "5" }, {}],
      assets: [{ id: 1, name: "a", value: 7, date: "" }],
    });
    expect(totals).toEqual({
      income: 300,
      expense: 150,
      net: 150,
      cashAssets: 7,
      cardBalanceTotal: 800,
      saved: 35,
    });
    // 7 + 800 + 35; net is not part of this sum.
    expect(assetTotal(totals)).toBe(842);
  });

  test("the breakdown holds the five areas, then older areas in order met", () => {
    // An area outside the five takes its colour from the first transaction met, so "قدیمی" keeps
    // #111111 although a later one carries another colour, and its expenses add up to 4 + 2 = 6.
    // An empty colour gives the fallback grey.
    const rows = areaBreakdown([
      txn({ area: "خانواده", type: "income", amount: 10 }),
      txn({ area: "قدیمی", color: "#111111", amount: 4 }),
      txn({ area: "خانواده", amount: 3 }),
      txn({ area: "دیگر", color: "", amount: 1 }),
      txn({ area: "قدیمی", amount: 2 }),
    ]);
    expect(rows.map((r) => [r.name, r.color, r.income, r.expense])).toEqual([
      ["کسب و کار", "#0891b2", 0, 0],
      ["خانواده", "#2563eb", 10, 3],
      ["مراقبت از خود", "#16a34a", 0, 0],
      ["تفریح و سرگرمی", "#f59e0b", 0, 0],
      ["چشم انداز", "#7c3aed", 0, 0],
      ["قدیمی", "#111111", 0, 6],
      ["دیگر", "#64748b", 0, 1],
    ]);
  });

  // 400,000 of 300,000 would be about 133 and is capped at 100. A zero or absent target gives 0
  // before any division takes place.
  test.each([
    [100000, 300000, 100 / 3],
    [400000, 300000, 100],
    [500000, 0, 0],
    ["150", "300", 50],
    [0, undefined, 0],
  ])("savingsProgress(%j, %j) is %d", (saved, target, expected) => {
    // A third has no exact binary form, so the result is compared to six decimals.
    expect(savingsProgress(saved, target)).toBeCloseTo(expected, 6);
  });
});
