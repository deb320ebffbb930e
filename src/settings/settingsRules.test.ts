/*
 * Pins the display rules of the settings frame with fixed tables: message tone, size text, section
 * counts and the summary's figures. The functions run on plain arguments, so no store has to be
 * set up. Expected texts are exact, Persian digits included.
 */
import { describe, expect, test } from "vitest";
import { countStoredSections, messageTone } from "./settingsRules";
import { formatStorageSize } from "./storageSize";
import { summarizeSnapshot } from "./storageSummary";

describe("messageTone", () => {
  // The third row reports a success yet expects "error", because it contains "نیست": the words
  // decide, not the outcome. An empty text holds no such word and gives "success".
  test.each([
    ["ذخیره پشتیبان انجام نشد. request_failed", "error"],
    ["خطا در اتصال", "error"],
    ["دسترسی تلفن لازم نیست و فعال شد.", "error"],
    ["رمز اشتباه است", "error"],
    ["مشکلی پیش آمد", "error"],
    ["رمز باید ۴ تا ۸ رقم باشد.", "success"],
    ["برای بازیابی، کلید بازیابی را وارد کنید.", "success"],
    ["داده‌های حافظه دستگاه پاک شد و تنظیمات ظاهر حفظ شد.", "success"],
    ["", "success"],
  ])("%j is %s", (text, tone) => {
    expect(messageTone(text)).toBe(tone);
  });
});

describe("formatStorageSize", () => {
  // Rows sit on both sides of each unit's limit. 1,048,575 is below a megabyte, so it is divided
  // by 1024 and rounds to 1024.0 KB, not 1.0 MB.
  test.each([
    [0, "۰ بایت"],
    [2, "۲ بایت"],
    [1023, "۱۰۲۳ بایت"],
    [1024, "۱.۰ KB"],
    [1536, "۱.۵ KB"],
    [1_048_575, "۱۰۲۴.۰ KB"],
    [1_048_576, "۱.۰ MB"],
    [5 * 1_048_576 + 104_858, "۵.۱ MB"],
  ])("%i bytes show as %s", (bytes, shown) => {
    expect(formatStorageSize(bytes)).toBe(shown);
  });
});

describe("countStoredSections", () => {
  const count = (keys: string[]) =>
    Object.fromEntries(countStoredSections(keys).map((section) => [section.title, section.count]));

  test("five sections in order, all zero for no keys", () => {
    expect(countStoredSections([])).toEqual([
      { title: "ثبت زمان", count: 0 },
      { title: "مالی", count: 0 },
      { title: "کارها", count: 0 },
      { title: "وضعیت و گزارش‌ها", count: 0 },
      { title: "تنظیمات", count: 0 },
    ]);
  });

  test.each([
    ["cell-1405-10-07-10:00-15", {}],
    ["reminder_sound_name", { "ثبت زمان": 1, تنظیمات: 1 }],
    ["ov_motivation_theme", { تنظیمات: 1 }],
    ["active_time_logger", { "ثبت زمان": 1 }],
    ["todos_today", { کارها: 1 }],
    ["finance_pro_v2_txns", { مالی: 1 }],
    ["daily_report_2026-12-28", { "وضعیت و گزارش‌ها": 1 }],
    ["Theme", {}],
  ])("%s counts in %j", (key, expected) => {
    const counts = count([key]);
    // Walks every returned section, so an unexpected count fails too.
    for (const [title, n] of Object.entries(counts))
      expect(n).toBe((expected as Record<string, number>)[title] ?? 0);
  });
});

test("the summary's size is the UTF-8 length of the key map's JSON; an empty store is 2 bytes", () => {
  expect(summarizeSnapshot({}, 0)).toEqual({ keys: 0, bytes: 2, visions: 0 });
  // {"a":"سپاس"}: 8 ASCII bytes and four two-byte letters.
  expect(summarizeSnapshot({ a: "سپاس" }, 3)).toEqual({ keys: 1, bytes: 16, visions: 3 });
});
