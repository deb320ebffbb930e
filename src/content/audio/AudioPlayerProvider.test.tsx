/*
 * Exercises the real provider and its lazily loaded engine against a fake audio element, so what
 * is checked is the whole path from an operation to the element, the React state and localStorage.
 * A probe component hands the current context value to the tests, which call operations on it and
 * fire element events by hand. Every test mounts first, because the element exists only after the
 * engine has loaded; from then on the clock is fake and moves only when a test advances it. Stored
 * values that the player reads at mount, such as the volume, have to be written before that.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type AudioPlayer, AudioPlayerProvider, useAudioPlayer } from "./AudioPlayerProvider";
import type { AudioTrack } from "./audioTypes";
import { FakeAudio } from "./fakeAudio.test-support";
import { PLAY_MESSAGES } from "./playerRules";

/**
 * Gives the element made last and throws while there is none, so a test that forgets to mount
 * fails with a clear error and not on a null.
 */
const audio = () => {
  if (!FakeAudio.last) throw new Error("no element");
  return FakeAudio.last;
};

/**
 * Replaced at every render of the probe. Tests must read it afresh after each act, since an object
 * kept from earlier still holds the old state.
 */
let player: AudioPlayer;
function Probe() {
  player = useAudioPlayer();
  return null;
}
/** Mounts the provider and waits until its engine (its own unit) has loaded. */
async function mount() {
  const view = render(
    <AudioPlayerProvider>
      <Probe />
    </AudioPlayerProvider>,
  );
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  // The engine is its own unit: wait (on the real clock) until it has made the element, then let
  // the test drive the clock.
  await act(async () => {
    // The element is made in the engine's promise callback, which may run after the import itself
    // has settled, so the wait is for the element and not for the module.
    await vi.waitFor(() => {
      if (!FakeAudio.last) throw new Error("engine not loaded");
    });
  });
  // Switched on last, so that the waits above run on real time while every save or fade started by
  // a test falls on the fake clock.
  vi.useFakeTimers();
  return view;
}

/**
 * The id goes into the title and the address, so two tracks differ in all three; `extra` is spread
 * last and can override any field, even with an empty string.
 */
const track = (id: number | string, extra: Partial<AudioTrack> = {}): AudioTrack => ({
  id,
  title: `سخنرانی ${id}`,
  speaker: "مهدی",
  file_url: `https://dl.solvane.example/t${id}.mp3`,
  ...extra,
});

/**
 * The async act waits for the promise of playTrack. A rejection that escaped the player would
 * therefore fail the test here.
 */
async function play(t: AudioTrack) {
  await act(async () => player.playTrack(t));
}

/** Loads the metadata of a file of `length` seconds. */
function loaded(length: number) {
  // The length is put on the element before the event fires, because a listener reading the
  // element during the event has to find it there.
  act(() => {
    audio().duration = length;
    audio().fire("loadedmetadata");
  });
}

function at(seconds: number) {
  act(() => {
    audio().currentTime = seconds;
    audio().fire("timeupdate");
  });
}

const stored = (key: string) => localStorage.getItem(key);

// The fake class has to be in place before mount, as the engine builds its element while loading.
beforeEach(() => {
  vi.stubGlobal("Audio", FakeAudio);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Without this reset the next mount would find the former test's element and stop waiting before
  // its own engine had made one.
  FakeAudio.last = null;
});

