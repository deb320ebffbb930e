/*
 * Drives one audio element and keeps the player's state in step with it. Operations and element
 * events both change state through one setter, which updates the local copy, emits the patch and,
 * when the track or playing flag is involved, refreshes the platform's media card. Starting,
 * fading and delayed saving share the element, so a new start or a close first cancels the running
 * fade and the pending save. Since play requests are asynchronous, a start checks that its track
 * is still current before it reports an outcome.
 */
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

export type PlayerState = {
  currentTrack: AudioTrack | null;
  isPlaying: boolean;
  isBuffering: boolean;
  playbackError: string;
  /**
   * Position in seconds, as is `duration`, which stays 0 while the length is unknown or not
   * finite.
   */
  progress: number;
  duration: number;
  /**
   * The volume the user chose, from 0 to 1; during a fade the element itself is quieter.
   */
  volume: number;
};

export type PlayerOperations = {
  /**
   * Given the track that is already current, this toggles play and pause instead of loading it
   * again.
   */
  playTrack: (track: AudioTrack | null | undefined) => Promise<void>;
  togglePlay: () => Promise<void>;
  stopTrack: () => void;
  closePlayer: () => void;
  seek: (seconds: number) => void;
  setVolume: (next: number | ((current: number) => number)) => void;
};

export type PlayerEngine = PlayerOperations & { state: () => PlayerState; dispose: () => void };

/**
 * Tracks without an id have no key to save under and are skipped; optional chaining lets a null
 * track take the same exit.
 */
function saveProgress(track: AudioTrack | null, seconds: number): void {
  if (track?.id === undefined || track.id === null) return;
  writeTrackProgress(track.id, seconds);
}

/**
 * The app's one audio element and the rules around it. Made once by the provider; every change
 * of state is reported through `emit`, the provider only mirrors it for the screens.
 */
