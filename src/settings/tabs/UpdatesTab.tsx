/*
 * Shows the installed and the latest version, the release history and the ways to update: a
 * download link for the Android file and a cache refresh for the web app. useUpdatesTab supplies
 * the loaded config, the busy flags and the actions; versionView turns the config into the figures
 * and texts shown. The installed version comes from BuildInfo and is the fallback name when the
 * config gives none. Whether the app runs natively decides which hints and buttons appear.
 */
import AndroidRounded from "@mui/icons-material/AndroidRounded";
import AutorenewRounded from "@mui/icons-material/AutorenewRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { isNativeApp } from "../../bridge/device";
import { BuildInfo } from "../../common/buildInfo";
import { toPersianDigits } from "../../common/digits";
import { PlainButton } from "../../common/PlainButton";
import { isWebAddress, OFFLINE_MESSAGE } from "../../common/versionConfig";
import { actionLook, Chip, Hint, quietLook, Row, SectionTitle, TabCard } from "./tabLook";
import type { SettingsTabProps } from "./tabProps";
import { useUpdatesTab } from "./useUpdatesTab";
import { releaseLine, SHOWN_RELEASES, versionView } from "./versionInfo";

/**
 * Stands in for the latest version's name while the version information loads, in both places that
 * show it.
 */
const CHECKING = "در حال بررسی...";

/**
 * The keyframes travel with the style, so a spinning icon needs no global stylesheet. When off,
 * the animation is "none" and the icon rests at its normal angle.
 */
const spinning = (on: boolean) => ({
  animation: on ? "settings-spin 1s linear infinite" : "none",
  "@keyframes settings-spin": { to: { transform: "rotate(360deg)" } },
});

/**
 * A small label over a bold value, used for the three figures in the install section.
 */
function Fact({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: "grid", gap: 0.25 }}>
      <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{label}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: 15 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The title is both the caption and the section's accessible name. Unlike a Fact, the card leaves
 * the styling of its content to the caller, so one card can hold a chip and another plain text.
 */
function VersionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ border: 1, borderColor: "divider", borderRadius: 3, p: 1.5, display: "grid", gap: 0.5 }}
    >
      <Typography sx={{ fontSize: 12.5, color: "text.secondary" }}>{title}</Typography>
      {children}
    </Box>
  );
}

