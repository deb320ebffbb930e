/*
 * Builds the report's HTML as one string from a plain input object, without touching the DOM.
 * buildTodoReportHtml assembles the page from small helpers: chip for the header texts, countBox
 * for the three totals and taskCard for each to-do. Colors come from the same categoryColors that
 * the on-screen rows use, and figures pass through toPersianDigits.
 */
import { toPersianDigits } from "../../common/digits";
import { escapeHtml, jalaliFileDate, shortenText } from "../report-export/reportText";
import { categoryColors } from "./todoRules";

/**
 * Passed on so that importers of this module, such as its test, get the escaping function used
 * here.
 */
export { escapeHtml };

// The to-do list as one picture: self-contained markup with its own styles, drawn off-screen.
// Every member text is escaped, so a to-do that looks like markup shows as the text it is.

export type TodoReportItem = { text?: unknown; cat?: unknown; done?: unknown };

/**
 * The builder prints percent, total and done as given and doesn't recount `items`, so all four
 * must describe the same list.
 */
export type TodoReportInput = {
  items: readonly TodoReportItem[];
  percent: number;
  total: number;
  done: number;
  userName: string;
  longDate: string;
  /** "ساعت ۱۰:۰۷", the time of the picture. */
  timeText: string;
};

/** One line of at most 190 characters, then "...". */
export function shortenTodoText(text: unknown): string {
  return shortenText(text, 190);
}

/** The time chip's text: hours and minutes, two digits each, in Persian digits. */
export function reportTimeText(now: Date): string {
  // Padding happens before the digits are converted: 9:05 becomes "09:05" and then "۰۹:۰۵". The
  // hours are those of the device's time zone.
  const pad = (n: number) => String(n).padStart(2, "0");
  return `ساعت ${toPersianDigits(`${pad(now.getHours())}:${pad(now.getMinutes())}`)}`;
}

/** "todo-1403-01-01.jpg": the Jalali day with Latin digits. */
export function todoReportFileName(now: Date): string {
  return `todo-${jalaliFileDate(now)}.jpg`;
}

/**
 * Style fragments that end in a semicolon, because taskCard appends one of them to the end of its
 * own style attribute.
 */
const CARD_STYLE = {
  done: "background:linear-gradient(135deg,#0f172a,#065f46);color:#dcfce7;",
  open: "background:linear-gradient(135deg,#0f172a,#7f1d1d);color:#fff1f2;",
};

function taskCard(item: TodoReportItem, index: number): string {
  // The item's fields are typed unknown, so only a real true counts as done; 1 or "true" would be
  // drawn as still open.
  const done = item.done === true;
  // A missing or non-text category becomes an empty string, so the color lookup and the escaping
  // both receive text. The chip is then drawn without a label.
  const cat = typeof item.cat === "string" ? item.cat : "";
  const { color, soft } = categoryColors(cat);
  // The text is shortened first and escaped second. The other way round, the cut could land inside
  // an entity such as "&amp;" and leave a broken piece, and the entities would use up the 190
  // characters. The index starts at zero, hence the + 1.
  return `<div style="min-height:106px;box-sizing:border-box;border-radius:22px;padding:18px;display:flex;gap:16px;align-items:flex-start;${done ? CARD_STYLE.done : CARD_STYLE.open}">
<div style="min-width:74px;text-align:center;font-size:15px;font-weight:700;"><div style="font-size:30px;line-height:1.2;">${done ? "✅" : "❌"}</div>${done ? "انجام شد" : "مانده"}</div>
<div style="flex:1;min-width:0;"><div style="font-size:21px;line-height:1.7;font-weight:700;overflow-wrap:anywhere;">${toPersianDigits(index + 1)}. ${escapeHtml(shortenTodoText(item.text))}</div>
<span style="display:inline-block;margin-top:8px;padding:4px 14px;border-radius:999px;font-size:15px;font-weight:700;color:${color};background:${soft};">${escapeHtml(cat)}</span></div>
</div>`;
}

/**
 * The label goes into the markup unescaped, which holds as long as callers pass fixed wording, as
 * the three calls below do. Text from a user belongs in chip or taskCard.
 */
function countBox(label: string, value: number): string {
  return `<div style="flex:1;border-radius:24px;padding:22px;background:rgba(15,23,42,.78);border:1px solid rgba(148,163,184,.22);text-align:center;">
<div style="font-size:44px;font-weight:800;">${toPersianDigits(value)}</div><div style="font-size:20px;color:#cbd5e1;">${label}</div></div>`;
}

/**
 * Escapes its text itself, so callers must pass it raw; escaping beforehand would show the
 * entities as letters.
 */
function chip(text: string): string {
  return `<span style="display:inline-block;padding:8px 18px;border-radius:999px;background:rgba(148,163,184,.16);font-size:19px;">${escapeHtml(text)}</span>`;
}

/**
 * Takes the items in the order given, and that order sets the numbers on the cards.
 */
export function buildTodoReportHtml(input: TodoReportInput): string {
  const { items, percent, total, done } = input;
  // An empty list gets a notice spanning both grid columns. Otherwise map hands taskCard the item
  // and its index, and join("") keeps commas from appearing between the cards.
  const tasks =
    items.length === 0
      ? `<div style="grid-column:1 / -1;border-radius:22px;padding:36px;text-align:center;font-size:24px;background:rgba(15,23,42,.78);">برای امروز هنوز کاری ثبت نشده است.</div>`
      : items.map(taskCard).join("");
  // The width is fixed at 1080px but the height is only a minimum, so a long list makes a taller
  // picture. With a short list, the footer's auto top margin pushes it to the bottom edge. The
  // third count is derived: 3 in total with 1 done shows 2 left.
  return `<section class="todo-report" dir="rtl" style="width:1080px;min-height:1080px;box-sizing:border-box;padding:48px;color:#f8fafc;font-family:Vazir, Tahoma, Arial, sans-serif;letter-spacing:normal;background:radial-gradient(circle at 88% 6%,rgba(99,102,241,.35),transparent 32%),radial-gradient(circle at 8% 96%,rgba(16,185,129,.28),transparent 34%),linear-gradient(135deg,#020617,#0f172a 54%,#111827);display:flex;flex-direction:column;gap:26px;">
<div style="display:grid;grid-template-columns:1fr 230px;gap:22px;">
<div style="border-radius:28px;padding:30px;background:rgba(2,6,23,.72);border:1px solid rgba(148,163,184,.2);">
<div style="font-size:23px;color:#67e8f9;font-weight:700;">گزارش تصویری کارهای روزانه</div>
<div style="font-size:50px;font-weight:800;margin:8px 0 18px;">لیست کارهای امروز</div>
<div style="display:flex;flex-wrap:wrap;gap:10px;">${chip(input.userName)}${chip(input.longDate)}${chip(input.timeText)}</div>
</div>
<div style="border-radius:28px;padding:24px;background:linear-gradient(135deg,#4f46e5,#0ea5e9);display:flex;flex-direction:column;align-items:center;justify-content:center;">
<div style="font-size:62px;font-weight:800;">${toPersianDigits(percent)}٪</div><div style="font-size:21px;">پیشرفت امروز</div>
</div>
</div>
<div style="display:flex;gap:18px;">${countBox("کل کارها", total)}${countBox("انجام شده", done)}${countBox("مانده", total - done)}</div>
<div style="display:grid;grid-template-columns:1fr 1fr;gap:12px;">${tasks}</div>
<div style="margin-top:auto;text-align:center;font-size:20px;color:#94a3b8;">گروه سولوان | تمرکز روی سه اقدام اصلی، یک قدم در هر بار</div>
</section>`;
}
