/*
 * Pins how the time log moves between days and how it stores, copies, counts and overlays the
 * quarter-hour cells of a day. The tests work on localStorage itself, so the key format and the
 * stored texts are pinned along with the behaviour. They share the same two days and do not tidy
 * up after themselves: the refused copy expects a single entry although an earlier test stores two
 * source cells, so each test has to begin with an empty store.
 */
import { describe, expect, test, vi } from "vitest";
import { dayCellKeys, jalaliDayKey, timeCellKey } from "../timeCells";
import {
  copyDayCells,
  previousDayKey,
  shiftDay,
  storeTimeCell,
  viewOfDay,
  withRefused,
  writeDayStats,
} from "./cells";

describe("day moves by calendar day", () => {
  // Feeds each result into the next move, as repeated presses of a day button would, and notes the
  // key after every move. The start day is not in the list: -3 gives three moves of -1 and three
  // keys.
  const walk = (start: Date, days: number) => {
    const keys: string[] = [];
    let day = start;
    for (let i = 0; i < Math.abs(days); i += 1) {
      day = shiftDay(day, Math.sign(days));
      keys.push(jalaliDayKey(day));
    }
    return keys;
  };

  // The 23-hour case starts at 23:30 because 24 elapsed hours from there would land at 00:30 on
  // 1401-01-03 and skip 1401-01-02. The Nowruz cases cover a leap year, where Esfand has 30 days,
  // and a common one, where it has 29.
  test.each([
    ["forward over Nowruz 1404", new Date(2025, 2, 19, 0, 10), 3, ["1403-12-30", "1404-01-01", "1404-01-02"]],
    ["back over Nowruz 1405", new Date(2026, 2, 22, 23, 50), -3, ["1405-01-01", "1404-12-29", "1404-12-28"]],
    // 21 September 2022 had 25 hours: one day of elapsed time from 00:10 stays on the same date.
    ["forward over the 25-hour day", new Date(2022, 8, 20, 0, 10), 2, ["1401-06-30", "1401-06-31"]],
    ["back over the 25-hour day", new Date("2022-09-22T20:00:00Z"), -2, ["1401-06-30", "1401-06-29"]],
    // 22 March 2022 had 23 hours.
    ["forward over the 23-hour day", new Date(2022, 2, 21, 23, 30), 2, ["1401-01-02", "1401-01-03"]],
  ])("%s", (_name, start, days, keys) => {
    expect(walk(start, days)).toEqual(keys);
  });

  test("the day before a shown past day is that day's previous day", () => {
    expect(previousDayKey(new Date(2025, 2, 21, 9))).toBe("1403-12-30");
  });
});

