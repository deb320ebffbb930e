/*
 * Runs the app and server tests under jsdom in one fixed time zone.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Keeps local-time results independent of the machine's own zone.
process.env.TZ = "Asia/Tehran";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    env: { TZ: "Asia/Tehran" },
    passWithNoTests: true,
  },
});
