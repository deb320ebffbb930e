/*
 * Renders the polls screen: a header with a reload button, the active poll with its votable
 * options, and an archive of finished polls. All data comes from usePolls, which is given a
 * notifier that opens the toast, so trouble with a vote appears as a toast while a failed load
 * appears as an alert above the lists. While loading is true a skeleton stands in for both lists.
 * A chosen option travels up through the active card's onVote to submitVote, and the result comes
 * back down as voted. Counts and shares are worked out by the pollRules helpers, never here.
 */
import AccessTimeRoundedIcon from "@mui/icons-material/AccessTimeRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import GroupsRoundedIcon from "@mui/icons-material/GroupsRounded";
import HowToVoteRoundedIcon from "@mui/icons-material/HowToVoteRounded";
import Inventory2RoundedIcon from "@mui/icons-material/Inventory2Rounded";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import TrendingUpRoundedIcon from "@mui/icons-material/TrendingUpRounded";
import VerifiedUserRoundedIcon from "@mui/icons-material/VerifiedUserRounded";
import { Alert, Box, Container, IconButton, LinearProgress, Paper, Stack, Typography } from "@mui/material";
import { m } from "motion/react";
import { useCallback, useId } from "react";
import { persianPercent, toPersianDigits } from "../../common/digits";
import { Toast, useToast } from "../../common/Toast";
import { PollOptionButton } from "./PollOptionButton";
import {
  type ActivePoll,
  optionsOf,
  pollTotal,
  type RecentPoll,
  recentShare,
  recentTotal,
} from "./pollRules";
import { usePolls } from "./usePolls";

/**
 * Only the end of the turn is given, so each round starts from the icon's own untransformed state.
 * Linear timing keeps the speed even where one round meets the next.
 */
const spin = {
  animation: "polls-spin 0.9s linear infinite",
  "@keyframes polls-spin": { to: { transform: "rotate(360deg)" } },
};
/**
 * With only the 50% step given, the browser takes the start and end from the element's own
 * opacity: 1, down to 0.45, back to 1 in 1.5 s, with no jump when it repeats.
 */
const pulse = {
  animation: "polls-pulse 1.5s ease-in-out infinite",
  "@keyframes polls-pulse": { "50%": { opacity: 0.45 } },
};

// Ids come from the server and may repeat or be missing; a repeat gets its own key.
function keyed<T extends { id?: unknown }>(items: readonly T[]): [string, T][] {
  // Counts how often each base key has come up so far in this one list. Ids 7, 7 and a missing one
  // give "number:7", "number:7#1" and "undefined:undefined".
  const seen = new Map<string, number>();
  return items.map((item) => {
    // The type is part of the key because React compares keys as text: without it the ids 7 and
    // "7" would collide in one list.
    const base = `${typeof item.id}:${String(item.id)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    // The first holder keeps the plain key, so a repeat arriving further down does not remount it.
    // Repeats are told apart by their order alone, so if they swap places their keys stay with the
    // position, not the item.
    return [n === 0 ? base : `${base}#${n}`, item];
  });
}

/** The placeholder while the polls load: a title bar, a shorter bar and three option bars. */
export function PollSkeleton() {
  // The width is a share of the card and the height is in pixels. A plain function returning JSX
  // is enough here, as the bars hold no state.
  const bar = (width: string, height: number) => (
    <Box sx={{ width, height, borderRadius: 2, bgcolor: "action.hover" }} />
  );
  return (
    <Paper
      variant="outlined"
      aria-busy="true"
      aria-label="در حال بارگذاری"
      sx={{ p: 2.5, borderRadius: 4, ...pulse }}
    >
      <Stack spacing={1.5}>
        {bar("80%", 22)}
        {bar("45%", 14)}
        {bar("100%", 48)}
        {bar("100%", 48)}
        {bar("100%", 48)}
      </Stack>
    </Paper>
  );
}

/**
 * Shows the running poll and passes votes upward; it keeps no vote state of its own. Whether an
 * option may still be chosen depends on voted and submitting, which come from usePolls, and
 * submitVote checks for an earlier or running vote again before sending.
 */
