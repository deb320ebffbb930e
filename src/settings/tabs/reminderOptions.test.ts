/*
 * Covers the path of one reminder option from `setReminderOption` through its stored key to the
 * `settingsUpdated` event and back through `reminderChoice`, then the sound preview.
 * `eventsDuring` wraps a synchronous call and counts its events, so one assertion proves both the
 * number and the kind. `reminderChoice` is shared by the tests and reads again only when the
 * stored keys differ from those it last saw.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { readReminderSettings } from "../../ledgers/time-log/reminderSettings";
import { previewFile, previewReminderSound, reminderChoice, setReminderOption } from "./reminderOptions";

/** For every `settingsUpdated` while `run` runs: whether it came without a detail. */
function eventsDuring(run: () => void): boolean[] {
  const seen: boolean[] = [];
  // A plain `Event` gives true and a `CustomEvent` false, so `[true]` means exactly one event
  // without a detail.
  const listener = (event: Event) => seen.push(!(event instanceof CustomEvent));
  window.addEventListener("settingsUpdated", listener);
  try {
    run();
  } finally {
    window.removeEventListener("settingsUpdated", listener);
  }
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe("setReminderOption", () => {
  // One case for each kind of value: switches are stored as "true" or "false", the number 45 as
  // "45", and a sound name as it is.
  test.each([
    ["enabled", true, "reminder_enabled", "true"],
    ["pushEnabled", false, "reminder_push_enabled", "false"],
    ["soundEnabled", false, "reminder_sound_enabled", "false"],
    ["vibrateEnabled", true, "reminder_vibrate_enabled", "true"],
    ["frequency", 45, "reminder_frequency", "45"],
    ["soundName", "beeb3", "reminder_sound_name", "beeb3"],
  ] as const)("%s = %j writes %s as %j, then one plain settingsUpdated", (field, value, key, text) => {
    // Spreading copies the stored keys into a plain object, a snapshot that the later write does
    // not change.
    const before = { ...localStorage };
    const events = eventsDuring(() => expect(setReminderOption(field, value)).toBe(true));
    expect(events).toEqual([true]);
    expect(localStorage.getItem(key)).toBe(text);
    // No other key was written.
    expect(Object.keys(localStorage).filter((k) => !(k in before))).toEqual([key]);
    expect(reminderChoice.current()[field]).toBe(value);
  });

  test("a refused write is told; the choice stays on screen and the event still goes out", () => {
    // Every write throws here, yet `setReminderOption` has to answer false instead of passing the
    // error on.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const events = eventsDuring(() => expect(setReminderOption("frequency", 30)).toBe(false));
    expect(events).toEqual([true]);
    // The refused write left the keys as they were, and `set` recorded that state as seen, so
    // `current()` returns the held 30 without reading the store.
    expect(reminderChoice.current().frequency).toBe(30);
  });

  // Text that is no number and a zero both fall back to 15 minutes, while "20" is taken as it is.
  test.each([
    ["20", 20],
    ["abc", 15],
    ["0", 15],
  ])("a stored frequency of %j reads as %j", (text, minutes) => {
    // Written past `setReminderOption`, as another window would do; the changed key makes
    // `current()` read again.
    localStorage.setItem("reminder_frequency", text);
    expect(reminderChoice.current().frequency).toBe(minutes);
    expect(readReminderSettings().frequency).toBe(minutes);
  });
});

describe("previewReminderSound", () => {
  // The key becomes the file name, so "chime" leads to "/chime.mp3" without being checked against
  // a list of sounds.
  test.each([
    ["notify", "/notify.mp3"],
    ["beeb3", "/beeb3.mp3"],
    ["chime", "/chime.mp3"],
  ])("%s plays %s", (key, file) => {
    expect(previewFile(key)).toBe(file);
  });

  test("plays a new element at 0.8 each time; a refused play answers false", async () => {
    const played: { src: string; volume: number }[] = [];
    // A `function`, not an arrow, because `this` is the audio element; its volume is noted when
    // play starts, so setting it later would show up.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      // `src` reads back as a full address; only the path is compared, so the test origin does not
      // matter.
      played.push({ src: new URL(this.src).pathname, volume: this.volume });
      return Promise.resolve();
    });
    expect(await previewReminderSound("beeb3")).toBe(true);
    expect(await previewReminderSound("beeb3")).toBe(true);
    expect(played).toEqual([
      { src: "/beeb3.mp3", volume: 0.8 },
      { src: "/beeb3.mp3", volume: 0.8 },
    ]);
    // The same spy now rejects as a browser does when it blocks playback; the rejection has to
    // become false.
    play.mockRejectedValue(new DOMException("not allowed", "NotAllowedError"));
    expect(await previewReminderSound("notify")).toBe(false);
  });
});
