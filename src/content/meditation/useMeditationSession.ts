import { type MutableRefObject, useCallback, useEffect, useRef, useState } from "react";
import { SILENT_MEDITATION_TITLE } from "./history";
import { historyTitleOf, type MeditationTrack, silentTitle } from "./meditationRules";

export const BELL_SOUND = "/sounds/ding.mp3";
export const AMBIENT_SOUND = "/sounds/meditation.mp3";

export type CurrentMeditation =
  { kind: "track"; track: MeditationTrack } | { kind: "silent"; title: string; duration: number } | null;

type Sounds = { track: HTMLAudioElement; bell: HTMLAudioElement; ambient: HTMLAudioElement };

// A start the platform refuses (no gesture yet, a file that will not load) is not reported.
const quietly = (el: HTMLAudioElement) => {
  el.play().catch(() => undefined);
};

/** State with a mirror that the sound and timer callbacks read, since they outlive their render. */
function useMirrored<T>(initial: T): [T, MutableRefObject<T>, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * The screen's own three sounds (a guided track, the bell, the ambient loop; never the app-wide
 * player) and the silent count. `onFinished` gets the title of each meditation that ran to its end.
 * Leaving the screen pauses every sound and stops the count without a bell or an entry.
 */
export function useMeditationSession(onFinished: (title: string) => void) {
  const sounds = useRef<Sounds | null>(null);
  const [current, currentRef, setCurrent] = useMirrored<CurrentMeditation>(null);
  const [playing, playingRef, setPlaying] = useMirrored(false);
  const [silentMode, silentModeRef, setSilentMode] = useMirrored(false);
  const [progress, setProgress] = useState(0);
  const [total, setTotal] = useState(0);
  const [ambientOn, setAmbientOn] = useState(false);
  const silentTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const finished = useRef(onFinished);
  finished.current = onFinished;

  const stopCount = useCallback(() => {
    clearInterval(silentTimer.current);
    silentTimer.current = undefined;
  }, []);

  useEffect(() => {
    const track = new Audio();
    const bell = new Audio(BELL_SOUND);
    const ambient = new Audio(AMBIENT_SOUND);
    ambient.loop = true;
    ambient.volume = 0.5;
    sounds.current = { track, bell, ambient };

    const onTime = () => setProgress(track.currentTime);
    const onLength = () => setTotal(track.duration);
    const onEnded = () => {
      setPlaying(false);
      const now = currentRef.current;
      if (!silentModeRef.current && now?.kind === "track") finished.current(historyTitleOf(now.track));
    };
    track.addEventListener("timeupdate", onTime);
    track.addEventListener("loadedmetadata", onLength);
    track.addEventListener("durationchange", onLength);
    track.addEventListener("ended", onEnded);
    return () => {
      clearInterval(silentTimer.current);
      track.removeEventListener("timeupdate", onTime);
      track.removeEventListener("loadedmetadata", onLength);
      track.removeEventListener("durationchange", onLength);
      track.removeEventListener("ended", onEnded);
      for (const el of [track, bell, ambient]) el.pause();
      sounds.current = null;
    };
  }, [currentRef, silentModeRef, setPlaying]);

  const selectTrack = useCallback(
    (chosen: MeditationTrack) => {
      const el = sounds.current;
      if (!el) return;
      setSilentMode(false);
      stopCount();
      const now = currentRef.current;
      if (now?.kind === "track" && now.track.id === chosen.id) {
        if (playingRef.current) {
          el.track.pause();
          setPlaying(false);
        } else {
          quietly(el.track);
          setPlaying(true);
        }
        return;
      }
      setCurrent({ kind: "track", track: chosen });
      setProgress(0);
      setTotal(0);
      el.track.src = chosen.file_url;
      quietly(el.track);
      setPlaying(true);
    },
    [currentRef, playingRef, setCurrent, setPlaying, setSilentMode, stopCount],
  );

  const startSilent = useCallback(
    (minutes: number) => {
      const el = sounds.current;
      if (!el) return;
      const length = 60 * minutes;
      el.track.pause();
      setSilentMode(true);
      setCurrent({ kind: "silent", title: silentTitle(minutes), duration: length });
      el.bell.currentTime = 0;
      quietly(el.bell);
      setPlaying(true);
      setProgress(0);
      setTotal(length);
      stopCount();
      // A count of ticks, not a reading of the clock.
      let count = 0;
      silentTimer.current = setInterval(() => {
        count += 1;
        setProgress(count);
        if (count < length) return;
        stopCount();
        setPlaying(false);
        el.bell.currentTime = 0;
        quietly(el.bell);
        finished.current(SILENT_MEDITATION_TITLE);
      }, 1000);
    },
    [setCurrent, setPlaying, setSilentMode, stopCount],
  );

  /** The bar's button: a guided track pauses as from its row; a silent count only loses its bar. */
  const barButton = useCallback(() => {
    const now = currentRef.current;
    if (silentModeRef.current) setPlaying(false);
    else if (now?.kind === "track") selectTrack(now.track);
  }, [currentRef, silentModeRef, selectTrack, setPlaying]);

  const toggleAmbient = useCallback(() => {
    const el = sounds.current;
    if (!el) return;
    if (ambientOn) {
      el.ambient.pause();
      setAmbientOn(false);
      return;
    }
    el.ambient.play().catch((error: unknown) => console.error("Audio play failed", error));
    setAmbientOn(true);
  }, [ambientOn]);

  return {
    current,
    playing,
    progress,
    total,
    silentMode,
    ambientOn,
    selectTrack,
    startSilent,
    barButton,
    toggleAmbient,
  };
}
