import { m } from "motion/react";
import { type ReactNode, useState } from "react";
import { effectiveMotion } from "../settings/appSettings";
import { useAppearance } from "../settings/useAppearance";
import { presetIndexForDay, transitionFor } from "./pageTransitions";

const motionOf = (settings: { animationMode: unknown }) => effectiveMotion(settings.animationMode);

/** Every routed screen enters and leaves through this; the movement follows the animation mode. */
export default function PageTransition({ children }: { children: ReactNode }) {
  const mode = useAppearance(motionOf);
  // Fixed for the screen's life, so every screen opened on one day shares one preset.
  const [presetIndex] = useState(() => presetIndexForDay(new Date()));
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
