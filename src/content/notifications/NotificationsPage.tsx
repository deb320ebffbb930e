/*
 * Draws the announcements screen: a spinner while loading, then either an empty or failed state or
 * a list of cards, with one detail window above it. The page takes the list and the read marks
 * from useAnnouncements and keeps only which announcement is selected. A tap on a card selects its
 * item and marks it as read, so the same render that opens the window also turns the card to its
 * read look. Writes of the marks that do not succeed come back through a callback and appear as an
 * error toast.
 */
import CalendarMonthRoundedIcon from "@mui/icons-material/CalendarMonthRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import DoneAllRoundedIcon from "@mui/icons-material/DoneAllRounded";
import NotificationsOffOutlinedIcon from "@mui/icons-material/NotificationsOffOutlined";
import NotificationsRoundedIcon from "@mui/icons-material/NotificationsRounded";
import RssFeedRoundedIcon from "@mui/icons-material/RssFeedRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Container,
  Dialog,
  IconButton,
  Paper,
  Stack,
  Typography,
} from "@mui/material";
import { m } from "motion/react";
import { useCallback, useId, useState } from "react";
import { SAVE_FAILED_TEXT } from "../../common/SaveFailureNotice";
import { Toast, useToast } from "../../common/Toast";
import {
  type Announcement,
  announcementExcerpt,
  longDate,
  numericDate,
  unreadCount,
} from "./announcementRules";
import type { ReadWrite } from "./readMarks";
import { SafeMessage } from "./SafeMessage";
import { useAnnouncements } from "./useAnnouncements";

/**
 * Takes the place of the "nothing published" text when loading failed and the list is empty, so a
 * lost connection does not look like an absence of news.
 */
export const LOAD_FAILED_TEXT = "اتصال برقرار نشد؛ اطلاعیه‌ها بعداً دوباره بارگیری می‌شوند.";
/**
 * Shown when the stored record was not a readable list. The mark still shows on screen for this
 * visit, but the record keeps its old content.
 */
export const READ_MARKS_UNREADABLE =
  "فهرست ذخیره‌شده اطلاعیه‌های خوانده‌شده خوانا نبود و برای حفظ آن دست نخورد؛ این تغییر ذخیره نشد.";
const ACCENT = "#6366f1";

/**
 * One card of the list. It holds no state: the read look (muted bell, lighter title, lower
 * opacity, no stripe or dot) follows isRead alone. The stripe and the dot are hidden from
 * assistive technology, so the bell's title is what carries the read state there.
 */
export function NotificationCard({
  notification,
  isRead,
  onClick,
  index,
}: {
  notification: Announcement;
  isRead: boolean;
  onClick: () => void;
  /**
   * Position in the list, used only to stagger the entrance: card 0 starts at once, card 4 after
   * 0.2 s, card 20 after a full second.
   */
  index: number;
}) {
  const Bell = isRead ? NotificationsOffOutlinedIcon : NotificationsRoundedIcon;
  return (
    <m.li
      initial={{ opacity: 0, x: -24 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ delay: 0.05 * index, duration: 0.25 }}
      style={{ listStyle: "none" }}
    >
      <ButtonBase
        onClick={onClick}
        sx={{ display: "block", width: "100%", textAlign: "start", borderRadius: 3 }}
      >
        <Paper
          variant="outlined"
          sx={{
            p: 2,
            borderRadius: 3,
            position: "relative",
            overflow: "hidden",
            borderColor: isRead ? "divider" : ACCENT,
            opacity: isRead ? 0.72 : 1,
          }}
        >
          {!isRead && (
            <Box
              aria-hidden
              sx={{ position: "absolute", top: 0, bottom: 0, left: 0, width: 4, bgcolor: ACCENT }}
            />
          )}
          <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
            <Bell
              fontSize="small"
              titleAccess={isRead ? "خوانده شده" : "خوانده نشده"}
              sx={{ color: isRead ? "text.disabled" : ACCENT }}
            />
            <Typography component="h2" sx={{ fontWeight: isRead ? 500 : 700, flex: 1 }}>
              {notification.title}
            </Typography>
            {!isRead && (
              <Box
                aria-hidden
                sx={{
                  width: 8,
                  height: 8,
                  borderRadius: "50%",
                  bgcolor: ACCENT,
                  animation: "notes-pulse 1.4s ease-in-out infinite",
                  "@keyframes notes-pulse": { "50%": { opacity: 0.3 } },
                }}
              />
            )}
          </Stack>
          <Typography
            variant="body2"
            color={isRead ? "text.disabled" : "text.secondary"}
            sx={{ mt: 1, overflowWrap: "anywhere" }}
          >
            {announcementExcerpt(notification.message)}
          </Typography>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: "center", mt: 1, color: "text.secondary" }}>
            <CalendarMonthRoundedIcon sx={{ fontSize: 16 }} />
            <Typography variant="caption">{numericDate(notification.created_at)}</Typography>
          </Stack>
        </Paper>
      </ButtonBase>
    </m.li>
  );
}

