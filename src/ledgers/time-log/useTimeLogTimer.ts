/*
 * Keeps three things in step for the time log: the stored timer, the day's quarter cells and the
 * notification shown by the service worker. The store is the authority and React state a copy of
 * it, reread on window events; start, stop and fold look at the stored timer before they write. A
 * started timer is turned into cells by the fold effect and leaves through a stop or its planned
 * end. `lastSynced` remembers the last notification state, so direct calls and the sync effect
 * need not post it twice. Refused writes surface through `saveFailed`.
 */
import type { AlertColor } from "@mui/material/Alert";
import { useCallback, useEffect, useRef, useState } from "react";
import { isNativeApp } from "../../bridge/device";
import { postToActiveWorker } from "../../bridge/workerClient";
import {
  ACTIVE_TIMER_UPDATED,
  dispatchChange,
  NATIVE_REMINDER_TEST,
  SETTINGS_UPDATED,
  TIME_TRACKING_UPDATED,
  useWindowEvents,
} from "../../common/events";
import { readStoredText, writeStoredText } from "../../common/stored";
import {
  ACTIVE_TIMER_KEY,
  type ActiveTimer,
  announceTimerChange,
  foldCompletedQuarters,
  peekActiveTimer,
  readActiveTimeLogger,
  removeActiveTimer,
  writeActiveTimer,
} from "../active-timer/activeTimer";
import { keptStopsTaken } from "../active-timer/keptStops";
import { MAX_QUARTERS } from "../timeCells";
import {
  type ReminderField,
  type ReminderSettings,
  readReminderSettings,
  writeReminderSetting,
} from "./reminderSettings";
import {
  endedText,
  newTimerRecord,
  recordedText,
  type StartOptions,
  screenFoldPlan,
  startedText,
  stopSlots,
  timerModeLabel,
} from "./timerRules";

// The time log's running timer and reminder settings: start, stop, the screen's 15-second fold,
// the running-activity notification and the settings panel's writes.

export type Permission = "unsupported" | NotificationPermission;
export type Notify = (text: string, severity: AlertColor) => void;

/**
 * A late or skipped tick loses nothing within the cap of quarters, because each fold goes over the
 * quarters from the timer's start again.
 */
export const SCREEN_FOLD_MS = 15_000;

const UNSUPPORTED_TEXT = "این مرورگر از پوش نوتیفیکیشن پشتیبانی نمی‌کند";
const TEST_SENT_TEXT =
  "درخواست تست پوش ارسال شد. اگر اجازه اعلان فعال باشد، تا چند ثانیه دیگر نمایش داده می‌شود.";
const TEST_BROWSER_TEXT = "تست یادآور فقط در اپ اندروید ارسال می‌شود.";
const PREVIEW_FAILED_TEXT = "پخش صدا انجام نشد. صدای دستگاه یا اجازه پخش مرورگر را بررسی کنید.";

export const reminderPreviewFiles: Record<string, string> = {
  notify: "notify.mp3",
  ding: "ding.mp3",
  soft: "notify.mp3",
  chime: "notify.mp3",
  beeb1: "beeb1.mp3",
  beeb2: "beeb2.mp3",
  beeb3: "beeb3.mp3",
  beeb4: "beeb4.mp3",
  beeb5: "beeb5.mp3",
};

/**
 * The `typeof` test is needed because reading an undeclared global throws, and some web views have
 * no `Notification`.
 */
