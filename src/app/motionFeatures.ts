import { domMax } from "motion/react";

// The animation kit's features (animations, gestures, shared layout) load after the first draw, so
// the entry unit carries only the kit's light core.
export default domMax;