export default function UpdatesTab({ report }: SettingsTabProps) {
  // Loading and webBusy are separate flags: the first holds the version button, the second the web
  // buttons. A running version check therefore does not block a web check, nor the other way
  // round.
  const tab = useUpdatesTab(report);
  // On the device this shows the APK hint and the advice for a failed installation, and hides the
  // web refresh button. The web check button stays in both cases.
  const native = isNativeApp();
  // The config is passed as it is, even while there is none yet. The markup below reads the view's
  // codes, status and history without checking them, so versionView has to return a complete view
  // for a missing config as well.
  const view = versionView(tab.config);
  const installed = BuildInfo.installedVersionCode;
  // Loading wins over a config that is already there, so a repeated check shows the waiting text
  // again, while the codes keep coming from the view. The || also skips an empty name: with
  // loading over and versionName "", the installed version's name is shown.
  const latestName = tab.loading ? CHECKING : tab.config?.versionName || BuildInfo.installedVersionName;
  // The config's address was checked when it was read; the check here keeps the link a web one whatever it holds.
  const apkUrl = isWebAddress(view.apkUrl) ? view.apkUrl : BuildInfo.defaultApkUrl;
  // The list is cut before its entries are formatted, so only the shown ones are built, in the
  // order the view gives them. The count chip uses the full history instead: with 12 entries and a
  // limit of 5, it would say 12 above five cards. The installed code goes along so that each entry
  // can be marked as installed or not.
  const releases = view.history.slice(0, SHOWN_RELEASES).map((entry) => releaseLine(entry, installed));
  // The download link is not tied to loading and keeps a usable address throughout, since the
  // default takes over when the view's address is not a web one. The offline note appears beside
  // the figures and does not replace them. Both web buttons share webBusy, so starting either
  // disables both and spins both icons. Index keys suit the release and change lists because their
  // rows hold no state of their own; a stateful row would need a steadier key, or its state could
  // move to another entry when the list changes.
  return (
    <TabCard title="بروزرسانی برنامه" icon={<SystemUpdateRounded />}>
      <Box
        component="section"
        aria-label="نصب اپ اندروید گروه سولوان"
        sx={{ borderRadius: 3, p: 2, display: "grid", gap: 1.5, bgcolor: "rgba(79, 70, 229, 0.06)" }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <AndroidRounded color="success" />
          <SectionTitle>نصب اپ اندروید گروه سولوان</SectionTitle>
        </Box>
        <Hint>
          برای نصب نسخه موبایل یا دریافت آخرین نسخه APK، از این دکمه استفاده کنید. اطلاعات ذخیره‌شده شما با نصب
          نسخه جدید حذف نمی‌شود.
        </Hint>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
          <Fact label="آخرین نسخه" value={latestName} />
          <Fact label="کد نسخه" value={toPersianDigits(view.latestCode)} />
          <Fact label="حداقل نسخه مجاز" value={toPersianDigits(view.minimumCode)} />
        </Box>
        {tab.config?.offline && (
          <Typography role="note" sx={{ fontSize: 13, color: "#b45309" }}>
            {OFFLINE_MESSAGE}
          </Typography>
        )}
        <Row>
          <PlainButton
            look={quietLook}
            disabled={tab.loading}
            onClick={() => void tab.loadVersionInfo()}
            startIcon={<AutorenewRounded sx={spinning(tab.loading)} />}
          >
            بروزرسانی اطلاعات نسخه
          </PlainButton>
          <Box
            component="a"
            href={apkUrl}
            target="_blank"
            rel="noopener noreferrer"
            sx={{
              display: "inline-flex",
              alignItems: "center",
              gap: 0.75,
              px: 2,
              py: 1,
              borderRadius: 3,
              fontWeight: 600,
              fontSize: 14,
              textDecoration: "none",
              bgcolor: "#16a34a",
              color: "#ffffff",
            }}
          >
            <DownloadRounded fontSize="small" />
            دریافت فایل نصب اندروید
          </Box>
        </Row>
      </Box>

      <Hint>
        {native
          ? "در اپ اندروید، بروزرسانی با دانلود و نصب فایل APK انجام می‌شود. نصب نسخه جدید اطلاعات ذخیره‌شده شما را حذف نمی‌کند."
          : "در نسخه وب، تازه‌سازی امن فقط فایل‌های کش‌شده برنامه را تازه می‌کند. اطلاعات کاربر مثل ثبت زمان، مالی، کارها و وضعیت حذف نمی‌شود."}
      </Hint>

      <Box sx={{ display: "grid", gap: 1, gridTemplateColumns: { xs: "1fr", sm: "repeat(3, 1fr)" } }}>
        <VersionCard title="نسخه نصب‌شده">
          <Typography sx={{ fontWeight: 800 }}>{BuildInfo.installedVersionName}</Typography>
          <Typography sx={{ fontSize: 13 }}>{`کد ${toPersianDigits(installed)}`}</Typography>
        </VersionCard>
        <VersionCard title="آخرین نسخه روی سرور">
          <Typography sx={{ fontWeight: 800 }}>{latestName}</Typography>
          <Typography sx={{ fontSize: 13 }}>{`کد ${toPersianDigits(view.latestCode)}`}</Typography>
        </VersionCard>
        <VersionCard title="وضعیت">
          <Box>
            <Chip tone={view.status.tone}>{view.status.label}</Chip>
          </Box>
          <Typography sx={{ fontSize: 13 }}>{`حداقل مجاز: ${toPersianDigits(view.minimumCode)}`}</Typography>
        </VersionCard>
      </Box>

      <Box component="section" aria-label="ویژگی‌های نسخه جدید" sx={{ display: "grid", gap: 0.5 }}>
        <SectionTitle>ویژگی‌های نسخه جدید</SectionTitle>
        <Hint>{view.featuresText}</Hint>
      </Box>

      <Box component="section" aria-label="تاریخچه نسخه‌ها" sx={{ display: "grid", gap: 1 }}>
        <Row>
          <SectionTitle>تاریخچه نسخه‌ها</SectionTitle>
          <Chip>{`${toPersianDigits(view.history.length)} انتشار`}</Chip>
        </Row>
        <Box component="ol" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1 }}>
          {releases.map((release, index) => (
            <Box
              // Server entries carry no id, and may repeat; their place is all they have.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              component="li"
              sx={{ border: 1, borderColor: "divider", borderRadius: 3, p: 1.5, display: "grid", gap: 0.5 }}
            >
              <Row>
                <Typography component="h4" sx={{ fontWeight: 800, fontSize: 14.5 }}>
                  {release.heading}
                </Typography>
                {release.installed && <Chip tone="success">نصب‌شده</Chip>}
              </Row>
              <Typography sx={{ fontSize: 12.5, color: "text.secondary" }}>{release.line}</Typography>
              {release.changes.length > 0 && (
                <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 0.5 }}>
                  {release.changes.map((change, n) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: changes are plain texts that may repeat
                    <Box key={n} component="li" sx={{ display: "flex", gap: 0.75, fontSize: 13.5 }}>
                      <CheckCircleRounded sx={{ fontSize: 18, color: "success.main", flex: "none" }} />
                      <span>{change}</span>
                    </Box>
                  ))}
                </Box>
              )}
            </Box>
          ))}
        </Box>
      </Box>

      {native && (
        <Typography role="note" sx={{ fontSize: 13, color: "#b45309", lineHeight: 1.9 }}>
          اگر هنگام نصب پیام «App not installed» دیدید، قبل از حذف نسخه قبلی از تب پشتیبان و مهاجرت، پشتیبان
          امن بگیرید. سپس نسخه قبلی را حذف کنید و فایل APK جدید را دوباره نصب کنید.
        </Typography>
      )}

      <Box
        component="section"
        aria-label="بروزرسانی وب‌اپ"
        sx={{ border: 1, borderColor: "divider", borderRadius: 3, p: 1.5, display: "grid", gap: 1 }}
      >
        <SectionTitle>بروزرسانی وب‌اپ</SectionTitle>
        <Hint>
          این بخش برای نسخه مرورگر است و فایل‌های کش‌شده برنامه را تازه می‌کند. اطلاعات کاربر حذف نمی‌شود.
        </Hint>
        <Row>
          <PlainButton
            look={actionLook}
            disabled={tab.webBusy}
            onClick={() => void tab.checkWeb()}
            startIcon={<AutorenewRounded sx={spinning(tab.webBusy)} />}
          >
            بررسی نسخه جدید وب
          </PlainButton>
          {!native && (
            <PlainButton
              look={quietLook}
              disabled={tab.webBusy}
              onClick={() => void tab.safeRefresh()}
              startIcon={<AutorenewRounded sx={spinning(tab.webBusy)} />}
            >
              تازه‌سازی امن نسخه وب
            </PlainButton>
          )}
        </Row>
      </Box>
    </TabCard>
  );
}
