// The settings screen's frame: its six tabs, and its figures before the first count.

export type SettingsTabKey = "backup" | "security" | "appearance" | "alerts" | "permissions" | "updates";

export const SETTINGS_TABS: readonly { key: SettingsTabKey; label: string }[] = [
  { key: "backup", label: "پشتیبان و مهاجرت" },
  { key: "security", label: "امنیت" },
  { key: "appearance", label: "ظاهر" },
  { key: "alerts", label: "هشدارها" },
  { key: "permissions", label: "دسترسی‌ها" },
  { key: "updates", label: "بروزرسانی" },
];

export type StorageSummary = { keys: number; bytes: number; visions: number };

export const EMPTY_SUMMARY: StorageSummary = { keys: 0, bytes: 0, visions: 0 };
