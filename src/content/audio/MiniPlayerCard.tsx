/*
 * Draws the current track as a floating card with its cover, title, clock, controls and a thin
 * progress strip. It keeps no state of its own: everything shown comes from the player context,
 * and the controls call back into that context, whose next state redraws the card. The cover, the
 * text and the strip are three separate buttons to the music page, placed beside the controls and
 * not around them, so no button is nested in another.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import FastForwardRounded from "@mui/icons-material/FastForwardRounded";
import FastRewindRounded from "@mui/icons-material/FastRewindRounded";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from "@mui/material";
import useMediaQuery from "@mui/material/useMediaQuery";
import { m } from "motion/react";
import type { MouseEvent, SyntheticEvent } from "react";
import { useNavigate } from "react-router";
import { LAYER } from "../../common/layers";
import { useAudioPlayer } from "./AudioPlayerProvider";
import { ARCHIVE_COVER } from "./audioTypes";
import { formatClock, playedShare } from "./playerRules";

const OPEN_MUSIC = "باز کردن صفحه موزیک";
/**
 * The larger of the device's inset and the app's own fallback variable. Both default to 0px with
 * the unit, since a bare 0 is not a length inside CSS max() or calc().
 */
const SAFE_BOTTOM = "max(env(safe-area-inset-bottom, 0px), var(--app-safe-bottom-fallback, 0px))";

/**
 * The src property reads back as an absolute address, hence the comparison by its ending. The
 * check also stops a loop: if the archive cover itself fails to load, setting it again would raise
 * the same error over and over.
 */
function coverFallback(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  if (!image.src.endsWith(ARCHIVE_COVER)) image.src = ARCHIVE_COVER;
}

/** The floating card of the mini player; drawn only while a track is current off "/music". */
export default function MiniPlayerCard() {
  const { currentTrack, isPlaying, isBuffering, progress, duration, togglePlay, closePlayer, seek } =
    useAudioPlayer();
  const navigate = useNavigate();
  const wide = useMediaQuery("(min-width:640px)");
  // Placed after the hooks, which have to run in the same order at every render. It covers a
  // render in which the track has just been closed, and lets the code below read the track without
  // null checks.
  if (!currentTrack) return null;
  // A percentage, used directly as the width of the strip's filled part.
  const share = playedShare(progress, duration);
  const openMusic = () => navigate("/music");
  // Wraps an action as a click handler that stays on its button: the event goes no further up, and
  // the action is called without it, so no player operation receives an event as its argument.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  // The fixed left and right edges with automatic margins centre the card once it reaches 28rem.
  // The 14px bottom padding leaves room for the 6px strip, which fills from the right because the
  // card is right-to-left; the clock is forced left-to-right to keep its order. The skip buttons
  // pass progress - 15 and progress + 15 unclamped, since seek itself holds the target within the
  // track. While buffering, a spinner replaces the icon, but the label still follows isPlaying and
  // the button still toggles.
  return (
    <m.div
      role="region"
      aria-label="پخش کننده"
      initial={{ y: 120, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ type: "spring", stiffness: 260, damping: 25 }}
      dir="rtl"
      style={{
        position: "fixed",
        left: 12,
        right: 12,
        bottom: `calc(80px + ${SAFE_BOTTOM})`,
        maxWidth: "28rem",
        marginInline: "auto",
        zIndex: LAYER.miniPlayer,
      }}
    >
      <Box
        sx={{
          position: "relative",
          overflow: "hidden",
          borderRadius: 4,
          bgcolor: "rgba(30, 27, 75, 0.94)",
          color: "#fff",
          boxShadow: "0 12px 32px rgba(15, 23, 42, 0.35)",
          backdropFilter: "blur(12px)",
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          pt: 1,
          pb: "14px",
        }}
      >
        <IconButton
          aria-label="بستن پخش کننده"
          size="small"
          onClick={only(closePlayer)}
          sx={{ color: "#c7d2fe" }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
        <ButtonBase
          aria-label={OPEN_MUSIC}
          onClick={openMusic}
          sx={{ width: 48, height: 48, borderRadius: 2, overflow: "hidden", flexShrink: 0 }}
        >
          <img
            src={currentTrack.artwork || ARCHIVE_COVER}
            onError={coverFallback}
            alt=""
            width={48}
            height={48}
            style={{ objectFit: "cover", display: "block" }}
          />
        </ButtonBase>
        <ButtonBase
          aria-label={OPEN_MUSIC}
          onClick={openMusic}
          sx={{ flex: 1, minWidth: 0, display: "block", textAlign: "start", borderRadius: 2, px: 0.5 }}
        >
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {currentTrack.title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: "#c7d2fe" }}>
            {currentTrack.speaker || "OV Audio"}
          </Typography>
          <Typography
            component="span"
            dir="ltr"
            sx={{ fontSize: 11, color: "#a5b4fc", display: "inline-block" }}
          >
            {`${formatClock(progress)} / ${formatClock(duration)}`}
          </Typography>
        </ButtonBase>
        {wide && (
          <IconButton
            aria-label="۱۵ ثانیه عقب"
            onClick={only(() => seek(progress - 15))}
            sx={{ color: "#e0e7ff" }}
          >
            <FastRewindRounded sx={{ transform: "scaleX(-1)" }} />
          </IconButton>
        )}
        <IconButton
          aria-label={isPlaying ? "توقف" : "پخش"}
          onClick={only(() => void togglePlay())}
          sx={{ bgcolor: "#6366f1", color: "#fff", "&:hover": { bgcolor: "#4f46e5" } }}
        >
          {isBuffering ? (
            <CircularProgress size={22} sx={{ color: "#fff" }} />
          ) : isPlaying ? (
            <PauseRounded />
          ) : (
            <PlayArrowRounded />
          )}
        </IconButton>
        {wide && (
          <IconButton
            aria-label="۱۵ ثانیه جلو"
            onClick={only(() => seek(progress + 15))}
            sx={{ color: "#e0e7ff" }}
          >
            <FastForwardRounded sx={{ transform: "scaleX(-1)" }} />
          </IconButton>
        )}
        <ButtonBase
          aria-label={OPEN_MUSIC}
          onClick={openMusic}
          sx={{
            position: "absolute",
            insetInline: 0,
            bottom: 0,
            height: 6,
            bgcolor: "rgba(255,255,255,0.12)",
          }}
        >
          <Box
            sx={{
              position: "absolute",
              insetInlineStart: 0,
              top: 0,
              bottom: 0,
              width: `${share}%`,
              bgcolor: "#818cf8",
              transition: "width 0.3s linear",
            }}
          />
        </ButtonBase>
      </Box>
    </m.div>
  );
}
