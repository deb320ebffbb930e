import type { SettingsTabProps } from "./tabProps";

// Tab not built yet: it draws nothing until its own work lands.
export default function SecurityTab(_props: SettingsTabProps) {
  return null;
}
