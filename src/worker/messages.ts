import { STOP_ACTION, SW_VERSION, TIMER_TAG } from "./constants";

export type WorkerMessage = { type?: unknown; [field: string]: unknown };

export type WorkerReplyEnvelope = {
  type: string;
  timestamp: number;
  swVersion: string;
  [field: string]: unknown;
};

/** The envelope's own fields come last so that a reply can never fake them. */
export function buildEnvelope(
  type: string,
  fields: Record<string, unknown>,
  now: number,
): WorkerReplyEnvelope {
  return { type, ...fields, timestamp: now, swVersion: SW_VERSION };
}

/** The message's type when it is one to act on; empty or missing types are ignored silently. */
export function messageType(data: unknown): string | null {
  if (!data || typeof data !== "object") return null;
  const type = (data as WorkerMessage).type;
  return typeof type === "string" && type !== "" ? type : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function timerNotificationBody(message: WorkerMessage): string {
  const activity = text(message.activity) || "فعالیت";
  const mode = text(message.mode);
  return `فعالیت در حال انجام روشن است: ${activity}${mode ? ` | ${mode}` : ""}`;
}

export type NotificationSpec = { title: string; options: NotificationOptions & Record<string, unknown> };

export function timerNotification(message: WorkerMessage): NotificationSpec {
  const options: NotificationOptions & Record<string, unknown> = {
    body: timerNotificationBody(message),
    icon: "/logo192.png",
    badge: "/logo192.png",
    tag: TIMER_TAG,
    renotify: true,
    silent: message.sound !== true,
    requireInteraction: true,
    dir: "rtl",
    lang: "fa-IR",
    data: { url: "/time" },
    actions: [{ action: STOP_ACTION, title: "خاموش کردن" }],
  };
  // Browsers refuse a silent notification that carries a vibration pattern (nothing would be shown),
  // so the pattern goes with sound only; a silent one is shown without it.
  if (message.vibrate === true && !options.silent) options.vibrate = [180, 80, 180];
  return { title: "ثبت زمان سولوان", options };
}

export function pushNotification(payload: unknown): NotificationSpec {
  const p = payload && typeof payload === "object" ? (payload as Record<string, unknown>) : {};
  const data = p.data && typeof p.data === "object" ? p.data : {};
  return {
    title: text(p.title) || "سولوان",
    options: {
      body: text(p.body) || "پیام جدید",
      icon: text(p.icon) || "/logo192.png",
      badge: "/logo192.png",
      tag: text(p.tag) || "push-notif",
      data,
      dir: "rtl",
      lang: "fa-IR",
      vibrate: [200, 100, 200],
    },
  };
}

/**
 * Where a tap on a notification leads. A push payload comes from outside, so only an address on the
 * app's own origin is opened (as its path); anything else (another host, a script address) opens
 * the start page.
 */
export function notificationTarget(data: unknown, origin: string): string {
  const raw = data && typeof data === "object" ? (data as Record<string, unknown>).url : undefined;
  if (typeof raw !== "string" || raw === "") return "/";
  try {
    const url = new URL(raw, origin);
    if (url.origin !== origin) return "/";
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return "/";
  }
}
