/*
 * Loads the version record on mount and again on request, and runs the two web buttons under one
 * shared busy flag. Answers that arrive after the tab has gone are dropped by way of the `mounted`
 * ref.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { checkForAppUpdate } from "../../bridge/workerClient";
import type { VersionConfig } from "../../common/versionConfig";
import { loadVersionConfig } from "./versionInfo";
import { checkWebUpdate, safeRefreshWebApp } from "./webUpdate";

/** The updates tab: the version file, loaded when the tab mounts, and the web update buttons. */
export function useUpdatesTab(report: (text: string) => void) {
  const [config, setConfig] = useState<VersionConfig | null>(null);
  const [loading, setLoading] = useState(false);
  const [webBusy, setWebBusy] = useState(false);
  const mounted = useRef(true);

  const loadVersionInfo = useCallback(async () => {
    setLoading(true);
    const next = await loadVersionConfig();
    if (!mounted.current) return;
    setConfig(next);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again on each run: in development, StrictMode runs effect, cleanup and effect on the
    // same ref, and the flag would otherwise stay false.
    mounted.current = true;
    void loadVersionInfo();
    return () => {
      mounted.current = false;
    };
  }, [loadVersionInfo]);

  const checkWeb = useCallback(async () => {
    setWebBusy(true);
    const text = await checkWebUpdate(checkForAppUpdate);
    // A tab closed during the check reports nothing.
    if (!mounted.current) return;
    report(text);
    setWebBusy(false);
  }, [report]);

  // Busy until the page reloads: nothing clears it.
  const safeRefresh = useCallback(async () => {
    setWebBusy(true);
    await safeRefreshWebApp(checkForAppUpdate, report, () => window.location.reload());
  }, [report]);

  return { config, loading, webBusy, loadVersionInfo, checkWeb, safeRefresh };
}
