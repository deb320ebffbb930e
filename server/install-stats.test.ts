// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createServer } from "./app";
import type { ServerContext } from "./context";
import { installTestMode } from "./test-mode";

// The shared test setup clears the page stores after each test; a server test has none.
for (const name of ["localStorage", "sessionStorage"] as const) {
  // A runtime that already has a storage of its own keeps it; only a missing name gets the empty
  // clear().
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: { clear() {} } });
}

const report = {
  install_id: "ov-1766900000000-abc123-def456",
  platform: "android",
  version_code: 37,
  version_name: "3.7.2",
  event: "install_or_update",
  user_agent: "Mozilla/5.0 test",
};

describe("install statistics endpoint", () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof createServer>>;
  // Reads the table through the server's own connection, so a test judges what was stored and not
  // what the endpoint answered.
  const rows = (ctx: ServerContext) => ctx.db.prepare("SELECT * FROM mobile_installs").all();

  beforeEach(async () => {
    // A new folder for each test means an empty database, so the exact row lists expected below
    // cannot be upset by an earlier test.
    dataDir = mkdtempSync(path.join(tmpdir(), "install-stats-"));
    server = await createServer({ distDir: dataDir, dataDir, testMode: true }, installTestMode);
  });
  afterEach(async () => {
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("keeps one row per install, updated by every report, and never logs the identifiers", async () => {
    const log = vi.spyOn(console, "log");
    const error = vi.spyOn(console, "error");
    const post = (body: object) =>
      server.app.inject({ method: "POST", url: "/mobile_install_api.php", payload: body });
    const first = await post(report);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ success: true });
    await post({ ...report, event: "heartbeat" });
    // Exactly one row must come back. Its count is 1 from the column default on the first post,
    // plus 1 from the conflict branch on the second.
    expect(rows(server.ctx)).toEqual([
      expect.objectContaining({ install_id: report.install_id, last_event: "heartbeat", reports: 2 }),
    ]);
    // Each recorded call is an array of arguments, so one flat() leaves a single list to join and
    // search.
    const logged = [...log.mock.calls, ...error.mock.calls].flat().join(" ");
    expect(logged).not.toContain(report.install_id);
  });

  // Each spread case changes one field of a valid report, so the refusal comes from that field;
  // "37" shows that digits in a string are not converted.
  test.each([
    ["a list", [report]],
    ["an unknown event", { ...report, event: "drop table" }],
    ["a text version code", { ...report, version_code: "37" }],
    ["no install id", { ...report, install_id: "" }],
  ])("refuses %s and stores nothing", async (_name, body) => {
    const res = await server.app.inject({ method: "POST", url: "/mobile_install_api.php", payload: body });
    expect(res.statusCode).toBe(400);
    expect(rows(server.ctx)).toEqual([]);
  });

  test("an install id full of SQL is kept as plain text", async () => {
    const install_id = "x'); DROP TABLE mobile_installs; --";
    await server.app.inject({
      method: "POST",
      url: "/mobile_install_api.php",
      payload: { ...report, install_id },
    });
    // Finding the row also shows that the table outlived the text in the id.
    expect(rows(server.ctx)).toEqual([expect.objectContaining({ install_id })]);
  });

  test("answers the cross-origin preflight of the shell's pages", async () => {
    const res = await server.app.inject({ method: "OPTIONS", url: "/mobile_install_api.php" });
    expect(res.statusCode).toBe(204);
    expect(res.headers["access-control-allow-headers"]).toBe("Content-Type");
  });
});
