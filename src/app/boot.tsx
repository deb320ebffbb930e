import { createRoot } from "react-dom/client";
import { registerAppWorker } from "../bridge/worker-client";
import AppThemeRoot from "./AppThemeRoot";
import { loadAppSettings, saveAppSettings } from "./appSettings";

/** Runs once per page load, before anything is drawn. */
export function boot(): void {
  try {
    saveAppSettings(loadAppSettings());
  } catch (error) {
    console.warn("appearance not saved", error);
  }
  const offline = !navigator.onLine;
  window.addEventListener("beforeinstallprompt", (event) => event.preventDefault());
  window.addEventListener("online", () => console.log("🌐 آنلاین شدید"));
  window.addEventListener("offline", () => console.log("📴 آفلاین شدید"));
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<AppThemeRoot />);
  registerAppWorker({
    onUpdate: () => console.log("🔄 آپدیت موجود است"),
    onReady: () => console.log("✅ اپلیکیشن آماده - کش آفلاین فعال"),
    onError: (error) => console.error("❌ خطای SW:", error),
  });
  console.log("🏠 Solvane App Started", { offline });
}
