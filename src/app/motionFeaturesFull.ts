import { domMax } from "motion/react";

// Layout animations (the bottom bar's moving highlight, list rows sliding into place) and dragging
// (reordering the home tiles): only a member's first tap or key press needs them, so they load then.
export default domMax;
