import { format } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale/fa-IR";
import { toPersianDigits } from "../../common/digits";

// Each call names its locale so that no app-wide date setting can change what the ledger shows.

function parseInstant(text: unknown): Date | null {
  if (typeof text !== "string" && typeof text !== "number") return null;
  const d = new Date(text);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** Day of month and Jalali month name, e.g. "۰۷ دی"; empty for a date that cannot be read. */
export function shortJalaliDate(text: unknown): string {
  const d = parseInstant(text);
  return d ? toPersianDigits(format(d, "dd MMMM", { locale: faIR })) : "";
}

/** Jalali year/month/day, e.g. "۱۴۰۵/۱۰/۰۷"; empty for a date that cannot be read. */
export function fullJalaliDate(text: unknown): string {
  const d = parseInstant(text);
  return d ? toPersianDigits(format(d, "yyyy/MM/dd", { locale: faIR })) : "";
}
