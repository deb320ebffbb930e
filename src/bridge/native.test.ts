import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ACTIVE_TIMER_UPDATED, TIME_TRACKING_UPDATED } from "../common/events";
import { ACTIVE_TIMER_KEY } from "../ledgers/active-timer/activeTimerKeys";
import { jalaliDayKey, timeCellKey } from "../ledgers/timeCells";

// The shell's plugins, played by plain mocks: the app code only sees their promises.
const shell = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  const listeners = new Map<string, (event: unknown) => void>();
  const fn = vi.fn;
  return {
    prefs,
    listeners,
    App: {
      addListener: fn(async (name: string, cb: (e: unknown) => void) => {
        listeners.set(`App.${name}`, cb);
        return { remove: fn() };
      }),
      exitApp: fn(async () => {}),
    },
    Haptics: {
      impact: fn(async (_o: object) => {}),
      notification: fn(async (_o: object) => {}),
      vibrate: fn(async (_o: object) => {}),
    },
    LocalNotifications: {
      checkPermissions: fn(async () => ({ display: "granted" })),
      requestPermissions: fn(async () => ({ display: "granted" })),
      createChannel: fn(async () => {}),
      registerActionTypes: fn(async () => {}),
      cancel: fn(async () => {}),
      schedule: fn(async () => ({ notifications: [] })),
      addListener: fn(async (name: string, cb: (e: unknown) => void) => {
        listeners.set(`LocalNotifications.${name}`, cb);
        return { remove: fn() };
      }),
    },
    Preferences: {
      get: fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
      set: fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    },
    NativeAuth: { authenticate: fn() },
    TimeWidget: { update: fn() },
    openAsFullPage: fn(),
  };
});

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
  registerPlugin: (name: "NativeAuth" | "TimeWidget") => shell[name],
}));
vi.mock("@capacitor/app", () => ({ App: shell.App }));
vi.mock("@capacitor/haptics", () => ({
  Haptics: shell.Haptics,
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM", Heavy: "HEAVY" },
  NotificationType: { Success: "SUCCESS" },
}));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: shell.LocalNotifications }));
vi.mock("@capacitor/preferences", () => ({ Preferences: shell.Preferences }));
vi.mock("./navigation", async (original) => ({
  ...(await original<typeof import("./navigation")>()),
  openAsFullPage: shell.openAsFullPage,
}));

// The app hands the bridge its haptics switch and its reminder side at start; so does every test here.
const device = async () => {
  const { installTimeReminders } = await import("../ledgers/time-reminders/timeReminders");
  const { loadAppSettings } = await import("../settings/appSettings");
  installTimeReminders();
  const bridge = await import("./device");
  bridge.setHapticsSwitch(() => loadAppSettings().hapticsEnabled);
  return bridge;
};

beforeEach(() => {
  vi.resetModules();
  vi.clearAllMocks();
  shell.prefs.clear();
  shell.listeners.clear();
});
afterEach(() => vi.useRealTimers());

