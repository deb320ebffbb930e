/*
 * Joins the notification permission, the shared reminder options and the shared lock choice for
 * one screen. Both actions await an answer worked out from the permission held here, store the
 * permission that answer carries, and then report its text.
 */
import { useCallback, useState } from "react";
import { lockChoice } from "./lockChoice";
import { enablePhoneReminders, pagePermission, requestNotificationAccess } from "./notificationAccess";
import { useSharedChoice } from "./sharedChoice";
import { useReminderOptions } from "./useReminderOptions";

/** The permissions tab: the last known notification permission, read once when it mounts. */
export function usePermissionsTab(report: (text: string) => void) {
  const [permission, setPermission] = useState(pagePermission);
  const reminders = useReminderOptions();
  const lock = useSharedChoice(lockChoice);

  const requestAccess = useCallback(async () => {
    const answer = await requestNotificationAccess(permission);
    setPermission(answer.permission);
    report(answer.text);
  }, [permission, report]);

  const enableReminders = useCallback(async () => {
    const answer = await enablePhoneReminders(permission);
    setPermission(answer.permission);
    // Reuses the reminder hook's own flag, so a refused write here shows in the same `saveFailed`.
    reminders.setSaveFailed(!answer.kept);
    report(answer.text);
  }, [permission, report, reminders.setSaveFailed]);

  return {
    permission,
    reminders: reminders.options,
    saveFailed: reminders.saveFailed,
    lock,
    requestAccess,
    enableReminders,
  };
}
