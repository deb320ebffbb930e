import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ARCHIVE_COVER, type AudioTrack, trackSource } from "./audioTypes";
import {
  clampSeek,
  clampVolume,
  FADE_TICK_MS,
  fadeTick,
  finiteDuration,
  PLAY_MESSAGES,
  resumePosition,
  SAVE_DELAY_MS,
  startFailureMessage,
} from "./playerRules";
import {
  readPlayerVolume,
  readTrackProgress,
  writeLastTrack,
  writePlayerVolume,
  writeTrackProgress,
} from "./playerStore";

export type AudioPlayer = {
  currentTrack: AudioTrack | null;
  isPlaying: boolean;
  isBuffering: boolean;
  playbackError: string;
  progress: number;
  duration: number;
  volume: number;
  playTrack: (track: AudioTrack | null | undefined) => Promise<void>;
  togglePlay: () => Promise<void>;
  stopTrack: () => void;
  closePlayer: () => void;
  seek: (seconds: number) => void;
  setVolume: (next: number | ((current: number) => number)) => void;
};

const idle = async () => undefined;
const AudioPlayerContext = createContext<AudioPlayer>({
  currentTrack: null,
  isPlaying: false,
  isBuffering: false,
  playbackError: "",
  progress: 0,
  duration: 0,
  volume: 1,
  playTrack: idle,
  togglePlay: idle,
  stopTrack: () => undefined,
  closePlayer: () => undefined,
  seek: () => undefined,
  setVolume: () => undefined,
});

function saveProgress(track: AudioTrack | null, seconds: number): void {
  if (track?.id === undefined || track.id === null) return;
  writeTrackProgress(track.id, seconds);
}

/**
 * The app's one audio player. It lives outside the lock gate and for the whole page, so a track
 * keeps playing across routes and behind the lock screen. One audio element, created at mount and
 * never replaced; callers only see the state and the operations.
 */
