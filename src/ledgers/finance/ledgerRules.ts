import {
  DEFAULT_LIFE_AREA,
  FALLBACK_AREA_COLOR,
  isLifeArea,
  LIFE_AREAS,
  type LifeArea,
} from "../../common/areas";
import { toAsciiDigits, toPersianDigits } from "../../common/digits";
import { asNumber, asText, isRecord, recordsOf } from "../../common/stored";

// The money ledger's rules, kept free of the screen: every function takes its records and clock
// and hands back new lists, so the screen only replaces its copy and writes the list back.

export const FINANCE_COLORS: Record<LifeArea, string> = {
  "کسب و کار": "#0891b2",
  خانواده: "#2563eb",
  "مراقبت از خود": "#16a34a",
  "تفریح و سرگرمی": "#f59e0b",
  "چشم انداز": "#7c3aed",
};
export { FALLBACK_AREA_COLOR };

export const CASH_WALLET_NAME = "کیف پول نقدی";
export const CASH_WALLET_NUMBER = "خودکار";
export const NO_CARD_NAME = "بدون کارت";
export const DELETED_CARD_NAME = "کارت حذف شده";
export const DEFAULT_ASSET_NAME = "دارایی نقدی";

/** The one deposit the envelope and goal tiles offer. */
export const FIXED_DEPOSIT = 100_000;

/** More digits than this cannot be held exactly by a JavaScript number, so such amounts are refused. */
export const MAX_AMOUNT_DIGITS = 15;

export const MSG_AMOUNT_MISSING = "مبلغ را وارد کنید.";
export const MSG_TITLE_MISSING = "عنوان درآمد یا هزینه را وارد کنید.";
export const MSG_INCOME_SAVED = "درآمد ثبت شد و به مانده اضافه شد.";
export const MSG_EXPENSE_SAVED = "هزینه ثبت شد و از مانده کم شد.";
export const MSG_AMOUNT_TOO_LARGE = `مبلغ بیش از اندازه بزرگ است؛ حداکثر ${toPersianDigits(MAX_AMOUNT_DIGITS)} رقم وارد کنید.`;

export type TransactionType = "income" | "expense";

export type FinanceTransaction = {
  /** The recording time in milliseconds; an older record may carry a text id, kept as it is. */
  id: number | string;
  type: TransactionType;
  amount: number;
  title: string;
  area: string;
  color: string;
  cardId: number | string | null;
  cardName: string;
  /** UTC instant text; an older record may hold epoch milliseconds, kept as they are. */
  date: string | number;
};

export type BankCard = {
  id: number;
  name: string;
  number: string;
  balance: number;
  autoCreated?: true;
};

export type SavingsEnvelope = { id: number; name: string; target: number; saved: number; color: string };
export type PurchaseGoal = { id: number; name: string; target: number; saved: number; date: string };
export type CashAsset = { id: number | string; name: string; value: number; date: string | number };

export type StoredRecord = Record<string, unknown>;

/**
 * Cards, envelopes and goals are kept exactly as stored: an older or hand-edited record may hold a
 * text balance or lack a field, and an item that is not a record at all is carried along untouched.
 * Every rule reads them through `recordsOf`/`asNumber`, so such items are skipped, never summed.
 */
export type StoredList = unknown[];

export type LedgerMessage = { type: "success" | "error"; text: string };

export type Ledger = {
  txns: FinanceTransaction[];
  cards: StoredList;
  envelopes: StoredList;
  goals: StoredList;
  assets: CashAsset[];
};

export function areaColor(area: string): string {
  return isLifeArea(area) ? FINANCE_COLORS[area] : FALLBACK_AREA_COLOR;
}

export const defaultEnvelopes: readonly SavingsEnvelope[] = LIFE_AREAS.map((name, i) => ({
  id: i + 1,
  name,
  target: 0,
  saved: 0,
  color: FINANCE_COLORS[name],
}));

// ---- amounts -------------------------------------------------------------------------------

/** The significant ASCII digits of a typed amount (any digit script; everything else dropped). */
export function amountDigits(text: string): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, "")
    .replace(/^0+/, "");
}

/** Typed text to whole toman: digits in any script are kept, everything else is ignored. */
export function parseAmount(text: string): number {
  const digits = amountDigits(text);
  return digits === "" ? 0 : Number(digits);
}

