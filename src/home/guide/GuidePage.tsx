/*
 * Renders the handbook page from the fixed texts in guideContent and narrows its section cards as
 * the reader types. The page holds the search text, derives the matching sections on each render
 * and passes each one to a section card, which can navigate to the part of the app it describes.
 * The question list keeps its own open item, so searching does not disturb it. Links to the app
 * download and version details are checked once when the module loads, while moves inside the app
 * go through the router, so the page must be rendered within one.
 */
import AccessTimeRoundedIcon from "@mui/icons-material/AccessTimeRounded";
import AccountBalanceWalletRoundedIcon from "@mui/icons-material/AccountBalanceWalletRounded";
import AndroidRoundedIcon from "@mui/icons-material/AndroidRounded";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import BackupRoundedIcon from "@mui/icons-material/BackupRounded";
import CheckCircleRoundedIcon from "@mui/icons-material/CheckCircleRounded";
import ChecklistRoundedIcon from "@mui/icons-material/ChecklistRounded";
import CloudUploadRoundedIcon from "@mui/icons-material/CloudUploadRounded";
import DownloadRoundedIcon from "@mui/icons-material/DownloadRounded";
import ExpandMoreRoundedIcon from "@mui/icons-material/ExpandMoreRounded";
import FactCheckRoundedIcon from "@mui/icons-material/FactCheckRounded";
import HomeRoundedIcon from "@mui/icons-material/HomeRounded";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import InsightsRoundedIcon from "@mui/icons-material/InsightsRounded";
import MenuBookRoundedIcon from "@mui/icons-material/MenuBookRounded";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import RestoreRoundedIcon from "@mui/icons-material/RestoreRounded";
import SchoolRoundedIcon from "@mui/icons-material/SchoolRounded";
import SearchRoundedIcon from "@mui/icons-material/SearchRounded";
import SettingsRoundedIcon from "@mui/icons-material/SettingsRounded";
import ShieldRoundedIcon from "@mui/icons-material/ShieldRounded";
import SystemUpdateRoundedIcon from "@mui/icons-material/SystemUpdateRounded";
import VisibilityRoundedIcon from "@mui/icons-material/VisibilityRounded";
import { Box, Button, InputAdornment, TextField, Typography } from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import { useNavigate } from "react-router";
import { BuildInfo } from "../../common/buildInfo";
import { toPersianDigits } from "../../common/digits";
import {
  dailyChecklist,
  dailyPath,
  type GuideCard,
  type GuideIcon,
  type GuideSection,
  guideFaq,
  guideQuickCards,
  guideSections,
  migrationSteps,
  securityNotes,
  updateNotes,
} from "./guideContent";
import { searchSections } from "./guideSearch";

/**
 * Typed as a Record over GuideIcon, so adding a name to that union without an icon here fails to
 * compile. The elements are created once and reused by several cards, which works because React
 * elements are immutable descriptions. They set no colour of their own, so each takes the text
 * colour of the box around it.
 */
const ICONS: Record<GuideIcon, ReactNode> = {
  AccessTimeRounded: <AccessTimeRoundedIcon />,
  AccountBalanceWalletRounded: <AccountBalanceWalletRoundedIcon />,
  AndroidRounded: <AndroidRoundedIcon />,
  BackupRounded: <BackupRoundedIcon />,
  ChecklistRounded: <ChecklistRoundedIcon />,
  CloudUploadRounded: <CloudUploadRoundedIcon />,
  FactCheckRounded: <FactCheckRoundedIcon />,
  HomeRounded: <HomeRoundedIcon />,
  InsightsRounded: <InsightsRoundedIcon />,
  RestoreRounded: <RestoreRoundedIcon />,
  SettingsRounded: <SettingsRoundedIcon />,
  VisibilityRounded: <VisibilityRoundedIcon />,
};

