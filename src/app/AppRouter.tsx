import { Box, Typography } from "@mui/material";
import { AnimatePresence, type FeatureBundle, LazyMotion, MotionConfig } from "motion/react";
import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { Navigate, Route, Routes, useLocation } from "react-router";
import { AudioPlayerProvider } from "../content/audio/AudioPlayerProvider";
import MiniPlayer from "../content/audio/MiniPlayer";
import AssistantBubble from "../home/assistant/AssistantBubble";
import { effectiveMotion } from "../settings/appSettings";
import AppLockGate from "../settings/lock/AppLockGate";
import SettingsPage from "../settings/SettingsPage";
import { useAppearance } from "../settings/useAppearance";
import BottomNav from "./BottomNav";
import AppConfigGate from "./config/AppConfigGate";
import { LAYER } from "./layers";
import PageTransition from "./PageTransition";
import { lazyPageTable, REDIRECTS_TO_SETTINGS } from "./routes";
import ScrollToTop from "./ScrollToTop";

// Hosts that draw nothing at the first paint (or only inside the Android shell) come in their own
// units just after it, so the start carries only what the first screen shows.
const ActiveTimerHost = lazy(() => import("../ledgers/active-timer/ActiveTimerHost"));
const NativeSyncHost = lazy(() => import("../ledgers/native-sync/NativeSyncHost"));
const MobileUpdateGate = lazy(() => import("./mobile-update/MobileUpdateGate"));

/** A host in its own unit: nothing in its place until the unit is there. */
function Deferred({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

const loadMotionFeatures = () => import("./motionFeatures").then((features) => features.default);

/**
 * The kit's features: enter, exit and gestures after the first draw; layout and drag from the first
 * tap or key press on. A bundle given as an object is loaded by the kit on that render.
 */
const SWAP_QUIET_MS = 700;

function useMotionFeatures(): FeatureBundle | typeof loadMotionFeatures {
  const [features, setFeatures] = useState<FeatureBundle | typeof loadMotionFeatures>(
    () => loadMotionFeatures,
  );
  useEffect(() => {
    let live = true;
    let full: FeatureBundle | null = null;
    let swap = 0;
    const events = ["pointerdown", "keydown"] as const;
    // A change of the feature bundle cuts short the exits that are running, and the screen that
    // was leaving would stay: the swap waits until taps and keys have been quiet for a moment.
    const scheduleSwap = () => {
      window.clearTimeout(swap);
      swap = window.setTimeout(() => {
        if (!live || !full) return;
        for (const name of events) window.removeEventListener(name, onInput, true);
        setFeatures(full);
      }, SWAP_QUIET_MS);
    };
    let loading = false;
    const onInput = () => {
      if (full) {
        scheduleSwap();
        return;
      }
      if (loading) return;
      loading = true;
      import("./motionFeaturesFull")
        .then((bundle) => {
          full = bundle.default;
          if (live) scheduleSwap();
        })
        .catch((error) => console.warn("animation features not loaded", error));
    };
    for (const name of events) window.addEventListener(name, onInput, { capture: true, passive: true });
    return () => {
      live = false;
      window.clearTimeout(swap);
      for (const name of events) window.removeEventListener(name, onInput, true);
    };
  }, []);
  return features;
}

/** Drawn in the outlet while a screen's units load. */
function ScreenLoading() {
  return (
    <Box
      sx={{
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        bgcolor: "#1e1b4b",
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          border: "4px solid #6366f1",
          borderTopColor: "transparent",
          animation: "app-spin 0.9s linear infinite",
          "@keyframes app-spin": { to: { transform: "rotate(360deg)" } },
        }}
      />
      <Typography
        sx={{
          color: "#e0e7ff",
          animation: "app-pulse 1.6s ease-in-out infinite",
          "@keyframes app-pulse": { "50%": { opacity: 0.5 } },
        }}
      >
        در حال فراخوانی ابزارها...
      </Typography>
    </Box>
  );
}

/**
 * Paths are matched whole and letter for letter: "/TIME", "/time/" and "/time/x" are no screen's,
 * so they show the frame alone, as any unknown path does.
 */
function isRoutedPath(path: string): boolean {
  return (
    Object.hasOwn(lazyPageTable, path) ||
    path === "/settings" ||
    (REDIRECTS_TO_SETTINGS as readonly string[]).includes(path)
  );
}

function RouteOutlet() {
  const location = useLocation();
  const routed = isRoutedPath(location.pathname);
  return (
    <Suspense fallback={<ScreenLoading />}>
      <AnimatePresence mode="wait">
        {routed && (
          <Routes location={location} key={location.pathname}>
            {Object.entries(lazyPageTable).map(([path, Screen]) => (
              <Route
                key={path}
                path={path}
                element={
                  <PageTransition>
                    <Screen />
                  </PageTransition>
                }
              />
            ))}
            <Route
              path="/settings"
              element={
                <PageTransition>
                  <SettingsPage />
                </PageTransition>
              }
            />
            {REDIRECTS_TO_SETTINGS.map((path) => (
              <Route key={path} path={path} element={<Navigate to="/settings" replace />} />
            ))}
          </Routes>
        )}
      </AnimatePresence>
    </Suspense>
  );
}

/** The frame: motion switch, audio player, lock gate, then the hosts, the routed screen and the bars. */
export default function AppRouter() {
  const location = useLocation();
  const motion = useAppearance((settings) => effectiveMotion(settings.animationMode));
  const path = location.pathname;
  const motionFeatures = useMotionFeatures();

  return (
    <MotionConfig reducedMotion={motion === "on" ? "never" : "always"}>
      <LazyMotion features={motionFeatures}>
        <AudioPlayerProvider>
          <AppLockGate layer={LAYER.appLock}>
            <Box className="app-shell" sx={{ fontFamily: "Vazir, Tahoma, sans-serif", minHeight: "100vh" }}>
              <ScrollToTop />
              <Deferred>
                <ActiveTimerHost />
              </Deferred>
              <AppConfigGate />
              <Deferred>
                <NativeSyncHost />
              </Deferred>
              <Deferred>
                <MobileUpdateGate />
              </Deferred>
              <RouteOutlet />
              <MiniPlayer />
              {path !== "/time" && path !== "/music" && <AssistantBubble />}
              <BottomNav />
            </Box>
          </AppLockGate>
        </AudioPlayerProvider>
      </LazyMotion>
    </MotionConfig>
  );
}