/**
 * The window for one announcement. The parent opens it by passing an item and closes it by passing
 * null; the backdrop, the Escape key, the corner button and the bottom button all go through
 * onClose, so the parent must clear its selection there or the window stays open.
 */
export function NotificationDetail({
  notification,
  onClose,
}: {
  notification: Announcement | null;
  onClose: () => void;
}) {
  // Ties the dialog's accessible name to the title element; a generated id cannot clash with
  // another element on the page.
  const titleId = useId();
  // The last one shown stays drawn while the window fades out.
  const [shown, setShown] = useState(notification);
  // Setting state during render makes React redo this component before painting, so a newly chosen
  // announcement never shows a frame of the former one. The null check keeps the old text for the
  // fade, and the inequality ends the repeat: on the second pass both are the same object.
  if (notification && notification !== shown) setShown(notification);
  return (
    <Dialog
      open={notification !== null}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="sm"
      slotProps={{
        backdrop: { sx: { backdropFilter: "blur(4px)", bgcolor: "rgba(15, 23, 42, 0.55)" } },
        paper: { sx: { borderRadius: 4, overflow: "visible", bgcolor: "transparent", boxShadow: "none" } },
      }}
    >
      {shown && (
        <m.div
          initial={{ scale: 0.95, y: 16, opacity: 0 }}
          animate={{ scale: 1, y: 0, opacity: 1 }}
          transition={{ type: "spring", stiffness: 320, damping: 26 }}
        >
          <Paper sx={{ p: 3, borderRadius: 4, position: "relative" }}>
            <IconButton
              aria-label="بستن اطلاعیه"
              onClick={onClose}
              sx={{ position: "absolute", top: 8, left: 8 }}
            >
              <CloseRoundedIcon />
            </IconButton>
            <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 800, pl: 5 }}>
              {shown.title}
            </Typography>
            <Stack
              direction="row"
              spacing={0.5}
              sx={{ alignItems: "center", mt: 1, color: "text.secondary" }}
            >
              <CalendarMonthRoundedIcon sx={{ fontSize: 18 }} />
              <Typography variant="body2">{longDate(shown.created_at)}</Typography>
            </Stack>
            <Box
              sx={{
                mt: 2,
                maxHeight: "60vh",
                overflowY: "auto",
                lineHeight: 1.9,
                overflowWrap: "anywhere",
                "& a": { color: "primary.main" },
              }}
            >
              <SafeMessage message={shown.message} />
            </Box>
            <Button fullWidth variant="contained" onClick={onClose} sx={{ mt: 3, borderRadius: 2 }}>
              بستن
            </Button>
          </Paper>
        </m.div>
      )}
    </Dialog>
  );
}

