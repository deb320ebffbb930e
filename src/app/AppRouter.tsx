import { Box, Typography } from "@mui/material";
import { AnimatePresence, type FeatureBundle, LazyMotion, MotionConfig } from "motion/react";
import { Suspense, useEffect, useState } from "react";
import { Navigate, Route, Routes, useLocation } from "react-router";
import { AudioPlayerProvider } from "../content/audio/AudioPlayerProvider";
import MiniPlayer from "../content/audio/MiniPlayer";
import AssistantBubble from "../home/assistant/AssistantBubble";
import ActiveTimerHost from "../ledgers/active-timer/ActiveTimerHost";
import NativeSyncHost from "../ledgers/native-sync/NativeSyncHost";
import { effectiveMotion } from "../settings/appSettings";
import AppLockGate from "../settings/lock/AppLockGate";
import SettingsPage from "../settings/SettingsPage";
import { useAppearance } from "../settings/useAppearance";
import BottomNav from "./BottomNav";
import AppConfigGate from "./config/AppConfigGate";
import { LAYER } from "./layers";
import MobileUpdateGate from "./mobile-update/MobileUpdateGate";
import PageTransition from "./PageTransition";
import { lazyPageTable, REDIRECTS_TO_SETTINGS } from "./routes";
import ScrollToTop from "./ScrollToTop";

const loadMotionFeatures = () => import("./motionFeatures").then((features) => features.default);

/**
 * The kit's features: enter, exit and gestures after the first draw; layout and drag from the first
 * tap or key press on. A bundle given as an object is loaded by the kit on that render.
 */
function useMotionFeatures(): FeatureBundle | typeof loadMotionFeatures {
  const [features, setFeatures] = useState<FeatureBundle | typeof loadMotionFeatures>(
    () => loadMotionFeatures,
  );
  useEffect(() => {
    let live = true;
    const events = ["pointerdown", "keydown"] as const;
    const loadAll = () => {
      for (const name of events) window.removeEventListener(name, loadAll, true);
      import("./motionFeaturesFull")
        .then((full) => {
          if (live) setFeatures(full.default);
        })
        .catch((error) => console.warn("animation features not loaded", error));
    };
    for (const name of events) window.addEventListener(name, loadAll, { capture: true, passive: true });
    return () => {
      live = false;
      for (const name of events) window.removeEventListener(name, loadAll, true);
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
              <ActiveTimerHost />
              <AppConfigGate />
              <NativeSyncHost />
              <MobileUpdateGate />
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
