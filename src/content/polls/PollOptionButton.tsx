/*
 * Draws one poll option in two phases that depend on whether a vote is known. Before it, the row
 * is a button that reports its id through onVote; afterwards it is disabled and shows votes,
 * percentage and a filled bar. It keeps no state, so the change of phase comes entirely from the
 * parent's props.
 */
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import { Box, ButtonBase, Typography } from "@mui/material";
import { m } from "motion/react";
import { persianPercent, toPersianDigits } from "../../common/digits";
import { leadingVotes, type OptionId, optionShare, type PollOption, sameOption } from "./pollRules";

const ACCENT = "#4f46e5";

/** One option of the active poll: a button before voting, a result row after. */
export function PollOptionButton({
  option,
  totalVotes,
  userVotedOption,
  onVote,
  isSubmitting,
}: {
  option: PollOption;
  totalVotes: number;
  userVotedOption: unknown;
  onVote: (id: OptionId) => void;
  isSubmitting: boolean;
}) {
  // Only undefined means "not voted yet"; null or 0 would already count as a vote and lock the
  // row.
  const voted = userVotedOption !== undefined;
  // Stays 0 until a vote is known, so results are not given away early. The bar is mounted from
  // the start at 0% and grows to the share once it arrives.
  const share = voted ? optionShare(option, totalVotes) : 0;
  // The check on voted comes first, so an undefined vote is never compared with an option id. When
  // true, it sets the accent colours, the tick and the pressed state.
  const mine = voted && sameOption(option.id, userVotedOption);
  return (
    <ButtonBase
      onClick={() => onVote(option.id)}
      disabled={voted || isSubmitting}
      aria-pressed={voted ? mine : undefined}
      sx={{
        position: "relative",
        overflow: "hidden",
        display: "flex",
        width: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        p: 1.75,
        borderRadius: 2.5,
        border: 1,
        borderColor: mine ? ACCENT : "divider",
        bgcolor: mine ? "rgba(79, 70, 229, 0.06)" : "background.paper",
        opacity: voted && !mine ? 0.75 : 1,
        transition: "transform 120ms",
        "&:active": { transform: voted ? "none" : "scale(0.98)" },
        "&.Mui-disabled": { color: "text.primary" },
      }}
    >
      <m.span
        aria-hidden
        initial={{ width: 0 }}
        animate={{ width: `${share}%` }}
        transition={{ duration: 1.2, ease: "easeOut" }}
        style={{
          position: "absolute",
          insetBlock: 0,
          insetInlineStart: 0,
          background: mine ? "rgba(79, 70, 229, 0.18)" : "rgba(100, 116, 139, 0.12)",
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: "relative",
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: "50%",
          border: 2,
          borderColor: mine ? ACCENT : "text.disabled",
          bgcolor: mine ? ACCENT : "transparent",
          color: "#fff",
          display: "grid",
          placeItems: "center",
        }}
      >
        {mine && <CheckRoundedIcon sx={{ fontSize: 16 }} />}
      </Box>
      <Typography sx={{ position: "relative", flex: 1, textAlign: "start", fontWeight: mine ? 700 : 500 }}>
        {String(option.option_text ?? "")}
      </Typography>
      {voted && (
        <Typography
          variant="body2"
          sx={{
            position: "relative",
            color: "text.secondary",
            whiteSpace: "nowrap",
            display: "flex",
            gap: 1,
          }}
        >
          <span>{`${toPersianDigits(leadingVotes(option.votes) ?? 0)} رأی`}</span>
          <Box component="span" sx={{ fontWeight: 800, color: "text.primary" }}>
            {persianPercent(share)}
          </Box>
        </Typography>
      )}
    </ButtonBase>
  );
}
