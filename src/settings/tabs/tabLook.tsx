/*
 * Draws cards, titles, buttons, chips and switches purely from their props; none of these
 * components holds state. A tab passes in the current value and a handler, and the picture changes
 * when the tab draws again with a new value. Colours come from three places: theme palette names
 * such as "divider", the `--app-accent` variable with an indigo fallback, and fixed values for the
 * danger look and the chip tones. The exported look objects are meant for a button's `look` prop.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { PlainButton, type PlainButtonProps } from "../../common/PlainButton";

// The pieces every settings tab is drawn with: light ones, the screen belongs to the start path.

export function TabCard({ title, icon, children }: { title: string; icon?: ReactNode; children: ReactNode }) {
  // The title is used twice: as the section's accessible name and as its visible `h2`.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: "background.paper",
        border: 1,
        borderColor: "divider",
        borderRadius: 4,
        p: { xs: 2, sm: 2.5 },
        display: "flex",
        flexDirection: "column",
        gap: 2,
        boxShadow: "0 8px 24px rgba(15, 23, 42, 0.06)",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "primary.main" }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, color: "text.primary" }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * An `h3`, one level below the `h2` of `TabCard`, which keeps the heading order intact inside a
 * card.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
      {children}
    </Typography>
  );
}

export function Hint({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 13, color: "text.secondary", lineHeight: 1.9 }}>{children}</Typography>;
}

/**
 * The variable is resolved by the browser, so a new accent recolours the button without a redraw;
 * the indigo applies where the variable is not set.
 */
const chosenLook = { background: "var(--app-accent, #4f46e5)", color: "#ffffff" };
const plainLook = {
  background: "transparent",
  color: "inherit",
  border: "1px solid rgba(100, 116, 139, 0.4)",
};

/** A choice among several, or a switch drawn as a button: pressed when chosen. */
export function ChoiceButton({
  chosen,
  ...props
}: Omit<PlainButtonProps, "look"> & { chosen: boolean; look?: PlainButtonProps["look"] }) {
  // The order of the props matters. The spread follows `look` and `aria-pressed`, so a caller's
  // own `aria-pressed` wins. `sx` follows the spread, or the caller's `sx` would replace the base
  // sizes instead of joining them. A caller's array is spread into the list, not nested, and
  // stands after the base so that its values can override the padding and font size.
  return (
    <PlainButton
      look={props.look ?? (chosen ? chosenLook : plainLook)}
      aria-pressed={chosen}
      {...props}
      sx={[{ px: 1.5, py: 0.75, fontSize: 13 }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    />
  );
}

export const actionLook = { background: "var(--app-accent, #4f46e5)", color: "#ffffff" };
export const quietLook = {
  background: "transparent",
  color: "inherit",
  border: "1px solid rgba(100, 116, 139, 0.45)",
};
/**
 * A fixed red that does not follow the accent.
 */
export const dangerLook = { background: "#dc2626", color: "#ffffff" };

/**
 * Items that do not fit wrap to the next line with the same gap.
 */
export function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, alignItems: "center" }}>{children}</Box>;
}

/**
 * The backgrounds are 12 to 14 percent opaque, so the surface behind a chip shows through them.
 */
const chipTones = {
  success: { bgcolor: "rgba(22, 163, 74, 0.12)", color: "#15803d" },
  warning: { bgcolor: "rgba(217, 119, 6, 0.14)", color: "#b45309" },
  error: { bgcolor: "rgba(220, 38, 38, 0.12)", color: "#b91c1c" },
  neutral: { bgcolor: "rgba(100, 116, 139, 0.14)", color: "text.secondary" },
} as const;

/**
 * Derived from the map's keys, so a tone added there is accepted by `Chip` at once.
 */
export type ChipTone = keyof typeof chipTones;

export function Chip({ tone = "neutral", children }: { tone?: ChipTone; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12.5,
        fontWeight: 700,
        ...chipTones[tone],
      }}
    >
      {children}
    </Box>
  );
}

/** An on/off switch with its label, read by assistive technology as a switch. */
export function SwitchRow({
  label,
  checked,
  onChange,
  hint,
}: {
  /**
   * Also the button's accessible name, since the button contains only the knob and no text.
   */
  label: string;
  /**
   * The knob follows this value alone; a click moves nothing until the parent passes the new one.
   */
  checked: boolean;
  /**
   * Receives the wanted state, not the present one: a click while `checked` is true calls it with
   * false.
   */
  onChange: (on: boolean) => void;
  hint?: string;
}) {
  // The sizes depend on each other. With the usual 8px spacing unit the padding is 3px, so the
  // 22px knob fills the 28px height exactly (22 + 3 + 3) and has 20px to travel in the 48px width
  // (48 - 6 - 22). Changing one of them means adjusting the others.
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
        {hint && <Hint>{hint}</Hint>}
      </Box>
      <Box
        component="button"
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        onClick={() => onChange(!checked)}
        sx={{
          flex: "none",
          width: 48,
          height: 28,
          borderRadius: 999,
          border: 0,
          p: 0.375,
          cursor: "pointer",
          bgcolor: checked ? "var(--app-accent, #4f46e5)" : "rgba(100, 116, 139, 0.45)",
          display: "flex",
          // The knob sits at the start side when off (the right, in this right-to-left page).
          justifyContent: checked ? "flex-end" : "flex-start",
          transition: "background-color 0.15s ease",
          "&:focus-visible": { outline: "2px solid #a5b4fc", outlineOffset: 2 },
        }}
      >
        <Box component="span" sx={{ width: 22, height: 22, borderRadius: "50%", bgcolor: "#ffffff" }} />
      </Box>
    </Box>
  );
}
