/*
 * Runs the host's timer rules with fixed clocks against real `localStorage` and window events. A
 * test builds a timer, passes it with a chosen "now" to `hostFold` or `endAtStop`, then reads back
 * the day's cells, the stored timer and the events sent. Where the removal of the timer is
 * checked, the timer is stored first, because the rules work on the object they are given and
 * touch the stored record only to remove it. The last cases check pure functions that need neither
 * storage nor events.
 */
import { describe, expect, test, vi } from "vitest";
import { ACTIVE_TIMER_UPDATED, TIME_TRACKING_UPDATED } from "../../common/events";
import { jalaliDayKey, timeCellKey } from "../timeCells";
import { ACTIVE_TIMER_KEY, type ActiveTimer, writeActiveTimer } from "./activeTimer";
import { endAtStop, hostFold, stopApplying } from "./hostRules";
import { reminderMessage } from "./reminderAlert";

/**
 * The start is given without an offset, so it is read as local time and then stored as UTC text.
 * `fields` is spread last and overrides the defaults, which describe a manual timer with no
 * planned end.
 */
const timer = (start: string, fields: Partial<ActiveTimer> = {}): ActiveTimer => ({
  activity: "کسب و کار",
  startTime: new Date(start).toISOString(),
  durationMinutes: null,
  untilEndOfDay: false,
  ...fields,
});
/**
 * The instant picks only the day; hour and quarter come from the other two arguments, so tests
 * pass noon to name a day. Null means that nothing is stored there.
 */
const cell = (instant: string, hour: string, quarter: string) =>
  localStorage.getItem(timeCellKey(jalaliDayKey(new Date(instant)), hour, quarter));
/** The stored cells of the day of `instant` from `fromHour` for `hours` hours, as "HH:MM text". */
function storedCells(instant: string, fromHour: number, hours: number): string[] {
  const found: string[] = [];
  for (let h = fromHour; h < fromHour + hours; h += 1) {
    for (const q of ["00", "15", "30", "45"]) {
      const hour = `${String(h).padStart(2, "0")}:00`;
      const text = cell(instant, hour, q);
      // Empty cells are skipped, so an expected list also proves that no other quarter in the
      // window was written.
      if (text) found.push(`${hour.slice(0, 2)}:${q} ${text}`);
    }
  }
  return found;
}
/**
 * Collects event names in the order they are dispatched. `stop` must be called with the recording
 * done, or the listeners go on filling `seen` during later folds.
 */
function recordEvents() {
  const seen: string[] = [];
  const on = (e: Event) => seen.push(e.type);
  window.addEventListener(ACTIVE_TIMER_UPDATED, on);
  window.addEventListener(TIME_TRACKING_UPDATED, on);
  return {
    seen,
    stop: () => {
      window.removeEventListener(ACTIVE_TIMER_UPDATED, on);
      window.removeEventListener(TIME_TRACKING_UPDATED, on);
    },
  };
}

