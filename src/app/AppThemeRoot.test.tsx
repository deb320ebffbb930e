import { useTheme } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { hideUpdateBanner, showUpdateBanner } from "../bridge/workerBanner";
import { LAYER } from "../common/layers";
import AppThemeRoot from "./AppThemeRoot";

const frame = vi.hoisted(() => ({ fails: false }));

vi.mock("./AppRouter", () => ({
  default: function ThemeProbe() {
    if (frame.fails) throw new Error("frame failed");
    const theme = useTheme();
    return (
      <p data-testid="theme">
        {theme.palette.mode} {theme.palette.primary.main} {theme.direction}
      </p>
    );
  },
}));

function changeInAnotherWindow(key: string, value: string) {
  localStorage.setItem(key, value);
  act(() => {
    window.dispatchEvent(new StorageEvent("storage", { key, newValue: value }));
  });
}

test("the theme follows the stored appearance and changes made in another window", () => {
  localStorage.setItem("app_settings_v1", JSON.stringify({ accentColor: "#0284c7" }));
  render(<AppThemeRoot />);
  expect(screen.getByTestId("theme")).toHaveTextContent("light #0284c7 rtl");

  changeInAnotherWindow("app_settings_v1", JSON.stringify({ theme: "dark", accentColor: "#db2777" }));
  expect(screen.getByTestId("theme")).toHaveTextContent("dark #db2777 rtl");

  changeInAnotherWindow("theme", "light");
  expect(screen.getByTestId("theme")).toHaveTextContent("light #db2777 rtl");
});

test("an accent the kit cannot take falls back to the default instead of breaking the app", () => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  localStorage.setItem("app_settings_v1", JSON.stringify({ accentColor: "not-a-colour" }));
  render(<AppThemeRoot />);
  expect(screen.getByTestId("theme")).toHaveTextContent("light #4f46e5 rtl");
  expect(JSON.parse(localStorage.getItem("app_settings_v1") ?? "{}").accentColor).toBe("not-a-colour");
});

test("the worker's update banner stands on the page body, over the recovery screen of a failed frame", () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  frame.fails = true;
  render(<AppThemeRoot />);
  act(() => showUpdateBanner(() => {}));
  const banner = document.getElementById("pwa-update-banner");
  expect(banner?.parentElement).toBe(document.body);
  expect(screen.getByRole("alert")).toBeVisible();
  expect(LAYER.workerUpdateBanner).toBeGreaterThan(LAYER.recovery);
  frame.fails = false;
  act(() => hideUpdateBanner());
});

test("the stacking table keeps the order of the frame's overlays", () => {
  const order = [
    "bottomNav",
    "androidUpdateBanner",
    "miniPlayer",
    "workerUpdateBanner",
    "noticeBanner",
    "remoteUpdateBanner",
    "maintenance",
  ] as const;
  const levels = order.map((name) => LAYER[name]);
  expect(levels).toEqual([...levels].sort((a, b) => a - b));
  expect(new Set(levels).size).toBe(levels.length);
  expect(LAYER.forcedAndroidUpdate).toBe(LAYER.miniPlayer);
});
