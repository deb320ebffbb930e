// npm run bench: start-up speed of "/" and "/time" beside the floor (the least the same stack costs),
// measured with Lighthouse's mobile profile, then the time log's menu pick at 4x CPU slowdown.
// Timings are not tests: they move with the machine, so the floor is measured in the same run.
import { execFileSync, execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build } from "vite";
import { createServer } from "../../server/app";
import { measureTimeLogPicks } from "./interaction";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const appDir = path.join(root, "build-bench");
const floorDir = path.join(root, "build-bench-floor");
const runs = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const skipBuild = process.env.BENCH_NO_BUILD === "1";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

async function buildAll(): Promise<void> {
  console.log("building the app…");
  execFileSync("npm", ["run", "build"], {
    cwd: root,
    env: { ...process.env, BUILD_DIR: "build-bench" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  console.log("building the floor page…");
  await build({
    configFile: false,
    root: path.join(root, "scripts/bench/floor"),
    base: "/",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: floorDir, emptyOutDir: true, assetsDir: "static" },
  });
}

/** The stand-in server, as members get it (compressed), on a free port. */
async function serve(distDir: string) {
  const dataDir = mkdtempSync(path.join(tmpdir(), "bench-data-"));
  const { app } = await createServer({ distDir, dataDir, testMode: false });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Sample = { lcp: number; tbt: number; cls: number; bytes: number };

// Lighthouse's wait for a quiet network rejects outside the promise it returns when the page
// navigates under it; that rejection fails the run it belongs to instead of the whole bench.
let failCurrentRun: ((error: unknown) => void) | undefined;
process.on("unhandledRejection", (error) => {
  if (!failCurrentRun) throw error;
  failCurrentRun(error);
});

async function lighthouseOnce(url: string, chromePath: string): Promise<Sample> {
  const failed = new Promise<never>((_, reject) => {
    failCurrentRun = reject;
  });
  try {
    return await Promise.race([lighthouseRun(url, chromePath), failed]);
  } finally {
    failCurrentRun = undefined;
  }
}

async function lighthouseRun(url: string, chromePath: string): Promise<Sample> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--disable-dev-shm-usage"],
  });
  try {
    // The default config is the mobile form factor with simulated slow 4G and 4x CPU slowdown.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const audits = result?.lhr.audits;
    if (!audits) throw new Error(`no result for ${url}`);
    const value = (id: string) => {
      const v = audits[id]?.numericValue;
      if (typeof v !== "number")
        throw new Error(`${id} missing for ${url}: ${audits[id]?.errorMessage ?? ""}`);
      return v;
    };
    return {
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      bytes: value("total-byte-weight"),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * A first visit reloads once when the offline worker takes control; when that reload lands inside
 * Lighthouse's own wait, Lighthouse gives up on the page ("target navigated or closed"), so a run
 * that failed is tried again, at most twice.
 */
async function withRetries<T>(run: () => Promise<T>, name: string): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt >= 3) throw error;
      console.log(`  ${name}: run failed (${(error as Error).message.split("\n")[0]}), trying again`);
    }
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  const started = Date.now();
  if (!skipBuild) await buildAll();
  const chromePath = chromiumPath();
  const appServer = await serve(appDir);
  const floorServer = await serve(floorDir);
  const targets = [
    { name: "floor", url: `${floorServer.url}/` },
    { name: "/", url: `${appServer.url}/` },
    { name: "/time", url: `${appServer.url}/time` },
  ];
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
  try {
    // Rounds interleave the pages so that a busy spell on the machine falls on all of them alike.
    for (let round = 1; round <= runs; round++) {
      for (const target of targets) {
        const sample = await withRetries(() => lighthouseOnce(target.url, chromePath), target.name);
        samples.get(target.name)?.push(sample);
        console.log(
          `run ${round}/${runs} ${target.name.padEnd(5)} LCP ${Math.round(sample.lcp)} ms, TBT ${Math.round(sample.tbt)} ms, ` +
            `CLS ${sample.cls.toFixed(3)}, ${(sample.bytes / 1024).toFixed(0)} KB`,
        );
      }
    }
    const picks = await measureTimeLogPicks(appServer.url, chromePath);

    const floorLcp = median((samples.get("floor") ?? []).map((s) => s.lcp));
    const rows = targets.map((t) => {
      const list = samples.get(t.name) ?? [];
      const lcp = median(list.map((s) => s.lcp));
      return [
        t.name,
        `${Math.round(lcp)}`,
        `${Math.round(median(list.map((s) => s.tbt)))}`,
        median(list.map((s) => s.cls)).toFixed(3),
        (median(list.map((s) => s.bytes)) / 1024).toFixed(0),
        (lcp / floorLcp).toFixed(2),
      ];
    });
    const head = ["page", "LCP ms", "TBT ms", "CLS", "transferred KB", "LCP / floor"];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
    console.log(`\nLighthouse mobile profile (simulated slow 4G, 4x CPU), median of ${runs} runs each`);
    console.log(line(head));
    console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
    for (const row of rows) console.log(line(row));
    console.log(
      `\ntime log, menu pick to painted frame at 4x CPU: median ${Math.round(median(picks))} ms over ${picks.length} picks ` +
        `(${picks.map((p) => Math.round(p)).join(", ")})`,
    );
    console.log(`\nbench took ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    await appServer.close();
    await floorServer.close();
  }
}

await main();
