import { createServer } from "./app";

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";
const distDir = process.env.APP_DIST || process.env.BUILD_DIR || "build";
const dataDir = process.env.SERVER_DATA || ".server-data";
const testMode = process.env.TEST_MODE === "1";

// The test switches are loaded only when asked for, so a member's server never carries them.
const extend = testMode ? (await import("./test-mode")).installTestMode : undefined;
const { app } = await createServer({ distDir, dataDir, testMode }, extend);
await app.listen({ port, host });
console.log(`stand-in server on http://${host}:${port}${testMode ? " (test mode)" : ""}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
