import { m } from "motion/react";
import { useState } from "react";

export type TapPoint = { x: number; y: number; color: string };

const DOTS = 20;
const RINGS = 3;

/** Twenty dots flying out from the tapped point and shrinking away. */
export function ParticleBurst({ x, y, color }: TapPoint) {
  // Distances are drawn once per burst, so a re-render does not move the dots mid-flight.
  const [distances] = useState(() => Array.from({ length: DOTS }, () => 100 + 100 * Math.random()));
  return (
    <>
      {distances.map((distance, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        return (
          <m.span
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are a fixed ring, never reordered
            key={i}
            initial={{ x: 0, y: 0, scale: 1, opacity: 1 }}
            animate={{ x: Math.cos(angle) * distance, y: Math.sin(angle) * distance, scale: 0, opacity: 0 }}
            transition={{ duration: 0.8, ease: [0.36, 0, 0.66, -0.56] }}
            style={{
              position: "fixed",
              left: x - 4,
              top: y - 4,
              width: 8,
              height: 8,
              borderRadius: "50%",
              background: color,
            }}
          />
        );
      })}
    </>
  );
}

/** Three outlined rings growing from the point, each a little later than the one before. */
export function RippleRings({ x, y, color }: TapPoint) {
  return (
    <>
      {Array.from({ length: RINGS }, (_, i) => (
        <m.span
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed rings
          key={i}
          initial={{ scale: 0, opacity: 0.8 }}
          animate={{ scale: 8, opacity: 0 }}
          transition={{ duration: 1.5, ease: "easeOut", delay: 0.15 * i }}
          style={{
            position: "fixed",
            left: x - 25,
            top: y - 25,
            width: 50,
            height: 50,
            borderRadius: "50%",
            border: `2px solid ${color}`,
            boxSizing: "border-box",
          }}
        />
      ))}
    </>
  );
}