function currentPermission(): Permission {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

const hasOfflineWorker = () => typeof navigator !== "undefined" && "serviceWorker" in navigator;

/**
 * Fire and forget: start, stop and fold do not wait for the worker.
 */
const post = (message: { type: string; [field: string]: unknown }) => void postToActiveWorker(message);

/** One text per state the running-activity notification is synced for, to post each state once. */
function syncSignature(timer: ActiveTimer | null, s: ReminderSettings, permission: Permission): string {
  // The mode label stands in for both the length and the end-of-day flag. The start time makes a
  // restart of the same area a new state. Sound name and frequency are left out because the posted
  // message does not carry them.
  return JSON.stringify([
    timer?.activity,
    timer?.startTime,
    timerModeLabel(timer),
    s.pushEnabled,
    s.soundEnabled,
    s.vibrateEnabled,
    permission,
  ]);
}

/** Plays a sound's preview at the site root; false when the platform refused or could not play it. */
export async function previewReminderSound(key = "notify"): Promise<boolean> {
  // `play()` rejects when autoplay is blocked or the file cannot be loaded; both end in the catch,
  // so callers get false and need no handler of their own.
  try {
    const audio = new Audio(`/${reminderPreviewFiles[key] ?? "notify.mp3"}`);
    audio.volume = 0.8;
    await audio.play();
    return true;
  } catch {
    return false;
  }
}

/**
 * `notify` is a dependency of the fold effect, so callers should pass a stable function: a new one
 * on each render would restart the interval and fold again each time.
 */
export function useTimeLogTimer({ notify, closeMenu }: { notify: Notify; closeMenu: () => void }) {
  const [timer, setTimer] = useState<ActiveTimer | null>(readActiveTimeLogger);
  const [settings, setSettings] = useState<ReminderSettings>(readReminderSettings);
  const [permission, setPermission] = useState<Permission>(currentPermission);
  const [saveFailed, setSaveFailed] = useState(false);
  // The screen folds only once the stops pressed on the notification while no one listened are applied.
  const [stopsTaken, setStopsTaken] = useState(false);
  // The refs give callbacks the latest rendered values without listing them as dependencies, so
  // changing a setting does not rebuild start and stop.
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const permissionRef = useRef(permission);
  permissionRef.current = permission;
  // Null equals no signature, so the first run of the sync effect goes through.
  const lastSynced = useRef<string | null>(null);

  // The timer is reread because a kept stop may have removed it. `alive` keeps a promise that
  // resolves after unmount from setting state.
  useEffect(() => {
    let alive = true;
    void keptStopsTaken().then(() => {
      if (!alive) return;
      setTimer(readActiveTimeLogger());
      setStopsTaken(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const rereadTimer = useCallback(() => setTimer(readActiveTimeLogger()), []);
  useWindowEvents([ACTIVE_TIMER_UPDATED], rereadTimer);
  const onStorage = useCallback(
    (event: Event) => {
      // The browser sends `storage` to the other windows, not to the one that wrote; this window
      // relies on `ACTIVE_TIMER_UPDATED`. A null key means the whole store was cleared.
      const key = (event as StorageEvent).key;
      if (key === null || key === ACTIVE_TIMER_KEY) rereadTimer();
    },
    [rereadTimer],
  );
  useWindowEvents(["storage"], onStorage);

  // Returns the answer besides setting it as state, because a caller that awaits it would still
  // see the old state until the next render.
  const requestNotificationPermission = useCallback(async (): Promise<Permission> => {
    if (typeof Notification === "undefined") {
      notify(UNSUPPORTED_TEXT, "warning");
      setPermission("unsupported");
      return "unsupported";
    }
    if (Notification.permission === "granted") {
      setPermission("granted");
      return "granted";
    }
    // The fallback when the request throws: the permission as it stood before asking.
    let answer: Permission = Notification.permission;
    try {
      answer = await Notification.requestPermission();
    } catch {
      // An older platform answers through a callback only, or refuses to ask outside a gesture.
    }
    setPermission(answer);
    return answer;
  }, [notify]);

  // `ask` is true for a start, which may open the permission prompt, and false for the effect and
  // a stop, which must not prompt.
  const syncTimerNotification = useCallback(
    async (t: ActiveTimer | null, ask: boolean) => {
      if (!hasOfflineWorker()) return;
      const s = settingsRef.current;
      if (!t || !s.pushEnabled) {
        // Recorded before posting, so the effect that follows the same state change can find an
        // equal signature and stay silent.
        lastSynced.current = syncSignature(t, s, permissionRef.current);
        post({ type: "STOP_TIMER_NOTIF" });
        return;
      }
      // Read from the platform again, since the member can change it in the browser's settings
      // while the screen is open.
      let p = currentPermission();
      if (p !== permissionRef.current) setPermission(p);
      if (p !== "granted" && ask) p = await requestNotificationPermission();
      // Recorded even without permission, so the same state is not tried over and over. A later
      // grant changes the signature and lets the effect post.
      lastSynced.current = syncSignature(t, s, p);
      if (p !== "granted") return;
      post({
        type: "START_TIMER_NOTIF",
        activity: t.activity,
        mode: timerModeLabel(t),
        sound: s.soundEnabled,
        vibrate: s.vibrateEnabled,
      });
    },
    [requestNotificationPermission],
  );

  // At mount, and whenever the timer, a switch or the permission changes: opening the screen shows
  // the running timer's notification again, or closes one left over.
  const { pushEnabled, soundEnabled, vibrateEnabled } = settings;
  // The three switches are taken apart so that they can be dependencies; a change of sound name or
  // frequency does not run this.
  useEffect(() => {
    const s = { ...settingsRef.current, pushEnabled, soundEnabled, vibrateEnabled };
    if (syncSignature(timer, s, permission) === lastSynced.current) return;
    void syncTimerNotification(timer, false);
  }, [timer, pushEnabled, soundEnabled, vibrateEnabled, permission, syncTimerNotification]);

  // Returns true once the timer is stored, false when the store refused it, and undefined when no
  // area is chosen.
  const startActivityTimer = useCallback(
    (area: string | null, options: StartOptions = {}) => {
      if (!area) return;
      // One instant serves both the fold and the new record, so they agree on which quarter is the
      // begun one.
      const now = new Date();
      // A timer still running keeps what it has done: its completed quarters go into the day first.
      const running = readActiveTimeLogger();
      if (running) foldCompletedQuarters(running, now, { maxQuarters: MAX_QUARTERS });
      const record = newTimerRecord(area, options, now);
      // Leaving here keeps the screen on the old timer: no state, announcement, notification or
      // menu has changed yet.
      if (!writeActiveTimer(record)) {
        setSaveFailed(true);
        return false;
      }
      setSaveFailed(false);
      // Closes the replaced timer's notification now, because the sync below may wait for a
      // permission answer or post nothing at all.
      post({ type: "STOP_TIMER_NOTIF" });
      setTimer(record);
      announceTimerChange(true);
      void syncTimerNotification(record, true);
      closeMenu();
      notify(startedText(record), "info");
      return true;
    },
    [closeMenu, notify, syncTimerNotification],
  );

  const stopActivityTimer = useCallback(() => {
    const running = peekActiveTimer();
    if (!running) return;
    let refused = false;
    // A refused cell does not break the loop, so the quarters that can be stored still are. The
    // timer ends either way, and `saveFailed` takes the place of the "recorded" text.
    for (const key of stopSlots(running, new Date()).keys()) {
      if (!writeStoredText(key, running.activity)) refused = true;
    }
    setTimer(null);
    removeActiveTimer();
    announceTimerChange(true);
    void syncTimerNotification(null, false);
    setSaveFailed(refused);
    if (!refused) notify(recordedText(running.activity), "success");
  }, [notify, syncTimerNotification]);

  // The screen's fold: every started quarter, at once and then every 15 s, while a timer runs.
  useEffect(() => {
    if (!timer || !stopsTaken) return;
    const fold = () => {
      // Another window or the host may have ended or replaced it since it was read.
      const stored = peekActiveTimer();
      // Start time and area together identify a timer. On a mismatch nothing is written for the
      // old one; the reread sets new state, which runs this effect again for the timer now stored,
      // or ends it when there is none.
      if (!stored || stored.startTime !== timer.startTime || stored.activity !== timer.activity) {
        setTimer(readActiveTimeLogger());
        return;
      }
      const now = new Date();
      const { slots, ended } = screenFoldPlan(stored, now);
      let refused = false;
      for (const key of slots.keys()) {
        // Skips cells that are already right, so an idle tick causes no write and no event. A cell
        // in range holding any other text is written over.
        if (readStoredText(key) === stored.activity) continue;
        if (writeStoredText(key, stored.activity)) dispatchChange(TIME_TRACKING_UPDATED);
        else refused = true;
      }
      // Set on each fold, so a later one that stores all its cells clears the notice.
      setSaveFailed(refused);
      // Checked after the loop, so the last quarters are in the day before the timer is removed.
      if (!ended) return;
      setTimer(null);
      removeActiveTimer();
      dispatchChange(ACTIVE_TIMER_UPDATED);
      post({ type: "STOP_TIMER_NOTIF" });
      notify(endedText(stored.activity), "success");
    };
    // The first fold does not wait for the interval: a timer started at 10:07 fills the 10:00 cell
    // at once.
    fold();
    const interval = window.setInterval(fold, SCREEN_FOLD_MS);
    return () => window.clearInterval(interval);
  }, [timer, stopsTaken, notify]);

  const updateReminderSetting = useCallback(
    async <F extends ReminderField>(field: F, value: ReminderSettings[F]) => {
      // The panel shows the new value right away, even when the store then refuses it.
      setSettings((s) => ({ ...s, [field]: value }));
      const kept = writeReminderSetting(field, value);
      setSaveFailed(!kept);
      // The announcement waits for the answer, so listeners that react to it find the permission
      // settled. Switching push off asks nothing.
      if (field === "pushEnabled" && value === true) await requestNotificationPermission();
      dispatchChange(SETTINGS_UPDATED);
    },
    [requestNotificationPermission],
  );

  const chooseSound = useCallback(
    async (key: string) => {
      // Stored before the preview plays, so the choice stays even when the sound cannot be heard.
      await updateReminderSetting("soundName", key);
      if (!(await previewReminderSound(key))) notify(PREVIEW_FAILED_TEXT, "warning");
    },
    [notify, updateReminderSetting],
  );

  const sendReminderTest = useCallback(async () => {
    // Asked before the event goes out, so the test reminder is not requested while the prompt is
    // still open.
    if (settingsRef.current.pushEnabled) await requestNotificationPermission();
    dispatchChange(NATIVE_REMINDER_TEST);
    notify(isNativeApp() ? TEST_SENT_TEXT : TEST_BROWSER_TEXT, "info");
  }, [notify, requestNotificationPermission]);

  return {
    timer,
    settings,
    permission,
    saveFailed,
    startActivityTimer,
    stopActivityTimer,
    updateReminderSetting,
    chooseSound,
    sendReminderTest,
    requestNotificationPermission,
  };
}

export type TimeLogTimer = ReturnType<typeof useTimeLogTimer>;
