/*
 * Covers the screen with the player for the current track: artwork, time slider, jump and play
 * buttons, volume, download and favourite. Playback state and commands come from the
 * useAudioPlayer context, while download and favourite state arrive as props with their callbacks.
 * Every control hands its change to one of these two and the new value comes back on a later
 * render, so nothing about playback is stored here. Without a current track it renders nothing.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import FastForwardRounded from "@mui/icons-material/FastForwardRounded";
import FastRewindRounded from "@mui/icons-material/FastRewindRounded";
import MicRounded from "@mui/icons-material/MicRounded";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import VolumeOffRounded from "@mui/icons-material/VolumeOffRounded";
import VolumeUpRounded from "@mui/icons-material/VolumeUpRounded";
import { Box, CircularProgress, IconButton, Slider, Typography } from "@mui/material";
import useMediaQuery from "@mui/material/useMediaQuery";
import { m } from "motion/react";
import { LAYER } from "../../common/layers";
import { useAudioPlayer } from "../audio/AudioPlayerProvider";
import { ARCHIVE_COVER, textOr } from "../audio/audioTypes";
import { finiteDuration } from "../audio/playerRules";
import AudioVisualizer from "./AudioVisualizer";
import { formatPlaybackTime } from "./musicRules";
import { coverFallback, DownloadButton, type DownloadState, FavouriteButton } from "./TrackRow";

/**
 * Shared by both jump buttons. The 15 is written out again in their two seek calls, so all three
 * change together.
 */
const SKIP_LABEL = "۱۵ ثانیه جابه‌جایی";

/**
 * The parent decides when this is mounted; the entrance slide and the artwork's small zoom play on
 * mount, not when the track changes, because neither element has a key tied to the track.
 */
