/*
 * Shows the online meetings as cards with pin and alert buttons, under a header with totals and a
 * reload button. useMeetings supplies the views, the loading and error state and the toggles;
 * MeetingsPage picks one of three bodies from them and gives each view to a MeetingCard. A card
 * keeps no state: its buttons call back to the page, which passes the meeting's id to the hook,
 * and its pin and bell are drawn from the view alone. Mark writes that need a message come back
 * through onMarkWrite and end in a toast.
 */
import AccessTimeRoundedIcon from "@mui/icons-material/AccessTimeRounded";
import CalendarMonthRoundedIcon from "@mui/icons-material/CalendarMonthRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import NotificationsActiveRoundedIcon from "@mui/icons-material/NotificationsActiveRounded";
import NotificationsOffOutlinedIcon from "@mui/icons-material/NotificationsOffOutlined";
import OpenInNewRoundedIcon from "@mui/icons-material/OpenInNewRounded";
import PushPinOutlinedIcon from "@mui/icons-material/PushPinOutlined";
import PushPinRoundedIcon from "@mui/icons-material/PushPinRounded";
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import VideocamRoundedIcon from "@mui/icons-material/VideocamRounded";
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Container,
  IconButton,
  Paper,
  Stack,
  Typography,
} from "@mui/material";
import { m } from "motion/react";
import { useCallback, useId } from "react";
import { toPersianDigits } from "../../common/digits";
import { SAVE_FAILED_TEXT } from "../../common/SaveFailureNotice";
import { Toast, useToast } from "../../common/Toast";
import type { MarkWrite } from "./meetingMarks";
import { type MeetingView, meetingLink } from "./meetingRules";
import { useMeetings } from "./useMeetings";

/**
 * Stands in the header in every state of the page, so that members do not expect the bell button
 * to send them anything.
 */
export const ALERT_NOTE = "هشدار جلسه فقط یک علامت شخصی است و پیامی فرستاده نمی‌شود.";
/**
 * Kept apart from the general save failure because here the old stored list was deliberately left
 * as it was, and the member's change is what was dropped.
 */
export const MARKS_UNREADABLE =
  "فهرست ذخیره‌شده این علامت‌ها خوانا نبود و برای حفظ آن دست نخورد؛ این تغییر ذخیره نشد.";

/**
 * Used for both the frame and the pulsing dot of a running meeting, so the two stay the same
 * green.
 */
const ACTIVE_COLOUR = "#16a34a";
const PINNED_COLOUR = "#d97706";

/**
 * The keyframes travel with the style object, so the icon that receives it needs no global
 * stylesheet. The reload icon gets it only while loading is true.
 */
const spin = {
  animation: "meetings-spin 0.9s linear infinite",
  "@keyframes meetings-spin": { to: { transform: "rotate(360deg)" } },
};

/**
 * One meeting as an animated card. The layout prop makes a card slide to its new place when the
 * order changes, for instance after pinning. The time range sits in a left-to-right box so that
 * the start stays left of the end on a right-to-left page. Both icon buttons expose their state
 * through aria-pressed, since their labels do not change with it.
 */
function MeetingCard({
  meeting,
  onPin,
  onAlert,
}: {
  /**
   * The meaning of diffMinutes depends on status: minutes to the end when active, minutes to the
   * start when next. In other states neither chip is drawn. The title may be absent or not text,
   * which is why it goes through String with an empty fallback.
   */
  meeting: MeetingView;
  /**
   * Neither callback takes an id; the page binds the meeting's own id, with its type intact, when
   * it renders the card.
   */
  onPin: () => void;
  onAlert: () => void;
}) {
  // Unique per card, so that aria-labelledby points at this card's heading and not at one in
  // another card.
  const titleId = useId();
  const active = meeting.status === "active";
  // Undefined when the meeting has no usable web address. The button then gets disabled instead of
  // an href; otherwise it becomes a link that opens a new tab without handing over the opener.
  const link = meetingLink(meeting);
  // Active wins over pinned: a meeting that is both has the green frame, and only its filled pin
  // icon shows the pin.
  const frame = active ? ACTIVE_COLOUR : meeting.isPinned ? PINNED_COLOUR : "divider";
  return (
    <m.article
      layout
      initial={{ opacity: 0, y: 12 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
      aria-labelledby={titleId}
      style={{ position: "relative" }}
    >
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, borderWidth: 2, borderColor: frame }}>
        {active && (
          <Box
            aria-hidden
            sx={{
              position: "absolute",
              top: 12,
              left: 12,
              width: 10,
              height: 10,
              borderRadius: "50%",
              bgcolor: ACTIVE_COLOUR,
              animation: "meetings-pulse 1.4s ease-in-out infinite",
              "@keyframes meetings-pulse": { "50%": { opacity: 0.3, transform: "scale(1.4)" } },
            }}
          />
        )}
        <Stack direction="row" spacing={1} sx={{ alignItems: "flex-start" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: "1.05rem" }}>
              {String(meeting.title ?? "")}
            </Typography>
            <Stack
              direction="row"
              spacing={0.5}
              sx={{ alignItems: "center", color: "text.secondary", mt: 0.5 }}
            >
              <CalendarMonthRoundedIcon fontSize="small" />
              <Typography variant="body2">{meeting.scheduleLabel}</Typography>
            </Stack>
          </Box>
          <IconButton
            aria-label="هشدار جلسه"
            aria-pressed={meeting.hasAlert}
            onClick={onAlert}
            color={meeting.hasAlert ? "primary" : "default"}
          >
            {meeting.hasAlert ? <NotificationsActiveRoundedIcon /> : <NotificationsOffOutlinedIcon />}
          </IconButton>
          <IconButton
            aria-label="سنجاق جلسه"
            aria-pressed={meeting.isPinned}
            onClick={onPin}
            sx={{ color: meeting.isPinned ? PINNED_COLOUR : undefined }}
          >
            {meeting.isPinned ? <PushPinRoundedIcon /> : <PushPinOutlinedIcon />}
          </IconButton>
        </Stack>
        <Stack
          direction="row"
          spacing={1}
          sx={{ alignItems: "center", mt: 1.5, flexWrap: "wrap", rowGap: 1 }}
        >
          <Stack dir="ltr" direction="row" spacing={0.5} sx={{ alignItems: "center" }}>
            <AccessTimeRoundedIcon fontSize="small" />
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {toPersianDigits(`${meeting.startLabel} - ${meeting.endLabel}`)}
            </Typography>
          </Stack>
          {meeting.status === "active" && (
            <Chip
              size="small"
              color="success"
              label={`${toPersianDigits(meeting.diffMinutes)} دقیقه تا پایان`}
            />
          )}
          {meeting.status === "next" && (
            <Chip size="small" color="info" label={`${toPersianDigits(meeting.diffMinutes)} دقیقه تا شروع`} />
          )}
        </Stack>
        <Button
          fullWidth
          variant={active ? "contained" : "outlined"}
          color={active ? "success" : "primary"}
          endIcon={<OpenInNewRoundedIcon />}
          sx={{ mt: 2, borderRadius: 2 }}
          {...(link
            ? { component: "a", href: link, target: "_blank", rel: "noopener noreferrer" }
            : { disabled: true })}
        >
          {active ? "ورود فوری به جلسه" : "مشاهده لینک جلسه"}
        </Button>
      </Paper>
    </m.article>
  );
}

