export function ReminderSettingsPanel() {
  return null;
}
