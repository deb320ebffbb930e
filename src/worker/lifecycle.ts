import { deleteCaches } from "./caches";
import { CACHE_NAMES, STATIC_ASSETS } from "./constants";

const KEPT = new Set<string>(Object.values(CACHE_NAMES));

/**
 * The build's own script and style units, cached one by one: a unit that fails is fetched again
 * online later, and none of them may spoil the all-or-nothing batch of the eight files.
 */
export async function cacheBuildUnits(units: readonly string[], onlyMissing = false): Promise<number> {
  if (units.length === 0) return 0;
  const cache = await caches.open(CACHE_NAMES.static);
  const results = await Promise.allSettled(
    units.map(async (unit) => {
      if (onlyMissing && (await cache.match(unit))) return;
      const response = await fetch(unit, { cache: "no-cache" });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      await cache.put(unit, response);
    }),
  );
  const stored = results.filter((r) => r.status === "fulfilled").length;
  if (stored < units.length) console.warn(`⚠️ Build units cached: ${stored}/${units.length}`);
  return stored;
}

export async function install(units: readonly string[]): Promise<void> {
  console.log("📦 SW Installing...");
  const precache = (async () => {
    const cache = await caches.open(CACHE_NAMES.static);
    console.log("💾 Caching static assets...");
    try {
      await cache.addAll([...STATIC_ASSETS]);
    } catch (error) {
      console.error("❌ Failed to cache some static assets:", error);
    }
  })();
  await Promise.all([
    precache,
    caches.open(CACHE_NAMES.api),
    caches.open(CACHE_NAMES.download),
    cacheBuildUnits(units).catch((error) => console.warn("⚠️ Build units not cached:", error)),
  ]);
  console.log("✅ SW Installed");
}

export async function activate(units: readonly string[], claim: () => Promise<void>): Promise<void> {
  console.log("🔄 SW Activating...");
  // Activation alone also drops an older download cache: a new name means a new version of it.
  await deleteCaches(
    (name) => KEPT.has(name),
    (name) => console.log("🗑️ Deleting old cache:", name),
  );
  console.log("✅ SW Activated");
  await claim();
  // A page may have cleared the caches while this version installed: fill in what went missing.
  await cacheBuildUnits(units, true).catch(() => undefined);
}
