const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ARABIC_INDIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

/** Shown numbers use Persian digits; stored numbers and keys never do. */
export function toPersianDigits(value: unknown): string {
  return String(value ?? "").replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** Typed input may arrive in Persian, Arabic-Indic or Latin digits; parsing wants Latin ones. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = PERSIAN_DIGITS.indexOf(d);
    return String(p >= 0 ? p : ARABIC_INDIC_DIGITS.indexOf(d));
  });
}

export const PERCENT_SIGN = "٪";

/** A percentage as shown: Persian digits followed by the Persian percent sign. */
export function persianPercent(value: number): string {
  return `${toPersianDigits(value)}${PERCENT_SIGN}`;
}
