import { domAnimation } from "motion/react";

// The animation kit's enter, exit and gesture features load after the first draw, so the entry unit
// carries only the kit's light core.
export default domAnimation;