export function createPlayerEngine(emit: (patch: Partial<PlayerState>) => void): PlayerEngine {
  const audio = new Audio();
  audio.preload = "auto";
  const state: PlayerState = {
    currentTrack: null,
    isPlaying: false,
    isBuffering: false,
    playbackError: "",
    progress: 0,
    duration: 0,
    volume: readPlayerVolume(),
  };
  // True from an accepted start until close; toggling and the element's error event are ignored
  // without it.
  let hasSource = false;
  // Set while a start waits for the element: its own pause of the previous track must not end
  // the buffering state of the new one.
  let starting = false;
  // While this is set, the fade owns the element's volume and other code must not write to it.
  let fade: ReturnType<typeof setInterval> | null = null;
  let pendingSave: ReturnType<typeof setTimeout> | null = null;

  // State is updated before it is emitted, so a receiver that reads it back sees the new values.
  // Testing for the key, not its value, makes a `currentTrack` of null refresh the card too.
  const set = (patch: Partial<PlayerState>) => {
    const touchesCard = "currentTrack" in patch || "isPlaying" in patch;
    Object.assign(state, patch);
    emit(patch);
    if (touchesCard) updateMediaSession();
  };

  const dropSave = () => {
    if (pendingSave !== null) clearTimeout(pendingSave);
    pendingSave = null;
  };

  // Puts the chosen volume back; otherwise the next track would play at whatever level the
  // interrupted fade had reached.
  const cancelFade = () => {
    if (fade === null) return;
    clearInterval(fade);
    fade = null;
    audio.volume = state.volume;
  };

  // During a fade the new volume is only stored; the fade's end or cancellation then applies it
  // from the state.
  const applyVolume = () => {
    if (fade === null) audio.volume = state.volume;
    writePlayerVolume(state.volume);
  };

  const togglePlay = async () => {
    if (!hasSource) return;
    // Asks the element rather than `state.isPlaying`, which can lag behind it while a play request
    // is pending.
    if (!audio.paused) {
      audio.pause();
      saveProgress(state.currentTrack, audio.currentTime);
      set({ isPlaying: false });
      return;
    }
    set({ playbackError: "", isBuffering: true });
    try {
      await audio.play();
      set({ isPlaying: true });
    } catch (error) {
      console.error("Toggle error:", error);
      set({ playbackError: PLAY_MESSAGES.toggle, isPlaying: false, isBuffering: false });
    }
  };

  const playTrack = async (track: AudioTrack | null | undefined) => {
    if (!track) return;
    const playing = state.currentTrack;
    if (playing && playing.id === track.id) return togglePlay();
    const source = trackSource(track);
    if (!source) {
      set({ playbackError: PLAY_MESSAGES.general });
      return;
    }
    cancelFade();
    // A pending save reads the element's position when it fires, so left running it would store
    // the new track's position under the old track.
    dropSave();
    audio.pause();
    writeLastTrack(track);
    hasSource = true;
    starting = true;
    // The new track becomes current before the element gets its source, so the events that follow
    // are credited to it.
    set({ playbackError: "", isBuffering: true, currentTrack: track, progress: 0, duration: 0 });
    audio.src = source;
    audio.preload = "auto";
    try {
      audio.load();
      await audio.play();
      // Another start or a close may have happened during the wait, and this one must then not
      // mark the player as playing.
      if (state.currentTrack === track) set({ isPlaying: true });
    } catch (error) {
      console.error("Play error:", error);
      // A start overtaken by the next track's start is not that track's failure.
      if (state.currentTrack !== track) return;
      set({ playbackError: startFailureMessage(error), isPlaying: false, isBuffering: false });
    } finally {
      // Only the latest start clears the flag; an overtaken one would clear it while its successor
      // is still waiting.
      if (state.currentTrack === track) starting = false;
    }
  };

  // Fades out, then pauses and rewinds, keeping the track and source so that it can be played
  // again. The fade starts at the element's current volume: from 0.3, five ticks bring it to 0.05
  // and the sixth ends it, about 300 ms in all.
  const stopTrack = () => {
    cancelFade();
    const track = state.currentTrack;
    fade = setInterval(() => {
      const next = fadeTick(audio.volume);
      if (next !== null) {
        audio.volume = next;
        return;
      }
      if (fade !== null) clearInterval(fade);
      fade = null;
      audio.volume = state.volume;
      dropSave();
      audio.pause();
      audio.currentTime = 0;
      // A saved position of 0 means no resume, so the track's next load starts at the beginning.
      saveProgress(track, 0);
      set({ progress: 0, isPlaying: false, isBuffering: false });
    }, FADE_TICK_MS);
  };

  const closePlayer = () => {
    cancelFade();
    dropSave();
    saveProgress(state.currentTrack, 0);
    hasSource = false;
    starting = false;
    // Cleared first, so the element's events while it empties act on no track.
    state.currentTrack = null;
    try {
      audio.pause();
      audio.currentTime = 0;
      // Dropping the source and calling load makes the element let go of the file.
      audio.removeAttribute("src");
      audio.load();
      audio.volume = state.volume;
    } catch (error) {
      // A failure here is only logged, so the state below is still reset for the screens.
      console.error("Close player failed:", error);
    }
    set({
      currentTrack: null,
      isPlaying: false,
      isBuffering: false,
      playbackError: "",
      progress: 0,
      duration: 0,
    });
  };

  const seek = (seconds: number) => {
    if (!state.currentTrack) return;
    const target = clampSeek(seconds, state.duration);
    audio.currentTime = target;
    // Saved at once, without the delay used for ordinary progress.
    saveProgress(state.currentTrack, target);
    set({ progress: target });
  };

  const setVolume = (next: number | ((current: number) => number)) => {
    // A function receives the chosen volume, not the element's, so a step made during a fade
    // starts from the right value.
    const value = clampVolume(typeof next === "function" ? next(state.volume) : next);
    if (value === null) return;
    // Must come before `applyVolume`, which reads the new value from the state.
    set({ volume: value });
    applyVolume();
  };

  // The platform's now-playing card and its play and pause keys.
  function updateMediaSession() {
    if (typeof navigator === "undefined" || !("mediaSession" in navigator)) return;
    const session = navigator.mediaSession;
    const track = state.currentTrack;
    // An error from the media session is caught here so that it cannot interrupt playback or a
    // state change.
    try {
      if (!track) {
        // A closed player leaves no card behind on the lock screen.
        session.metadata = null;
        session.playbackState = "none";
        return;
      }
      if (typeof MediaMetadata !== "undefined")
        session.metadata = new MediaMetadata({
          title: track.title,
          artist: track.speaker || "OV Audio",
          artwork: [{ src: track.artwork || ARCHIVE_COVER, sizes: "512x512", type: "image/jpeg" }],
        });
      session.playbackState = state.isPlaying ? "playing" : "paused";
      const toggle = () => void togglePlay();
      session.setActionHandler("play", toggle);
      session.setActionHandler("pause", toggle);
    } catch (error) {
      console.warn("Media session not updated:", error);
    }
  }

  const listeners: Record<string, () => void> = {
    timeupdate: () => {
      const track = state.currentTrack;
      if (!track) return;
      set({ progress: audio.currentTime });
      dropSave();
      // Each timeupdate restarts this delay, so the write comes once 2 s pass without another. The
      // track is the one captured by the event.
      pendingSave = setTimeout(() => {
        pendingSave = null;
        saveProgress(track, audio.currentTime);
      }, SAVE_DELAY_MS);
    },
    loadedmetadata: () => {
      const track = state.currentTrack;
      if (!track) return;
      const length = finiteDuration(audio.duration);
      set({ duration: length });
      if (track.id === undefined || track.id === null) return;
      // With 100 s saved and a length of 60 s the target is 59. An unknown length counts as 0 and
      // gives no resume.
      const target = resumePosition(readTrackProgress(track.id), length, audio.currentTime);
      if (target === null) return;
      audio.currentTime = target;
      set({ progress: target });
    },
    waiting: () => {
      if (state.currentTrack) set({ isBuffering: true });
    },
    canplay: () => set({ isBuffering: false }),
    playing: () => {
      if (state.currentTrack) set({ isPlaying: true, isBuffering: false, playbackError: "" });
    },
    // The element reports pause for the previous track too, so during a start the buffering flag
    // is left alone.
    pause: () => set(starting ? { isPlaying: false } : { isPlaying: false, isBuffering: false }),
    ended: () => {
      dropSave();
      // A finished track starts from the beginning next time.
      saveProgress(state.currentTrack, 0);
      set({ isPlaying: false, isBuffering: false });
    },
    error: () => {
      if (!state.currentTrack || !hasSource) return;
      set({ isPlaying: false, isBuffering: false, playbackError: PLAY_MESSAGES.element });
    },
  };
  for (const [name, listener] of Object.entries(listeners)) audio.addEventListener(name, listener);

  // The stored volume is applied and written back once at the start.
  emit({ volume: state.volume });
  applyVolume();

  return {
    state: () => ({ ...state }),
    playTrack,
    togglePlay,
    stopTrack,
    closePlayer,
    seek,
    setVolume,
    dispose: () => {
      // Listeners go first, so the pause below emits nothing to a provider that is gone.
      for (const [name, listener] of Object.entries(listeners)) audio.removeEventListener(name, listener);
      if (fade !== null) clearInterval(fade);
      dropSave();
      audio.pause();
    },
  };
}
