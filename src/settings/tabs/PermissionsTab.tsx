/*
 * Shows what the app uses on the phone and the current state of each: notifications, sound and
 * vibration, the app lock, and saving images. The figures come from usePermissionsTab, which also
 * supplies the two actions offered here. Reminder and lock states are only displayed; this tab has
 * no control that changes them directly. Failures to save appear in the notice at the top.
 */
import ImageRounded from "@mui/icons-material/ImageRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import NotificationsRounded from "@mui/icons-material/NotificationsRounded";
import SecurityRounded from "@mui/icons-material/SecurityRounded";
import VolumeUpRounded from "@mui/icons-material/VolumeUpRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { PlainButton } from "../../common/PlainButton";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { onOffText } from "./reminderOptions";
import { actionLook, Chip, Hint, quietLook, Row, TabCard } from "./tabLook";
import type { SettingsTabProps } from "./tabProps";
import { usePermissionsTab } from "./usePermissionsTab";

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so the
 * cards can be told apart by a screen reader. The children follow the heading in the same grid,
 * which gives them their spacing.
 */
function UseCard({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ border: 1, borderColor: "divider", borderRadius: 3, p: 1.5, display: "grid", gap: 1 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "primary.main" }}>
        {icon}
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, color: "text.primary" }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Off is drawn neutral, not as a warning, unlike the notification chip below, where a missing
 * permission does get the warning tone.
 */
const onOffChip = (label: string, on: boolean) => (
  <Chip tone={on ? "success" : "neutral"}>{`${label}: ${onOffText(on)}`}</Chip>
);

export default function PermissionsTab({ report }: SettingsTabProps) {
  const tab = usePermissionsTab(report);
  // Anything other than exactly "granted" counts as not allowed, so a refused and a not yet asked
  // permission look the same: warning chip plus the request button. Once granted, that button
  // disappears.
  const granted = tab.permission === "granted";
  // The wide button for reminders stays visible whatever the permission is; only the smaller one
  // inside the notification card depends on it. The chip in the image card is fixed text and
  // reflects no check.
  return (
    <TabCard title="دسترسی‌های برنامه" icon={<SecurityRounded />}>
      <Hint>
        برنامه فقط برای قابلیت‌های ضروری دسترسی می‌خواهد. داده‌های ثبت زمان، مالی، کارها و گزارش‌ها روی دستگاه شما
        می‌ماند مگر اینکه خودتان پشتیبان امن را فعال کنید.
      </Hint>
      <SaveFailureNotice show={tab.saveFailed} />
      <PlainButton look={actionLook} fullWidth onClick={() => void tab.enableReminders()}>
        فعال‌سازی دسترسی‌های گوشی برای یادآوری ثبت زمان
      </PlainButton>
      <Box sx={{ display: "grid", gap: 1.5, gridTemplateColumns: { xs: "1fr", sm: "1fr 1fr" } }}>
        <UseCard title="اعلان ثبت زمان" icon={<NotificationsRounded />}>
          <Hint>برای هشدارهای ۱۵، ۳۰، ۴۵ و ۶۰ دقیقه‌ای و شروع سریع فعالیت از پوش استفاده می‌شود.</Hint>
          <Row>
            <Typography sx={{ fontSize: 14 }}>وضعیت</Typography>
            <Chip tone={granted ? "success" : "warning"}>{granted ? "فعال" : "نیاز به اجازه"}</Chip>
          </Row>
          {!granted && (
            <PlainButton look={quietLook} onClick={() => void tab.requestAccess()}>
              فعال‌سازی اعلان
            </PlainButton>
          )}
        </UseCard>
        <UseCard title="صدا و ویبره" icon={<VolumeUpRounded />}>
          <Hint>
            از تنظیمات هشدار کنترل می‌شود. اگر گوشی در حالت بی‌صدا باشد، صدای هشدار ممکن است پخش نشود.
          </Hint>
          <Row>
            {onOffChip("صدا", tab.reminders.soundEnabled)}
            {onOffChip("ویبره", tab.reminders.vibrateEnabled)}
          </Row>
        </UseCard>
        <UseCard title="قفل برنامه" icon={<LockRounded />}>
          <Hint>
            رمز ورود محلی و اثر انگشت فقط برای محافظت ورود به برنامه است و اطلاعات شما را حذف نمی‌کند.
          </Hint>
          <Row>
            {onOffChip("قفل", tab.lock.lockOn)}
            {onOffChip("اثر انگشت", tab.lock.fingerprint)}
          </Row>
        </UseCard>
        <UseCard title="ذخیره خروجی تصویری" icon={<ImageRounded />}>
          <Hint>
            برای خروجی ترازنامه، کارها و بررسی من، تصویر داخل حافظه امن اپ ساخته می‌شود و پنجره ذخیره یا اشتراک
            گوشی باز می‌شود. این روش به دسترسی گسترده فایل‌ها نیاز ندارد.
          </Hint>
          <Row>
            <Chip tone="success">آماده استفاده در APK</Chip>
          </Row>
        </UseCard>
      </Box>
    </TabCard>
  );
}
