/*
 * Draws the settings frame and holds the state that must outlive a change of tab. Tabs receive
 * callbacks: they report a text, which the strip shows for a limited time, and ask for a storage
 * refresh, which comes back as a new summary. Server work from the backup tab goes through a
 * single runner that admits one task at a time and reports its outcome in the same strip. On mount
 * the appearance settings are written back first and the storage figures are read afterwards.
 */
import BackupRounded from "@mui/icons-material/BackupRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CloudSyncRounded from "@mui/icons-material/CloudSyncRounded";
import NotificationsActiveRounded from "@mui/icons-material/NotificationsActiveRounded";
import PaletteRounded from "@mui/icons-material/PaletteRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SecurityRounded from "@mui/icons-material/SecurityRounded";
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, Typography } from "@mui/material";
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { LAYER } from "../common/layers";
import { storedKeyNames } from "../common/stored";
import { loadAppSettings, saveAppSettings } from "./appSettings";
import type { BackupTabProps } from "./backup/BackupTab";
import { getBackupServerUrl } from "./backup/backupAddress";
import { readRecoveryKey } from "./backup/recoveryKey";
import { snapshotKeyValueStore } from "./backup/snapshot";
import {
  countStoredSections,
  EMPTY_SUMMARY,
  messageTone,
  SETTINGS_TABS,
  type SettingsTabKey,
  type StorageSummary,
  summarizeSnapshot,
} from "./settingsFrame";
import type { SettingsTabProps } from "./tabs/tabProps";

// The settings screen: its frame (header, message strip, tab bar) and the state its tabs share.
// Each tab's panels and every heavy step (cryptography, the visions database, files) load the
// first time they are used.
const BackupTab = lazy(() => import("./backup/BackupTab"));
/**
 * Keys are shared with the tab list: TabBar passes a tab's key straight in as the icon name, so a
 * new tab needs an entry here. These icons are imported statically and do not wait for a lazy
 * unit.
 */
const ICONS = {
  backup: BackupRounded,
  security: SecurityRounded,
  appearance: PaletteRounded,
  alerts: NotificationsActiveRounded,
  permissions: TuneRounded,
  updates: SystemUpdateRounded,
  refresh: RefreshRounded,
  badge: CloudSyncRounded,
  success: CheckCircleRounded,
  error: WarningAmberRounded,
} as const;

/**
 * The glyph is hidden from screen readers, so a control that uses it needs its own text or
 * aria-label.
 */
function Icon({ name, size }: { name: keyof typeof ICONS; size: number }) {
  // JSX treats only a capitalised name as a component variable, hence the local constant.
  const Glyph = ICONS[name];
  return <Glyph aria-hidden sx={{ fontSize: size, display: "block", flexShrink: 0 }} />;
}

/**
 * The lazy components are created once at module level. Created inside the render they would be
 * new types on each redraw, and React would remount the open tab and lose its state. Each tab
 * except backup needs an entry here, because the screen looks the component up by tab key.
 */
const OTHER_TABS = {
  security: lazy(() => import("./tabs/SecurityTab")),
  appearance: lazy(() => import("./tabs/AppearanceTab")),
  alerts: lazy(() => import("./tabs/AlertsTab")),
  permissions: lazy(() => import("./tabs/PermissionsTab")),
  updates: lazy(() => import("./tabs/UpdatesTab")),
} as const;
/**
 * React.lazy expects a module with a default export, so the named export is wrapped into that
 * shape.
 */
const SaveFailureNotice = lazy(() =>
  import("../common/SaveFailureNotice").then((module) => ({ default: module.SaveFailureNotice })),
);

export const MESSAGE_MS = 5200;

/** The strip's text: empties itself 5,200 ms after it changed; the same text does not restart it. */
function useStatusMessage(): [string, (text: string) => void] {
  const [message, setMessage] = useState("");
  useEffect(() => {
    // Clearing the text also changes it and runs this effect again; returning here ends the cycle
    // without a new timer.
    if (message === "") return;
    const timer = setTimeout(() => setMessage(""), MESSAGE_MS);
    // Cancels the timer of the text being replaced. Otherwise a message set 3,000 ms after another
    // would be wiped by the older timer after only 2,200 ms.
    return () => clearTimeout(timer);
  }, [message]);
  // The setter keeps its identity between redraws, so callbacks that depend on it, such as
  // runServerTask, stay stable too.
  return [message, setMessage];
}

/**
 * Loads the settings and writes them straight back, turning a throw from either step into false.
 * The screen shows its save-failure notice on that result instead of failing while it opens.
 */
function saveAppearanceOnMount(): boolean {
  try {
    saveAppSettings(loadAppSettings());
    return true;
  } catch {
    return false;
  }
}

