/*
 * Draws a folding card where the member sees and stops the running activity and sets the reminder:
 * on or off, interval, push, sound, vibration and the choice of sound. Timer, settings and
 * permission come in as props from the timer hook, and presses go back through the hook's
 * functions. The controls show what the props say, so a change is visible once the hook hands down
 * new settings. The only state kept here is whether the card is unfolded.
 */
import AlarmIcon from "@mui/icons-material/Alarm";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Collapse from "@mui/material/Collapse";
import FormControlLabel from "@mui/material/FormControlLabel";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { memo, useState } from "react";
import { toPersianDigits } from "../../common/digits";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { beebSoundChoices, reminderFrequencyChoices } from "./reminderSettings";
import { timerModeLabel } from "./timerRules";
import type { Permission, TimeLogTimer } from "./useTimeLogTimer";

/**
 * `key` is compared with `settings.soundName` and passed to `chooseSound`; `label` is only shown.
 * The spread choices must not reuse one of the keys above them, since the key also serves as the
 * React key and marks the selected button. `as const` keeps the keys written here as literal types
 * instead of plain strings.
 */
export const timeLogSoundOptions = [
  { key: "notify", label: "پیش‌فرض" },
  { key: "ding", label: "دینگ" },
  { key: "soft", label: "آرام" },
  { key: "chime", label: "زنگ" },
  ...beebSoundChoices,
] as const;

/**
 * Words for the caption under the push switch. Any value besides the two tested ones falls through
 * to the last text, which says permission is still needed.
 */
function pushCaption(permission: Permission): string {
  if (permission === "granted") return "اجازه فعال است";
  // Told apart from an unanswered request because a page cannot lift a block by itself; the member
  // has to change it in the browser's settings.
  if (permission === "denied") return "اجازه در مرورگر بسته شده";
  return "برای نمایش روی گوشی نیاز به اجازه دارد";
}

/**
 * Picked from the hook's type, so a renamed or retyped member fails to compile here. The page
 * spreads the hook's whole result into the panel, including members not listed, such as
 * `startActivityTimer`. The panel does not read those, yet `memo` compares them too, so a new
 * identity for one of them redraws the panel.
 */
type Props = Pick<
  TimeLogTimer,
  | "timer"
  | "settings"
  | "permission"
  | "saveFailed"
  | "stopActivityTimer"
  | "updateReminderSetting"
  | "chooseSound"
  | "sendReminderTest"
  | "requestNotificationPermission"
>;

/**
 * A controlled switch whose title and caption form its label, so pressing the words toggles it as
 * well. It keeps no value: if the parent leaves `checked` as it was, the switch stays where it
 * was.
 */
