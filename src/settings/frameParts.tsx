/*
 * Draws one of two things for the settings frame, chosen by the shape of the props: a single named
 * icon or a fixed message strip with a close button. Names resolve through one icon table, which
 * the strip uses as well for its success or error mark. The strip holds no state: its colours and
 * mark are worked out from the text on each render, and closing is left to the caller.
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
import { LAYER } from "../common/layers";
import { messageTone } from "./settingsRules";

// The settings frame's icons and its message strip, in their own unit: the frame lives in the
// start-up code and draws its texts at once; the icons follow when this unit has loaded.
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
 * Derived from the table, so a new entry there becomes a valid name at once and a removed one
 * turns its uses into type errors.
 */
export type FrameIconName = keyof typeof ICONS;

/**
 * Block display takes the icon out of the text line, so no baseline gap is added beneath it.
 */
function FrameIcon({ name, size }: { name: FrameIconName; size: number }) {
  const Icon = ICONS[name];
  return <Icon sx={{ fontSize: size, display: "block" }} />;
}

/** One icon, or the message strip. */
export default function FramePart(
  props: { icon: FrameIconName; size: number } | { strip: string; onClose: () => void },
) {
  // The union has no tag field; the presence of "icon" decides, and TypeScript narrows the props
  // by it. Adding an "icon" prop to the strip's shape would break this choice.
  return "icon" in props ? (
    <FrameIcon name={props.icon} size={props.size} />
  ) : (
    <MessageStrip text={props.strip} onClose={props.onClose} />
  );
}

/**
 * Announced politely through role "status", so a screen reader finishes its current speech first.
 * The text keeps its line breaks because of pre-wrap.
 */
function MessageStrip({ text, onClose }: { text: string; onClose: () => void }) {
  // The tone comes from the wording alone, by messageTone; whatever it does not class as "error"
  // is drawn green with the success mark.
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
      <FrameIcon name={error ? "error" : "success"} size={20} />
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
