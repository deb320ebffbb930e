import { format } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale/fa-IR";
import { toPersianDigits } from "./digits";

// Dates as the member reads them, from the Jalali date library: the browser's own Persian
// formatting differs between browsers and puts the parts in another order.

/** The weekday, day, month name and year, e.g. "سه‌شنبه، ۸ دی ۱۴۰۵". */
export function longJalaliDate(date: Date): string {
  return toPersianDigits(format(date, "EEEE، d MMMM y", { locale: faIR }));
}
