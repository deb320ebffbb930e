import { act, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { type AudioPlayer, useAudioPlayer } from "../content/audio/AudioPlayerProvider";
import { FakeAudio } from "../content/audio/fakeAudio.test-support";
import AppRouter from "./AppRouter";

// The lock closes over the whole frame but not over the app-wide player: a track goes on playing
// behind the lock screen, on the same element, and is still playing when the lock opens.
const { marker, probe } = vi.hoisted(() => ({
  // Mock factories are hoisted above the imports, so the helpers they use must be created in the
  // hoisted block too.
  marker: (name: string) => ({ default: () => <div data-testid="slot">{name}</div> }),
  probe: { player: null as AudioPlayer | null },
}));
vi.mock("../ledgers/active-timer/ActiveTimerHost", () => marker("timer-host"));
vi.mock("./config/AppConfigGate", () => marker("config-gate"));
vi.mock("../ledgers/native-sync/NativeSyncHost", () => marker("sync-host"));
vi.mock("./mobile-update/MobileUpdateGate", () => marker("mobile-gate"));
vi.mock("../content/audio/MiniPlayer", () => marker("mini-player"));
vi.mock("../home/assistant/AssistantBubble", () => marker("assistant"));
vi.mock("../bridge/WorkerUpdateBanner", () => ({ default: () => null }));
vi.mock("../settings/SettingsPage", () => marker("screen:settings"));
vi.mock("./routes", () => ({
  lazyPageTable: {
    "/": function Home() {
      probe.player = useAudioPlayer();
      return <div data-testid="slot">screen:home</div>;
    },
  },
  REDIRECTS_TO_SETTINGS: [],
}));

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Stubbed before the render, so that an Audio created by the provider is the fake one.
  vi.stubGlobal("Audio", FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

test("closing and opening the lock unmounts every part of the frame but never stops the track", async () => {
  render(
    <MemoryRouter initialEntries={["/"]}>
      <AppRouter />
    </MemoryRouter>,
  );
  await act(async () => {
    await probe.player?.playTrack({ id: 7, title: "گام اول", file_url: "https://dl.solvane.example/t7.mp3" });
  });
  const element = FakeAudio.last;
  expect(element?.paused).toBe(false);
  const pauses = vi.fn();
  // Counts pauses from here on. A pause followed by a quick resume would leave the paused flag
  // false and go unnoticed without this listener.
  element?.addEventListener("pause", pauses);

  await act(async () => {
    localStorage.setItem("app_lock_enabled", "true");
    localStorage.setItem("app_lock_pin_hash", "fallback:1509442");
    // Both records are written before the event, so a listener that reads them on it finds the
    // lock complete.
    window.dispatchEvent(new Event("appLockUpdated"));
  });
  expect(screen.getByRole("dialog", { name: "قفل گروه سولوان" })).toBeInTheDocument();
  // The markers share one test id, so a single empty list covers the parts of the frame together.
  expect(screen.queryAllByTestId("slot")).toEqual([]);
  expect(screen.queryByRole("navigation")).toBeNull();
  expect(FakeAudio.last).toBe(element);
  expect(element?.paused).toBe(false);

  await act(async () => {
    localStorage.removeItem("app_lock_enabled");
    // Browsers send "storage" only to other documents, so a change made in this window has to be
    // announced by hand.
    window.dispatchEvent(new Event("storage"));
  });
  expect(screen.queryByRole("dialog", { name: "قفل گروه سولوان" })).toBeNull();
  expect(screen.getAllByTestId("slot").length).toBeGreaterThan(4);
  expect(FakeAudio.last).toBe(element);
  expect(element?.paused).toBe(false);
  expect(element?.src).toContain("t7.mp3");
  expect(pauses).not.toHaveBeenCalled();
  // Two full renders of the frame: slow on a busy machine, and not a timing test.
}, 20_000);