describe("cells of the shown day", () => {
  const day = "1403-01-01";

  // The keys are spelled out instead of built with timeCellKey, so a change of the key format,
  // which would orphan stored cells, fails here.
  test("a chosen label is stored as text; clearing removes the key", () => {
    storeTimeCell(day, "14:00", "30", "خانواده");
    expect(localStorage.getItem("cell-1403-01-01-14:00-30")).toBe("خانواده");
    storeTimeCell(day, "14:00", "30", "");
    expect(localStorage.getItem("cell-1403-01-01-14:00-30")).toBeNull();
  });

  // The 32 is the unwritten night, 8 hours of 4 quarters, reading as sleep. The old text at 10:15
  // is none of the eight labels and is counted nowhere, and the broken record is overwritten
  // without being parsed.
  test("the statistics record is the compact count of the cells as they read", () => {
    localStorage.setItem(timeCellKey(day, "10:00", "00"), "کسب و کار");
    localStorage.setItem(timeCellKey(day, "10:00", "15"), "متن قدیمی");
    localStorage.setItem("activityStats-1403-01-01", "not json");
    writeDayStats(day, viewOfDay(new Date(2024, 2, 20, 12)).cells);
    expect(localStorage.getItem("activityStats-1403-01-01")).toBe(
      '{"خدمت و بهبود":0,"کسب و کار":1,"خانواده":0,"مراقبت از خود":0,"تفریح و سرگرمی":0,"خواب":32,"چشم انداز":0,"ابهام در زمان":0}',
    );
  });

  // The target day covers both outcomes: 08:00 is overwritten by the source's text, while 03:00
  // and 20:00 have no source cell and lose their keys. Text that is no known area is copied
  // unchanged.
  test("copying replaces the whole day and removes cells the source day left empty", () => {
    localStorage.setItem(timeCellKey("1402-12-29", "08:00", "15"), "خدمت و بهبود");
    localStorage.setItem(timeCellKey("1402-12-29", "09:00", "00"), "متن قدیمی");
    localStorage.setItem(timeCellKey(day, "08:00", "15"), "خانواده");
    localStorage.setItem(timeCellKey(day, "03:00", "00"), "کسب و کار");
    localStorage.setItem(timeCellKey(day, "20:00", "45"), "خانواده");

    copyDayCells("1402-12-29", day);

    const stored = dayCellKeys(day).filter((key) => localStorage.getItem(key) !== null);
    expect(stored).toEqual([timeCellKey(day, "08:00", "15"), timeCellKey(day, "09:00", "00")]);
    expect(localStorage.getItem(timeCellKey(day, "08:00", "15"))).toBe("خدمت و بهبود");
    expect(localStorage.getItem(timeCellKey(day, "09:00", "00"))).toBe("متن قدیمی");
    // The source day is left as it was.
    expect(localStorage.getItem(timeCellKey("1402-12-29", "08:00", "15"))).toBe("خدمت و بهبود");
    expect(viewOfDay(new Date(2024, 2, 20)).cells.get(timeCellKey(day, "03:00", "00"))).toBe("خواب");
  });
});

describe("a store that refuses writes", () => {
  const day = "1403-01-01";
  // Spies on Storage.prototype, where localStorage finds its methods. Keys not starting with
  // "cell-" are dropped without an error, and removeItem still works. The caller must restore the
  // returned spy, or later writes would be refused too.
  const refuseCells = () =>
    vi.spyOn(Storage.prototype, "setItem").mockImplementation((key) => {
      if (key.startsWith("cell-")) throw new DOMException("full", "QuotaExceededError");
    });

  test("a refused cell is told, a cleared one always kept", () => {
    const setItem = refuseCells();
    expect(storeTimeCell(day, "14:00", "30", "خانواده")).toBe(false);
    expect(storeTimeCell(day, "14:00", "30", "")).toBe(true);
    setItem.mockRestore();
  });

  test("a copy gives every cell it could not write, with the text it should have had", () => {
    localStorage.setItem(timeCellKey("1402-12-29", "08:00", "15"), "خدمت و بهبود");
    // Installed after the source cell is stored, since that write would otherwise be refused as
    // well.
    const setItem = refuseCells();
    const refused = copyDayCells("1402-12-29", day);
    setItem.mockRestore();
    // Empty source cells are removals, which the store never refuses.
    expect([...refused]).toEqual([[timeCellKey(day, "08:00", "15"), "خدمت و بهبود"]]);
  });

  // The three entries are a choice, a clearing in the night and a cell of another day. The last
  // must be ignored, which is why the size stays at 96, 24 hours of 4 quarters.
  test("refused choices show over the stored cells; a refused clearing shows what the cell reads as", () => {
    const stored = viewOfDay(new Date(2024, 2, 20, 12)).cells;
    const refused = new Map([
      [timeCellKey(day, "10:00", "00"), "خانواده"],
      [timeCellKey(day, "02:00", "15"), ""],
      [timeCellKey("1402-12-29", "10:00", "00"), "کسب و کار"],
    ]);
    const shown = withRefused(stored, refused);
    expect(shown.get(timeCellKey(day, "10:00", "00"))).toBe("خانواده");
    // The hour is cut from the key's end: "02:00-15" gives "02:00", a sleep hour, so the empty
    // text shows as sleep.
    expect(shown.get(timeCellKey(day, "02:00", "15"))).toBe("خواب");
    expect(shown.size).toBe(96);
    // The very same Map comes back when there is nothing to lay over it, so a comparison by
    // reference sees no change.
    expect(withRefused(stored, new Map())).toBe(stored);
  });
});
