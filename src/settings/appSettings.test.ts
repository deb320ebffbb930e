/*
 * Pins down how the appearance settings are read from localStorage, written back and turned into a
 * motion level. The load tests store one raw record and read it through loadAppSettings; the save
 * tests look at both storage keys, the page's root element and the settingsUpdated event; the
 * motion tests fix the device hints first. Tests that expect plain defaults need an empty
 * localStorage when they start.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  APP_SETTINGS_KEY,
  defaultAppSettings,
  effectiveMotion,
  loadAppSettings,
  prefersReducedMotionAuto,
  saveAppSettings,
  THEME_KEY,
} from "./appSettings";

/**
 * A missing record comes back as null; the ?? supplies text because JSON.parse is typed to take a
 * string.
 */
const stored = () => JSON.parse(localStorage.getItem(APP_SETTINGS_KEY) ?? "null");

/**
 * Sets every hint at once, by default to a device that asks for no reduction, so that overriding
 * one hint shows that hint alone deciding.
 */
function device({ cores = 8, memory = 8, saveData = false, reduce = false } = {}) {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));
  vi.spyOn(navigator, "hardwareConcurrency", "get").mockReturnValue(cores);
  // restoreAllMocks does not undo defineProperty, so these two outlive the test; configurable lets
  // the next call define them again.
  Object.defineProperty(navigator, "deviceMemory", { value: memory, configurable: true });
  Object.defineProperty(navigator, "connection", { value: { saveData }, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // A dark class left by a save would make the refused-write test fail, since it expects the class
  // to be absent.
  document.documentElement.className = "";
});

describe("loading the appearance", () => {
  test.each([
    [50, 85],
    [200, 125],
    ["110", 110],
    [0, 100],
    [undefined, 100],
    ["abc", 100],
    [true, 100],
    [92.5, 92.5],
  ])("fontScale %j loads as %j", (fontScale, expected) => {
    // JSON.stringify drops an undefined field, so that row stores {} and the default scale comes
    // through.
    localStorage.setItem(APP_SETTINGS_KEY, JSON.stringify({ fontScale }));
    expect(loadAppSettings().fontScale).toBe(expected);
  });

  test.each([
    ["sideways", "auto"],
    ["on", "on"],
    ["off", "off"],
    [7, "auto"],
  ])("animationMode %j loads as %j", (animationMode, expected) => {
    localStorage.setItem(APP_SETTINGS_KEY, JSON.stringify({ animationMode }));
    expect(loadAppSettings().animationMode).toBe(expected);
  });

  test.each([
    ["false", true],
    [0, true],
    [false, false],
  ])("hapticsEnabled %j loads as %j", (hapticsEnabled, expected) => {
    // Only a real false switches haptics off; the text "false" and the number 0 both load as true.
    localStorage.setItem(APP_SETTINGS_KEY, JSON.stringify({ hapticsEnabled }));
    expect(loadAppSettings().hapticsEnabled).toBe(expected);
  });

  test("the theme key wins over the record; other fields are kept; odd accents stay as written", () => {
    localStorage.setItem(THEME_KEY, "dark");
    localStorage.setItem(
      APP_SETTINGS_KEY,
      JSON.stringify({ theme: "light", accentColor: "red", extra: [1] }),
    );
    expect(loadAppSettings()).toMatchObject({ theme: "dark", accentColor: "red", extra: [1] });
  });

  test("unreadable JSON or null gives the defaults, without consulting the theme key", () => {
    // The stored dark must not show up in the result: that proves the early return happens before
    // this key is read.
    localStorage.setItem(THEME_KEY, "dark");
    for (const text of ["{broken", "null"]) {
      localStorage.setItem(APP_SETTINGS_KEY, text);
      expect(loadAppSettings()).toEqual(defaultAppSettings);
    }
  });

  test("an empty store gives the defaults; an empty accent gives the default accent", () => {
    expect(loadAppSettings()).toEqual(defaultAppSettings);
    localStorage.setItem(APP_SETTINGS_KEY, JSON.stringify({ accentColor: "" }));
    expect(loadAppSettings().accentColor).toBe("#4f46e5");
  });
});

describe("saving the appearance", () => {
  test.each(["Dark", "night", ""])("theme %j is stored as light in both keys", (theme) => {
    // The comparison is with the exact text "dark", so even "Dark" ends as light.
    saveAppSettings({ theme });
    expect(localStorage.getItem(THEME_KEY)).toBe("light");
    expect(stored().theme).toBe("light");
  });

  test("writes both keys, applies the page attributes and announces the record", () => {
    device();
    const heard: unknown[] = [];
    const listener = (event: Event) => heard.push((event as CustomEvent).detail);
    window.addEventListener("settingsUpdated", listener);
    const saved = saveAppSettings({
      theme: "dark",
      fontScale: 110,
      accentColor: "#db2777",
      animationMode: "on",
      hapticsEnabled: false,
      keptField: "x",
    });
    // Removed before the assertions, so the event has to arrive while saveAppSettings is still
    // running.
    window.removeEventListener("settingsUpdated", listener);

    expect(localStorage.getItem(THEME_KEY)).toBe("dark");
    // An exact match: keptField is stored, while effectiveMotion is only returned and announced.
    expect(stored()).toEqual({
      theme: "dark",
      fontScale: 110,
      accentColor: "#db2777",
      animationMode: "on",
      hapticsEnabled: false,
      keptField: "x",
    });
    const root = document.documentElement;
    expect(root.classList.contains("dark")).toBe(true);
    expect(root.style.getPropertyValue("--app-font-scale")).toBe("110%");
    expect(root.style.getPropertyValue("--app-accent")).toBe("#db2777");
    expect(root.dataset.motion).toBe("on");
    expect(root.dataset.motionSetting).toBe("on");
    expect(document.body.style.fontSize).toBe("110%");
    expect(saved.effectiveMotion).toBe("on");
    expect(heard).toEqual([saved]);
  });

  test("a refused write fails the save before the page changes or anyone hears of it", () => {
    const heard = vi.fn();
    window.addEventListener("settingsUpdated", heard);
    // Only the record's key refuses. The theme key is written earlier and gets past this mock, so
    // the failure comes at the second write.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation((key) => {
      if (key === APP_SETTINGS_KEY) throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => saveAppSettings({ theme: "dark" })).toThrow();
    window.removeEventListener("settingsUpdated", heard);
    expect(heard).not.toHaveBeenCalled();
    expect(document.documentElement.classList.contains("dark")).toBe(false);
  });
});

describe("effective motion", () => {
  test.each([
    [{ cores: 4 }, "auto", "reduced"],
    [{ saveData: true }, "auto", "reduced"],
    [{ memory: 4 }, "auto", "reduced"],
    [{ reduce: true }, "auto", "reduced"],
    [{ cores: 0, memory: 0 }, "auto", "on"],
    [{}, "auto", "on"],
    [{}, "something", "on"],
    [{ cores: 2, reduce: true }, "on", "on"],
    [{}, "off", "off"],
  ])("device %j with mode %j moves %j", (hints, mode, expected) => {
    // Zero cores and zero memory count as unknown and become 8, giving "on". The mode "something"
    // is treated like auto, while "on" wins even with 2 cores and a reduce request.
    device(hints);
    expect(effectiveMotion(mode)).toBe(expected);
  });

  test("a browser without media queries still answers from the other hints", () => {
    device({ cores: 8 });
    // Replaces the function device has just stubbed, so the optional call yields undefined and the
    // check moves on to the other hints.
    vi.stubGlobal("matchMedia", undefined);
    expect(prefersReducedMotionAuto()).toBe(false);
  });
});