function SwitchRow({
  title,
  caption,
  checked,
  onChange,
}: {
  title: string;
  caption: string;
  checked: boolean;
  /**
   * Gets the wanted new state rather than the event.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ mx: 0, justifyContent: "space-between", gap: 1 }}
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography variant="caption" color="text.secondary">
            {caption}
          </Typography>
        </Box>
      }
    />
  );
}

export const ReminderSettingsPanel = memo(function ReminderSettingsPanel({
  timer,
  settings,
  permission,
  saveFailed,
  stopActivityTimer,
  updateReminderSetting,
  chooseSound,
  sendReminderTest,
  requestNotificationPermission,
}: Props) {
  // Folded at first. `unmountOnExit` takes the controls out of the page while folded, which loses
  // nothing because their values live in the props.
  const [open, setOpen] = useState(false);
  // The sound and vibration buttons spell out the present state with this, and a press sends its
  // opposite: while sound is on, the button reads as on and sends false.
  const onOff = (on: boolean) => (on ? "روشن" : "خاموش");

  // The save-failure notice stands outside the `Collapse`, so it shows while the card is folded
  // too. With reminders off, the interval block is only dimmed to half opacity; its buttons still
  // respond. The permission button appears only while push is switched on and permission is not
  // granted, which includes the denied case. `void` marks promises the panel does not wait for:
  // their outcome is seen here only through changed props.
  return (
    <Card component="section" aria-label="تنظیمات یادآور زمانی" sx={{ mb: 2 }}>
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{ width: "100%", justifyContent: "space-between", px: 2, py: 1.5 }}
      >
        <Stack direction="row" sx={{ alignItems: "center", gap: 1 }}>
          <AlarmIcon color="primary" />
          <Typography sx={{ fontWeight: 700 }}>تنظیمات یادآور زمانی</Typography>
        </Stack>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      <SaveFailureNotice show={saveFailed} sx={{ mx: 2, mb: 1 }} />
      <Collapse in={open} unmountOnExit>
        <Stack sx={{ gap: 2, px: 2, pb: 2 }}>
          <Box
            sx={{
              p: 1.5,
              borderRadius: 2,
              border: 1,
              borderColor: timer ? "success.main" : "divider",
              bgcolor: timer ? "rgba(46, 125, 50, 0.08)" : undefined,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 1,
            }}
          >
            <Box>
              <Typography variant="caption" color="text.secondary">
                فعالیت در حال انجام
              </Typography>
              <Typography sx={{ fontWeight: 700 }}>
                {timer ? `${timer.activity} - ${timerModeLabel(timer)}` : "خاموش"}
              </Typography>
            </Box>
            {timer && (
              <Button variant="contained" color="error" onClick={stopActivityTimer}>
                خاموش
              </Button>
            )}
          </Box>

          <SwitchRow
            title="فعال‌سازی یادآور ثبت زمان"
            caption="هر چند دقیقه برای ثبت زمان هشدار بدهد"
            checked={settings.enabled}
            onChange={(on) => void updateReminderSetting("enabled", on)}
          />

          <Box sx={{ opacity: settings.enabled ? 1 : 0.5 }}>
            <Stack direction="row" sx={{ alignItems: "center", justifyContent: "space-between", mb: 1 }}>
              <Typography variant="body2">فاصله زمانی پوش:</Typography>
              <Button size="small" variant="outlined" onClick={() => void sendReminderTest()}>
                تست پوش، صدا و ویبره
              </Button>
            </Stack>
            <Stack direction="row" sx={{ gap: 1, flexWrap: "wrap" }}>
              {reminderFrequencyChoices.map((minutes) => (
                <Button
                  key={minutes}
                  variant={settings.frequency === minutes ? "contained" : "outlined"}
                  aria-pressed={settings.frequency === minutes}
                  onClick={() => void updateReminderSetting("frequency", minutes)}
                >
                  {`${toPersianDigits(minutes)} دقیقه`}
                </Button>
              ))}
            </Stack>
          </Box>

          <Box>
            <SwitchRow
              title="پوش نوتیفیکیشن"
              caption={pushCaption(permission)}
              checked={settings.pushEnabled}
              onChange={(on) => void updateReminderSetting("pushEnabled", on)}
            />
            {settings.pushEnabled && permission !== "granted" && (
              <Button size="small" sx={{ mt: 1 }} onClick={() => void requestNotificationPermission()}>
                درخواست اجازه پوش
              </Button>
            )}
          </Box>

          <Stack direction="row" sx={{ gap: 1 }}>
            <Button
              fullWidth
              variant={settings.soundEnabled ? "contained" : "outlined"}
              aria-pressed={settings.soundEnabled}
              onClick={() => void updateReminderSetting("soundEnabled", !settings.soundEnabled)}
            >
              {`صدا ${onOff(settings.soundEnabled)}`}
            </Button>
            <Button
              fullWidth
              variant={settings.vibrateEnabled ? "contained" : "outlined"}
              aria-pressed={settings.vibrateEnabled}
              onClick={() => void updateReminderSetting("vibrateEnabled", !settings.vibrateEnabled)}
            >
              {`ویبره ${onOff(settings.vibrateEnabled)}`}
            </Button>
          </Stack>

          <Box>
            <Typography sx={{ fontWeight: 700 }}>انتخاب صدای هشدار</Typography>
            <Typography variant="caption" color="text.secondary">
              با کلیک روی هر صدا، نمونه آن پخش و همان گزینه انتخاب می‌شود.
            </Typography>
            <Stack direction="row" sx={{ gap: 1, flexWrap: "wrap", mt: 1 }}>
              {timeLogSoundOptions.map((option) => (
                <Button
                  key={option.key}
                  size="small"
                  color="success"
                  variant={settings.soundName === option.key ? "contained" : "outlined"}
                  aria-pressed={settings.soundName === option.key}
                  onClick={() => void chooseSound(option.key)}
                >
                  {option.label}
                </Button>
              ))}
            </Stack>
          </Box>
        </Stack>
      </Collapse>
    </Card>
  );
});
