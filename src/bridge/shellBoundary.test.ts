/*
 * Calls the bridge's functions as the app would and checks what the caller gets back, and in
 * several tests also what the native side recorded. One NativeSide and one device module serve
 * every test: setScript chooses the answers before a call, callsOf and pending show what arrived.
 * Recorded calls outlive a single test, so checks take the last call or a difference, not a total.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import {
  FIRE_EVENT,
  installCapacitorBoundary,
  NATIVE_BINDING,
  PLUGIN_HEADERS,
} from "../../e2e/fake-shell/boundary";
import { NativeSide, type ShellScript } from "../../e2e/fake-shell/nativeSide";

// The real Capacitor core against the fake shell's boundary, as the browser tests use it: each of
// the shell's answers must come through the bridge as the callers expect.
const native = new NativeSide();
/**
 * A type-only import is erased, so it does not load the module ahead of beforeAll.
 */
type Device = typeof import("./device");
let device: Device;

beforeAll(async () => {
  const win = globalThis as unknown as Window & Record<string, unknown>;
  // Capacitor's core sets up its global object while it is imported, so the binding and boundary
  // must exist before the dynamic imports below.
  win[NATIVE_BINDING] = async (call: Parameters<NativeSide["answer"]>[0]) => native.answer(call);
  installCapacitorBoundary(win, { headers: PLUGIN_HEADERS, binding: NATIVE_BINDING, fire: FIRE_EVENT });
  const { installTimeReminders } = await import("../ledgers/time-reminders/timeReminders");
  // scheduleNextTimeReminder returns false while no reminder side is set, so this has to precede
  // the reminder test.
  installTimeReminders();
  device = await import("./device");
});

describe("through Capacitor's own plugin calls", () => {
  test("the shell is detected as android", () => {
    expect(device.isNativeApp()).toBe(true);
  });

  test.each<[ShellScript["biometric"], object]>([
    ["passes", { success: true }],
    ["not-recognised", { success: false }],
    ["unavailable", { success: false, available: false, message: "biometric_unavailable" }],
    ["fails-silently", { success: false, available: true, message: "biometric_failed" }],
  ])("fingerprint %s", async (biometric, expected) => {
    native.setScript({ biometric });
    expect(await device.authenticateBiometric({ title: "ورود" })).toEqual(expected);
    expect(native.callsOf("NativeAuth", "authenticate").at(-1)?.options).toEqual({
      title: "ورود",
      subtitle: "برای ادامه اثر انگشت را تایید کنید",
    });
  });

  test.each<[ShellScript["widget"], boolean]>([
    ["takes", true],
    ["refuses", false],
  ])("widget %s", async (widget, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    native.setScript({ widget });
    expect(await device.updateTimeWidget({ totalText: "۲ ساعت" })).toBe(expected);
  });

  // The last column counts permission prompts: "granted" returns after the check alone, while any
  // other state, even "denied", is asked once.
  test.each<[ShellScript["permission"], string, number]>([
    ["granted", "granted", 0],
    ["ask-grants", "granted", 1],
    ["ask-refuses", "denied", 1],
    ["denied", "denied", 1],
  ])("permission %s answers %s", async (permission, expected, requests) => {
    native.setScript({ permission });
    const before = native.callsOf("LocalNotifications", "requestPermissions").length;
    expect(await device.ensureNotificationPermission()).toBe(expected);
    expect(native.callsOf("LocalNotifications", "requestPermissions").length - before).toBe(requests);
  });

  test("a reminder reaches the shell as JSON, the time as ISO text", async () => {
    native.setScript({ permission: "granted" });
    // 121214 lies just below the cancelled range, 121215 to 121238, so it must survive
    // cancelTimeReminders.
    native.pending.set(121214, { id: 121214 });
    expect(await device.scheduleNextTimeReminder({ minutes: 30 })).toBe(true);
    const reminder = native.pending.get(121215);
    const at = (reminder?.schedule as { at?: unknown } | undefined)?.at;
    expect(typeof at).toBe("string");
    expect(Number.isNaN(Date.parse(String(at)))).toBe(false);
    await device.cancelTimeReminders();
    expect([...native.pending.keys()]).toEqual([121214]);
  });
});
