/*
 * Renders the hook alone and watches its four outputs: the stored copy, the `settingsUpdated`
 * events, the two callbacks and the values it returns. Drawing the hook already saves once, so
 * stored data or a refusing store must be set up before `mount`, and every event count includes
 * that first save. Calls that change the hook's state run inside `act`, so its effects are done
 * before the expectations read them.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { defaultAppSettings } from "../appSettings";
import { APPEARANCE_RESET_TEXT } from "./appearanceRules";
import { useAppearanceTab } from "./useAppearanceTab";

/**
 * With nothing stored, the text "null" is parsed and gives null instead of an error.
 */
const stored = () => JSON.parse(localStorage.getItem("app_settings_v1") ?? "null");

function mount() {
  const report = vi.fn();
  const refreshStorage = vi.fn();
  const saves: unknown[] = [];
  const listener = (event: Event) => saves.push((event as CustomEvent).detail);
  // Attached before the hook is rendered; otherwise the event of the first save would be missed.
  window.addEventListener("settingsUpdated", listener);
  const hook = renderHook(() => useAppearanceTab(report, refreshStorage));
  return {
    hook,
    report,
    refreshStorage,
    saves,
    // Removes the listener only; the hook stays mounted and its last result can still be read.
    stop: () => window.removeEventListener("settingsUpdated", listener),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("useAppearanceTab", () => {
  test("the first drawing saves the copy with the fields it does not know, then reads the summary again", () => {
    // 87 lies between the 5-point steps and `panel` is a field the settings do not know; both have
    // to survive the save.
    localStorage.setItem(
      "app_settings_v1",
      JSON.stringify({ fontScale: 87, theme: "dark", panel: { x: 1 } }),
    );
    const { hook, refreshStorage, saves, stop } = mount();
    stop();
    expect(hook.result.current.copy.fontScale).toBe(87);
    expect(stored()).toMatchObject({ fontScale: 87, theme: "dark", panel: { x: 1 } });
    // The theme is also written under a key of its own, besides the settings copy.
    expect(localStorage.getItem("theme")).toBe("dark");
    expect(saves).toHaveLength(1);
    expect(refreshStorage).toHaveBeenCalledTimes(1);
  });

  test("a change is saved and applied at once; a reset with the defaults in place still saves and reports", () => {
    const { hook, report, saves, stop } = mount();
    act(() => hook.result.current.updateAppearance({ theme: "dark", accentColor: "#059669" }));
    expect(stored()).toMatchObject({ theme: "dark", accentColor: "#059669" });
    expect(document.documentElement.classList.contains("dark")).toBe(true);

    act(() => hook.result.current.resetAppearance());
    act(() => hook.result.current.resetAppearance());
    stop();
    expect(stored()).toMatchObject(defaultAppSettings);
    // One save from the first drawing, one from the change and one from each of the two resets.
    expect(saves).toHaveLength(4);
    // Only the resets report; the first drawing and the change stay silent.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenLastCalledWith(APPEARANCE_RESET_TEXT);
  });

  test("a save the store refuses shows the notice until a save is kept again", () => {
    const setItem = Storage.prototype.setItem;
    // In place before `mount`, so the save of the first drawing is the one that fails.
    const refuse = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { hook, stop } = mount();
    expect(hook.result.current.saveFailed).toBe(true);
    // The spy stays and now passes writes on to the real method, as if space had been freed while
    // the tab was open.
    refuse.mockImplementation(function (this: Storage, key, value) {
      setItem.call(this, key, value);
    });
    act(() => hook.result.current.updateAppearance({ hapticsEnabled: false }));
    stop();
    expect(hook.result.current.saveFailed).toBe(false);
    expect(stored()).toMatchObject({ hapticsEnabled: false });
  });
});
