// The settings screen belongs to the entry unit; its tabs are not built yet.
export default function SettingsPage() {
  return null;
}
