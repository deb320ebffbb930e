import { useCallback, useEffect, useRef, useState } from "react";
import { postToActiveWorker, subscribeWorkerMessages } from "../../bridge/workerClient";
import { applyWorkerReply, type DownloadSets, startDownloading, stopDownloading } from "./downloadsRules";
import { type DownloadsRecord, readDownloads, writeDownloads } from "./downloadsStore";

/** How long a request waits for a ready worker before it gives up; a posted download has no limit. */
export const WORKER_READY_MS = 10_000;

export type OfflineDownloads = {
  downloaded: readonly string[];
  isDownloaded: (url: string) => boolean;
  isDownloading: (url: string) => boolean;
  /** True once the request is posted; false without a worker, a controlling worker or one ready in time. */
  downloadTrack: (url: string) => Promise<boolean>;
  deleteTrack: (url: string) => Promise<boolean>;
  /** Set when the store refused the list of downloads; the screen tells the member. */
  saveFailed: boolean;
};

const POST_OPTIONS = { readyWithinMs: WORKER_READY_MS, needsController: true };

/**
 * The music screen's client of the worker's download cache. It asks the worker to store or delete
 * a file, follows its replies (they reach every controlled window) and keeps `downloads`.
 */
export function useOfflineDownloads(): OfflineDownloads {
  const [initial] = useState(readDownloads);
  const [sets, setSets] = useState<DownloadSets>({ downloaded: initial.value.urls, downloading: [] });
  const [saveFailed, setSaveFailed] = useState(false);
  const others = useRef<unknown[]>(initial.value.others);
  // An unreadable list is kept as it is until the member downloads or deletes something.
  const mayWrite = useRef(initial.status !== "unreadable");
  const lastWritten = useRef<readonly string[] | null>(null);

  useEffect(() => {
    if (initial.status === "unreadable") console.warn("Error loading downloads:", "not a list");
  }, [initial.status]);

  useEffect(
    () =>
      subscribeWorkerMessages((message) => {
        if (message.type === "DOWNLOAD_ERROR") console.warn("Download failed:", message.url);
        setSets((current) => applyWorkerReply(current, message));
      }),
    [],
  );

  useEffect(() => {
    if (!mayWrite.current || lastWritten.current === sets.downloaded) return;
    lastWritten.current = sets.downloaded;
    const record: DownloadsRecord = { urls: [...sets.downloaded], others: others.current };
    setSaveFailed(!writeDownloads(record));
  }, [sets.downloaded]);

  const downloadTrack = useCallback(async (url: string) => {
    mayWrite.current = true;
    setSets((current) => startDownloading(current, url));
    const posted = await postToActiveWorker({ type: "DOWNLOAD_TRACK", url }, POST_OPTIONS);
    if (!posted) {
      console.error("Download error:", url);
      setSets((current) => stopDownloading(current, url));
    }
    return posted;
  }, []);

  const deleteTrack = useCallback(async (url: string) => {
    mayWrite.current = true;
    const posted = await postToActiveWorker({ type: "DELETE_TRACK", url }, POST_OPTIONS);
    if (!posted) console.error("Delete error:", url);
    return posted;
  }, []);

  const isDownloaded = useCallback((url: string) => sets.downloaded.includes(url), [sets.downloaded]);
  const isDownloading = useCallback((url: string) => sets.downloading.includes(url), [sets.downloading]);

  return { downloaded: sets.downloaded, isDownloaded, isDownloading, downloadTrack, deleteTrack, saveFailed };
}
