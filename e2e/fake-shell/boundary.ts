// The page side of the fake Android shell: what the shell's own bridge script sets up before the app
// loads. Capacitor sees `androidBridge`, takes the platform for "android", and hands every call of a
// listed plugin method to `nativePromise` or `nativeCallback`. Each call goes on to the native side
// (`window[bindingName]`), which lives outside the page and so survives reloads.
//
// `installCapacitorBoundary` is serialised into the page as it stands: it may use nothing from outside.

export type PluginHeader = { name: string; methods: { name: string; rtype: "promise" | "callback" }[] };

export type NativeCall = { pluginId: string; methodName: string; options: Record<string, unknown> };
export type NativeAnswer = { ok: true; value: unknown } | { ok: false; message: string; code?: string };

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: "promise" as const }));
const listeners = [
  { name: "addListener", rtype: "callback" as const },
  ...promise("removeListener", "removeAllListeners"),
];

/** Every plugin method the app calls; a method missing here answers "not implemented". */
export const PLUGIN_HEADERS: PluginHeader[] = [
  { name: "App", methods: [...listeners, ...promise("exitApp", "getInfo", "minimizeApp")] },
  {
    name: "Haptics",
    methods: promise("impact", "notification", "vibrate", "selectionStart", "selectionEnd"),
  },
  {
    name: "LocalNotifications",
    methods: [
      ...listeners,
      ...promise(
        "checkPermissions",
        "requestPermissions",
        "createChannel",
        "deleteChannel",
        "listChannels",
        "registerActionTypes",
        "schedule",
        "cancel",
        "getPending",
      ),
    ],
  },
  { name: "Preferences", methods: promise("get", "set", "remove", "keys", "clear") },
  { name: "Filesystem", methods: promise("writeFile", "readFile", "deleteFile", "mkdir", "getUri", "stat") },
  { name: "Share", methods: promise("share", "canShare") },
  { name: "TimeWidget", methods: promise("update") },
  { name: "NativeAuth", methods: promise("authenticate") },
];

export const NATIVE_BINDING = "__fakeShellNative";
export const FIRE_EVENT = "__fakeShellFire";

export function installCapacitorBoundary(
  win: Window & Record<string, unknown>,
  args: { headers: PluginHeader[]; binding: string; fire: string },
): void {
  type Listener = { pluginId: string; eventName: string; callback: (data: unknown) => void };
  const listenersById = new Map<string, Listener>();
  let nextId = 1;
  // The real bridge sends options as JSON: dates arrive as ISO text, undefined members vanish.
  const toNative = (pluginId: string, methodName: string, options: unknown) => {
    const native = win[args.binding] as (call: unknown) => Promise<NativeAnswer>;
    const json = JSON.parse(JSON.stringify(options ?? {}));
    return native({ pluginId, methodName, options: json });
  };
  win.androidBridge = { postMessage() {} };
  win.Capacitor = {
    PluginHeaders: args.headers,
    getPlatform: () => "android",
    isNativePlatform: () => true,
    nativePromise(pluginId: string, methodName: string, options?: Record<string, unknown>) {
      if (methodName === "removeListener") listenersById.delete(String(options?.callbackId));
      if (methodName === "removeAllListeners") {
        for (const [id, l] of listenersById) if (l.pluginId === pluginId) listenersById.delete(id);
      }
      return toNative(pluginId, methodName, options).then((answer: NativeAnswer) => {
        if (answer.ok) return answer.value;
        const error = new Error(answer.message) as Error & { code?: string };
        if (answer.code) error.code = answer.code;
        throw error;
      });
    },
    nativeCallback(
      pluginId: string,
      methodName: string,
      options: Record<string, unknown> | undefined,
      callback: (data: unknown) => void,
    ) {
      const callbackId = String(nextId++);
      if (methodName === "addListener") {
        listenersById.set(callbackId, { pluginId, eventName: String(options?.eventName), callback });
      }
      void toNative(pluginId, methodName, { ...options, callbackId });
      return callbackId;
    },
  };
  /** The native side firing a plugin event: answers how many listeners heard it. */
  win[args.fire] = (pluginId: string, eventName: string, data: unknown) => {
    let heard = 0;
    for (const l of listenersById.values()) {
      if (l.pluginId === pluginId && l.eventName === eventName) {
        l.callback(data);
        heard += 1;
      }
    }
    return heard;
  };
}
