/*
 * Runs the countdown screen: it reads the stored list once, shows its records as cards and writes
 * the whole list back after an add or a delete. The list in state is the source for display, and
 * save is the one way it changes, so screen, store and the two warnings stay in step. The form for
 * a new item lives here too and is lent to the dialog. Entries that are not records get no card
 * but keep their place in the list, because deletion works by position.
 */
import AddRoundedIcon from "@mui/icons-material/AddRounded";
import AlarmRoundedIcon from "@mui/icons-material/AlarmRounded";
import CalendarMonthRoundedIcon from "@mui/icons-material/CalendarMonthRounded";
import {
  Alert,
  Box,
  Container,
  createTheme,
  Fab,
  GlobalStyles,
  Stack,
  ThemeProvider,
  Typography,
} from "@mui/material";
import type { Theme } from "@mui/material/styles";
import { AnimatePresence, m } from "motion/react";
import { useEffect, useState } from "react";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { isRecord } from "../../common/stored";
import ReminderCard from "./ReminderCard";
import ReminderDialog from "./ReminderDialog";
import {
  addReminder,
  defaultReminderForm,
  type ReminderForm,
  readReminders,
  removeReminderAt,
  writeReminders,
} from "./reminderItems";

export const UNREADABLE_LIST = "فهرست روزشمار ذخیره‌شده خوانا نبود و دست‌نخورده ماند.";
/**
 * Used for the theme, the main area and the body, so no strip of the app's own background shows
 * around the page.
 */
const BACKGROUND = "#09090b";

// The countdown list is always drawn dark, whatever the app's theme; the rest of the theme stays.
const darkTheme = (outer: Theme) =>
  createTheme({
    direction: outer.direction,
    shape: outer.shape,
    typography: { fontFamily: outer.typography.fontFamily, fontSize: outer.typography.fontSize },
    palette: {
      mode: "dark",
      primary: { main: outer.palette.primary.main },
      background: { default: BACKGROUND },
    },
  });

