/*
 * Feeds announcement texts through the parser and the React component together and compares the
 * resulting HTML. One last test looks at the parser's output alone.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { SafeMessage } from "./SafeMessage";
import { parseSafeMessage } from "./safeMessage";

/**
 * Reads back what the DOM holds after rendering, so expected strings are in the browser's
 * serialised form.
 */
const html = (message: string) => render(<SafeMessage message={message} />).container.innerHTML;

describe("announcement text", () => {
  test("keeps the permitted formatting and turns line feeds into breaks", () => {
    expect(html("سلام <b>همسفران</b>\nجلسه امشب")).toBe("سلام <strong>همسفران</strong><br>جلسه امشب");
    expect(html("<ul><li>یک</li><li><i>دو</i></li></ul><blockquote><u>نقل</u></blockquote>")).toBe(
      "<ul><li>یک</li><li><em>دو</em></li></ul><blockquote><u>نقل</u></blockquote>",
    );
    // Headings move down because the window has its own title: h1 becomes h3.
    expect(html("<h1>عنوان</h1><p>بند</p>")).toBe("<h3>عنوان</h3><p>بند</p>");
  });

  test("an http or https link opens in a new window without a referrer", () => {
    // Only the address is taken from the source element; title and onclick vanish, and target and
    // rel are added by the component.
    expect(html('<a href="https://example.org/a" title="t" onclick="x()">برنامه</a>')).toBe(
      '<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">برنامه</a>',
    );
  });

  // Dropped elements lose their content too, while unknown ones and refused links leave their
  // text. In the entity row the reference decodes to a tab, which URL parsing removes, so the
  // scheme turns out to be javascript: and the link is refused.
  test.each([
    ["a script", "قبل<script>window.hit=1</script>بعد", "قبلبعد"],
    ["a style", "<style>body{display:none}</style>متن", "متن"],
    ["an image with onerror", '<img src=x onerror="window.hit=1">متن', "متن"],
    [
      "event attributes on a kept element",
      '<b onmouseover="window.hit=1" style="color:red">پررنگ</b>',
      "<strong>پررنگ</strong>",
    ],
    ["a javascript: link", '<a href="javascript:window.hit=1">کلیک</a>', "کلیک"],
    ["an entity-hidden javascript: link", '<a href="jav&#x09;ascript:alert(1)">کلیک</a>', "کلیک"],
    ["a data: link", '<a href="data:text/html,<script>1</script>">کلیک</a>', "کلیک"],
    ["a relative link", '<a href="/settings">تنظیمات</a>', "تنظیمات"],
    ["an iframe", '<iframe src="https://example.org"></iframe>متن', "متن"],
    ["an svg with a script", "<svg><script>window.hit=1</script><text>نوشته</text></svg>", "نوشته"],
    [
      "other elements give their text",
      '<div class="x"><span>متن</span> <font color=red>رنگی</font></div>',
      "متن رنگی",
    ],
    ["escaped markup stays text", "&lt;b&gt;نه&lt;/b&gt;", "&lt;b&gt;نه&lt;/b&gt;"],
  ])("%s runs nothing and keeps only text", (_name, message, expected) => {
    expect(html(message)).toBe(expected);
    // The samples would set this window property if their code ran.
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  test("the parsed form is data only", () => {
    expect(parseSafeMessage('<b>الف</b><a href="https://example.org/">ب</a>')).toEqual([
      { tag: "strong", children: ["الف"] },
      { tag: "a", href: "https://example.org/", children: ["ب"] },
    ]);
  });
});
