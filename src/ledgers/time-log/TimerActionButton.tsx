/*
 * Draws the fixed button that starts or stops the activity timer, with the two dialogs used to
 * start one. Pressing it while a timer runs calls onStop at once; otherwise it opens the area
 * dialog, where an area's name starts a timer without options and its tune icon opens the duration
 * dialog for that area. Each start goes through one local function, which closes the dialogs only
 * when onStart returns true, so a refused start leaves the member's choice on screen. The timer
 * itself comes in as a prop; only the dialog flags, the chosen area and the manual minutes live
 * here.
 */
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { m } from "motion/react";
import { memo, useState } from "react";
import { isTimeArea, TIME_AREAS } from "../../common/areas";
import type { ActiveTimer } from "../active-timer/activeTimer";
import { timeAreaColors } from "../timeCells";
import {
  INITIAL_MANUAL_MINUTES,
  manualMinutesFrom,
  type StartOptions,
  timerDurationPresets,
  timerModeLabel,
} from "./timerRules";

// In front of the page and the bottom bar, below the UI kit's dialogs.
const BUTTON_LAYER = 1200;

/**
 * The component is memoised with a shallow comparison of these props, so the three callbacks must
 * keep their identity between the parent's renders; a fresh arrow function on each render would
 * redraw the button every time.
 */
type Props = {
  timer: ActiveTimer | null;
  /** True when the timer was stored. */
  onStart: (area: string, options?: StartOptions) => boolean | undefined;
  onStop: () => void;
  /** Closes the cell menu, which a dialog must not stay beneath. */
  onCloseMenu: () => void;
};

/**
 * Hidden from screen readers because the area's name stands beside it as text. Without flexShrink
 * 0 a long label could squeeze the circle into an oval.
 */
const Dot = ({ color }: { color: string }) => (
  <Box
    component="span"
    aria-hidden
    sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: color, flexShrink: 0 }}
  />
);

