// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createServer } from "../app";
import { installTestMode } from "../test-mode";
import { archiveOrigins, parseRange } from "./audio";

// The shared test setup clears the page stores after each test; a server test has none.
for (const name of ["localStorage", "sessionStorage"] as const) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: { clear() {} } });
}

/**
 * Ids are unknown because the archive may send them as numbers or as text; the address may be in
 * file_url or in url.
 */
type Track = {
  id: unknown;
  title: string;
  speaker: string;
  file_url: string;
  url?: string;
  category_id: unknown;
};
type Archive = { tracks: Track[]; categories: { id: unknown; name: string }[] };

describe("the stand-in's audio archive", () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof createServer>>;
  // A second server without test mode shows the archive as it is without the added track. Its own
  // data folder keeps the two databases apart.
  let plain: Awaited<ReturnType<typeof createServer>>;
  const HOST = "127.0.0.1:8161";

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), "audio-archive-"));
    server = await createServer({ distDir: dataDir, dataDir, testMode: true }, installTestMode);
    plain = await createServer({ distDir: dataDir, dataDir: `${dataDir}-plain`, testMode: false });
  });
  afterAll(async () => {
    await server.app.close();
    await plain.app.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(`${dataDir}-plain`, { recursive: true, force: true });
  });

  // Fetches the archive and checks status and cross-origin header on the way. The Host header
  // matters, because the track addresses are built from it.
  const archive = async (app = server.app, host = HOST) => {
    const res = await app.inject({ url: "/api.php?action=get_player_data", headers: { host } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    return res.json() as Archive;
  };

  test("tracks in categories, one speaker empty, files on the app's origin and on the download host", async () => {
    // Asks the plain server, since the test server lists a track whose file is missing and the
    // loop below would fail on it.
    const { tracks, categories } = await archive(plain.app);
    expect(tracks.length).toBeGreaterThanOrEqual(6);
    expect(new Set(tracks.map((t) => t.category_id)).size).toBeGreaterThanOrEqual(3);
    expect(categories.length).toBeGreaterThanOrEqual(3);
    expect(tracks.filter((t) => t.speaker === "")).toHaveLength(1);
    // The base address only completes relative links; an absolute link keeps its own origin. An
    // empty file_url falls through to url.
    const origins = tracks.map((t) => new URL(t.file_url || t.url || "", "http://127.0.0.1:8161").origin);
    expect(origins).toContain("http://127.0.0.1:8161");
    expect(origins).toContain("http://localhost:8161");
    // The member's server lists only files it has.
    for (const t of tracks) {
      const address = new URL(t.file_url || t.url || "", "http://127.0.0.1:8161");
      // inject() never opens a connection, so the path is enough to check files from both origins
      // against the same app.
      const res = await plain.app.inject({ url: address.pathname });
      expect(res.statusCode, address.href).toBe(200);
      expect(res.headers["content-type"]).toBe("audio/mpeg");
    }
  });

  test("the test server adds a track whose file is gone, its category id sent as text", async () => {
    const { tracks } = await archive();
    // Keeps a track if it has no address or if its id is 108. An ordinary track with an address
    // gives !(true && true) and drops out; 108 gives !(true && false) and stays. A track without
    // any address would stay too and break the one-element match below.
    const extra = tracks.filter((t) => !((t.file_url || t.url) && t.id !== 108));
    expect(extra).toEqual([expect.objectContaining({ id: 108, category_id: "10" })]);
    const gone = new URL(extra[0]?.file_url ?? "");
    expect(gone.origin).toBe("http://localhost:8161");
    expect((await server.app.inject({ url: gone.pathname })).statusCode).toBe(404);
  });

  // The two loopback names swap roles: whichever one the page was opened on is `own`, and the
  // other is `download`, with the same port. Upper case is lowered. A LAN address or a missing
  // Host gives two empty origins.
  test.each([
    ["127.0.0.1:8161", { own: "http://127.0.0.1:8161", download: "http://localhost:8161" }],
    ["LOCALHOST:9000", { own: "http://localhost:9000", download: "http://127.0.0.1:9000" }],
    ["192.168.1.20:8080", { own: "", download: "" }],
    [undefined, { own: "", download: "" }],
  ])("origins for host %s", (host, origins) => {
    expect(archiveOrigins(host)).toEqual(origins);
  });

  test("files answer ranges and any origin may read them", async () => {
    const full = await server.app.inject({ url: "/audio-archive/talk-01.mp3" });
    expect(full.statusCode).toBe(200);
    expect(full.headers["accept-ranges"]).toBe("bytes");
    expect(full.headers["access-control-allow-origin"]).toBe("*");
    const size = full.rawPayload.length;
    expect(size).toBeGreaterThan(1000);

    const part = await server.app.inject({
      url: "/audio-archive/talk-01.mp3",
      headers: { range: "bytes=100-199" },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes 100-199/${size}`);
    // Range ends are inclusive and subarray ends are not, so bytes 100-199 are subarray(100, 200),
    // 100 bytes in all.
    expect(part.rawPayload).toEqual(full.rawPayload.subarray(100, 200));
    // A script on another origin can read Content-Range only when this header names it.
    expect(part.headers["access-control-expose-headers"]).toContain("Content-Range");

    // Offsets start at 0, so the last byte is size - 1 and a range starting at `size` begins just
    // past the end. The 416 answer still reports the full size.
    const beyond = await server.app.inject({
      url: "/audio-archive/talk-01.mp3",
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers["content-range"]).toBe(`bytes */${size}`);

    const head = await server.app.inject({ method: "HEAD", url: "/audio-archive/talk-02.mp3" });
    expect(head.statusCode).toBe(200);
  });

  // An unknown name, an encoded ../ that points out of the folder, and a known name with the wrong
  // extension all end in 404.
  test.each(["/audio-archive/none.mp3", "/audio-archive/..%2Fapi.ts", "/audio-archive/talk-01.wav"])(
    "%s is missing",
    async (url) => {
      expect((await server.app.inject({ url })).statusCode).toBe(404);
    },
  );

  // Three outcomes: a range with an inclusive end, "unsatisfiable" for a byte range that selects
  // nothing, and null for a header that is absent, uses another unit or asks for several ranges.
  // For 100 bytes, -10 means the last ten, 90 to 99, and an end of 500 is cut to 99.
  test.each([
    ["bytes=0-9", 100, { start: 0, end: 9 }],
    ["bytes=90-", 100, { start: 90, end: 99 }],
    ["bytes=-10", 100, { start: 90, end: 99 }],
    ["bytes=50-500", 100, { start: 50, end: 99 }],
    ["bytes=100-", 100, "unsatisfiable"],
    ["bytes=9-3", 100, "unsatisfiable"],
    ["bytes=-0", 100, "unsatisfiable"],
    ["bytes=0-1,5-6", 100, null],
    ["items=0-1", 100, null],
    [undefined, 100, null],
  ])("range %s of %d bytes", (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  test("api.php answers preflights, unknown actions, and goes through the fault switches", async () => {
    const preflight = await server.app.inject({
      method: "OPTIONS",
      url: "/api.php?action=get_player_data",
      headers: { origin: "https://localhost", "access-control-request-headers": "content-type" },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-headers"]).toContain("Content-Type");
    expect(preflight.headers["access-control-allow-origin"]).toBe("*");

    // Even a refused action carries the cross-origin header; without it a page on another origin
    // could not read the message.
    const unknown = await server.app.inject({ url: "/api.php?action=nothing" });
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json()).toEqual({ success: false, message: "unknown_action" });
    expect(unknown.headers["access-control-allow-origin"]).toBe("*");

    const set = (faults: object) =>
      server.app.inject({ method: "POST", url: "/__test/faults", payload: faults });
    // The server is shared by the whole describe block, so the finally posts an empty set of
    // faults even when an expectation fails, and later requests are not affected.
    try {
      await set({ error500: true, paths: ["/api.php"] });
      expect((await server.app.inject({ url: "/api.php?action=get_player_data" })).statusCode).toBe(500);
      await set({ wrongShape: true });
      const odd = await server.app.inject({ url: "/api.php?action=get_player_data" });
      // The normal answer is an object holding tracks and categories, so an array proves the
      // switch reached this route.
      expect(Array.isArray(odd.json())).toBe(true);
    } finally {
      await set({});
    }
  });
});
