/*
 * Shows and closes notifications and reacts to clicks and pushes, working through a scope object
 * that is passed in. What a notification contains and where a tap leads is worked out in the
 * messages module; the code here makes the browser calls. A click takes one of two paths: the stop
 * action records the time and posts it to the controlled windows, while any other action focuses a
 * matching window or opens one.
 */
import { STOP_ACTION, STOP_MESSAGE, TIMER_TAG } from "./constants";
import { notificationTarget, pushNotification, timerNotification, type WorkerMessage } from "./messages";

export type WindowLike = {
  url: string;
  postMessage(message: unknown): void;
  focus?: () => Promise<unknown>;
  navigate?: (url: string) => Promise<unknown>;
};

/** The part of the worker's global scope the notification handlers use; tests pass a fake. */
export type NotificationScope = {
  origin: string;
  now(): number;
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled?: boolean }): Promise<readonly WindowLike[]>;
    openWindow?(url: string): Promise<unknown>;
  };
  registration: {
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
    getNotifications(filter?: { tag?: string }): Promise<readonly { close(): void }[]>;
  };
  /**
   * May reject; the click handler logs that and still posts to the windows.
   */
  recordStop(at: number): Promise<void>;
};

export type ClickedNotification = { close(): void; data?: unknown };

export async function showTimerNotification(scope: NotificationScope, message: WorkerMessage): Promise<void> {
  const { title, options } = timerNotification(message);
  try {
    await scope.registration.showNotification(title, options);
    console.log("📱 Timer notification shown");
  } catch (error) {
    console.error("❌ Notification error:", error);
  }
}

export async function closeTimerNotification(scope: NotificationScope): Promise<void> {
  try {
    // The filter limits the closing to the timer's tag; notifications under other tags stay on
    // screen.
    const shown = await scope.registration.getNotifications({ tag: TIMER_TAG });
    for (const n of shown) n.close();
    console.log("📱 Timer notification closed");
  } catch (error) {
    console.error("❌ Notification error:", error);
  }
}

export async function handleNotificationClick(
  scope: NotificationScope,
  notification: ClickedNotification,
  action: string,
): Promise<void> {
  notification.close();
  if (action === STOP_ACTION) {
    // Read once, so the stored stop and the posted message carry the same number.
    const at = scope.now();
    // Kept before posting: a window may be open without a timer host listening (locked, loading).
    try {
      await scope.recordStop(at);
    } catch (error) {
      console.error("❌ Timer stop not kept:", error);
    }
    // Without includeUncontrolled only windows this worker controls are returned; an empty list
    // just means nothing is posted.
    const windows = await scope.clients.matchAll({ type: "window" });
    for (const w of windows) w.postMessage({ type: STOP_MESSAGE, timestamp: at });
    return;
  }
  try {
    const target = notificationTarget(notification.data, scope.origin);
    const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    const match = windows.find((w) => w.url.includes(target));
    if (match?.focus) {
      await match.focus();
      return;
    }
    // Also reached when the matching window has no focus method.
    if (scope.clients.openWindow) await scope.clients.openWindow(target);
  } catch (error) {
    console.error("❌ Notification click error:", error);
  }
}

export async function handlePush(scope: NotificationScope, data: { text(): string } | null): Promise<void> {
  if (!data) return;
  let payload: unknown;
  try {
    payload = JSON.parse(data.text());
  } catch (error) {
    console.error("❌ Push notification error:", error);
    return;
  }
  // Valid JSON that is not an object, such as 5, still shows a notification, made of the default
  // texts.
  const { title, options } = pushNotification(payload);
  try {
    await scope.registration.showNotification(title, options);
  } catch (error) {
    console.error("❌ Push notification error:", error);
  }
}
