/*
 * Runs the daily to-do screen: typing and adding, filtering, ticking, deleting, clearing and
 * exporting a picture. The list itself lives in useTodoList. This page keeps only view state and
 * derives the percentage, the counts and the visible rows from `entries` on each render. Changes
 * go down through the hook's functions and come back as new entries, which redraw the progress
 * card and may raise a milestone banner. Short messages pass through useTimedMessage, once for the
 * status bar at the bottom and once for the banner at the top, so neither cuts the other short.
 */
import AddRoundedIcon from "@mui/icons-material/AddRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import DeleteSweepRoundedIcon from "@mui/icons-material/DeleteSweepRounded";
import ImageRoundedIcon from "@mui/icons-material/ImageRounded";
import {
  Box,
  Button,
  Chip,
  Container,
  IconButton,
  MenuItem,
  Paper,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { localDateKey } from "../../common/dayKeys";
import { longJalaliDate } from "../../common/jalaliDates";
import { LAYER } from "../../common/layers";
import { withKeys } from "../../common/rowKeys";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { captureTodoReport } from "./captureTodoReport";
import TodoProgressCard from "./TodoProgressCard";
import TodoRow from "./TodoRow";
import {
  crossedMilestone,
  FILTER_CHIPS,
  filterTodos,
  milestoneMessage,
  progressOf,
  TODO_CATEGORIES,
  type TodoFilter,
} from "./todoRules";
import { resolveUserName } from "./todoStore";
import { useTodoList } from "./useTodoList";

const STATUS_MS = 2500;
const MILESTONE_MS = 3600;
export const ADDED_MESSAGE = "کار جدید به لیست اضافه شد.";

/** A timed message: shown at once, gone after `ms` unless replaced. */
function useTimedMessage(ms: number): [string | null, (text: string | null) => void] {
  // The text doubles as the visibility flag: null means nothing is shown, and the page tests it
  // for truthiness before drawing the message.
  const [text, setText] = useState<string | null>(null);
  // The timer id sits in a ref because changing it must not cause a redraw, and `show` has to see
  // the latest id even though the callback is memoized.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(
    (next: string | null) => {
      // The old timer goes first. Without this, a message shown 2 seconds after another would be
      // wiped by the earlier timer after half a second instead of staying its full 2500 ms.
      clearTimeout(timer.current);
      setText(next);
      // Passing null closes the message at once and starts no timer; the close button of the
      // status bar relies on that.
      if (next !== null) timer.current = setTimeout(() => setText(null), ms);
    },
    [ms],
  );
  // Leaving the page cancels the pending timer, so it can't set state after the unmount.
  useEffect(() => () => clearTimeout(timer.current), []);
  // `show` keeps its identity while `ms` stays the same, so it can be an effect dependency without
  // making that effect run again.
  return [text, show];
}

