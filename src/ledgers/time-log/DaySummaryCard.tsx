/*
 * Shows one day's counts as a ring chart, a legend and a table, and can save the table block as an
 * image. The counts become one list of rows per render, and all three views read that list, so
 * they agree with each other. A switch on the card sets its light or dark look, which also goes to
 * the image export. The day buttons only call back; the parent moves the day and sends new counts
 * and date together.
 */
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableRow from "@mui/material/TableRow";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { lazy, memo, Suspense, useMemo, useRef, useState } from "react";
import type { DayStats } from "../timeCells";
import { SUMMARY_BLOCK_ID, SUMMARY_SAVE_BUTTON_ID, saveSummaryImage } from "./imageExport";
import {
  areaLegendLabel,
  formatQuarterCount,
  statsTotal,
  summaryDateLine,
  summaryImageName,
  summaryRows,
} from "./summary";
import { useNearView } from "./useNearView";

// The chart kit is fetched when the ring is about to come into view.
const SummaryRingChart = lazy(() => import("./SummaryRingChart"));

type DaySummaryCardProps = {
  stats: DayStats;
  shownDay?: Date;
  onNext: () => void;
  onPrevious: () => void;
  onToday: () => void;
};

/**
 * Goes into the card's theme for MUI's text parts and is also set by hand on the plain boxes,
 * which take no typography from a theme.
 */
const FONT = "Vazir, Tahoma, sans-serif";

// The card keeps its own light or dark look, whatever the app's appearance is.
function useCardTheme(dark: boolean) {
  // Called above the card's own provider, so this is the app's theme. Only its breakpoints and
  // primary colour are carried over.
  const outer = useTheme();
  // Kept between renders because a new theme object makes everything under the provider work out
  // its styles again.
  return useMemo(
    () =>
      createTheme({
        direction: "rtl",
        breakpoints: outer.breakpoints,
        palette: {
          mode: dark ? "dark" : "light",
          primary: outer.palette.primary,
          background: dark
            ? { paper: "#121212", default: "#121212" }
            : { paper: "#ffffff", default: "#ffffff" },
        },
        typography: { fontFamily: FONT },
      }),
    [dark, outer.breakpoints, outer.palette.primary],
  );
}

