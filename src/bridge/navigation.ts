/** Only the app's own paths are opened from a notification, never another address. */
export function isAppPath(route: unknown): route is string {
  return (
    typeof route === "string" && route.startsWith("/") && !route.startsWith("//") && !route.includes("\\")
  );
}

/** A full page load: the app starts again on that screen and reads every record afresh. */
export function openAsFullPage(path: string): void {
  window.location.assign(path);
}
