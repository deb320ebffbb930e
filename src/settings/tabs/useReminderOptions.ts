import { useCallback, useState } from "react";
import type { ReminderField, ReminderSettings } from "../../ledgers/time-log/reminderSettings";
import { reminderChoice, setReminderOption } from "./reminderOptions";
import { useSharedChoice } from "./sharedChoice";

/** The reminder options shown by the alerts and permissions tabs, and whether the last write was kept. */
export function useReminderOptions() {
  const options = useSharedChoice(reminderChoice);
  const [saveFailed, setSaveFailed] = useState(false);
  const setOption = useCallback(<F extends ReminderField>(field: F, value: ReminderSettings[F]) => {
    setSaveFailed(!setReminderOption(field, value));
  }, []);
  return { options, saveFailed, setSaveFailed, setOption };
}