export const DaySummaryCard = memo(function DaySummaryCard({
  stats,
  shownDay,
  onNext,
  onPrevious,
  onToday,
}: DaySummaryCardProps) {
  // Starts light at each mount and is not stored, so the choice lasts only as long as the card
  // stays mounted.
  const [dark, setDark] = useState(false);
  const [saving, setSaving] = useState(false);
  // The lock against double saves. State shows only after a re-render, so a quick second tap could
  // still find the button enabled; the ref changes at once and turns that tap away.
  const savingRef = useRef(false);
  // The box has its height before the chart exists, so there is something to watch for nearness
  // and the page does not jump when the ring appears.
  const ringBoxRef = useRef<HTMLDivElement>(null);
  const ringNear = useNearView(ringBoxRef);
  const theme = useCardTheme(dark);
  // The card's theme borrows the app's breakpoints, so the card turns compact at the same width as
  // the rest of the page.
  const compact = useMediaQuery(theme.breakpoints.down("sm"));
  // Without `shownDay`, the time of the render is used. The same value dates the heading and names
  // the saved image.
  const day = shownDay ?? new Date();
  // The legend and the table use `label` as the React key, so each label may appear only once in
  // these rows.
  const rows = summaryRows(stats);
  const total = statsTotal(stats);
  // Laid on rows 0, 2, 4 and so on. It is translucent, so the block's paper colour shows through
  // in either look.
  const shaded = dark ? "rgba(255,255,255,0.06)" : "rgba(15,23,42,0.05)";
  // Repeated on each table cell because MUI cells set their own text colour and would not inherit
  // the one on the Paper.
  const textColor = dark ? "#f1f5f9" : "#0f172a";

  const exportSummaryImage = async () => {
    // Found by id, so the id must stay on the table block below and be unique in the page.
    const block = document.getElementById(SUMMARY_BLOCK_ID);
    if (!block || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The day and the look are those of the render in which the button was tapped; a day move
      // during the save does not rename the image.
      await saveSummaryImage(block, dark, summaryImageName(day));
    } catch (error) {
      console.error("Save error:", error);
      // The alert halts the script, so the button is unlocked only after the message is dismissed.
      window.alert("خطا در ذخیره تصویر. لطفا دوباره تلاش کنید.");
    } finally {
      // Runs after success and failure alike. Without it, one failed save would block further
      // saves until the card is mounted again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Renames the fields for the chart: a row with count 3 becomes a slice with value 3, its label
  // as `name` and its colour as `fill`. Order and colours therefore match the legend.
  const chartData = rows.map((row) => ({ name: row.label, value: row.count, fill: row.color }));

  return (
    <ThemeProvider theme={theme}>
      <Paper
        component="section"
        aria-label="خلاصه روز"
        sx={{ p: 2, mb: 2, fontFamily: FONT, color: textColor }}
      >
        <FormControlLabel
          control={<Switch checked={dark} onChange={(_, on) => setDark(on)} />}
          label="حالت تاریک"
        />
        <Box
          ref={ringBoxRef}
          sx={{ mx: "auto", width: "100%", maxWidth: compact ? 320 : 500, height: compact ? 320 : 400 }}
        >
          {ringNear && (
            <Suspense fallback={null}>
              <SummaryRingChart data={chartData} dark={dark} />
            </Suspense>
          )}
        </Box>
        <Box
          component="ul"
          aria-label="سهم هر حوزه"
          sx={{
            listStyle: "none",
            m: 0,
            mt: 1,
            p: 0,
            display: "flex",
            flexWrap: "wrap",
            justifyContent: "center",
            columnGap: 2,
            rowGap: 0.5,
            fontFamily: FONT,
            fontSize: compact ? 10 : 12,
            color: textColor,
          }}
        >
          {rows.map((row) => (
            <Box component="li" key={row.label} sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
              <Box
                component="span"
                aria-hidden
                sx={{ width: 10, height: 10, borderRadius: "2px", bgcolor: row.color, flexShrink: 0 }}
              />
              {areaLegendLabel(row.label, row.count, total)}
            </Box>
          ))}
        </Box>

        <Box
          id={SUMMARY_BLOCK_ID}
          sx={{
            bgcolor: "background.paper",
            width: compact ? "100%" : "50%",
            mx: "auto",
            mt: 2,
            textAlign: "center",
            borderRadius: 2,
            overflow: "hidden",
            fontFamily: FONT,
          }}
        >
          <Stack
            direction="row"
            sx={{
              alignItems: "center",
              justifyContent: "space-between",
              bgcolor: "#facc15",
              color: "#1f2937",
              px: 1,
              py: 1.5,
            }}
          >
            <IconButton
              size="small"
              title="روز بعد"
              aria-label="روز بعد"
              onClick={onNext}
              sx={{ color: "inherit" }}
            >
              <ChevronRightIcon />
            </IconButton>
            <Stack sx={{ alignItems: "center", gap: 0.5 }}>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
                خلاصه عملکرد
              </Typography>
              <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{summaryDateLine(day)}</Typography>
              <Button
                size="small"
                variant="contained"
                onClick={onToday}
                sx={{ bgcolor: "#1f2937", color: "#fff", py: 0, minWidth: 0 }}
              >
                امروز
              </Button>
            </Stack>
            <IconButton
              size="small"
              title="روز قبل"
              aria-label="روز قبل"
              onClick={onPrevious}
              sx={{ color: "inherit" }}
            >
              <ChevronLeftIcon />
            </IconButton>
          </Stack>
          <Table size="small">
            <TableBody>
              {rows.map((row, i) => (
                <TableRow key={row.label} sx={{ bgcolor: i % 2 === 0 ? shaded : "transparent" }}>
                  <TableCell align="center" sx={{ fontWeight: 800, color: textColor, fontFamily: FONT }}>
                    {formatQuarterCount(row.count)}
                  </TableCell>
                  <TableCell align="center" sx={{ color: textColor, fontFamily: FONT }}>
                    {row.label}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <Box id={SUMMARY_SAVE_BUTTON_ID} sx={{ p: 1.5 }}>
            <Button
              variant="contained"
              color="success"
              disabled={saving}
              onClick={exportSummaryImage}
              startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
            >
              {saving ? "در حال ساخت تصویر..." : "ذخیره گزارش تصویری"}
            </Button>
          </Box>
        </Box>
      </Paper>
    </ThemeProvider>
  );
});
