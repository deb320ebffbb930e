import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// BUILD_DIR lets parallel checkouts and test runs build side by side.
const outDir = process.env.BUILD_DIR || "build";

// Heavy shared libraries get units of their own so that only the screens that need them fetch them.
function vendorUnit(id: string): string | undefined {
  if (!id.includes("node_modules")) return undefined;
  if (id.includes("modern-screenshot")) return "canvas-kit";
  if (
    /node_modules\/(recharts|d3-|victory-vendor|decimal\.js-light|es-toolkit|@reduxjs|redux|immer|reselect)/.test(
      id,
    )
  )
    return "chart-kit";
  if (id.includes("@mui/x-date-pickers") || id.includes("date-fns-jalali/locale")) return "date-picker";
  return undefined;
}

export default defineConfig({
  plugins: [react()],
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
        manualChunks: vendorUnit,
      },
    },
  },
});
