// Stand-in for the device bridge until it lands: the browser fallbacks only.
export type HapticKind = "light" | "taskDone" | "celebrate" | "step11" | "export";

export function isNativeApp(): boolean {
  return false;
}

export async function playHaptic(_kind: HapticKind | string = "light"): Promise<void> {}
