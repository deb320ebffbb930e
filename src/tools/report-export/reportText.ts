// Member text inside a report's markup: escaped so that it shows as the text it is, and shortened
// to running lines so that a long answer cannot push a card out of its column.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#039;");
}

/** Trimmed, white space folded to single spaces, cut to `limit` units and "..." when longer. */
export function shortenText(text: unknown, limit: number): string {
  const flat = (typeof text === "string" ? text : "").trim().replace(/\s+/g, " ");
  return flat.length > limit ? `${flat.slice(0, limit).trim()}...` : flat;
}

/** The Jalali day with Latin digits joined by hyphens, as report file names carry it: "1403-01-01". */
export function jalaliFileDate(now: Date): string {
  const parts = new Intl.DateTimeFormat("fa-IR-u-ca-persian-nu-latn", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")}`;
}
