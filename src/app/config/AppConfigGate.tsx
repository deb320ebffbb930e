import CampaignRounded from "@mui/icons-material/CampaignRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import OpenInNewRounded from "@mui/icons-material/OpenInNewRounded";
import SystemUpdateAltRounded from "@mui/icons-material/SystemUpdateAltRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { Box, Typography, useTheme } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { checkForAppUpdate } from "../../bridge/workerClient";
import { BuildInfo } from "../../common/buildInfo";
import { LazyToast, useLazyToast } from "../../common/LazyToast";
import { PlainButton } from "../../common/PlainButton";
import { LAYER } from "../layers";
import { freshAddress } from "../recovery";
import {
  type AppConfig,
  CONFIG_POLL_MS,
  configRequestUrl,
  configView,
  fetchAppConfig,
  type Notice,
  readAppConfig,
  readDismissedNotice,
  storeAppConfig,
  storeDismissedNotice,
} from "./appConfig";

const NOT_KEPT_TEXT = "بسته شدن اطلاعیه ذخیره نشد؛ با باز شدن دوباره برنامه، اطلاعیه دوباره دیده می‌شود.";

function MaintenanceScreen({ message, supportLink }: { message: string; supportLink: string }) {
  return (
    <Box
      role="alertdialog"
      aria-modal="true"
      aria-label="برنامه در حال بروزرسانی است"
      dir="rtl"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: LAYER.maintenance,
        bgcolor: "rgba(2, 6, 23, 0.97)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 420,
          textAlign: "center",
          color: "#f8fafc",
          bgcolor: "rgba(30, 41, 59, 0.9)",
          border: "1px solid rgba(245, 158, 11, 0.35)",
          borderRadius: 4,
          p: 4,
        }}
      >
        <WarningAmberRounded sx={{ fontSize: 56, color: "#f59e0b", mb: 1 }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 800, mb: 1.5 }}>
          برنامه در حال بروزرسانی است
        </Typography>
        <Typography sx={{ color: "#cbd5e1", lineHeight: 2, whiteSpace: "pre-line" }}>{message}</Typography>
        {supportLink !== "" && (
          <PlainButton
            href={supportLink}
            look={{ background: "#f59e0b", color: "#1f1300" }}
            endIcon={<OpenInNewRounded />}
            sx={{ mt: 3 }}
          >
            پشتیبانی{" "}
          </PlainButton>
        )}
      </Box>
    </Box>
  );
}

function UpdateBanner({ message }: { message: string }) {
  const [busy, setBusy] = useState(false);
  const update = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await checkForAppUpdate({ clearAppCache: true });
    } catch (error) {
      console.warn("App update before reload failed:", error);
    }
    // Reloaded in every case: a fresh address defeats whatever cache is left.
    window.location.replace(freshAddress(window.location.pathname, window.location.search, Date.now()));
  };
  return (
    <Box
      role="region"
      aria-label="نسخه جدید آماده است"
      dir="rtl"
      sx={{
        position: "fixed",
        top: 12,
        left: 12,
        right: 12,
        mx: "auto",
        maxWidth: "36rem",
        zIndex: LAYER.remoteUpdateBanner,
        bgcolor: "#0f172a",
        color: "#f8fafc",
        borderRadius: 4,
        boxShadow: "0 18px 40px rgba(2, 6, 23, 0.45)",
        p: 2,
        display: "flex",
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          flex: "none",
          width: 40,
          height: 40,
          borderRadius: 3,
          bgcolor: "rgba(16, 185, 129, 0.2)",
          color: "#34d399",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SystemUpdateAltRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15 }}>نسخه جدید آماده است</Typography>
        <Typography sx={{ color: "#cbd5e1", fontSize: 13, lineHeight: 1.9, mb: 1.5 }}>{message}</Typography>
        <PlainButton
          fullWidth
          disabled={busy}
          onClick={() => void update()}
          look={
            busy ? { background: "#047857", color: "#d1fae5" } : { background: "#10b981", color: "#ffffff" }
          }
        >
          {busy ? "در حال بروزرسانی..." : "بروزرسانی امن"}
        </PlainButton>
      </Box>
    </Box>
  );
}

