/*
 * Draws the bar that names the shown day, with buttons to step one day either way, jump to today
 * and copy the previous day in. It holds no date itself: a press only calls back, and the new day
 * returns as a new `title`.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { memo } from "react";

type DayBarProps = {
  /**
   * Ready-made text; the bar prints it as it comes and does no date formatting.
   */
  title: string;
  onNext: () => void;
  onPrevious: () => void;
  onToday: () => void;
  /**
   * Copies from the day before the shown one, not from the calendar's yesterday: with the 10th on
   * screen, the 9th is the source even if today is the 20th.
   */
  onCopyPrevious: () => void;
};

// In a right-to-left row the first child sits at the right end: the next day, then the title, then the previous day.
export const DayBar = memo(function DayBar({
  title,
  onNext,
  onPrevious,
  onToday,
  onCopyPrevious,
}: DayBarProps) {
  return (
    <Card component="section" aria-label="روز" sx={{ p: 1.5, mb: 2 }}>
      <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <IconButton size="small" aria-label="روز بعد" onClick={onNext}>
          <ChevronRightIcon />
        </IconButton>
        <Stack sx={{ alignItems: "center", gap: 0.75, minWidth: 0 }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 800, textAlign: "center" }}>
            {title}
          </Typography>
          <Stack direction="row" sx={{ gap: 1 }}>
            <Button size="small" variant="outlined" onClick={onToday}>
              امروز
            </Button>
            <Button size="small" variant="contained" onClick={onCopyPrevious}>
              کپی دیروز
            </Button>
          </Stack>
        </Stack>
        <IconButton size="small" aria-label="روز قبل" onClick={onPrevious}>
          <ChevronLeftIcon />
        </IconButton>
      </Stack>
    </Card>
  );
});
