/*
 * Draws the audio archive screen: a sticky header with search and filter chips, the filtered track
 * list, a category sheet and the full player. Tracks and categories are loaded once on mount, and
 * the list on screen is derived from them together with the filter, the query and the stored
 * favourite, recent and downloaded lists. Tapping a row hands a normalised copy to the audio
 * player, records the original as recently played and opens the full player. Rows and full player
 * share the same download and favourite handlers, so both show one state for a track.
 */
import CategoryRounded from "@mui/icons-material/CategoryRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import LibraryMusicRounded from "@mui/icons-material/LibraryMusicRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import WifiOffRounded from "@mui/icons-material/WifiOffRounded";
import { Box, Chip, CircularProgress, IconButton, InputBase, Typography } from "@mui/material";
import { AnimatePresence } from "motion/react";
import { useCallback, useEffect, useMemo, useState } from "react";
import { SAVE_FAILED_TEXT } from "../../common/SaveFailureNotice";
import { Toast, useToast } from "../../common/Toast";
import { useAudioPlayer } from "../audio/AudioPlayerProvider";
import { loadPlayerData } from "../audio/archive";
import type { AudioCategory, AudioTrack } from "../audio/audioTypes";
import { playedShare } from "../audio/playerRules";
import { useOfflineDownloads } from "../audio/useOfflineDownloads";
import CategoriesSheet from "./CategoriesSheet";
import FullPlayer from "./FullPlayer";
import {
  CHIPS,
  keyed,
  type MusicFilter,
  playableCopy,
  sameFilter,
  trackAddress,
  visibleTracks,
} from "./musicRules";
import TrackRow, { type DownloadState } from "./TrackRow";
import { useMusicLists } from "./useMusicLists";

/**
 * Warning text for toggleDownload, used when either the download or the delete call resolves to a
 * falsy result.
 */
export const OFFLINE_NOT_POSSIBLE =
  "ذخیره آفلاین ممکن نشد؛ برنامه را یک بار دوباره باز کنید و دوباره امتحان کنید.";

/**
 * Used for load errors and playback errors alike. Each has its own condition in the page, so both
 * banners can stand above the list at once, and role "alert" has screen readers announce them when
 * they appear.
 */
function Banner({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        mx: 2,
        mt: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: "rgba(239, 68, 68, 0.1)",
        color: "#b91c1c",
        fontSize: 14,
      }}
    >
      <WifiOffRounded fontSize="small" />
      <span>{text}</span>
    </Box>
  );
}

