// The screen's three colour themes. It keeps its own dark look whatever the app theme is.

export type MotivationThemeId = "midnight" | "ocean" | "gold";

export type MotivationTheme = {
  id: MotivationThemeId;
  name: string;
  /** Screen background. */
  bg: string;
  /** Accent shades: 400 for glyphs, 500 for borders and (at 20%) fills. */
  accent: { 400: string; 500: string };
  /** Three stops for the heading's second word and the suggestion button. */
  gradient: readonly [string, string, string];
  glow: string;
  card: string;
};

export const MotivationThemes: readonly MotivationTheme[] = [
  {
    id: "midnight",
    name: "بنفش عمیق",
    bg: "#0a051e",
    accent: { 400: "#818cf8", 500: "#6366f1" },
    gradient: ["#4f46e5", "#9333ea", "#c026d3"],
    glow: "rgba(99, 102, 241, 0.15)",
    card: "rgba(15, 23, 42, 0.6)",
  },
  {
    id: "ocean",
    name: "آبی اقیانوسی",
    bg: "#05161e",
    accent: { 400: "#22d3ee", 500: "#06b6d4" },
    gradient: ["#0891b2", "#2563eb", "#4f46e5"],
    glow: "rgba(6, 182, 212, 0.15)",
    card: "rgba(15, 23, 42, 0.6)",
  },
  {
    id: "gold",
    name: "طلایی لوکس",
    bg: "#1a1405",
    accent: { 400: "#fbbf24", 500: "#f59e0b" },
    gradient: ["#f59e0b", "#ea580c", "#a16207"],
    glow: "rgba(245, 158, 11, 0.15)",
    card: "rgba(28, 25, 23, 0.6)",
  },
];

export const DEFAULT_THEME_ID: MotivationThemeId = "midnight";

export function themeById(id: MotivationThemeId): MotivationTheme {
  return MotivationThemes.find((t) => t.id === id) ?? MotivationThemes[0];
}

export function isThemeId(value: unknown): value is MotivationThemeId {
  return MotivationThemes.some((t) => t.id === value);
}

/** `accent[500]` at 20%, for the badge and the selected theme button. */
export function accentFill(theme: MotivationTheme): string {
  return `${theme.accent[500]}33`;
}
