/*
 * Draws one countdown item as a card and keeps its remaining time current. The item's type selects
 * the kind, which gives the glyph, label and gradient; countdownStatus combines the item with the
 * card's clock into a subtitle and a tone, and the tone selects colour, weight and pulsing. The
 * date line is worked out separately and doesn't depend on the clock. The card changes no data
 * itself: a press on delete goes to the parent through onDelete.
 */
import AttachMoneyRoundedIcon from "@mui/icons-material/AttachMoneyRounded";
import CakeRoundedIcon from "@mui/icons-material/CakeRounded";
import CalendarMonthRoundedIcon from "@mui/icons-material/CalendarMonthRounded";
import DeleteOutlineRoundedIcon from "@mui/icons-material/DeleteOutlineRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import RepeatRoundedIcon from "@mui/icons-material/RepeatRounded";
import WaterDropRoundedIcon from "@mui/icons-material/WaterDropRounded";
import { Box, IconButton, Stack, Typography } from "@mui/material";
import { format as formatJalali } from "date-fns-jalali";
import { faIR } from "date-fns-jalali/locale";
import { type ReactNode, useEffect, useState } from "react";
import { toPersianDigits } from "../../common/digits";
import { asText, isRecord } from "../../common/stored";
import { type CountdownTone, countdownStatus, parseDayKey, parseTime, readDayOfWeek } from "./countdownRules";
import { kindOf, type ReminderKindId, weekdayLabel } from "./reminderItems";

/**
 * Ticks count from the moment the card appears, not from the full minute: a card mounted at
 * 10:00:40 next updates at about 10:01:40, so its text can lag by up to a minute.
 */
const TICK_MS = 60_000;

/**
 * The Record type makes the compiler demand a glyph for each kind id. The icons set no colour of
 * their own and take that of the element around them, which lets the card tint them by tone and
 * the dialog by selection.
 */
export const KIND_GLYPHS: Record<ReminderKindId, ReactNode> = {
  general: <CalendarMonthRoundedIcon />,
  weekly: <RepeatRoundedIcon />,
  birthday: <CakeRoundedIcon />,
  payment: <AttachMoneyRoundedIcon />,
  period: <WaterDropRoundedIcon />,
};

/**
 * Spread into the sx of both the icon box and the countdown text, so the two fade together. The
 * media query turns the animation off for people who ask their system for less motion.
 */
const pulse = {
  animation: "countdown-pulse 1.6s ease-in-out infinite",
  "@keyframes countdown-pulse": { "0%, 100%": { opacity: 1 }, "50%": { opacity: 0.55 } },
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
};

/**
 * Colours must stay six-digit hex, because the card appends "22" to get a faint icon background:
 * #fbbf24 becomes #fbbf2422, an alpha of 34/255 or about 13%. A short form or a colour name would
 * break that. A tone without pulse stands still.
 */
export const TONE_LOOKS: Record<CountdownTone, { color: string; fontWeight: number; pulse?: boolean }> = {
  plain: { color: "#d4d4d8", fontWeight: 500 },
  past: { color: "#71717a", fontWeight: 500 },
  hoursLeft: { color: "#fbbf24", fontWeight: 900, pulse: true },
  weeklyHours: { color: "#f59e0b", fontWeight: 700 },
  weeklyMinutes: { color: "#c084fc", fontWeight: 700, pulse: true },
  paymentDue: { color: "#fb7185", fontWeight: 600 },
  cycleEnd: { color: "#f43f5e", fontWeight: 700, pulse: true },
};

