import type { Page } from "@playwright/test";
import {
  FIRE_EVENT,
  installCapacitorBoundary,
  NATIVE_BINDING,
  type NativeCall,
  PLUGIN_HEADERS,
} from "./boundary";
import { NativeSide, type ShellScript } from "./nativeSide";

export type { ShellScript };

/**
 * Plays the Android shell around a page: call before the first `goto`. The native side lives in the
 * test process, so its store, pending notifications and call record survive the page's reloads.
 *
 *   const shell = await installFakeShell(page, { permission: "ask-refuses", biometric: "unavailable" });
 *   shell.store.set("ov_last_reported_version_code", "36");   // the shell's own key-value store
 *   await page.goto("/time");
 *   shell.setScript({ widget: "refuses" });                    // later answers change at once
 *   await shell.tapNotificationAction("start_business", { route: "/time", minutes: 30 });
 *   await shell.pressBack();
 *   expect(shell.calls("Haptics", "vibrate")).toHaveLength(3);  // every call, options as JSON
 *   expect([...shell.pending.keys()]).toEqual([121215]);       // scheduled notifications
 */
export async function installFakeShell(page: Page, script: Partial<ShellScript> = {}) {
  const native = new NativeSide(script);
  await page.exposeBinding(NATIVE_BINDING, (_source, call: NativeCall) => native.answer(call));
  const args = { headers: PLUGIN_HEADERS, binding: NATIVE_BINDING, fire: FIRE_EVENT };
  await page.addInitScript({
    content: `(${installCapacitorBoundary.toString()})(window, ${JSON.stringify(args)});`,
  });

  const fire = (pluginId: string, eventName: string, data: unknown) =>
    page.evaluate(
      ({ fireName, pluginId, eventName, data }) =>
        (window as unknown as Record<string, (p: string, e: string, d: unknown) => number>)[fireName]?.(
          pluginId,
          eventName,
          data,
        ) ?? 0,
      { fireName: FIRE_EVENT, pluginId, eventName, data },
    );

  return {
    native,
    setScript: (change: Partial<ShellScript>) => native.setScript(change),
    /** Answers the fingerprint dialogs held open by the "held" script. */
    answerBiometric: (outcome: "passes" | "not-recognised" | "unavailable") =>
      native.answerBiometric(outcome),
    calls: (pluginId: string, methodName?: string) => native.callsOf(pluginId, methodName),
    store: native.store,
    pending: native.pending,
    /** The hardware back button, with the WebView's own answer to whether it can go back. */
    pressBack: () =>
      page.evaluate((fireName) => {
        const nav = (window as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
        const canGoBack = nav?.canGoBack ?? history.length > 1;
        const fireFn = (window as unknown as Record<string, (p: string, e: string, d: unknown) => number>)[
          fireName
        ];
        return fireFn?.("App", "backButton", { canGoBack }) ?? 0;
      }, FIRE_EVENT),
    /** A tap on one of the reminder's buttons (or a plain tap with "tap"). */
    tapNotificationAction: (actionId: string, extra?: Record<string, unknown>) =>
      fire("LocalNotifications", "localNotificationActionPerformed", {
        actionId,
        notification: { id: 121215, title: "یادآوری ثبت زمان", body: "", extra },
      }),
    fire,
  };
}

export type FakeShell = Awaited<ReturnType<typeof installFakeShell>>;
