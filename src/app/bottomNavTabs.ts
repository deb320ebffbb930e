export type NavColourFamily = "blue" | "emerald" | "indigo" | "purple" | "amber";

export type NavTab = {
  path: string;
  label: string;
  family: NavColourFamily;
  /** The family's strong shade: the active icon and label. */
  textColor: string;
  /** The family's pale shade: the highlight behind the active icon in the light theme. */
  lightHighlight: string;
  /** The family's middle shade: the same highlight in the dark theme. */
  darkHighlight: string;
};

// In the right-to-left bar the first tab sits at the right edge.
export const bottomNavTabs: readonly NavTab[] = [
  {
    path: "/time",
    label: "زمان",
    family: "blue",
    textColor: "#2563eb",
    lightHighlight: "#bfdbfe",
    darkHighlight: "#3b82f6",
  },
  {
    path: "/finance",
    label: "مالی",
    family: "emerald",
    textColor: "#059669",
    lightHighlight: "#a7f3d0",
    darkHighlight: "#10b981",
  },
  {
    path: "/",
    label: "خانه",
    family: "indigo",
    textColor: "#4f46e5",
    lightHighlight: "#c7d2fe",
    darkHighlight: "#6366f1",
  },
  {
    path: "/taraz",
    label: "تراز",
    family: "purple",
    textColor: "#9333ea",
    lightHighlight: "#e9d5ff",
    darkHighlight: "#a855f7",
  },
  {
    path: "/todo",
    label: "کارها",
    family: "amber",
    textColor: "#d97706",
    lightHighlight: "#fde68a",
    darkHighlight: "#f59e0b",
  },
];

/** A tab is active only when the path is exactly its own. */
export function activeTabPath(pathname: string): string | undefined {
  return bottomNavTabs.find((tab) => tab.path === pathname)?.path;
}

/** The bottom safe area: the larger of the system inset and the style sheet's fallback. */
export const SAFE_BOTTOM = "max(env(safe-area-inset-bottom, 0px), var(--app-safe-bottom-fallback, 0px))";
