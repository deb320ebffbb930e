/*
 * Follows a version record from raw JSON to the decision: filling gaps from the installed build,
 * choosing between none, optional and mandatory, naming a dismissal, and fetching the file with or
 * without the local fallback. The build's facts are passed in from a fixed object, so the results
 * do not move with the real build. Fetch is replaced by a table of paths, and a path missing from
 * it acts as a network failure.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  dismissalId,
  fetchJsonNoStore,
  fetchVersionConfig,
  normalizeVersionConfig,
  OFFLINE_MESSAGE,
  offlineVersionConfig,
  readCachedVersionConfig,
  updateDecision,
  VERSION_CACHE_KEY,
  type VersionConfig,
} from "./versionConfig";

const build = {
  installedVersionCode: 2026062308,
  installedVersionName: "5.3.14",
  defaultApkUrl: "/start.apk",
};
const INSTALLED = build.installedVersionCode;

/**
 * What an empty object becomes. Both codes equal the installed one, so a record without codes
 * never asks for an update. The cases below list just the fields that differ from this.
 */
const defaults: VersionConfig = {
  minVersionCode: INSTALLED,
  latestVersionCode: INSTALLED,
  versionName: "5.3.14",
  apkUrl: "/start.apk",
  message: "نسخه تازه گروه سولوان آماده است.",
  history: [],
  force: false,
  offline: false,
};

afterEach(() => vi.unstubAllGlobals());

describe("normalizeVersionConfig", () => {
  // These give undefined, meaning no record at all, unlike an empty list or object, which gives a
  // full record of defaults.
  test.each([null, 5, "x", undefined, true])("%j gives no record", (raw) => {
    expect(normalizeVersionConfig(raw, build)).toBeUndefined();
  });

  // Numeric text is converted, but a list is not, although Number([3e9]) would yield a number.
  // Zero, "" and "NaN" fall back to the installed code, and the text "no" counts as true for a
  // flag.
  test.each([
    ["a list", [], {}],
    ["an empty object", {}, {}],
    ["zero and empty codes", { minVersionCode: 0, latestVersionCode: "" }, {}],
    ["codes of other types", { minVersionCode: [3e9], latestVersionCode: { v: 1 } }, {}],
    ["codes that are not numbers", { minVersionCode: "abc", latestVersionCode: "NaN" }, {}],
    [
      "numeric text codes",
      { minVersionCode: "2026062001", latestVersionCode: "2026062309" },
      { minVersionCode: 2026062001, latestVersionCode: 2026062309 },
    ],
    ["texts of other types", { versionName: 5, message: ["m"], apkUrl: { u: 1 } }, {}],
    ["a history that is no list", { history: { a: 1 } }, {}],
    ["flags by their truth", { force: "no", offline: 1 }, { force: true, offline: true }],
  ])("%s", (_name, raw, expected) => {
    expect(normalizeVersionConfig(raw, build)).toEqual({ ...defaults, ...expected });
  });

  // A refused address is replaced by the build's default and does not void the record. Leading
  // spaces and mixed case do not get a script address through.
  test.each([
    ["javascript:alert(document.cookie)", "/start.apk"],
    ["  JavaScript:alert(1)", "/start.apk"],
    ["data:text/html,<script>alert(1)</script>", "/start.apk"],
    ["intent://x#Intent;end", "/start.apk"],
    ["https://dl.group.example/app.apk", "https://dl.group.example/app.apk"],
    ["/files/app.apk", "/files/app.apk"],
  ])("an APK address %j gives %j", (apkUrl, expected) => {
    expect(normalizeVersionConfig({ apkUrl }, build)?.apkUrl).toBe(expected);
  });

  test("a cached record that is not an object reads as none", () => {
    // The last text fails to parse while the others parse to non-objects; both kinds end as null.
    for (const text of ["null", "5", '"x"', "{bad"]) {
      localStorage.setItem(VERSION_CACHE_KEY, text);
      expect(readCachedVersionConfig(build)).toBeNull();
    }
  });
});