/** The address when it is a web address (resolved against the page), else nothing to link to. */
function webAddress(address: string): string | undefined {
  // The URL constructor throws on text it cannot parse. These addresses are resolved while the
  // module loads, so an uncaught error would stop the whole page from loading rather than just one
  // link.
  try {
    // The page address serves as the base, so a relative value such as app.apk becomes a full
    // address, while an absolute one ignores the base.
    const url = new URL(address, window.location.href);
    // Parsing alone is not enough, because schemes such as mailto: or javascript: also parse.
    // Anything but http and https gives undefined. URL lower-cases the scheme, so HTTPS: written
    // in capitals still passes the comparison.
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    // React leaves out an href that is undefined, so the button is still drawn but has no target.
    return undefined;
  }
}

/**
 * Evaluated once at import, which needs window to exist by then. Relative addresses are resolved
 * against the page open at that moment, and later route changes do not alter the result.
 */
const APK_URL = webAddress(BuildInfo.defaultApkUrl);
const VERSION_URL = webAddress(BuildInfo.versionConfigUrl);

/**
 * Shared look of the page's panels. Some use it directly as sx; others spread it first and then
 * add or replace entries, as the dark daily-path panel does with its background and border colour.
 * The spread has to come first, or these defaults would win over the replacements. The const
 * assertion keeps values such as "1px solid" as literal types, and makes the object readonly to
 * the compiler.
 */
const card = {
  bgcolor: "background.paper",
  borderRadius: 4,
  border: "1px solid",
  borderColor: "divider",
  p: { xs: 2, sm: 2.5 },
} as const;

/**
 * Check mark placed before a list line. It is hidden from screen readers because the text beside
 * it carries the meaning. The fixed shrink factor keeps the 16px icon from being squeezed by long
 * text in the flex row, and the small top margin lowers it towards the middle of the first line
 * when the text wraps.
 */
function Dot() {
  return (
    <CheckCircleRoundedIcon aria-hidden sx={{ fontSize: 16, color: "#10b981", mt: "3px", flexShrink: 0 }} />
  );
}

/**
 * Second-level heading with an optional leading icon. The id is needed only where another element
 * points at the heading, as the question list does through aria-labelledby; other callers leave it
 * out and no attribute is written.
 */
function Heading({ children, icon, id }: { children: ReactNode; icon?: ReactNode; id?: string }) {
  // The component prop chooses the HTML tag while sx sets the size, so the heading level read by
  // assistive tools can change without altering the look, and the other way round.
  return (
    <Typography
      id={id}
      component="h2"
      sx={{ fontWeight: 900, fontSize: 18, display: "flex", gap: 1, alignItems: "center" }}
    >
      {icon}
      {children}
    </Typography>
  );
}

/**
 * Used for both the quick cards and the migration steps. Its title is an h3, one level below the
 * page's panel headings. Callers key these cards by title, so two entries in the same list must
 * not share one.
 */
function IconCard({ item }: { item: GuideCard }) {
  // The icon is looked up by the name stored in the content, which keeps guideContent free of
  // components. Its wrapper supplies the colour and hides it from screen readers, since the title
  // next to it says what the card is about.
  return (
    <Box sx={{ ...card, display: "flex", gap: 1.5 }}>
      <Box sx={{ color: "primary.main" }} aria-hidden>
        {ICONS[item.icon]}
      </Box>
      <Box>
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15 }}>
          {item.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: "text.secondary", mt: 0.5, lineHeight: 1.9 }}>
          {item.text}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One handbook section: icon, title, a button leading to the part of the app described, and its
 * items as a list. The content supplies the colours and the path, so a new section needs no change
 * here unless it uses a new icon.
 */