// Drawn again only when the timer changes: a chosen cell redraws the page, not this button.
export const TimerActionButton = memo(function TimerActionButton({
  timer,
  onStart,
  onStop,
  onCloseMenu,
}: Props) {
  const theme = useTheme();
  // The two flags are independent, and both are true while the duration dialog lies over the area
  // dialog.
  const [startOpen, setStartOpen] = useState(false);
  const [durationOpen, setDurationOpen] = useState(false);
  // Null until a tune icon is pressed and again after a successful start; the start buttons of the
  // duration dialog are disabled while it is null. Cancelling that dialog keeps the old area,
  // which the next tune press overwrites.
  const [chosen, setChosen] = useState<string | null>(null);
  // The number passed to onStart; manualText holds the same number as the field shows it. They
  // begin equal and must be set together, or the timer would run for a length other than the one
  // displayed.
  const [manualMinutes, setManualMinutes] = useState(INITIAL_MANUAL_MINUTES);
  const [manualText, setManualText] = useState(String(INITIAL_MANUAL_MINUTES));

  // Null and any label that is not a time area get the theme's primary colour. The isTimeArea
  // check must come before the lookup, since timeAreaColors is keyed by area.
  const colorOf = (label: string | null) =>
    label && isTimeArea(label) ? timeAreaColors[label] : theme.palette.primary.main;

  // The single way to start a timer from either dialog. A null area returns before onStart is
  // called, and a false or undefined result counts as not stored: the dialogs and the chosen area
  // then stay as they are, ready for another try.
  const start = (area: string | null, options?: StartOptions) => {
    if (!area || !onStart(area, options)) return;
    // Both flags are cleared because the start may come from the duration dialog, beneath which
    // the area dialog is still open.
    setStartOpen(false);
    setDurationOpen(false);
    setChosen(null);
  };

  // Leaves startOpen alone, so cancelling the duration dialog brings the member back to the list
  // of areas.
  const openDuration = (area: string) => {
    setChosen(area);
    setDurationOpen(true);
    onCloseMenu();
  };

  // The key on the animated wrapper has just two values, so the fade plays when the button
  // switches between idle and running, not when one running timer replaces another. The dialogs
  // stand outside that wrapper and are not remounted by the switch.
  return (
    <>
      <Box
        sx={{
          position: "fixed",
          zIndex: BUTTON_LAYER,
          height: 64,
          bottom: { xs: 84, sm: 72 },
          left: { xs: "5%", sm: 24 },
          width: { xs: "90%", sm: 280 },
        }}
      >
        {/* A new face fades in over the place of the old one. */}
        <m.div
          key={timer ? "running" : "idle"}
          initial={{ opacity: 0.2 }}
          animate={{ opacity: 1 }}
          style={{ height: "100%" }}
        >
          <ButtonBase
            onClick={() => {
              // Stops without asking for confirmation, and no dialog opens on this path.
              if (timer) onStop();
              else {
                onCloseMenu();
                setStartOpen(true);
              }
            }}
            sx={{
              width: "100%",
              height: "100%",
              borderRadius: 4,
              flexDirection: "column",
              boxShadow: 6,
              color: "#fff",
              bgcolor: timer ? colorOf(timer.activity) : "primary.main",
            }}
          >
            <Typography variant="caption" sx={{ opacity: 0.9 }}>
              {timer ? `در حال ضبط - ${timerModeLabel(timer)}` : "فعالیت جدید"}
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{timer ? timer.activity : "شروع کنید"}</Typography>
          </ButtonBase>
        </m.div>
      </Box>

      <Dialog open={startOpen} onClose={() => setStartOpen(false)} fullWidth maxWidth="xs">
        <DialogTitle>شروع فعالیت جدید</DialogTitle>
        <DialogContent>
          <Stack sx={{ gap: 1 }}>
            {TIME_AREAS.map((area) => (
              <Stack key={area} direction="row" sx={{ alignItems: "center", gap: 0.5 }}>
                <Button
                  variant="outlined"
                  onClick={() => start(area)}
                  startIcon={<Dot color={timeAreaColors[area]} />}
                  sx={{ flex: 1, justifyContent: "flex-start" }}
                >
                  {area}
                </Button>
                <IconButton
                  aria-label={`تنظیم بازه ${area}`}
                  onClick={(event) => {
                    // Keeps the click from React handlers further up the tree. The area button is
                    // a sibling of this icon, not its parent, so its own start does not run either
                    // way.
                    event.stopPropagation();
                    openDuration(area);
                  }}
                >
                  <TuneIcon fontSize="small" />
                </IconButton>
              </Stack>
            ))}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setStartOpen(false)}>انصراف</Button>
        </DialogActions>
      </Dialog>

      <Dialog open={durationOpen} onClose={() => setDurationOpen(false)} fullWidth maxWidth="xs">
        <DialogTitle>بازه زمانی فعالیت</DialogTitle>
        <DialogContent>
          <Stack direction="row" sx={{ alignItems: "center", gap: 1, mb: 2 }}>
            <Dot color={colorOf(chosen)} />
            <Typography sx={{ fontWeight: 700 }}>{chosen ?? "فعالیت جدید"}</Typography>
          </Stack>
          <Stack sx={{ gap: 1 }}>
            {timerDurationPresets.map((preset) => (
              <Button
                key={preset.minutes}
                variant="outlined"
                disabled={!chosen}
                onClick={() => start(chosen, { durationMinutes: preset.minutes })}
                sx={{ flexDirection: "column" }}
              >
                {preset.label}
                <Typography variant="caption">ثبت هر ۱۵ دقیقه</Typography>
              </Button>
            ))}
            <Button
              variant="outlined"
              disabled={!chosen}
              onClick={() => start(chosen, { untilEndOfDay: true })}
              sx={{ flexDirection: "column" }}
            >
              تا پایان روز
              <Typography variant="caption">خودکار تا ساعت ۲۳:۵۹</Typography>
            </Button>
            <Stack direction="row" sx={{ gap: 1, alignItems: "center" }}>
              <TextField
                label="دقیقه دستی"
                type="number"
                size="small"
                value={manualText}
                onChange={(event) => {
                  // Each change goes through manualMinutesFrom, and the field is then set to the
                  // result rather than to the typed text. The min and step attributes below only
                  // guide the browser's number control; this call decides the value used.
                  const minutes = manualMinutesFrom(event.target.value);
                  setManualMinutes(minutes);
                  setManualText(String(minutes));
                }}
                slotProps={{ htmlInput: { min: 15, step: 15 } }}
                sx={{ flex: 1 }}
              />
              <Button
                variant="contained"
                disabled={!chosen}
                onClick={() => start(chosen, { durationMinutes: manualMinutes })}
              >
                شروع
              </Button>
            </Stack>
            <Button variant="outlined" disabled={!chosen} onClick={() => start(chosen)}>
              دستی تا توقف
            </Button>
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDurationOpen(false)}>انصراف</Button>
        </DialogActions>
      </Dialog>
    </>
  );
});
