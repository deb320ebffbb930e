/*
 * Configures Playwright to start the server with tsx and run the tests in `e2e` against it in a
 * system Chromium. One port ties the parts together: the server listens on it, the tests use it in
 * their base URL, and it names the server's data directory. Playwright waits for the root URL to
 * answer before the first test.
 */
import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { e2ePort } from "./e2e/support/ports";

// Debian's Chromium, never a downloaded browser; CHROMIUM_PATH points elsewhere when needed.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits non-zero when neither name is on the PATH, so `execSync` throws and the
    // catch supplies the fixed path.
    return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
      .toString()
      .trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

// Each checkout or helper can run its own server: E2E_PORT and BUILD_DIR keep them apart.
const port = e2ePort;
const distDir = process.env.BUILD_DIR || "build";

/**
 * With `reuseExistingServer` false, a port already in use stops the run, so parallel runs need
 * different ports.
 */
export default defineConfig({
  testDir: "e2e",
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["line"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: "Asia/Tehran",
    locale: "fa-IR",
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: {
    command: "npx tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      APP_DIST: distDir,
      SERVER_DATA: `.server-data-e2e-${port}`,
      TEST_MODE: "1",
    },
  },
});