describe("updateDecision and dismissalId", () => {
  const record = (fields: Partial<VersionConfig>): VersionConfig => ({ ...defaults, ...fields });
  // Force alone does nothing: it turns an update into a mandatory one when the latest code is
  // above the installed one. NaN compares false with everything, so such codes lead to "none".
  test.each([
    ["the shipped copy", { minVersionCode: 2026062001, latestVersionCode: INSTALLED }, "none"],
    ["a latest one above", { latestVersionCode: INSTALLED + 1 }, "optional"],
    ["a minimum one above", { minVersionCode: INSTALLED + 1 }, "mandatory"],
    ["force with latest equal", { force: true }, "none"],
    ["force with a higher latest", { force: true, latestVersionCode: INSTALLED + 1 }, "mandatory"],
    ["codes that are not numbers", { minVersionCode: Number.NaN, latestVersionCode: Number.NaN }, "none"],
  ])("%s: %s", (_name, fields, decision) => {
    expect(updateDecision(record(fields), INSTALLED)).toBe(decision);
  });

  // The code is preferred, then the version name, then a fixed word. A code of 0 counts as absent,
  // and the id is text in each case.
  test.each([
    [{ latestVersionCode: 2026062309 }, "2026062309"],
    [{ latestVersionCode: 0, versionName: "5.4.0" }, "5.4.0"],
    [{ latestVersionCode: 0, versionName: "" }, "latest"],
  ])("dismissal id of %j is %j", (fields, id) => {
    expect(dismissalId(record(fields))).toBe(id);
  });
});

describe("fetching the version file", () => {
  function fakeFetch(answers: Record<string, () => Response | Promise<never>>) {
    // The unused second parameter gives the recorded calls a typed second argument, which a test
    // reads to check the cache mode.
    const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
      // The query is dropped for the lookup because it carries the time, which differs between
      // calls.
      const path = url.split("?")[0] ?? "";
      const answer = answers[path];
      if (!answer) throw new TypeError("Failed to fetch");
      return answer();
    });
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }
  // Returns a function, not a response, because a response body can be read once and each request
  // needs a fresh one.
  const json =
    (body: unknown, status = 200) =>
    () =>
      new Response(JSON.stringify(body), { status });
  const REMOTE = "https://group.example/updates/mobile-version.json";

  test("fetchJsonNoStore adds the time after ? or &, bypasses the cache and fails on a status", async () => {
    const fetchMock = fakeFetch({ "/a": json({ ok: 1 }), "/b": json({}, 503) });
    expect(await fetchJsonNoStore("/a", undefined, 77)).toEqual({ ok: 1 });
    expect(fetchMock.mock.calls[0]?.[0]).toBe("/a?t=77");
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ cache: "no-store" });
    await fetchJsonNoStore("/a?x=1", undefined, 78);
    expect(fetchMock.mock.calls[1]?.[0]).toBe("/a?x=1&t=78");
    await expect(fetchJsonNoStore("/b")).rejects.toThrow("version_config_503");
  });

  test("the gate's mode fails with the remote failure", async () => {
    // The local copy would answer here and the remote address would not, so the rejection proves
    // that the fallback was not tried.
    fakeFetch({ "/mobile-version.json": json({ latestVersionCode: 1 }) });
    await expect(fetchVersionConfig({ allowLocalFallback: false, remoteUrl: REMOTE, build })).rejects.toThrow(
      "Failed to fetch",
    );
  });

  test("the settings mode falls back to the app's copy with offline false", async () => {
    // The remote address answers with status 500, which counts as a failure just as a lost
    // connection does.
    fakeFetch({
      [REMOTE]: json({}, 500),
      "/mobile-version.json": json({
        minVersionCode: 2026062001,
        latestVersionCode: INSTALLED,
        offline: false,
      }),
    });
    expect(await fetchVersionConfig({ remoteUrl: REMOTE, build })).toEqual({
      ...defaults,
      minVersionCode: 2026062001,
    });
  });

  test("the settings mode ends with the offline record when both fail, and a body that is no JSON fails", async () => {
    // Status 200 passes, but the body does not parse, so the local copy is tried next. It is not
    // in the table and fails too, which leaves the offline record.
    fakeFetch({ [REMOTE]: () => new Response("<html>", { status: 200 }) });
    const record = await fetchVersionConfig({ remoteUrl: REMOTE, build });
    expect(record).toEqual(offlineVersionConfig(build));
    expect(record).toMatchObject({ offline: true, message: OFFLINE_MESSAGE, latestVersionCode: INSTALLED });
  });

  test("a file that parses to a non-object gives nothing", async () => {
    // A parsed null is an answer, not a failure, so no fallback follows; one would have ended in
    // the offline record, as the local path is not in the table.
    fakeFetch({ [REMOTE]: json(null) });
    expect(await fetchVersionConfig({ remoteUrl: REMOTE, build })).toBeUndefined();
  });
});
