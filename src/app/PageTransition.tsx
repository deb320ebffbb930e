import { m } from "motion/react";
import { type ReactNode, useCallback, useState } from "react";
import { SETTINGS_UPDATED, useWindowEvents } from "../common/events";
import { effectiveMotion, loadAppSettings } from "../settings/appSettings";
import { presetIndexForDay, transitionFor } from "./pageTransitions";

const readMotion = () => effectiveMotion(loadAppSettings().animationMode);

/** Every routed screen enters and leaves through this; the movement follows the animation mode. */
export default function PageTransition({ children }: { children: ReactNode }) {
  const [mode, setMode] = useState(readMotion);
  // Fixed for the screen's life, so every screen opened on one day shares one preset.
  const [presetIndex] = useState(() => presetIndexForDay(new Date()));
  const reread = useCallback(() => setMode(readMotion()), []);
  useWindowEvents([SETTINGS_UPDATED, "storage"], reread);
  const preset = transitionFor(mode, presetIndex);

  return (
    <m.div
      className="page-transition"
      initial={preset.initial}
      animate={preset.animate}
      exit={preset.exit}
      transition={preset.transition}
      style={{
        width: "100%",
        height: "100%",
        transformStyle: mode === "on" ? "preserve-3d" : "flat",
      }}
    >
      {children}
    </m.div>
  );
}
