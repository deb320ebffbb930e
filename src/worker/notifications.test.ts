/*
 * Drives the notification click and push handlers against an in-memory scope and checks their
 * effects: messages posted, windows focused, addresses opened, notifications shown. fakeScope
 * returns its recording arrays next to the scope, so a test awaits the handler and then reads
 * them. Two of the stop tests plug in the real recordTimerStop and read back through
 * takeTimerStops; they share one store, so each has to leave it empty for the next.
 */
import { describe, expect, test, vi } from "vitest";
import {
  handleNotificationClick,
  handlePush,
  type NotificationScope,
  type WindowLike,
} from "./notifications";
import { takeTimerStops } from "./pendingStops";

type FakeWindow = WindowLike & { posted: unknown[]; focused: number; controlled: boolean };

function fakeWindow(url: string, controlled = true): FakeWindow {
  // Named before it is returned because the closures below write to this same object, which the
  // assertions read later.
  const w: FakeWindow = {
    url,
    controlled,
    posted: [],
    focused: 0,
    postMessage: (m) => w.posted.push(m),
    focus: async () => {
      w.focused += 1;
    },
  };
  return w;
}

/** A small stand-in for the worker's global scope: windows, window opening, notifications. */
function fakeScope(windows: FakeWindow[], recordStop?: (at: number) => Promise<void>) {
  const opened: string[] = [];
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const scope: NotificationScope = {
    origin: "https://app.test",
    // A fixed clock lets the posted timestamp and the stored stop be compared exactly.
    now: () => 1_700_000_000_000,
    clients: {
      // Like the real matchAll, leaves out uncontrolled windows unless they are asked for. The
      // stop branch does not ask and the tap branch does, so a window with `controlled` false
      // tells the two apart.
      matchAll: async ({ includeUncontrolled }) => windows.filter((w) => includeUncontrolled || w.controlled),
      openWindow: async (url) => {
        opened.push(url);
      },
    },
    registration: {
      showNotification: async (title, options) => {
        shown.push({ title, options });
      },
      getNotifications: async () => [],
    },
    recordStop: recordStop ?? (async () => undefined),
  };
  return { scope, opened, shown };
}

const notification = (data?: unknown) => ({ close: vi.fn(), data });

describe("the stop button", () => {
  test("closes, keeps the stop and tells every controlled window, opening nothing", async () => {
    const time = fakeWindow("https://app.test/time");
    const other = fakeWindow("https://app.test/", false);
    const { scope, opened } = fakeScope([time, other], (await import("./pendingStops")).recordTimerStop);
    const n = notification({ url: "/time" });
    await handleNotificationClick(scope, n, "stop_timer");
    expect(n.close).toHaveBeenCalled();
    expect(time.posted).toEqual([{ type: "STOP_TIMER_FROM_NOTIF", timestamp: 1_700_000_000_000 }]);
    expect(other.posted).toEqual([]);
    // The counters only go up, so a sum of 0 proves that neither window was focused.
    expect(time.focused + other.focused).toBe(0);
    expect(opened).toEqual([]);
    expect(await takeTimerStops()).toEqual([1_700_000_000_000]);
    // The second take shows that reading also removes, and it leaves the store empty for the next
    // test.
    expect(await takeTimerStops()).toEqual([]);
  });

  test("with no window open the stop is kept for the next start", async () => {
    const { scope } = fakeScope([], (await import("./pendingStops")).recordTimerStop);
    await handleNotificationClick(scope, notification({ url: "/time" }), "stop_timer");
    expect(await takeTimerStops()).toEqual([1_700_000_000_000]);
  });

  test("a store that refuses still lets the windows know", async () => {
    const time = fakeWindow("https://app.test/time");
    // The rejection must be caught inside the handler before it posts; otherwise the await below
    // would throw and no message would arrive.
    const { scope } = fakeScope([time], async () => {
      throw new Error("quota");
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await handleNotificationClick(scope, notification(), "stop_timer");
    expect(time.posted).toHaveLength(1);
  });
});

describe("a tap on the notification", () => {
  test("focuses a window on /time, controlled or not", async () => {
    const home = fakeWindow("https://app.test/");
    // The query string shows that a window matches when its address contains "/time", and the
    // false flag that uncontrolled windows are searched too.
    const time = fakeWindow("https://app.test/time?x=1", false);
    const { scope, opened } = fakeScope([home, time]);
    await handleNotificationClick(scope, notification({ url: "/time" }), "");
    expect(time.focused).toBe(1);
    expect(home.focused).toBe(0);
    expect(opened).toEqual([]);
  });

  test("opens /time when no window shows it", async () => {
    const home = fakeWindow("https://app.test/");
    const { scope, opened } = fakeScope([home]);
    await handleNotificationClick(scope, notification({ url: "/time" }), "");
    expect(opened).toEqual(["/time"]);
  });

  // Three different ways to "/": the first address parses but has another origin, the script
  // address has no origin equal to the app's, and missing data never reaches the URL parser.
  test.each([
    [{ url: "https://evil.test/phish" }, "/"],
    [{ url: "javascript:alert(1)" }, "/"],
    [undefined, "/"],
  ])("an outside address %j opens the start page", async (data, target) => {
    const { scope, opened } = fakeScope([]);
    await handleNotificationClick(scope, notification(data), "");
    expect(opened).toEqual([target]);
  });
});

describe("push", () => {
  test("shows the payload; nothing without data or with bad JSON", async () => {
    const { scope, shown } = fakeScope([]);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Null returns before parsing and "not json" makes JSON.parse throw. Both leave `shown` empty,
    // so the single entry counted later belongs to the valid payload.
    await handlePush(scope, null);
    await handlePush(scope, { text: () => "not json" });
    expect(shown).toEqual([]);
    await handlePush(scope, { text: () => JSON.stringify({ title: "جلسه", data: { url: "/meetings" } }) });
    expect(shown).toHaveLength(1);
    // The payload has no body, so the expected text is the default filled in by pushNotification.
    expect(shown[0]).toMatchObject({
      title: "جلسه",
      options: { body: "پیام جدید", data: { url: "/meetings" } },
    });
  });
});
