import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { MemoryRouter } from "react-router";
import { beforeEach, expect, test, vi } from "vitest";
import AppRouter from "./AppRouter";

// The lock closes over the whole frame but not over the audio player, which goes on playing.
const { marker, player } = vi.hoisted(() => ({
  marker: (name: string) => ({ default: () => <div data-testid="slot">{name}</div> }),
  player: { mounts: 0, unmounts: 0 },
}));
vi.mock("../content/audio/AudioPlayerProvider", () => ({
  AudioPlayerProvider: ({ children }: { children: ReactNode }) => {
    useEffect(() => {
      player.mounts += 1;
      return () => {
        player.unmounts += 1;
      };
    }, []);
    return (
      <>
        <audio aria-label="player">
          <track kind="captions" />
        </audio>
        {children}
      </>
    );
  },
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
  lazyPageTable: { "/": () => <div data-testid="slot">screen:home</div> },
  REDIRECTS_TO_SETTINGS: [],
}));

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

test("closing and opening the lock unmounts every part of the frame but never the player", async () => {
  render(
    <MemoryRouter initialEntries={["/"]}>
      <AppRouter />
    </MemoryRouter>,
  );
  const audio = screen.getByLabelText("player");
  expect(screen.getAllByTestId("slot").length).toBeGreaterThan(4);

  await act(async () => {
    localStorage.setItem("app_lock_enabled", "true");
    localStorage.setItem("app_lock_pin_hash", "fallback:1509442");
    window.dispatchEvent(new Event("appLockUpdated"));
  });
  expect(screen.getByRole("dialog", { name: "قفل گروه سولوان" })).toBeInTheDocument();
  expect(screen.queryAllByTestId("slot")).toEqual([]);
  expect(screen.queryByRole("navigation")).toBeNull();
  expect(screen.getByLabelText("player")).toBe(audio);

  await act(async () => {
    localStorage.removeItem("app_lock_enabled");
    window.dispatchEvent(new Event("storage"));
  });
  expect(screen.queryByRole("dialog", { name: "قفل گروه سولوان" })).toBeNull();
  expect(screen.getAllByTestId("slot").length).toBeGreaterThan(4);
  expect(screen.getByLabelText("player")).toBe(audio);
  expect(player).toEqual({ mounts: 1, unmounts: 0 });
  // Two full renders of the frame: slow on a busy machine, and not a timing test.
}, 20_000);
