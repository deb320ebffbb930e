import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";
import { isNativeApp } from "./shell";

// The member's haptics switch lives with the settings; the app hands its reader over at start.
// Until then every haptic plays.
let hapticsAllowed: () => boolean = () => true;

export function setHapticsSwitch(allowed: () => boolean): void {
  hapticsAllowed = allowed;
}

export type HapticKind = "light" | "taskDone" | "celebrate" | "step11" | "export";

type HapticPlan = {
  feedback: "success" | "medium" | "light";
  /** Separate native vibrations, one after another. */
  vibrations: readonly number[];
  /** The browser's vibration pattern: vibrate, pause, vibrate... */
  browserPattern: readonly number[];
};

const LIGHT_PLAN: HapticPlan = { feedback: "light", vibrations: [], browserPattern: [25] };

export const hapticPlans: Readonly<Record<HapticKind, HapticPlan>> = {
  taskDone: { feedback: "success", vibrations: [22, 34, 44], browserPattern: [25, 35, 45] },
  celebrate: {
    feedback: "success",
    vibrations: [28, 24, 34, 28, 58],
    browserPattern: [35, 30, 35, 30, 55],
  },
  step11: { feedback: "medium", vibrations: [40, 55, 40], browserPattern: [45, 55, 45] },
  export: { feedback: "light", vibrations: [28], browserPattern: [30] },
  light: LIGHT_PLAN,
};

export function hapticPlanOf(kind: string): HapticPlan {
  return Object.hasOwn(hapticPlans, kind) ? hapticPlans[kind as HapticKind] : LIGHT_PLAN;
}

// The shell drops a vibration that starts while the previous one still runs, so each waits its turn.
const VIBRATION_GAP_MS = 45;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function playNative(plan: HapticPlan): Promise<void> {
  if (plan.feedback === "success") await Haptics.notification({ type: NotificationType.Success });
  else await Haptics.impact({ style: plan.feedback === "medium" ? ImpactStyle.Medium : ImpactStyle.Light });
  for (const duration of plan.vibrations) {
    if (duration > 0) await Haptics.vibrate({ duration });
    await pause(VIBRATION_GAP_MS);
  }
}

export async function playHaptic(kind: HapticKind | string = "light"): Promise<void> {
  if (!hapticsAllowed()) return;
  const plan = hapticPlanOf(kind);
  if (isNativeApp()) {
    try {
      await playNative(plan);
    } catch (error) {
      console.warn("Haptic feedback failed", error);
    }
    return;
  }
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    try {
      navigator.vibrate([...plan.browserPattern]);
    } catch {
      // A browser that refuses to vibrate (no user gesture yet) simply stays still.
    }
  }
}

/** The light impact of the test reminder, under the same haptics switch. */
export async function playLightImpact(): Promise<void> {
  if (!hapticsAllowed() || !isNativeApp()) return;
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch (error) {
    console.warn("Haptic feedback failed", error);
  }
}
