/*
 * Checks which colour text the accent function hands on, and that MUI's createTheme takes each
 * result in the table without throwing. The table runs against a faked canvas context that knows
 * two colours; the last test gives no context at all, so only text matching the hex check gets
 * through.
 */
import { createTheme } from "@mui/material";
import { afterEach, expect, test, vi } from "vitest";
import { kitAccentColor } from "./accentColor";

// jsdom has no canvas: a small stand-in parser that knows a few colour names, as a browser would.
function browserColours(known: Record<string, string>) {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation((() => {
    let fill = "#000000";
    return {
      get fillStyle() {
        return fill;
      },
      set fillStyle(value: string) {
        const parsed = value.startsWith("#") ? value : known[value.toLowerCase()];
        // An unknown text leaves the previous fill, so "not a colour" reads back as #000000 and
        // then #ffffff; the two differ and the default is returned.
        if (parsed) fill = parsed;
      },
    };
  }) as unknown as HTMLCanvasElement["getContext"]);
}

afterEach(() => vi.restoreAllMocks());

test.each([
  ["#db2777", "#db2777"],
  ["#abc", "#abc"],
  ["red", "#ff0000"],
  ["rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)"],
  ["not a colour", "#4f46e5"],
  ["", "#4f46e5"],
])("stored accent %j reaches the kit as %j, which it accepts", (stored, expected) => {
  browserColours({ red: "#ff0000", "rgb(1, 2, 3)": "rgba(1, 2, 3, 0.5)" });
  const colour = kitAccentColor(stored);
  expect(colour).toBe(expected);
  expect(() => createTheme({ palette: { primary: { main: colour } } })).not.toThrow();
});

test("without a colour parser only hex colours pass", () => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  expect(kitAccentColor("red")).toBe("#4f46e5");
  expect(kitAccentColor("#059669")).toBe("#059669");
});
