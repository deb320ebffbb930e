import { toPersianDigits } from "./digits";

const groupFormat = new Intl.NumberFormat("fa-IR", { maximumFractionDigits: 0, useGrouping: true });

/** A whole toman amount with Persian grouping and digits, then " تومان". */
export function formatToman(amount: number): string {
  const safe = Number.isFinite(amount) ? amount : 0;
  return `${toPersianDigits(groupFormat.format(safe))} تومان`;
}
