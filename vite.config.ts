import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// BUILD_DIR lets parallel checkouts and test runs build side by side.
const outDir = process.env.BUILD_DIR || "build";

// Heavy shared libraries get units of their own so that only the screens that need them fetch them.
// The date picker kit has none: its one user, the app's picker field (src/tools/date-picker/), is
// loaded on demand and carries it, together with the UI-kit parts only the picker uses; a unit of
// the kit alone would import those parts from the field's unit, which imports the kit's unit back,
// and that loop breaks the kit when it starts.
// Only the libraries' own modules are captured: their dependencies (React, the UI kit's helpers)
// stay where the natural split puts them, or the entry would have to load a whole vendor unit.
const CHART_KIT =
  /node_modules\/(recharts|d3-[a-z-]+|victory-vendor|decimal\.js-light|es-toolkit|@reduxjs|redux|redux-thunk|immer|reselect|react-redux|eventemitter3|internmap|tiny-invariant)\//;
const vendorUnits = [
  { name: "canvas-kit", test: /node_modules\/modern-screenshot\// },
  { name: "chart-kit", test: CHART_KIT },
];

// The site's public address and the app server's address are build settings; the start page's
// preview tags, robots.txt, the sitemap and the local version file carry them.
const publicUrl = (process.env.VITE_APP_PUBLIC_URL || "https://app.solvane.example").replace(/\/+$/, "");
const serverUrl = (process.env.VITE_APP_SERVER_URL || "").replace(/\/+$/, "");
const addressTokens = (text: string) =>
  text.replaceAll("%APP_PUBLIC_URL%", publicUrl).replaceAll("%APP_SERVER_URL%", serverUrl);

function siteAddresses(): Plugin {
  let root = outDir;
  return {
    name: "site-addresses",
    configResolved(config) {
      root = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: (html) => addressTokens(html),
    closeBundle() {
      for (const file of ["robots.txt", "sitemap.xml", "mobile-version.json"]) {
        const target = path.join(root, file);
        if (existsSync(target)) writeFileSync(target, addressTokens(readFileSync(target, "utf8")));
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), siteAddresses()],
  base: "/",
  build: {
    outDir,
    emptyOutDir: true,
    assetsDir: "static",
    manifest: true,
    sourcemap: false,
    rollupOptions: {
      output: {
        entryFileNames: "static/js/[name]-[hash].js",
        chunkFileNames: "static/js/[name]-[hash].js",
        assetFileNames: (info) =>
          info.names?.some((n) => n.endsWith(".css"))
            ? "static/css/[name]-[hash][extname]"
            : "static/media/[name]-[hash][extname]",
        codeSplitting: {
          groups: vendorUnits.map((unit) => ({ ...unit, includeDependenciesRecursively: false })),
        },
      },
    },
  },
});
