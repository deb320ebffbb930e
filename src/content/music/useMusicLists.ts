import { useCallback, useEffect, useRef, useState } from "react";
import type { AudioTrack, TrackId } from "../audio/audioTypes";
import { pushRecent, toggleFavourite } from "./musicRules";
import { readFavourites, readRecent, writeFavourites, writeRecent } from "./musicStore";

/**
 * Favourites and the recent list, read once at mount. Each is written when it was absent at mount
 * and after it changes; one that could not be read is left as it is until the member changes it.
 */
export function useMusicLists() {
  const [initial] = useState(() => ({ favourites: readFavourites(), recent: readRecent() }));
  const [favourites, setFavourites] = useState<unknown[]>(initial.favourites.value);
  const [recent, setRecent] = useState<AudioTrack[]>(initial.recent.value.tracks);
  const [saveFailed, setSaveFailed] = useState(false);
  const recentOthers = useRef(initial.recent.value.others);
  const written = useRef({
    favourites: initial.favourites.status === "missing" ? null : initial.favourites.value,
    recent: initial.recent.status === "missing" ? null : initial.recent.value.tracks,
  });

  useEffect(() => {
    if (written.current.favourites === favourites) return;
    written.current.favourites = favourites;
    if (!writeFavourites(favourites)) setSaveFailed(true);
  }, [favourites]);

  useEffect(() => {
    if (written.current.recent === recent) return;
    written.current.recent = recent;
    if (!writeRecent({ tracks: recent, others: recentOthers.current })) setSaveFailed(true);
  }, [recent]);

  const markPlayed = useCallback((track: AudioTrack) => setRecent((list) => pushRecent(list, track)), []);
  const toggle = useCallback(
    (id: TrackId | undefined) => setFavourites((list) => toggleFavourite(list, id)),
    [],
  );
  const clearSaveFailed = useCallback(() => setSaveFailed(false), []);

  return { favourites, recent, markPlayed, toggleFavourite: toggle, saveFailed, clearSaveFailed };
}
