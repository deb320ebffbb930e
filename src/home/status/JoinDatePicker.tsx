/*
 * Lets the user pick a joining date through three dropdowns for day, month and year, with the date
 * and its day count shown below. It holds no state: the parts are worked out from joinDate on each
 * render. A choice in one dropdown is merged with the other two parts, turned into a joinDate
 * string and handed to onChange, and it shows once the parent passes that string back.
 */
import { Box, TextField, Typography } from "@mui/material";
import { toPersianDigits } from "../../common/digits";
import {
  daysSinceJoining,
  JALALI_MONTHS,
  type JalaliParts,
  jalaliMonthLength,
  joinDateFromParts,
  joinDateText,
  pickerPartsOf,
  pickerYears,
} from "./statusRules";

type Props = { joinDate: string; now: Date; onChange: (joinDate: string) => void };

/**
 * The native option makes TextField render a real select element, which is why PartSelect fills it
 * with plain option elements.
 */
const nativeSelect = { select: { native: true } } as const;

type PartSelectProps = {
  label: string;
  value: number;
  flex: number;
  /**
   * The numbers serve as React keys too, so they must not repeat within one list.
   */
  options: [value: number, text: string][];
  onChange: (value: string) => void;
};

function PartSelect({ label, value, flex, options, onChange }: PartSelectProps) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={nativeSelect}
      sx={{ flex }}
    >
      {options.map(([v, text]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </TextField>
  );
}

/** Day, month and year of the Jalali calendar; the record keeps the matching Gregorian day. */
export default function JoinDatePicker({ joinDate, now, onChange }: Props) {
  const parts = pickerPartsOf(joinDate, now);
  // The array may be pushed to just below, on any render, so pickerYears has to return a fresh one
  // each time. A year added that way comes last in the dropdown.
  const years = pickerYears(now);
  // A stored year outside the offered range still shows as chosen.
  if (!years.includes(parts.year)) years.push(parts.year);
  const days = jalaliMonthLength(parts.year, parts.month);

  const change = (field: keyof JalaliParts, value: string) => {
    // The select reports its value as text such as "7". Number can read it because the option
    // values are plain numbers and only their labels use Persian digits.
    const next = { ...parts, [field]: Number(value) };
    onChange(joinDateFromParts(next).joinDate);
  };

  return (
    <Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        <PartSelect
          label="روز"
          value={parts.day}
          flex={1}
          options={Array.from({ length: days }, (_, i) => [i + 1, toPersianDigits(i + 1)])}
          onChange={(v) => change("day", v)}
        />
        <PartSelect
          label="ماه"
          value={parts.month}
          flex={1.4}
          options={JALALI_MONTHS.map((month, i) => [i + 1, month])}
          onChange={(v) => change("month", v)}
        />
        <PartSelect
          label="سال"
          value={parts.year}
          flex={1.2}
          options={years.map((year) => [year, toPersianDigits(year)])}
          onChange={(v) => change("year", v)}
        />
      </Box>
      <Typography sx={{ mt: 1, fontSize: 13, color: "text.secondary" }}>
        {joinDateText(joinDate)}، روز {toPersianDigits(daysSinceJoining(joinDate, now))} ورود به انجمن
      </Typography>
    </Box>
  );
}
