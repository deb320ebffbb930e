/*
 * Exercises the backup path from the bare HTTP exchange up to whole saves and restores, with a
 * mocked fetch in place of the server. The lower functions take that mock as an option; the tests
 * of whole actions stub the global one, which requestJson looks up when it is called. Envelopes
 * are really sealed and opened, so a wrong key fails through the actual cryptography. Local
 * storage is the shared state: a test seeds it, runs the action and reads back what was kept or
 * changed.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { loadAppSettings, saveAppSettings } from "../appSettings";
import { saveToServer, startRestore } from "./backupActions";
import { BACKUP_SERVER_URL_KEY, getBackupServerUrl } from "./backupAddress";
import { sealBackupEnvelope } from "./envelope";
import { RECOVERY_KEY_KEY } from "./recoveryKey";
import { fetchLatestBackup, postBackup, requestJson } from "./serverBackup";

/**
 * startRestore receives the real load and save functions of the app settings, so the restore tests
 * run against actual storage.
 */
const appearance = { load: loadAppSettings, save: saveAppSettings };
/**
 * Each call builds a new Response, since a body can be read once only; a shared instance would
 * fail on the second request of a test such as the field-order one.
 */
const reply = (status: number, body: string) =>
  vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }));

// Without this the fake clock of the timeout test and the stubbed fetch would leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("requestJson", () => {
  // The rows cover both ways to fail: a status outside 2xx, and a 2xx reply whose body is no
  // object or says success false. The reply's own message wins when it is a non-empty string; an
  // empty one falls back to request_failed.
  test.each([
    ["200 with an HTML page", 200, "<!doctype html><p>hi</p>", "request_failed"],
    ["200 with a JSON list", 200, "[1]", "request_failed"],
    ["500 with no body", 500, "", "request_failed"],
    ["500 with a message", 500, '{"message":"دیسک پر است"}', "دیسک پر است"],
    ["200 with success false", 200, '{"success":false,"message":"کلید نامعتبر"}', "کلید نامعتبر"],
    ["200 with success false and an empty message", 200, '{"success":false,"message":""}', "request_failed"],
  ])("%s fails with %j", async (_name, status, body, message) => {
    // toThrow with a string passes when the error's message contains it, so this is a substring
    // check and not an exact match.
    await expect(requestJson("/b", {}, { fetch: reply(status, body) })).rejects.toThrow(message);
  });

  // An absent success field differs from false: requestJson rejects on a strict false, so older or
  // terse replies like {"id":7} pass through whole.
  test("a 2xx object without success is a success; the JSON header goes with it", async () => {
    const send = reply(200, '{"id":7}');
    expect(await requestJson("/b", { method: "GET" }, { fetch: send })).toEqual({ id: 7 });
    expect(send.mock.calls[0]?.[1]).toMatchObject({ headers: { "Content-Type": "application/json" } });
  });

  test("a transport failure keeps its own text; no answer in time gives request_timeout", async () => {
    const refused = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(requestJson("/b", {}, { fetch: refused })).rejects.toThrow("Failed to fetch");
    // The fake clock must be in place before requestJson is called, because its timer is set at
    // the start of the call.
    vi.useFakeTimers();
    // Never resolves, and rejects only when the signal aborts, as a real fetch does. requestJson
    // has then set its timed-out flag, so the AbortError is replaced by request_timeout.
    const hanging = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        ),
    );
    // The expectation is attached before the clock moves. Awaiting it here would hang, and
    // attaching it after the advance would leave the rejection unhandled for a while.
    const pending = expect(requestJson("/b", {}, { fetch: hanging as typeof fetch })).rejects.toThrow(
      "request_timeout",
    );
    // Equals the default REQUEST_TIMEOUT_MS, as no timeoutMs is passed; raising that default means
    // raising this number too.
    await vi.advanceTimersByTimeAsync(120_000);
    await pending;
  });
});

test("the save body and the latest query keep the server's field order", async () => {
  const send = reply(200, "{}");
  const ids = {
    serverUrl: "/backup_api.php",
    deviceId: "device-1-a",
    userKey: "ab",
    backupPassword: "KEY-KEY-KEY1",
  };
  // No backupKey is given, so both requests must fill in "default" themselves.
  await postBackup({ ...ids, backup: { encrypted: true } }, { fetch: send });
  await fetchLatestBackup(ids, { fetch: send });
  const [saveUrl, saveInit] = send.mock.calls[0] as unknown as [string, RequestInit];
  expect(saveUrl).toBe("/backup_api.php?action=save");
  // JSON.parse keeps the order of such names as they stand in the text, so comparing the key list
  // checks the order on the wire, which toEqual on the objects would not.
  expect(Object.keys(JSON.parse(String(saveInit.body)))).toEqual([
    "deviceId",
    "userKey",
    "backupPassword",
    "backupKey",
    "backup",
  ]);
  expect(send.mock.calls[1]?.[0]).toBe(
    "/backup_api.php?action=latest&device_id=device-1-a&user_key=ab&backup_password=KEY-KEY-KEY1&backup_key=default",
  );
});

