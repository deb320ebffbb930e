/*
 * Draws one styled box as either a link or a real button, depending on whether an address is
 * given. The look supplies the colours, the shared base style supplies shape and states, and the
 * caller's own styles are laid over both. Remaining props, such as the accessible label, are
 * passed on to the element.
 */
import { Box } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

// A button (or a link drawn as one) without the UI kit's ripple and input machinery: the frame's
// gates and the lock screen live in the entry unit, where every kilobyte counts at start-up.

type Look = { background: string; color: string; border?: string };

export type PlainButtonProps = {
  children: ReactNode;
  look: Look;
  onClick?: () => void;
  href?: string;
  /**
   * Defaults to "button", because HTML treats a button without a type as a submit button and a
   * click inside a form would send it.
   */
  type?: "button" | "submit";
  disabled?: boolean;
  fullWidth?: boolean;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  "aria-label"?: string;
  sx?: SxProps<Theme>;
};

export function PlainButton({
  children,
  look,
  onClick,
  href,
  type = "button",
  disabled = false,
  fullWidth = false,
  startIcon,
  endIcon,
  sx,
  ...aria
}: PlainButtonProps) {
  // The transparent default border takes the same one-pixel space as a drawn one, so looks with
  // and without a border keep equal size.
  const base: SxProps<Theme> = {
    display: fullWidth ? "flex" : "inline-flex",
    width: fullWidth ? "100%" : undefined,
    alignItems: "center",
    justifyContent: "center",
    gap: 0.75,
    boxSizing: "border-box",
    font: "inherit",
    fontWeight: 600,
    fontSize: 14,
    lineHeight: 1.6,
    px: 2,
    py: 1,
    borderRadius: 3,
    border: look.border ?? "1px solid transparent",
    bgcolor: look.background,
    color: look.color,
    textDecoration: "none",
    cursor: disabled ? "progress" : "pointer",
    opacity: disabled ? 0.75 : 1,
    transition: "filter 0.15s ease",
    "&:hover": { filter: disabled ? "none" : "brightness(1.08)" },
    "&:focus-visible": { outline: "2px solid #a5b4fc", outlineOffset: 2 },
    "& svg": { fontSize: 20 },
  };
  const content = (
    <>
      {startIcon}
      {children}
      {endIcon}
    </>
  );
  // Later entries win, so the caller's styles override the base. An array is spread because sx
  // does not take nested arrays.
  const styles = [base, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>;
  if (href !== undefined)
    return (
      <Box component="a" href={href} sx={styles} {...aria}>
        {content}
      </Box>
    );
  return (
    <Box component="button" type={type} disabled={disabled} onClick={onClick} sx={styles} {...aria}>
      {content}
    </Box>
  );
}
