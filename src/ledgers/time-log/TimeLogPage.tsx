import Alert, { type AlertColor } from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Snackbar from "@mui/material/Snackbar";
import Stack from "@mui/material/Stack";
import { useTheme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { dispatchChange, TIME_TRACKING_UPDATED, useWindowEvents } from "../../common/events";
import { countDayStats, hourLabels, loadDayCells, timeCellKey } from "../time-cells";
import { CellMenu } from "./CellMenu";
import {
  copyDayCells,
  type DayView,
  previousDayKey,
  sameCells,
  shiftDay,
  storeTimeCell,
  viewOfDay,
  writeDayStats,
} from "./cells";
import { DayBar } from "./DayBar";
import { DaySummaryCard } from "./DaySummaryCard";
import { saveTimesheetImage } from "./imageExport";
import { ReminderSettingsPanel } from "./ReminderSettingsPanel";
import { dayTitle, timesheetImageName } from "./summary";
import { TimeGrid } from "./TimeGrid";
import { TimerActionButton } from "./TimerActionButton";
import { useTimeLogTimer } from "./useTimeLogTimer";

// A closed menu keeps its anchor while it fades out, but its cell counts as forgotten.
type SelectedCell = { anchor: HTMLElement; hourLabel: string; quarterLabel: string; open: boolean };
type Message = { id: number; open: boolean; text: string; severity: AlertColor };

type ReportButtonsProps = { onWeekly: () => void; onMonthly: () => void; onExport: () => void };

const ReportButtons = memo(function ReportButtons({ onWeekly, onMonthly, onExport }: ReportButtonsProps) {
  return (
    <Stack direction="row" sx={{ gap: 1, flexWrap: "wrap", justifyContent: "center" }}>
      <Button variant="outlined" onClick={onWeekly}>
        گزارش هفتگی
      </Button>
      <Button variant="outlined" onClick={onMonthly}>
        گزارش ماهانه
      </Button>
      <Button variant="contained" onClick={onExport}>
        خروجی تصویری
      </Button>
    </Stack>
  );
});

export default function TimeLogPage() {
  const theme = useTheme();
  const compact = useMediaQuery(theme.breakpoints.down("sm"));
  const navigate = useNavigate();
  const [view, setView] = useState<DayView>(() => viewOfDay(new Date()));
  // The hour of opening stays marked for the life of the screen, on whichever day is shown.
  const [currentHour] = useState(() => hourLabels[new Date().getHours()] ?? "00:00");
  const [selected, setSelected] = useState<SelectedCell | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  const gridCardRef = useRef<HTMLDivElement>(null);
  const { dayKey, shownDay, cells } = view;

  const showMessage = useCallback((text: string, severity: AlertColor) => {
    setMessage({ id: Date.now() + Math.random(), open: true, text, severity });
  }, []);

  // Every re-read rewrites the day's statistics, so cells written elsewhere reach the other screens.
  const reread = useCallback(() => {
    const fresh = loadDayCells(dayKey);
    writeDayStats(dayKey, fresh);
    setView((v) => (v.dayKey !== dayKey || sameCells(v.cells, fresh) ? v : { ...v, cells: fresh }));
  }, [dayKey]);

  // At mount and after every day move: the shown day is read and its statistics written.
  useEffect(reread, [reread]);
  useWindowEvents([TIME_TRACKING_UPDATED, "focus"], reread);
  useEffect(() => {
    document.addEventListener("visibilitychange", reread);
    return () => document.removeEventListener("visibilitychange", reread);
  }, [reread]);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      document
        .getElementById(`row-${currentHour}`)
        ?.scrollIntoView({ behavior: "smooth", block: "center", inline: "nearest" });
    }, 250);
    return () => window.clearTimeout(timer);
  }, [currentHour]);

  const showDay = useCallback((instant: Date) => setView(viewOfDay(instant)), []);
  const goNext = useCallback(() => showDay(shiftDay(shownDay, 1)), [showDay, shownDay]);
  const goPrevious = useCallback(() => showDay(shiftDay(shownDay, -1)), [showDay, shownDay]);
  const goToday = useCallback(() => showDay(new Date()), [showDay]);

  // The ref lets the menu's choice keep one identity while the selection changes.
  const selectedRef = useRef<SelectedCell | null>(null);
  const pickCell = useCallback((anchor: HTMLElement, hourLabel: string, quarterLabel: string) => {
    selectedRef.current = { anchor, hourLabel, quarterLabel, open: true };
    setSelected(selectedRef.current);
  }, []);
  const closeMenu = useCallback(() => {
    const closed = selectedRef.current ? { ...selectedRef.current, open: false } : null;
    selectedRef.current = closed;
    setSelected(closed);
  }, []);

  const activeTimer = useTimeLogTimer({ notify: showMessage, closeMenu });

  const setTimeCell = useCallback(
    (label: string) => {
      const cell = selectedRef.current;
      if (!cell?.open) return;
      const key = timeCellKey(dayKey, cell.hourLabel, cell.quarterLabel);
      setView((v) => (v.dayKey === dayKey ? { ...v, cells: new Map(v.cells).set(key, label) } : v));
      storeTimeCell(dayKey, cell.hourLabel, cell.quarterLabel, label);
      // The screen's own listener re-reads at once, so a cleared night cell shows sleep again.
      dispatchChange(TIME_TRACKING_UPDATED);
      closeMenu();
    },
    [dayKey, closeMenu],
  );

  const copyPreviousDay = useCallback(() => {
    copyDayCells(previousDayKey(shownDay), dayKey);
    const copied = loadDayCells(dayKey);
    setView((v) => (v.dayKey === dayKey ? { ...v, cells: copied } : v));
    dispatchChange(TIME_TRACKING_UPDATED);
    showMessage("برنامه دیروز روی این روز کپی شد", "success");
  }, [dayKey, shownDay, showMessage]);

  const appDark = theme.palette.mode === "dark";
  const exportTimesheetImage = useCallback(async () => {
    const grid = gridCardRef.current;
    if (!grid) return;
    showMessage("در حال ساخت تصویر تایم شیت...", "info");
    try {
      await saveTimesheetImage(grid, appDark, timesheetImageName(dayKey));
      showMessage("تصویر تایم شیت ذخیره شد", "success");
    } catch {
      showMessage("خطا در تولید تصویر", "error");
    }
  }, [appDark, dayKey, showMessage]);
  const openWeekly = useCallback(() => navigate("/weekly-report"), [navigate]);
  const openMonthly = useCallback(() => navigate("/monthly-report"), [navigate]);

  const stats = useMemo(() => countDayStats(cells), [cells]);
  // The summary and its chart follow a moment later, so a chosen cell paints first; day and
  // counts are deferred together so the card never shows one day's date with another's counts.
  const summaryInput = useMemo(() => ({ stats, shownDay }), [stats, shownDay]);
  const summary = useDeferredValue(summaryInput);
  const title = useMemo(() => dayTitle(shownDay), [shownDay]);

  return (
    <Box sx={{ maxWidth: 960, mx: "auto", px: { xs: 1, sm: 2 }, pt: 2, pb: 22 }}>
      <ReminderSettingsPanel {...activeTimer} />
      <DayBar
        title={title}
        onNext={goNext}
        onPrevious={goPrevious}
        onToday={goToday}
        onCopyPrevious={copyPreviousDay}
      />
      <Card
        ref={gridCardRef}
        component="section"
        aria-label="جدول زمان"
        sx={{ mb: 2, p: { xs: 0.5, sm: 1.5 } }}
      >
        <TimeGrid
          dayKey={dayKey}
          cells={cells}
          currentHour={currentHour}
          compact={compact}
          onPick={pickCell}
        />
      </Card>
      <DaySummaryCard
        stats={summary.stats}
        shownDay={summary.shownDay}
        onNext={goNext}
        onPrevious={goPrevious}
        onToday={goToday}
      />
      <ReportButtons onWeekly={openWeekly} onMonthly={openMonthly} onExport={exportTimesheetImage} />

      <CellMenu
        anchor={selected?.anchor ?? null}
        open={selected?.open ?? false}
        compact={compact}
        onChoose={setTimeCell}
        onClose={closeMenu}
      />
      <TimerActionButton
        timer={activeTimer.timer}
        onStart={activeTimer.startActivityTimer}
        onStop={activeTimer.stopActivityTimer}
        onCloseMenu={closeMenu}
      />
      <Snackbar
        key={message?.id}
        open={message?.open ?? false}
        autoHideDuration={3000}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setMessage((m) => (m ? { ...m, open: false } : m));
        }}
      >
        <Alert
          variant="filled"
          severity={message?.severity ?? "info"}
          onClose={() => setMessage((m) => (m ? { ...m, open: false } : m))}
          sx={{ width: "100%" }}
        >
          {message?.text}
        </Alert>
      </Snackbar>
    </Box>
  );
}
