import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { defineConfig } from "vite";

const outDir = process.env.BUILD_DIR || "build";

/**
 * The script and style units of the main build (run first, into the same folder): from its manifest,
 * or, when there is none, from the files it wrote.
 */
function buildUnits(): string[] {
  const units = new Set<string>();
  const manifestPath = path.join(outDir, ".vite", "manifest.json");
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<
      string,
      { file?: string; css?: string[] }
    >;
    for (const chunk of Object.values(manifest)) {
      for (const file of [chunk.file, ...(chunk.css ?? [])]) {
        if (file && /^static\/(js|css)\//.test(file)) units.add(`/${file}`);
      }
    }
  }
  for (const dir of ["static/js", "static/css"]) {
    const full = path.join(outDir, dir);
    if (!existsSync(full)) continue;
    for (const name of readdirSync(full)) if (/\.(js|css)$/.test(name)) units.add(`/${dir}/${name}`);
  }
  return [...units].sort();
}

// The offline worker is one classic script at the site root so that its scope is the whole site.
export default defineConfig({
  publicDir: false,
  define: { __BUILD_UNITS__: JSON.stringify(buildUnits()) },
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
