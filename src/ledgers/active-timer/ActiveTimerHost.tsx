import { keyframes } from "@emotion/react";
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState } from "react";
import { postToActiveWorker, subscribeWorkerMessages } from "../../bridge/workerClient";
import { takePendingTimerStops } from "../../bridge/workerStops";
import { ACTIVE_TIMER_UPDATED, SETTINGS_UPDATED, useWindowEvents } from "../../common/events";
import { readReminderSettings, tickMinutes } from "../time-log/reminderSettings";
import { type ActiveTimer, readActiveTimeLogger } from "./activeTimer";
import {
  endAtStop,
  HOST_FOLD_MS,
  HOST_TOAST_MS,
  hostFold,
  STOPPED_FROM_NOTIFICATION_TEXT,
  stopApplying,
} from "./hostRules";
import { takeKeptStops } from "./keptStops";

// The app-wide timer host: while the app is open on any screen it folds the running timer's
// completed quarters into the day, ends it at its planned end or at a stop pressed on its
// notification, and reminds the member to log time at the chosen interval.

type HostToast = { id: number; message: string; leaving: boolean };

const LEAVE_MS = 250;
const enter = keyframes`
  from { opacity: 0; transform: translateX(100px) scale(0.9); }
  to { opacity: 1; transform: none; }
`;

// Above the frame's bars and banners and the screens' dialogs, below the recovery screen.
const TOAST_LAYER = 1500;

const closeTimerNotification = () => void postToActiveWorker({ type: "STOP_TIMER_NOTIF" });

export default function ActiveTimerHost() {
  const [settings, setSettings] = useState(readReminderSettings);
  const [timer, setTimer] = useState<ActiveTimer | null>(readActiveTimeLogger);
  const [toasts, setToasts] = useState<HostToast[]>([]);
  // The first fold waits until the stops kept while no host listened have been applied.
  const [ready, setReady] = useState(false);
  const toastTimers = useRef(new Set<number>());

  const later = useCallback((run: () => void, ms: number) => {
    const handle = window.setTimeout(() => {
      toastTimers.current.delete(handle);
      run();
    }, ms);
    toastTimers.current.add(handle);
  }, []);
  const dismiss = useCallback((id: number) => setToasts((list) => list.filter((t) => t.id !== id)), []);
  const showHostToast = useCallback(
    (message: string) => {
      const id = Date.now() + Math.random();
      setToasts((list) => [...list, { id, message, leaving: false }]);
      // It slides out the way it came, then goes.
      later(() => {
        setToasts((list) => list.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
        later(() => dismiss(id), LEAVE_MS);
      }, HOST_TOAST_MS);
    },
    [later, dismiss],
  );
  useEffect(() => {
    const handles = toastTimers.current;
    return () => {
      for (const handle of handles) window.clearTimeout(handle);
    };
  }, []);

  const reread = useCallback(() => {
    setSettings(readReminderSettings());
    setTimer(readActiveTimeLogger());
  }, []);
  useWindowEvents(["storage", SETTINGS_UPDATED, ACTIVE_TIMER_UPDATED], reread);

  const applyStops = useCallback(
    (stops: readonly number[]) => {
      const current = readActiveTimeLogger();
      const at = stopApplying(current, stops);
      if (!current || at === null) return;
      endAtStop(current, at);
      setTimer(null);
      closeTimerNotification();
      showHostToast(STOPPED_FROM_NOTIFICATION_TEXT);
    },
    [showHostToast],
  );

  // Stops kept by the worker are taken before the first fold.
  useEffect(() => {
    let alive = true;
    void takeKeptStops((stops) => {
      if (alive) applyStops(stops);
    }).then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [applyStops]);

  // A live stop takes the kept ones as well, so none of them is found again by a later mount.
  useEffect(
    () =>
      subscribeWorkerMessages((message) => {
        if (message.type !== "STOP_TIMER_FROM_NOTIF") return;
        const live = Number(message.timestamp);
        void takePendingTimerStops().then((kept) =>
          applyStops(Number.isFinite(live) ? [...kept, live] : kept),
        );
      }),
    [applyStops],
  );

  const fold = useCallback(() => {
    const current = readActiveTimeLogger();
    if (!current) return;
    const { ended } = hostFold(current, new Date());
    if (!ended) return;
    setTimer(null);
    closeTimerNotification();
  }, []);

  useEffect(() => {
    if (!ready) return;
    fold();
    const interval = window.setInterval(fold, HOST_FOLD_MS);
    const onVisible = () => {
      if (document.visibilityState === "visible") fold();
    };
    window.addEventListener("focus", fold);
    window.addEventListener(ACTIVE_TIMER_UPDATED, fold);
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      window.clearInterval(interval);
      window.removeEventListener("focus", fold);
      window.removeEventListener(ACTIVE_TIMER_UPDATED, fold);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [ready, fold]);

  // The tick's period counts afresh from every change of the settings or of the held timer.
  const { enabled, frequency, soundEnabled, pushEnabled, vibrateEnabled } = settings;
  useEffect(() => {
    if (!enabled) return;
    const minutes = tickMinutes(frequency);
    const tick = window.setInterval(() => {
      // The alert's code is fetched at the first reminder; start-up does not carry it.
      void import("./reminderAlert").then(({ reminderMessage, remind }) => {
        const message = reminderMessage(timer, minutes);
        remind(message, pushEnabled, soundEnabled, vibrateEnabled);
        showHostToast(message);
      });
    }, minutes * 60_000);
    return () => window.clearInterval(tick);
  }, [enabled, frequency, soundEnabled, pushEnabled, vibrateEnabled, timer, showHostToast]);

  return (
    <Box
      sx={{
        position: "fixed",
        top: 12,
        right: 12,
        zIndex: TOAST_LAYER,
        display: "flex",
        flexDirection: "column",
        gap: 1,
        maxWidth: "min(360px, calc(100vw - 24px))",
        pointerEvents: "none",
      }}
    >
      {toasts.map((toast) => (
        <Paper
          key={toast.id}
          role="status"
          elevation={6}
          sx={{
            pointerEvents: "auto",
            display: "flex",
            alignItems: "center",
            gap: 1,
            py: 1,
            px: 1.5,
            borderRadius: 2,
            animation: `${enter} ${LEAVE_MS}ms ease-out`,
            transition: `opacity ${LEAVE_MS}ms, transform ${LEAVE_MS}ms`,
            ...(toast.leaving ? { opacity: 0, transform: "translateX(100px) scale(0.9)" } : {}),
          }}
        >
          <AccessTimeRounded color="primary" fontSize="small" />
          <Typography variant="body2" sx={{ fontWeight: 700, flex: 1 }}>
            {toast.message}
          </Typography>
          <IconButton size="small" aria-label="بستن" onClick={() => dismiss(toast.id)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Paper>
      ))}
    </Box>
  );
}
