/*
 * Draws the appearance settings: colour mode, text size, accent colour, motion and haptics, with a
 * reset at the end. Every control shows a field of the copy held by useAppearanceTab and sends its
 * change back as a patch with that one field. The tab keeps no values itself, so a control moves
 * only when the hook hands out a new copy. The messages and the storage refresh of the frame are
 * passed on to the hook and not used here.
 */
import PaletteRounded from "@mui/icons-material/PaletteRounded";
import TextDecreaseRounded from "@mui/icons-material/TextDecreaseRounded";
import TextIncreaseRounded from "@mui/icons-material/TextIncreaseRounded";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ChangeEvent } from "react";
import { persianPercent } from "../../common/digits";
import { PlainButton } from "../../common/PlainButton";
import { SaveFailureNotice } from "../../common/SaveFailureNotice";
import { accentColors, effectiveMotion, prefersReducedMotionAuto } from "../appSettings";
import {
  animationModeChoices,
  FONT_SCALE_MAX,
  FONT_SCALE_MIN,
  FONT_SCALE_STEP,
  motionLabels,
  themeChoices,
} from "./appearanceRules";
import { Chip, ChoiceButton, quietLook, Row, SectionTitle, SwitchRow, TabCard } from "./tabLook";
import type { SettingsTabProps } from "./tabProps";
import { useAppearanceTab } from "./useAppearanceTab";

export default function AppearanceTab({ report, refreshStorage }: SettingsTabProps) {
  // The copy is what the controls show, and saveFailed drives the notice above them. Both changing
  // functions come from the same hook, so the marks on the buttons, the percentage and the slider
  // position follow one source and cannot disagree with each other.
  const { copy, saveFailed, updateAppearance, resetAppearance } = useAppearanceTab(report, refreshStorage);
  // The range input reports its position as text, so it is turned into a number before it enters
  // the patch; the percentage beside the title reads the same fontScale. In the motion section the
  // line of text shows the mode after effectiveMotion has resolved it, while the marked button
  // shows the mode as chosen, so the two may differ. The slow-phone chip depends on detection
  // alone and can appear under any chosen mode. Each colour's value is also its list key and must
  // stay unique in accentColors. The swatch's border in the paper colour leaves a gap before the
  // outline that marks the choice.
  return (
    <TabCard title="ظاهر برنامه" icon={<PaletteRounded />}>
      <SaveFailureNotice show={saveFailed} />
      <Box component="section" aria-label="حالت رنگ" sx={{ display: "grid", gap: 1 }}>
        <SectionTitle>حالت رنگ</SectionTitle>
        <Row>
          {themeChoices.map((choice) => (
            <ChoiceButton
              key={choice.value}
              chosen={copy.theme === choice.value}
              onClick={() => updateAppearance({ theme: choice.value })}
            >
              {choice.label}
            </ChoiceButton>
          ))}
        </Row>
      </Box>

      <Box component="section" aria-label="سایز نوشته‌ها" sx={{ display: "grid", gap: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <SectionTitle>سایز نوشته‌ها</SectionTitle>
          <Typography sx={{ fontWeight: 800 }}>{persianPercent(copy.fontScale)}</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <TextDecreaseRounded fontSize="small" />
          <Box
            component="input"
            type="range"
            aria-label="سایز نوشته‌ها"
            min={FONT_SCALE_MIN}
            max={FONT_SCALE_MAX}
            step={FONT_SCALE_STEP}
            value={copy.fontScale}
            onChange={(event: ChangeEvent<HTMLInputElement>) =>
              updateAppearance({ fontScale: Number(event.target.value) })
            }
            sx={{ flex: 1, accentColor: "var(--app-accent, #4f46e5)" }}
          />
          <TextIncreaseRounded />
        </Box>
      </Box>

      <Box component="section" aria-label="رنگ اصلی برنامه" sx={{ display: "grid", gap: 1 }}>
        <SectionTitle>رنگ اصلی برنامه</SectionTitle>
        <Row>
          {accentColors.map((color) => (
            <Box
              key={color.value}
              component="button"
              type="button"
              title={color.label}
              aria-label={color.label}
              aria-pressed={copy.accentColor === color.value}
              onClick={() => updateAppearance({ accentColor: color.value })}
              sx={{
                width: 36,
                height: 36,
                borderRadius: "50%",
                cursor: "pointer",
                bgcolor: color.value,
                border: "3px solid",
                borderColor: "background.paper",
                outline: copy.accentColor === color.value ? `3px solid ${color.value}` : "none",
                outlineOffset: 1,
              }}
            />
          ))}
        </Row>
      </Box>

      <Box component="section" aria-label="انیمیشن و افکت‌ها" sx={{ display: "grid", gap: 1 }}>
        <SectionTitle>انیمیشن و افکت‌ها</SectionTitle>
        <Row>
          <Typography sx={{ fontSize: 14 }}>
            {`وضعیت فعلی: ${motionLabels[effectiveMotion(copy.animationMode)]}`}
          </Typography>
          {prefersReducedMotionAuto() && <Chip tone="warning">گوشی کندتر تشخیص داده شد</Chip>}
        </Row>
        <Row>
          {animationModeChoices.map((choice) => (
            <ChoiceButton
              key={choice.value}
              chosen={copy.animationMode === choice.value}
              onClick={() => updateAppearance({ animationMode: choice.value })}
            >
              {choice.label}
            </ChoiceButton>
          ))}
        </Row>
      </Box>

      <SwitchRow
        label="ویبره دکمه‌ها و موفقیت‌ها"
        hint="برای انجام کارها، ترازنامه و ساخت خروجی گزارش استفاده می‌شود."
        checked={copy.hapticsEnabled}
        onChange={(on) => updateAppearance({ hapticsEnabled: on })}
      />

      <PlainButton look={quietLook} onClick={resetAppearance}>
        بازگشت تنظیمات ظاهر
      </PlainButton>
    </TabCard>
  );
}
