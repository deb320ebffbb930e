/*
 * Shows one Jalali month of logged time as a chart with a table of totals, and saves the two
 * together as an image. The shown month drives the page: the report is built from it, and the
 * title and the image name follow it. The area chips narrow the chart alone; the table lists each
 * area of the fixed order and the grand total, whatever is selected. A month without data swaps
 * chart and table for a notice and turns the export off.
 */
import ChevronLeftRoundedIcon from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import EventBusyRoundedIcon from "@mui/icons-material/EventBusyRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Container from "@mui/material/Container";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { TimeArea } from "../../common/areas";
import ReportChart from "../reports/ReportChart";
import { ReportTable } from "../reports/ReportTable";
import { saveReportImage } from "../reports/reportImage";
import {
  buildMonthReport,
  formatHmFa,
  type JalaliMonth,
  jalaliMonthOf,
  MONTHLY_AREA_ORDER,
  monthlyImageName,
  monthTitle,
  reportAreaColors,
  stepMonth,
  toggleArea,
} from "../reports/reportRules";
import { readDayStatsText } from "../timeCells";

export default function MonthlyReportPage() {
  const navigate = useNavigate();
  const dark = useTheme().palette.mode === "dark";
  // Marks the box that becomes the image: chart and table, without the month bar, the chips or the
  // buttons. The box is rendered only when the month has data, so the ref is null otherwise.
  const areaRef = useRef<HTMLDivElement>(null);
  // Worked out once, on mount; a page left open past the end of the month stays there until the
  // member steps on.
  const [shown, setShown] = useState<JalaliMonth>(() => jalaliMonthOf(new Date()));
  // Starts with each area switched on and is kept while stepping between months. The spread makes
  // a new array, so the state does not hold the shared constant itself.
  const [selected, setSelected] = useState<TimeArea[]>(() => [...MONTHLY_AREA_ORDER]);
  const [saving, setSaving] = useState(false);
  // The store is read again only when the shown month changes.
  const report = useMemo(() => buildMonthReport(shown, readDayStatsText), [shown]);
  const title = monthTitle(shown);

  // The empty dependency list limits the scroll to mount, so stepping through months keeps the
  // member's place on the page.
  useEffect(() => window.scrollTo({ top: 0, behavior: "smooth" }), []);

  const exportImage = async () => {
    const area = areaRef.current;
    // Without the box or without data there is nothing to draw, and an export still running keeps
    // a second one from starting.
    if (!area || saving || !report.hasData) return;
    // Set before the await, so the button is already disabled while the image is being made.
    setSaving(true);
    await saveReportImage(area, dark, monthlyImageName(shown));
    setSaving(false);
  };

  // The month buttons use the updater form, so two quick clicks move two months even if no render
  // came between. The heading over the table repeats the title, which puts the month into the
  // image although the month bar lies outside the captured box.
  return (
    <Container maxWidth="md" sx={{ pt: 3, pb: 14 }}>
      <Paper
        sx={{
          p: 1.5,
          mb: 2,
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <IconButton aria-label="ماه قبل" onClick={() => setShown((m) => stepMonth(m, -1))}>
          <ChevronRightRoundedIcon />
        </IconButton>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <IconButton aria-label="ماه بعد" onClick={() => setShown((m) => stepMonth(m, 1))}>
          <ChevronLeftRoundedIcon />
        </IconButton>
      </Paper>

      <Paper sx={{ p: 2, mb: 2, borderRadius: 4 }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700, mb: 1 }}>
          فیلتر دسته‌بندی‌ها
        </Typography>
        <Stack direction="row" sx={{ gap: 1, flexWrap: "wrap" }}>
          {MONTHLY_AREA_ORDER.map((area) => {
            // Drives aria-pressed as well as the look, so a screen reader gets the state that
            // others see as filled or outlined.
            const on = selected.includes(area);
            // Fills a chip that is on and only outlines one that is off. The hover rule repeats
            // the fill, since a clickable chip's own hover style would otherwise change it.
            const color = reportAreaColors[area];
            return (
              <Chip
                key={area}
                label={area}
                aria-pressed={on}
                onClick={() => setSelected((list) => toggleArea(list, area))}
                variant={on ? "filled" : "outlined"}
                sx={
                  on
                    ? { bgcolor: color, color: "#fff", border: "none", "&:hover": { bgcolor: color } }
                    : { bgcolor: "transparent", borderColor: color }
                }
              />
            );
          })}
        </Stack>
      </Paper>

      {report.hasData ? (
        <Box ref={areaRef} sx={{ bgcolor: "background.default", p: 1 }}>
          <Paper sx={{ p: 2, borderRadius: 4, mb: 2 }}>
            <ReportChart days={report.days} areas={selected} height={380} radius={4} legend={false} />
          </Paper>
          <Paper sx={{ p: 2, borderRadius: 4 }}>
            <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mb: 1 }}>
              {`📅 خلاصه عملکرد ${title}`}
            </Typography>
            <ReportTable
              headers={["فعالیت", "مجموع (ساعت)"]}
              rows={MONTHLY_AREA_ORDER.map((area) => ({ area, total: formatHmFa(report.totals[area]) }))}
              footer={{ label: "جمع کل فعالیت‌ها", total: formatHmFa(report.grandTotal) }}
            />
          </Paper>
        </Box>
      ) : (
        <Paper sx={{ p: 4, borderRadius: 4, textAlign: "center" }}>
          <EventBusyRoundedIcon color="disabled" sx={{ fontSize: 56 }} />
          <Typography color="text.secondary">داده‌ای برای این ماه ثبت نشده است.</Typography>
        </Paper>
      )}

      <Stack direction="row" sx={{ gap: 1, mt: 2, flexWrap: "wrap", justifyContent: "center" }}>
        <Button variant="contained" onClick={exportImage} disabled={!report.hasData || saving}>
          خروجی تصویر ماهانه
        </Button>
        <Button variant="outlined" onClick={() => navigate("/weekly-report")}>
          گزارش هفتگی
        </Button>
        <Button variant="outlined" onClick={() => navigate("/time")}>
          ثبت زمان
        </Button>
      </Stack>
    </Container>
  );
}
