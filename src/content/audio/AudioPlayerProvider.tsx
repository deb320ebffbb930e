import { createContext, type ReactNode, useContext } from "react";

export type AudioPlayer = { currentTrack: null };

const AudioPlayerContext = createContext<AudioPlayer>({ currentTrack: null });

/** The app-wide player lives outside the lock gate so playback survives the lock screen. */
export function AudioPlayerProvider({ children }: { children: ReactNode }) {
  return <AudioPlayerContext.Provider value={{ currentTrack: null }}>{children}</AudioPlayerContext.Provider>;
}

export function useAudioPlayer(): AudioPlayer {
  return useContext(AudioPlayerContext);
}
