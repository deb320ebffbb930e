/*
 * Draws the status page: profile, days since joining, report streak, today's energy, finished
 * to-dos, a feedback line and earned achievements. Stored data is read when the component mounts,
 * and the single clock value taken then serves all the date work. The profile state is both what
 * the page shows and the draft that ProfileEditor edits, so typing changes the page behind the
 * dialog at once. Energy and achievements are worked out again on each render from that draft and
 * the facts read at the start. Edits go to saveProfile only when the save button is pressed.
 */
import BoltIcon from "@mui/icons-material/Bolt";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import ChatIcon from "@mui/icons-material/Chat";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import GppGoodIcon from "@mui/icons-material/GppGood";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import MilitaryTechIcon from "@mui/icons-material/MilitaryTech";
import PersonIcon from "@mui/icons-material/Person";
import TaskAltIcon from "@mui/icons-material/TaskAlt";
import { Box, IconButton, LinearProgress, Paper, Tooltip, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { persianPercent, toPersianDigits } from "../../common/digits";
import ProfileEditor from "./ProfileEditor";
import { readStoredProfile, saveProfile, type UserProfile } from "./profile";
import { readReportDays, readStatusFacts } from "./statusRecords";
import {
  ACHIEVEMENTS,
  type AchievementKey,
  achievementsOf,
  daysSinceJoining,
  energyScore,
  feedbackLine,
  joinDateText,
  reportStreak,
} from "./statusRules";

/**
 * The Record type ties this to AchievementKey: a new key without a glyph here fails type checking
 * instead of leaving a gap in the list.
 */
const ACHIEVEMENT_GLYPHS: Record<AchievementKey, ReactNode> = {
  energy: <BoltIcon sx={{ color: "#eab308" }} />,
  sponsor: (
    <Box component="svg" viewBox="0 0 24 24" sx={{ width: 24, height: 24, fill: "#f59e0b" }} aria-hidden>
      <path d="M2 19h20v2H2zM2 7l5 4 5-7 5 7 5-4-2 10H4z" />
    </Box>
  ),
  money: <GppGoodIcon sx={{ color: "#3b82f6" }} />,
  report: <MilitaryTechIcon sx={{ color: "#10b981" }} />,
};

/**
 * The title is used twice, as the visible heading and as the accessible name of the section, so
 * the two can't drift apart.
 */
function StatCard({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Paper component="section" aria-label={title} sx={{ flex: 1, p: 2, borderRadius: 4 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1, color: "text.secondary" }}>
        {icon}
        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Paper>
  );
}

const bigNumber = { fontSize: 28, fontWeight: 900 } as const;

export default function StatusPage() {
  // Everything is read once on opening; the screen keeps no timer and no listener.
  const [now] = useState(() => new Date());
  // This and the next two initialisers use now, so the clock state must stay above them. Sharing
  // one value keeps the profile, facts and streak on the same day even if midnight passes between
  // the reads. The function form stops the store from being read again on each render.
  const [profile, setProfile] = useState<UserProfile>(() => readStoredProfile(now).profile);
  // Has no setter: to-dos or time cells recorded elsewhere show up here only after the page is
  // mounted again.
  const [facts] = useState(() => readStatusFacts(now));
  const [streak] = useState(() => reportStreak(readReportDays(), now));
  // A name made only of spaces counts as empty, because it is trimmed before the check.
  const nameEmpty = profile.name.trim() === "";
  // Starting open matters for a first name. The dialog is open while editorOpen or nameEmpty is
  // true, and nameEmpty turns false at the first typed letter; with editorOpen starting as false,
  // the dialog would close after that one letter.
  const [editorOpen, setEditorOpen] = useState(nameEmpty);

  // Depends on the profile draft as well as the stored cells, so it is not kept in state. The
  // progress bar takes this number directly, and a determinate bar expects a value from 0 to 100.
  const energy = energyScore(profile, facts.cells);
  // Needs the energy from the line above, so the order of the two matters. The result serves as a
  // set of keys: the list below filters ACHIEVEMENTS by it, and the display order is therefore
  // that of ACHIEVEMENTS.
  const earned = achievementsOf(energy, profile.hasSponsor, facts);
  // Trimmed for display only; the draft keeps its spaces so that a name of two words can be typed.
  // The avatar takes the first letter through Array.from, which splits by code point, so a leading
  // emoji is not cut in half as it would be by indexing the string.
  const shownName = profile.name.trim();

  const [saveFailed, setSaveFailed] = useState(false);
  const onSave = () => {
    const result = saveProfile(profile);
    // Set on each attempt, so a notice left from an earlier refusal goes away when the next save
    // succeeds or fails with a message instead.
    setSaveFailed(!result.ok && "refused" in result);
    // Three outcomes: success closes the editor, a result with a message shows that text in an
    // alert, and a refusal without a message does neither, leaving the notice inside the editor to
    // report it. In both failures editorOpen is left as it was and the draft is untouched, so the
    // user can try again.
    if (result.ok) setEditorOpen(false);
    else if ("message" in result) window.alert(result.message);
  };

  // The achievements section is left out completely when nothing is earned, so no bare heading
  // appears. The editor stays mounted and is shown through its open prop; clearing the name keeps
  // it open whatever editorOpen says, and also takes away its close button.
  return (
    <Box component="main" sx={{ maxWidth: 640, mx: "auto", px: 2, pt: 2, pb: 12 }}>
      <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1, mb: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900 }}>
            وضعیت من
          </Typography>
          {/* Right under the title's first letter. A "direction" here would be turned round by the
              right-to-left style pass and push the caption to the far side. */}
          <Typography sx={{ fontSize: 12, color: "text.secondary", textAlign: "start" }}>
            Personal Dashboard
          </Typography>
        </Box>
        <Tooltip title="تنظیمات پروفایل">
          <IconButton aria-label="تنظیمات پروفایل" onClick={() => setEditorOpen(true)}>
            <PersonIcon />
          </IconButton>
        </Tooltip>
      </Box>

      <Paper component="section" aria-label="پروفایل" sx={{ p: 2.5, borderRadius: 5, mb: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <Box
            aria-hidden
            sx={{
              width: 56,
              height: 56,
              borderRadius: 3,
              display: "grid",
              placeItems: "center",
              fontSize: 24,
              fontWeight: 900,
              color: "#fff",
              background: "linear-gradient(135deg, #6366f1, #a855f7)",
            }}
          >
            {shownName ? Array.from(shownName)[0] : "؟"}
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{shownName || "همسفر"}</Typography>
            <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
              ورود: {joinDateText(profile.joinDate)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, mt: 2 }}>
          <Box sx={{ flex: 1, p: 1.5, borderRadius: 3, bgcolor: "action.hover", textAlign: "center" }}>
            <Typography sx={{ fontSize: 12, color: "text.secondary" }}>قدم فعلی</Typography>
            <Typography sx={{ fontWeight: 900, fontSize: 18 }}>
              {toPersianDigits(profile.currentStep)}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, p: 1.5, borderRadius: 3, bgcolor: "action.hover", textAlign: "center" }}>
            <Typography sx={{ fontSize: 12, color: "text.secondary" }}>راهنما</Typography>
            <Typography sx={{ fontWeight: 900, fontSize: 18 }}>
              {profile.hasSponsor ? "دارد" : "ندارد"}
            </Typography>
          </Box>
        </Box>
      </Paper>

      <Box sx={{ display: "flex", gap: 2, mb: 2 }}>
        <StatCard title="روزهای ورود به انجمن" icon={<CalendarMonthIcon fontSize="small" />}>
          <Typography sx={bigNumber}>{toPersianDigits(daysSinceJoining(profile.joinDate, now))}</Typography>
          <Typography sx={{ fontSize: 11, color: "text.secondary" }}>از تاریخ ثبت شده در پروفایل</Typography>
        </StatCard>
        <StatCard title="تداوم ثبت" icon={<LocalFireDepartmentIcon fontSize="small" />}>
          <Typography sx={bigNumber}>{toPersianDigits(streak)}</Typography>
          <Typography sx={{ fontSize: 11, color: "text.secondary" }}>روز گزارش پشت سر هم</Typography>
        </StatCard>
      </Box>

      <Box sx={{ display: "flex", gap: 2, mb: 2 }}>
        <StatCard title="انرژی امروز" icon={<BoltIcon fontSize="small" />}>
          <Typography sx={bigNumber}>{persianPercent(energy)}</Typography>
          <LinearProgress
            variant="determinate"
            value={energy}
            aria-label="انرژی امروز"
            sx={{ mt: 1, height: 8, borderRadius: 4 }}
          />
        </StatCard>
        <StatCard title="کارهای امروز" icon={<TaskAltIcon fontSize="small" />}>
          <Typography sx={bigNumber}>{toPersianDigits(facts.todosDone)}</Typography>
        </StatCard>
      </Box>

      <Paper component="section" aria-label="بازخورد وضعیت" sx={{ p: 2, borderRadius: 4, mb: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
          <ChatIcon fontSize="small" color="primary" />
          <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800 }}>
            بازخورد وضعیت
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, lineHeight: 1.9 }}>{feedbackLine(energy, facts)}</Typography>
      </Paper>

      {earned.length > 0 && (
        <Box component="section" aria-label="دستاوردها">
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
            <EmojiEventsIcon fontSize="small" color="warning" />
            <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800 }}>
              دستاوردها
            </Typography>
          </Box>
          <Box component="ul" sx={{ display: "flex", gap: 1, overflowX: "auto", p: 0, m: 0, pb: 1 }}>
            {ACHIEVEMENTS.filter((a) => earned.includes(a.key)).map((a) => (
              <Box
                component="li"
                key={a.key}
                sx={{
                  listStyle: "none",
                  flexShrink: 0,
                  display: "flex",
                  alignItems: "center",
                  gap: 1,
                  px: 1.5,
                  py: 1,
                  borderRadius: 99,
                  bgcolor: "background.paper",
                  boxShadow: 1,
                }}
              >
                {ACHIEVEMENT_GLYPHS[a.key]}
                <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{a.name}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}

      <ProfileEditor
        open={editorOpen || nameEmpty}
        dismissible={!nameEmpty}
        profile={profile}
        now={now}
        onChange={setProfile}
        onClose={() => setEditorOpen(false)}
        onSave={onSave}
        saveFailed={saveFailed}
      />
    </Box>
  );
}
