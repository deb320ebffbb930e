import type { NativeAnswer, NativeCall } from "./boundary";

// The native side of the fake Android shell: answers each plugin call from a settable script, keeps
// the shell's key-value store and pending notifications, and records every call for the test.

export type ShellScript = {
  /** The notification permission: as it stands, and what the system dialog answers when asked. */
  permission: "granted" | "denied" | "ask-grants" | "ask-refuses";
  /** "held": the fingerprint dialog stays open until the test answers it (`answerBiometric`). */
  biometric: "passes" | "not-recognised" | "unavailable" | "fails-silently" | "held";
  widget: "takes" | "refuses";
  /** Whether the shell's vibration and haptics calls succeed. */
  haptics: "work" | "fail";
};

export const defaultScript: ShellScript = {
  permission: "granted",
  biometric: "passes",
  widget: "takes",
  haptics: "work",
};

type Pending = { id: number; [field: string]: unknown };

const ok = (value: unknown = {}): NativeAnswer => ({ ok: true, value });
const refuse = (message: string, code?: string): NativeAnswer => ({ ok: false, message, code });

export class NativeSide {
  script: ShellScript;
  readonly calls: NativeCall[] = [];
  /** The shell's own key-value store (Preferences): it lives outside the page. */
  readonly store = new Map<string, string>();
  /** Scheduled notifications by id, as the shell keeps them while the app is closed. */
  readonly pending = new Map<number, Pending>();
  readonly channels = new Map<string, Record<string, unknown>>();
  actionTypes: unknown[] = [];
  private heldBiometric: ((answer: NativeAnswer) => void)[] = [];
  private displayPermission: "granted" | "denied" | "prompt";

  constructor(script: Partial<ShellScript> = {}) {
    this.script = { ...defaultScript, ...script };
    this.displayPermission = this.script.permission === "granted" ? "granted" : "prompt";
    if (this.script.permission === "denied") this.displayPermission = "denied";
  }

  setScript(change: Partial<ShellScript>): void {
    this.script = { ...this.script, ...change };
    if (change.permission) {
      this.displayPermission =
        change.permission === "granted" ? "granted" : change.permission === "denied" ? "denied" : "prompt";
    }
  }

  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter((c) => c.pluginId === pluginId && (!methodName || c.methodName === methodName));
  }

  /** Ends every fingerprint dialog left open under "held", the way the member's finger would. */
  answerBiometric(outcome: "passes" | "not-recognised" | "unavailable"): number {
    const held = this.heldBiometric;
    this.heldBiometric = [];
    for (const resolve of held) resolve(this.biometricAnswer(outcome));
    return held.length;
  }

  private biometricAnswer(outcome: ShellScript["biometric"]): NativeAnswer {
    switch (outcome) {
      case "passes":
        return ok({ success: true });
      case "not-recognised":
        return ok({ success: false });
      case "unavailable":
        return refuse("biometric_unavailable");
      default:
        return refuse("");
    }
  }

  answer(call: NativeCall): NativeAnswer | Promise<NativeAnswer> {
    this.calls.push(call);
    const o = call.options;
    switch (`${call.pluginId}.${call.methodName}`) {
      case "Preferences.get": {
        const value = this.store.get(String(o.key));
        return ok({ value: value ?? null });
      }
      case "Preferences.set":
        this.store.set(String(o.key), String(o.value));
        return ok();
      case "Preferences.remove":
        this.store.delete(String(o.key));
        return ok();
      case "Preferences.keys":
        return ok({ keys: [...this.store.keys()] });
      case "Preferences.clear":
        this.store.clear();
        return ok();

      case "LocalNotifications.checkPermissions":
        return ok({ display: this.displayPermission });
      case "LocalNotifications.requestPermissions":
        if (this.displayPermission === "prompt") {
          this.displayPermission = this.script.permission === "ask-grants" ? "granted" : "denied";
        }
        return ok({ display: this.displayPermission });
      case "LocalNotifications.createChannel":
        this.channels.set(String(o.id), o);
        return ok();
      case "LocalNotifications.registerActionTypes":
        this.actionTypes = Array.isArray(o.types) ? o.types : [];
        return ok();
      case "LocalNotifications.schedule": {
        const list = Array.isArray(o.notifications) ? (o.notifications as Pending[]) : [];
        for (const n of list) this.pending.set(Number(n.id), n);
        return ok({ notifications: list.map((n) => ({ id: n.id })) });
      }
      case "LocalNotifications.cancel": {
        const list = Array.isArray(o.notifications) ? (o.notifications as { id: number }[]) : [];
        for (const n of list) this.pending.delete(Number(n.id));
        return ok();
      }
      case "LocalNotifications.getPending":
        return ok({ notifications: [...this.pending.values()] });

      case "Haptics.impact":
      case "Haptics.notification":
      case "Haptics.vibrate":
        return this.script.haptics === "work" ? ok() : refuse("haptics_unavailable");

      case "NativeAuth.authenticate":
        if (this.script.biometric === "held")
          return new Promise((resolve) => this.heldBiometric.push(resolve));
        return this.biometricAnswer(this.script.biometric);

      case "TimeWidget.update":
        return this.script.widget === "takes" ? ok({ success: true }) : refuse("widget_unavailable");

      case "Filesystem.writeFile":
      case "Filesystem.getUri":
        return ok({
          uri: `file:///data/user/0/app/${String(o.directory ?? "CACHE").toLowerCase()}/${String(o.path)}`,
        });
      case "Share.canShare":
        return ok({ value: true });

      default:
        // Listener bookkeeping, exitApp, mkdir, share...: taken and recorded.
        return ok();
    }
  }
}
