/*
 * Holds the dashboard's built-in tiles and turns stored preferences into what is drawn. Tile order
 * and hidden paths live under separate storage keys, and each read passes through a list check
 * before its entries are looked at one by one. The stored order contributes paths alone, which are
 * matched against the built-in table, so titles, icons and colours come from the code. Toggling a
 * hidden path is a pure step that saves nothing; the result has to be passed to the writer
 * separately. The greeting is independent of storage and depends on the hour and name given.
 */
import { asList, isRecord, readStoredChecked, writeStoredJson } from "../../common/stored";

/**
 * Layouts already saved are found by these exact keys; changing one makes the saved order or
 * hidden set read as absent.
 */
export const HOME_LAYOUT_KEY = "ov_home_layout_v1";
export const HIDDEN_ITEMS_KEY = "ov_hidden_items_v1";

export type HomeTile = {
  title: string;
  path: string;
  icon: string;
  /** Kept with each stored tile for older layouts; drawing uses `color` only. */
  gradient: string;
  color: string;
};

/**
 * Colour comes before gradient here, the reverse of the type's field order. Both are plain
 * strings, so the compiler does not catch a swap.
 */
const tile = (title: string, path: string, icon: string, color: string, gradient: string): HomeTile => ({
  title,
  path,
  icon,
  color,
  gradient,
});

/**
 * Array order is the default order, and it also places tiles a stored layout lacks. Paths act as
 * identity and must stay unique.
 */
export const HOME_TILES: readonly HomeTile[] = [
  tile("ثبت زمان", "/time", "⏱️", "#3b82f6", "from-blue-500 to-indigo-600"),
  tile("لیست کارها", "/todo", "📝", "#f59e0b", "from-amber-400 to-orange-500"),
  tile("مدیریت مالی", "/finance", "💳", "#10b981", "from-emerald-500 to-teal-600"),
  tile("بررسی من", "/review", "📊", "#8b5cf6", "from-fuchsia-500 to-indigo-600"),
  tile("گزارش ابزار و نشانه‌ها", "/dailytools", "🎯", "#0ea5e9", "from-sky-500 to-cyan-600"),
  tile("وضعیت من", "/status", "👤", "#fbbf24", "from-amber-400 to-yellow-500"),
  tile("چشم‌انداز و اهداف", "/vision", "🚀", "#6366f1", "from-indigo-500 to-purple-600"),
  tile("شکرگزاری", "/gratitude", "🌸", "#ec4899", "from-pink-500 to-rose-500"),
  tile("ترازنامه", "/taraz", "🧭", "#8b5cf6", "from-purple-500 to-indigo-600"),
  tile("مدیتیشن", "/meditation", "🧘", "#10b981", "from-teal-500 to-emerald-600"),
  tile("جلسات صوتی", "/music", "🎧", "#1e293b", "from-slate-700 to-slate-900"),
  tile("نشریات", "/nashriat", "📚", "#06b6d4", "from-cyan-500 to-blue-600"),
  tile("جلسات مجازی", "/meetings", "🌐", "#e91e63", "from-pink-500 to-rose-600"),
  tile("دعا و نیایش", "/prayer", "🙏", "#fbbf24", "from-yellow-400 to-amber-500"),
  tile("آموزش برنامه", "/guide", "📖", "#4f46e5", "from-indigo-600 to-sky-500"),
  tile("تنظیمات", "/settings", "⚙️", "#64748b", "from-slate-600 to-slate-800"),
  tile("اطلاعیه‌ها", "/notifications", "📢", "#0ea5e9", "from-sky-500 to-cyan-500"),
  tile("روزشمار", "/reminders", "📅", "#d946ef", "from-violet-500 to-fuchsia-600"),
  tile("باورهای توانگری", "/motivation", "✨", "#6366f1", "from-purple-500 to-indigo-600"),
  tile("آزمون OV", "/quiz", "💰", "#f43f5e", "from-rose-500 to-red-600"),
  tile("نظرسنجی", "/polls", "🗳️", "#3b82f6", "from-blue-500 to-indigo-600"),
];

/**
 * The built-in tiles in the stored order: unknown paths dropped, a path named twice shown once
 * (its first place wins), tiles the stored order lacks appended in default order.
 */
export function orderTiles(
  storedPaths: readonly unknown[],
  tiles: readonly HomeTile[] = HOME_TILES,
): HomeTile[] {
  const byPath = new Map(tiles.map((t) => [t.path, t]));
  const ordered: HomeTile[] = [];
  const placed = new Set<string>();
  for (const path of storedPaths) {
    // Marking happens only after a successful lookup, so an unknown path is simply looked up again
    // if repeated.
    if (typeof path !== "string" || placed.has(path)) continue;
    const found = byPath.get(path);
    if (!found) continue;
    ordered.push(found);
    placed.add(path);
  }
  // With ["/quiz", "/time"] stored, those two lead and the other 19 follow in table order.
  return [...ordered, ...tiles.filter((t) => !placed.has(t.path))];
}

/** Only the `path` of each stored tile is read back; anything but a list gives the default order. */
export function readTileOrder(): HomeTile[] {
  const stored = readStoredChecked(HOME_LAYOUT_KEY, asList, []).value;
  // An entry that is not a record becomes undefined, which orderTiles skips like any other
  // non-text value.
  return orderTiles(stored.map((item) => (isRecord(item) ? item.path : undefined)));
}

export function writeTileOrder(tiles: readonly HomeTile[]): boolean {
  // Whole tiles are saved, although reading back uses their paths alone.
  return writeStoredJson(HOME_LAYOUT_KEY, tiles);
}

export function readHiddenPaths(): string[] {
  const stored = readStoredChecked(HIDDEN_ITEMS_KEY, asList, []).value;
  // Paths without a matching tile are kept, so the result may name more than the table holds.
  return stored.filter((p): p is string => typeof p === "string");
}

export function writeHiddenPaths(paths: readonly string[]): boolean {
  return writeStoredJson(HIDDEN_ITEMS_KEY, paths);
}

/** Hiding appends the path; showing removes it. */
export function toggleHidden(hidden: readonly string[], path: string): string[] {
  // Both branches build a new array and leave the input untouched; removal drops every copy of the
  // path.
  return hidden.includes(path) ? hidden.filter((p) => p !== path) : [...hidden, path];
}

export type Greeting = { text: string; color: string };

/** The greeting of the local hour; `name` is the display name, already trimmed. */
export function greetingFor(hour: number, name: string): Greeting {
  // The leading space belongs to the suffix, so the templates below put none before it. An empty
  // name falls back to a general word.
  const suffix = name ? ` ${name}` : " همسفر";
  // Tests run upward, so each needs just its upper bound: 5 stops here, 6 falls to the next, and
  // 18 or more reaches the last return.
  if (hour < 6) return { text: `وقت مراقبه است${suffix}`, color: "#818cf8" };
  if (hour < 12) return { text: `صبحت بخیر${suffix} عزیز`, color: "#fbbf24" };
  if (hour < 18) return { text: `روز پربرکتی داشته باشی${suffix}`, color: "#34d399" };
  return { text: `شب خوش${suffix}، خسته نباشی`, color: "#c084fc" };
}

export const ANONYMOUS_NAME = "همسفر گمنام";
