/*
 * Draws the home screen: a header, a greeting, the tool tiles and the score card, with an edit
 * mode that swaps the tile grid for a drag list. Tiles, hidden paths, name and score start from
 * the reading functions, and a timer rereads the name and score figures while the screen is up. A
 * tile tap first records a point for the effects overlay and navigates a moment later, through
 * timers held in one shared set so that they can be cancelled together. Layout changes go to state
 * first and then to storage, and the result of the write decides whether the failure notice shows.
 */
import CheckIcon from "@mui/icons-material/Check";
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import PersonIcon from "@mui/icons-material/Person";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { lazy, type MouseEvent, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { LAYER } from "../../common/layers";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { computeDailyScore, countReportDays } from "../score/dailyScore";
import { displayName, readUserProfile } from "../status/profile";
import ScoreCard from "./ScoreCard";
import { ParticleBurst, RippleRings, type TapPoint } from "./TapEffects";
import {
  ANONYMOUS_NAME,
  greetingFor,
  type HomeTile,
  readHiddenPaths,
  readTileOrder,
  toggleHidden,
  writeHiddenPaths,
  writeTileOrder,
} from "./tiles";

// Edit mode's drag list is fetched when it first opens.
const LayoutEditList = lazy(() => import("./LayoutEditList"));

/**
 * The score, report days and name are reread at this interval, so a change made elsewhere can take
 * up to 15 seconds to appear here.
 */
const REFRESH_MS = 15_000;
/**
 * The wait leaves the tap effects time to be seen before the screen changes.
 */
const NAVIGATE_AFTER_MS = 400;
/**
 * Longer than the navigation delay, so the effects are still mounted when the move starts and are
 * removed by this timer only if the member stays.
 */
const EFFECTS_FOR_MS = 1_200;

export default function HomeDashboardPage() {
  const navigate = useNavigate();
  // The reader is passed, not called, so React runs it for the first render only and not again on
  // each redraw.
  const [tiles, setTiles] = useState<HomeTile[]>(readTileOrder);
  const [hidden, setHidden] = useState<string[]>(readHiddenPaths);
  const [editing, setEditing] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [score, setScore] = useState(computeDailyScore);
  // Zero is only a placeholder for the first paint; the refresh effect fills in the real count
  // right after mount.
  const [reportDays, setReportDays] = useState(0);
  const [name, setName] = useState(() => displayName(readUserProfile()));
  // Holds the latest tap alone. The id tells one tap from the next, both as the overlay's key and
  // when an old timer asks to clear it.
  const [tap, setTap] = useState<(TapPoint & { id: number }) | null>(null);
  // Kept in a ref because adding or removing a timer must not cause a redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Rereads all three figures together, so the score card and the header follow the same pass.
    const refresh = () => {
      setScore(computeDailyScore());
      setReportDays(countReportDays());
      setName(displayName(readUserProfile()));
    };
    // Runs once at mount, because setInterval makes its first call only after a full interval.
    refresh();
    const id = setInterval(refresh, REFRESH_MS);
    return () => clearInterval(id);
  }, []);

  // A tap's pending navigation and effects die with the screen: leaving first must not navigate later.
  useEffect(() => {
    // The set itself is captured, not its contents, so the cleanup also reaches timers added long
    // after this effect ran. That holds only while the set is changed in place and never replaced.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Schedules work that the unmount cleanup can cancel. Delayed work started with a bare
  // setTimeout would outlive the screen.
  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      // A timer leaves the set before its work runs, so the set holds only those still waiting.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  // Picked on first draw and when the name changes, not when the hour turns.
  const greeting = useMemo(() => greetingFor(new Date().getHours(), name), [name]);

  const onTileTap = (tile: HomeTile, event: MouseEvent<HTMLElement>) => {
    // A tile without a path has nowhere to go, so it gets neither effects nor timers.
    if (editing || !tile.path) return;
    // The rectangle is measured against the viewport, which matches the fixed overlay that draws
    // the effects, so scrolling needs no correction. A tile at left 20 and 160 wide gives x = 100,
    // its middle.
    const box = event.currentTarget.getBoundingClientRect();
    const id = Date.now();
    setTap({ id, x: box.left + box.width / 2, y: box.top + box.height / 2, color: tile.color || "#6366f1" });
    // The screen stays mounted while its exit transition plays, so a member who has already left
    // by another button is also checked for here, not only by the unmount.
    const from = window.location.pathname;
    // With taps on two tiles at 0 and 200 ms, the first navigates at 400 ms. The second wakes at
    // 600 ms, and if the path has changed by then it does nothing.
    later(NAVIGATE_AFTER_MS, () => {
      if (window.location.pathname === from) navigate(tile.path);
    });
    // Clears the tap only if it is still the one that set this timer. After taps at 0 and 500 ms,
    // the timer at 1200 ms finds the second id and leaves it alone; the second tap is cleared at
    // 1700 ms.
    later(EFFECTS_FOR_MS, () => setTap((current) => (current?.id === id ? null : current)));
  };

  // The layout on screen stays as the member set it; a refused write is told until one is kept.
  const onReorder = (next: HomeTile[]) => {
    // The drag list can report a new order several times during one drag, each time the row passes
    // a neighbour, and each report is stored at once.
    setTiles(next);
    setSaveFailed(!writeTileOrder(next));
  };

  const onToggleHidden = (path: string) => {
    // The new list is worked out once and handed to both state and storage, so the two can't
    // differ unless the write is refused.
    const next = toggleHidden(hidden, path);
    setHidden(next);
    setSaveFailed(!writeHiddenPaths(next));
  };

  // An empty name falls back to the anonymous one for the header and the score card, while the
  // greeting above receives the name as it was read.
  const shownName = name || ANONYMOUS_NAME;
  // Filtering keeps the member's order. Only the grid uses this list: edit mode gets every tile,
  // or a hidden one could never be shown again.
  const visible = tiles.filter((t) => !hidden.includes(t.path));

  // The tile widths subtract the gaps they share: in a 360px row two tiles take (360 - 12) / 2 =
  // 174 each, and with the 12px gap they fill it exactly. A different gap needs new numbers in
  // both widths. The greeting's border and fill append two alpha digits to its colour, which works
  // only for a six-digit hex value. The effects overlay covers the whole viewport but ignores the
  // pointer, so buttons beneath it stay usable. Its key is the tap id, so a new tap mounts a fresh
  // burst while the old one fades.
  return (
    <Box
      component="main"
      sx={{
        position: "relative",
        minHeight: "100vh",
        overflow: "hidden",
        bgcolor: "#0a051e",
        color: "#fff",
        pb: 12,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: -120,
          insetInlineEnd: -120,
          width: 420,
          height: 420,
          borderRadius: "50%",
          filter: "blur(90px)",
          opacity: 0.45,
          background: score.score > 70 ? "#4f46e5" : "#7e22ce",
          transition: "background 1s",
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          bottom: 80,
          insetInlineStart: -100,
          width: 260,
          height: 260,
          borderRadius: "50%",
          filter: "blur(80px)",
          opacity: 0.3,
          background: "#db2777",
        }}
      />

      <Box sx={{ position: "relative", maxWidth: 720, mx: "auto", px: 2, pt: 2 }}>
        <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <ButtonBase
            onClick={() => navigate("/status")}
            sx={{
              display: "flex",
              gap: 1,
              alignItems: "center",
              borderRadius: 3,
              p: 0.5,
              fontFamily: "inherit",
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: 2.5,
                display: "grid",
                placeItems: "center",
                background: "linear-gradient(135deg, #6366f1, #a855f7)",
              }}
            >
              <PersonIcon aria-hidden />
            </Box>
            <Box sx={{ textAlign: "start" }}>
              <Typography sx={{ fontSize: 10, opacity: 0.6, direction: "ltr", textAlign: "start" }}>
                Profile
              </Typography>
              <Typography sx={{ fontSize: 14, fontWeight: 800 }}>{shownName}</Typography>
            </Box>
          </ButtonBase>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label="چیدمان ابزارها"
            aria-pressed={editing}
            onClick={() => setEditing((on) => !on)}
            sx={{
              color: "#fff",
              bgcolor: editing ? "#16a34a" : "rgba(255,255,255,0.08)",
              "&:hover": { bgcolor: editing ? "#15803d" : "rgba(255,255,255,0.16)" },
            }}
          >
            {editing ? <CheckIcon /> : <SettingsOutlinedIcon />}
          </IconButton>
          <IconButton
            aria-label="اطلاعیه‌ها"
            onClick={() => navigate("/notifications")}
            sx={{ color: "#fff", bgcolor: "rgba(255,255,255,0.08)", position: "relative" }}
          >
            <NotificationsNoneIcon />
            <Box
              component="span"
              sx={{
                position: "absolute",
                top: 8,
                insetInlineEnd: 8,
                width: 8,
                height: 8,
                borderRadius: "50%",
                bgcolor: "#ef4444",
              }}
            />
          </IconButton>
        </Box>

        <SaveFailureNotice show={saveFailed} sx={{ mt: 2 }} />

        <Box sx={{ textAlign: "center", mt: 3, mb: 3 }}>
          <Typography component="h1" sx={{ fontSize: 32, fontWeight: 900 }}>
            مسیر{" "}
            <Box
              component="span"
              sx={{
                background: "linear-gradient(90deg, #facc15, #f472b6, #a78bfa)",
                WebkitBackgroundClip: "text",
                backgroundClip: "text",
                color: "transparent",
              }}
            >
              فراوانی
            </Box>
          </Typography>
          <Box
            role="status"
            sx={{
              display: "inline-block",
              mt: 1,
              px: 2,
              py: 0.5,
              borderRadius: 99,
              fontSize: 14,
              fontWeight: 700,
              color: greeting.color,
              border: `1px solid ${greeting.color}55`,
              bgcolor: `${greeting.color}1f`,
            }}
          >
            {greeting.text}
          </Box>
        </Box>

        <Box component="section" aria-label="ابزارها" sx={{ mb: 3 }}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, mb: 1.5 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
              {editing ? "Personalize Layout" : "ابزارهای بهبودی"}
            </Typography>
            {editing && (
              <Typography sx={{ fontSize: 12, opacity: 0.6 }}>بکشید و رها کنید / مخفی کنید</Typography>
            )}
          </Box>
          {editing ? (
            <Suspense fallback={null}>
              <LayoutEditList tiles={tiles} hidden={hidden} onReorder={onReorder} onToggle={onToggleHidden} />
            </Suspense>
          ) : (
            <Box
              // A wrapping row rather than a grid, so a last row that is not full stands centred.
              sx={{
                display: "flex",
                flexWrap: "wrap",
                gap: 1.5,
                justifyContent: "center",
                "& > div": {
                  flex: { xs: "0 0 calc((100% - 12px) / 2)", sm: "0 0 calc((100% - 36px) / 4)" },
                  minWidth: 0,
                },
              }}
            >
              {visible.map((tile, i) => (
                // The entry, staggered, is the outer box's; hover and press are the button's own,
                // so they answer at once whatever the tile's place in the stagger.
                <m.div
                  key={tile.path}
                  layout
                  initial={{ opacity: 0, scale: 0.8 }}
                  animate={{ opacity: 1, scale: 1 }}
                  transition={{ delay: 0.03 * i }}
                >
                  <m.button
                    type="button"
                    whileHover={{ y: -8 }}
                    whileTap={{ scale: 0.94 }}
                    onClick={(e) => onTileTap(tile, e)}
                    style={{
                      width: "100%",
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      gap: 8,
                      padding: "18px 8px",
                      borderRadius: 20,
                      border: "1px solid rgba(255,255,255,0.1)",
                      background: "rgba(255,255,255,0.06)",
                      color: "#fff",
                      cursor: "pointer",
                      fontFamily: "inherit",
                    }}
                  >
                    <span style={{ fontSize: 34 }} aria-hidden>
                      {tile.icon}
                    </span>
                    <span style={{ fontSize: 13, fontWeight: 700 }}>{tile.title}</span>
                  </m.button>
                </m.div>
              ))}
            </Box>
          )}
        </Box>

        <ScoreCard score={score} reportDays={reportDays} name={shownName} navigate={navigate} />
      </Box>

      <Box
        aria-hidden
        sx={{
          position: "fixed",
          inset: 0,
          pointerEvents: "none",
          zIndex: LAYER.tapEffects,
          overflow: "hidden",
        }}
      >
        <AnimatePresence>
          {tap && (
            <m.div key={tap.id} exit={{ opacity: 0 }}>
              <ParticleBurst x={tap.x} y={tap.y} color={tap.color} />
              <RippleRings x={tap.x} y={tap.y} color={tap.color} />
            </m.div>
          )}
        </AnimatePresence>
      </Box>
    </Box>
  );
}