/**
 * Holds the page together: marks and loading live in useMeetings, messages in useToast, and the
 * header stays in place whichever body is shown.
 */
export default function MeetingsPage() {
  const { toast, show, close } = useToast();
  // Anything other than "unreadable" shows the save-failure text, "saved" included, so this is
  // meant to be called only for writes that did not succeed. useCallback keeps its identity for as
  // long as show keeps its own.
  const onMarkWrite = useCallback(
    (result: MarkWrite) => show(result === "unreadable" ? MARKS_UNREADABLE : SAVE_FAILED_TEXT, "error"),
    [show],
  );
  const { views, count, loading, error, load, togglePinned, toggleAlert } = useMeetings(onMarkWrite);
  // Counted from the views on each render, so the header agrees with the cards whose status is
  // active.
  const activeCount = views.filter((v) => v.status === "active").length;

  let body: React.ReactNode;
  // The full-page spinner is only for loading with nothing to show yet. A reload with meetings
  // present keeps the current body, and just the header icon turns.
  if (loading && count === 0) {
    body = (
      <Stack spacing={2} sx={{ alignItems: "center", py: 6 }}>
        <CircularProgress />
        <Typography color="text.secondary">در حال دریافت جلسات...</Typography>
      </Stack>
    );
  } else if (error) {
    // An error replaces the cards even when meetings are held. role="alert" has screen readers
    // announce it, and the button calls the same load as the header's reload icon.
    body = (
      <Paper role="alert" variant="outlined" sx={{ p: 3, borderRadius: 3, textAlign: "center" }}>
        <ErrorOutlineRoundedIcon color="error" sx={{ fontSize: 40 }} />
        <Typography sx={{ my: 1.5 }}>{error}</Typography>
        <Button variant="contained" onClick={() => void load()}>
          تلاش دوباره
        </Button>
      </Paper>
    );
  } else {
    // The key includes the id's type because 5 and "5" are different meetings: they become
    // "number:5" and "string:5", where the bare id would give React two equal keys. The cards
    // follow the order of views; nothing is sorted here.
    body = (
      <Stack spacing={2}>
        {views.map((meeting) => (
          <MeetingCard
            key={`${typeof meeting.id}:${meeting.id}`}
            meeting={meeting}
            onPin={() => togglePinned(meeting.id)}
            onAlert={() => void toggleAlert(meeting.id)}
          />
        ))}
      </Stack>
    );
  }

  // The toast sits outside the body, so a failed mark write can be shown whichever of the three
  // bodies is up.
  return (
    <Container maxWidth="sm" sx={{ py: 3, pb: 12 }}>
      <Box component="header" sx={{ mb: 2 }}>
        <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between" }}>
          <Box>
            <Chip
              icon={<VideocamRoundedIcon />}
              label="جلسات آنلاین OV"
              size="small"
              color="primary"
              variant="outlined"
              sx={{ mb: 1 }}
            />
            <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
              تالار جلسات
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
              {`${toPersianDigits(count)} جلسه | ${toPersianDigits(activeCount)} جلسه در حال برگزاری`}
            </Typography>
          </Box>
          <IconButton aria-label="دریافت دوباره جلسات" onClick={() => void load()}>
            <RefreshRoundedIcon sx={loading ? spin : undefined} />
          </IconButton>
        </Stack>
        <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 1 }}>
          {ALERT_NOTE}
        </Typography>
      </Box>
      {body}
      <Toast toast={toast} onClose={close} />
    </Container>
  );
}
