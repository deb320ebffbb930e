/*
 * Draws the form for the app lock: its current state, a PIN field, the fingerprint switch and the
 * buttons that turn the lock on or off. Typed text, switch position and both actions live in
 * useSecurityTab, so the buttons take no arguments and act on what the hook holds.
 */
import LockRounded from "@mui/icons-material/LockRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ChangeEvent } from "react";
import { PlainButton } from "../../common/PlainButton";
import { onOffText } from "./reminderOptions";
import { actionLook, quietLook, Row, SwitchRow, TabCard } from "./tabLook";
import type { SettingsTabProps } from "./tabProps";
import { useSecurityTab } from "./useSecurityTab";

export default function SecurityTab({ report }: SettingsTabProps) {
  const tab = useSecurityTab(report);
  // The field hands over the raw typed text and shows whatever the hook keeps of it; the numeric
  // input mode only suggests a keyboard and filters nothing. Left-to-right direction keeps the PIN
  // in typing order on a Persian page. While busy, turning on is disabled, but turning off stays
  // available.
  return (
    <TabCard title="قفل برنامه" icon={<LockRounded />}>
      <Typography sx={{ fontSize: 14, lineHeight: 1.9 }}>
        {"وضعیت فعلی: "}
        <Box component="strong" sx={{ color: tab.lockOn ? "success.main" : "text.secondary" }}>
          {onOffText(tab.lockOn)}
        </Box>
        {" - این قفل فقط ورود به برنامه را محافظت می‌کند و داده‌ها را حذف نمی‌کند."}
      </Typography>
      <Box
        component="input"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        placeholder="رمز ۴ تا ۸ رقمی"
        aria-label="رمز ۴ تا ۸ رقمی"
        value={tab.pin}
        onChange={(event: ChangeEvent<HTMLInputElement>) => tab.setPin(event.target.value)}
        sx={{
          font: "inherit",
          fontSize: 18,
          letterSpacing: 4,
          textAlign: "center",
          direction: "ltr",
          p: 1.25,
          borderRadius: 3,
          border: "1px solid rgba(100, 116, 139, 0.45)",
          bgcolor: "background.default",
          color: "text.primary",
          "&:focus": { outline: "2px solid var(--app-accent, #4f46e5)" },
        }}
      />
      <SwitchRow label="اثر انگشت در اندروید" checked={tab.fingerprint} onChange={tab.setFingerprint} />
      <Row>
        <PlainButton look={actionLook} disabled={tab.busy} onClick={() => void tab.turnOn()}>
          فعال‌سازی قفل
        </PlainButton>
        <PlainButton look={quietLook} onClick={() => void tab.turnOff()}>
          خاموش کردن
        </PlainButton>
      </Row>
    </TabCard>
  );
}
