/*
 * Shows the bottom sheet in which a new reminder is filled in. It holds no form state: values come
 * from the form prop, and an edit sends a whole new form through onChange, which the parent must
 * pass back for the change to appear. The chosen kind decides which fields are drawn, such as
 * weekdays instead of a date or a cycle slider instead of the time. Saving and closing are only
 * reported to the parent, so checking the input and resetting the form happen there.
 */
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import CloseRoundedIcon from "@mui/icons-material/CloseRounded";
import {
  Box,
  Button,
  FormControlLabel,
  IconButton,
  Modal,
  Slider,
  Stack,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { m, useDragControls } from "motion/react";
import { lazy, Suspense } from "react";
import { toPersianDigits } from "../../common/digits";
import { KIND_GLYPHS } from "./ReminderCard";
import { countdownWeekdays, REMINDER_KINDS, type ReminderForm } from "./reminderItems";

/**
 * Loaded when the date field is first drawn, which needs an open sheet and a kind other than
 * weekly. Until then the Suspense fallback holds a 40 px gap so the fields below don't jump much.
 */
const JalaliDateField = lazy(() => import("../date-picker/JalaliDateField"));

/**
 * Two-digit strings from "00" to "23", the same form as the hour half of form.time. The select
 * matches its value to an option by exact text, so "8" would not find "08".
 */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, "0"));
/**
 * Built like the hours, from "00" to "59", so any whole minute can be chosen.
 */
const MINUTES = Array.from({ length: 60 }, (_, mm) => String(mm).padStart(2, "0"));

/**
 * Either limit is enough to close the sheet. A slow pull of 120 px closes it, and so does a flick
 * of 30 px at 600 px/s, while 60 px at 200 px/s lets it spring back.
 */
const CLOSE_DRAG_PX = 100;
/**
 * Downward speed is positive here, so an upward flick never counts towards closing.
 */
const CLOSE_FLING_PX_PER_S = 500;

type Props = {
  open: boolean;
  form: ReminderForm;
  /**
   * Receives the complete form, not just the changed field, so the parent can store it as it
   * comes.
   */
  onChange: (form: ReminderForm) => void;
  onClose: () => void;
  /**
   * Carries no form: the parent saves the copy it already holds, which includes the last onChange.
   */
  onSave: () => void;
};

/**
 * Picks one half of the time. Persian digits are used only in the visible text, while the option
 * values keep Latin digits, so onChange hands back strings such as "07" that can go straight into
 * form.time.
 */
function TimeSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: string[];
  onChange: (value: string) => void;
}) {
  // With native set, the field renders a real select element, which is why its children must be
  // plain option elements rather than MenuItem.
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ select: { native: true } }}
      sx={{ flex: 1 }}
    >
      {options.map((o) => (
        <option key={o} value={o}>
          {toPersianDigits(o)}
        </option>
      ))}
    </TextField>
  );
}

/**
 * Modal moves focus to its child when it opens, so the sheet carries tabIndex -1 to be able to
 * receive it. Dragging needs dragListener off and the explicit drag.start on the header: with the
 * listener on, a pull on the slider would move the sheet as well.
 */
