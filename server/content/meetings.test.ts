// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createServer } from "../app";

for (const name of ["localStorage", "sessionStorage"] as const) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: { clear() {} } });
}

describe("meetings and announcements actions", () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof createServer>>;
  // Both actions return fixed content, so one server can serve all the tests here.
  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), "meetings-"));
    server = await createServer({ distDir: dataDir, dataDir, testMode: false });
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("meetings: every night, named days, one past midnight, https links, readable by any origin", async () => {
    const res = await server.app.inject({ url: "/api.php?action=get_meeting&t=1" });
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    const meetings = res.json() as Record<string, unknown>[];
    expect(meetings.some((m) => m.days === "هر شب")).toBe(true);
    // Comparing as text works because the hours are padded to two digits: "00:45" sorts before
    // "23:30", which marks a meeting that ends the next day.
    expect(meetings.some((m) => String(m.end_time) < String(m.start_time))).toBe(true);
    for (const m of meetings) {
      // A link may come as link or as meeting_url, and one meeting has an empty link; that one is
      // skipped, not failed.
      const link = String(m.link || m.meeting_url || "");
      if (link) expect(link).toMatch(/^https:\/\//);
    }
  });

  test("announcements: one with formatting and an https link, one without an id", async () => {
    const res = await server.app.inject({ url: "/api.php?action=get_notifications" });
    const { notifications } = res.json() as { notifications: Record<string, unknown>[] };
    // The s flag lets the dot match line breaks, which lie between the bold time and the link in
    // that message.
    expect(notifications.some((n) => /<b>.*<a href="https:/s.test(String(n.message)))).toBe(true);
    // Looks for the key itself, so an id that is present but empty would not count.
    expect(notifications.some((n) => !("id" in n))).toBe(true);
  });

  test("answers the cross-origin preflight; a wrong method or name is refused", async () => {
    const pre = await server.app.inject({ method: "OPTIONS", url: "/api.php?action=get_meeting" });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers["access-control-allow-headers"]).toContain("Content-Type");
    expect((await server.app.inject({ method: "POST", url: "/api.php?action=get_meeting" })).statusCode).toBe(
      405,
    );
    // "constructor" is a name that plain objects inherit, so this shows that only actions really
    // defined are accepted, not whatever a property lookup finds.
    expect((await server.app.inject({ url: "/api.php?action=constructor" })).statusCode).toBe(400);
  });
});