/**
 * Fixed above the page, so its coming and going does not shift the layout. The parent removes it
 * by emptying the text, either through onClose or when the timer runs out.
 */
function MessageStrip({ text, onClose }: { text: string; onClose: () => void }) {
  // The tone is derived from the wording itself, as reporters pass only a string. Changing a
  // message's text can therefore change its colours and icon.
  const error = messageTone(text) === "error";
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 12px)",
        insetInline: 12,
        zIndex: LAYER.screenMessage,
        display: "flex",
        alignItems: "center",
        gap: 1,
        maxWidth: 560,
        mx: "auto",
        px: 2,
        py: 1.25,
        borderRadius: 3,
        border: "1px solid",
        borderColor: error ? "#fca5a5" : "#86efac",
        bgcolor: error ? "#fef2f2" : "#f0fdf4",
        color: error ? "#991b1b" : "#166534",
        boxShadow: "0 10px 30px rgba(15, 23, 42, 0.18)",
      }}
    >
      <Icon name={error ? "error" : "success"} size={20} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, whiteSpace: "pre-wrap" }}>{text}</Typography>
      <Box
        component="button"
        type="button"
        aria-label="بستن پیام"
        onClick={onClose}
        sx={{
          border: 0,
          background: "transparent",
          color: "inherit",
          font: "inherit",
          fontSize: 20,
          lineHeight: 1,
          cursor: "pointer",
          px: 0.5,
        }}
      >
        ×
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the parent passes the active key and receives the chosen one. The
 * buttons expose the choice through aria-pressed, so it is not conveyed by colour alone.
 */
function TabBar({ active, onChoose }: { active: SettingsTabKey; onChoose: (key: SettingsTabKey) => void }) {
  return (
    <Box
      role="group"
      aria-label="بخش‌های تنظیمات"
      sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1, my: 2 }}
    >
      {SETTINGS_TABS.map((tab) => {
        const on = tab.key === active;
        return (
          <Box
            key={tab.key}
            component="button"
            type="button"
            aria-pressed={on}
            onClick={() => onChoose(tab.key)}
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 0.5,
              py: 1.25,
              px: 0.5,
              borderRadius: 3,
              font: "inherit",
              fontSize: 13,
              fontWeight: on ? 800 : 600,
              cursor: "pointer",
              border: "1px solid",
              borderColor: on ? "primary.main" : "divider",
              bgcolor: on ? "primary.main" : "background.paper",
              color: on ? "primary.contrastText" : "text.primary",
            }}
          >
            <Icon name={tab.key} size={24} />
            {tab.label}
          </Box>
        );
      })}
    </Box>
  );
}

/** Visions are counted from their database, whose code loads on first use; a failure counts none. */
async function countVisions(): Promise<number> {
  // The try covers loading the module as well as reading the database, so a failed import also
  // gives 0 and the caller's promise still resolves.
  try {
    const { loadVisions } = await import("../tools/vision/visionStore");
    return (await loadVisions()).length;
  } catch {
    return 0;
  }
}

