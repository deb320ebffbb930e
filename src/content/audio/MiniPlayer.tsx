import { lazy, Suspense } from "react";
import { useLocation } from "react-router";
import { useAudioPlayer } from "./AudioPlayerProvider";

// The card's code loads only once a track is current, so the start of the app does not carry it.
const MiniPlayerCard = lazy(() => import("./MiniPlayerCard"));

/** The current track in reach on every route but "/music", which has its own full-screen player. */
export default function MiniPlayer() {
  const { currentTrack } = useAudioPlayer();
  const { pathname } = useLocation();
  if (!currentTrack || pathname === "/music") return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayerCard />
    </Suspense>
  );
}
