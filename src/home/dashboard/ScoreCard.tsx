/*
 * Shows the day's score as a card: rank, points with a progress bar, a row of badges, a suggested
 * next step and the report-day count. The card computes no score; it lays out the DailyScore it is
 * given and asks the score helpers for the summary, the next step and the wording. The badge list
 * sets the order, and each badge's key looks up both its lit state and its icon. Every button
 * leaves through the navigate function handed in by the parent.
 */
import AutoAwesomeIcon from "@mui/icons-material/AutoAwesome";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import LocalFireDepartmentIcon from "@mui/icons-material/LocalFireDepartment";
import StarIcon from "@mui/icons-material/Star";
import { Box, ButtonBase, Typography } from "@mui/material";
import { m } from "motion/react";
import type { ReactNode } from "react";
import { toPersianDigits } from "../../common/digits";
import {
  activeSummary,
  BADGES,
  type BadgeKey,
  type DailyScore,
  nextStep,
  reportDaysText,
} from "../score/dailyScore";

/**
 * The weight is a stroke width in the units of the 24 by 24 drawing, not in screen pixels.
 */
type IconProps = { weight: number };

// Line glyphs, so a lit badge can draw its icon with a heavier stroke.
function StrokeIcon({ weight, children }: IconProps & { children: ReactNode }) {
  // The 24-unit drawing is shown at 18 pixels, so weight 2 comes out as 1.5 pixels and weight 3 as
  // 2.25. The stroke is currentColor, which lets the icon follow the badge's lit or dim text
  // colour.
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={weight}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

/**
 * Typed over BadgeKey, so a new key without an icon fails to compile. The entries are functions
 * and not ready elements because the weight is known only when a badge is drawn.
 */
const BADGE_ICONS: Record<BadgeKey, (p: IconProps) => ReactNode> = {
  time: (p) => (
    <StrokeIcon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </StrokeIcon>
  ),
  money: (p) => (
    <StrokeIcon {...p}>
      <rect x="3" y="6" width="18" height="13" rx="2" />
      <path d="M3 10h18M16 15h2" />
    </StrokeIcon>
  ),
  action: (p) => (
    <StrokeIcon {...p}>
      <path d="M9 11l3 3 8-8" />
      <path d="M20 12v7a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h9" />
    </StrokeIcon>
  ),
  spirit: (p) => (
    <StrokeIcon {...p}>
      <path d="M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z" />
    </StrokeIcon>
  ),
};

/**
 * The icon is called as a plain function with a weight, not mounted as a component, so it must not
 * use hooks of its own.
 */
type BadgeProps = {
  active: boolean;
  icon: (p: IconProps) => ReactNode;
  label: string;
  path: string;
  navigate: (path: string) => void;
};

/**
 * A press opens the badge's screen and doesn't switch the badge: active comes only from the score
 * breakdown, and aria-pressed reports that state. Colour, background, label weight and icon stroke
 * all follow the same flag.
 */
export function BadgeButton({ active, icon, label, path, navigate }: BadgeProps) {
  return (
    <m.button
      type="button"
      onClick={() => navigate(path)}
      whileHover={{ scale: 1.1 }}
      whileTap={{ scale: 0.9 }}
      aria-pressed={active}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: "8px 4px",
        borderRadius: 14,
        border: "1px solid rgba(255,255,255,0.15)",
        cursor: "pointer",
        fontFamily: "inherit",
        color: active ? "#fff" : "rgba(255,255,255,0.45)",
        background: active ? "rgba(255,255,255,0.25)" : "rgba(0,0,0,0.15)",
      }}
    >
      {icon({ weight: active ? 3 : 2 })}
      <span style={{ fontSize: 12, fontWeight: active ? 800 : 500 }}>{label}</span>
    </m.button>
  );
}

/**
 * Shared by the crown and the sparkle, so both sit in the same corner at the same size. The
 * negative offsets push it past the edge, where the card's hidden overflow cuts it off. The const
 * assertion keeps "absolute" a literal type, which the sx prop needs.
 */
const watermark = {
  position: "absolute",
  insetInlineStart: -20,
  bottom: -30,
  width: 160,
  height: 160,
  fontSize: 160,
  opacity: 0.08,
} as const;

/**
 * The score's number is used directly as a percentage width and as the progress value, so it is
 * expected to lie between 0 and 100.
 */
