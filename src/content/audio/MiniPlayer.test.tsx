/*
 * Mounts the mini player with the real provider and engine inside an in-memory router, with a fake
 * audio element underneath. Tests start a track through the probe's player, fire element events,
 * and then look at the drawn card and click it. The card is a lazy unit, so its first appearance
 * has to be awaited, while later changes can be read directly. The screen width is a stub that has
 * to be chosen before mounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type AudioPlayer, AudioPlayerProvider, useAudioPlayer } from "./AudioPlayerProvider";
import type { AudioTrack } from "./audioTypes";
import { FakeAudio } from "./fakeAudio.test-support";
import MiniPlayer from "./MiniPlayer";

/**
 * Both are renewed whenever the probe renders, so they show the latest player state and route
 * after each act.
 */
let player: AudioPlayer;
let path = "";
function Probe() {
  player = useAudioPlayer();
  path = useLocation().pathname;
  return null;
}

/**
 * Usable only after a start: the engine makes the element when it has loaded, and throwing here
 * beats a null error later.
 */
const element = () => {
  if (!FakeAudio.last) throw new Error("no element");
  return FakeAudio.last;
};

/**
 * The probe sits inside both the router and the provider, as it reads from each of them.
 */
function mount(route = "/") {
  return render(
    <MemoryRouter initialEntries={[route]}>
      <AudioPlayerProvider>
        <Probe />
        <MiniPlayer />
      </AudioPlayerProvider>
    </MemoryRouter>,
  );
}

const TRACK: AudioTrack = {
  id: 3,
  title: "گام سوم",
  speaker: "",
  file_url: "https://dl.solvane.example/3.mp3",
};

/**
 * No separate wait for the engine is needed: a call made before it has loaded is chained to its
 * promise, and the act waits for the result.
 */
async function start(track = TRACK) {
  await act(async () => player.playTrack(track));
}

/**
 * Gives the same answer to every media query, whatever it asks, and never reports a change, so the
 * layout stays fixed for a whole test.
 */
function wide(matches: boolean) {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
}

// The card is its own unit, loaded on first use: load it once up front so that finding it never
// waits on a cold import under a busy test run.
beforeAll(async () => {
  await import("./MiniPlayerCard");
}, 30_000);

beforeEach(() => {
  vi.stubGlobal("Audio", FakeAudio);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Narrow is the default; a test for the wide layout overrides it before mounting.
  wide(false);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("MiniPlayer", () => {
  test("draws nothing without a track, and nothing on /music", async () => {
    const { container, unmount } = mount("/");
    expect(container).toBeEmptyDOMElement();
    // Taken down before the second mount, so that only one player is on the page.
    unmount();
    const onMusic = mount("/music");
    // A track is current now, so it is the route alone that keeps the card away.
    await start();
    expect(onMusic.container).toBeEmptyDOMElement();
  });

  test("a live stream 5 s in: title, the fallback speaker and 0:05 / 00:00; the narrow controls", async () => {
    mount("/todo");
    await start();
    act(() => {
      element().currentTime = 5;
      // A live stream has an infinite length, which the card shows as 00:00.
      element().duration = Number.POSITIVE_INFINITY;
      element().fire("loadedmetadata");
      element().fire("timeupdate");
    });
    expect(await screen.findByText("گام سوم", undefined, { timeout: 4_000 })).toBeInTheDocument();
    expect(screen.getByText("OV Audio")).toBeInTheDocument();
    expect(screen.getByText("0:05 / 00:00")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "بستن پخش کننده" })).toBeInTheDocument();
    // The cover, the text block and the progress strip all lead to the music page under one label.
    expect(screen.getAllByRole("button", { name: "باز کردن صفحه موزیک" })).toHaveLength(3);
    expect(screen.getByRole("button", { name: "توقف" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "۱۵ ثانیه عقب" })).toBeNull();
    expect(screen.queryByRole("button", { name: "۱۵ ثانیه جلو" })).toBeNull();
  });

  // Back from 10 gives -5, held at 0; forward from 50 gives 65, held at 60. The time update before
  // each click matters, because the card computes its target from the state's progress and not
  // from the element.
  test("from 640 px: back and forward 15 s, held within the track", async () => {
    wide(true);
    mount("/");
    await start({ ...TRACK, speaker: "مهدی ر." });
    act(() => {
      element().duration = 60;
      element().fire("loadedmetadata");
      element().currentTime = 10;
      element().fire("timeupdate");
    });
    expect(await screen.findByText("مهدی ر.", undefined, { timeout: 4_000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "۱۵ ثانیه عقب" }));
    expect(element().currentTime).toBe(0);
    act(() => {
      element().currentTime = 50;
      element().fire("timeupdate");
    });
    fireEvent.click(screen.getByRole("button", { name: "۱۵ ثانیه جلو" }));
    expect(element().currentTime).toBe(60);
  });

  test("play toggles, the cover opens /music, close empties the player", async () => {
    mount("/");
    await start();
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "توقف" }, { timeout: 4_000 }));
    });
    expect(player.isPlaying).toBe(false);
    expect(screen.getByRole("button", { name: "پخش" })).toBeInTheDocument();
    // The cover comes first of the three in document order.
    fireEvent.click(screen.getAllByRole("button", { name: "باز کردن صفحه موزیک" })[0] as HTMLElement);
    expect(path).toBe("/music");
    expect(screen.queryByText("گام سوم")).toBeNull();
    // Leaving for the music page removes the card but not the track.
    expect(player.currentTrack?.id).toBe(3);
  });

  test("the close button removes the card and silences the player", async () => {
    mount("/");
    await start();
    // The click is read back at once: with the engine loaded, closing runs synchronously.
    fireEvent.click(await screen.findByRole("button", { name: "بستن پخش کننده" }, { timeout: 4_000 }));
    expect(player.currentTrack).toBeNull();
    expect(element().paused).toBe(true);
    expect(screen.queryByText("گام سوم")).toBeNull();
  });
});