describe("starting and resuming", () => {
  test("a start makes the track current, stores it and plays its file_url (else url)", async () => {
    await mount();
    // An empty file_url counts as missing, so the address comes from url.
    const first = track(1, { file_url: "", url: "https://x.example/alt.mp3" });
    await play(first);
    expect(audio().src).toBe("https://x.example/alt.mp3");
    expect(audio().preload).toBe("auto");
    // Compared by identity: the state holds the very object that was passed in, not a copy.
    expect(player.currentTrack).toBe(first);
    expect(player.isPlaying).toBe(true);
    expect(player.isBuffering).toBe(false);
    expect(JSON.parse(stored("last_track") ?? "null")).toEqual(first);
  });

  // Columns are the saved text, the file's length, the element's position before the metadata
  // arrives and the expected position, where null means it is left alone. A save of 100 on an 80 s
  // file resumes at 80 - 1 = 79, so the track does not end at once.
  test.each([
    ["saved past the end: its last second is left", "100", 80, 0, 79],
    ["saved inside the track", "30.5", 80, 0, 30.5],
    ["saved 0", "0", 80, 0, null],
    ["saved text", "abc", 80, 0, null],
    ["no length yet", "30", Number.NaN, 0, null],
    ["already past its first second", "30", 80, 1.5, null],
  ])("resume: %s", async (_name, saved, length, current, expected) => {
    localStorage.setItem("track_progress_7", saved);
    await mount();
    await play(track(7));
    audio().currentTime = current;
    loaded(length);
    // With null expected, the position has to stay as it was: 0 in most rows, 1.5 in the last one.
    expect(audio().currentTime).toBe(expected ?? current);
    // An unknown length (NaN) is shown in the state as 0.
    expect(player.duration).toBe(Number.isFinite(length) ? length : 0);
    if (expected !== null) expect(player.progress).toBe(expected);
  });

  test("the same id toggles without reloading; another id reloads", async () => {
    await mount();
    await play(track(1));
    const loads = audio().loads;
    // A different object with the same id still counts as the current track, so this call pauses
    // instead of starting anew.
    await play(track(1, { title: "copy" }));
    expect(player.isPlaying).toBe(false);
    expect(audio().paused).toBe(true);
    await play(track(1));
    expect(player.isPlaying).toBe(true);
    expect(audio().loads).toBe(loads);
    // Ids are compared exactly: 1 and "1" are two tracks.
    await play(track("1"));
    expect(audio().loads).toBe(loads + 1);
  });

  // Both rows keep track 2 current after the refusal, so the listener can try again; just the
  // message depends on the error's name.
  test.each([
    ["a refusal without a user gesture", new DOMException("no", "NotAllowedError"), PLAY_MESSAGES.gesture],
    ["any other failure", new DOMException("no", "NotSupportedError"), PLAY_MESSAGES.general],
  ])("%s keeps the new track current, not playing", async (_name, failure, message) => {
    await mount();
    // Set after mount, since the element whose play() is to fail does not exist earlier.
    audio().playResult = () => Promise.reject(failure);
    await play(track(2));
    expect(player.currentTrack?.id).toBe(2);
    expect(player).toMatchObject({ isPlaying: false, isBuffering: false, playbackError: message });
  });

  test("a track without an address fails at once and the playing one goes on", async () => {
    await mount();
    await play(track(1));
    // With both addresses empty the call is turned down before the current track is touched: only
    // the error message changes.
    await play(track(2, { file_url: "", url: "" }));
    expect(player.currentTrack?.id).toBe(1);
    expect(player.isPlaying).toBe(true);
    expect(player.playbackError).toBe(PLAY_MESSAGES.general);
  });

  test("a toggle the browser refuses, and the element's own error", async () => {
    await mount();
    await play(track(1));
    // This toggle pauses, which makes the next one a fresh play() that the element can refuse.
    await act(async () => player.togglePlay());
    audio().playResult = () => Promise.reject(new Error("refused"));
    await act(async () => player.togglePlay());
    expect(player).toMatchObject({
      isPlaying: false,
      isBuffering: false,
      playbackError: PLAY_MESSAGES.toggle,
    });
    act(() => audio().fire("error"));
    expect(player.playbackError).toBe(PLAY_MESSAGES.element);
    // Actual playback clears the message left by the earlier error.
    act(() => audio().fire("playing"));
    expect(player.playbackError).toBe("");
  });
});

