/*
 * Shows a week's time per area as a chart and a table, and exports both as one image. The report
 * is built once from the stored day texts when the screen opens, and the chart and the table read
 * that same object, so their figures belong to the same moment. The export takes the rendered
 * element through a ref rather than the data, so what is saved is what the area shows.
 */
import InsertChartOutlinedRoundedIcon from "@mui/icons-material/InsertChartOutlinedRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Container from "@mui/material/Container";
import Paper from "@mui/material/Paper";
import Stack from "@mui/material/Stack";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { TIME_AREAS } from "../../common/areas";
import { jalaliDayKey } from "../../common/dayKeys";
import ReportChart from "../reports/ReportChart";
import { ReportTable } from "../reports/ReportTable";
import { saveReportImage } from "../reports/reportImage";
import { buildWeekReport, formatHoursMinutesFa, weeklyImageName } from "../reports/reportRules";
import { readDayStatsText } from "../timeCells";

export default function WeeklyReportPage() {
  const navigate = useNavigate();
  // Handed to the image export along with the element, so that it knows which palette the page is
  // drawn in.
  const dark = useTheme().palette.mode === "dark";
  // Wraps only the chart and the totals table; the page heading and the buttons lie outside it and
  // stay out of the export.
  const areaRef = useRef<HTMLDivElement>(null);
  // The week as the records stood at opening; the screen listens to nothing.
  const [report] = useState(() => buildWeekReport(new Date(), readDayStatsText, jalaliDayKey));
  const [saving, setSaving] = useState(false);

  // The empty dependency list makes this run on mount only, so redraws such as those during an
  // export do not move the page.
  useEffect(() => window.scrollTo({ top: 0, behavior: "smooth" }), []);

  const exportImage = async () => {
    const area = areaRef.current;
    // The ref is null until the area is rendered. The second test turns away a repeated call while
    // an export is under way, in addition to the disabled button.
    if (!area || saving) return;
    setSaving(true);
    // The file name uses the time of the click, whereas the figures remain those read at opening.
    await saveReportImage(area, dark, weeklyImageName(new Date()));
    setSaving(false);
  };

  return (
    <Container maxWidth="md" sx={{ pt: 3, pb: 14 }}>
      <Paper sx={{ p: 2.5, mb: 2, borderRadius: 4, display: "flex", alignItems: "center", gap: 1.5 }}>
        <InsertChartOutlinedRoundedIcon color="primary" sx={{ fontSize: 40 }} />
        <Box>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
            گزارش هفتگی
          </Typography>
          <Typography variant="body2" color="text.secondary">
            خلاصه زمان، حوزه‌ها و روند عملکرد هفته
          </Typography>
        </Box>
      </Paper>

      <Box ref={areaRef} sx={{ bgcolor: "background.default", p: 1 }}>
        <Paper sx={{ p: 2, borderRadius: 4, mb: 2 }}>
          <ReportChart days={report.days} areas={TIME_AREAS} height={350} radius={6} legend />
        </Paper>
        <Paper sx={{ p: 2, borderRadius: 4 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 800, mb: 1 }}>
            خلاصه عملکرد هفته
          </Typography>
          <ReportTable
            headers={["حوزه فعالیت", "کل زمان"]}
            rows={TIME_AREAS.map((area) => ({ area, total: formatHoursMinutesFa(report.totals[area]) }))}
          />
        </Paper>
      </Box>

      <Stack direction="row" sx={{ gap: 1, mt: 2, flexWrap: "wrap", justifyContent: "center" }}>
        <Button variant="contained" onClick={exportImage} disabled={saving}>
          خروجی تصویر
        </Button>
        <Button variant="outlined" onClick={() => navigate("/monthly-report")}>
          گزارش ماهانه
        </Button>
        <Button variant="outlined" onClick={() => navigate("/time")}>
          ثبت زمان
        </Button>
      </Stack>
    </Container>
  );
}
