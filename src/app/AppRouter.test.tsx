import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, expect, test, vi } from "vitest";
import AppRouter from "./AppRouter";

// The neighbours draw markers so that the frame's order and conditions show.
const { marker } = vi.hoisted(() => ({
  marker: (name: string) => ({ default: () => <div data-testid="slot">{name}</div> }),
}));
vi.mock("../ledgers/active-timer/ActiveTimerHost", () => marker("timer-host"));
vi.mock("./config/AppConfigGate", () => marker("config-gate"));
vi.mock("../ledgers/native-sync/NativeSyncHost", () => marker("sync-host"));
vi.mock("./mobile-update/MobileUpdateGate", () => marker("mobile-gate"));
vi.mock("../content/audio/MiniPlayer", () => marker("mini-player"));
vi.mock("../home/assistant/AssistantBubble", () => marker("assistant"));
vi.mock("../settings/SettingsPage", () => marker("screen:settings"));
vi.mock("./routes", () => ({
  lazyPageTable: {
    "/": () => <div data-testid="slot">screen:home</div>,
    "/time": () => <div data-testid="slot">screen:time</div>,
    "/music": () => <div data-testid="slot">screen:music</div>,
  },
  REDIRECTS_TO_SETTINGS: ["/about", "/developer"],
}));

beforeEach(() => {
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

function slotsAt(path: string): string[] {
  render(
    <MemoryRouter initialEntries={[path]}>
      <AppRouter />
    </MemoryRouter>,
  );
  const names = screen.getAllByTestId("slot").map((el) => el.textContent ?? "");
  if (screen.queryByRole("navigation")) names.push("bottom-nav");
  return names;
}

test.each([
  [
    "/",
    [
      "timer-host",
      "config-gate",
      "sync-host",
      "mobile-gate",
      "screen:home",
      "mini-player",
      "assistant",
      "bottom-nav",
    ],
  ],
  [
    "/time",
    ["timer-host", "config-gate", "sync-host", "mobile-gate", "screen:time", "mini-player", "bottom-nav"],
  ],
  ["/music", ["timer-host", "config-gate", "sync-host", "mobile-gate", "screen:music", "mini-player"]],
  [
    "/nowhere",
    ["timer-host", "config-gate", "sync-host", "mobile-gate", "mini-player", "assistant", "bottom-nav"],
  ],
  ...["/TIME", "/time/", "/Music/", "/time/extra", "/music/"].map((path): [string, string[]] => [
    path,
    ["timer-host", "config-gate", "sync-host", "mobile-gate", "mini-player", "assistant", "bottom-nav"],
  ]),
  [
    "/developer",
    [
      "timer-host",
      "config-gate",
      "sync-host",
      "mobile-gate",
      "screen:settings",
      "mini-player",
      "assistant",
      "bottom-nav",
    ],
  ],
])("the frame at %s holds, in order, %j", (path, expected) => {
  expect(slotsAt(path)).toEqual(expected);
});
