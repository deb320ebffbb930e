import { format } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { toPersianDigits } from "../../common/digits";
import { isRecord } from "../../common/stored";

export type AnnouncementId = string | number;

export type Announcement = {
  id: AnnouncementId;
  title: string;
  message: string;
  created_at: string;
};

export const DEFAULT_TITLE = "اطلاعیه";
const EXCERPT_UNITS = 100;

/** The reply's items, by the four shapes the group's server has used; anything else holds none. */
export function itemsOfReply(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  if (isRecord(reply)) {
    for (const field of ["notifications", "data", "items"]) {
      if (Array.isArray(reply[field])) return reply[field] as unknown[];
    }
  }
  return [];
}

// A small fixed hash (FNV-1a, twice with different seeds) of the item's JSON: an item that comes
// without an id keeps the same key on every load, wherever it stands in the list.
function hashText(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193 + 2);
  }
  return (a >>> 0).toString(16).padStart(8, "0") + (b >>> 0).toString(16).padStart(8, "0");
}

const field = (item: unknown, name: string): unknown => (isRecord(item) ? item[name] : undefined);

function firstPresentId(item: unknown): AnnouncementId | undefined {
  for (const name of ["id", "notification_id", "ID"]) {
    const value = field(item, name);
    if (typeof value === "number" || typeof value === "string") return value;
  }
  return undefined;
}

function firstText(item: unknown, names: readonly string[]): string {
  for (const name of names) {
    const value = field(item, name);
    if (typeof value === "string" && value !== "") return value;
    if (typeof value === "number") return String(value);
  }
  return "";
}

export function toAnnouncement(item: unknown, now: Date): Announcement {
  return {
    id: firstPresentId(item) ?? `notification-${hashText(JSON.stringify(item) ?? "")}`,
    title: firstText(item, ["title", "subject", "name"]) || DEFAULT_TITLE,
    message: firstText(item, ["message", "body", "content", "description"]),
    created_at: firstText(item, ["created_at", "createdAt", "date"]) || now.toISOString(),
  };
}

export function announcementsOfReply(reply: unknown, now: Date): Announcement[] {
  return itemsOfReply(reply)
    .filter(Boolean)
    .map((item) => toAnnouncement(item, now));
}

/** The card's one plain line: tags stripped, line feeds as spaces, at most 100 units then "...". */
export function announcementExcerpt(message: unknown): string {
  const text = (typeof message === "string" ? message : "").replace(/<[^>]*>/g, "").replace(/\n/g, " ");
  return text.length > EXCERPT_UNITS ? `${text.slice(0, EXCERPT_UNITS)}...` : text;
}

const dateOf = (text: string): Date | undefined => {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** "۱۴۰۵/۹/۲۹"; empty when the text is no date. */
export function numericDate(text: string): string {
  const date = dateOf(text);
  return date ? toPersianDigits(format(date, "yyyy/M/d")) : "";
}

/** "۲۹ آذر ۱۴۰۵"; empty when the text is no date. */
export function longDate(text: string): string {
  const date = dateOf(text);
  return date ? toPersianDigits(format(date, "d MMMM yyyy", { locale: faIR })) : "";
}

export function unreadCount(list: readonly Announcement[], read: readonly unknown[]): number {
  return list.filter((a) => !read.includes(a.id)).length;
}