export default function FullPlayer({
  download,
  favourite,
  onDownload,
  onFavourite,
  onCollapse,
}: {
  /**
   * Passed straight to DownloadButton, whose toggle calls onDownload; this component neither
   * starts nor tracks a download itself.
   */
  download: DownloadState;
  favourite: boolean;
  onDownload: () => void;
  onFavourite: () => void;
  /**
   * Only hides the large view and gives the player no command. The cross on the other side of the
   * header calls stopTrack instead.
   */
  onCollapse: () => void;
}) {
  // The time slider calls seek on every change during a drag, not just on release. Its handler,
  // like the volume slider's, accepts a number or an array because the MUI Slider type allows
  // both. The jump buttons send progress plus or minus 15 without limiting it, so at 5 seconds the
  // backward one passes -10. The mute button remembers no earlier level: from 0.4 it goes to 0,
  // and the next press sets 1.
  const {
    currentTrack,
    isPlaying,
    isBuffering,
    progress,
    duration,
    volume,
    togglePlay,
    stopTrack,
    seek,
    setVolume,
  } = useAudioPlayer();
  // Mounts the visualizer only from 640 px up, so on narrower screens its frame loop does not run
  // at all. The artwork's size steps use CSS media queries instead and need no render.
  const wide = useMediaQuery("(min-width:640px)");
  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, with or without a track.
  if (!currentTrack) return null;
  // A length of 0 would leave the time slider without a range, so its maximum is then 1, and the
  // value is capped at that maximum. With length 200 and progress 203 the thumb stays at 200.
  const length = finiteDuration(duration);
  // Held at 0 for the moments when progress is ahead of the length: 200 and 65 give 135 seconds
  // left, but 0 and 5 give 0 and not -5.
  const remaining = Math.max(0, length - progress);
  // An empty artwork string also takes the archive cover, which ?? would let through. The same
  // address feeds the blurred background and the front picture, each with coverFallback for a
  // failed load.
  const cover = currentTrack.artwork || ARCHIVE_COVER;
  // Anything but a string counts as no speaker. The line under the title then reads "OV Audio" and
  // the microphone glyph is left out.
  const speaker = typeof currentTrack.speaker === "string" ? currentTrack.speaker : "";
  // Tint for the icon buttons on the dark background. The bare light attribute on DownloadButton
  // and FavouriteButton is unrelated: in JSX it passes true, not this colour.
  const light = "#e0e7ff";

  // Three layers are stacked in source order: blurred cover, dark gradient, controls. The controls
  // need position relative, since otherwise the two absolute layers would paint over them. The
  // cover is scaled to 1.25 to push its soft blurred edges out of view, and the outer overflow
  // clips them. The controls scroll on their own when the screen is too short. In the play button
  // the buffering spinner wins over both glyphs, while the label still follows isPlaying and a
  // press still toggles.
  return (
    <m.div
      role="dialog"
      aria-label="در حال پخش"
      initial={{ y: "100%" }}
      animate={{ y: 0 }}
      transition={{ type: "spring", damping: 25, stiffness: 200 }}
      style={{ position: "fixed", inset: 0, zIndex: LAYER.musicPlayer, overflow: "hidden" }}
    >
      <Box dir="rtl" sx={{ position: "absolute", inset: 0, bgcolor: "#0f0a2e" }}>
        <Box
          component="img"
          src={cover}
          onError={coverFallback}
          alt=""
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            filter: "blur(32px)",
            transform: "scale(1.25)",
            opacity: 0.2,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            background:
              "linear-gradient(180deg, rgba(15,10,46,0.55) 0%, rgba(15,10,46,0.92) 70%, #0f0a2e 100%)",
          }}
        />
        <Box
          sx={{
            position: "relative",
            height: "100%",
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 2,
            px: 3,
            pt: "calc(12px + env(safe-area-inset-top, 0px))",
            pb: "calc(20px + env(safe-area-inset-bottom, 0px))",
            color: "#fff",
            maxWidth: 560,
            mx: "auto",
          }}
        >
          <Box sx={{ width: "100%", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <IconButton aria-label="بستن نمای پخش" onClick={onCollapse} sx={{ color: light }}>
              <ExpandMoreRounded />
            </IconButton>
            <Box sx={{ textAlign: "center", minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: "#a5b4fc" }}>در حال پخش</Typography>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 700 }}>
                {textOr(currentTrack.category_name, "آرشیو صوتی")}
              </Typography>
            </Box>
            <IconButton aria-label="پایان پخش" onClick={stopTrack} sx={{ color: light }}>
              <CloseRounded />
            </IconButton>
          </Box>

          <m.div
            initial={{ scale: 0.9 }}
            animate={{ scale: 1 }}
            style={{ width: "100%", display: "flex", justifyContent: "center", marginTop: 8 }}
          >
            <Box
              component="img"
              src={cover}
              onError={coverFallback}
              alt=""
              sx={{
                width: "100%",
                maxWidth: 260,
                "@media (min-width:640px)": { maxWidth: 300 },
                "@media (min-width:768px)": { maxWidth: 340 },
                aspectRatio: "1 / 1",
                objectFit: "cover",
                borderRadius: 6,
                boxShadow: "0 24px 48px rgba(0,0,0,0.45)",
              }}
            />
          </m.div>

          <Box sx={{ width: "100%", textAlign: "center" }}>
            <Typography component="h2" noWrap sx={{ fontSize: 20, fontWeight: 800 }}>
              {currentTrack.title}
            </Typography>
            <Typography
              sx={{ fontSize: 14, color: "#c7d2fe", display: "inline-flex", alignItems: "center", gap: 0.5 }}
            >
              {speaker && <MicRounded sx={{ fontSize: 16 }} />}
              {speaker || "OV Audio"}
            </Typography>
          </Box>

          {wide && (
            <Box sx={{ width: "100%" }}>
              <AudioVisualizer isPlaying={isPlaying} />
            </Box>
          )}

          <Box sx={{ width: "100%" }}>
            <Slider
              aria-label="زمان پخش"
              min={0}
              max={length > 0 ? length : 1}
              step={1}
              value={Math.min(progress, length > 0 ? length : 1)}
              onChange={(_event, value) => seek(Array.isArray(value) ? (value[0] ?? 0) : value)}
              sx={{ color: "#818cf8" }}
            />
            <Box
              sx={{
                display: "flex",
                justifyContent: "space-between",
                fontSize: 12,
                color: "#c7d2fe",
                mt: -0.5,
              }}
            >
              <span>{formatPlaybackTime(remaining)}</span>
              <span>{formatPlaybackTime(progress)}</span>
            </Box>
          </Box>

          {/* Time runs right to left, as the slider fills: the jump glyphs are mirrored to match. */}
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 3 }}>
            <IconButton aria-label={SKIP_LABEL} onClick={() => seek(progress + 15)} sx={{ color: light }}>
              <FastForwardRounded fontSize="large" sx={{ transform: "scaleX(-1)" }} />
            </IconButton>
            <IconButton
              aria-label={isPlaying ? "توقف" : "پخش"}
              onClick={() => void togglePlay()}
              sx={{
                width: 72,
                height: 72,
                bgcolor: "#6366f1",
                color: "#fff",
                boxShadow: "0 12px 28px rgba(99,102,241,0.45)",
                "&:hover": { bgcolor: "#4f46e5" },
              }}
            >
              {isBuffering ? (
                <CircularProgress size={30} sx={{ color: "#fff" }} />
              ) : isPlaying ? (
                <PauseRounded fontSize="large" />
              ) : (
                <PlayArrowRounded fontSize="large" />
              )}
            </IconButton>
            <IconButton aria-label={SKIP_LABEL} onClick={() => seek(progress - 15)} sx={{ color: light }}>
              <FastRewindRounded fontSize="large" sx={{ transform: "scaleX(-1)" }} />
            </IconButton>
          </Box>

          <Box
            sx={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 1,
            }}
          >
            <Box sx={{ maxWidth: "45%", flex: 1, display: "flex", alignItems: "center", gap: 1 }}>
              <IconButton
                aria-label={volume === 0 ? "روشن کردن صدا" : "خاموش کردن صدا"}
                onClick={() => setVolume(volume === 0 ? 1 : 0)}
                sx={{ color: light }}
              >
                {volume === 0 ? <VolumeOffRounded /> : <VolumeUpRounded />}
              </IconButton>
              <Box dir="ltr" sx={{ flex: 1, display: "flex", alignItems: "center", px: 1 }}>
                <Slider
                  aria-label="تنظیم صدا"
                  min={0}
                  max={1}
                  step={0.05}
                  value={volume}
                  onChange={(_event, value) => setVolume(Array.isArray(value) ? (value[0] ?? 0) : value)}
                  size="small"
                  sx={{ color: "#a5b4fc" }}
                />
              </Box>
            </Box>
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <DownloadButton state={download} onToggle={onDownload} light />
              <FavouriteButton favourite={favourite} onToggle={onFavourite} light />
            </Box>
          </Box>
        </Box>
      </Box>
    </m.div>
  );
}
