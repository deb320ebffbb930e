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
import { AnimatePresence, motion } from "motion/react";
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { playHaptic } from "../../bridge/device";
import { localDateKey } from "../../common/dayKeys";
import { useWindowEvents } from "../../common/events";
import { captureTodoReport } from "./captureTodoReport";
import TodoProgressCard from "./TodoProgressCard";
import TodoRow from "./TodoRow";
import {
  addTodo,
  crossedMilestone,
  deleteTodo,
  FILTER_CHIPS,
  filterTodos,
  milestoneMessage,
  progressOf,
  TODO_CATEGORIES,
  type TodoFilter,
  toggleTodo,
} from "./todoRules";
import { isTodoListKey, loadTodos, resolveUserName, type TodoItem, writeTodos } from "./todoStore";

const STATUS_MS = 2500;
const MILESTONE_MS = 3600;
export const ADDED_MESSAGE = "کار جدید به لیست اضافه شد.";
export const NOT_SAVED_MESSAGE =
  "ذخیره نشد: حافظه دستگاه پر است. فهرست روی صفحه می‌ماند؛ کمی جا باز کنید و دوباره امتحان کنید.";

const longDate = (now: Date): string =>
  now.toLocaleDateString("fa-IR-u-ca-persian", {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  });

/** A timed message: shown at once, gone after `ms` unless replaced. */
function useTimedMessage(ms: number): [string | null, (text: string | null) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback(
    (next: string | null) => {
      clearTimeout(timer.current);
      setText(next);
      if (next !== null) timer.current = setTimeout(() => setText(null), ms);
    },
    [ms],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show];
}

// Ids are creation times and may repeat (two devices, an import): a repeat gets its own row key.
function rowKeys(items: readonly TodoItem[]): [string, TodoItem][] {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const n = seen.get(item.id) ?? 0;
    seen.set(item.id, n + 1);
    return [n === 0 ? String(item.id) : `${item.id}-${n}`, item];
  });
}

export default function TodoPage() {
  // The clock is read at every redraw: the day's keys follow midnight while the page stays open.
  const now = new Date();
  const dayKey = localDateKey(now);

  const [list, setList] = useState<TodoItem[]>(() => loadTodos(dayKey, now));
  const [input, setInput] = useState("");
  const [category, setCategory] = useState(TODO_CATEGORIES[0].label);
  const [filter, setFilter] = useState<TodoFilter>("all");
  const [status, showStatus] = useTimedMessage(STATUS_MS);
  const [milestone, showMilestone] = useTimedMessage(MILESTONE_MS);
  const [userName] = useState(resolveUserName);

  const writtenDay = useRef<string | null>(null);
  const previousPercent = useRef(0);
  // Set while the store refuses the list: a re-read would bring back the older stored list.
  const unsaved = useRef(false);

  const persist = useCallback(
    (day: string, next: readonly TodoItem[]): boolean => {
      writtenDay.current = day;
      const { ok } = writeTodos(day, next);
      unsaved.current = !ok;
      // The list stays on screen either way; the member has to know it is not kept.
      if (!ok) showStatus(NOT_SAVED_MESSAGE);
      return ok;
    },
    [showStatus],
  );

  // Once on opening, and again whenever a redraw finds that the day has turned.
  useEffect(() => {
    if (writtenDay.current !== dayKey) persist(dayKey, list);
  });

  const { percent, done, total } = progressOf(list);
  useEffect(() => {
    const crossed = crossedMilestone(previousPercent.current, percent);
    previousPercent.current = percent;
    if (crossed !== null) showMilestone(milestoneMessage(crossed, Math.random()));
  }, [percent, showMilestone]);

  // Another window may have changed the list; a re-read is shown, not written back.
  const reload = useCallback(() => {
    if (unsaved.current) return;
    const at = new Date();
    setList(loadTodos(localDateKey(at), at));
  }, []);
  const onStorage = useCallback(
    (event: Event) => {
      if (event instanceof StorageEvent && isTodoListKey(event.key, localDateKey(new Date()))) reload();
    },
    [reload],
  );
  useWindowEvents(["focus"], reload);
  useWindowEvents(["storage"], onStorage);

  const change = (next: TodoItem[]): boolean => {
    setList(next);
    return persist(localDateKey(new Date()), next);
  };

  const add = () => {
    const next = addTodo(list, input, category, new Date());
    if (!next) return;
    setInput("");
    if (change(next)) showStatus(ADDED_MESSAGE);
  };

  const toggle = (id: number) => {
    const result = toggleTodo(list, id, new Date());
    if (result.haptic) void playHaptic(result.haptic);
    change(result.list);
  };

  const remove = (id: number) => change(deleteTodo(list, id));

  const clear = () => {
    if (window.confirm("لیست امروز پاک شود؟")) change([]);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && !event.nativeEvent.isComposing) {
      event.preventDefault();
      add();
    }
  };

  const shown = filterTodos(list, filter);

  return (
    <Container maxWidth="sm" sx={{ pt: 3, pb: 14 }}>
      <AnimatePresence>
        {milestone && (
          <motion.div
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
              zIndex: 1300,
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
          </motion.div>
        )}
      </AnimatePresence>

      <Box component="header" sx={{ mb: 2 }}>
        <Chip label="برنامه اقدام امروز" size="small" color="primary" variant="outlined" />
        <Typography component="h1" variant="h5" sx={{ fontWeight: 800, mt: 1 }}>
          لیست کارهای روزانه
        </Typography>
        <Typography variant="body2" sx={{ color: "text.secondary", mt: 0.5 }}>
          {`${userName} | ${longDate(now)}`}
        </Typography>
      </Box>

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
            {rowKeys(shown).map(([key, item]) => (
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
              { items: list, percent, total, done, userName, longDate: longDate(new Date()) },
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
          <motion.div
            key="status"
            initial={{ opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: 24 }}
            style={{
              position: "fixed",
              bottom: 80,
              insetInline: 12,
              zIndex: 1300,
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
          </motion.div>
        )}
      </AnimatePresence>
    </Container>
  );
}