// Ids may repeat (two identical items from the server); a repeat gets its own list key.
function listKeys(list: readonly Announcement[]): [string, Announcement][] {
  // Counts how often each base key has come up so far in this pass.
  const seen = new Map<string, number>();
  return list.map((item) => {
    // The type is part of the key because ids 7 and "7" are different announcements: they give
    // "number:7" and "string:7".
    const base = `${typeof item.id}:${item.id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    // The first holder keeps the plain key and later ones are numbered: three items with id 7 give
    // "number:7", "number:7#1" and "number:7#2". The keys depend on order only among repeats.
    return [n === 0 ? base : `${base}#${n}`, item];
  });
}

/**
 * The hooks all run before the loading return below, as React needs the same hooks in the same
 * order on every render.
 */
export default function NotificationsPage() {
  const { toast, show, close } = useToast();
  // Receives only results other than "saved", so whatever is not "unreadable" is a refused write.
  // It is memoised because the hook's marking functions are rebuilt whenever this callback
  // changes.
  const onReadWrite = useCallback(
    (result: ReadWrite) => show(result === "unreadable" ? READ_MARKS_UNREADABLE : SAVE_FAILED_TEXT, "error"),
    [show],
  );
  const { list, loading, failed, read, markAsRead, markAllAsRead } = useAnnouncements(onReadWrite);
  // Holds the item itself rather than its id, since ids may repeat and would not tell which card
  // was tapped.
  const [selected, setSelected] = useState<Announcement | null>(null);

  if (loading) {
    return (
      <Stack spacing={2} sx={{ minHeight: "70vh", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
        <Typography color="text.secondary">در حال بارگذاری اطلاعیه‌ها...</Typography>
      </Stack>
    );
  }

  // Counted over the loaded list, not the stored marks, so marks of announcements that are no
  // longer listed have no effect. At 0 both the count line and the button for reading all
  // disappear.
  const unread = unreadCount(list, read);
  return (
    <Container maxWidth="sm" sx={{ py: 3, pb: 12 }}>
      <Stack component="header" direction="row" spacing={1.5} sx={{ alignItems: "center", mb: 2.5 }}>
        <RssFeedRoundedIcon color="primary" sx={{ fontSize: 32 }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
            آخرین اخبار
          </Typography>
          {unread > 0 && (
            <Typography variant="body2" color="text.secondary">
              {`${unread} اطلاعیه خوانده نشده`}
            </Typography>
          )}
        </Box>
        {list.length > 0 && unread > 0 && (
          <Button
            size="small"
            variant="outlined"
            startIcon={<DoneAllRoundedIcon />}
            onClick={() => markAllAsRead(list.map((a) => a.id))}
          >
            خواندن همه
          </Button>
        )}
      </Stack>

      {list.length === 0 ? (
        <Stack
          spacing={1.5}
          sx={{ alignItems: "center", textAlign: "center", py: 8, color: "text.secondary" }}
        >
          <NotificationsOffOutlinedIcon sx={{ fontSize: 56 }} />
          {failed ? (
            <Typography role="alert">{LOAD_FAILED_TEXT}</Typography>
          ) : (
            <>
              <Typography sx={{ fontWeight: 700, color: "text.primary" }}>اطلاعیه‌ای موجود نیست</Typography>
              <Typography variant="body2">هنوز هیچ خبر یا اطلاعیه جدیدی منتشر نشده است.</Typography>
            </>
          )}
        </Stack>
      ) : (
        <Stack component="ul" aria-label="اطلاعیه‌ها" spacing={1.5} sx={{ p: 0, m: 0 }}>
          {listKeys(list).map(([key, item], index) => (
            <NotificationCard
              key={key}
              notification={item}
              index={index}
              isRead={read.includes(item.id)}
              onClick={() => {
                setSelected(item);
                // Does nothing for an announcement that is already marked, so opening it again
                // causes no write and no toast.
                markAsRead(item.id);
              }}
            />
          ))}
        </Stack>
      )}

      <NotificationDetail notification={selected} onClose={() => setSelected(null)} />
      <Toast toast={toast} onClose={close} />
    </Container>
  );
}