describe("native boot and install report", () => {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response("{}", { status: 200 }));
  beforeEach(() => vi.stubGlobal("fetch", fetchMock));
  afterEach(() => vi.unstubAllGlobals());
  const sentBodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));
  const settle = () => vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());

  test("marks the page, stores the boot, reports the install and adds its listeners once", async () => {
    const { bootNative } = await device();
    expect(await bootNative()).toEqual({ native: true, platform: "android" });
    expect(document.documentElement.classList.contains("native-mobile")).toBe(true);
    expect(Number.isNaN(Date.parse(shell.prefs.get("last_mobile_boot") ?? ""))).toBe(false);
    await settle();
    await vi.waitFor(() => expect(shell.prefs.get("ov_last_reported_version_code")).toBe("2026062308"));
    const installId = shell.prefs.get("ov_install_id") ?? "";
    expect(installId).toMatch(/^ov-\d{13}-[0-9a-f]+-[0-9a-f]+$/);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe("/mobile_install_api.php");
    expect(init).toMatchObject({
      method: "POST",
      keepalive: true,
      headers: { "Content-Type": "application/json" },
    });
    expect(sentBodies()[0]).toEqual({
      install_id: installId,
      platform: "android",
      version_code: 2026062308,
      version_name: "5.3.14",
      event: "install_or_update",
      user_agent: navigator.userAgent,
    });

    // The frame mounts again after the lock opens: a new report, the same listeners.
    fetchMock.mockClear();
    await bootNative();
    await settle();
    expect(sentBodies()[0]).toMatchObject({ install_id: installId, event: "heartbeat" });
    expect(shell.App.addListener).toHaveBeenCalledTimes(1);
    expect(shell.LocalNotifications.addListener).toHaveBeenCalledTimes(1);
  });

  test("a new version code reports an update again", async () => {
    shell.prefs.set("ov_install_id", "ov-1-a-b");
    shell.prefs.set("ov_last_reported_version_code", "36");
    const { bootNative } = await device();
    await bootNative();
    await settle();
    expect(sentBodies()[0]).toMatchObject({ install_id: "ov-1-a-b", event: "install_or_update" });
  });

  test.each([
    ["offline", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a server error", async () => new Response("{}", { status: 500 })],
  ])(
    "a report that fails (%s) leaves the reported version unchanged and keeps a new id",
    async (_n, answer) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      fetchMock.mockImplementationOnce(answer);
      shell.prefs.set("ov_last_reported_version_code", "36");
      const { bootNative } = await device();
      await bootNative();
      await vi.waitFor(() =>
        expect(warn).toHaveBeenCalledWith("Mobile install telemetry failed", expect.anything()),
      );
      expect(shell.prefs.get("ov_last_reported_version_code")).toBe("36");
      expect(shell.prefs.get("ov_install_id")).toMatch(/^ov-/);
    },
  );

  test("the back button goes back, or leaves the app on the first page", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    const { bootNative } = await device();
    await bootNative();
    const onBack = shell.listeners.get("App.backButton");
    onBack?.({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(shell.App.exitApp).not.toHaveBeenCalled();
    onBack?.({ canGoBack: false });
    expect(shell.App.exitApp).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe("fingerprint, widget and permission", () => {
  test.each([
    ["success", { success: true, method: "fingerprint" }, { success: true, method: "fingerprint" }],
    ["not recognised", { success: false }, { success: false }],
    [
      "unavailable",
      new Error("biometric_unavailable"),
      { success: false, available: false, message: "biometric_unavailable" },
    ],
    [
      "cancelled",
      new Error("user_cancelled"),
      { success: false, available: true, message: "user_cancelled" },
    ],
    ["no message", new Error(""), { success: false, available: true, message: "biometric_failed" }],
  ])("NativeAuth %s", async (_name, answer, expected) => {
    if (answer instanceof Error) shell.NativeAuth.authenticate.mockRejectedValueOnce(answer);
    else shell.NativeAuth.authenticate.mockResolvedValueOnce(answer);
    const { authenticateBiometric } = await device();
    expect(await authenticateBiometric()).toEqual(expected);
    expect(shell.NativeAuth.authenticate).toHaveBeenCalledWith({
      title: "تایید هویت",
      subtitle: "برای ادامه اثر انگشت را تایید کنید",
    });
  });

  test("the widget answers true when it took the summary and false when it refused", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { updateTimeWidget } = await device();
    const summary = { dateText: "۱۹ اسفند", totalMinutes: 90 };
    shell.TimeWidget.update.mockResolvedValueOnce({});
    expect(await updateTimeWidget(summary)).toBe(true);
    expect(shell.TimeWidget.update).toHaveBeenCalledWith(summary);
    shell.TimeWidget.update.mockRejectedValueOnce(new Error("no widget"));
    expect(await updateTimeWidget(summary)).toBe(false);
    expect(warn).toHaveBeenCalledWith("Time widget update failed", expect.any(Error));
  });

  test.each([
    ["granted", "granted", undefined, "granted"],
    ["prompt", "prompt", "granted", "granted"],
    ["prompt", "prompt", "denied", "denied"],
  ])("permission %s, request answers %s: %s", async (_n, checked, requested, expected) => {
    shell.LocalNotifications.checkPermissions.mockResolvedValueOnce({ display: checked });
    if (requested) shell.LocalNotifications.requestPermissions.mockResolvedValueOnce({ display: requested });
    const { ensureNotificationPermission } = await device();
    expect(await ensureNotificationPermission()).toBe(expected);
    expect(shell.LocalNotifications.requestPermissions).toHaveBeenCalledTimes(requested ? 1 : 0);
  });
});

describe("native haptics", () => {
  test("celebrate: success feedback, then each vibration on its own", async () => {
    const { playHaptic } = await device();
    await playHaptic("celebrate");
    expect(shell.Haptics.notification).toHaveBeenCalledWith({ type: "SUCCESS" });
    expect(shell.Haptics.vibrate.mock.calls.map(([o]) => o)).toEqual(
      [28, 24, 34, 28, 58].map((duration) => ({ duration })),
    );
  });

  test("an unknown kind plays a light impact only; switched off plays nothing", async () => {
    const { playHaptic } = await device();
    await playHaptic("unknown");
    expect(shell.Haptics.impact).toHaveBeenCalledExactlyOnceWith({ style: "LIGHT" });
    expect(shell.Haptics.vibrate).not.toHaveBeenCalled();
    localStorage.setItem("app_settings_v1", JSON.stringify({ hapticsEnabled: false }));
    await playHaptic("celebrate");
    expect(shell.Haptics.impact).toHaveBeenCalledTimes(1);
    expect(shell.Haptics.notification).not.toHaveBeenCalled();
  });

  test("a failing shell is only logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    shell.Haptics.impact.mockRejectedValueOnce(new Error("gone"));
    const { playHaptic } = await device();
    await expect(playHaptic("step11")).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Haptic feedback failed", expect.any(Error));
  });
});

describe("native time reminders", () => {
  const rangeIds = Array.from({ length: 24 }, (_, i) => ({ id: 121215 + i }));
  const areaLines = [
    "🟣 خدمت و بهبود  |  🔵 کسب و کار  |  🟠 مراقبت از خود",
    "🔴 تفریح و سرگرمی  |  🩷 خانواده",
  ];

  test("at 23:50 with frequency 60 the one reminder is due at 00:00 of the next day", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-10T23:50:00"));
    const { scheduleNextTimeReminder } = await device();
    expect(await scheduleNextTimeReminder({ minutes: 60, soundName: "beeb2" })).toBe(true);
    expect(shell.LocalNotifications.createChannel).toHaveBeenCalledTimes(10);
    expect(shell.LocalNotifications.registerActionTypes).toHaveBeenCalledWith({
      types: [
        {
          id: "time-reminder-actions",
          actions: [
            { id: "start_service", title: "🟣 خدمت" },
            { id: "start_business", title: "🔵 کسب" },
            { id: "start_selfcare", title: "🟠 مراقبت" },
            { id: "start_fun", title: "🔴 تفریح" },
            { id: "start_family", title: "🩷 خانواده" },
            { id: "open_time", title: "انتخاب دستی" },
          ],
        },
      ],
    });
    expect(shell.LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: rangeIds });
    const [[scheduled]] = shell.LocalNotifications.schedule.mock.calls as unknown as [
      [{ notifications: unknown[] }],
    ];
    expect(scheduled.notifications).toEqual([
      {
        id: 121215,
        title: "یادآوری ثبت زمان",
        body: "از دکمه\u200cها حوزه فعالیت را سریع شروع کن. بازه فعلی: 60 دقیقه.",
        schedule: { at: new Date("2026-03-11T00:00:00"), allowWhileIdle: true },
        channelId: "time-reminders-beeb2-v3",
        sound: "beeb2.mp3",
        smallIcon: "ic_stat_tesvar",
        iconColor: "#8b5cf6",
        actionTypeId: "time-reminder-actions",
        inboxList: [
          ...areaLines,
          "این اعلان فقط نوبت بعدی را نگه می\u200cدارد تا اعلان\u200cها رگباری نشوند. بازه: 60 دقیقه.",
        ],
        extra: { route: "/time", minutes: 60 },
      },
    ]);
    // The cancel goes before the schedule, so the last call decides.
    expect(shell.LocalNotifications.cancel.mock.invocationCallOrder[0]).toBeLessThan(
      shell.LocalNotifications.schedule.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test("the caller's title and body win", async () => {
    const { scheduleNextTimeReminder } = await device();
    await scheduleNextTimeReminder({ minutes: 45, title: "یادآوری", body: "بدنه" });
    const [[scheduled]] = shell.LocalNotifications.schedule.mock.calls as unknown as [
      [{ notifications: [object] }],
    ];
    expect(scheduled.notifications[0]).toMatchObject({
      title: "یادآوری",
      body: "بدنه",
      extra: { minutes: 45 },
    });
  });

  test("a refused permission schedules and cancels nothing", async () => {
    shell.LocalNotifications.checkPermissions.mockResolvedValueOnce({ display: "prompt" });
    shell.LocalNotifications.requestPermissions.mockResolvedValueOnce({ display: "denied" });
    const { scheduleNextTimeReminder } = await device();
    expect(await scheduleNextTimeReminder({ minutes: 30 })).toBe(false);
    expect(shell.LocalNotifications.cancel).not.toHaveBeenCalled();
    expect(shell.LocalNotifications.schedule).not.toHaveBeenCalled();
  });

  test("cancelling clears the reminder range and leaves the test reminder 121214", async () => {
    const { cancelTimeReminders } = await device();
    await cancelTimeReminders();
    expect(shell.LocalNotifications.cancel).toHaveBeenCalledExactlyOnceWith({ notifications: rangeIds });
    expect(JSON.stringify(shell.LocalNotifications.cancel.mock.calls)).not.toContain("121214");
  });

  test("the test reminder goes out a second ahead with the stored frequency and a light tap", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-10T10:00:00"));
    localStorage.setItem("reminder_frequency", "20");
    const { sendTestTimeReminder } = await device();
    expect(await sendTestTimeReminder({ sound: false, vibrate: true, soundName: "chime" })).toBe(true);
    expect(shell.LocalNotifications.cancel).toHaveBeenCalledExactlyOnceWith({
      notifications: [{ id: 121214 }],
    });
    const [[scheduled]] = shell.LocalNotifications.schedule.mock.calls as unknown as [
      [{ notifications: [object] }],
    ];
    expect(scheduled.notifications[0]).toEqual({
      id: 121214,
      title: "تست یادآوری ثبت زمان",
      body: "از دکمه\u200cهای اعلان، حوزه فعالیت را سریع شروع کن.",
      schedule: { at: new Date("2026-03-10T10:00:01"), allowWhileIdle: true },
      channelId: "time-reminders-chime-v3",
      smallIcon: "ic_stat_tesvar",
      iconColor: "#8b5cf6",
      actionTypeId: "time-reminder-actions",
      inboxList: [
        ...areaLines,
        "برای جلوگیری از شلوغی، برنامه فقط اعلان بعدی را زمان\u200cبندی می\u200cکند.",
      ],
      extra: { route: "/time", minutes: 20 },
    });
    expect(shell.Haptics.impact).toHaveBeenCalledWith({ style: "LIGHT" });
  });

  test("channel failures are ignored and the reminder is still scheduled", async () => {
    shell.LocalNotifications.createChannel.mockRejectedValue(new Error("no channel"));
    shell.LocalNotifications.registerActionTypes.mockRejectedValueOnce(new Error("no actions"));
    const { scheduleNextTimeReminder } = await device();
    expect(await scheduleNextTimeReminder()).toBe(true);
    expect(shell.LocalNotifications.schedule).toHaveBeenCalledTimes(1);
    shell.LocalNotifications.createChannel.mockResolvedValue(undefined);
  });
});

describe("reminder actions", () => {
  const action = (actionId: string, extra?: object) => ({
    actionId,
    notification: extra ? { extra } : undefined,
  });
  const stored = () => JSON.parse(localStorage.getItem(ACTIVE_TIMER_KEY) ?? "null");

  test.each([
    ["45", { minutes: 15 }, 45],
    ["0", { minutes: 30 }, 15],
    ["20", undefined, 20],
    [null, { minutes: 30 }, 30],
    [null, undefined, 15],
    [null, { minutes: "abc" }, 15],
  ])(
    "stored frequency %j with the reminder's %j starts a %i-minute timer",
    async (frequency, extra, minutes) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2026-03-10T10:07:00"));
      if (frequency !== null) localStorage.setItem("reminder_frequency", frequency);
      const events: string[] = [];
      const record = (e: Event) => events.push(e.type);
      window.addEventListener(ACTIVE_TIMER_UPDATED, record);
      window.addEventListener(TIME_TRACKING_UPDATED, record);
      const { handleNotificationAction } = await device();
      handleNotificationAction(action("start_business", extra));
      window.removeEventListener(ACTIVE_TIMER_UPDATED, record);
      window.removeEventListener(TIME_TRACKING_UPDATED, record);
      expect(localStorage.getItem(ACTIVE_TIMER_KEY)).toBe(
        JSON.stringify({
          activity: "کسب و کار",
          startTime: new Date("2026-03-10T10:07:00").toISOString(),
          durationMinutes: minutes,
          untilEndOfDay: false,
        }),
      );
      expect(events).toEqual([ACTIVE_TIMER_UPDATED, TIME_TRACKING_UPDATED]);
      expect(shell.openAsFullPage).toHaveBeenCalledExactlyOnceWith("/time");
    },
  );

  test("a timer running since 09:00 keeps its completed quarters when a button replaces it at 10:07", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-10T10:07:00"));
    localStorage.setItem(
      ACTIVE_TIMER_KEY,
      JSON.stringify({
        activity: "خانواده",
        startTime: new Date("2026-03-10T09:00:00").toISOString(),
        durationMinutes: null,
        untilEndOfDay: false,
      }),
    );
    const { handleNotificationAction } = await device();
    handleNotificationAction(action("start_service", { route: "/time", minutes: 30 }));
    const day = jalaliDayKey(new Date("2026-03-10T12:00:00"));
    const cell = (hour: string, q: string) => localStorage.getItem(timeCellKey(day, hour, q));
    expect(["00", "15", "30", "45"].map((q) => cell("09:00", q))).toEqual(Array(4).fill("خانواده"));
    expect(cell("10:00", "00")).toBeNull();
    expect(stored()).toMatchObject({ activity: "خدمت و بهبود", durationMinutes: 30 });
  });

  test.each([
    ["open_time", { route: "/time", minutes: 15 }, "/time"],
    ["tap", { route: "/time" }, "/time"],
    ["tap", undefined, undefined],
    ["open_time", { route: "https://elsewhere.example/" }, undefined],
    ["open_time", { route: "//elsewhere.example/" }, undefined],
    // The address parser drops tabs and line breaks: these would become "//elsewhere.example/".
    ["open_time", { route: "/\t/elsewhere.example/" }, undefined],
    ["tap", { route: "/\n/elsewhere.example/" }, undefined],
  ])("%s with %j writes nothing and opens %s", async (actionId, extra, opened) => {
    const { handleNotificationAction } = await device();
    handleNotificationAction(action(actionId, extra));
    expect(localStorage.getItem(ACTIVE_TIMER_KEY)).toBeNull();
    if (opened) expect(shell.openAsFullPage).toHaveBeenCalledExactlyOnceWith(opened);
    else expect(shell.openAsFullPage).not.toHaveBeenCalled();
  });

  test("an action event without a notification still starts the timer", async () => {
    const { handleNotificationAction } = await device();
    handleNotificationAction({ actionId: "start_fun" });
    expect(stored()).toMatchObject({ activity: "تفریح و سرگرمی", durationMinutes: 15 });
  });

  test("the listener added at boot runs the action", async () => {
    const { bootNative } = await device();
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("{}")),
    );
    await bootNative();
    vi.unstubAllGlobals();
    shell.listeners.get("LocalNotifications.localNotificationActionPerformed")?.(action("start_family"));
    expect(stored()).toMatchObject({ activity: "خانواده" });
  });
});
