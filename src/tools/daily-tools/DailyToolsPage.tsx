/*
 * Draws the daily recovery report: one tab to mark tools and warning signs, write a note, save it
 * or export it as a picture, and one tab with the saved reports. The marks, the note and the
 * history come from `useDailyReports`; the page itself keeps just the chosen tab, the open history
 * card and the toast. Taps travel up through `onToggle` to the hook, and the new form comes back
 * down as `marks` and the score. Ids are turned into icons and names through the two tables, both
 * for the buttons and for the history chips.
 */
import CalendarMonthRoundedIcon from "@mui/icons-material/CalendarMonthRounded";
import CameraAltRoundedIcon from "@mui/icons-material/CameraAltRounded";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import EditNoteRoundedIcon from "@mui/icons-material/EditNoteRounded";
import EmojiEventsRoundedIcon from "@mui/icons-material/EmojiEventsRounded";
import ExpandMoreRoundedIcon from "@mui/icons-material/ExpandMoreRounded";
import HistoryRoundedIcon from "@mui/icons-material/HistoryRounded";
import LocalFireDepartmentRoundedIcon from "@mui/icons-material/LocalFireDepartmentRounded";
import SaveRoundedIcon from "@mui/icons-material/SaveRounded";
import SpaRoundedIcon from "@mui/icons-material/SpaRounded";
import WarningAmberRoundedIcon from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import Container from "@mui/material/Container";
import Stack from "@mui/material/Stack";
import { keyframes } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { localDateKey } from "../../common/dayKeys";
import { toPersianDigits } from "../../common/digits";
import { withKeys } from "../../common/rowKeys";
import { Toast, useToast } from "../../common/Toast";
import type { HistoryReport } from "./dailyReport";
import {
  bestScore,
  historyDateText,
  historyScoreColor,
  liveScoreTier,
  type ReportKind,
  reportDateText,
  reportImageName,
  reportScore,
  TIER_COLORS,
  toolsReportStreak,
} from "./dailyToolsRules";
import { RECOVERY_TOOLS, type ReportEntry, WARNING_SIGNS } from "./dailyToolsTables";
import { useDailyReports } from "./useDailyReports";

/**
 * A gradient is an image in CSS, so this has to go into `background`; `bgcolor` sets the
 * background colour and would not take it.
 */
const INDIGO = "linear-gradient(135deg, #6366f1, #a855f7)";
/**
 * Used for the card on screen and for the backdrop of its exported picture, so the two stay alike.
 */
const CARD_BG = "#0f172a";
/**
 * Partly see-through, so the page's dark ground tints the history cards.
 */
const PANEL = "rgba(30, 41, 59, 0.85)";
/**
 * Entry of the history cards; each card adds its own delay.
 */
const rise = keyframes`from { opacity: 0; transform: translateY(20px); } to { opacity: 1; transform: none; }`;
/**
 * Entry of a whole tab, played each time that tab is mounted.
 */
const slideIn = keyframes`from { opacity: 0; transform: translateX(-24px); } to { opacity: 1; transform: none; }`;

/**
 * The page tests for "register" and draws the history for anything else, so a third value would
 * need a branch of its own.
 */
type Tab = "register" | "history";

/**
 * One figure with its icon and label, used for today's counts and for the history totals. The tile
 * only draws; the caller does the counting.
 */
