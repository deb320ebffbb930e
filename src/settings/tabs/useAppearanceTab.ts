import { useCallback, useEffect, useRef, useState } from "react";
import { type AppSettings, defaultAppSettings, loadAppSettings, saveAppSettings } from "../appSettings";
import { APPEARANCE_RESET_TEXT } from "./appearanceRules";

/**
 * The appearance tab's copy of the settings. The first drawing and every change save the whole
 * copy (fields this tab does not know stay in it), which applies it to the app at once; then the
 * storage summary is read again. A save the store refused is shown, never passed over.
 */
export function useAppearanceTab(report: (text: string) => void, refreshStorage: () => void) {
  const [copy, setCopy] = useState<AppSettings>(loadAppSettings);
  const [saveFailed, setSaveFailed] = useState(false);
  // The latest one, so a screen that hands a new function at each drawing causes no extra save.
  const refresh = useRef(refreshStorage);
  refresh.current = refreshStorage;

  useEffect(() => {
    let kept = true;
    try {
      saveAppSettings(copy);
    } catch {
      kept = false;
    }
    setSaveFailed(!kept);
    refresh.current();
  }, [copy]);

  const updateAppearance = useCallback((change: Partial<AppSettings>) => {
    setCopy((prev) => ({ ...prev, ...change }));
  }, []);
  const resetAppearance = useCallback(() => {
    // A new copy even when the defaults are in place: the save and its event still happen.
    setCopy((prev) => ({ ...prev, ...defaultAppSettings }));
    report(APPEARANCE_RESET_TEXT);
  }, [report]);

  return { copy, saveFailed, updateAppearance, resetAppearance };
}