export default function ReminderDialog({ open, form, onChange, onClose, onSave }: Props) {
  // Copies the form of the current render and replaces one field, with K tying the value's type to
  // the field. Call it once per event: two calls in the same handler both start from the same
  // form, so the second would undo the first.
  const set = <K extends keyof ReminderForm>(field: K, value: ReminderForm[K]) =>
    onChange({ ...form, [field]: value });
  // The defaults fill in only a part that is missing: "07" gives hours 07 and minutes 00, but an
  // empty string splits into one empty part and leaves hours empty. Each select then writes back
  // both halves, so choosing 09 while the time is "08:30" gives "09:30".
  const [hours = "08", minutes = "00"] = form.time.split(":");
  // Weekly items repeat on a weekday, so the row of days takes the place of the date field. The
  // date already in the form is not cleared and is there again when the kind changes back.
  const weekly = form.type === "weekly";
  // Hides the time and pre-alert switches and shows the cycle slider, which runs from 21 to 35
  // days. Hidden fields keep their values in the form, so what is passed on can hold settings the
  // sheet no longer shows.
  const period = form.type === "period";
  // Only the grab bar and the heading start a drag, so the slider and the fields work as usual.
  const drag = useDragControls();

  return (
    <Modal
      open={open}
      onClose={onClose}
      slotProps={{ backdrop: { sx: { bgcolor: "rgba(0,0,0,.65)", backdropFilter: "blur(6px)" } } }}
    >
      <m.div
        role="dialog"
        aria-modal="true"
        aria-labelledby="reminder-dialog-title"
        initial={{ y: "100%" }}
        animate={{ y: 0 }}
        transition={{ type: "spring", damping: 30, stiffness: 300 }}
        tabIndex={-1}
        drag="y"
        dragControls={drag}
        dragListener={false}
        dragConstraints={{ top: 0, bottom: 0 }}
        dragElastic={{ top: 0, bottom: 0.8 }}
        onDragEnd={(_event, info) => {
          // The offset is how far the pointer has moved, not the sheet, which follows at 0.8 of it
          // below its resting place: 100 px of finger travel shifts it about 80 px. Both
          // comparisons are strict, so exactly 100 px doesn't close. When neither holds, the zero
          // constraints pull the sheet back.
          if (info.offset.y > CLOSE_DRAG_PX || info.velocity.y > CLOSE_FLING_PX_PER_S) onClose();
        }}
        style={{
          position: "fixed",
          insetInline: 0,
          bottom: 0,
          maxHeight: "85vh",
          overflowY: "auto",
          outline: "none",
          background: "#18181b",
          color: "#f4f4f5",
          borderRadius: "24px 24px 0 0",
          padding: "12px 20px 28px",
          maxWidth: 600,
          marginInline: "auto",
        }}
      >
        <Box onPointerDown={(event) => drag.start(event)} sx={{ touchAction: "none", cursor: "grab" }}>
          <Box
            aria-hidden
            sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: "#3f3f46", mx: "auto", mb: 1.5 }}
          />
          <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", mb: 2 }}>
            <Typography id="reminder-dialog-title" component="h2" variant="h6" sx={{ fontWeight: 800 }}>
              رویداد جدید
            </Typography>
            <IconButton aria-label="بستن" onClick={onClose} sx={{ color: "#a1a1aa" }}>
              <CloseRoundedIcon />
            </IconButton>
          </Stack>
        </Box>

        <Stack spacing={2}>
          <Box
            role="group"
            aria-label="نوع"
            sx={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: 0.75 }}
          >
            {REMINDER_KINDS.map((kind) => {
              // Selection is read from the form, not kept in the button, so pressing another kind
              // releases the old one by itself. The grid has five columns, one for each glyph in
              // KIND_GLYPHS; a sixth kind would wrap onto a second row.
              const selected = form.type === kind.id;
              return (
                <Button
                  key={kind.id}
                  aria-pressed={selected}
                  onClick={() => set("type", kind.id)}
                  sx={{
                    flexDirection: "column",
                    gap: 0.5,
                    py: 1,
                    minWidth: 0,
                    borderRadius: 3,
                    fontSize: 11,
                    color: selected ? "#fff" : "#a1a1aa",
                    background: selected
                      ? `linear-gradient(135deg, ${kind.colors[0]}, ${kind.colors[1]})`
                      : "#27272a",
                  }}
                >
                  {KIND_GLYPHS[kind.id]}
                  {kind.label}
                </Button>
              );
            })}
          </Box>

          {weekly ? (
            <Box>
              <Typography variant="body2" sx={{ mb: 1, color: "#a1a1aa" }}>
                روز هفته:
              </Typography>
              <Box
                role="group"
                aria-label="روز هفته"
                sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: 0.5 }}
              >
                {countdownWeekdays.map((day) => {
                  // Compared strictly, so form.dayOfWeek must have the same type as the ids in
                  // countdownWeekdays; a number against its text would leave no day marked.
                  const selected = form.dayOfWeek === day.id;
                  return (
                    <Button
                      key={day.id}
                      aria-pressed={selected}
                      onClick={() => set("dayOfWeek", day.id)}
                      sx={{
                        minWidth: 0,
                        px: 0,
                        fontSize: 12,
                        borderRadius: 2,
                        color: selected ? "#fff" : "#a1a1aa",
                        bgcolor: selected ? "#9333ea" : "#27272a",
                        "&:hover": { bgcolor: selected ? "#7e22ce" : "#3f3f46" },
                      }}
                    >
                      {day.label}
                    </Button>
                  );
                })}
              </Box>
            </Box>
          ) : (
            <Suspense fallback={<Box sx={{ height: 40 }} />}>
              <JalaliDateField
                label="تاریخ"
                placeholder="انتخاب تاریخ"
                value={form.date}
                onChange={(key) => set("date", key)}
                clearable
              />
            </Suspense>
          )}

          <TextField
            value={form.title}
            onChange={(e) => set("title", e.target.value)}
            placeholder="عنوان (مثلاً: جلسه هفتگی، قسط وام)"
            fullWidth
            size="small"
            slotProps={{ htmlInput: { "aria-label": "عنوان" } }}
          />

          {!period && (
            <>
              <FormControlLabel
                control={
                  <Switch checked={form.includeTime} onChange={(e) => set("includeTime", e.target.checked)} />
                }
                label="تعیین ساعت دقیق؟"
                labelPlacement="start"
                sx={{ mx: 0, justifyContent: "space-between" }}
              />
              {form.includeTime && (
                <Stack direction="row" spacing={1}>
                  <TimeSelect
                    label="ساعت"
                    value={hours}
                    options={HOURS}
                    onChange={(h) => set("time", `${h}:${minutes}`)}
                  />
                  <TimeSelect
                    label="دقیقه"
                    value={minutes}
                    options={MINUTES}
                    onChange={(mm) => set("time", `${hours}:${mm}`)}
                  />
                </Stack>
              )}
              <FormControlLabel
                control={
                  <Switch checked={form.preAlert} onChange={(e) => set("preAlert", e.target.checked)} />
                }
                label="هشدار پیش از موعد؟"
                labelPlacement="start"
                sx={{ mx: 0, justifyContent: "space-between" }}
              />
            </>
          )}

          {period && (
            <Box>
              <Stack direction="row" sx={{ justifyContent: "space-between" }}>
                <Typography id="cycle-length-label" variant="body2" sx={{ color: "#a1a1aa" }}>
                  طول دوره (سیکل)
                </Typography>
                <Typography variant="body2" sx={{ fontWeight: 700 }}>
                  {`${toPersianDigits(form.cycleLength)} روز`}
                </Typography>
              </Stack>
              <Slider
                value={form.cycleLength}
                min={21}
                max={35}
                step={1}
                onChange={(_e, value) => set("cycleLength", value as number)}
                slotProps={{ input: { "aria-labelledby": "cycle-length-label" } }}
                sx={{ color: "#f43f5e" }}
              />
            </Box>
          )}

          <Button
            variant="contained"
            size="large"
            startIcon={<CheckRoundedIcon />}
            onClick={onSave}
            sx={{ borderRadius: 3, fontWeight: 800 }}
          >
            ثبت یادآور
          </Button>
        </Stack>
      </m.div>
    </Modal>
  );
}