describe("the host's fold", () => {
  test("a 30-minute timer from 10:10 writes completed quarters only and ends by 10:40", () => {
    const t = timer("2026-03-10T10:10:00", { durationMinutes: 30 });
    writeActiveTimer(t);
    // At 10:24:59 only 899 seconds have passed, which is no full quarter. At 900 seconds the first
    // one counts and lands in the cell 10:00, since the start 10:10 is rounded down. The steps
    // share storage, so the last one adds just 10:15.
    const steps: [string, string[], boolean][] = [
      ["2026-03-10T10:24:59", [], false],
      ["2026-03-10T10:25:00", ["10:00 کسب و کار"], false],
      ["2026-03-10T10:40:00", ["10:00 کسب و کار", "10:15 کسب و کار"], true],
    ];
    for (const [now, cells, ended] of steps) {
      const events = recordEvents();
      const result = hostFold(t, new Date(now));
      events.stop();
      expect(storedCells(now, 9, 3), now).toEqual(cells);
      expect(result.ended, now).toBe(ended);
      if (ended)
        expect(events.seen).toEqual([TIME_TRACKING_UPDATED, ACTIVE_TIMER_UPDATED, TIME_TRACKING_UPDATED]);
    }
    expect(localStorage.getItem(ACTIVE_TIMER_KEY)).toBeNull();
  });

  test("from 23:50 it reaches 00:00 of the next Jalali day", () => {
    // Two quarters fit into 30 minutes. Counted from 23:45 they are 23:45 and 00:00, so 00:15
    // stays empty although the timer ran until 00:20.
    const t = timer("2026-03-10T23:50:00", { durationMinutes: 30 });
    expect(hostFold(t, new Date("2026-03-11T00:20:00")).ended).toBe(true);
    expect(cell("2026-03-10T12:00:00", "23:00", "45")).toBe("کسب و کار");
    expect(cell("2026-03-11T12:00:00", "00:00", "00")).toBe("کسب و کار");
    expect(cell("2026-03-11T12:00:00", "00:00", "15")).toBeNull();
  });

  test("a manual timer from three days ago writes its first 100 quarters and leaves later cells alone", () => {
    const t = timer("2026-03-07T09:00:00");
    // This cell lies 29 hours after the start, at quarter index 116, beyond the 100 that one fold
    // may write.
    const later = timeCellKey(jalaliDayKey(new Date("2026-03-08T12:00:00")), "14:00", "00");
    localStorage.setItem(later, "خانواده");
    expect(hostFold(t, new Date("2026-03-10T09:00:00"))).toEqual({ written: 100, ended: false });
    // 100 quarters are 25 hours: up to 09:45 of the next day.
    expect(cell("2026-03-08T12:00:00", "09:00", "45")).toBe("کسب و کار");
    expect(cell("2026-03-08T12:00:00", "10:00", "00")).toBeNull();
    expect(localStorage.getItem(later)).toBe("خانواده");
  });

  test("cells already holding the activity are not written again and announce nothing", () => {
    const t = timer("2026-03-10T09:00:00");
    hostFold(t, new Date("2026-03-10T10:00:00"));
    // Recording begins after the first fold, which wrote the four quarters from 09:00 to 09:45. At
    // 10:05 the same four are complete, so there is nothing to write.
    const events = recordEvents();
    expect(hostFold(t, new Date("2026-03-10T10:05:00"))).toEqual({ written: 0, ended: false });
    events.stop();
    expect(events.seen).toEqual([]);
  });

  test("a timer without its activity is left as it is, ended or not", () => {
    // The planned end, 09:15, is long past at 12:00, yet the missing activity makes `hostFold`
    // return before it looks at the end.
    const t = timer("2026-03-10T09:00:00", { activity: "", durationMinutes: 15 });
    writeActiveTimer(t);
    expect(hostFold(t, new Date("2026-03-10T12:00:00"))).toEqual({ written: 0, ended: false });
    expect(localStorage.getItem(ACTIVE_TIMER_KEY)).not.toBeNull();
  });
});

describe("a stop from the notification", () => {
  test("folds the quarters completed by the stop, not by its arrival, then removes the timer", () => {
    const t = timer("2026-03-10T09:00:00");
    writeActiveTimer(t);
    hostFold(t, new Date("2026-03-10T09:40:00"));
    const events = vi.fn();
    window.addEventListener(ACTIVE_TIMER_UPDATED, events);
    // By 09:50 three quarters are complete. The fold at 09:40 wrote two of them, so the stop adds
    // 09:30; the quarter begun at 09:45 is dropped.
    endAtStop(t, new Date("2026-03-10T09:50:00").getTime());
    window.removeEventListener(ACTIVE_TIMER_UPDATED, events);
    expect(storedCells("2026-03-10T12:00:00", 9, 2)).toEqual([
      "09:00 کسب و کار",
      "09:15 کسب و کار",
      "09:30 کسب و کار",
    ]);
    expect(localStorage.getItem(ACTIVE_TIMER_KEY)).toBeNull();
    expect(events).toHaveBeenCalledTimes(1);
  });

  test("applies the earliest stop at or after the start; older stops belong to an ended timer", () => {
    const t = timer("2026-03-10T09:00:00");
    const at = (hm: string) => new Date(`2026-03-10T${hm}:00`).getTime();
    // 08:00 is before the start and is passed over; of the other two the earlier wins, whatever
    // its place in the list.
    expect(stopApplying(t, [at("08:00"), at("09:50"), at("09:20")])).toBe(at("09:20"));
    expect(stopApplying(t, [at("08:59")])).toBeNull();
    expect(stopApplying(null, [at("09:20")])).toBeNull();
  });
});

test.each([
  [timer("2026-03-10T09:00:00"), 30, "فعالیت در حال انجام: کسب و کار. 30 دقیقه گذشت؛ زمان ثبت یا بررسی است."],
  [null, 1, "دوست عزیز، 1 دقیقه گذشت. زمان ثبت فعالیت است."],
])("the reminder's text", (t, minutes, text) => {
  expect(reminderMessage(t, minutes)).toBe(text);
});
