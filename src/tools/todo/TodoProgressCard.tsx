/*
 * Draws the day's progress as a state label, a percentage and an animated bar, with a line of
 * counts below. It keeps no state: progressState maps the percentage to a label and a color, and
 * that color tints the label, the number and one end of the bar's gradient.
 */
import { Box, Paper, Typography } from "@mui/material";
import { m } from "motion/react";
import { useId } from "react";
import { persianPercent, toPersianDigits } from "../../common/digits";
import { progressState } from "./todoRules";

/**
 * The percentage isn't worked out from the two counts, so the caller must pass figures that agree.
 * It serves both as aria-valuenow on a 0 to 100 scale and as a CSS width, so 33 fills 33% of the
 * track.
 */
type TodoProgressCardProps = { percentage: number; done: number; total: number };

export default function TodoProgressCard({ percentage, done, total }: TodoProgressCardProps) {
  const state = progressState(percentage);
  // A generated id ties the section's aria-labelledby to its caption without clashing with other
  // ids on the page.
  const captionId = useId();
  return (
    <Paper
      component="section"
      aria-labelledby={captionId}
      elevation={0}
      sx={{ p: 2, borderRadius: 4, border: 1, borderColor: "divider" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box>
          <Typography id={captionId} variant="caption" sx={{ color: "text.secondary" }}>
            وضعیت امروز
          </Typography>
          <Typography sx={{ fontWeight: 700, color: state.color }}>{state.label}</Typography>
        </Box>
        <Typography sx={{ fontSize: 28, fontWeight: 800, color: state.color }}>
          {persianPercent(percentage)}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentage}
        sx={{ mt: 1.5, height: 10, borderRadius: 5, overflow: "hidden", bgcolor: "action.hover" }}
      >
        {/* Grows from nothing when the page opens, then follows each change. */}
        <m.div
          initial={{ width: "0%" }}
          animate={{ width: `${percentage}%` }}
          transition={{ duration: 0.8, ease: "easeOut" }}
          style={{
            height: "100%",
            borderRadius: 5,
            background: `linear-gradient(to left, ${state.color}, #22d3ee)`,
          }}
        />
      </Box>
      <Typography variant="body2" sx={{ mt: 1, color: "text.secondary" }}>
        {`${toPersianDigits(done)} کار از ${toPersianDigits(total)} کار انجام شده است`}
      </Typography>
    </Paper>
  );
}
