/*
 * Exercises the archive's address rules, its reading of replies and its two-attempt fetch. The
 * address groups call pure functions with an explicit origin, so no result hangs on the page's
 * location. The loading group swaps the global fetch for one shared mock and runs on a fake clock;
 * replies queued on the mock are used up in call order, the first for the https attempt and the
 * second for the fallback. Its setup and cleanup run around each test, so queued replies and stubs
 * do not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ARCHIVE_ERROR, archiveAddresses, loadPlayerData, normalizeAudioUrl, readArchive } from "./archive";

const PAGE = "https://app.solvane.example";
const HOST = "dl.solvane.example";
/**
 * Passes the origin and download host explicitly, because the defaults would read the page's
 * location and the build's settings.
 */
const norm = (address: unknown, origin = PAGE) => normalizeAudioUrl(address, origin, HOST);

describe("normalizeAudioUrl", () => {
  // Port 99999 is above the limit of 65535, so those two rows make the URL constructor throw and
  // reach the plain prefix comparison. The row with `.cdn.test` does parse, and keeps http because
  // the whole host is compared, not its beginning.
  test.each([
    [
      "http on the download host",
      "http://dl.solvane.example/a/talk.mp3",
      "https://dl.solvane.example/a/talk.mp3",
    ],
    ["in any letter case", "HTTP://DL.Solvane.Example/Talk.MP3", "https://dl.solvane.example/Talk.MP3"],
    ["already https", "https://dl.solvane.example/t.mp3", "https://dl.solvane.example/t.mp3"],
    ["a relative path", "audio/t.mp3", "https://app.solvane.example/audio/t.mp3"],
    ["a rooted path", "/audio/t%20x.mp3?v=2", "https://app.solvane.example/audio/t%20x.mp3?v=2"],
    ["a scheme-relative address", "//dl.solvane.example/t.mp3", "https://dl.solvane.example/t.mp3"],
    ["another host keeps http", "http://files.other.example/t.mp3", "http://files.other.example/t.mp3"],
    [
      "a host that only starts like it",
      "http://dl.solvane.example.cdn.test/t.mp3",
      "http://dl.solvane.example.cdn.test/t.mp3",
    ],
    ["serialised form", "HTTP://Files.Other.Example/a b.mp3", "http://files.other.example/a%20b.mp3"],
    [
      "unresolvable on the host: only the prefix",
      "http://dl.solvane.example:99999/t.mp3",
      "https://dl.solvane.example:99999/t.mp3",
    ],
    [
      "unresolvable elsewhere: unchanged",
      "http://other.example:99999/t.mp3",
      "http://other.example:99999/t.mp3",
    ],
    ["empty", "", ""],
    ["missing", undefined, ""],
  ])("%s", (_name, input, expected) => {
    const out = norm(input);
    expect(out).toBe(expected);
    // A second pass must change nothing, since stored addresses are compared with fresh ones as
    // text.
    expect(norm(out)).toBe(out);
  });

  test("a relative path on an http page stays on that page's scheme", () => {
    expect(norm("/a.mp3", "http://127.0.0.1:8080")).toBe("http://127.0.0.1:8080/a.mp3");
    // The address first takes http from the page; only then does the download host rule raise it
    // to https.
    expect(norm("//dl.solvane.example/a.mp3", "http://127.0.0.1:8080")).toBe(
      "https://dl.solvane.example/a.mp3",
    );
  });
});

describe("archiveAddresses", () => {
  test.each([
    ["", "http://app.example", "https://app.example/api.php?action=get_player_data", "http:"],
    [
      "http://api.solvane.example/",
      PAGE,
      "https://api.solvane.example/api.php?action=get_player_data",
      "http:",
    ],
    ["", "http://127.0.0.1:8161", "http://127.0.0.1:8161/api.php?action=get_player_data", "https:"],
    ["https://localhost:9000", PAGE, "https://localhost:9000/api.php?action=get_player_data", "http:"],
  ])("server %j on %s", (server, origin, first, fallbackScheme) => {
    const addresses = archiveAddresses(server, origin);
    expect(addresses.first).toBe(first);
    expect(new URL(addresses.fallback).protocol).toBe(fallbackScheme);
    // Only the scheme may differ between the two attempts; host and port must match.
    expect(new URL(addresses.fallback).host).toBe(new URL(first).host);
  });
});