export function isAmountTooLarge(text: string): boolean {
  return amountDigits(text).length > MAX_AMOUNT_DIGITS;
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/**
 * What an amount field shows after each keystroke: the typed number grouped by threes, in
 * Persian digits. It works on the digit text, so an over-long amount stays as typed until the
 * form refuses it.
 */
export function formatAmountInput(text: string): string {
  return toPersianDigits(groupDigits(amountDigits(text) || "0"));
}

const isDigitChar = (c: string): boolean => /[0-9]/.test(toAsciiDigits(c));

/**
 * Where the caret goes in `shown` (what `formatAmountInput` made of `typed`) so that it stands after
 * the same digits as at `caret` in `typed`: the separators move, the member's place does not.
 */
export function caretAfterFormat(typed: string, caret: number, shown: string): number {
  const chars = [...typed];
  const before = chars.slice(0, caret).filter(isDigitChar).length;
  // Leading zeros are dropped from the shown amount, so they do not count.
  const zeros = chars.filter(isDigitChar).findIndex((c) => toAsciiDigits(c) !== "0");
  const dropped = zeros === -1 ? chars.filter(isDigitChar).length : zeros;
  let digits = Math.max(0, before - dropped);
  if (digits === 0) return 0;
  const shownChars = [...shown];
  for (let i = 0; i < shownChars.length; i += 1) {
    if (isDigitChar(shownChars[i]) && --digits === 0) return i + 1;
  }
  return shownChars.length;
}

const COMPACT_UNITS: readonly [number, string][] = [
  [1e12, "هزار میلیارد"],
  [1e9, "میلیارد"],
  [1e6, "میلیون"],
  [1e3, "هزار"],
];

/**
 * A chart axis amount in Persian words of scale: 2,500,000 as "۲٫۵ میلیون", 40,000 as "۴۰ هزار";
 * one decimal at most, none when it is zero; below a thousand the number itself.
 */
export function compactToman(value: unknown): string {
  const n = asNumber(value, 0);
  const sign = n < 0 ? "-" : "";
  const abs = Math.abs(n);
  const oneDecimal = (x: number) => Math.round(x * 10) / 10;
  const shown = (x: number, unit: string) => `${sign}${toPersianDigits(String(x)).replace(".", "٫")} ${unit}`;
  const at = COMPACT_UNITS.findIndex(([size]) => abs >= size);
  if (at === -1) return `${sign}${toPersianDigits(String(Math.round(abs)))}`;
  const [size, unit] = COMPACT_UNITS[at];
  const scaled = oneDecimal(abs / size);
  // 999,950 would read as a thousand thousand: it is shown in the next unit up.
  if (scaled >= 1000 && at > 0)
    return shown(oneDecimal(abs / COMPACT_UNITS[at - 1][0]), COMPACT_UNITS[at - 1][1]);
  return shown(scaled, unit);
}

/** An amount as the ledger shows it, e.g. "۱,۵۰۰ تومان"; a missing amount shows as zero. */
export function formatLedgerToman(amount: unknown): string {
  const n = asNumber(amount, 0);
  // Math.round takes halves upward, also below zero (-2.5 to -2).
  const whole = Math.round(n);
  const negative = whole < 0;
  // BigInt keeps every digit where String() would switch to exponent form.
  const digits = BigInt(Math.abs(whole)).toString();
  return `${negative ? "-" : ""}${toPersianDigits(groupDigits(digits))} تومان`;
}

// ---- reading stored records ----------------------------------------------------------------

/** Empty text, 0, null and absence all count as "not given" in older records. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && !Number.isNaN(value);
}

function firstText(...values: unknown[]): string | undefined {
  for (const v of values) {
    if (!given(v)) continue;
    const text = asText(v);
    if (text !== "") return text;
  }
  return undefined;
}

function freshId(now: Date, random: () => number): number {
  return now.getTime() + random();
}

/**
 * A stored id stays as it is, a text one included: other records (a card's transactions, a backup)
 * may name it. Only a record without one gets a fresh id.
 */
function readId(value: unknown, now: Date, random: () => number): number | string {
  if (typeof value === "number" && Number.isFinite(value) && value !== 0) return value;
  if (typeof value === "string" && value.trim() !== "") return value;
  return freshId(now, random);
}

/** A stored date stays: UTC instant text, or epoch milliseconds as older builds wrote it. */
function readDate(value: unknown, now: Date): string | number {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  return now.toISOString();
}

/** A stored transaction, of this or an older shape, with exactly the nine current fields. */
export function normalizeTransaction(
  raw: StoredRecord,
  now: Date,
  random: () => number = Math.random,
): FinanceTransaction {
  const type: TransactionType = raw.type === "income" ? "income" : "expense";
  const area = firstText(raw.area, raw.catName, raw.category) ?? DEFAULT_LIFE_AREA;
  const colorText = [raw.color, raw.catColor].find((v) => typeof v === "string" && v !== "") as
    | string
    | undefined;
  const cardId =
    (typeof raw.cardId === "number" && Number.isFinite(raw.cardId) && raw.cardId !== 0) ||
    (typeof raw.cardId === "string" && raw.cardId !== "")
      ? raw.cardId
      : null;
  return {
    id: readId(raw.id, now, random),
    type,
    amount: asNumber(raw.amount, 0),
    title: firstText(raw.title, raw.description, raw.catName) ?? (type === "income" ? "درآمد" : "هزینه"),
    area,
    color: colorText ?? areaColor(area),
    cardId,
    cardName: firstText(raw.cardName) ?? NO_CARD_NAME,
    date: readDate(raw.date, now),
  };
}

/** A stored asset, of this or an older shape, with exactly the four current fields. */
export function normalizeCashAsset(
  raw: StoredRecord,
  now: Date,
  random: () => number = Math.random,
): CashAsset {
  return {
    id: readId(raw.id, now, random),
    name: firstText(raw.name, raw.type) ?? DEFAULT_ASSET_NAME,
    value: asNumber(raw.value, 0),
    date: readDate(raw.date, now),
  };
}

/** The stored envelopes unchanged, followed by each default whose name none of them bears. */
export function mergeDefaultEnvelopes(stored: unknown): StoredList {
  const list: StoredList = Array.isArray(stored) ? stored : [];
  const names = new Set(recordsOf(list).map((e) => e.name));
  return [...list, ...defaultEnvelopes.filter((d) => !names.has(d.name)).map((d) => ({ ...d }))];
}

// ---- ids and the selected card -------------------------------------------------------------

/** Ids are compared as decimal text, so 17 and "17" name the same card. */
export function idText(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string" && value !== "") return value;
  return null;
}

function sameId(a: unknown, b: unknown): boolean {
  const ta = idText(a);
  return ta !== null && ta === idText(b);
}

/**
 * While any card exists one of them is selected; the first of the list when the choice names none.
 * A card without a usable id (hand-edited) cannot be chosen, so the first one that can is taken.
 */
export function applySelectedCardRule(selection: string, cards: readonly unknown[]): string {
  const ids = recordsOf(cards)
    .map((c) => idText(c.id))
    .filter((id) => id !== null);
  if (selection !== "" && ids.includes(selection)) return selection;
  return ids[0] ?? "";
}

export function findCard(cards: readonly unknown[], selection: string): StoredRecord | undefined {
  if (selection === "") return undefined;
  return recordsOf(cards).find((c) => idText(c.id) === selection);
}

/** The list with each record that `match` picks replaced by `change` of it; other items untouched. */
function mapRecords(
  list: readonly unknown[],
  match: (r: StoredRecord) => boolean,
  change: (r: StoredRecord) => StoredRecord,
): StoredList {
  return list.map((item) => (isRecord(item) && match(item) ? change(item) : item));
}

// ---- transactions and cards ----------------------------------------------------------------

export type AddTransactionInput = {
  type: TransactionType;
  amountText: string;
  titleText: string;
  area: string;
  selectedCard: string;
};

export type AddTransactionResult =
  | { ok: false; message: LedgerMessage }
  | {
      ok: true;
      txns: FinanceTransaction[];
      cards: StoredList;
      selectedCard: string;
      message: LedgerMessage;
    };

export function addTransaction(
  ledger: Pick<Ledger, "txns" | "cards">,
  input: AddTransactionInput,
  now: Date,
): AddTransactionResult {
  if (isAmountTooLarge(input.amountText)) {
    return { ok: false, message: { type: "error", text: MSG_AMOUNT_TOO_LARGE } };
  }
  const amount = parseAmount(input.amountText);
  const title = input.titleText.trim();
  if (amount === 0) return { ok: false, message: { type: "error", text: MSG_AMOUNT_MISSING } };
  if (title === "") return { ok: false, message: { type: "error", text: MSG_TITLE_MISSING } };

  const area: LifeArea = isLifeArea(input.area) ? input.area : DEFAULT_LIFE_AREA;
  const t = now.getTime();
  const found = findCard(ledger.cards, input.selectedCard);
  const card: StoredRecord = found ?? {
    id: t + 1,
    name: CASH_WALLET_NAME,
    number: CASH_WALLET_NUMBER,
    balance: 0,
    autoCreated: true,
  };
  const delta = input.type === "income" ? amount : -amount;
  const txn: FinanceTransaction = {
    id: t,
    type: input.type,
    amount,
    title,
    area,
    color: FINANCE_COLORS[area],
    cardId: card.id as number | string,
    cardName: asText(card.name),
    date: now.toISOString(),
  };
  const cards = found
    ? mapRecords(
        ledger.cards,
        (c) => c === found,
        (c) => ({ ...c, balance: asNumber(c.balance) + delta }),
      )
    : [{ ...card, balance: delta }, ...ledger.cards];
  return {
    ok: true,
    txns: [txn, ...ledger.txns],
    cards,
    selectedCard: idText(card.id) ?? "",
    message: { type: "success", text: input.type === "income" ? MSG_INCOME_SAVED : MSG_EXPENSE_SAVED },
  };
}

/** Removes a transaction and undoes what it did to its card's balance, when that card still exists. */
export function deleteTransaction(
  ledger: Pick<Ledger, "txns" | "cards">,
  id: unknown,
): { txns: FinanceTransaction[]; cards: StoredList } {
  const txn = ledger.txns.find((t) => t.id === id);
  if (!txn) return { txns: ledger.txns, cards: ledger.cards };
  let cards = ledger.cards;
  const ofTxn = (c: StoredRecord) => sameId(c.id, txn.cardId);
  if (txn.cardId !== null && recordsOf(cards).some(ofTxn)) {
    const undo = txn.type === "income" ? -txn.amount : txn.amount;
    cards = mapRecords(cards, ofTxn, (c) => ({ ...c, balance: asNumber(c.balance) + undo }));
  }
  return { txns: ledger.txns.filter((t) => t.id !== id), cards };
}

export type AddResult<T> = { ok: true; list: T[] } | { ok: false; reason: "name" | "value" | "tooLarge" };

export function addCard(
  cards: readonly unknown[],
  input: { name: string; number: string; balance: string },
  now: Date,
): AddResult<unknown> {
  const name = input.name.trim();
  if (name === "") return { ok: false, reason: "name" };
  if (isAmountTooLarge(input.balance)) return { ok: false, reason: "tooLarge" };
  const card: BankCard = {
    id: now.getTime(),
    name,
    number: input.number.trim(),
    balance: parseAmount(input.balance),
  };
  return { ok: true, list: [card, ...cards] };
}

/** Removes the card; its transactions stay, marked as belonging to a deleted card. */
export function deleteCard(
  ledger: Pick<Ledger, "txns" | "cards">,
  id: unknown,
): { txns: FinanceTransaction[]; cards: StoredList } {
  const cards = deleteById(ledger.cards, id);
  const ofCard = (t: FinanceTransaction) => t.cardId !== null && sameId(t.cardId, id);
  // The list stays the same object when no transaction was the card's, so nothing is rewritten.
  const txns = ledger.txns.some(ofCard)
    ? ledger.txns.map((t) => (ofCard(t) ? { ...t, cardId: null, cardName: DELETED_CARD_NAME } : t))
    : ledger.txns;
  return { txns, cards };
}

// ---- envelopes, goals and assets -----------------------------------------------------------

type SavingsInput = { name: string; target: string; saved: string };
type Refusal = Extract<AddResult<never>, { ok: false }>;

/** The checked name and amounts of the envelope and goal forms, or why the press is refused. */
function readSavingsInput(
  input: SavingsInput,
): Refusal | { ok: true; fields: { name: string; target: number; saved: number } } {
  const name = input.name.trim();
  if (name === "") return { ok: false, reason: "name" };
  if (isAmountTooLarge(input.target) || isAmountTooLarge(input.saved))
    return { ok: false, reason: "tooLarge" };
  return { ok: true, fields: { name, target: parseAmount(input.target), saved: parseAmount(input.saved) } };
}

export function addEnvelope(
  envelopes: readonly unknown[],
  input: SavingsInput,
  now: Date,
): AddResult<unknown> {
  const read = readSavingsInput(input);
  if (!read.ok) return read;
  const envelope: SavingsEnvelope = {
    id: now.getTime(),
    ...read.fields,
    color: FINANCE_COLORS[LIFE_AREAS[recordsOf(envelopes).length % LIFE_AREAS.length]],
  };
  return { ok: true, list: [...envelopes, envelope] };
}

export function addPurchaseGoal(
  goals: readonly unknown[],
  input: SavingsInput,
  now: Date,
): AddResult<unknown> {
  const read = readSavingsInput(input);
  if (!read.ok) return read;
  const goal: PurchaseGoal = {
    id: now.getTime(),
    ...read.fields,
    date: now.toISOString(),
  };
  return { ok: true, list: [...goals, goal] };
}

export function addCashAsset(
  assets: readonly CashAsset[],
  input: { name: string; value: string },
  now: Date,
): AddResult<CashAsset> {
  const name = input.name.trim();
  if (name === "") return { ok: false, reason: "name" };
  if (isAmountTooLarge(input.value)) return { ok: false, reason: "tooLarge" };
  const value = parseAmount(input.value);
  if (value <= 0) return { ok: false, reason: "value" };
  return { ok: true, list: [{ id: now.getTime(), name, value, date: now.toISOString() }, ...assets] };
}

/** Removes every record whose id is exactly this one; items that are not records stay. */
export function deleteById<T>(list: readonly T[], id: unknown): T[] {
  return list.filter((item) => !(isRecord(item) && item.id === id));
}

/** The one deposit of the envelope and goal tiles; nothing caps it at the target. */
export function depositTo(list: readonly unknown[], id: unknown): StoredList {
  return mapRecords(
    list,
    (item) => item.id === id,
    (item) => ({ ...item, saved: asNumber(item.saved) + FIXED_DEPOSIT }),
  );
}

export const deleteEnvelope = deleteById<unknown>;
export const deletePurchaseGoal = deleteById<unknown>;
export const deleteCashAsset = deleteById<CashAsset>;
export const depositToEnvelope = depositTo;
export const depositToPurchaseGoal = depositTo;

// ---- figures -------------------------------------------------------------------------------

export type LedgerTotals = {
  income: number;
  expense: number;
  net: number;
  cashAssets: number;
  cardBalanceTotal: number;
  saved: number;
};

function sumField(list: readonly unknown[], field: string): number {
  // Items that are not records are skipped and text numbers read as numbers, so a sum is never
  // a joined string or NaN.
  return list.reduce<number>((sum, item) => sum + (isRecord(item) ? asNumber(item[field]) : 0), 0);
}

export function ledgerTotals(ledger: Ledger): LedgerTotals {
  let income = 0;
  let expense = 0;
  for (const t of ledger.txns) {
    const amount = asNumber(t.amount);
    if (t.type === "income") income += amount;
    else expense += amount;
  }
  return {
    income,
    expense,
    net: income - expense,
    cashAssets: sumField(ledger.assets, "value"),
    cardBalanceTotal: sumField(ledger.cards, "balance"),
    saved: sumField(ledger.envelopes, "saved") + sumField(ledger.goals, "saved"),
  };
}

/** What the overview's "دارایی" tile shows. */
export function assetTotal(totals: LedgerTotals): number {
  return totals.cashAssets + totals.cardBalanceTotal + totals.saved;
}

export type AreaRow = { name: string; color: string; income: number; expense: number };

/** Income and expense per life area: the five areas always, then any older area in order met. */
export function areaBreakdown(txns: readonly FinanceTransaction[]): AreaRow[] {
  const rows: AreaRow[] = LIFE_AREAS.map((name) => ({
    name,
    color: FINANCE_COLORS[name],
    income: 0,
    expense: 0,
  }));
  for (const t of txns) {
    let row = rows.find((r) => r.name === t.area);
    if (!row) {
      row = { name: t.area, color: t.color || FALLBACK_AREA_COLOR, income: 0, expense: 0 };
      rows.push(row);
    }
    const amount = asNumber(t.amount);
    if (t.type === "income") row.income += amount;
    else row.expense += amount;
  }
  return rows;
}

/** Per cent of the target saved, 0 to 100; a tile without a target shows no progress. */
export function savingsProgress(saved: unknown, target: unknown): number {
  const s = asNumber(saved);
  const t = asNumber(target);
  if (t <= 0) return 0;
  return Math.max(0, Math.min((s / t) * 100, 100));
}
