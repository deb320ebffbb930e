/*
 * Draws the reminder settings: on/off switches, the interval choices and the sound choices. The
 * values shown come from useReminderOptions and each click goes back through its setOption, so the
 * tab holds no state of its own. Picking a sound also plays it, and a preview that did not play is
 * passed to the frame through report.
 */
import NotificationsActiveRounded from "@mui/icons-material/NotificationsActiveRounded";
import Box from "@mui/material/Box";
import { toPersianDigits } from "../../common/digits";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import {
  onOffText,
  PREVIEW_FAILED_TEXT,
  previewReminderSound,
  reminderFrequencyOptions,
  reminderSoundOptions,
  reminderSwitches,
} from "./reminderOptions";
import { ChoiceButton, Hint, Row, SectionTitle, TabCard } from "./tabLook";
import type { SettingsTabProps } from "./tabProps";
import { useReminderOptions } from "./useReminderOptions";

export default function AlertsTab({ report }: SettingsTabProps) {
  const { options, saveFailed, setOption } = useReminderOptions();
  // The choice is set first and does not wait for the preview. If playing yields false, only a
  // message follows and the chosen sound stays selected.
  const chooseSound = (key: string) => {
    setOption("soundName", key);
    void previewReminderSound(key).then((played) => {
      if (!played) report(PREVIEW_FAILED_TEXT);
    });
  };
  // A switch sends the opposite of the value now shown, while interval and sound buttons send
  // their own value, so clicking the chosen one again sets the same value.
  return (
    <TabCard title="هشدار ثبت زمان" icon={<NotificationsActiveRounded />}>
      <SaveFailureNotice show={saveFailed} />
      <Row>
        {reminderSwitches.map(({ field, label }) => (
          <ChoiceButton key={field} chosen={options[field]} onClick={() => setOption(field, !options[field])}>
            {`${label}: ${onOffText(options[field])}`}
          </ChoiceButton>
        ))}
      </Row>
      <Box component="section" aria-label="زمان‌بندی هشدار" sx={{ display: "grid", gap: 1 }}>
        <Hint>زمان‌بندی هشدار روی دقیقه‌های ۰۰ / ۱۵ / ۳۰ / ۴۵</Hint>
        <Row>
          {reminderFrequencyOptions.map((minutes) => (
            <ChoiceButton
              key={minutes}
              chosen={options.frequency === minutes}
              onClick={() => setOption("frequency", minutes)}
            >
              {`${toPersianDigits(minutes)} دقیقه`}
            </ChoiceButton>
          ))}
        </Row>
      </Box>
      <Box component="section" aria-label="صدای هشدار" sx={{ display: "grid", gap: 1 }}>
        <SectionTitle>صدای هشدار</SectionTitle>
        <Row>
          {reminderSoundOptions.map((sound) => (
            <ChoiceButton
              key={sound.key}
              chosen={options.soundName === sound.key}
              onClick={() => chooseSound(sound.key)}
            >
              {sound.label}
            </ChoiceButton>
          ))}
        </Row>
      </Box>
    </TabCard>
  );
}
