import { createRoot } from "react-dom/client";
import { setHapticsSwitch } from "../bridge/haptics";
import { keepInstallBannerAway, whenAppInstalled } from "../bridge/installEvents";
import { registerAppWorker } from "../bridge/workerClient";
import { installTimeReminders } from "../ledgers/time-reminders/timeReminders";
import { loadAppSettings, saveAppSettings } from "../settings/appSettings";
import AppThemeRoot from "./AppThemeRoot";
import { recoverFromChunkLoadError, VITE_PRELOAD_ERROR } from "./recovery";

/** Shown once the browser reports the app installed; the worker's own notice uses the same tag. */
function notifyInstalled(): void {
  console.log("🎉 اپلیکیشن نصب شد");
  try {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    new Notification("سولوان", { body: "✅ اپلیکیشن نصب شد", icon: "/logo192.png", tag: "pwa-installed" });
  } catch {
    // Some browsers only show notifications through the worker; the notice is a courtesy.
  }
}

/** Start-up hook: a place for work that must run once after the worker registration. */
export function afterStart(): void {}

/** Runs once per page load, before anything is drawn. */
export function boot(): void {
  // 1. The appearance is normalised and written back at every start, before the first frame.
  try {
    saveAppSettings(loadAppSettings());
  } catch (error) {
    console.warn("appearance not saved", error);
  }
  // The bridge is handed the member's haptics switch and the reminder side before anything can
  // play a haptic or the shell pass on a pressed reminder button.
  setHapticsSwitch(() => loadAppSettings().hapticsEnabled);
  installTimeReminders();
  // 2. A failed script unit reloads once per tab.
  window.addEventListener("error", recoverFromChunkLoadError);
  window.addEventListener("unhandledrejection", recoverFromChunkLoadError);
  window.addEventListener(VITE_PRELOAD_ERROR, recoverFromChunkLoadError);
  // 3.
  const offline = !navigator.onLine;
  // 4. The app offers no install button of its own, so the browser's banner is kept away.
  keepInstallBannerAway();
  // 5.
  whenAppInstalled(notifyInstalled);
  // 6. Only logged: no screen changes with the network state.
  window.addEventListener("online", () => console.log("🌐 آنلاین شدید"));
  window.addEventListener("offline", () => console.log("📴 آفلاین شدید"));
  // 7.
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<AppThemeRoot />);
  // 8.
  registerAppWorker({
    onUpdate: () => console.log("🔄 آپدیت موجود است"),
    onSuccess: () => console.log("✅ اپلیکیشن آماده - کش آفلاین فعال"),
    onError: (error) => console.error("❌ خطای SW:", error),
  });
  // 9.
  afterStart();
  // 10.
  console.log("🏠 Solvane App Started", { offline });
}
