import Alert from "@mui/material/Alert";
import type { SxProps, Theme } from "@mui/material/styles";

// The one wording for a write the store refused. What the member typed or picked stays on screen,
// so the notice asks for room and another try rather than saying anything was lost.
export const SAVE_FAILED_TEXT =
  "ذخیره نشد: فضای ذخیره‌سازی دستگاه پر است یا در دسترس نیست. آنچه روی صفحه است می‌ماند؛ کمی جا باز کنید و دوباره امتحان کنید.";

/** Shown while the latest write of a screen was refused; hide it once a write is kept again. */
export function SaveFailureNotice({ show, sx }: { show: boolean; sx?: SxProps<Theme> }) {
  if (!show) return null;
  return (
    <Alert severity="error" role="alert" sx={sx}>
      {SAVE_FAILED_TEXT}
    </Alert>
  );
}
