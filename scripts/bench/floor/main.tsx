// The floor: the least a page built on the app's own stack (React, the UI kit with emotion and the
// right-to-left plugin, the router) costs to start. The bench measures the app's screens against it.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { Box, Button, CssBaseline, createTheme, Stack, ThemeProvider, Typography } from "@mui/material";
import { createRoot } from "react-dom/client";
import { BrowserRouter, Route, Routes } from "react-router";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

const cache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: "rtl",
  palette: { mode: "dark", primary: { main: "#8b5cf6" } },
  typography: { fontFamily: "Vazir, Tahoma, sans-serif", fontSize: 14 },
});

function FloorPage() {
  return (
    <Box sx={{ p: 3, minHeight: "100vh" }}>
      <Typography variant="h4" component="h1" sx={{ mb: 2, fontWeight: 800 }}>
        گروه سولوان، ابزارهای روزانه بهبودی
      </Typography>
      <Stack spacing={1.5}>
        {["ثبت زمان", "لیست کارها", "شکرگزاری", "تنظیمات"].map((label) => (
          <Button key={label} variant="contained" size="large">
            {label}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BrowserRouter>
          <Routes>
            <Route path="*" element={<FloorPage />} />
          </Routes>
        </BrowserRouter>
      </ThemeProvider>
    </CacheProvider>,
  );
