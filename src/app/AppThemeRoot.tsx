import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { useMemo } from "react";
import { BrowserRouter } from "react-router";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import WorkerUpdateBanner from "../bridge/WorkerUpdateBanner";
import { kitAccentColor } from "../settings/accentColor";
import { useAppearance } from "../settings/useAppearance";
import AppErrorBoundary from "./AppErrorBoundary";
import AppRouter from "./AppRouter";

const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });

/** The app root: the kit's theme from the appearance settings, the router, the error boundary. */
export default function AppThemeRoot() {
  // The theme is rebuilt only when the mode or the accent changed.
  const settings = useAppearance(
    ({ theme, accentColor }) => ({ theme, accentColor }),
    (a, b) => a.theme === b.theme && a.accentColor === b.accentColor,
  );

  const theme = useMemo(
    () =>
      createTheme({
        direction: "rtl",
        palette: {
          mode: settings.theme === "dark" ? "dark" : "light",
          primary: { main: kitAccentColor(settings.accentColor) },
          secondary: { main: "#f59e0b" },
        },
        typography: { fontFamily: "Vazir, Tahoma, sans-serif", fontSize: 14 },
        components: {
          MuiButton: {
            styleOverrides: { root: { borderRadius: 8, textTransform: "none", fontWeight: 600 } },
          },
          MuiCard: { styleOverrides: { root: { borderRadius: 12 } } },
        },
      }),
    [settings.theme, settings.accentColor],
  );

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BrowserRouter>
          <AppErrorBoundary>
            <AppRouter />
          </AppErrorBoundary>
        </BrowserRouter>
        {/* Apart from the frame, so a failed frame's recovery screen still offers the new version. */}
        <WorkerUpdateBanner />
      </ThemeProvider>
    </CacheProvider>
  );
}