describe("getBackupServerUrl", () => {
  // A stored relative path counts as "no own server" on localhost and is resolved against the
  // given origin, while an absolute address is kept. On another host the stored value is used as
  // it is, and the relative default when nothing is stored.
  test.each([
    ["localhost", null, "https://app.example", "https://app.example/backup_api.php"],
    ["localhost", "/backup_api.php", "https://app.example", "https://app.example/backup_api.php"],
    ["127.0.0.1", "https://other.example/b.php", "https://app.example", "https://other.example/b.php"],
    ["app.solvane.example", null, "https://app.example", "/backup_api.php"],
    ["app.solvane.example", "/custom.php", "https://app.example", "/custom.php"],
  ])("on %s with %j stored: %s", (hostname, stored, server, expected) => {
    if (stored !== null) localStorage.setItem(BACKUP_SERVER_URL_KEY, stored);
    expect(getBackupServerUrl({ hostname }, server)).toBe(expected);
  });
});

describe("the remembered key changes only after success", () => {
  // "abcd efgh j" normalises to "ABCD-EFGH-J", 11 characters and so one short of MIN_KEY_LENGTH.
  // The error is the one usableKey throws before it derives a user key or sends anything.
  test.each([
    ["white space only", "   ", "recovery_key_required"],
    ["too short", "abcd efgh j", "recovery_key_required"],
  ])("a save with a key of %s fails and keeps the remembered key", async (_name, typed, error) => {
    localStorage.setItem(RECOVERY_KEY_KEY, "GOOD-GOOD-GOOD-GOOD");
    const shown = vi.fn();
    const outcome = await saveToServer(typed, "/backup_api.php", shown);
    expect(outcome).toEqual({ ok: false, message: `ذخیره پشتیبان انجام نشد. ${error}` });
    expect(localStorage.getItem(RECOVERY_KEY_KEY)).toBe("GOOD-GOOD-GOOD-GOOD");
  });

  test("a restore that cannot open the backup keeps the remembered key and changes nothing", async () => {
    localStorage.setItem(RECOVERY_KEY_KEY, "GOOD-GOOD-GOOD-GOOD");
    localStorage.setItem("gratitudes", "[]");
    // Sealed under a key other than the typed one. The typed key has 19 characters once
    // normalised, so it passes the length check and the failure comes from opening the envelope.
    const backup = await sealBackupEnvelope({ localStorage: { gratitudes: "[1]" } }, "OTHE-RKEY-OTHE-RKEY");
    vi.stubGlobal("fetch", reply(200, JSON.stringify({ success: true, backup })));
    const start = startRestore("wron gkey wron gkey", "/backup_api.php", "replace", () => true, appearance);
    // startRestore gives null, a bare message or an object with run; this narrows the type and
    // fails loudly if the restore never got that far.
    if (!start || !("run" in start)) throw new Error("no run");
    const outcome = await start.run();
    expect(outcome.ok).toBe(false);
    expect(outcome.message.startsWith("بازیابی انجام نشد. ")).toBe(true);
    expect(localStorage.getItem(RECOVERY_KEY_KEY)).toBe("GOOD-GOOD-GOOD-GOOD");
    expect(localStorage.getItem("gratitudes")).toBe("[]");
  });

  test("a restore that applied remembers the typed key in its normal form", async () => {
    const backup = await sealBackupEnvelope({ localStorage: { gratitudes: "[1]" } }, "ABCD-EFGH-JKLM-NPQR");
    vi.stubGlobal("fetch", reply(200, JSON.stringify({ success: true, backup })));
    // The typed text differs from the sealing key in case and separators, yet normalises to the
    // same string, so it both opens the envelope and is stored in that form.
    const start = startRestore("abcd efgh jklm npqr", "/backup_api.php", "merge", () => true, appearance);
    if (!start || !("run" in start)) throw new Error("no run");
    expect(await start.run()).toEqual({
      ok: true,
      message: "اطلاعات با کلید بازیابی با موفقیت برگردانده شد.",
    });
    expect(localStorage.getItem(RECOVERY_KEY_KEY)).toBe("ABCD-EFGH-JKLM-NPQR");
    expect(localStorage.getItem("gratitudes")).toBe("[1]");
  });

  // The two early exits differ: an empty key yields a message to show, whereas a declined
  // confirmation yields null, with nothing to tell the user.
  test.each([
    ["an empty field", "  ", { message: "برای بازیابی، کلید بازیابی را وارد کنید." }],
    ["a refused question", "ABCD-EFGH-JKLM", null],
  ])("a restore with %s asks nothing more and sends nothing", (_name, typed, expected) => {
    const send = vi.fn();
    vi.stubGlobal("fetch", send);
    expect(startRestore(typed, "/backup_api.php", "merge", () => false, appearance)).toEqual(expected);
    expect(send).not.toHaveBeenCalled();
  });
});