function CountTile({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  /**
   * Text ready to show, with the digits already Persian: five marked tools arrive as "۵/۱۲". The
   * ۱۲ is written out by the caller and in the section titles, not read from the tables, so a
   * change in table length means changing those texts too.
   */
  value: string;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended: "#10b981" becomes
   * "#10b98122" for the fill (about 13%) and "#10b98155" for the border (about 33%). A colour name
   * or an `rgb()` value would give invalid CSS.
   */
  color: string;
  icon: ReactNode;
}) {
  return (
    <Box
      sx={{ flex: 1, p: 1.5, borderRadius: 3, bgcolor: `${color}22`, border: `1px solid ${color}55`, color }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        {icon}
        <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      </Stack>
      <Typography sx={{ fontWeight: 800, fontSize: 22, mt: 0.5 }}>{value}</Typography>
    </Box>
  );
}

/**
 * One tool or sign as a switch. It holds no state: a tap only calls `onToggle`, and the look
 * changes when the parent passes a new `marked`.
 */
function EntryButton({
  entry,
  kind,
  marked,
  onToggle,
}: {
  entry: ReportEntry;
  kind: ReportKind;
  marked: boolean;
  /**
   * The kind travels with the id because tools and signs are marked in two separate lists, and the
   * id alone does not say which list is meant.
   */
  onToggle: (id: number, kind: ReportKind) => void;
}) {
  // Green for a tool, red for a sign. It is painted only while the entry is marked; unmarked
  // buttons of both kinds share the same grey.
  const gradient =
    kind === "tool"
      ? "linear-gradient(135deg, #10b981, #059669)"
      : "linear-gradient(135deg, #f43f5e, #e11d48)";
  // `aria-pressed` gives the marked state to screen readers, which the colours alone would not.
  // The icon is hidden from them, so the short name is what gets read.
  return (
    <ButtonBase
      aria-pressed={marked}
      onClick={() => onToggle(entry.id, kind)}
      sx={{
        flexDirection: "column",
        gap: 0.5,
        py: 1.25,
        px: 0.5,
        borderRadius: 3,
        background: marked ? gradient : "rgba(51, 65, 85, 0.6)",
        color: marked ? "#fff" : "#94a3b8",
        transition: "transform 120ms ease",
        "&:active": { transform: "scale(0.95)" },
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 26, lineHeight: 1 }}>
        {entry.icon}
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {entry.short}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A titled grid, three to a row, serving both tools and signs. `entries`, `kind` and `marks` must
 * belong together, since the ids in `marks` are looked for among these entries and `kind` is
 * handed on with each tap.
 */
function EntrySection(props: {
  title: string;
  color: string;
  icon: ReactNode;
  entries: readonly ReportEntry[];
  kind: ReportKind;
  /**
   * Ids of the marked entries, in no required order: each button just asks whether its own id is
   * included.
   */
  marks: readonly number[];
  onToggle: (id: number, kind: ReportKind) => void;
}) {
  // The title is also the section's accessible name, so the two groups can be told apart without
  // seeing their colours.
  return (
    <Box component="section" aria-label={props.title} sx={{ mt: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", color: props.color, mb: 1 }}>
        {props.icon}
        <Typography component="h3" sx={{ fontWeight: 800 }}>
          {props.title}
        </Typography>
      </Stack>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
        {props.entries.map((entry) => (
          <EntryButton
            key={entry.id}
            entry={entry}
            kind={props.kind}
            marked={props.marks.includes(entry.id)}
            onToggle={props.onToggle}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Turns saved ids into chip texts, keeping their order. It is the way back from what a report
 * stores to what the tables show.
 */
function chipsOf(ids: readonly number[], table: readonly ReportEntry[]): string[] {
  return ids.map((id) => {
    const entry = table.find((e) => e.id === id);
    // An id the table does not hold gives an empty chip and is not dropped, so the number of chips
    // still equals the count in the card's header.
    return entry ? `${entry.icon} ${entry.short}` : "";
  });
}

/**
 * A heading with its chips, drawn in one colour. The history card leaves the whole group out when
 * there are no chips, so this has no empty state. `color` must be six-digit hex here too, as "26"
 * is appended for a fill of about 15%.
 */
function ChipGroup({
  title,
  color,
  icon,
  chips,
}: {
  title: string;
  color: string;
  icon: ReactNode;
  chips: string[];
}) {
  // The chip text alone could not serve as a React key, since two unknown ids both give an empty
  // text; `withKeys` supplies the keys. The minimum height keeps such an empty chip visible.
  return (
    <Box sx={{ mt: 1.5 }}>
      <Stack direction="row" spacing={0.75} sx={{ alignItems: "center", color, mb: 0.75 }}>
        {icon}
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
      </Stack>
      <Stack direction="row" sx={{ gap: 0.75, flexWrap: "wrap" }}>
        {withKeys(chips, (chip) => chip).map(({ item: chip, key }) => (
          <Box
            key={key}
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: 5,
              fontSize: 13,
              bgcolor: `${color}26`,
              color,
              minHeight: 26,
            }}
          >
            {chip}
          </Box>
        ))}
      </Stack>
    </Box>
  );
}

/**
 * One saved report: a header that is always drawn, and details that open below it. Whether it is
 * open is decided by the page, so a tap only reports the card's index. The details leave the page
 * when closed, which keeps a long history light.
 */
export function DailyReportHistoryCard({
  report,
  index,
  open,
  today,
  onToggle,
}: {
  report: HistoryReport;
  /**
   * Does two jobs: it names the card to `onToggle`, and it staggers the entry animation by 50 ms a
   * card, so index 3 starts after 150 ms. Until its turn comes, the animation's `both` fill keeps
   * the card at the transparent first frame.
   */
  index: number;
  open: boolean;
  /**
   * Decided by the page from the day keys; here it only adds the badge and the stronger border.
   */
  today: boolean;
  onToggle: (index: number) => void;
}) {
  // A report may come without either list; it then counts as empty, which gives a zero in the
  // header and no chip group.
  const tools = report.tools ?? [];
  const signs = report.signs ?? [];
  // Taken from the saved score and used for both the figure and its frame. The history has its own
  // colour rule, apart from the tiers of the live score.
  const scoreColor = historyScoreColor(report.score);
  return (
    <Box
      sx={{
        borderRadius: 4,
        bgcolor: PANEL,
        border: today ? "2px solid #6366f1" : "1px solid rgba(148,163,184,0.2)",
        overflow: "hidden",
        animation: `${rise} 300ms ease both`,
        animationDelay: `${index * 50}ms`,
      }}
    >
      <ButtonBase
        aria-expanded={open}
        onClick={() => onToggle(index)}
        sx={{ width: "100%", p: 1.75, justifyContent: "space-between", textAlign: "start", gap: 1 }}
      >
        <Box sx={{ flex: 1 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
            <Typography sx={{ fontWeight: 700, color: "#e2e8f0" }}>
              {historyDateText(report.dateKey)}
            </Typography>
            {today && (
              <Box
                component="span"
                sx={{ px: 1, borderRadius: 2, bgcolor: "#6366f1", color: "#fff", fontSize: 12 }}
              >
                امروز
              </Box>
            )}
          </Stack>
          <Typography sx={{ color: "#94a3b8", fontSize: 13, mt: 0.5 }}>
            {`${toPersianDigits(tools.length)} ابزار • ${toPersianDigits(signs.length)} نشانه`}
          </Typography>
        </Box>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 2,
            display: "grid",
            placeItems: "center",
            fontWeight: 800,
            color: scoreColor,
            border: `2px solid ${scoreColor}`,
          }}
        >
          {toPersianDigits(report.score)}
        </Box>
        <ExpandMoreRoundedIcon
          sx={{
            color: "#94a3b8",
            transition: "transform 200ms",
            transform: open ? "rotate(180deg)" : "none",
          }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 1.75, pb: 1.75 }}>
          {tools.length > 0 && (
            <ChipGroup
              title="ابزارهای فعال"
              color="#10b981"
              icon={<CheckCircleRoundedIcon fontSize="small" />}
              chips={chipsOf(tools, RECOVERY_TOOLS)}
            />
          )}
          {signs.length > 0 && (
            <ChipGroup
              title="نشانه‌های فعال"
              color="#f43f5e"
              icon={<WarningAmberRoundedIcon fontSize="small" />}
              chips={chipsOf(signs, WARNING_SIGNS)}
            />
          )}
          {report.note !== "" && (
            <Box sx={{ mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: "rgba(15,23,42,0.6)", color: "#e2e8f0" }}>
              <Typography sx={{ fontWeight: 700, mb: 0.5 }}>📝 یادداشت</Typography>
              <Typography sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{report.note}</Typography>
            </Box>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Ties the report hook to the two tabs. The form lives in the hook at this level, so marks and
 * note survive a switch to the history and back, even though the tab's own elements are removed.
 */
export default function DailyToolsPage() {
  const { form, history, loading, toggle, setNote, save } = useDailyReports();
  const [tab, setTab] = useState<Tab>("register");
  // The position of the one open card, or null when all are closed. Opening another card closes
  // the first, and tapping the open one sets it back to null.
  const [openCard, setOpenCard] = useState<number | null>(null);
  const { toast, show, close } = useToast();
  // Points at the part that becomes the picture. The two buttons and the tip lie outside it and so
  // stay out of the image. It is null while the history tab is shown.
  const cardRef = useRef<HTMLDivElement>(null);

  // Stands below all the hooks, because React needs the same hooks in the same order at every
  // draw; an earlier return would break that once loading ends.
  if (loading) {
    return (
      <Box sx={{ minHeight: "60vh", display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  // The day is taken anew at every draw: a screen left open past midnight saves under the new day.
  const now = new Date();
  // Compared with each report's `dateKey` to find today's card, so both must be written in the
  // same key format.
  const todayKey = localDateKey(now);
  // Worked out from the marks at each draw and not kept as state, so it cannot fall behind a
  // toggle.
  const score = reportScore(form.tools, form.signs);
  // The score first becomes a tier and the tier then a colour, which the score box uses for its
  // text and its border.
  const tierColor = TIER_COLORS[liveScoreTier(score)];

  // Saving takes no arguments, as the hook already holds the form. Its result is read at once,
  // without waiting, and a false one is shown as an error.
  const saveReport = () => {
    if (save()) show("✅ گزارش با موفقیت ذخیره شد!", "success");
    else show("❌ خطا در ذخیره‌سازی", "error");
  };

  // Draws the card into a canvas and hands that to the export as a PNG download. Every failure, be
  // it a missing card, a module that did not load, the drawing or the export, ends in the same
  // error toast.
  const saveImage = async () => {
    // Read before the first wait, so the element stays in hand even if the ref is emptied while
    // the modules load.
    const card = cardRef.current;
    try {
      // Thrown inside the `try` on purpose of control flow: a missing card then takes the same
      // path as any other failure, and `card` is known to be non-null below.
      if (!card) throw new Error("report card missing");
      // The renderer and the export load only when a picture is asked for.
      const [{ drawElement }, { exportReportImage }] = await Promise.all([
        import("../report-export/pageCanvas"),
        import("../report-export/exportReportImage"),
      ]);
      const canvas = await drawElement(card, { backgroundColor: CARD_BG });
      // `now` belongs to the draw whose button was pressed, the same value that gave the date on
      // the card, so the file name and the picture come from one moment.
      await exportReportImage({
        canvas,
        fileName: reportImageName(now),
        type: "image/png",
        mode: "download",
      });
      // Reached only after the export has resolved, so success is not announced early.
      show("✅ تصویر ذخیره شد!", "success");
    } catch (error) {
      // The toast gives the same short text for every cause; the console keeps the actual error.
      console.error(error);
      show("❌ خطا در ایجاد تصویر", "error");
    }
  };

  // A plain function that returns an element, called during the draw. Were it used as a component,
  // its type would be new at each draw and React would rebuild the buttons every time. It reads
  // `tab` directly to mark the chosen one.
  const tabButton = (value: Tab, label: string, icon: ReactNode) => (
    <Button
      fullWidth
      startIcon={icon}
      aria-pressed={tab === value}
      onClick={() => setTab(value)}
      sx={{
        py: 1.25,
        borderRadius: 3,
        fontWeight: 800,
        color: "#fff",
        background: tab === value ? INDIGO : "rgba(71, 85, 105, 0.6)",
      }}
    >
      {label}
    </Button>
  );

  // The two tabs carry different keys, so a switch mounts the new one afresh and its slide-in
  // plays again. The toast sits above both and stays visible across a switch. The streak gets the
  // same `now` as the rest of the page, so it is counted from the day that marks today's card.
  return (
    <Box sx={{ minHeight: "100vh", bgcolor: "#020617", color: "#e2e8f0" }}>
      <Container maxWidth="sm" sx={{ pt: 2, pb: 14 }}>
        <Toast toast={toast} onClose={close} placement="top" />
        <Stack
          direction="row"
          spacing={1}
          sx={{ position: "sticky", top: 0, zIndex: 2, py: 1, bgcolor: "#020617", mb: 1 }}
        >
          {tabButton("register", "ثبت امروز", <EditNoteRoundedIcon />)}
          {tabButton("history", "تاریخچه", <HistoryRoundedIcon />)}
        </Stack>

        {tab === "register" ? (
          <Box key="register" sx={{ animation: `${slideIn} 250ms ease both` }}>
            <Box ref={cardRef} sx={{ p: 2, borderRadius: 4, bgcolor: CARD_BG, border: "1px solid #1e293b" }}>
              <Stack direction="row" sx={{ justifyContent: "space-between", alignItems: "center", gap: 1 }}>
                <Box>
                  <Typography component="h1" sx={{ fontWeight: 800, fontSize: 20, color: "#f8fafc" }}>
                    گزارش بهبودی روزانه
                  </Typography>
                  <Stack
                    direction="row"
                    spacing={0.75}
                    sx={{ alignItems: "center", color: "#94a3b8", mt: 0.5 }}
                  >
                    <CalendarMonthRoundedIcon fontSize="small" />
                    <Typography sx={{ fontSize: 14 }}>{reportDateText(now)}</Typography>
                  </Stack>
                </Box>
                <Box
                  role="status"
                  aria-label="امتیاز"
                  sx={{
                    minWidth: 76,
                    p: 1,
                    borderRadius: 3,
                    textAlign: "center",
                    border: `2px solid ${tierColor}`,
                    color: tierColor,
                  }}
                >
                  <Typography sx={{ fontSize: 12 }}>امتیاز</Typography>
                  <Typography sx={{ fontWeight: 800, fontSize: 26, lineHeight: 1.2 }}>
                    {toPersianDigits(score)}
                  </Typography>
                </Box>
              </Stack>
              <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
                <CountTile
                  label="ابزارها"
                  value={`${toPersianDigits(form.tools.length)}/۱۲`}
                  color="#10b981"
                  icon={<EmojiEventsRoundedIcon fontSize="small" />}
                />
                <CountTile
                  label="نشانه‌ها"
                  value={`${toPersianDigits(form.signs.length)}/۱۲`}
                  color="#f43f5e"
                  icon={<WarningAmberRoundedIcon fontSize="small" />}
                />
              </Stack>
              <EntrySection
                title="۱۲ ابزار بهبودی"
                color="#10b981"
                icon={<SpaRoundedIcon fontSize="small" />}
                entries={RECOVERY_TOOLS}
                kind="tool"
                marks={form.tools}
                onToggle={toggle}
              />
              <EntrySection
                title="۱۲ نشانه کم‌درآمدی"
                color="#f43f5e"
                icon={<WarningAmberRoundedIcon fontSize="small" />}
                entries={WARNING_SIGNS}
                kind="sign"
                marks={form.signs}
                onToggle={toggle}
              />
              <Box
                component="textarea"
                aria-label="یادداشت امروز"
                value={form.note}
                onChange={(e: React.ChangeEvent<HTMLTextAreaElement>) => setNote(e.target.value)}
                placeholder="یادداشت امروز را بنویس... 📝"
                sx={{
                  mt: 2,
                  width: "100%",
                  minHeight: 100,
                  boxSizing: "border-box",
                  p: 1.5,
                  borderRadius: 3,
                  border: "1px solid #334155",
                  bgcolor: "#1e293b",
                  color: "#f1f5f9",
                  font: "inherit",
                  resize: "vertical",
                }}
              />
            </Box>
            <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<SaveRoundedIcon />}
                onClick={saveReport}
                sx={{ background: INDIGO, fontWeight: 800, py: 1.25, borderRadius: 3 }}
              >
                ذخیره گزارش
              </Button>
              <Button
                fullWidth
                variant="outlined"
                startIcon={<CameraAltRoundedIcon />}
                onClick={saveImage}
                sx={{ fontWeight: 800, py: 1.25, borderRadius: 3, color: "#e2e8f0", borderColor: "#475569" }}
              >
                ذخیره تصویر
              </Button>
            </Stack>
            <Box sx={{ mt: 2, p: 1.5, borderRadius: 3, bgcolor: "rgba(99,102,241,0.12)", color: "#c7d2fe" }}>
              💡 ثبت منظم گزارش به شما کمک می‌کند پیشرفت خود را ببینید
            </Box>
          </Box>
        ) : (
          <Box key="history" sx={{ animation: `${slideIn} 250ms ease both` }}>
            <Stack direction="row" spacing={1} sx={{ mb: 2 }}>
              <CountTile
                label="کل گزارش‌ها"
                value={toPersianDigits(history.length)}
                color="#818cf8"
                icon={<CalendarMonthRoundedIcon fontSize="small" />}
              />
              <CountTile
                label="استریک"
                value={toPersianDigits(toolsReportStreak(history, now))}
                color="#f97316"
                icon={<LocalFireDepartmentRoundedIcon fontSize="small" />}
              />
              <CountTile
                label="بهترین امتیاز"
                value={toPersianDigits(bestScore(history))}
                color="#facc15"
                icon={<EmojiEventsRoundedIcon fontSize="small" />}
              />
            </Stack>
            {history.length === 0 ? (
              <Box sx={{ textAlign: "center", py: 6, color: "#94a3b8" }}>
                <HistoryRoundedIcon sx={{ fontSize: 72 }} />
                <Typography sx={{ fontWeight: 700, mt: 1 }}>هنوز گزارشی ثبت نشده</Typography>
                <Typography sx={{ mt: 0.5 }}>{'از تب "ثبت امروز" شروع کنید!'}</Typography>
              </Box>
            ) : (
              <Stack spacing={1.25}>
                {history.map((report, index) => (
                  <DailyReportHistoryCard
                    key={report.key}
                    report={report}
                    index={index}
                    open={openCard === index}
                    today={report.dateKey === todayKey}
                    onToggle={(i) => setOpenCard((open) => (open === i ? null : i))}
                  />
                ))}
              </Stack>
            )}
          </Box>
        )}
      </Container>
    </Box>
  );
}