export function GuideSectionCard({ section }: { section: GuideSection }) {
  const navigate = useNavigate();
  // Several of these cards are on the page at once, so a fixed id would repeat. useId gives each
  // instance its own, and the label reference below then points at the right title.
  const titleId = useId();
  // The title box takes the free width and pushes the button to the far end; on a narrow screen
  // the row may wrap and drop the button below. The arrow named "back" points left, which is
  // forward in a right-to-left page. Items are keyed by their own text, so the same sentence must
  // not appear twice within one section. The list goes from one column to two at the sm
  // breakpoint.
  return (
    <Box component="section" aria-labelledby={titleId} sx={card}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, flexWrap: "wrap" }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: 3,
            display: "grid",
            placeItems: "center",
            bgcolor: section.bg,
            color: section.color,
          }}
        >
          {ICONS[section.icon]}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography id={titleId} component="h3" sx={{ fontWeight: 900, fontSize: 16 }}>
            {section.title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: "text.secondary" }}>آموزش کاربردی و قدم‌های اصلی</Typography>
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigate(section.path)}
          endIcon={<ArrowBackRoundedIcon />}
          sx={{ borderRadius: 3, bgcolor: section.color, fontWeight: 800 }}
        >
          رفتن به بخش
        </Button>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          p: 0,
          m: 0,
          mt: 1.5,
          display: "grid",
          gap: 1,
          gridTemplateColumns: { xs: "1fr", sm: "1fr 1fr" },
        }}
      >
        {section.items.map((item) => (
          <Box component="li" key={item} sx={{ display: "flex", gap: 1, fontSize: 14, lineHeight: 1.9 }}>
            <Dot />
            <span>{item}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Accordion of common questions in which at most one answer is open. The state is a single index
 * rather than a flag per question, so opening one closes another without extra code.
 */
function Faq() {
  // Zero opens the first question on arrival; null means all are closed. The two must be told
  // apart by strict comparison, because both are falsy.
  const [open, setOpen] = useState<number | null>(0);
  // Hooks may not be called inside the map below, so one id is taken here and every other id is
  // built from it: "-h" for the heading and "-a" plus the index for an answer.
  const baseId = useId();
  return (
    <Box component="section" aria-labelledby={`${baseId}-h`} sx={card}>
      <Heading id={`${baseId}-h`}>سوال‌های پرتکرار</Heading>
      <Box sx={{ mt: 1.5, display: "grid", gap: 1 }}>
        {guideFaq.map((item, i) => {
          // If question 0 is open and 2 is clicked, open becomes 2 and 0 collapses in the same
          // render. Clicking 2 again finds it expanded and sets null, closing everything.
          const expanded = open === i;
          const answerId = `${baseId}-a${i}`;
          // The answer is mounted only while expanded, so collapsed text is absent from the page
          // rather than hidden by style. The arrow element stays mounted in both states, which is
          // what lets its rotation animate. Questions serve as keys and so must be distinct.
          return (
            <Box key={item.q} sx={{ borderRadius: 3, bgcolor: "action.hover" }}>
              <Button
                fullWidth
                aria-expanded={expanded}
                aria-controls={answerId}
                onClick={() => setOpen(expanded ? null : i)}
                endIcon={
                  <ExpandMoreRoundedIcon
                    sx={{ transition: "transform 0.2s", transform: expanded ? "rotate(180deg)" : "none" }}
                  />
                }
                sx={{
                  justifyContent: "space-between",
                  color: "text.primary",
                  fontWeight: 800,
                  textAlign: "start",
                }}
              >
                {item.q}
              </Button>
              {expanded && (
                <Typography id={answerId} sx={{ px: 2, pb: 1.5, fontSize: 14, lineHeight: 1.9 }}>
                  {item.a}
                </Typography>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The handbook: fixed texts, a search over its six sections and the common questions. */
export default function GuidePage() {
  // For routes inside the app, such as /time and /settings. The download and version buttons are
  // plain anchors instead, since they lead to addresses and not to routes.
  const navigate = useNavigate();
  // Kept exactly as typed. Trimming here would swallow the space between two words while the
  // reader is still typing; the search trims its own copy.
  const [query, setQuery] = useState("");
  // Derived on every render instead of being stored, so it cannot fall out of step with the text.
  // Empty or blank text gives all sections; text without a match gives an empty list, and the
  // group below then has no cards.
  const shown = searchSections(guideSections, query);

  // Setting dir at the root makes start and end alignment follow Persian reading order for
  // everything inside. The search narrows the section cards alone; the other panels stay. The
  // daily path hides the browser's list numbers and draws its own in Persian digits, adding 1
  // because the index starts at 0. Most lists are keyed by their text or title, so entries must
  // differ within a list. The version link opens a new tab with noopener, so that tab gets no
  // handle on this page. The last button reloads the whole document, which also clears the search
  // and reopens the first question.
  return (
    <Box dir="rtl" sx={{ maxWidth: 1040, mx: "auto", px: 2, pt: 3, pb: 16, display: "grid", gap: 2.5 }}>
      <Box
        component="header"
        sx={{ display: "grid", gap: 2, gridTemplateColumns: { xs: "1fr", md: "3fr 2fr" } }}
      >
        <Box sx={card}>
          <Box
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.75,
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              bgcolor: "#eef2ff",
              color: "#4338ca",
              fontSize: 13,
              fontWeight: 800,
            }}
          >
            <MenuBookRoundedIcon fontSize="small" />
            آموزش کار با برنامه
          </Box>
          <Typography component="h1" sx={{ fontWeight: 900, fontSize: { xs: 22, sm: 28 }, mt: 1.5 }}>
            راهنمای شروع، مهاجرت و پشتیبان‌گیری
          </Typography>
          <Typography sx={{ color: "text.secondary", mt: 1, lineHeight: 2 }}>
            این صفحه برای کاربران تازه و قدیمی است: ثبت زمان و پول، نصب اپ اندروید، بکاپ امن، بازگردانی
            اطلاعات و راه حل مشکل‌های به‌روزرسانی را قدم به قدم اینجا می‌خوانی.
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 2 }}>
            <Button
              variant="contained"
              onClick={() => navigate("/time")}
              sx={{ borderRadius: 3, fontWeight: 800 }}
            >
              شروع با ثبت زمان
            </Button>
            <Button
              variant="outlined"
              onClick={() => navigate("/settings")}
              sx={{ borderRadius: 3, fontWeight: 800 }}
            >
              بکاپ و تنظیمات
            </Button>
            <Button
              component="a"
              href={APK_URL}
              variant="text"
              startIcon={<AndroidRoundedIcon />}
              sx={{ borderRadius: 3, fontWeight: 800 }}
            >
              دریافت اپ اندروید
            </Button>
          </Box>
        </Box>
        <Box sx={{ ...card, bgcolor: "#1e1b4b", color: "#e0e7ff", borderColor: "#312e81" }}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 17 }}>
            مسیر پیشنهادی روزانه
          </Typography>
          <Box component="ol" sx={{ listStyle: "none", p: 0, m: 0, mt: 1.5, display: "grid", gap: 1 }}>
            {dailyPath.map((line, i) => (
              <Box component="li" key={line} sx={{ display: "flex", gap: 1, fontSize: 14, lineHeight: 1.9 }}>
                <Box
                  component="span"
                  sx={{
                    width: 24,
                    height: 24,
                    borderRadius: "50%",
                    bgcolor: "#4f46e5",
                    color: "#fff",
                    display: "grid",
                    placeItems: "center",
                    fontSize: 12,
                    fontWeight: 800,
                    flexShrink: 0,
                  }}
                >
                  {toPersianDigits(i + 1)}
                </Box>
                <span>{line}</span>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>

      <Box
        sx={{
          display: "grid",
          gap: 1.5,
          gridTemplateColumns: { xs: "1fr", sm: "1fr 1fr", lg: "repeat(5, 1fr)" },
        }}
      >
        {guideQuickCards.map((item) => (
          <IconCard key={item.title} item={item} />
        ))}
      </Box>

      <Box sx={card}>
        <Heading icon={<SystemUpdateRoundedIcon sx={{ color: "primary.main" }} />}>
          مهاجرت از وب‌اپ به اپ اندروید
        </Heading>
        <Typography sx={{ color: "text.secondary", mt: 1, lineHeight: 2 }}>
          اطلاعاتی که در مرورگر وارد کرده‌ای فقط روی همان دستگاه می‌ماند. پیش از رفتن به اپ اندروید یک بکاپ امن
          بگیر و در اپ تازه با کلید بازیابی بازگردانی کن.
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, my: 1.5 }}>
          <Button
            component="a"
            href={APK_URL}
            variant="contained"
            startIcon={<DownloadRoundedIcon />}
            sx={{ borderRadius: 3, fontWeight: 800 }}
          >
            دانلود APK
          </Button>
          <Button
            component="a"
            href={VERSION_URL}
            target="_blank"
            rel="noopener noreferrer"
            variant="outlined"
            startIcon={<InfoOutlinedIcon />}
            sx={{ borderRadius: 3, fontWeight: 800 }}
          >
            اطلاعات نسخه
          </Button>
        </Box>
        <Box
          sx={{
            display: "grid",
            gap: 1.5,
            gridTemplateColumns: { xs: "1fr", sm: "1fr 1fr", lg: "repeat(4, 1fr)" },
          }}
        >
          {migrationSteps.map((item) => (
            <IconCard key={item.title} item={item} />
          ))}
        </Box>
      </Box>

      <Box sx={{ display: "grid", gap: 2, gridTemplateColumns: { xs: "1fr", md: "1fr 1fr" } }}>
        <Box sx={card}>
          <Heading icon={<ShieldRoundedIcon sx={{ color: "#059669" }} />}>نکات مهم امنیت و بکاپ</Heading>
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, mt: 1.5, display: "grid", gap: 1 }}>
            {securityNotes.map((note) => (
              <Box component="li" key={note} sx={{ display: "flex", gap: 1, fontSize: 14, lineHeight: 1.9 }}>
                <Dot />
                <span>{note}</span>
              </Box>
            ))}
          </Box>
        </Box>
        <Box sx={card}>
          <Heading icon={<BackupRoundedIcon sx={{ color: "primary.main" }} />}>به‌روزرسانی وب و APK</Heading>
          <Box sx={{ display: "grid", gap: 1, mt: 1.5 }}>
            {updateNotes.map((note) => (
              <Box key={note.title} sx={{ borderRadius: 3, bgcolor: "action.hover", p: 1.5 }}>
                <Typography component="h3" sx={{ fontWeight: 800 }}>
                  {note.title}
                </Typography>
                <Typography sx={{ fontSize: 14, color: "text.secondary", lineHeight: 1.9 }}>
                  {note.text}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>

      <TextField
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder="جستجو در آموزش، مثلا مالی، پشتیبان، مهاجرت، چشم‌انداز..."
        slotProps={{
          htmlInput: { "aria-label": "جستجو در آموزش" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRoundedIcon />
              </InputAdornment>
            ),
            sx: { borderRadius: 4, bgcolor: "background.paper" },
          },
        }}
      />

      <Box role="group" aria-label="بخش‌های آموزش" sx={{ display: "grid", gap: 1.5 }}>
        {shown.map((section) => (
          <GuideSectionCard key={section.id} section={section} />
        ))}
      </Box>

      <Box sx={{ display: "grid", gap: 2, gridTemplateColumns: { xs: "1fr", md: "1fr 1fr" } }}>
        <Box sx={card}>
          <Heading>چک‌لیست استفاده روزانه</Heading>
          <Box sx={{ display: "grid", gap: 1, mt: 1.5 }}>
            {dailyChecklist.map(([label, text]) => (
              <Box key={label} sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
                <Box
                  sx={{
                    minWidth: 92,
                    textAlign: "center",
                    borderRadius: 2,
                    px: 1,
                    py: 0.5,
                    bgcolor: "#eef2ff",
                    color: "#4338ca",
                    fontSize: 13,
                    fontWeight: 800,
                  }}
                >
                  {label}
                </Box>
                <Typography sx={{ fontSize: 14 }}>{text}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
        <Faq />
      </Box>

      <Box sx={{ ...card, display: "grid", gap: 1.5 }}>
        <Heading icon={<SchoolRoundedIcon sx={{ color: "primary.main" }} />}>
          پیشنهاد برای آموزش حضوری یا گروهی
        </Heading>
        <Typography sx={{ color: "text.secondary", lineHeight: 2 }}>
          اگر برنامه را به عضو تازه‌ای یاد می‌دهی، با ثبت زمان، کارهای روزانه و مالی شروع کن. بکاپ، کلید بازیابی
          و اپ اندروید را برای آخر کار بگذار تا عضو تازه خسته نشود.
        </Typography>
        <Box>
          <Button
            variant="outlined"
            startIcon={<RefreshRoundedIcon />}
            onClick={() => window.location.reload()}
            sx={{ borderRadius: 3, fontWeight: 800 }}
          >
            تازه‌سازی آموزش
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