describe("readArchive", () => {
  test("keeps the server's order, skips tracks without a text title, sets the fixed cover", () => {
    const { tracks, categories } = readArchive({
      tracks: [
        { id: 2, title: "دوم", artwork: "https://x.example/c.png", extra: 1 },
        null,
        "text",
        { id: 3, title: 5 },
        { id: "1", title: "اول" },
      ],
      categories: [{ id: 1, name: "الف" }, 7],
    });
    // Id 2 stays ahead of id "1", so nothing is sorted and ids keep their type. The unknown
    // `extra` field survives, while the server's own artwork is overwritten.
    expect(tracks).toEqual([
      { id: 2, title: "دوم", artwork: "/music.jpg", extra: 1 },
      { id: "1", title: "اول", artwork: "/music.jpg" },
    ]);
    expect(categories).toEqual([{ id: 1, name: "الف" }]);
  });

  // Each row is wrapped in its own array because `test.each` spreads a row into arguments; without
  // the outer brackets `[1, 2]` would arrive as two separate replies.
  test.each([[{}], [[1, 2]], [null], [{ tracks: "x", categories: {} }]])("%j gives empty lists", (reply) => {
    expect(readArchive(reply)).toEqual({ tracks: [], categories: [] });
  });
});

describe("loadPlayerData", () => {
  const fetchMock = vi.fn<typeof fetch>();
  // Builds a new Response on each call, as a body can be read only once.
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
  const SERVER = "https://api.solvane.example";
  const FIRST = "https://api.solvane.example/api.php?action=get_player_data";
  const FALLBACK = "http://api.solvane.example/api.php?action=get_player_data";
  const archive = { tracks: [{ id: 1, title: "یک" }], categories: [{ id: 1, name: "الف" }] };

  // A fetch that never answers but honours its abort signal.
  const stalled = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // This listener is the only way the promise settles, so a request made without a signal
      // would hang its test.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", fetchMock);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The mock outlives each test, so its recorded calls and unused replies are cleared here.
    fetchMock.mockReset();
  });

  test("the first attempt: its address and header, and the archive with the fixed cover", async () => {
    fetchMock.mockResolvedValueOnce(json(archive));
    const data = await loadPlayerData(SERVER);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe(FIRST);
    expect(new Headers(init?.headers).get("Content-Type")).toBe("application/json");
    expect(init?.credentials).toBe("omit");
    expect(data).toEqual({
      tracks: [{ id: 1, title: "یک", artwork: "/music.jpg" }],
      categories: [{ id: 1, name: "الف" }],
      error: "",
    });
  });

  test("a reply without lists gives empty lists and no error", async () => {
    // A successful reply without lists is an empty archive, not a failure, so no second request is
    // queued.
    fetchMock.mockResolvedValueOnce(json({ success: true }));
    expect(await loadPlayerData(SERVER)).toEqual({ tracks: [], categories: [], error: "" });
  });

  // The rows hold functions rather than promises, so the rejection is created inside its own test
  // and not left unhandled while the table is built.
  test.each([
    ["a 500", () => Promise.resolve(json({ success: false }, 500))],
    ["unreadable JSON", () => Promise.resolve(new Response("<html>", { status: 200 }))],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("after %s the fallback goes over the other scheme without the header", async (_name, first) => {
    fetchMock.mockImplementationOnce(first).mockResolvedValueOnce(json(archive));
    const data = await loadPlayerData(SERVER);
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([FIRST, FALLBACK]);
    // Wrapping in Headers makes the lookup independent of letter case and of how the headers were
    // passed.
    expect(new Headers(fetchMock.mock.calls[1]?.[1]?.headers).has("Content-Type")).toBe(false);
    expect(data.error).toBe("");
    expect(data.tracks).toHaveLength(1);
  });

  test("a first attempt still open at 10 s is cancelled and the fallback runs", async () => {
    fetchMock.mockImplementationOnce(stalled).mockResolvedValueOnce(json(archive));
    // Not awaited yet: the stalled request ends only once the fake clock moves.
    const pending = loadPlayerData(SERVER);
    // Stopping at 9,999 ms and then adding one pins the limit to exactly 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    const data = await pending;
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(data.tracks).toHaveLength(1);
  });

  test.each([
    [
      "a fallback 503 with the worker's JSON",
      () => Promise.resolve(json({ success: false, message: "network_error" }, 503)),
    ],
    ["a failed fallback", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a fallback open for 10 s", stalled],
  ])("%s gives the error and empty lists", async (_name, fallback) => {
    // The first attempt fails without using any fake time, so advancing 10 s is enough to run out
    // the fallback's own limit.
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch")).mockImplementationOnce(fallback);
    const pending = loadPlayerData(SERVER);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toEqual({ tracks: [], categories: [], error: ARCHIVE_ERROR });
  });
});
