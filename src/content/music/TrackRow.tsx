/*
 * Draws one row of the archive list: cover, title, speaker, length, the download and favourite
 * buttons, and a progress strip on the current track. The row keeps no state of its own; what it
 * shows comes in through props and taps go back out through callbacks. A click anywhere on the row
 * plays the track, which is why the two buttons stop their clicks from travelling up to it. The
 * buttons, the download state type and the cover fallback are exported, and the buttons take a
 * paler colour through their light option.
 */
import DownloadDoneRounded from "@mui/icons-material/DownloadDoneRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from "@mui/material";
import { m } from "motion/react";
import type { MouseEvent, SyntheticEvent } from "react";
import { ARCHIVE_COVER, type AudioTrack, textOr } from "../audio/audioTypes";
import { shownDuration } from "./musicRules";

/**
 * Error handler for cover images: replaces a cover that fails to load with the archive cover. If
 * the archive cover itself fails, nothing is assigned, so the handler cannot set off an endless
 * round of errors.
 */
export function coverFallback(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  // The src property reads back as an absolute address, so "/music.jpg" comes back with the page's
  // origin in front. Comparing the end works where plain equality would not.
  if (!image.src.endsWith(ARCHIVE_COVER)) image.src = ARCHIVE_COVER;
}

/**
 * Bars drawn over the cover while the track plays. Each heights list ends on the value it starts
 * with (4 to 4, 8 to 8, 12 to 12), so the endless repeat has no jump. The differing seconds keep
 * the bars out of step and also serve as React keys, so they must stay distinct.
 */
const EQUALISER = [
  { heights: [4, 12, 6, 14, 4], seconds: 0.8 },
  { heights: [8, 4, 14, 6, 8], seconds: 0.9 },
  { heights: [12, 8, 4, 10, 12], seconds: 0.7 },
];

export type DownloadState = "idle" | "downloading" | "downloaded";

export function DownloadButton({
  state,
  onToggle,
  light = false,
}: {
  state: DownloadState;
  onToggle: () => void;
  light?: boolean;
}) {
  // Only "downloaded" switches the label to removal; "idle" and "downloading" share the other
  // wording, and the spinner has a label of its own.
  const title = state === "downloaded" ? "حذف دانلود" : "دانلود";
  const colour = light ? "#e0e7ff" : "text.secondary";
  return (
    <IconButton
      aria-label={title}
      title={title}
      onClick={(event: MouseEvent) => {
        // Without this the click would bubble to the row's onClick, and starting a download would
        // also start the track.
        event.stopPropagation();
        onToggle();
      }}
      sx={{ color: colour }}
    >
      {state === "downloading" ? (
        <CircularProgress
          size={20}
          aria-label="در حال دانلود"
          sx={{ color: light ? "#e0e7ff" : undefined }}
        />
      ) : state === "downloaded" ? (
        <DownloadDoneRounded sx={{ color: "#16a34a" }} />
      ) : (
        <DownloadRounded />
      )}
    </IconButton>
  );
}

/**
 * The label stays the same in both states because aria-pressed tells whether the track is marked.
 * The marked colour takes precedence over light, so a favourite is red on either background.
 */
