import { Box, Typography } from "@mui/material";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { loadAppSettings, saveAppSettings } from "./appSettings";
import type { BackupTabProps } from "./backup/BackupTab";
import type { FrameIconName } from "./frameParts";
import { EMPTY_SUMMARY, SETTINGS_TABS, type SettingsTabKey, type StorageSummary } from "./settingsFrame";
import type { SettingsTabProps } from "./tabs/tabProps";

// The settings screen comes with the start-up code, so only its frame (header, message strip, tab
// bar) and the state its tabs share live here: each tab's panels, the frame's icons and every heavy
// step (cryptography, the visions database, files) load the first time they are used.
const BackupTab = lazy(() => import("./backup/BackupTab"));
// The icons and the strip's look (it loads with the first message, like the entry unit's toasts).
const FramePart = lazy(() => import("./frameParts"));

/** A box of the icon's size, so nothing moves when the icon arrives. */
function Icon({ name, size }: { name: FrameIconName; size: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ display: "inline-flex", width: size, height: size, flexShrink: 0 }}
    >
      <Suspense fallback={null}>
        <FramePart icon={name} size={size} />
      </Suspense>
    </Box>
  );
}

// The five tabs come as one unit (see tabUnit), fetched when the first of them is shown.
const tabUnit = () => import("./tabs/tabUnit");
const OTHER_TABS = {
  security: lazy(() => tabUnit().then((unit) => ({ default: unit.SecurityTab }))),
  appearance: lazy(() => tabUnit().then((unit) => ({ default: unit.AppearanceTab }))),
  alerts: lazy(() => tabUnit().then((unit) => ({ default: unit.AlertsTab }))),
  permissions: lazy(() => tabUnit().then((unit) => ({ default: unit.PermissionsTab }))),
  updates: lazy(() => tabUnit().then((unit) => ({ default: unit.UpdatesTab }))),
} as const;
const SaveFailureNotice = lazy(() =>
  import("../common/SaveFailureNotice").then((module) => ({ default: module.SaveFailureNotice })),
);

export const MESSAGE_MS = 5200;

/** The strip's text: empties itself 5,200 ms after it changed; the same text does not restart it. */
function useStatusMessage(): [string, (text: string) => void] {
  const [message, setMessage] = useState("");
  useEffect(() => {
    if (message === "") return;
    const timer = setTimeout(() => setMessage(""), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);
  return [message, setMessage];
}

const appearance = { load: loadAppSettings, save: saveAppSettings };

function saveAppearanceOnMount(): boolean {
  try {
    saveAppSettings(loadAppSettings());
    return true;
  } catch {
    return false;
  }
}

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

export default function SettingsPage() {
  const [activeTab, setActiveTab] = useState<SettingsTabKey>("backup");
  const [message, report] = useStatusMessage();
  const [summary, setSummary] = useState<StorageSummary>(EMPTY_SUMMARY);
  const [appearanceRefused, setAppearanceRefused] = useState(false);
  // Backup state lives with the screen, so a save running while another tab is open keeps its
  // buttons disabled when the member comes back.
  // Both are read by the backup tab's unit when it first shows, which is when the screen opens.
  const [serverUrl, setServerUrl] = useState<string | null>(null);
  const [recoveryKeyText, setRecoveryKeyText] = useState<string | null>(null);
  const [importMode, setImportMode] = useState<"merge" | "replace">("merge");
  const [serverBusy, setServerBusy] = useState(false);
  const busy = useRef(false);

  // The figures' code (the store snapshot, the visions database) loads on the first refresh.
  const refreshStorage = useCallback(() => {
    void import("./storageSummary")
      .then((module) => module.readStorageSummary())
      .then(setSummary)
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    setAppearanceRefused(!saveAppearanceOnMount());
    refreshStorage();
  }, [refreshStorage]);

  // One server save, restore or migration at a time; the ref holds even before the redraw.
  const runServerTask = useCallback(
    async (task: () => Promise<{ ok: boolean; message: string }>) => {
      if (busy.current) return;
      busy.current = true;
      setServerBusy(true);
      try {
        const outcome = await task();
        report(outcome.message);
        return outcome;
      } finally {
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
    message,
    serverUrl,
    setServerUrl,
    recoveryKeyText,
    setRecoveryKeyText,
    importMode,
    setImportMode,
    serverBusy,
    runServerTask,
    appearance,
    reportAppearanceRefused: () => setAppearanceRefused(true),
  };
  const Other = activeTab === "backup" ? null : OTHER_TABS[activeTab];

  return (
    <Box
      component="main"
      sx={{ maxWidth: 720, mx: "auto", px: 2, pt: 3, pb: 14, fontFamily: "Vazir, Tahoma, sans-serif" }}
    >
      {message !== "" && (
        <Suspense fallback={null}>
          <FramePart strip={message} onClose={() => report("")} />
        </Suspense>
      )}
      <Box
        component="header"
        sx={{
          p: 2.5,
          borderRadius: 4,
          color: "#fff",
          background: "linear-gradient(135deg, #4338ca, #6d28d9)",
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
