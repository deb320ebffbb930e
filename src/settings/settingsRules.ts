// What the settings frame shows: the tone of its message strip and the counts of the stored
// sections. Display only: nothing else reads them.

export type MessageTone = "error" | "success";

// Judged on the words alone, whatever produced the text.
const ERROR_WORDS = ["نشد", "خطا", "نیست", "اشتباه", "مشکل"];

export function messageTone(text: string): MessageTone {
  return ERROR_WORDS.some((word) => text.includes(word)) ? "error" : "success";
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
