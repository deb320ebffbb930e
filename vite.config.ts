import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type Rollup } from "vite";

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

/**
 * The start page knows the path it was opened on: a small script there preloads that screen's unit
 * (and the units it imports that the entry does not) beside the entry, so both download together
 * instead of the screen's after the entry has run. The path table is read from the routes module.
 * The animation kit's features come along on every path.
 */
function screenPreload(): Plugin {
  let root = process.cwd();
  return {
    name: "screen-preload",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const withImports = (start: string[], into = new Set<string>()) => {
          for (const file of start) {
            if (into.has(file)) continue;
            into.add(file);
            withImports(byFile.get(file)?.imports ?? [], into);
          }
          return into;
        };
        const entry = chunks.find((c) => c.isEntry);
        const atStart = withImports(entry ? [entry.fileName] : []);
        const routesFile = path.join(root, "src/app/routes.tsx");
        const table: Record<string, string[]> = {};
        for (const [, route, target] of readFileSync(routesFile, "utf8").matchAll(
          /"(\/[^"]*)":\s*lazy\(\(\) => import\("([^"]+)"\)\)/g,
        )) {
          const moduleFile = path.resolve(path.dirname(routesFile), `${target}.tsx`);
          const unit = chunks.find((c) => c.facadeModuleId === moduleFile);
          if (!unit) continue;
          table[route] = [...withImports([unit.fileName])].filter((f) => !atStart.has(f)).map((f) => `/${f}`);
        }
        // Every screen enters through an animation, so its first frame waits for the animation
        // kit's features: they are preloaded on every path.
        const motionFile = path.join(root, "src/app/motionFeatures.ts");
        const motion = chunks.find((c) => c.facadeModuleId === motionFile);
        const always = motion
          ? [...withImports([motion.fileName])].filter((f) => !atStart.has(f)).map((f) => `/${f}`)
          : [];
        const script = `(function () {
  var units = ${JSON.stringify(table)};
  var always = ${JSON.stringify(always)};
  var list = always.concat(units[location.pathname.replace(/[/]+$/, "") || "/"] || []);
  for (var i = 0; i < list.length; i++) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = list[i];
    document.head.appendChild(link);
  }
})();`;
        // Before the style sheet: an inline script after one waits until the sheet has loaded.
        const tag = `<script>${script}</script>\n    `;
        const at = html.search(/<link rel="stylesheet"|<\/head>/);
        return at < 0 ? html : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), siteAddresses(), screenPreload()],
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
