import { toPersianDigits } from "../common/digits";

const KB = 1024;
const MB = 1024 * 1024;

/** Persian digits; the decimal point stays the ASCII full stop ("۱.۵ KB"). */
export function formatStorageSize(bytes: number): string {
  if (!bytes) return "۰ بایت";
  if (bytes < KB) return `${toPersianDigits(bytes)} بایت`;
  if (bytes < MB) return `${toPersianDigits((bytes / KB).toFixed(1))} KB`;
  return `${toPersianDigits((bytes / MB).toFixed(1))} MB`;
}
