/*
 * Builds the bridge entry into one script before the tests, loads it into an empty page and calls
 * its functions there one at a time. In the first test the fake shell supplies the answers, and
 * its script is changed between calls to turn a refusal into a success without reloading. The
 * second test has no shell, so it checks the fallback values and records what reaches
 * navigator.vibrate.
 */
import path from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "vite";
import { installFakeShell } from "./fake-shell/fakeShell";

// No screen calls the fingerprint check, the widget or the permission request yet, so this test
// bundles the device bridge on its own (with what the app's start hands it) and runs it in a blank page of the app's origin, inside the
// fake shell and in a plain browser: the shell's every answer must come through as the callers read it.

let bridgeScript = "";

// The bundle is built once per worker and kept in bridgeScript, which openBridge injects into each
// test's page. The library name becomes the global DeviceBridge that run looks up.
test.beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    // A library build leaves these alone; the page has no `process`.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.resolve("e2e/support/bridgeEntry.ts"),
        name: "DeviceBridge",
        formats: ["iife"],
        fileName: "device-bridge",
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    // Vite's build may return one output, an array of them or a watcher. The check narrows away
    // the watcher, which has no output member.
    if (!("output" in out)) continue;
    for (const chunk of out.output) if (chunk.type === "chunk") bridgeScript += chunk.code;
  }
  // An empty or misnamed bundle stops here, not later as an undefined global inside the page.
  expect(bridgeScript).toContain("DeviceBridge");
});

type Bridge = typeof import("../src/bridge/device");

async function openBridge(page: Page): Promise<void> {
  // The made-up address is answered by the test itself, so no app code runs, yet the page keeps
  // the app's origin and with it a working localStorage.
  await page.route("**/__bridge-check", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>bridge</title>" }),
  );
  page.on("pageerror", (error) => console.error("bridge page error:", error.message));
  await page.goto("/__bridge-check");
  await page.addScriptTag({ content: bridgeScript });
}

/**
 * Functions can't be passed to page.evaluate as arguments, so the call travels as source text and
 * is rebuilt in the page. It therefore sees nothing but its bridge parameter and the page's
 * globals: a callback that uses a variable of the test would throw a ReferenceError. Values have
 * to be written inside the callback, and the result has to be serialisable.
 */
const run = <T>(page: Page, call: (bridge: Bridge) => Promise<T>) =>
  page.evaluate(
    ([source]) => {
      const bridge = (window as unknown as { DeviceBridge: Bridge }).DeviceBridge;
      return (new Function("bridge", `return (${source})(bridge);`) as (b: Bridge) => Promise<unknown>)(
        bridge,
      );
    },
    [call.toString()],
  ) as Promise<T>;

test("inside the shell: fingerprint, widget and permission answer as the shell says", async ({ page }) => {
  // The shell goes in before openBridge, so it is in place when the page loads and the bridge
  // script runs.
  const shell = await installFakeShell(page, {
    permission: "ask-refuses",
    biometric: "unavailable",
    widget: "refuses",
  });
  await openBridge(page);
  expect(await run(page, async (b) => b.isNativeApp())).toBe(true);

  expect(await run(page, (b) => b.authenticateBiometric())).toEqual({
    success: false,
    available: false,
    message: "biometric_unavailable",
  });
  shell.setScript({ biometric: "passes" });
  expect(await run(page, (b) => b.authenticateBiometric({ title: "قفل برنامه" }))).toEqual({ success: true });
  // The caller gave only a title, so the subtitle here was filled in by the bridge.
  expect(shell.calls("NativeAuth", "authenticate").at(-1)?.options).toEqual({
    title: "قفل برنامه",
    subtitle: "برای ادامه اثر انگشت را تایید کنید",
  });

  expect(await run(page, (b) => b.updateTimeWidget({ totalText: "۲ ساعت" }))).toBe(false);
  shell.setScript({ widget: "takes" });
  expect(await run(page, (b) => b.updateTimeWidget({ totalText: "۲ ساعت" }))).toBe(true);
  expect(shell.calls("TimeWidget", "update").at(-1)?.options).toEqual({ totalText: "۲ ساعت" });

  // Refused: nothing is cancelled or scheduled, the pending test reminder stays.
  shell.pending.set(121214, { id: 121214 });
  expect(await run(page, (b) => b.ensureNotificationPermission())).toBe("denied");
  expect(await run(page, (b) => b.scheduleNextTimeReminder({ minutes: 30 }))).toBe(false);
  // The refused schedule has to give up before it clears older reminders; otherwise the user would
  // lose the pending one and get nothing in its place.
  expect(shell.calls("LocalNotifications", "cancel")).toHaveLength(0);

  shell.setScript({ permission: "ask-grants" });
  expect(await run(page, (b) => b.ensureNotificationPermission())).toBe("granted");
  expect(await run(page, (b) => b.scheduleNextTimeReminder({ minutes: 30, soundName: "chime" }))).toBe(true);
  expect(shell.pending.get(121215)).toMatchObject({
    channelId: "time-reminders-chime-v3",
    sound: "ding.mp3",
  });
  await run(page, (b) => b.cancelTimeReminders());
  // Reminder 121214 was put there by hand and 121215 came from the schedule call. Only the first
  // remains, so neither scheduling nor cancelling the time reminders touches the test reminder.
  expect([...shell.pending.keys()]).toEqual([121214]);
});

test("in a plain browser: the fallbacks, and haptics as vibration patterns", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: unknown[] };
    w.vibrations = [];
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      value: (pattern: unknown) => w.vibrations.push(pattern) > 0,
    });
  });
  await openBridge(page);
  expect(
    await run(page, async (b) => [
      b.isNativeApp(),
      await b.authenticateBiometric(),
      await b.updateTimeWidget({}),
      await b.ensureNotificationPermission(),
      await b.scheduleNextTimeReminder(),
    ]),
  ).toEqual([false, { success: false, available: false }, false, "web", false]);

  await run(page, (b) => b.playHaptic("celebrate"));
  await run(page, (b) => b.playHaptic("no-such-kind"));
  await page.evaluate(() =>
    localStorage.setItem("app_settings_v1", JSON.stringify({ hapticsEnabled: false })),
  );
  await run(page, (b) => b.playHaptic("taskDone"));
  // Three calls leave two patterns: celebrate has its own, the unknown kind falls back to a single
  // 25 ms pulse, and taskDone adds nothing because haptics were switched off in the stored
  // settings just before it.
  expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([
    [35, 30, 35, 30, 55],
    [25],
  ]);
});