export function FavouriteButton({
  favourite,
  onToggle,
  light = false,
}: {
  favourite: boolean;
  onToggle: () => void;
  light?: boolean;
}) {
  return (
    <IconButton
      aria-label="علاقه‌مندی"
      title="علاقه‌مندی"
      aria-pressed={favourite}
      onClick={(event: MouseEvent) => {
        // Keeps a press on the heart from also playing the track.
        event.stopPropagation();
        onToggle();
      }}
      sx={{ color: favourite ? "#e11d48" : light ? "#e0e7ff" : "text.secondary" }}
    >
      {favourite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
    </IconButton>
  );
}

type Props = {
  track: AudioTrack;
  /**
   * Position in the visible list, used only to stagger the entrance by 0.05 s per row: the row at
   * index 10 starts to appear after 0.5 s.
   */
  index: number;
  current: boolean;
  /**
   * Has an effect only together with current: both are needed for the pulsing cover and the moving
   * bars.
   */
  playing: boolean;
  /**
   * Played part in percent, written straight into the strip's width, so 25 gives "25%". It is read
   * only when current is true.
   */
  share: number;
  download: DownloadState;
  favourite: boolean;
  /**
   * Attached to the outer box, not to the inner ButtonBase. A click on that button, including one
   * made with the keyboard, reaches it by bubbling, so the ButtonBase must not stop propagation.
   */
  onPlay: () => void;
  onDownload: () => void;
  onFavourite: () => void;
};

export default function TrackRow({
  track,
  index,
  current,
  playing,
  share,
  download,
  favourite,
  onPlay,
  onDownload,
  onFavourite,
}: Props) {
  // The m components carry no animation features themselves; they need a LazyMotion ancestor that
  // loads them, or the row would not move on from its transparent initial state.
  return (
    <m.li
      initial={{ opacity: 0, y: 20 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay: 0.05 * index }}
      style={{ listStyle: "none" }}
    >
      <Box
        onClick={onPlay}
        aria-current={current ? "true" : undefined}
        sx={{
          position: "relative",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          gap: 1,
          p: 1,
          borderRadius: 3,
          cursor: "pointer",
          bgcolor: current ? "rgba(99, 102, 241, 0.12)" : "background.paper",
          border: "1px solid",
          borderColor: current ? "rgba(99, 102, 241, 0.45)" : "divider",
        }}
      >
        <ButtonBase
          aria-label={track.title}
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            gap: 1.5,
            justifyContent: "flex-start",
            borderRadius: 2,
          }}
        >
          <Box
            sx={{
              position: "relative",
              width: 56,
              height: 56,
              flexShrink: 0,
              borderRadius: 2,
              overflow: "hidden",
              animation: current && playing ? "music-pulse 1.6s ease-in-out infinite" : undefined,
              "@keyframes music-pulse": { "50%": { transform: "scale(0.94)" } },
            }}
          >
            <img
              src={track.artwork || ARCHIVE_COVER}
              onError={coverFallback}
              alt=""
              width={56}
              height={56}
              style={{ objectFit: "cover", display: "block" }}
            />
            {current && playing && (
              <Box
                aria-hidden="true"
                sx={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "flex-end",
                  justifyContent: "center",
                  gap: "3px",
                  pb: 1,
                  bgcolor: "rgba(15, 23, 42, 0.35)",
                }}
              >
                {EQUALISER.map((bar) => (
                  <m.span
                    key={bar.seconds}
                    animate={{ height: bar.heights }}
                    transition={{
                      duration: bar.seconds,
                      repeat: Number.POSITIVE_INFINITY,
                      ease: "easeInOut",
                    }}
                    style={{ width: 3, height: bar.heights[0], background: "#fff", borderRadius: 2 }}
                  />
                ))}
              </Box>
            )}
          </Box>
          <Box sx={{ minWidth: 0, textAlign: "start" }}>
            <Typography
              noWrap
              sx={{ fontWeight: 700, fontSize: 15, color: current ? "#4f46e5" : "text.primary" }}
            >
              {track.title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12.5, color: "text.secondary" }}>
              {textOr(track.speaker, "سخنران مهمان")}
              {" • "}
              <span dir="ltr">{shownDuration(track.duration)}</span>
            </Typography>
          </Box>
        </ButtonBase>
        <DownloadButton state={download} onToggle={onDownload} />
        <FavouriteButton favourite={favourite} onToggle={onFavourite} />
        {current && (
          <Box
            sx={{
              position: "absolute",
              insetInline: 0,
              bottom: 0,
              height: 3,
              bgcolor: "rgba(99,102,241,0.15)",
            }}
          >
            <Box
              sx={{
                height: "100%",
                width: `${share}%`,
                bgcolor: "#6366f1",
                transition: "width 0.5s ease",
              }}
            />
          </Box>
        )}
      </Box>
    </m.li>
  );
}