export default function SettingsScreen() {
  // Backup is the opening tab, so its code is requested on the first render.
  const [activeTab, setActiveTab] = useState<SettingsTabKey>("backup");
  const [message, report] = useStatusMessage();
  const [summary, setSummary] = useState<StorageSummary>(EMPTY_SUMMARY);
  const [appearanceRefused, setAppearanceRefused] = useState(false);
  // Backup state lives with the screen, so a save running while another tab is open keeps its
  // buttons disabled when the member comes back.
  const [serverUrl] = useState(() => getBackupServerUrl());
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on each redraw.
  const [recoveryKeyText, setRecoveryKeyText] = useState(readRecoveryKey);
  // Kept here because the backup tab unmounts when another tab opens; local state there would fall
  // back to "merge".
  const [importMode, setImportMode] = useState<"merge" | "replace">("merge");
  // This state drives the redraw that disables the buttons, while the ref below is the actual
  // lock.
  const [serverBusy, setServerBusy] = useState(false);
  const busy = useRef(false);
  // Counting visions is asynchronous and may finish after the screen has closed; this flag lets
  // the late result be dropped.
  const mounted = useRef(true);

  // Recounted when the screen mounts and whenever the strip's text changes, also when it empties.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the message is the recount's trigger
  const sections = useMemo(() => countStoredSections(storedKeyNames()), [message]);

  const refreshStorage = useCallback(() => {
    // Taken synchronously, before the visions are counted, so the key-value figures show the
    // moment of the call even if the database answers slowly.
    const snapshot = snapshotKeyValueStore();
    void countVisions().then((visions) => {
      if (mounted.current) setSummary(summarizeSnapshot(snapshot, visions));
    });
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because an effect can be cleaned up and run again on
    // the same component, as React's Strict Mode does in development. The ref would otherwise stay
    // false and no summary would ever be shown.
    mounted.current = true;
    // Runs before the refresh, so the snapshot is taken after the settings have been written back.
    setAppearanceRefused(!saveAppearanceOnMount());
    refreshStorage();
    return () => {
      mounted.current = false;
    };
  }, [refreshStorage]);

  // One server save, restore or migration at a time; the ref holds even before the redraw.
  const runServerTask = useCallback(
    async (task: () => Promise<{ ok: boolean; message: string }>) => {
      // A call made during another task resolves to undefined without starting its own task or
      // reporting anything, so callers must allow for a missing outcome.
      if (busy.current) return;
      busy.current = true;
      setServerBusy(true);
      try {
        // If the task throws, no message is reported here: the lock is released in the finally
        // block and the rejection goes on to the caller. An outcome with ok set to false is an
        // ordinary result and its message is shown.
        const outcome = await task();
        report(outcome.message);
        return outcome;
      } finally {
        // Releasing in finally matters: a lock left set after a failed task would block further
        // server work until the screen is opened again.
        busy.current = false;
        setServerBusy(false);
      }
    },
    [report],
  );

  const tabProps: SettingsTabProps = { report, refreshStorage };
  const backupProps: BackupTabProps = {
    ...tabProps,
    summary,
    sections,
    serverUrl,
    recoveryKeyText,
    setRecoveryKeyText,
    importMode,
    setImportMode,
    serverBusy,
    runServerTask,
    // The tab can only raise the notice; in this component it is lowered by a successful save on
    // mount.
    reportAppearanceRefused: () => setAppearanceRefused(true),
  };
  // Excluding "backup" first narrows the key to those in OTHER_TABS. Null selects the backup tab
  // below, which takes the larger set of props.
  const Other = activeTab === "backup" ? null : OTHER_TABS[activeTab];

  // The tab and the failure notice have separate Suspense boundaries with empty fallbacks, so the
  // header and tab bar stay visible and usable while either one's code loads.
  return (
    <Box
      component="main"
      sx={{ maxWidth: 720, mx: "auto", px: 2, pt: 3, pb: 14, fontFamily: "Vazir, Tahoma, sans-serif" }}
    >
      {message !== "" && <MessageStrip text={message} onClose={() => report("")} />}
      <Box
        component="header"
        sx={{
          p: 2.5,
          borderRadius: 4,
          color: "#fff",
          background: "linear-gradient(135deg, #4338ca, #6d28d9)",
          boxShadow: "0 12px 32px rgba(67, 56, 202, 0.25)",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Box
              component="span"
              sx={{
                display: "inline-flex",
                alignItems: "center",
                gap: 0.5,
                px: 1.25,
                py: 0.25,
                borderRadius: 99,
                fontSize: 12,
                bgcolor: "rgba(255,255,255,0.18)",
              }}
            >
              <Icon name="badge" size={16} />
              تنظیمات برنامه
            </Box>
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, mt: 1 }}>
              تنظیمات و پشتیبان‌گیری
            </Typography>
            <Typography sx={{ fontSize: 14, opacity: 0.9, mt: 0.5, lineHeight: 1.9 }}>
              ظاهر برنامه، اندازه نوشته‌ها، حالت تاریک و فایل پشتیبان داده‌های ذخیره‌شده روی همین دستگاه را
              مدیریت کنید.
            </Typography>
          </Box>
          <Box
            component="button"
            type="button"
            title="به‌روزرسانی"
            aria-label="به‌روزرسانی"
            onClick={refreshStorage}
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.5,
              border: "1px solid rgba(255,255,255,0.35)",
              borderRadius: 3,
              bgcolor: "rgba(255,255,255,0.12)",
              color: "#fff",
              font: "inherit",
              fontSize: 13,
              px: 1.25,
              py: 1,
              cursor: "pointer",
            }}
          >
            <Icon name="refresh" size={20} />
            <Box component="span" sx={{ display: { xs: "inline", sm: "none" } }}>
              به‌روزرسانی اطلاعات
            </Box>
          </Box>
        </Box>
      </Box>
      {appearanceRefused && (
        <Suspense fallback={null}>
          <SaveFailureNotice show sx={{ mt: 2 }} />
        </Suspense>
      )}
      <TabBar active={activeTab} onChoose={setActiveTab} />
      <Suspense fallback={null}>{Other ? <Other {...tabProps} /> : <BackupTab {...backupProps} />}</Suspense>
    </Box>
  );
}
