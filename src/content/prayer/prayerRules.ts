import { PrayerCatalog, type PrayerEntry, type PrayerStep } from "./prayerCatalog";

/** The ids among a stored favourites list; anything that is not a number is passed over. */
export function favoriteIds(stored: readonly unknown[]): number[] {
  return stored.filter((v): v is number => typeof v === "number" && Number.isFinite(v));
}

/** Removes every occurrence of the id, else appends it; other items keep their places. */
export function toggleFavorite(stored: readonly unknown[], id: number): unknown[] {
  return stored.includes(id) ? stored.filter((v) => v !== id) : [...stored, id];
}

export type PrayerTab = { key: string; label: string; steps: readonly PrayerStep[] | "all" | "favorites" };

export const PRAYER_TABS: readonly PrayerTab[] = [
  { key: "all", label: "همه دعاها", steps: "all" },
  { key: "favorites", label: "⭐ مورد علاقه", steps: "favorites" },
  { key: "ov", label: "OV", steps: ["ov"] },
  ...([1, 2, 3, 4, 5, 6, 7] as const).map((s) => ({ key: `s${s}`, label: `قدم ${s}`, steps: [s] })),
  { key: "s8-9", label: "قدم 8-9", steps: [8, 9] },
  ...([10, 11, 12] as const).map((s) => ({ key: `s${s}`, label: `قدم ${s}`, steps: [s] })),
];

/** What a tab shows, always in catalogue order. */
export function entriesOfTab(
  tab: PrayerTab,
  favorites: readonly number[],
  catalog: readonly PrayerEntry[] = PrayerCatalog,
): PrayerEntry[] {
  if (tab.steps === "all") return [...catalog];
  if (tab.steps === "favorites") return catalog.filter((p) => favorites.includes(p.id));
  const steps = tab.steps;
  return catalog.filter((p) => steps.includes(p.step));
}

/**
 * The count in a tab's label. The favourites tab counts the stored ids, even those that name no
 * prayer (they draw no card); the step tabs count the catalogue.
 */
export function tabCount(
  tab: PrayerTab,
  favorites: readonly number[],
  catalog: readonly PrayerEntry[] = PrayerCatalog,
): number {
  if (tab.steps === "favorites") return favorites.length;
  return entriesOfTab(tab, favorites, catalog).length;
}

export const cardStepLabel = (step: PrayerStep): string => (step === "ov" ? "OV" : `قدم ${step}`);
export const readerStepLabel = (step: PrayerStep): string => `قدم ${step === "ov" ? "OV" : step}`;

export const TYPING_TICK_MS = 25;
