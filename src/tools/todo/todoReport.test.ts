/*
 * Pins down the report's text rules and its markup: shortening, escaping, numbering, counts, the
 * empty list, the file name and the time chip. The markup tests parse the built string with
 * DOMParser and check the resulting document, so they need a test environment with a DOM.
 */
import { expect, test } from "vitest";
import {
  buildTodoReportHtml,
  escapeHtml,
  reportTimeText,
  shortenTodoText,
  todoReportFileName,
} from "./todoReport";

/**
 * Holds each input field except `items`, so a test has to state its own list and overrides just
 * the figures it checks.
 */
const base = {
  percent: 0,
  total: 0,
  done: 0,
  userName: "مریم",
  longDate: "دوشنبه ۸ دی ۱۴۰۵",
  timeText: "ساعت ۱۰:۰۷",
};

// The dots come on top of the 190 characters. In the second row the cut falls right after the
// space, which is dropped, leaving 189 letters before the dots. Exactly 190 letters stay whole,
// and values that aren't text become empty.
test.each([
  ["a".repeat(200), `${"a".repeat(190)}...`],
  [`${"a".repeat(189)} bcd`, `${"a".repeat(189)}...`],
  ["  یک\n\nدو   سه\t", "یک دو سه"],
  [undefined, ""],
  [42, ""],
  ["a".repeat(190), "a".repeat(190)],
])("shortenTodoText(%j)", (text, shown) => {
  expect(shortenTodoText(text)).toBe(shown);
});

test("member texts are escaped everywhere they appear", () => {
  expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
    "&lt;img src=x onerror=&quot;a(&#039;b&#039;)&quot;&gt;&amp;",
  );
  const html = buildTodoReportHtml({
    ...base,
    userName: "<b>name</b>",
    items: [{ text: "<img src=x onerror=alert(1)>", cat: "<i>x</i>", done: false }],
    total: 1,
  });
  // Parsing is the real proof: an unescaped name, text or category would turn into a b, img or i
  // element here, while escaped ones come back as plain text.
  const doc = new DOMParser().parseFromString(html, "text/html");
  expect(doc.querySelectorAll("img, b, i")).toHaveLength(0);
  expect(doc.body.textContent).toContain("۱. <img src=x onerror=alert(1)>");
  expect(doc.body.textContent).toContain("<b>name</b>");
});

test("every item in list order, numbered from one, with the counts; an empty list has its box", () => {
  // The second item has a category outside the known ones and the third has none; both must still
  // get a card.
  const items = [
    { text: "اول", cat: "فوری و مهم", done: true },
    { text: "دوم", cat: "ناشناخته", done: false },
    { text: "سوم", done: false },
  ];
  const doc = new DOMParser().parseFromString(
    buildTodoReportHtml({ ...base, items, percent: 33, total: 3, done: 1 }),
    "text/html",
  );
  const text = doc.body.textContent ?? "";
  expect(text.indexOf("۱. اول")).toBeLessThan(text.indexOf("۲. دوم"));
  expect(text.indexOf("۲. دوم")).toBeLessThan(text.indexOf("۳. سوم"));
  expect(text).toContain("۳۳٪");
  // One done item of three gives one check mark and two crosses, so this also shows that no other
  // part of the report uses these signs.
  expect(text.match(/✅/g)).toHaveLength(1);
  expect(text.match(/❌/g)).toHaveLength(2);
  expect(doc.querySelector("section.todo-report")?.getAttribute("dir")).toBe("rtl");

  const empty = new DOMParser().parseFromString(buildTodoReportHtml({ ...base, items: [] }), "text/html");
  expect(empty.body.textContent).toContain("برای امروز هنوز کاری ثبت نشده است.");
  expect(empty.body.textContent).toContain("۰٪");
});

// Date months count from zero, so 2 is March and 11 is December. The 23:59 case guards against a
// file name that slips to the next day.
test.each([
  [new Date(2024, 2, 20, 9), "todo-1403-01-01.jpg"],
  [new Date(2026, 11, 28, 23, 59), "todo-1405-10-07.jpg"],
])("the picture of %s is %s", (now, name) => {
  expect(todoReportFileName(now)).toBe(name);
});

test("the time chip", () => {
  // Hour 9 and minute 5 both need the leading zero.
  expect(reportTimeText(new Date(2025, 0, 1, 9, 5))).toBe("ساعت ۰۹:۰۵");
});
