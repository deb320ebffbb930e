import Alert, { type AlertColor } from "@mui/material/Alert";
import Snackbar from "@mui/material/Snackbar";
import { useCallback, useState } from "react";

// One short-message strip for every screen: a success, a warning or a refused write, told once
// at the bottom and gone after a few seconds. A new message replaces the one showing.
export type ToastMessage = { id: number; text: string; severity: AlertColor; open: boolean };

let nextId = 1;

export function useToast() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const show = useCallback((text: string, severity: AlertColor = "success") => {
    setToast({ id: nextId++, text, severity, open: true });
  }, []);
  const close = useCallback(() => setToast((t) => (t ? { ...t, open: false } : t)), []);
  return { toast, show, close };
}

export function Toast({
  toast,
  onClose,
  autoHideMs = 3000,
  placement = "bottom",
}: {
  toast: ToastMessage | null;
  onClose: () => void;
  autoHideMs?: number;
  placement?: "top" | "bottom";
}) {
  return (
    <Snackbar
      key={toast?.id}
      open={toast?.open ?? false}
      autoHideDuration={autoHideMs}
      anchorOrigin={{ vertical: placement, horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") onClose();
      }}
    >
      <Alert variant="filled" severity={toast?.severity ?? "info"} onClose={onClose} sx={{ width: "100%" }}>
        {toast?.text}
      </Alert>
    </Snackbar>
  );
}
