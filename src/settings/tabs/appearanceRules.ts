/*
 * Plain constants with no logic; `as const` keeps each option's value a literal type, and the
 * label record stops compiling when an `EffectiveMotion` value has no label.
 */
import type { EffectiveMotion } from "../appSettings";

// The appearance tab's fixed choices and labels.

export const themeChoices = [
  { value: "light", label: "روشن" },
  { value: "dark", label: "تاریک" },
] as const;

export const animationModeChoices = [
  { value: "auto", label: "خودکار" },
  { value: "on", label: "روشن" },
  { value: "off", label: "خاموش" },
] as const;

export const motionLabels: Record<EffectiveMotion, string> = { on: "کامل", off: "خاموش", reduced: "سبک" };

export const FONT_SCALE_MIN = 85;
export const FONT_SCALE_MAX = 125;
/**
 * Eight steps of 5 lead from 85 to exactly 125.
 */
export const FONT_SCALE_STEP = 5;

export const APPEARANCE_RESET_TEXT = "تنظیمات ظاهر به حالت پیش‌فرض برگشت.";
