import { Box, Button, Typography } from "@mui/material";
import { Component, type ErrorInfo, type ReactNode, useState } from "react";
import { LAYER } from "../common/layers";
import { isScriptLoadFailure, safeRefresh } from "./recovery";

type State = { failed: boolean; message: string };

export const RECOVERY_TEXTS = {
  label: "نیاز به تازه‌سازی امن",
  heading: "برنامه کامل بارگذاری نشد",
  oldVersion:
    "نسخه قدیمی برنامه در کش مانده است. با تازه‌سازی امن فقط فایل‌های برنامه تازه می‌شود و اطلاعات شما باقی می‌ماند.",
  temporary: "یک خطای موقت در نمایش برنامه رخ داد. تازه‌سازی امن می‌تواند کش برنامه را نوسازی کند.",
  button: "تازه‌سازی امن برنامه",
  recordsKept: "اطلاعات ثبت زمان، مالی، کارها و وضعیت شما از حافظه دستگاه پاک نمی‌شود.",
} as const;

function RecoveryScreen({ message }: { message: string }) {
  const [busy, setBusy] = useState(false);
  const refresh = () => {
    setBusy(true);
    void safeRefresh();
  };
  return (
    <Box
      dir="rtl"
      role="alert"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: LAYER.recovery,
        overflowY: "auto",
        bgcolor: "#05020f",
        color: "#f8fafc",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        fontFamily: "Vazir, Tahoma, sans-serif",
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 420,
          borderRadius: 4,
          border: "1px solid rgba(245, 158, 11, 0.45)",
          bgcolor: "rgba(245, 158, 11, 0.1)",
          p: 3,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: "#fbbf24" }}>
          {RECOVERY_TEXTS.label}
        </Typography>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900 }}>
          {RECOVERY_TEXTS.heading}
        </Typography>
        <Typography sx={{ fontSize: 14, lineHeight: 1.9, color: "#e2e8f0" }}>
          {isScriptLoadFailure(message) ? RECOVERY_TEXTS.oldVersion : RECOVERY_TEXTS.temporary}
        </Typography>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={refresh}
          sx={{ mt: 1, py: 1.4, bgcolor: "#f59e0b", color: "#1c1917", "&:hover": { bgcolor: "#d97706" } }}
        >
          {RECOVERY_TEXTS.button}
        </Button>
      </Box>
      <Typography sx={{ fontSize: 12, color: "#94a3b8", textAlign: "center", maxWidth: 420 }}>
        {RECOVERY_TEXTS.recordsKept}
      </Typography>
    </Box>
  );
}

/** Replaces the whole frame with the recovery screen after any render failure, until a reload. */
export default class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, message: "" };

  static getDerivedStateFromError(error: unknown): State {
    const message =
      error instanceof Error
        ? error.message
        : typeof (error as { message?: unknown })?.message === "string"
          ? (error as { message: string }).message
          : "";
    return { failed: true, message };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("App render failed:", error, info.componentStack);
  }

  render() {
    return this.state.failed ? <RecoveryScreen message={this.state.message} /> : this.props.children;
  }
}
