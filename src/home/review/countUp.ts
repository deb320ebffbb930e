// The eased shares of the two count-up numbers: they may dip below the end but never pass it.

export function percentShare(elapsedMs: number): number {
  const p = Math.min(1, Math.max(0, elapsedMs / 850));
  if (p < 0.82) return 1 - (1 - p) ** 3;
  return 1 + Math.sin((p - 0.82) * 10 * Math.PI) * (1 - p) * 0.08;
}

export function percentShown(value: number, elapsedMs: number): number {
  return Math.round(Math.min(value, value * percentShare(elapsedMs)));
}

export function tomanShare(elapsedMs: number): number {
  const p = Math.min(1, Math.max(0, elapsedMs / 1100));
  const base = 1 - (1 - p) ** 4;
  const wobble = p > 0.82 ? Math.sin((p - 0.82) * 8 * Math.PI) * (1 - p) * 0.04 : 0;
  return Math.min(1, base + wobble);
}

export function tomanShown(value: unknown, elapsedMs: number): number {
  const target = typeof value === "number" && Number.isFinite(value) ? Math.max(0, value) : 0;
  return Math.round(target * tomanShare(elapsedMs));
}