describe("saved positions", () => {
  // Each time update restarts the 2 s wait. The update at 11 comes 1.5 s after the first, so a
  // timer that was not restarted would have fired 0.5 s later; here nothing is stored until the
  // full 2,000 ms after the second.
  test("written 2 s after the last time update, for the track current then", async () => {
    await mount();
    await play(track(1));
    at(10);
    act(() => vi.advanceTimersByTime(1_500));
    at(11);
    act(() => vi.advanceTimersByTime(1_999));
    expect(stored("track_progress_1")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(stored("track_progress_1")).toBe("11");
  });

  // Neither key may appear: the 12 s belong to track 1, and a late save must not land under track
  // 2's id either.
  test("a pending save is dropped when another track starts", async () => {
    await mount();
    await play(track(1));
    at(12);
    await play(track(2));
    act(() => vi.advanceTimersByTime(5_000));
    expect(stored("track_progress_1")).toBeNull();
    expect(stored("track_progress_2")).toBeNull();
  });

  test("a pause through toggle writes the position at once", async () => {
    await mount();
    await play(track(1));
    // Moved without a time update, so the stored 33.25 can only come from the element, not from
    // the state's progress.
    audio().currentTime = 33.25;
    await act(async () => player.togglePlay());
    expect(stored("track_progress_1")).toBe("33.25");
  });

  // The finishing steps are functions because the element and the player exist only once the test
  // has mounted. Had the pending save of 40 survived, the 3 s that pass afterwards would let it
  // overwrite the 0.
  test.each([
    ["the end", () => act(() => audio().fire("ended"))],
    ["close", () => act(() => player.closePlayer())],
  ])("%s writes 0 and drops the pending save", async (_name, finish) => {
    await mount();
    await play(track(1));
    at(40);
    finish();
    act(() => vi.advanceTimersByTime(3_000));
    expect(stored("track_progress_1")).toBe("0");
  });

  // Targets are held between 0 and the length, and an unknown length sends the seek to 0. No time
  // is advanced before the store is read, so the save has to be immediate.
  test.each([
    [-5, 80, 0],
    [200, 80, 80],
    [42.5, 80, 42.5],
    [30, Number.NaN, 0],
  ])("seek to %d on a track of %d s goes to %d and is saved", async (target, length, expected) => {
    await mount();
    await play(track(1));
    loaded(length);
    act(() => player.seek(target));
    expect(audio().currentTime).toBe(expected);
    expect(player.progress).toBe(expected);
    expect(stored("track_progress_1")).toBe(String(expected));
  });
});

describe("stop, close and volume", () => {
  // From 0.2 the ticks give 0.15, 0.1 and 0.05, and the fourth, at 200 ms, ends the fade. The
  // exact 0.2 afterwards shows that the setting is put back as it was, without the rounding of the
  // steps. The track stays current, unlike after a close.
  test("the fade lowers the element by 0.05 every 50 ms, then pauses, rewinds and restores the setting", async () => {
    localStorage.setItem("player_volume", "0.2");
    await mount();
    await play(track(1));
    at(20);
    act(() => player.stopTrack());
    act(() => vi.advanceTimersByTime(50));
    expect(audio().volume).toBeCloseTo(0.15);
    expect(audio().paused).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    expect(audio().volume).toBeCloseTo(0.05);
    expect(audio().paused).toBe(false);
    act(() => vi.advanceTimersByTime(50));
    expect(audio().paused).toBe(true);
    expect(audio().currentTime).toBe(0);
    expect(audio().volume).toBe(0.2);
    expect(player).toMatchObject({ progress: 0, isPlaying: false, volume: 0.2 });
    expect(player.currentTrack?.id).toBe(1);
    expect(stored("track_progress_1")).toBe("0");
  });

  test("at 0.05 or less the fade ends at the first tick and the setting stays", async () => {
    localStorage.setItem("player_volume", "0.05");
    await mount();
    await play(track(1));
    act(() => player.stopTrack());
    act(() => vi.advanceTimersByTime(49));
    expect(audio().paused).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(audio().paused).toBe(true);
    expect(player.volume).toBe(0.05);
    expect(stored("player_volume")).toBe("0.05");
  });

  // Four ticks have lowered the element from 1 to about 0.8 when track 2 starts. The rest of the
  // fade would need less than 1 s, so 2 s without a pause prove that it was cancelled.
  test("a new track during the fade cancels it and restores the volume", async () => {
    await mount();
    await play(track(1));
    act(() => player.stopTrack());
    act(() => vi.advanceTimersByTime(200));
    await play(track(2));
    expect(audio().volume).toBe(1);
    act(() => vi.advanceTimersByTime(2_000));
    expect(audio().paused).toBe(false);
  });

  test("close empties the element and the state; a toggle afterwards does nothing", async () => {
    await mount();
    await play(track(1));
    act(() => player.closePlayer());
    expect(audio().src).toBe("");
    expect(player).toMatchObject({
      currentTrack: null,
      isPlaying: false,
      progress: 0,
      duration: 0,
      playbackError: "",
    });
    // The spy is set after the close, so it counts just what the toggle does.
    const playSpy = vi.spyOn(audio(), "play");
    await act(async () => player.togglePlay());
    expect(playSpy).not.toHaveBeenCalled();
  });

  // Values outside the range are replaced by 1, not clamped: "-0.5" does not become 0. A stored
  // "0" becomes 1 too, so a muted player is audible again at the next mount.
  test.each([
    [null, "1", 1],
    ["0", "1", 1],
    ["abc", "1", 1],
    ["2", "1", 1],
    ["-0.5", "1", 1],
    ["0.4", "0.4", 0.4],
  ])("a stored volume %j is written %j at mount", async (text, written, volume) => {
    if (text !== null) localStorage.setItem("player_volume", text);
    await mount();
    expect(stored("player_volume")).toBe(written);
    expect(player.volume).toBe(volume);
    expect(audio().volume).toBe(volume);
  });

  test("setVolume takes a value or a function, clamped to 0 to 1", async () => {
    await mount();
    act(() => player.setVolume(0.6));
    // The function receives the current 0.6, and 0.6 + 0.7 = 1.3 is held at 1.
    act(() => player.setVolume((v) => v + 0.7));
    expect(player.volume).toBe(1);
    act(() => player.setVolume(0));
    expect(stored("player_volume")).toBe("0");
    expect(audio().volume).toBe(0);
  });
});

test("now-playing metadata follows the track, and the platform's keys toggle", async () => {
  // Collects the handlers that the player registers, so the test can press the platform's keys by
  // name.
  const handlers = new Map<string, () => void>();
  const session = {
    metadata: null as unknown,
    setActionHandler: (name: string, handler: () => void) => handlers.set(name, handler),
  };
  vi.stubGlobal(
    "MediaMetadata",
    class {
      /**
       * Keeps the constructor's argument readable for the comparison below.
       */
      constructor(readonly init: unknown) {}
    },
  );
  // Configurable, because the property is deleted again at the end; restoring the stubbed globals
  // does not cover it.
  Object.defineProperty(navigator, "mediaSession", { value: session, configurable: true });
  try {
    await mount();
    await play(track(1, { speaker: "" }));
    // The empty speaker and the absent artwork are both filled with defaults.
    expect((session.metadata as { init: unknown }).init).toEqual({
      title: "سخنرانی 1",
      artist: "OV Audio",
      artwork: [{ src: "/music.jpg", sizes: "512x512", type: "image/jpeg" }],
    });
    await act(async () => handlers.get("pause")?.());
    expect(player.isPlaying).toBe(false);
    await act(async () => {
      handlers.get("play")?.();
      await Promise.resolve();
    });
    expect(player.isPlaying).toBe(true);
  } finally {
    Reflect.deleteProperty(navigator, "mediaSession");
  }
});
