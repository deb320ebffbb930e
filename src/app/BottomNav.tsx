import type { SvgIconComponent } from "@mui/icons-material";
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import AssignmentRounded from "@mui/icons-material/AssignmentRounded";
import BalanceRounded from "@mui/icons-material/BalanceRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import { Box, useTheme } from "@mui/material";
import { AnimatePresence, m } from "motion/react";
import { useLocation, useNavigate } from "react-router";
import { LAYER } from "../common/layers";
import { bottomNavTabs, type NavTab, SAFE_BOTTOM } from "./bottomNavTabs";

const ICONS: Record<string, SvgIconComponent> = {
  "/time": AccessTimeRounded,
  "/finance": AccountBalanceWalletRounded,
  "/": HomeRounded,
  "/taraz": BalanceRounded,
  "/todo": AssignmentRounded,
};

const SLATE = "#64748b";

export function BottomNavButton({
  tab,
  active,
  onClick,
}: {
  tab: NavTab;
  active: boolean;
  onClick: () => void;
}) {
  const dark = useTheme().palette.mode === "dark";
  const Icon = ICONS[tab.path] ?? HomeRounded;
  const colour = active ? tab.textColor : SLATE;
  return (
    <m.button
      type="button"
      onClick={onClick}
      aria-current={active ? "page" : undefined}
      whileTap={{ scale: 0.9 }}
      style={{
        flex: 1,
        height: "100%",
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-start",
        border: 0,
        padding: "6px 0 0",
        background: "transparent",
        cursor: "pointer",
        fontFamily: "inherit",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <span style={{ position: "relative", width: 40, height: 40, display: "grid", placeItems: "center" }}>
        <AnimatePresence>
          {active && (
            <m.span
              layoutId="bottom-nav-highlight"
              className="bottom-nav-highlight"
              initial={{ scale: 0.6, opacity: 0 }}
              animate={{ scale: 1, opacity: 1 }}
              exit={{ scale: 0.6, opacity: 0 }}
              transition={{ type: "spring", stiffness: 420, damping: 32 }}
              style={{
                position: "absolute",
                inset: 0,
                borderRadius: 12,
                // 25 % of the family's highlight shade.
                background: `${dark ? tab.darkHighlight : tab.lightHighlight}40`,
              }}
            />
          )}
        </AnimatePresence>
        <m.span
          animate={{ y: active ? -2 : 0, scale: active ? 1.15 : 1 }}
          style={{ position: "relative", display: "grid", placeItems: "center", color: colour }}
        >
          <Icon sx={{ fontSize: active ? 26 : 22, color: "inherit" }} />
        </m.span>
      </span>
      <m.span
        animate={{ opacity: active ? 1 : 0.6, y: active ? 0 : 2 }}
        style={{
          position: "absolute",
          bottom: 4,
          fontSize: 9,
          fontWeight: 900,
          lineHeight: 1.2,
          color: colour,
        }}
      >
        {tab.label}
      </m.span>
    </m.button>
  );
}

/** The five-tab bar at the bottom of every screen but the audio archive. */
export default function BottomNav() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const dark = useTheme().palette.mode === "dark";
  if (pathname === "/music") return null;
  const background = dark ? "rgba(15, 23, 42, 0.9)" : "rgba(255, 255, 255, 0.85)";
  return (
    <Box
      component="nav"
      aria-label="ناوبری اصلی"
      sx={{
        position: "fixed",
        insetInline: 0,
        bottom: 0,
        zIndex: LAYER.bottomNav,
        height: `calc(64px + ${SAFE_BOTTOM})`,
        bgcolor: background,
        backdropFilter: "blur(24px)",
        WebkitBackdropFilter: "blur(24px)",
        borderTop: `1px solid ${dark ? "rgba(148, 163, 184, 0.18)" : "rgba(15, 23, 42, 0.08)"}`,
        boxShadow: "0 -6px 24px rgba(15, 23, 42, 0.12)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box
        className="bottom-nav-row"
        sx={{ height: 64, width: "100%", maxWidth: "28rem", mx: "auto", display: "flex", flexShrink: 0 }}
      >
        {bottomNavTabs.map((tab) => (
          <BottomNavButton
            key={tab.path}
            tab={tab}
            active={pathname === tab.path}
            onClick={() => navigate(tab.path)}
          />
        ))}
      </Box>
      <Box sx={{ height: SAFE_BOTTOM, flexShrink: 0, bgcolor: background }} />
    </Box>
  );
}