type Props = {
  score: DailyScore;
  reportDays: number;
  name: string;
  navigate: (path: string) => void;
};

/**
 * The name is shown as it comes, so a fallback for an empty one is the caller's job.
 */
export default function ScoreCard({ score, reportDays, name, navigate }: Props) {
  // Taken once per draw, so the button's label and the path it opens belong to the same step.
  const step = nextStep(score);
  // The crown appears from 75 points up; at 74 the sparkle is still drawn. The watermark is
  // positioned and comes first, so the two upper rows are made relative too and paint over it. The
  // bar grows from nothing only at mount: a score of 60 runs from 0 to 60% in one second, and a
  // later change to 80 moves on from the width already reached.
  return (
    <Box
      component="section"
      aria-label="امتیاز امروز"
      sx={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 6,
        p: 2.5,
        color: "#fff",
        background: score.rankColor,
        boxShadow: "0 20px 40px rgba(0,0,0,0.35)",
      }}
    >
      {score.score >= 75 ? (
        <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ ...watermark, fill: "currentColor" }}>
          <path d="M2 19h20v2H2zM2 7l5 4 5-7 5 7 5-4-2 10H4z" />
        </Box>
      ) : (
        <AutoAwesomeIcon aria-hidden sx={watermark} />
      )}
      <Box sx={{ display: "flex", gap: 2, alignItems: "stretch", position: "relative" }}>
        <ButtonBase
          onClick={() => navigate("/status")}
          sx={{ flex: 1, display: "block", textAlign: "start", borderRadius: 3, p: 0.5 }}
        >
          <Typography sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 12, opacity: 0.85 }}>
            <StarIcon sx={{ fontSize: 14, color: "#facc15" }} aria-hidden />
            دستاورد امروز
          </Typography>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, mt: 0.5 }}>
            {name}
          </Typography>
          <Box
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.5,
              mt: 1,
              px: 1.25,
              py: 0.25,
              borderRadius: 99,
              bgcolor: "rgba(0,0,0,0.2)",
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            <EmojiEventsIcon sx={{ fontSize: 16 }} aria-hidden />
            <span>{score.rankTitle}</span>
          </Box>
          <Typography sx={{ fontSize: 12, mt: 1, opacity: 0.9 }}>{activeSummary(score)}</Typography>
        </ButtonBase>
        <Box
          sx={{
            minWidth: 88,
            borderRadius: 4,
            bgcolor: "rgba(0,0,0,0.2)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            p: 1.5,
          }}
        >
          <Typography sx={{ fontSize: 11, opacity: 0.8 }}>امتیاز</Typography>
          <Typography aria-label="امتیاز" sx={{ fontSize: 32, fontWeight: 900, lineHeight: 1.2 }}>
            {toPersianDigits(score.score)}
          </Typography>
          <Box sx={{ width: "100%", height: 4, borderRadius: 2, bgcolor: "rgba(255,255,255,0.2)" }}>
            <m.div
              role="progressbar"
              aria-valuenow={score.score}
              aria-valuemin={0}
              aria-valuemax={100}
              initial={{ width: 0 }}
              animate={{ width: `${score.score}%` }}
              transition={{ duration: 1 }}
              style={{ height: "100%", borderRadius: 2, background: "#fff" }}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 2, position: "relative" }}>
        {BADGES.map((b) => (
          <BadgeButton
            key={b.key}
            active={score.breakdown[b.key]}
            icon={BADGE_ICONS[b.key]}
            label={b.label}
            path={b.path}
            navigate={navigate}
          />
        ))}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 2, gap: 1 }}>
        <ButtonBase
          onClick={() => navigate(step.path)}
          sx={{
            px: 2,
            py: 1,
            borderRadius: 99,
            bgcolor: "#fff",
            color: "#1e1b4b",
            fontWeight: 800,
            fontSize: 13,
            fontFamily: "inherit",
          }}
        >
          {step.label}
        </ButtonBase>
        <Typography sx={{ display: "flex", alignItems: "center", gap: 0.5, fontSize: 13, fontWeight: 700 }}>
          <LocalFireDepartmentIcon sx={{ fontSize: 18, color: "#fb923c" }} aria-hidden />
          {reportDaysText(reportDays)}
        </Typography>
      </Box>
    </Box>
  );
}