function NoticeBanner({ notice, onClose }: { notice: Notice; onClose: () => void }) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box
      role="region"
      aria-label={notice.title}
      dir="rtl"
      sx={{
        position: "fixed",
        bottom: "6rem",
        left: 12,
        right: 12,
        mx: "auto",
        maxWidth: "36rem",
        zIndex: LAYER.noticeBanner,
        bgcolor: dark ? "#1e293b" : "#ffffff",
        color: dark ? "#f1f5f9" : "#0f172a",
        border: `1px solid ${dark ? "#334155" : "#e2e8f0"}`,
        borderRadius: 4,
        boxShadow: "0 12px 32px rgba(15, 23, 42, 0.18)",
        p: 2,
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
      }}
    >
      <CampaignRounded sx={{ color: "#6366f1", mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{notice.title}</Typography>
        <Typography sx={{ fontSize: 13, lineHeight: 1.9, whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
          {notice.body}
        </Typography>
        {notice.link !== "" && (
          <PlainButton
            href={notice.link}
            look={{ background: "transparent", color: dark ? "#a5b4fc" : "#4f46e5" }}
            endIcon={<OpenInNewRounded />}
            sx={{ mt: 0.5, px: 0, py: 0.5 }}
          >
            {`${notice.linkText} `}
          </PlainButton>
        )}
      </Box>
      <PlainButton
        aria-label="بستن اطلاعیه"
        onClick={onClose}
        look={{ background: "transparent", color: dark ? "#cbd5e1" : "#64748b" }}
        sx={{ p: 0.5, borderRadius: "50%" }}
      >
        <CloseRounded fontSize="small" />
      </PlainButton>
    </Box>
  );
}

/**
 * Fetches the remote configuration at mount and every five minutes, keeps the last good one, and
 * draws the maintenance screen or the update and notice banners from it.
 */
export default function AppConfigGate() {
  const [config, setConfig] = useState<AppConfig | null>(readAppConfig);
  const [dismissed, setDismissed] = useState(readDismissedNotice);
  const { toast, show, close } = useLazyToast();

  useEffect(() => {
    const controller = new AbortController();
    const fetchOnce = async () => {
      try {
        const url = configRequestUrl(Date.now(), window.location.hostname, BuildInfo);
        const next = await fetchAppConfig(url, controller.signal);
        if (controller.signal.aborted) return;
        if (!next) {
          console.warn("Admin app config unavailable:", "unusable reply");
          return;
        }
        setConfig(next);
        // The copy only serves the next start; the configuration shows either way.
        if (!storeAppConfig(next)) console.warn("Admin app config not stored");
      } catch (error) {
        if (controller.signal.aborted) return;
        console.warn("Admin app config unavailable:", error);
      }
    };
    void fetchOnce();
    const timer = window.setInterval(() => void fetchOnce(), CONFIG_POLL_MS);
    return () => {
      window.clearInterval(timer);
      controller.abort();
    };
  }, []);

  const closeNotice = useCallback(
    (id: string) => {
      setDismissed(id);
      if (!storeDismissedNotice(id)) show(NOT_KEPT_TEXT, "warning");
    },
    [show],
  );

  const view = configView(config, BuildInfo.webAppVersion, dismissed);
  return (
    <>
      {view.kind === "maintenance" && (
        <MaintenanceScreen message={view.message} supportLink={view.supportLink} />
      )}
      {view.kind === "banners" && view.update && <UpdateBanner message={view.update.message} />}
      {view.kind === "banners" && view.notice && (
        <NoticeBanner notice={view.notice} onClose={() => closeNotice(view.notice?.id ?? "")} />
      )}
      <LazyToast toast={toast} onClose={close} />
    </>
  );
}
