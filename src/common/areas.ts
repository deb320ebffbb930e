/** The eight time areas, stored as these exact labels (plain blanks, no zero-width non-joiner). */
export const TIME_AREAS = [
  "خدمت و بهبود",
  "کسب و کار",
  "خانواده",
  "مراقبت از خود",
  "تفریح و سرگرمی",
  "خواب",
  "چشم انداز",
  "ابهام در زمان",
] as const;
export type TimeArea = (typeof TIME_AREAS)[number];

export function isTimeArea(value: unknown): value is TimeArea {
  return typeof value === "string" && (TIME_AREAS as readonly string[]).includes(value);
}

/** The five life areas of money records and visions; the first is the default. */
export const LIFE_AREAS = ["کسب و کار", "خانواده", "مراقبت از خود", "تفریح و سرگرمی", "چشم انداز"] as const;
export type LifeArea = (typeof LIFE_AREAS)[number];
export const DEFAULT_LIFE_AREA: LifeArea = LIFE_AREAS[0];

export function isLifeArea(value: unknown): value is LifeArea {
  return typeof value === "string" && (LIFE_AREAS as readonly string[]).includes(value);
}

/** The colour of a life area that is none of the five (older records) where none is stored. */
export const FALLBACK_AREA_COLOR = "#64748b";
