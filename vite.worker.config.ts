import { defineConfig } from "vite";

const outDir = process.env.BUILD_DIR || "build";

// The offline worker is one classic script at the site root so that its scope is the whole site.
export default defineConfig({
  publicDir: false,
  build: {
    outDir,
    emptyOutDir: false,
    copyPublicDir: false,
    lib: {
      entry: "src/worker/service-worker.ts",
      formats: ["iife"],
      name: "solvaneWorker",
      fileName: () => "service-worker.js",
    },
    minify: true,
  },
});
