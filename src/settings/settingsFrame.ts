import { toPersianDigits } from "../common/digits";

// The settings screen's frame: its six tabs, the tone of its one message strip, the storage size
// as shown and the counts of the stored sections. Display only: nothing else reads them.

export type SettingsTabKey = "backup" | "security" | "appearance" | "alerts" | "permissions" | "updates";

export const SETTINGS_TABS: readonly { key: SettingsTabKey; label: string }[] = [
  { key: "backup", label: "پشتیبان و مهاجرت" },
  { key: "security", label: "امنیت" },
  { key: "appearance", label: "ظاهر" },
  { key: "alerts", label: "هشدارها" },
  { key: "permissions", label: "دسترسی‌ها" },
  { key: "updates", label: "بروزرسانی" },
];

export type MessageTone = "error" | "success";

// Judged on the words alone, whatever produced the text.
const ERROR_WORDS = ["نشد", "خطا", "نیست", "اشتباه", "مشکل"];

export function messageTone(text: string): MessageTone {
  return ERROR_WORDS.some((word) => text.includes(word)) ? "error" : "success";
}

const KB = 1024;
const MB = 1024 * 1024;

/** Persian digits; the decimal point stays the ASCII full stop ("۱.۵ KB"). */
export function formatStorageSize(bytes: number): string {
  if (!bytes) return "۰ بایت";
  if (bytes < KB) return `${toPersianDigits(bytes)} بایت`;
  if (bytes < MB) return `${toPersianDigits((bytes / KB).toFixed(1))} KB`;
  return `${toPersianDigits((bytes / MB).toFixed(1))} MB`;
}

export type StoredSection = { title: string; count: number };

const SECTIONS: readonly { title: string; patterns: readonly string[] }[] = [
  { title: "ثبت زمان", patterns: ["activityStats-", "time_", "reminder_"] },
  { title: "مالی", patterns: ["finance", "mali"] },
  { title: "کارها", patterns: ["todos", "todo"] },
  { title: "وضعیت و گزارش‌ها", patterns: ["ov_user_profile", "daily_report_"] },
  { title: "تنظیمات", patterns: ["theme", "app_settings_v1", "reminder_sound"] },
];

/** A key counts once in each section one of whose patterns it contains (case-sensitive). */
export function countStoredSections(keys: readonly string[]): StoredSection[] {
  return SECTIONS.map(({ title, patterns }) => ({
    title,
    count: keys.filter((key) => patterns.some((pattern) => key.includes(pattern))).length,
  }));
}

export type StorageSummary = { keys: number; bytes: number; visions: number };

export const EMPTY_SUMMARY: StorageSummary = { keys: 0, bytes: 0, visions: 0 };

/** Keys and the UTF-8 size of the JSON text mapping every key to its text (an empty store is 2). */
export function summarizeSnapshot(snapshot: Record<string, string>, visions: number): StorageSummary {
  return {
    keys: Object.keys(snapshot).length,
    bytes: new TextEncoder().encode(JSON.stringify(snapshot)).length,
    visions,
  };
}
