import { DOWNLOADS_MARK } from "./constants";

// The one way the app clears its caches, used by the worker, the worker client and the recovery:
// each says what to spare, and by default that is the member's offline audio.

/** The member's offline audio lives in any cache whose name holds "downloads". */
export const isDownloadsCache = (name: string): boolean => name.includes(DOWNLOADS_MARK);

/**
 * Deletes every cache of the origin that `spare` keeps not; gives the names it deleted, each
 * passed to `onDelete` first. Where there are no caches it deletes nothing.
 */
export async function deleteCaches(
  spare: (name: string) => boolean = isDownloadsCache,
  onDelete?: (name: string) => void,
): Promise<string[]> {
  if (typeof caches === "undefined") return [];
  const names = (await caches.keys()).filter((name) => !spare(name));
  await Promise.all(
    names.map((name) => {
      onDelete?.(name);
      return caches.delete(name);
    }),
  );
  return names;
}
