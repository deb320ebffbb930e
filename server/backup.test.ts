// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createServer } from "./app";
import { installTestMode } from "./test-mode";

// Node may lack these browser stores. The stub offers clear() and nothing more, and a store that
// already exists is left alone.
for (const name of ["localStorage", "sessionStorage"] as const) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: { clear() {} } });
}

const PASSWORD = "ABCD-EFGH-JKLM-NPQR";
const USER_KEY = "a".repeat(64);
const envelope = { encrypted: true, version: 1, data: "c2VhbGVk" };
/**
 * A complete, valid save request. `extra` is spread last, so a test can override one field, as in
 * body({ backupPassword: "" }), and keep the rest valid.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  deviceId: "device-1766900000000-abc",
  userKey: USER_KEY,
  backupPassword: PASSWORD,
  backupKey: "default",
  backup: envelope,
  ...extra,
});
/**
 * The default device id differs from the one in body(), so a plain latestUrl() already asks from
 * another device.
 */
const latestUrl = (password = PASSWORD, device = "device-2-new") =>
  `/backup_api.php?action=latest&device_id=${device}&user_key=${USER_KEY}&backup_password=${password}&backup_key=default`;

let dataDir: string;
let server: Awaited<ReturnType<typeof createServer>>;
// Every test gets its own folder and database, so rows saved by one cannot satisfy or spoil
// another.
beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), "backup-"));
  server = await createServer({ distDir: dataDir, dataDir, testMode: true }, installTestMode);
});
afterEach(async () => {
  await server.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test("a saved backup comes back newest first to another device; only a digest of the key is kept", async () => {
  // The spies go in before the first request, so whatever the save and the lookup print is
  // recorded.
  const log = vi.spyOn(console, "log");
  const error = vi.spyOn(console, "error");
  const save = (payload: object) =>
    server.app.inject({ method: "POST", url: "/backup_api.php?action=save", payload });
  // The older backup carries different data, so the lookup below passes only if the second save
  // wins.
  expect((await save(body({ backup: { ...envelope, data: "b2xk" } }))).json()).toMatchObject({
    success: true,
  });
  expect((await save(body())).statusCode).toBe(200);
  const latest = await server.app.inject({ method: "GET", url: latestUrl() });
  expect(latest.json()).toMatchObject({ success: true, backup: envelope });
  // Dumping whole rows catches the password in any column, not just the one meant for the digest.
  const rows = JSON.stringify(server.ctx.db.prepare("SELECT * FROM backups").all());
  expect(rows).not.toContain(PASSWORD);
  expect([...log.mock.calls, ...error.mock.calls].flat().join(" ")).not.toContain(PASSWORD);
});

// Both cases save a valid backup first, so the 404 comes from the mismatch and not from an empty
// table. The second URL decodes to a quoted OR clause, which must be compared as plain text.
test.each([
  ["another recovery key", latestUrl("WXYZ-WXYZ-WXYZ-WXYZ")],
  ["SQL in the user key", latestUrl().replace(USER_KEY, "x'%20OR%20'1'='1")],
])("%s finds nothing", async (_name, url) => {
  await server.app.inject({ method: "POST", url: "/backup_api.php?action=save", payload: body() });
  const res = await server.app.inject({ method: "GET", url });
  expect(res.statusCode).toBe(404);
  expect(res.json().success).toBe(false);
});

// Each payload breaks one rule of the body check: an array is not an object, a string is not a
// backup, and an empty password counts as missing.
test.each([
  ["a list", [body()]],
  ["no backup object", body({ backup: "text" })],
  ["no password", body({ backupPassword: "" })],
])("a save of %s is refused", async (_name, payload) => {
  const res = await server.app.inject({ method: "POST", url: "/backup_api.php?action=save", payload });
  expect(res.statusCode).toBe(400);
});

test("takes a body past the usual 1 MB limit and answers the cross-origin preflight", async () => {
  // 6 MiB is over Fastify's default limit of 1 MiB and under the route's own 50 MiB.
  const big = body({ backup: { ...envelope, data: "A".repeat(6 * 1024 * 1024) } });
  const res = await server.app.inject({ method: "POST", url: "/backup_api.php?action=save", payload: big });
  expect(res.statusCode).toBe(200);
  const pre = await server.app.inject({ method: "OPTIONS", url: "/backup_api.php" });
  expect(pre.statusCode).toBe(204);
  expect(pre.headers["access-control-allow-origin"]).toBe("*");
}, 30_000);

// Each row holds the fault kind, the expected status and the expected start of the body. The
// refused row also fixes the key order, since it compares serialised JSON.
test.each([
  ["empty500", 500, ""],
  ["html200", 200, "<!doctype html>"],
  ["refused", 200, '{"success":false,"message":"فضای سرور پر است"}'],
])("the %s switch spoils the answers of its scope only", async (fault, status, start) => {
  await server.app.inject({
    method: "POST",
    url: "/__test/backup",
    payload: { scope: "s1", fault, message: "فضای سرور پر است" },
    remoteAddress: "127.0.0.1",
  });
  const scoped = await server.app.inject({
    method: "POST",
    url: "/backup_api.php?action=save",
    payload: body(),
    headers: { "x-test-scope": "s1" },
  });
  expect(scoped.statusCode).toBe(status);
  expect(scoped.body.startsWith(start)).toBe(true);
  // The same save without the scope header must go through while the fault is still set.
  const other = await server.app.inject({
    method: "POST",
    url: "/backup_api.php?action=save",
    payload: body(),
  });
  expect(other.json().success).toBe(true);
});