function ActivePollCard({
  poll,
  voted,
  submitting,
  onVote,
}: {
  poll: ActivePoll;
  /**
   * The server's value or this device's own record, so it may be a number or text; undefined means
   * not voted yet and hides the confirmation line in the footer.
   */
  voted: unknown;
  submitting: boolean;
  onVote: (id: string | number) => void;
}) {
  const titleId = useId();
  // Worked out once and handed to each option, so all percentages share one denominator with the
  // participant count below. It is 0 as soon as one option's count cannot be read.
  const total = pollTotal(poll.options);
  return (
    <m.section
      aria-labelledby={titleId}
      initial={{ opacity: 0, y: 14 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.3 }}
    >
      <Paper variant="outlined" sx={{ p: 2.5, borderRadius: 4 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start", mb: 2 }}>
          <TrendingUpRoundedIcon color="primary" />
          <Typography id={titleId} component="h2" sx={{ fontWeight: 800, fontSize: "1.1rem" }}>
            {String(poll.question ?? "")}
          </Typography>
        </Stack>
        <Stack spacing={1.25}>
          {keyed(poll.options).map(([key, option]) => (
            <PollOptionButton
              key={key}
              option={option}
              totalVotes={total}
              userVotedOption={voted}
              onVote={onVote}
              isSubmitting={submitting}
            />
          ))}
        </Stack>
        <Stack
          direction="row"
          sx={{
            mt: 2,
            pt: 1.5,
            borderTop: 1,
            borderColor: "divider",
            justifyContent: "space-between",
            gap: 1,
          }}
        >
          <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", color: "text.secondary" }}>
            <GroupsRoundedIcon fontSize="small" />
            <Typography variant="body2">{`${toPersianDigits(total)} شرکت‌کننده`}</Typography>
          </Stack>
          {voted !== undefined && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", color: "success.main" }}>
              <VerifiedUserRoundedIcon fontSize="small" />
              <Typography variant="body2">رأی شما با موفقیت تأیید شد</Typography>
            </Stack>
          )}
        </Stack>
      </Paper>
    </m.section>
  );
}

/**
 * A finished poll, for reading only. The index staggers the fade-in by 0.1 s per card: the first
 * starts at once, the third after 0.2 s.
 */
function RecentPollCard({ poll, index }: { poll: RecentPoll; index: number }) {
  return (
    <m.article initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.1 * index }}>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
        <Typography component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
          {String(poll.question ?? "")}
        </Typography>
        <Stack spacing={1.25}>
          {keyed(optionsOf(poll)).map(([key, option]) => {
            // total_votes is a separate field from the option counts, so a share can pass 100: 5
            // votes with no total are divided by 1 and give 500. The bar's value is therefore
            // capped at 100, the top of its range, while the label gets the share as computed.
            const share = recentShare(option, poll);
            return (
              <Box key={key}>
                <Stack direction="row" sx={{ justifyContent: "space-between", mb: 0.5 }}>
                  <Typography variant="body2">{String(option.option_text ?? "")}</Typography>
                  <Typography variant="body2" sx={{ fontWeight: 700 }}>
                    {persianPercent(share)}
                  </Typography>
                </Stack>
                <LinearProgress
                  variant="determinate"
                  value={Math.min(100, share)}
                  aria-label={String(option.option_text ?? "")}
                  sx={{ height: 6, borderRadius: 3 }}
                />
              </Box>
            );
          })}
        </Stack>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", mt: 1.5, color: "text.secondary" }}>
          <AccessTimeRoundedIcon sx={{ fontSize: 16 }} />
          <Typography variant="caption">{`پایان یافته • مجموع ${toPersianDigits(recentTotal(poll))} رأی`}</Typography>
        </Stack>
      </Paper>
    </m.article>
  );
}

export default function PollsPage() {
  const { toast, show, close } = useToast();
  // Must keep its identity between renders: the effect in usePolls depends on it, and a new
  // function each time would restart the timer and load again after every render. It is as stable
  // as show.
  const notify = useCallback((text: string) => show(text, "error"), [show]);
  // The header button calls load(false), which brings the skeleton back; the timed reloads are
  // silent and leave the cards in place while they run.
  const { poll, recent, loading, submitting, error, voted, load, submitVote } = usePolls(notify);

  return (
    <Container maxWidth="sm" sx={{ py: 3, pb: 12 }}>
      <Stack component="header" direction="row" spacing={1.5} sx={{ alignItems: "center", mb: 2.5 }}>
        <HowToVoteRoundedIcon color="primary" sx={{ fontSize: 34 }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
            نظرسنجی
          </Typography>
          <Typography variant="body2" color="text.secondary">
            صدای شما در انجمن
          </Typography>
        </Box>
        <IconButton aria-label="دریافت دوباره نظرسنجی‌ها" onClick={() => void load(false)}>
          <RefreshRoundedIcon sx={loading ? spin : undefined} />
        </IconButton>
      </Stack>

      {error && (
        <Alert severity="error" icon={<ErrorOutlineRoundedIcon />} sx={{ mb: 2, borderRadius: 3 }}>
          {error}
        </Alert>
      )}

      {loading ? (
        <PollSkeleton />
      ) : (
        <Stack spacing={3}>
          {poll ? (
            <ActivePollCard
              poll={poll}
              voted={voted}
              submitting={submitting}
              onVote={(id) => void submitVote(id)}
            />
          ) : (
            <Typography color="text.secondary" sx={{ textAlign: "center", py: 3 }}>
              نظرسنجی فعالی در حال حاضر وجود ندارد.
            </Typography>
          )}
          {recent.length > 0 && (
            <Box component="section" aria-labelledby="polls-archive">
              <Stack direction="row" spacing={1} sx={{ alignItems: "center", mb: 1.5 }}>
                <Inventory2RoundedIcon color="action" />
                <Typography id="polls-archive" component="h2" sx={{ fontWeight: 800 }}>
                  آرشیو نتایج قبلی
                </Typography>
              </Stack>
              <Stack spacing={1.5}>
                {keyed(recent).map(([key, item], i) => (
                  <RecentPollCard key={key} poll={item} index={i} />
                ))}
              </Stack>
            </Box>
          )}
        </Stack>
      )}
      <Toast toast={toast} onClose={close} autoHideMs={5000} />
    </Container>
  );
}
