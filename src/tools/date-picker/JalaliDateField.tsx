import { AdapterDateFnsJalali } from "@mui/x-date-pickers/AdapterDateFnsJalali";
import { DatePicker } from "@mui/x-date-pickers/DatePicker";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { faIR } from "@mui/x-date-pickers/locales";
import { format as formatJalali } from "date-fns-jalali";
import { faIR as jalaliFaIR } from "date-fns-jalali/locale";
import { type FormEvent, useEffect, useState } from "react";
import { localDateKey } from "../../common/dayKeys";
import { toAsciiDigits, toPersianDigits } from "../../common/digits";

// The one Persian-calendar day picker of the app, a unit of its own (the picker kit is heavy):
// screens load it with a dynamic import. It speaks in local Gregorian day keys ("YYYY-MM-DD"), so
// the calendar it shows never reaches what is stored.

export type JalaliDateFieldProps = {
  /** Read by assistive technology and shown above the field. */
  label: string;
  /** Shown inside the field while no day is chosen. */
  placeholder: string;
  /** A local day key, or "" for none. */
  value: string;
  /** A local day key, or "" once the field has been cleared. */
  onChange: (dayKey: string) => void;
  clearable?: boolean;
};

function dayOf(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * The Jalali adapter with the calendar's numbers in Persian digits. The typed field keeps ASCII
 * digits: the kit reads its own field formats back as numbers and fails on any other digits.
 */
class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(...args: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...args);
    const byKey = this.format;
    this.format = (value, formatKey) => toPersianDigits(byKey(value, formatKey));
    // The calendar's month heading is formatted by string; no field format has a blank in it.
    const byString = this.formatByString;
    this.formatByString = (value, formatString) =>
      formatString.includes(" ")
        ? toPersianDigits(byString(value, formatString))
        : byString(value, formatString);
  }
}

// The field takes ASCII digits itself; a Persian or Arabic-Indic digit from a phone keyboard is made
// ASCII before the field reads what was typed.
function asciiTyped(event: FormEvent<HTMLElement>) {
  const target = event.target as HTMLElement;
  const text = target.textContent ?? "";
  if (/[۰-۹٠-٩]/.test(text)) target.textContent = toAsciiDigits(text);
}

const weekdayLetter = (day: Date) => formatJalali(day, "EEEEE", { locale: jalaliFaIR });

const localeText = {
  ...faIR.components.MuiLocalizationProvider.defaultProps.localeText,
  fieldYearPlaceholder: () => "سال",
  fieldMonthPlaceholder: () => "ماه",
  fieldDayPlaceholder: () => "روز",
};

export default function JalaliDateField({
  label,
  placeholder,
  value,
  onChange,
  clearable,
}: JalaliDateFieldProps) {
  // What the member is typing may not be a day yet; it stays in the field and is not passed on.
  const [shown, setShown] = useState<Date | null>(() => dayOf(value));
  useEffect(() => {
    setShown((current) => {
      const currentKey = current && !Number.isNaN(current.getTime()) ? localDateKey(current) : "";
      return currentKey === value ? current : dayOf(value);
    });
  }, [value]);

  return (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} localeText={localeText}>
      <DatePicker
        label={shown ? label : `${label}: ${placeholder}`}
        value={shown}
        format="yyyy/MM/dd"
        // Typing a day must work on phones too, so the field is always the editable one.
        desktopModeMediaQuery="@media all"
        dayOfWeekFormatter={weekdayLetter}
        onChange={(day) => {
          setShown(day);
          if (day === null) onChange("");
          else if (!Number.isNaN(day.getTime())) onChange(localDateKey(day));
        }}
        slotProps={{
          field: { clearable },
          textField: { fullWidth: true, size: "small", onInputCapture: asciiTyped },
        }}
      />
    </LocalizationProvider>
  );
}
