import { format } from "date-fns-jalali";
import { toPersianDigits } from "../../common/digits";
import { isRecord } from "../../common/stored";

export type PublicationDocument = {
  id?: unknown;
  title?: unknown;
  doc_type?: unknown;
  content?: unknown;
  file_url?: unknown;
  views?: unknown;
  created_at?: unknown;
  [other: string]: unknown;
};

export type TypeFilter = "all" | "text" | "pdf";

export const TEXT_SIZE = { start: 18, step: 2, min: 12, max: 40 } as const;
export const PDF_FRAGMENT = "#toolbar=0&navpanes=0";
export const PDF_EXCERPT = "این نشریه شامل مطالب بهبودی در قالب فایل PDF جهت مطالعه آنلاین یا آفلاین می‌باشد.";

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export const isPdf = (doc: PublicationDocument) => doc.doc_type === "pdf";

/** A list replaces the documents; anything else (an `{error}` object included) leaves them as they were. */
export function documentsOfReply(reply: unknown): PublicationDocument[] | undefined {
  return Array.isArray(reply) ? (reply.filter(isRecord) as PublicationDocument[]) : undefined;
}

/** Titles only, the query as typed (untrimmed), lower-cased on both sides; then the type chip. */
export function visibleDocuments(
  docs: readonly PublicationDocument[],
  query: string,
  filter: TypeFilter,
): PublicationDocument[] {
  const needle = query.toLowerCase();
  return docs.filter(
    (doc) => text(doc.title).toLowerCase().includes(needle) && (filter === "all" || doc.doc_type === filter),
  );
}

export function zoomed(size: number, direction: 1 | -1): number {
  return Math.min(TEXT_SIZE.max, Math.max(TEXT_SIZE.min, size + direction * TEXT_SIZE.step));
}

/**
 * The file's address resolved against the app server, only when it is http or https. A
 * `javascript:` or `data:` address would run inside the app's frame and links; it gives none.
 */
export function resolveFileUrl(fileUrl: unknown, base: string): string | undefined {
  const raw = text(fileUrl).trim();
  if (raw === "") return undefined;
  try {
    const url = new URL(raw, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The two documents listed when the group's list cannot be reached. */
export function sampleDocuments(now: Date, pdfUrl: string): PublicationDocument[] {
  const created_at = now.toISOString();
  return [
    {
      id: 1,
      title: "راهنمای ابزارهای OV",
      doc_type: "text",
      content: "این یک متن نمونه برای تست بزرگنمایی است.\nانجمن ویلاسک مسیری برای بهبودی است...",
      views: 120,
      created_at,
    },
    { id: 2, title: "نشریه سولوان - شماره ۵", doc_type: "pdf", file_url: pdfUrl, views: 85, created_at },
  ];
}

export const docTypeLabel = (doc: PublicationDocument) => text(doc.doc_type).toUpperCase();
export const titleOf = (doc: PublicationDocument) => text(doc.title);
export const contentOf = (doc: PublicationDocument) => text(doc.content);
export const viewsOf = (doc: PublicationDocument) => text(doc.views);

/** The card's date in the Persian calendar with Persian digits; empty when it is no date. */
export function cardDate(doc: PublicationDocument): string {
  const value = doc.created_at;
  if (typeof value !== "string" && typeof value !== "number") return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : toPersianDigits(format(date, "yyyy/M/d"));
}