// Ids are creation times and may repeat (an import, two quick adds): a repeat gets its own key.
function cardKeys(list: readonly unknown[]): string[] {
  // Counts how often an id has come up so far: ids 5, 7, 5 give "5~0", "7~0", "5~1". Ids are
  // compared as text, so the number 5 and the string "5" share one count.
  const seen = new Map<string, number>();
  // Entries that are not records get a key as well, although none is drawn for them, so that
  // keys[index] matches list[index].
  return list.map((entry) => {
    const id = isRecord(entry) ? String(entry.id) : "";
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}~${n}`;
  });
}

export default function RemindersPage() {
  // Passing the function itself makes React read the store on mount and not on later renders. The
  // result keeps its identity, which the effect below relies on to avoid running again.
  const [initial] = useState(readReminders);
  const [list, setList] = useState<unknown[]>(initial.list);
  const [unreadable, setUnreadable] = useState(initial.status === "unreadable");
  const [notSaved, setNotSaved] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept outside the dialog, so closing the sheet without saving leaves the draft to be continued
  // on the next opening.
  const [form, setForm] = useState<ReminderForm>(() => defaultReminderForm(new Date()));

  // Shown for the first time: the list is written back, so an absent key holds an empty list. A
  // stored text that could not be read is left as it is until the member changes the list.
  useEffect(() => {
    // A refused write shows the notice straight away, before the member has typed anything that
    // could be lost.
    if (initial.status !== "unreadable") setNotSaved(!writeReminders(initial.list));
  }, [initial]);

  // The screen changes first and keeps the change even when the store refuses it. Since the whole
  // list is written each time, the next successful save also brings in whatever an earlier one
  // failed to keep.
  const save = (next: unknown[]) => {
    setList(next);
    const kept = writeReminders(next);
    setNotSaved(!kept);
    // Only a successful write replaces the unreadable text, so until then the warning about it
    // still holds and must stay.
    if (kept) setUnreadable(false);
  };

  // Order matters little to React here, but the early return does: it comes before anything is
  // saved, closed or reset.
  const add = () => {
    const next = addReminder(list, form, new Date());
    // A refused form leaves the sheet open with its input intact, so the member can complete it.
    if (!next) return;
    save(next);
    setDialogOpen(false);
    // Starts the next reminder from fresh defaults based on the current time, not on when the page
    // was opened.
    setForm(defaultReminderForm(new Date()));
  };

  // The index is a position in the full list, hidden entries included. With [null, A, B] the card
  // for B passes 2, not 1, so the cards must be drawn by mapping the whole list and not a filtered
  // copy.
  const remove = (index: number) => {
    if (window.confirm("آیا از حذف این مورد اطمینان دارید؟")) save(removeReminderAt(list, index));
  };

  const keys = cardKeys(list);
  // A list holding nothing but unshowable entries counts as empty on screen, while those entries
  // stay in the list and are written back with it.
  const shown = list.some(isRecord);

  return (
    <ThemeProvider theme={darkTheme}>
      <GlobalStyles styles={{ body: { backgroundColor: BACKGROUND } }} />
      <Box component="main" sx={{ minHeight: "100dvh", bgcolor: BACKGROUND, color: "#f4f4f5" }}>
        <Container maxWidth="sm" sx={{ pt: 3, pb: 18 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: "center", mb: 3 }}>
            <Box
              aria-hidden
              sx={{
                width: 48,
                height: 48,
                borderRadius: 3,
                display: "grid",
                placeItems: "center",
                color: "#fff",
                background: "linear-gradient(135deg, #6366f1, #a855f7)",
              }}
            >
              <AlarmRoundedIcon />
            </Box>
            <Box>
              <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
                روزشمار
              </Typography>
              <Typography variant="body2" sx={{ color: "#a1a1aa" }}>
                مدیریت رویدادها، اقساط و سلامت
              </Typography>
            </Box>
          </Stack>

          {unreadable && (
            <Alert severity="warning" role="status" sx={{ mb: 2 }}>
              {UNREADABLE_LIST}
            </Alert>
          )}
          <SaveFailureNotice show={notSaved} sx={{ mb: 2 }} />

          {shown ? (
            <Box component="ul" aria-label="روزشمارها" sx={{ m: 0, p: 0, display: "grid", gap: 1.5 }}>
              <AnimatePresence initial={false}>
                {list.map((entry, index) =>
                  isRecord(entry) ? (
                    <m.li
                      key={keys[index]}
                      layout
                      initial={{ opacity: 0, scale: 0.9 }}
                      animate={{ opacity: 1, scale: 1 }}
                      exit={{ opacity: 0, scale: 0.9 }}
                      transition={{ duration: 0.2 }}
                      style={{ listStyle: "none" }}
                    >
                      <ReminderCard item={entry} onDelete={() => remove(index)} />
                    </m.li>
                  ) : null,
                )}
              </AnimatePresence>
            </Box>
          ) : (
            <Stack sx={{ alignItems: "center", py: 8, color: "#52525b", gap: 2 }}>
              <CalendarMonthRoundedIcon aria-hidden sx={{ fontSize: 96, opacity: 0.5 }} />
              <Typography sx={{ color: "#71717a" }}>هیچ یادآوری ثبت نشده است</Typography>
            </Stack>
          )}
        </Container>

        <Fab
          color="primary"
          aria-label="افزودن رویداد"
          onClick={() => setDialogOpen(true)}
          sx={{
            position: "fixed",
            // The lower left corner, above the bottom bar: inline-end is the left in this layout.
            insetInlineEnd: 20,
            bottom: "calc(88px + env(safe-area-inset-bottom, 0px))",
          }}
        >
          <AddRoundedIcon />
        </Fab>

        <ReminderDialog
          open={dialogOpen}
          form={form}
          onChange={setForm}
          onClose={() => setDialogOpen(false)}
          onSave={add}
        />
      </Box>
    </ThemeProvider>
  );
}
