import type { ReactNode } from "react";

// The app lock is not built yet, so the lock is always off and the frame is always shown.
export default function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
