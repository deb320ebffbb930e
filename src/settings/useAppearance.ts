import { useCallback, useRef, useState } from "react";
import { SETTINGS_UPDATED, useWindowEvents } from "../common/events";
import { type AppSettings, loadAppSettings } from "./appSettings";

/**
 * The part of the appearance settings a component draws with, read when it mounts and again on
 * every `settingsUpdated` and cross-window `storage` notice (always from the store: the notice's
 * payload is not used). The component redraws only when `same` finds the part changed.
 */
export function useAppearance<T>(
  select: (settings: AppSettings) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [value, setValue] = useState(() => select(loadAppSettings()));
  // The latest selector and comparison, so the listeners stay put while the caller redraws.
  const latest = useRef({ select, same });
  latest.current = { select, same };
  const reread = useCallback(() => {
    const next = latest.current.select(loadAppSettings());
    setValue((prev) => (latest.current.same(prev, next) ? prev : next));
  }, []);
  useWindowEvents([SETTINGS_UPDATED, "storage"], reread);
  return value;
}
