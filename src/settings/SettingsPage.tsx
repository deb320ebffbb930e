import { lazy } from "react";

// The route's element sits in the start-up code; what it draws comes in its own unit, fetched the
// first time "/settings" opens (the frame's loading screen shows meanwhile), so the start-up code
// keeps its size budget.
const SettingsScreen = lazy(() => import("./SettingsScreen"));

export default function SettingsPage() {
  return <SettingsScreen />;
}
