/*
 * Draws the inside of the assistant's panel as one of three views: a choice of user type, a step
 * of a guided tour, or a card for the current screen with the day's progress. It keeps no state
 * and saves nothing; the parent decides the view, hands in the figures, and receives the clicks
 * through callbacks. The tour step arrives ready made, while the screen card and the greeting are
 * looked up here at each draw.
 */
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import AccessTimeFilledIcon from "@mui/icons-material/AccessTimeFilled";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import GroupsRoundedIcon from "@mui/icons-material/GroupsRounded";
import LightbulbRoundedIcon from "@mui/icons-material/LightbulbRounded";
import PaymentsIcon from "@mui/icons-material/Payments";
import PaymentsOutlinedIcon from "@mui/icons-material/PaymentsOutlined";
import PersonAddAlt1RoundedIcon from "@mui/icons-material/PersonAddAlt1Rounded";
import RocketLaunchRoundedIcon from "@mui/icons-material/RocketLaunchRounded";
import SmartToyRoundedIcon from "@mui/icons-material/SmartToyRounded";
import SpaIcon from "@mui/icons-material/Spa";
import SpaOutlinedIcon from "@mui/icons-material/SpaOutlined";
import TimerRoundedIcon from "@mui/icons-material/TimerRounded";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { m } from "motion/react";
import type { ReactNode } from "react";
import { toPersianDigits } from "../../common/digits";
import { asText } from "../../common/stored";
import type { DailyProgress } from "../progress/dailyProgress";
import { greetingFor } from "./assistantRules";
import { choosePageCard } from "./pageCards";
import type { TourStep } from "./tours";

/**
 * One props type serves the three views, so the parent fills in everything whatever is shown: the
 * step fields matter only to the tour, while progress and tip matter only to the page view.
 */
export type PanelProps = {
  /**
   * Chosen by the parent from its own state; nothing in the panel switches it directly.
   */
  view: "choice" | "tour" | "page";
  path: string;
  /**
   * Null while no user type is known; the page view passes it on when choosing its card.
   */
  type: string | null;
  step: TourStep;
  /**
   * Zero-based; the tour adds 1 for display.
   */
  stepIndex: number;
  stepCount: number;
  progress: DailyProgress;
  /**
   * With null the tip box is left out altogether.
   */
  tip: string | null;
  onChoose: (type: "newcomer" | "member") => void;
  /**
   * Called on the last step too, where the parent ends the tour instead of advancing.
   */
  onNext: () => void;
  /**
   * Leaves the tour early, unlike onLater, which only puts off the page card.
   */
  onCloseTour: () => void;
  onLater: () => void;
  onGotIt: () => void;
  onMission: () => void;
};

/**
 * Matched to progress.badges by position, so the two lists must keep the same order: clock, check
 * mark, payments, spa. In each pair the filled glyph is for an active badge and the outlined one
 * for an inactive badge. A badge beyond the fourth still gets its label, just without a glyph.
 */
const BADGE_GLYPHS: readonly [ReactNode, ReactNode][] = [
  [<AccessTimeFilledIcon key="on" fontSize="inherit" />, <AccessTimeIcon key="off" fontSize="inherit" />],
  [<CheckCircleIcon key="on" fontSize="inherit" />, <CheckCircleOutlineIcon key="off" fontSize="inherit" />],
  [<PaymentsIcon key="on" fontSize="inherit" />, <PaymentsOutlinedIcon key="off" fontSize="inherit" />],
  [<SpaIcon key="on" fontSize="inherit" />, <SpaOutlinedIcon key="off" fontSize="inherit" />],
];

/**
 * The shared surface of the three views. It sets the right-to-left direction itself, so the views
 * need not repeat it.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <Box dir="rtl" sx={{ bgcolor: "background.paper", color: "text.primary", p: 2, borderRadius: "24px" }}>
      {children}
    </Box>
  );
}

/**
 * The button holds only an icon, so the label is its sole name for screen readers. The tour wires
 * it to closing the tour, the page view to "later".
 */
function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <IconButton aria-label="بستن" size="small" onClick={onClick} sx={{ color: "text.secondary" }}>
      <CloseRoundedIcon fontSize="small" />
    </IconButton>
  );
}

/**
 * Has no close button: the user picks a type or folds the panel with the floating button. Once a
 * type is picked, the parent redraws the panel as a tour.
 */
