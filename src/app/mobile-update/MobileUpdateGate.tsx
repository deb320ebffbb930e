/*
 * Decides inside the Android app whether the installed build must or may be replaced, and draws
 * the matching surface. The gate starts from the cached version record, refreshes it over the
 * network and weighs the current record against the installed version code on each render. The
 * result picks the blocking screen, the banner or nothing, and both surfaces start the download
 * through the same function. A postponed update is remembered by its id, in state for this run and
 * in storage for later ones.
 */
import AutorenewRounded from "@mui/icons-material/AutorenewRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import GppMaybeRounded from "@mui/icons-material/GppMaybeRounded";
import SettingsBackupRestoreRounded from "@mui/icons-material/SettingsBackupRestoreRounded";
import { Box, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { isNativeApp } from "../../bridge/device";
import { BuildInfo } from "../../common/buildInfo";
import { LazyToast, useLazyToast } from "../../common/LazyToast";
import { PlainButton } from "../../common/PlainButton";
import { LAYER } from "../layers";
import {
  dismissalId,
  fetchVersionConfig,
  isWebAddress,
  readCachedVersionConfig,
  readDismissedVersion,
  storeDismissedVersion,
  storeVersionConfig,
  updateDecision,
  VERSION_CHECK_MS,
  type VersionConfig,
} from "./versionConfig";

const NOT_KEPT_TEXT = "یادآوری بعدی ذخیره نشد؛ با باز شدن دوباره برنامه، این پیام دوباره دیده می‌شود.";

/** Starts the APK download in this window; any address but a web one is never opened. */
function install(config: VersionConfig): void {
  // The check sits here so that the buttons of both surfaces pass through it. With a refused
  // address a tap does nothing.
  if (!isWebAddress(config.apkUrl)) return;
  window.location.assign(config.apkUrl);
}

/**
 * Covers the page and has no close control: the ways on are the download and the settings button,
 * which works because the gate swaps this screen for the banner on that path. The two version
 * lines are one string whose line break shows through "pre-line", and an empty version name is
 * replaced by a general wording. The checking flag just adds a line at the bottom and blocks
 * nothing.
 */
function ForcedUpdateScreen({ config, checking }: { config: VersionConfig; checking: boolean }) {
  const navigate = useNavigate();
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-label="بروزرسانی ضروری است"
      dir="rtl"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: LAYER.forcedAndroidUpdate,
        bgcolor: "rgba(10, 5, 30, 0.95)",
        backdropFilter: "blur(8px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 2.5,
        overflowY: "auto",
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 440,
          color: "#f8fafc",
          bgcolor: "rgba(30, 27, 75, 0.85)",
          border: "1px solid rgba(251, 191, 36, 0.3)",
          borderRadius: 5,
          p: 3,
          textAlign: "center",
        }}
      >
        <GppMaybeRounded sx={{ fontSize: 56, color: "#fbbf24" }} />
        <Typography
          sx={{ fontSize: 11, letterSpacing: "0.2em", textTransform: "uppercase", color: "#a5b4fc", mt: 1 }}
        >
          {BuildInfo.buildLabel}
        </Typography>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, my: 1 }}>
          بروزرسانی ضروری است
        </Typography>
        <Typography sx={{ color: "#cbd5e1", lineHeight: 1.9 }}>{config.message}</Typography>
        <Box
          sx={{
            my: 2,
            p: 1.5,
            borderRadius: 3,
            bgcolor: "rgba(15, 23, 42, 0.6)",
            fontSize: 13,
            lineHeight: 2,
            whiteSpace: "pre-line",
          }}
        >
          {`نسخه نصب‌شده: ${BuildInfo.installedVersionName}\nنسخه جدید: ${config.versionName || "جدیدترین نسخه"}`}
        </Box>
        <Typography sx={{ color: "#fcd34d", fontSize: 12.5, lineHeight: 1.9, mb: 2 }}>
          اگر نصب انجام نشد، ابتدا از تنظیمات برنامه پشتیبان بگیرید، سپس نسخه قبلی را حذف کنید و دوباره همین
          فایل را نصب کنید.
        </Typography>
        <PlainButton
          fullWidth
          startIcon={<DownloadRounded />}
          onClick={() => install(config)}
          look={{ background: "#f59e0b", color: "#1f1300" }}
          sx={{ py: 1.2 }}
        >
          دریافت و نصب نسخه جدید
        </PlainButton>
        <PlainButton
          fullWidth
          startIcon={<SettingsBackupRestoreRounded />}
          onClick={() => navigate("/settings")}
          look={{ background: "transparent", color: "#e0e7ff", border: "1px solid rgba(165, 180, 252, 0.5)" }}
          sx={{ mt: 1.5 }}
        >
          پشتیبان‌گیری در تنظیمات
        </PlainButton>
        {checking && (
          <Typography
            sx={{
              mt: 1.5,
              fontSize: 12,
              color: "#a5b4fc",
              display: "flex",
              gap: 0.5,
              justifyContent: "center",
            }}
          >
            <AutorenewRounded
              sx={{
                fontSize: 16,
                animation: "update-spin 1s linear infinite",
                "@keyframes update-spin": { to: { transform: "rotate(360deg)" } },
              }}
            />
            در حال بررسی نسخه...
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The presence of onLater decides whether the banner can be put off: without it, both the "later"
 * button and the close icon are left out. The gate uses that form for a mandatory update on the
 * settings screen. The message is cut to two lines, so a long text cannot push the buttons away.
 */
function OptionalUpdateBanner({ config, onLater }: { config: VersionConfig; onLater?: () => void }) {
  return (
    <Box
      role="region"
      aria-label="نسخه جدید اپ آماده است"
      dir="rtl"
      sx={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 10px)",
        left: 12,
        right: 12,
        "@media (min-width: 640px)": { mx: "auto", maxWidth: "28rem" },
        zIndex: LAYER.androidUpdateBanner,
        bgcolor: "rgba(30, 27, 75, 0.92)",
        backdropFilter: "blur(10px)",
        color: "#eef2ff",
        borderRadius: 4,
        boxShadow: "0 16px 36px rgba(30, 27, 75, 0.4)",
        p: 1.75,
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
      }}
    >
      <Box
        sx={{
          flex: "none",
          width: 38,
          height: 38,
          borderRadius: 3,
          bgcolor: "rgba(99, 102, 241, 0.3)",
          color: "#c7d2fe",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <DownloadRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14.5 }}>نسخه جدید اپ آماده است</Typography>
        <Typography
          sx={{
            fontSize: 12.5,
            color: "#c7d2fe",
            lineHeight: 1.8,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {config.message}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: "#a5b4fc", lineHeight: 1.8, mt: 0.5 }}>
          اگر نصب انجام نشد: پشتیبان بگیر، نسخه قبلی را حذف کن، دوباره نصب کن.
        </Typography>
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          <PlainButton
            onClick={() => install(config)}
            look={{ background: "#6366f1", color: "#ffffff" }}
            sx={{ fontSize: 13, py: 0.5, px: 1.5 }}
          >
            نصب APK
          </PlainButton>
          {onLater && (
            <PlainButton
              onClick={onLater}
              look={{ background: "transparent", color: "#e0e7ff" }}
              sx={{ fontSize: 13, py: 0.5, px: 1.5 }}
            >
              بعدا
            </PlainButton>
          )}
        </Box>
      </Box>
      {onLater && (
        <PlainButton
          aria-label="بستن هشدار بروزرسانی"
          onClick={onLater}
          look={{ background: "transparent", color: "#c7d2fe" }}
          sx={{ p: 0.5, borderRadius: "50%" }}
        >
          <CloseRounded fontSize="small" />
        </PlainButton>
      )}
    </Box>
  );
}

