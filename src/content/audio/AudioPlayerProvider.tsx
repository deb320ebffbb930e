import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { PlayerEngine, PlayerOperations, PlayerState } from "./playerEngine";
import { readPlayerVolume, writePlayerVolume } from "./playerStore";

export type AudioPlayer = PlayerState & PlayerOperations;

const EMPTY: PlayerState = {
  currentTrack: null,
  isPlaying: false,
  isBuffering: false,
  playbackError: "",
  progress: 0,
  duration: 0,
  volume: 1,
};

const OPERATIONS = ["playTrack", "togglePlay", "stopTrack", "closePlayer", "seek", "setVolume"] as const;

/** Each operation handed to `call`, which runs it on the engine and gives back what it gives. */
function operationsOf(call: (name: (typeof OPERATIONS)[number], args: unknown[]) => unknown) {
  return Object.fromEntries(
    OPERATIONS.map((name) => [name, (...args: unknown[]) => call(name, args)]),
  ) as unknown as PlayerOperations;
}

// Every reader sits inside the provider; outside it a reader sees an empty player that does nothing.
const AudioPlayerContext = createContext<AudioPlayer>({ ...EMPTY, ...operationsOf(() => undefined) });

/**
 * The app's one audio player. It lives outside the lock gate and for the whole page, so a track
 * keeps playing across routes and behind the lock screen. The element and its rules (the engine)
 * load just after the app's first draw, keeping them out of the start-up code; an operation asked
 * for before then waits for them.
 */
export function AudioPlayerProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState(EMPTY);
  const engine = useRef<Promise<PlayerEngine> | PlayerEngine | null>(null);

  useEffect(() => {
    // The stored volume is set right when the player mounts (an unusable one becomes 1), before
    // the engine arrives: the store holds no half-read value meanwhile.
    writePlayerVolume(readPlayerVolume());
    let live = true;
    let made: PlayerEngine | undefined;
    engine.current = import("./playerEngine").then(({ createPlayerEngine }) => {
      made = createPlayerEngine((patch) => live && setState((current) => ({ ...current, ...patch })));
      if (live) engine.current = made;
      else made.dispose();
      return made;
    });
    return () => {
      live = false;
      made?.dispose();
      engine.current = null;
    };
  }, []);

  const operations = useMemo(
    () =>
      operationsOf((name, args) => {
        const target = engine.current;
        const invoke = (e: PlayerEngine) => (e[name] as (...a: unknown[]) => unknown)(...args);
        // Once loaded, the engine runs each call at once (seek, stop and close stay synchronous).
        if (target instanceof Promise) return target.then(invoke);
        return target ? invoke(target) : undefined;
      }),
    [],
  );

  const value = useMemo(() => ({ ...state, ...operations }), [state, operations]);
  return <AudioPlayerContext.Provider value={value}>{children}</AudioPlayerContext.Provider>;
}

export function useAudioPlayer(): AudioPlayer {
  return useContext(AudioPlayerContext);
}
