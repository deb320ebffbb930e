/*
 * Loads the list once, keeps the read marks in state and in storage, and reports writes that did
 * not succeed. Both marking functions go through one store step, which updates the screen first,
 * so a mark stays visible even when saving fails.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Announcement, AnnouncementId } from "./announcementRules";
import { fetchAnnouncements } from "./announcementsApi";
import { type ReadWrite, readReadIds, withRead, writeReadIds } from "./readMarks";

/** The announcements screen's state: the list loaded once at opening and this device's read marks. */
export function useAnnouncements(onReadWrite: (result: ReadWrite) => void) {
  const [list, setList] = useState<Announcement[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [read, setRead] = useState<unknown[]>(() => readReadIds().value);
  // Holds the newest marks between renders: opening 2 and then 3 before a redraw still gives both.
  const readRef = useRef(read);

  useEffect(() => {
    // Turned off at unmount, so a late reply sets no state.
    let live = true;
    fetchAnnouncements(() => new Date())
      .then((items) => {
        if (live) setList(items);
      })
      .catch((error: unknown) => {
        console.error("Error fetching notifications:", error);
        if (live) setFailed(true);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const store = useCallback(
    (next: unknown[]) => {
      readRef.current = next;
      setRead(next);
      const result = writeReadIds(next);
      if (result !== "saved") onReadWrite(result);
    },
    [onReadWrite],
  );
  const markAsRead = useCallback(
    (id: AnnouncementId) => {
      if (!readRef.current.includes(id)) store(withRead(readRef.current, id));
    },
    [store],
  );
  // Replaces the marks with exactly these ids; earlier ones not among them go.
  const markAllAsRead = useCallback((ids: AnnouncementId[]) => store([...ids]), [store]);

  return { list, loading, failed, read, markAsRead, markAllAsRead };
}
