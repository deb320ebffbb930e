import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Stack from "@mui/material/Stack";
import { useTheme } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { dispatchChange, TIME_TRACKING_UPDATED, useWindowEvents } from "../../common/events";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { Toast, useToast } from "../../common/Toast";
import { countDayStats, hourLabels, loadDayCells, timeCellKey } from "../timeCells";
import { CellMenu } from "./CellMenu";
import {
  copyDayCells,
  type DayView,
  previousDayKey,
  sameCells,
  shiftDay,
  storeTimeCell,
  viewOfDay,
  withRefused,
  writeCell,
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

/**
 * Runs `work` in the frame after the next one, so the frame showing what a tap changed goes to paint
 * first and nothing queued behind that paint waits for the work. Returns a cancel.
 */
function afterNextPaint(work: () => void): () => void {
  let second = 0;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(work);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
  };
}

// A closed menu keeps its anchor while it fades out, but its cell counts as forgotten.
type SelectedCell = { anchor: HTMLElement; hourLabel: string; quarterLabel: string; open: boolean };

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
  const { toast, show: showMessage, close: closeMessage } = useToast();
  const gridCardRef = useRef<HTMLDivElement>(null);
  const { dayKey, shownDay, cells } = view;

  // Choices the store refused, by cell key: they stay on screen over every re-read, so nothing
  // flips back unannounced, and are tried again with the member's next choice.
  const refused = useRef(new Map<string, string>());
  const [saveFailed, setSaveFailed] = useState(false);
  const retryRefused = useCallback(() => {
    for (const [key, label] of refused.current) if (writeCell(key, label)) refused.current.delete(key);
  }, []);

  // Every re-read rewrites the day's statistics, so cells written elsewhere reach the other screens.
  const reread = useCallback(() => {
    const stored = loadDayCells(dayKey);
    writeDayStats(dayKey, stored);
    const fresh = withRefused(stored, refused.current);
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

  const showDay = useCallback((instant: Date) => {
    const day = viewOfDay(instant);
    setView({ ...day, cells: withRefused(day.cells, refused.current) });
  }, []);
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
      refused.current.delete(key);
      retryRefused();
      if (!storeTimeCell(dayKey, cell.hourLabel, cell.quarterLabel, label)) refused.current.set(key, label);
      setSaveFailed(refused.current.size > 0);
      // A second tap on the fading menu chooses nothing.
      selectedRef.current = { ...cell, open: false };
      // The chosen cell is painted first; the menu closes (restoring focus to the cell) and the
      // change goes out a frame later. The screen's own listener re-reads then, so a cleared night
      // cell shows sleep again.
      afterNextPaint(() => {
        dispatchChange(TIME_TRACKING_UPDATED);
        closeMenu();
      });
    },
    [dayKey, closeMenu, retryRefused],
  );

  const copyPreviousDay = useCallback(() => {
    retryRefused();
    const notKept = copyDayCells(previousDayKey(shownDay), dayKey);
    for (const [key, label] of notKept) refused.current.set(key, label);
    const copied = withRefused(loadDayCells(dayKey), refused.current);
    setView((v) => (v.dayKey === dayKey ? { ...v, cells: copied } : v));
    dispatchChange(TIME_TRACKING_UPDATED);
    setSaveFailed(refused.current.size > 0);
    // Success is told only once the whole copy is in the store.
    if (notKept.size === 0) showMessage("برنامه دیروز روی این روز کپی شد", "success");
    else closeMessage();
  }, [dayKey, shownDay, showMessage, closeMessage, retryRefused]);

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
  // The summary and its chart follow once the frame with the chosen cell has been painted; day and
  // counts move together so the card never shows one day's date with another's counts.
  const summaryInput = useMemo(() => ({ stats, shownDay }), [stats, shownDay]);
  const [summary, setSummary] = useState(summaryInput);
  useEffect(() => afterNextPaint(() => setSummary(summaryInput)), [summaryInput]);
  const title = useMemo(() => dayTitle(shownDay), [shownDay]);

  return (
    <Box sx={{ maxWidth: 960, mx: "auto", px: { xs: 1, sm: 2 }, pt: 2, pb: 22 }}>
      {/* Kept in view while the member scrolls the grid: the refused choice may be far down. */}
      <SaveFailureNotice show={saveFailed} sx={{ position: "sticky", top: 8, zIndex: 3, mb: 1 }} />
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
      <Toast toast={toast} onClose={closeMessage} />
    </Box>
  );
}