export function AudioPlayerProvider({ children }: { children: ReactNode }) {
  const [currentTrack, setCurrentTrack] = useState<AudioTrack | null>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [isBuffering, setIsBuffering] = useState(false);
  const [playbackError, setPlaybackError] = useState("");
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);
  const [volume, setVolumeState] = useState(readPlayerVolume);

  const audioRef = useRef<HTMLAudioElement | null>(null);
  // The event handlers and timers act on the track current at the moment they run.
  const trackRef = useRef<AudioTrack | null>(null);
  const hasSourceRef = useRef(false);
  // Set while a start waits for the element: its own pause of the previous track must not end
  // the buffering state of the new one.
  const startingRef = useRef(false);
  const durationRef = useRef(0);
  const volumeRef = useRef(volume);
  const fadeRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const saveRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dropSave = useCallback(() => {
    if (saveRef.current !== null) clearTimeout(saveRef.current);
    saveRef.current = null;
  }, []);

  const cancelFade = useCallback(() => {
    if (fadeRef.current === null) return;
    clearInterval(fadeRef.current);
    fadeRef.current = null;
    if (audioRef.current) audioRef.current.volume = volumeRef.current;
  }, []);

  useEffect(() => {
    const audio = new Audio();
    audio.preload = "auto";
    audioRef.current = audio;
    const current = () => trackRef.current;
    const listeners: Record<string, () => void> = {
      timeupdate: () => {
        const track = current();
        if (!track) return;
        setProgress(audio.currentTime);
        dropSave();
        saveRef.current = setTimeout(() => {
          saveRef.current = null;
          saveProgress(track, audio.currentTime);
        }, SAVE_DELAY_MS);
      },
      loadedmetadata: () => {
        const track = current();
        if (!track) return;
        const length = finiteDuration(audio.duration);
        durationRef.current = length;
        setDuration(length);
        if (track.id === undefined || track.id === null) return;
        const target = resumePosition(readTrackProgress(track.id), length, audio.currentTime);
        if (target === null) return;
        audio.currentTime = target;
        setProgress(target);
      },
      waiting: () => {
        if (current()) setIsBuffering(true);
      },
      canplay: () => setIsBuffering(false),
      playing: () => {
        if (!current()) return;
        setIsPlaying(true);
        setIsBuffering(false);
        setPlaybackError("");
      },
      pause: () => {
        setIsPlaying(false);
        if (!startingRef.current) setIsBuffering(false);
      },
      ended: () => {
        setIsPlaying(false);
        setIsBuffering(false);
        dropSave();
        saveProgress(current(), 0);
      },
      error: () => {
        if (!current() || !hasSourceRef.current) return;
        setIsPlaying(false);
        setIsBuffering(false);
        setPlaybackError(PLAY_MESSAGES.element);
      },
    };
    for (const [name, listener] of Object.entries(listeners)) audio.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of Object.entries(listeners)) audio.removeEventListener(name, listener);
      if (fadeRef.current !== null) clearInterval(fadeRef.current);
      dropSave();
      audio.pause();
      audioRef.current = null;
    };
  }, [dropSave]);

  // Applied to the element and stored at mount and after every change.
  useEffect(() => {
    volumeRef.current = volume;
    if (audioRef.current && fadeRef.current === null) audioRef.current.volume = volume;
    writePlayerVolume(volume);
  }, [volume]);

  const togglePlay = useCallback(async () => {
    const audio = audioRef.current;
    if (!audio || !hasSourceRef.current) return;
    if (!audio.paused) {
      audio.pause();
      saveProgress(trackRef.current, audio.currentTime);
      setIsPlaying(false);
      return;
    }
    setPlaybackError("");
    setIsBuffering(true);
    try {
      await audio.play();
      setIsPlaying(true);
    } catch (error) {
      console.error("Toggle error:", error);
      setPlaybackError(PLAY_MESSAGES.toggle);
      setIsPlaying(false);
      setIsBuffering(false);
    }
  }, []);

  const playTrack = useCallback(
    async (track: AudioTrack | null | undefined) => {
      const audio = audioRef.current;
      if (!track || !audio) return;
      const playing = trackRef.current;
      if (playing && playing.id === track.id) return togglePlay();
      const source = trackSource(track);
      if (!source) {
        setPlaybackError(PLAY_MESSAGES.general);
        return;
      }
      cancelFade();
      dropSave();
      audio.pause();
      setPlaybackError("");
      setIsBuffering(true);
      trackRef.current = track;
      setCurrentTrack(track);
      writeLastTrack(track);
      durationRef.current = 0;
      setProgress(0);
      setDuration(0);
      hasSourceRef.current = true;
      audio.src = source;
      audio.preload = "auto";
      startingRef.current = true;
      try {
        audio.load();
        await audio.play();
        if (trackRef.current === track) setIsPlaying(true);
      } catch (error) {
        console.error("Play error:", error);
        // A start overtaken by the next track's start is not that track's failure.
        if (trackRef.current !== track) return;
        setPlaybackError(startFailureMessage(error));
        setIsPlaying(false);
        setIsBuffering(false);
      } finally {
        if (trackRef.current === track) startingRef.current = false;
      }
    },
    [cancelFade, dropSave, togglePlay],
  );

  const stopTrack = useCallback(() => {
    const audio = audioRef.current;
    if (!audio) return;
    cancelFade();
    const track = trackRef.current;
    fadeRef.current = setInterval(() => {
      const next = fadeTick(audio.volume);
      if (next !== null) {
        audio.volume = next;
        return;
      }
      if (fadeRef.current !== null) clearInterval(fadeRef.current);
      fadeRef.current = null;
      audio.volume = volumeRef.current;
      dropSave();
      audio.pause();
      audio.currentTime = 0;
      saveProgress(track, 0);
      setProgress(0);
      setIsPlaying(false);
      setIsBuffering(false);
    }, FADE_TICK_MS);
  }, [cancelFade, dropSave]);

  const closePlayer = useCallback(() => {
    const audio = audioRef.current;
    cancelFade();
    dropSave();
    saveProgress(trackRef.current, 0);
    trackRef.current = null;
    hasSourceRef.current = false;
    startingRef.current = false;
    try {
      if (audio) {
        audio.pause();
        audio.currentTime = 0;
        audio.removeAttribute("src");
        audio.load();
        audio.volume = volumeRef.current;
      }
    } catch (error) {
      console.error("Close player failed:", error);
    }
    durationRef.current = 0;
    setCurrentTrack(null);
    setIsPlaying(false);
    setIsBuffering(false);
    setPlaybackError("");
    setProgress(0);
    setDuration(0);
  }, [cancelFade, dropSave]);

  const seek = useCallback((seconds: number) => {
    const audio = audioRef.current;
    if (!audio || !trackRef.current) return;
    const target = clampSeek(seconds, durationRef.current);
    audio.currentTime = target;
    setProgress(target);
    saveProgress(trackRef.current, target);
  }, []);

  const setVolume = useCallback((next: number | ((current: number) => number)) => {
    const value = clampVolume(typeof next === "function" ? next(volumeRef.current) : next);
    if (value === null) return;
    volumeRef.current = value;
    setVolumeState(value);
  }, []);

  // The platform's now-playing card and its play and pause keys.
  useEffect(() => {
    if (typeof navigator === "undefined" || !("mediaSession" in navigator)) return;
    if (!currentTrack) {
      // A closed player leaves no card behind on the lock screen.
      try {
        navigator.mediaSession.metadata = null;
        navigator.mediaSession.playbackState = "none";
      } catch {
        // Nothing to clear on platforms that refuse it.
      }
      return;
    }
    if (typeof MediaMetadata === "undefined") return;
    try {
      navigator.mediaSession.metadata = new MediaMetadata({
        title: currentTrack.title,
        artist: currentTrack.speaker || "OV Audio",
        artwork: [{ src: currentTrack.artwork || ARCHIVE_COVER, sizes: "512x512", type: "image/jpeg" }],
      });
      navigator.mediaSession.playbackState = isPlaying ? "playing" : "paused";
      const toggle = () => void togglePlay();
      navigator.mediaSession.setActionHandler("play", toggle);
      navigator.mediaSession.setActionHandler("pause", toggle);
    } catch (error) {
      console.warn("Media session not updated:", error);
    }
  }, [currentTrack, isPlaying, togglePlay]);

  const value = useMemo<AudioPlayer>(
    () => ({
      currentTrack,
      isPlaying,
      isBuffering,
      playbackError,
      progress,
      duration,
      volume,
      playTrack,
      togglePlay,
      stopTrack,
      closePlayer,
      seek,
      setVolume,
    }),
    [
      currentTrack,
      isPlaying,
      isBuffering,
      playbackError,
      progress,
      duration,
      volume,
      playTrack,
      togglePlay,
      stopTrack,
      closePlayer,
      seek,
      setVolume,
    ],
  );
  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

export function useAudioPlayer(): AudioPlayer {
  return useContext(AudioPlayerContext);
}
