// The fellowship's twelve recovery tools and twelve warning signs. Reports store only the ids.
export type ReportEntry = { id: number; name: string; short: string; icon: string };

/**
 * Saved reports refer to these rows by `id`, so renumbering a row or reusing its id would change
 * what older reports say. Names, short labels and icons can change without touching stored data.
 * Each marked tool adds 10 to the score, so all twelve without a sign give 120.
 */
export const RECOVERY_TOOLS: readonly ReportEntry[] = [
  { id: 1, name: "ثبت زمان", short: "ثبت زمان", icon: "⏰" },
  { id: 2, name: "جلسات", short: "جلسات", icon: "👥" },
  { id: 3, name: "راهنما و رهجو", short: "راهنما", icon: "🤝" },
  { id: 4, name: "آگاهی از دارایی‌ها", short: "دارایی‌ها", icon: "💎" },
  { id: 5, name: "خدمت", short: "خدمت", icon: "🤲" },
  { id: 6, name: "اهداف", short: "اهداف", icon: "🎯" },
  { id: 7, name: "جلسات عملکردی", short: "عملکردی", icon: "📊" },
  { id: 8, name: "یار عملکردی", short: "یار", icon: "🤗" },
  { id: 9, name: "قدرت پرداخت", short: "پرداخت", icon: "💰" },
  { id: 10, name: "ارتباط", short: "ارتباط", icon: "💬" },
  { id: 11, name: "نشریات", short: "نشریات", icon: "📚" },
  { id: 12, name: "پس‌انداز", short: "پس‌انداز", icon: "🏦" },
];

/**
 * The ids run from 1 to 12 here as well, so an id means nothing without its list: 5 is one entry
 * here and another among the tools. Reports therefore keep `tools` and `signs` apart.
 */
export const WARNING_SIGNS: readonly ReportEntry[] = [
  { id: 1, name: "بی‌تفاوتی به زمان", short: "بی‌تفاوتی", icon: "⏱️" },
  { id: 2, name: "تغییر ایده‌ها", short: "تغییر ایده", icon: "🔄" },
  { id: 3, name: "نیاز به اثبات", short: "اثبات", icon: "📢" },
  { id: 4, name: "مالکیت بی‌فایده", short: "مالکیت", icon: "📦" },
  { id: 5, name: "تلاش زیاد", short: "خستگی", icon: "😓" },
  { id: 6, name: "بخشیدن زمان", short: "اتلاف وقت", icon: "⌛" },
  { id: 7, name: "کم‌ارزش‌گذاری", short: "کم‌ارزشی", icon: "📉" },
  { id: 8, name: "انزوا", short: "انزوا", icon: "🚪" },
  { id: 9, name: "بیماری جسمی", short: "بیماری", icon: "🤒" },
  { id: 10, name: "احساس گناه", short: "گناه", icon: "😔" },
  { id: 11, name: "پیگیری نکردن", short: "رهاکردن", icon: "⛔" },
  { id: 12, name: "خستگی از استمرار", short: "بی‌حوصلگی", icon: "😴" },
];