export default function MusicPage() {
  const player = useAudioPlayer();
  const { currentTrack, isPlaying, progress, duration, playbackError, playTrack } = player;
  const downloads = useOfflineDownloads();
  const lists = useMusicLists();
  const { toast, show, close } = useToast();

  const [tracks, setTracks] = useState<AudioTrack[]>([]);
  const [categories, setCategories] = useState<AudioCategory[]>([]);
  // Starts true so that the spinner shows while the track list is still empty; with false, the
  // first render would already say that nothing was found.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState("");
  // Holds either one chip or one category, never both. Choosing a category therefore replaces the
  // chip, and pressing a chip drops the category.
  const [filter, setFilter] = useState<MusicFilter>({ chip: "all" });
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const [fullOpen, setFullOpen] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so a load that finishes after the page has unmounted sets no
    // state.
    let live = true;
    void loadPlayerData().then((data) => {
      if (!live) return;
      setTracks(data.tracks);
      setCategories(data.categories);
      // A load error arrives as a field of the same result as the tracks, so whatever tracks came
      // with it are still listed under the banner.
      setLoadError(data.error);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // Runs when one of the flags changes, not on each render, provided show keeps its identity.
  // Otherwise the toast would be raised again with every progress update of the player.
  useEffect(() => {
    if (lists.saveFailed || downloads.saveFailed) show(SAVE_FAILED_TEXT, "error");
  }, [lists.saveFailed, downloads.saveFailed, show]);

  // Filtering and searching are repeated only when one of the listed inputs changes, so a render
  // caused by playback progress reuses the last list. Any new input of visibleTracks must also go
  // into the dependency list, or the screen would show a stale result.
  const visible = useMemo(
    () =>
      visibleTracks({
        tracks,
        filter,
        favourites: lists.favourites,
        recent: lists.recent,
        downloaded: downloads.downloaded,
        query,
      }),
    [tracks, filter, lists.favourites, lists.recent, downloads.downloaded, query],
  );

  // Reduces the two lookups to the one state the buttons draw. The running download is tested
  // first, so it wins if an address should answer yes to both.
  const downloadState = useCallback(
    (track: AudioTrack): DownloadState => {
      // The offline set is looked up by address and not by track id. This is the same trackAddress
      // that the "downloaded" chip filters with, so the icon and that chip agree.
      const address = trackAddress(track);
      if (downloads.isDownloading(address)) return "downloading";
      return downloads.isDownloaded(address) ? "downloaded" : "idle";
    },
    [downloads],
  );

  // One handler for both directions: what a press does is decided by whether the address is
  // downloaded at that moment.
  const toggleDownload = useCallback(
    async (track: AudioTrack) => {
      const address = trackAddress(track);
      const posted = downloads.isDownloaded(address)
        ? await downloads.deleteTrack(address)
        : await downloads.downloadTrack(address);
      if (!posted) show(OFFLINE_NOT_POSSIBLE, "warning");
    },
    [downloads, show],
  );

  // The player gets the copy with the normalised address and the fixed cover, while markPlayed
  // gets the track as delivered, so the recent list keeps the original address and artwork.
  const playFromList = (track: AudioTrack) => {
    // Not awaited, so the full player opens without waiting for playback to start. A playback
    // error reaches the page through playbackError instead.
    void playTrack(playableCopy(track));
    lists.markPlayed(track);
    // Not enough on its own: the full player is rendered only once currentTrack is set as well.
    setFullOpen(true);
  };

  // Computed once per render and passed only to the current row; the other rows get 0.
  const share = playedShare(progress, duration);
  // includes compares strictly, so a stored "1" does not mark a track whose id is the number 1.
  // toggleFavourite follows the same rule.
  const isFavourite = (track: AudioTrack) => lists.favourites.includes(track.id);

  return (
    <Box dir="rtl" sx={{ minHeight: "100vh", bgcolor: "background.default", pb: 4 }}>
      {loadError && <Banner text={loadError} />}
      {playbackError && <Banner text={playbackError} />}

      <Box
        component="header"
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          bgcolor: "background.default",
          px: 2,
          pt: "calc(12px + env(safe-area-inset-top, 0px))",
          pb: 1,
          borderBottom: "1px solid",
          borderColor: "divider",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48 }}>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 20 }}>
            آرشیو صوتی OV
          </Typography>
          {searchOpen ? (
            <Box
              sx={{
                display: "flex",
                alignItems: "center",
                width: "min(60vw, 300px)",
                height: 40,
                borderRadius: 5,
                bgcolor: "action.hover",
                pr: 1.5,
                animation: "music-grow 0.25s ease-out",
                "@keyframes music-grow": { from: { width: 40 } },
              }}
            >
              <InputBase
                autoFocus
                value={query}
                onChange={(event) => setQuery(event.target.value)}
                placeholder="جستجو..."
                inputProps={{ dir: "rtl", "aria-label": "جستجو در آرشیو" }}
                sx={{ flex: 1, fontSize: 14 }}
              />
              <IconButton
                aria-label="پاک کردن جستجو"
                size="small"
                onClick={() => {
                  // Closing the field also drops the query. Were it kept, the list would stay
                  // narrowed with no search field in view to explain why.
                  setQuery("");
                  setSearchOpen(false);
                }}
              >
                <CloseRounded fontSize="small" />
              </IconButton>
            </Box>
          ) : (
            <IconButton aria-label="جستجو" onClick={() => setSearchOpen(true)}>
              <SearchRounded />
            </IconButton>
          )}
          <IconButton aria-label="دسته‌بندی‌ها" onClick={() => setSheetOpen(true)}>
            <CategoryRounded />
          </IconButton>
        </Box>
        <Box sx={{ display: "flex", gap: 1, overflowX: "auto", py: 1, scrollbarWidth: "none" }}>
          {CHIPS.map(({ chip, label }) => {
            // A chosen category equals no chip: with { category: 10 } sameFilter is false for each
            // of them, so the whole row of chips is drawn unpressed.
            const active = sameFilter(filter, { chip });
            return (
              <Chip
                key={chip}
                label={label}
                clickable
                aria-pressed={active}
                color={active ? "primary" : "default"}
                variant={active ? "filled" : "outlined"}
                onClick={() => setFilter({ chip })}
                sx={{ flexShrink: 0, fontWeight: 700 }}
              />
            );
          })}
        </Box>
      </Box>

      <Box sx={{ px: 2, pt: 2 }}>
        {loading ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, py: 8 }}>
            <CircularProgress />
            <Typography color="text.secondary">در حال بارگذاری آرشیو...</Typography>
          </Box>
        ) : visible.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 8 }}>
            <LibraryMusicRounded sx={{ fontSize: 48, color: "text.disabled" }} />
            <Typography color="text.secondary">موردی یافت نشد</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="فهرست فایل‌ها"
            sx={{ m: 0, p: 0, display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: 1 }}
          >
            {keyed(visible).map(([key, track], index) => {
              // Compared by id because the player holds the object made by playableCopy, which is
              // never the same reference as the track in this list.
              const current = currentTrack !== null && currentTrack.id === track.id;
              return (
                <TrackRow
                  key={key}
                  track={track}
                  index={index}
                  current={current}
                  playing={current && isPlaying}
                  share={current ? share : 0}
                  download={downloadState(track)}
                  favourite={isFavourite(track)}
                  onPlay={() => playFromList(track)}
                  onDownload={() => void toggleDownload(track)}
                  onFavourite={() => lists.toggleFavourite(track.id)}
                />
              );
            })}
          </Box>
        )}
      </Box>

      <AnimatePresence>
        {sheetOpen && (
          <CategoriesSheet
            key="sheet"
            categories={categories}
            onClose={() => setSheetOpen(false)}
            onChoose={(next) => {
              // Only a choice changes the filter; onClose leaves it as it was. AnimatePresence
              // keeps the sheet mounted after sheetOpen turns false until its exit animation, if
              // it has one, is done.
              setFilter(next);
              setSheetOpen(false);
            }}
          />
        )}
      </AnimatePresence>

      {fullOpen && currentTrack && (
        <FullPlayer
          download={downloadState(currentTrack)}
          favourite={isFavourite(currentTrack)}
          onDownload={() => void toggleDownload(currentTrack)}
          onFavourite={() => lists.toggleFavourite(currentTrack.id)}
          onCollapse={() => setFullOpen(false)}
        />
      )}
      <Toast toast={toast} onClose={close} autoHideMs={5000} />
    </Box>
  );
}
