import type { AlertColor } from "@mui/material/Alert";
import { lazy, Suspense, useCallback, useState } from "react";

// The short-message strip for parts of the entry unit: its UI-kit pieces load only once there is a
// message to show (a refused write is rare; the start-up code stays small).
const Toast = lazy(() => import("./Toast").then((module) => ({ default: module.Toast })));

export type LazyToastMessage = { id: number; text: string; severity: AlertColor; open: boolean };

let nextId = 1;

export function useLazyToast() {
  const [toast, setToast] = useState<LazyToastMessage | null>(null);
  const show = useCallback((text: string, severity: AlertColor = "success") => {
    setToast({ id: nextId++, text, severity, open: true });
  }, []);
  const close = useCallback(() => setToast((t) => (t ? { ...t, open: false } : t)), []);
  return { toast, show, close };
}

export function LazyToast({ toast, onClose }: { toast: LazyToastMessage | null; onClose: () => void }) {
  if (!toast) return null;
  return (
    <Suspense fallback={null}>
      <Toast toast={toast} onClose={onClose} />
    </Suspense>
  );
}