/** "هر شنبه" for weekly items, else the Jalali day and month; " ساعت …" follows a valid time. */
export function reminderDateLabel(item: Record<string, unknown>): string {
  // The parsed time only decides whether the hour is shown; the text displayed is the stored
  // string itself with Persian digits.
  const time = parseTime(item.time);
  const at = time ? ` ساعت ${toPersianDigits(item.time)}` : "";
  // Weekly items return before the date is looked at, so a date left on such an item has no effect
  // on the label.
  if (item.type === "weekly") return `هر ${weekdayLabel(readDayOfWeek(item.dayOfWeek))}${at}`;
  // Without a usable day the whole label is empty, even when the time is valid, as an hour alone
  // would say nothing.
  const day = parseDayKey(item.date);
  if (!day) return "";
  // Months count from 1 in the parsed day but from 0 in Date, hence the minus 1: year 2026, month
  // 3, day 21 becomes new Date(2026, 2, 21). Building it from local parts keeps the calendar day
  // the same in any time zone, since the formatter reads local time as well; that day prints as ۱
  // فروردین.
  const local = new Date(day.year, day.month - 1, day.day);
  return `${toPersianDigits(formatJalali(local, "d MMMM", { locale: faIR }))}${at}`;
}

/**
 * The item is a stored record whose fields have no promised type, so they go through readers such
 * as asText and parseTime. onDelete takes no argument: the parent has already bound it to the
 * right entry.
 */
type Props = { item: Record<string, unknown>; onDelete: () => void };

export default function ReminderCard({ item, onDelete }: Props) {
  // Each card keeps its own clock, renewed every minute while it is shown.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list gives one timer per mounted card, and the cleanup stops it when the
  // card goes away. Without that, a removed card's timer would keep running.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const kind = kindOf(item.type);
  // Worked out again on each render rather than stored, so a tick or a changed item shows up at
  // once and the tone can't disagree with the subtitle.
  const status = countdownStatus(item, now);
  const look = TONE_LOOKS[status.tone];
  const title = asText(item.title);
  const [from, to] = kind.colors;

  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 4,
        bgcolor: "#18181b",
        border: "1px solid #27272a",
        p: 2,
        ps: 2.5,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          insetBlock: 0,
          insetInlineStart: 0,
          width: 5,
          background: `linear-gradient(180deg, ${from}, ${to})`,
        }}
      />
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
        <Box
          aria-hidden
          sx={{
            flex: "0 0 auto",
            width: 44,
            height: 44,
            borderRadius: 3,
            display: "grid",
            placeItems: "center",
            color: look.color,
            bgcolor: `${look.color}22`,
            ...(look.pulse ? pulse : {}),
          }}
        >
          {KIND_GLYPHS[kind.id]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={0.75} sx={{ alignItems: "center" }}>
            <Typography
              component="h3"
              sx={{ fontWeight: 800, color: "#fafafa", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}
            >
              {title}
            </Typography>
            {item.preAlert === true && (
              <ErrorOutlineRoundedIcon
                aria-label="هشدار پیش از موعد"
                sx={{ color: "#f59e0b", fontSize: 18 }}
              />
            )}
          </Stack>
          <Stack direction="row" spacing={1} sx={{ alignItems: "center", mt: 0.5, flexWrap: "wrap" }}>
            <Box
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 2,
                fontSize: 12,
                fontWeight: 700,
                color: "#fff",
                background: `linear-gradient(90deg, ${from}, ${to})`,
              }}
            >
              {kind.label}
            </Box>
            <Typography component="span" variant="body2" sx={{ color: "#a1a1aa" }}>
              {reminderDateLabel(item)}
            </Typography>
          </Stack>
        </Box>
        <IconButton size="small" aria-label="حذف" title="حذف" onClick={onDelete} sx={{ color: "#71717a" }}>
          <DeleteOutlineRoundedIcon fontSize="small" />
        </IconButton>
      </Stack>
      <Stack
        direction="row"
        sx={{ mt: 1.5, pt: 1.25, borderTop: "1px solid #27272a", alignItems: "center", gap: 1 }}
      >
        <Typography
          variant="body2"
          role="timer"
          sx={{ flex: 1, color: look.color, fontWeight: look.fontWeight, ...(look.pulse ? pulse : {}) }}
        >
          {status.subtitle}
        </Typography>
        {isRecord(item) && item.type === "period" && (
          <Stack direction="row" spacing={0.5} aria-hidden>
            {["#fb7185", "#fb7185", "#fb7185", "#52525b", "#52525b"].map((color, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of five dots
              <Box key={i} sx={{ width: 6, height: 6, borderRadius: "50%", bgcolor: color }} />
            ))}
          </Stack>
        )}
      </Stack>
    </Box>
  );
}
