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

const nativeSelect = { select: { native: true } } as const;

/** Day, month and year of the Jalali calendar; the record keeps the matching Gregorian day. */
export default function JoinDatePicker({ joinDate, now, onChange }: Props) {
  const parts = pickerPartsOf(joinDate, now);
  const years = pickerYears(now);
  // A stored year outside the offered range still shows as chosen.
  if (!years.includes(parts.year)) years.push(parts.year);
  const days = jalaliMonthLength(parts.year, parts.month);

  const change = (field: keyof JalaliParts, value: string) => {
    const next = { ...parts, [field]: Number(value) };
    onChange(joinDateFromParts(next).joinDate);
  };

  return (
    <Box>
      <Box sx={{ display: "flex", gap: 1 }}>
        <TextField
          select
          size="small"
          label="روز"
          value={parts.day}
          onChange={(e) => change("day", e.target.value)}
          slotProps={nativeSelect}
          sx={{ flex: 1 }}
        >
          {Array.from({ length: days }, (_, i) => i + 1).map((day) => (
            <option key={day} value={day}>
              {toPersianDigits(day)}
            </option>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="ماه"
          value={parts.month}
          onChange={(e) => change("month", e.target.value)}
          slotProps={nativeSelect}
          sx={{ flex: 1.4 }}
        >
          {JALALI_MONTHS.map((month, i) => (
            <option key={month} value={i + 1}>
              {month}
            </option>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="سال"
          value={parts.year}
          onChange={(e) => change("year", e.target.value)}
          slotProps={nativeSelect}
          sx={{ flex: 1.2 }}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {toPersianDigits(year)}
            </option>
          ))}
        </TextField>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 13, color: "text.secondary" }}>
        {joinDateText(joinDate)}، روز {toPersianDigits(daysSinceJoining(joinDate, now))} ورود به انجمن
      </Typography>
    </Box>
  );
}