export default function TodoPage() {
  // The clock is read at every redraw: the day's keys follow midnight while the page stays open.
  const now = new Date();
  // The key and the `now` handed to the hook come from one clock reading, so they can't fall on
  // different sides of midnight within a render.
  const dayKey = localDateKey(now);

  // The single source for the screen. `add` and `clear` are renamed because the page wraps both in
  // handlers of its own below, while toggle and remove go to the rows unchanged.
  const { entries, saveFailed, add: addEntry, toggle, remove, clear: clearList } = useTodoList(dayKey, now);
  const [input, setInput] = useState("");
  const [category, setCategory] = useState(TODO_CATEGORIES[0].label);
  const [filter, setFilter] = useState<TodoFilter>("all");
  const [status, showStatus] = useTimedMessage(STATUS_MS);
  const [milestone, showMilestone] = useTimedMessage(MILESTONE_MS);
  // The function is passed, not called: React uses it for the initial state only, so the name
  // isn't resolved again on each redraw and stays fixed until the page is mounted anew.
  const [userName] = useState(resolveUserName);
  // The percentage seen by the last run of the effect below. It starts at 0, so the first run
  // compares 0 with the percentage of the first render.
  const previousPercent = useRef(0);

  // Counted over the whole list, not the filtered rows, so switching the filter moves neither the
  // progress card nor the milestones.
  const { percent, done, total } = progressOf(entries);
  // Runs after a render in which the percentage changed; other redraws, such as typing in the
  // field, don't reach it.
  useEffect(() => {
    const crossed = crossedMilestone(previousPercent.current, percent);
    // Stored only after the comparison, since storing first would compare the value with itself.
    // Falls are stored too: going 60, 40, 60 makes the last step a comparison of 40 with 60.
    previousPercent.current = percent;
    if (crossed !== null) showMilestone(milestoneMessage(crossed, Math.random()));
  }, [percent, showMilestone]);

  const add = () => {
    // Three outcomes: null leaves the typed text in the field, false empties the field without a
    // message, and true empties it and confirms the addition.
    const kept = addEntry(input, category);
    if (kept === null) return;
    setInput("");
    if (kept) showStatus(ADDED_MESSAGE);
  };

  const clear = () => {
    // confirm blocks until the user answers, and cancelling returns false, which leaves the list
    // untouched.
    if (window.confirm("لیست امروز پاک شود؟")) clearList();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter accepts the suggested word. Without the
    // isComposing check that key press would add a half-typed to-do.
    if (event.key === "Enter" && !event.nativeEvent.isComposing) {
      event.preventDefault();
      add();
    }
  };

  // Only the rows and the empty notice use this filtered view; the counts above and the report
  // below work from `entries`.
  const shown = filterTodos(entries, filter);

  // Both messages sit inside AnimatePresence, which keeps a removed child mounted until its exit
  // animation ends. Their keys are constant, so a new text replaces the old one in place instead
  // of sliding out and in. The rows need stable keys for the same reason: the one that leaves must
  // be told apart from those that stay.
  return (
    <Container maxWidth="sm" sx={{ pt: 3, pb: 14 }}>
      <AnimatePresence>
        {milestone && (
          <m.div
            key="milestone"
            role="status"
            aria-label="پیام پیشرفت"
            initial={{ opacity: 0, y: -24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: -24 }}
            style={{
              position: "fixed",
              top: 12,
              insetInline: 12,
              zIndex: LAYER.screenMessage,
              display: "flex",
              justifyContent: "center",
            }}
          >
            <Paper
              elevation={6}
              sx={{ px: 2.5, py: 1.5, borderRadius: 4, bgcolor: "#10b981", color: "#fff", fontWeight: 700 }}
            >
              {milestone}
            </Paper>
          </m.div>
        )}
      </AnimatePresence>

      <Box component="header" sx={{ mb: 2 }}>
        <Chip label="برنامه اقدام امروز" size="small" color="primary" variant="outlined" />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800, mt: 1 }}>
          لیست کارهای روزانه
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", mt: 0.5 }}>
          {`${userName} | ${longJalaliDate(now)}`}
        </Typography>
      </Box>

      <SaveFailureNotice show={saveFailed} sx={{ mb: 2 }} />
      <TodoProgressCard percentage={percent} done={done} total={total} />

      <Paper elevation={0} sx={{ mt: 2, p: 2, borderRadius: 4, border: 1, borderColor: "divider" }}>
        <Stack spacing={1.5}>
          <TextField
            value={input}
            onChange={(event) => setInput(event.target.value)}
            onKeyDown={onKeyDown}
            placeholder="کار بعدی امروز چیست؟"
            size="small"
            fullWidth
            slotProps={{ htmlInput: { "aria-label": "کار بعدی امروز چیست؟" } }}
          />
          <Stack direction="row" spacing={1}>
            <TextField
              select
              value={category}
              onChange={(event) => setCategory(event.target.value)}
              size="small"
              label="دسته"
              sx={{ flex: 1 }}
            >
              {TODO_CATEGORIES.map((c) => (
                <MenuItem key={c.label} value={c.label}>
                  <Box component="span" sx={{ color: c.color, fontWeight: 600 }}>
                    {c.label}
                  </Box>
                </MenuItem>
              ))}
            </TextField>
            <Button variant="contained" onClick={add} startIcon={<AddRoundedIcon />}>
              افزودن
            </Button>
          </Stack>
        </Stack>
      </Paper>

      <Box
        role="group"
        aria-label="فیلتر کارها"
        sx={{ display: "flex", gap: 1, overflowX: "auto", py: 1.5, mt: 1, "& > *": { flex: "0 0 auto" } }}
      >
        {FILTER_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            label={chip.label}
            onClick={() => setFilter(chip.value)}
            color={filter === chip.value ? "primary" : "default"}
            variant={filter === chip.value ? "filled" : "outlined"}
            aria-pressed={filter === chip.value}
          />
        ))}
      </Box>

      {shown.length === 0 ? (
        <Typography sx={{ textAlign: "center", color: "text.secondary", py: 4 }}>
          در این بخش کاری برای نمایش نیست.
        </Typography>
      ) : (
        <Box component="ul" aria-label="کارهای امروز" sx={{ p: 0, m: 0, display: "grid", gap: 1 }}>
          <AnimatePresence initial={false}>
            {withKeys(shown, (todo) => todo.id).map(({ key, item }) => (
              <TodoRow key={key} item={item} onToggle={toggle} onDelete={remove} />
            ))}
          </AnimatePresence>
        </Box>
      )}

      <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
        <Button variant="outlined" color="error" onClick={clear} startIcon={<DeleteSweepRoundedIcon />}>
          پاک‌سازی
        </Button>
        <Button
          variant="contained"
          startIcon={<ImageRoundedIcon />}
          onClick={() =>
            // The whole day's list, whatever the filter shows.
            void captureTodoReport(
              {
                items: filterTodos(entries, "all"),
                percent,
                total,
                done,
                userName,
                longDate: longJalaliDate(new Date()),
              },
              new Date(),
              showStatus,
            )
          }
        >
          گزارش تصویری
        </Button>
      </Stack>

      <AnimatePresence>
        {status && (
          <m.div
            key="status"
            initial={{ opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: 24 }}
            style={{
              position: "fixed",
              bottom: 80,
              insetInline: 12,
              zIndex: LAYER.screenMessage,
              display: "flex",
              justifyContent: "center",
            }}
          >
            <Paper
              role="status"
              elevation={6}
              sx={{
                display: "flex",
                alignItems: "center",
                gap: 1,
                px: 2,
                py: 1,
                borderRadius: 3,
                bgcolor: "#1e293b",
                color: "#f8fafc",
              }}
            >
              <Typography variant="body2">{status}</Typography>
              <IconButton
                aria-label="بستن پیام"
                size="small"
                onClick={() => showStatus(null)}
                sx={{ color: "inherit" }}
              >
                <CloseRoundedIcon fontSize="small" />
              </IconButton>
            </Paper>
          </m.div>
        )}
      </AnimatePresence>
    </Container>
  );
}