/**
 * Inside the Android app: checks the remote version file at mount and every six hours, blocks an
 * outdated build with the forced screen and offers a newer one in a banner the member can put off.
 */
export default function MobileUpdateGate() {
  const native = isNativeApp();
  // Read once, at mount. A cached record that makes the update mandatory therefore blocks from the
  // first render, before the network answers and also when it cannot be reached.
  const [config, setConfig] = useState<VersionConfig | null>(() => readCachedVersionConfig());
  const [dismissed, setDismissed] = useState(readDismissedVersion);
  const [checking, setChecking] = useState(false);
  // Following the location re-renders the gate on navigation, which is what swaps the forced
  // screen and the banner when the member enters or leaves the settings.
  const { pathname } = useLocation();
  const { toast, show, close } = useLazyToast();

  useEffect(() => {
    // Hooks must run on every render, so the platform test stands inside the effect and not in
    // front of it. Outside the app no request is made and no timer starts.
    if (!native) return;
    // One controller serves the first check and the repeated ones, so the cleanup cancels
    // whichever is running.
    const controller = new AbortController();
    const check = async () => {
      setChecking(true);
      try {
        // Without the local fallback a remote failure throws. Falling back would let the app's own
        // copy replace the record in force; a copy whose codes do not exceed the installed one
        // would then lift a mandatory update merely because the network was down.
        const next = await fetchVersionConfig({ signal: controller.signal, allowLocalFallback: false });
        // The gate can unmount while the answer is being read, so the signal is tested again
        // before anything is set or stored.
        if (controller.signal.aborted) return;
        // A file that parses to something other than an object gives undefined, and the current
        // record stays.
        if (next) {
          setConfig(next);
          // A failed write costs this run nothing, since the state already holds the record; the
          // next start just begins from the older one.
          if (!storeVersionConfig(next)) console.warn("Mobile update record not stored");
        }
      } catch (error) {
        // An abort also rejects the request. It means the gate has gone, so it is not logged as a
        // failed check.
        if (controller.signal.aborted) return;
        console.warn("Mobile update check failed", error);
      } finally {
        if (!controller.signal.aborted) setChecking(false);
      }
    };
    // The interval first fires after a full period, so the first check is started by hand. The
    // check handles its own errors, which is why its promise can be left unawaited.
    void check();
    const timer = window.setInterval(() => void check(), VERSION_CHECK_MS);
    return () => {
      window.clearInterval(timer);
      controller.abort();
    };
  }, [native]);

  // The record comes in as an argument, so the callback does not depend on the current
  // configuration.
  const later = useCallback(
    (record: VersionConfig) => {
      const id = dismissalId(record);
      // State changes before the write, so the banner goes away even when storage refuses. The
      // toast then says that it will be back after a restart.
      setDismissed(id);
      if (!storeDismissedVersion(id)) show(NOT_KEPT_TEXT, "warning");
    },
    [show],
  );

  // Also narrows the configuration to non-null for the lines below.
  if (!native || !config) return <LazyToast toast={toast} onClose={close} />;
  // With build 2026062308 installed, a minimum of 2026062309 is mandatory, while the same number
  // as the latest version alone is optional.
  const decision = updateDecision(config, BuildInfo.installedVersionCode);
  let drawn: ReactNode = null;
  if (decision === "mandatory") {
    // The settings screen stays reachable so that the member can back up before reinstalling.
    drawn =
      pathname === "/settings" ? (
        <OptionalUpdateBanner config={config} />
      ) : (
        <ForcedUpdateScreen config={config} checking={checking} />
      );
  } else if (decision === "optional" && dismissalId(config) !== dismissed) {
    // The dismissed id is consulted in this branch alone. If a member puts off 2026062309 and the
    // minimum is later raised to that number, the forced screen appears all the same.
    drawn = <OptionalUpdateBanner config={config} onLater={() => later(config)} />;
  }
  return (
    <>
      {drawn}
      <LazyToast toast={toast} onClose={close} />
    </>
  );
}