function ChoiceView({ onChoose }: Pick<PanelProps, "onChoose">) {
  return (
    <Frame>
      <Box sx={{ textAlign: "center" }}>
        <Typography aria-hidden sx={{ fontSize: 36 }}>
          👋
        </Typography>
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: 17, mt: 1 }}>
          به گروه سولوان خوش اومدی!
        </Typography>
        <Typography sx={{ fontSize: 14, color: "text.secondary", mt: 1, mb: 2 }}>
          برای راهنمایی بهتر، لطفا وضعیتت رو مشخص کن:
        </Typography>
      </Box>
      <Box sx={{ display: "grid", gap: 1 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<PersonAddAlt1RoundedIcon />}
          onClick={() => onChoose("newcomer")}
          sx={{ borderRadius: 3, fontWeight: 800 }}
        >
          تازه وارد هستم
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<GroupsRoundedIcon />}
          onClick={() => onChoose("member")}
          sx={{ borderRadius: 3, fontWeight: 800 }}
        >
          عضو برنامه هستم
        </Button>
      </Box>
    </Frame>
  );
}

/**
 * The same button advances and finishes; only its text and icon change here, and the parent
 * decides what the click does.
 */
function TourView({ step, stepIndex, stepCount, onNext, onCloseTour }: PanelProps) {
  // With five steps, index 4 is the last and reads as step 5 of 5. The comparison is >= so that an
  // index past the end also counts as last.
  const last = stepIndex >= stepCount - 1;
  return (
    <Frame>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Typography aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
          🤖
        </Typography>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 16 }}>
            {step.title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: "primary.main", fontWeight: 700 }}>
            {`قدم ${toPersianDigits(stepIndex + 1)} از ${toPersianDigits(stepCount)}`}
          </Typography>
        </Box>
        <CloseButton onClick={onCloseTour} />
      </Box>
      <Typography sx={{ fontSize: 14, lineHeight: 1.9, my: 1.5 }}>{step.message}</Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onNext}
        endIcon={last ? <RocketLaunchRoundedIcon /> : <ArrowBackRoundedIcon />}
        sx={{ borderRadius: 3, fontWeight: 800 }}
      >
        {last ? "شروع" : "بعدی"}
      </Button>
    </Frame>
  );
}

/**
 * Shows figures that were computed beforehand; nothing is counted here beyond the length of the
 * checks list. The mission button names the next mission and its reward, and the click is handed
 * to the parent.
 */
