import { useTheme } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import AppThemeRoot from "./AppThemeRoot";

vi.mock("./AppRouter", () => ({
  default: function ThemeProbe() {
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
