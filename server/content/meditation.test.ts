// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createServer } from "../app";

// The shared test setup clears the page stores after each test; a server test has none.
for (const name of ["localStorage", "sessionStorage"] as const) {
  // Only a missing store is filled in, and clear() is all the stub offers.
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: { clear() {} } });
}

/**
 * id is unknown because one record sends it as the text "3"; duration is optional because one
 * record leaves it out.
 */
type Track = { id: unknown; title: string; file_url: string; duration?: string };

describe("the stand-in's guided meditations", () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof createServer>>;

  // One server serves the whole group, since these tests only read.
  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), "meditation-"));
    server = await createServer({ distDir: dataDir, dataDir, testMode: false });
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // The Host header is a parameter because the server builds the file addresses from it.
  const list = async (host: string) => {
    const res = await server.app.inject({ url: "/api.php?action=get_meditation_tracks", headers: { host } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    return res.json() as Track[];
  };

  test("a list of Persian sessions, one untitled and one without a length, each a file it serves", async () => {
    const tracks = await list("127.0.0.1:8161");
    expect(tracks.length).toBeGreaterThanOrEqual(3);
    // Exactly one of each, so the app's handling of a missing title and a missing length both have
    // a sample to work on.
    expect(tracks.filter((t) => t.title === "")).toHaveLength(1);
    expect(tracks.filter((t) => t.duration === undefined)).toHaveLength(1);
    for (const t of tracks) {
      // `new URL` throws on a relative address, so this also requires a loopback host to get
      // absolute ones.
      const address = new URL(t.file_url);
      expect(address.origin).toBe("http://127.0.0.1:8161");
      // Only the path is requested: `inject` calls the app directly, without a network connection.
      const res = await server.app.inject({ url: address.pathname });
      expect(res.statusCode, address.href).toBe(200);
      expect(res.headers["content-type"]).toBe("audio/mpeg");
      expect(res.rawPayload.length).toBeGreaterThan(1000);
    }
  });

  test("on another host the files are named relative to the server itself", async () => {
    // This host is not a loopback name, so the base is empty and each address starts at the path.
    for (const t of await list("members.example:443"))
      expect(t.file_url.startsWith("/meditation-audio/")).toBe(true);
  });

  test("a range request gets part of a file", async () => {
    const res = await server.app.inject({
      url: "/meditation-audio/body-scan.mp3",
      headers: { range: "bytes=0-99" },
    });
    expect(res.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(res.rawPayload.length).toBe(100);
  });

  // Three ways to miss: a well-formed name with no file behind it, an encoded slash that would
  // lead out of the folder, and an ending other than .mp3. The last two fail the name pattern
  // before the disk is touched.
  test.each([
    "/meditation-audio/none.mp3",
    "/meditation-audio/..%2Fmeditation.ts",
    "/meditation-audio/body-scan.wav",
  ])("%s is missing", async (url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(404);
  });
});
