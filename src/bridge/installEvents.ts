// The browser's two install events have one owner. The app offers no install button of its own,
// so the browser's install banner is kept away; the notices for a finished install are added by
// the start-up and, once the worker is registered, by the worker client (same tag: the later
// notice replaces the earlier one).

let bannerKeptAway = false;

/** Cancels the browser's install prompt from now on; a second call changes nothing. */
export function keepInstallBannerAway(): void {
  if (bannerKeptAway || typeof window === "undefined") return;
  bannerKeptAway = true;
  window.addEventListener("beforeinstallprompt", (event) => event.preventDefault());
}

/** Runs `notice` each time the browser reports the app installed. */
export function whenAppInstalled(notice: () => void): void {
  if (typeof window === "undefined") return;
  window.addEventListener("appinstalled", notice);
}
