/**
 * Each item with a render key made from its id. Ids carry no uniqueness guard (two devices, an
 * import, a hand edit), so a repeated or missing id gets a running suffix instead of colliding;
 * the first of a kind keeps the plain id, so a key does not change when a later copy comes or goes.
 */
export function withKeys<T>(items: readonly T[], idOf: (item: T) => unknown): { item: T; key: string }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const base = typeof id === "number" || typeof id === "string" ? String(id) : "?";
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return { item, key: count === 1 ? base : `${base}#${count}` };
  });
}