function ProgressCard({ progress, onMission }: { progress: DailyProgress; onMission: () => void }) {
  // Null stands for no running timer. The row at the bottom tests for null rather than for a
  // truthy text, so a running timer with an empty activity still shows.
  const timerActivity = progress.activeTimer ? asText(progress.activeTimer.activity) : null;
  // progress.progress is used both as the aria value and as the bar's width in percent, so it has
  // to lie between 0 and 100. The bar fills from zero when the card mounts; later redraws move it
  // from where it stands.
  return (
    <Box
      sx={{
        mt: 1.5,
        p: 1.5,
        borderRadius: 4,
        color: "#fff",
        background: "linear-gradient(135deg, #312e81, #4f46e5)",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}>
        <Box>
          <Typography
            sx={{ fontSize: 12, opacity: 0.8 }}
          >{`سطح ${toPersianDigits(progress.level)}`}</Typography>
          <Typography sx={{ fontWeight: 900, fontSize: 15 }}>{progress.levelTitle}</Typography>
        </Box>
        <Box sx={{ textAlign: "left" }}>
          <Typography sx={{ fontSize: 12, opacity: 0.8 }}>XP امروز</Typography>
          <Typography sx={{ fontWeight: 900, fontSize: 18 }}>{toPersianDigits(progress.xp)}</Typography>
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-label="پیشرفت سطح"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress.progress}
        sx={{ height: 8, borderRadius: 4, bgcolor: "rgba(255,255,255,0.2)", overflow: "hidden", my: 1.25 }}
      >
        <m.div
          initial={{ width: "0%" }}
          animate={{ width: `${progress.progress}%` }}
          transition={{ duration: 0.6, ease: "easeOut" }}
          style={{ height: "100%", borderRadius: 4, background: "linear-gradient(90deg, #fbbf24, #f59e0b)" }}
        />
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        <Tile label="تداوم" value={`${toPersianDigits(progress.streak)} روز`} />
        <Tile
          label="ماموریت‌ها"
          value={`${toPersianDigits(progress.completedChecks)} از ${toPersianDigits(progress.checks.length)}`}
        />
      </Box>
      <Button
        fullWidth
        onClick={onMission}
        sx={{
          mt: 1,
          borderRadius: 3,
          bgcolor: "#fff",
          color: "#312e81",
          fontWeight: 800,
          justifyContent: "space-between",
          "&:hover": { bgcolor: "#eef2ff" },
        }}
      >
        <span>{`مأموریت بعدی: ${progress.nextMission.label}`}</span>
        <Box
          component="span"
          sx={{ color: "#059669" }}
        >{`+${toPersianDigits(progress.nextMission.reward)}`}</Box>
      </Button>
      <Box
        component="ul"
        sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, listStyle: "none", p: 0, m: 0, mt: 1 }}
      >
        {progress.badges.map((badge, i) => (
          <Box
            component="li"
            key={badge.label}
            aria-label={`${badge.label}${badge.active ? "، انجام شد" : ""}`}
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 99,
              fontSize: 12,
              fontWeight: 700,
              bgcolor: badge.active ? "#10b981" : "rgba(255,255,255,0.16)",
              color: badge.active ? "#fff" : "#cbd5e1",
            }}
          >
            {BADGE_GLYPHS[i]?.[badge.active ? 0 : 1]}
            {badge.label}
          </Box>
        ))}
      </Box>
      {timerActivity !== null && (
        <Typography sx={{ mt: 1, fontSize: 13, display: "flex", alignItems: "center", gap: 0.5 }}>
          <TimerRoundedIcon fontSize="inherit" />
          {`تایمر روشن است: ${timerActivity}`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Takes finished text: the caller has already converted the digits to Persian and added any unit.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ bgcolor: "rgba(255,255,255,0.12)", borderRadius: 3, p: 1, textAlign: "center" }}>
      <Typography sx={{ fontSize: 11, opacity: 0.8 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The cross and the "later" button do the same thing, calling onLater; the wide button calls
 * onGotIt, which marks this screen's guide as seen.
 */
function PageView({ path, type, progress, tip, onLater, onGotIt, onMission }: PanelProps) {
  // Looked up at each draw, so the title and message follow the user when the path changes while
  // the panel is open. The greeting likewise uses the device's local hour at the moment of
  // drawing.
  const card = choosePageCard(path, type);
  return (
    <Frame>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: 3,
            display: "grid",
            placeItems: "center",
            color: "#fff",
            background: "linear-gradient(135deg, #6366f1, #8b5cf6)",
          }}
        >
          <SmartToyRoundedIcon fontSize="small" />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 900, fontSize: 16 }}>
            {card.title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: "text.secondary" }}>
            {greetingFor(new Date().getHours())}
          </Typography>
        </Box>
        <CloseButton onClick={onLater} />
      </Box>
      <Typography sx={{ fontSize: 14, lineHeight: 1.9, mt: 1 }}>{card.message}</Typography>
      <ProgressCard progress={progress} onMission={onMission} />
      {tip && (
        <Box
          role="note"
          sx={{
            mt: 1.5,
            p: 1.25,
            borderRadius: 3,
            bgcolor: "#fffbeb",
            color: "#92400e",
            border: "1px solid #fcd34d",
            display: "flex",
            gap: 1,
            fontSize: 13,
          }}
        >
          <LightbulbRoundedIcon fontSize="small" sx={{ color: "#f59e0b" }} />
          <span>{tip}</span>
        </Box>
      )}
      <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
        <Button variant="text" onClick={onLater} sx={{ borderRadius: 3, fontWeight: 700 }}>
          بعدا
        </Button>
        <Button variant="outlined" onClick={onGotIt} sx={{ flex: 1, borderRadius: 3, fontWeight: 700 }}>
          فهمیدم، دیگر نشان نده
        </Button>
      </Box>
    </Frame>
  );
}

/** The assistant's panel: the type choice, a tour step, or the screen's card with the day's progress. */
export default function AssistantPanel(props: PanelProps) {
  // The page view is the fallback, so a new value of view needs its own branch above it.
  if (props.view === "choice") return <ChoiceView onChoose={props.onChoose} />;
  if (props.view === "tour") return <TourView {...props} />;
  return <PageView {...props} />;
}
