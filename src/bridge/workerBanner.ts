// The worker's update banner: shown while an action is held here. The frame draws it
// (WorkerUpdateBanner); its presence is the banner's only state.

export type BannerAction = () => void;

let action: BannerAction | null = null;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export const UPDATE_BANNER_ID = "pwa-update-banner";

/** Shows the banner with the action of its safe-update button; a banner already shown stays as it is. */
export function showUpdateBanner(onRefresh: BannerAction): void {
  if (typeof document === "undefined") return;
  if (action || document.getElementById(UPDATE_BANNER_ID)) return;
  action = onRefresh;
  emit();
}

export function hideUpdateBanner(): void {
  if (!action) return;
  action = null;
  emit();
}

export function currentBannerAction(): BannerAction | null {
  return action;
}

export function subscribeBanner(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
