/**
 * Only the app's own paths are opened from a notification, never another address. The address
 * parser drops tabs and line breaks, so "/\t/host" would become "//host": no control character passes.
 */
export function isAppPath(route: unknown): route is string {
  return (
    typeof route === "string" &&
    route.startsWith("/") &&
    !route.startsWith("//") &&
    !route.includes("\\") &&
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the point is to refuse them
    !/[\u0000-\u001f\u007f]/.test(route)
  );
}

/** A full page load: the app starts again on that screen and reads every record afresh. */
export function openAsFullPage(path: string): void {
  window.location.assign(path);
}
