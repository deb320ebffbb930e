// How the worker's replies change the two sets of the downloads client. Pure: every update starts
// from the latest sets, so replies arriving close together are all recorded.

export type DownloadSets = { downloaded: readonly string[]; downloading: readonly string[] };

export const MISSING_FILE_ERROR = "فایل یافت نشد";

const without = (list: readonly string[], url: string) => list.filter((u) => u !== url);
const withAdded = (list: readonly string[], url: string) => (list.includes(url) ? list : [...list, url]);

/** The sets after one message from the worker; the same object when the message changes nothing. */
export function applyWorkerReply(
  sets: DownloadSets,
  message: { type?: unknown; [k: string]: unknown },
): DownloadSets {
  const url = message.url;
  if (typeof url !== "string") return sets;
  switch (message.type) {
    case "DOWNLOAD_SUCCESS":
      return { downloaded: withAdded(sets.downloaded, url), downloading: without(sets.downloading, url) };
    case "DOWNLOAD_ERROR":
      if (!sets.downloading.includes(url)) return sets;
      return { ...sets, downloading: without(sets.downloading, url) };
    case "DELETE_SUCCESS":
      if (!sets.downloaded.includes(url)) return sets;
      return { ...sets, downloaded: without(sets.downloaded, url) };
    case "DELETE_ERROR":
      // The cache holds no such file (a restore, an evicted cache): the mark is stale. Any other
      // failure to delete leaves the file, and its mark, where they are.
      if (message.error !== MISSING_FILE_ERROR || !sets.downloaded.includes(url)) return sets;
      return { ...sets, downloaded: without(sets.downloaded, url) };
    default:
      return sets;
  }
}

export function startDownloading(sets: DownloadSets, url: string): DownloadSets {
  return { ...sets, downloading: withAdded(sets.downloading, url) };
}

export function stopDownloading(sets: DownloadSets, url: string): DownloadSets {
  return { ...sets, downloading: without(sets.downloading, url) };
}
