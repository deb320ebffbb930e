/*
 * Checks how instants become Jalali day keys and quarter cell keys, and how a day's cells are
 * loaded and counted. Expected keys are written out as literals, mostly around the turn of the
 * Jalali year and the clock changes of 2022, where local time and UTC disagree most visibly. The
 * loading tests share one day and write to localStorage, so the untouched-day test needs to find
 * no cell stored for that day. The slot tests rely on the zone being Asia/Tehran, since both day
 * and hour come from local time.
 */
import { setDefaultOptions } from "date-fns-jalali";
import { enUS, faIR } from "date-fns-jalali/locale";
import { describe, expect, test } from "vitest";
import { TIME_AREAS } from "../common/areas";
import {
  countDayStats,
  dayCellKeys,
  hourLabels,
  isSleepHour,
  jalaliDayKey,
  loadDayCells,
  quarterLabelOf,
  quarterSlotsBetween,
  quarterStart,
  timeCellKey,
} from "./timeCells";

// Local wall-clock instants; the test zone is Asia/Tehran.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe("jalaliDayKey", () => {
  // The rows sit on either side of the year's end, where a leap year adds Esfand 30. The key must
  // follow the local date: 00:05 on 21 March 2025 is 20:35 UTC on the 20th, yet it belongs to
  // 1404-01-01.
  test.each([
    ["19 March 2024", local(2024, 3, 19), "1402-12-29"],
    ["20 March 2024 (Nowruz 1403)", local(2024, 3, 20), "1403-01-01"],
    ["20 March 2024 just after midnight", local(2024, 3, 20, 0, 5), "1403-01-01"],
    ["19 March 2024 just before midnight", local(2024, 3, 19, 23, 59), "1402-12-29"],
    ["20 March 2021, Esfand 30 of leap 1399", local(2021, 3, 20), "1399-12-30"],
    ["20 March 2025, Esfand 30 of leap 1403", local(2025, 3, 20), "1403-12-30"],
    ["21 March 2025 at 00:05 (UTC still on the 20th)", local(2025, 3, 21, 0, 5), "1404-01-01"],
    ["20 March 2026, Esfand 29 ends 1404", local(2026, 3, 20), "1404-12-29"],
    ["21 March 2026", local(2026, 3, 21), "1405-01-01"],
    ["20 March 2030, Esfand 30 of leap 1408", local(2030, 3, 20), "1408-12-30"],
    ["21 September 2022, the 25-hour day", local(2022, 9, 21, 23, 30), "1401-06-30"],
  ])("%s gives %s", (_name, instant, key) => {
    expect(jalaliDayKey(instant)).toBe(key);
  });

  // The library's default options are shared by everything that imports it, so a key that leaned
  // on them would change with the locale. Stored cells are found by their exact key, and a changed
  // digit or month would hide them.
  test("a library-wide locale set by another screen changes no key", () => {
    const instant = local(2025, 3, 20, 9);
    try {
      setDefaultOptions({ locale: faIR, weekStartsOn: 6 });
      expect(jalaliDayKey(instant)).toBe("1403-12-30");
      setDefaultOptions({ locale: enUS });
      expect(jalaliDayKey(instant)).toBe("1403-12-30");
    } finally {
      setDefaultOptions({});
    }
  });
});

describe("labels and keys", () => {
  test("hour labels run 00:00 to 23:00 in ASCII digits", () => {
    expect(hourLabels).toHaveLength(24);
    // The index is the hour itself, so position 8 must hold 08:00.
    expect([hourLabels[0], hourLabels[8], hourLabels[23]]).toEqual(["00:00", "08:00", "23:00"]);
  });

  // The minute is rounded down to a multiple of 15, never to the nearest: 29 gives 15 * 1 = 15 and
  // 59 gives 15 * 3 = 45. Minute 0 also covers the padding to two digits.
  test.each([
    [0, "00"],
    [14, "00"],
    [15, "15"],
    [29, "15"],
    [30, "30"],
    [59, "45"],
  ])("minute %i lies in quarter %s", (minute, label) => {
    expect(quarterLabelOf(minute)).toBe(label);
  });

  // The hour label keeps its own ":00" and the quarter follows after a dash, so 08:15 is written
  // "08:00-15". Cells already stored depend on this exact form.
  test.each([
    ["1403-01-01", "08:00", "15", "cell-1403-01-01-08:00-15"],
    ["1403-12-30", "23:00", "45", "cell-1403-12-30-23:00-45"],
    ["1404-01-01", "00:00", "00", "cell-1404-01-01-00:00-00"],
  ])("timeCellKey(%s, %s, %s)", (day, hour, quarter, key) => {
    expect(timeCellKey(day, hour, quarter)).toBe(key);
  });

  test("a day has 96 keys, hour by hour, quarter by quarter", () => {
    const keys = dayCellKeys("1403-01-01");
    expect(keys).toHaveLength(96);
    // A Set drops duplicates, so a size of 96 proves that no two quarters share a key.
    expect(new Set(keys).size).toBe(96);
    // Five keys are enough to show the nesting: four quarters of hour 00, then the first of hour
    // 01.
    expect(keys.slice(0, 5)).toEqual([
      "cell-1403-01-01-00:00-00",
      "cell-1403-01-01-00:00-15",
      "cell-1403-01-01-00:00-30",
      "cell-1403-01-01-00:00-45",
      "cell-1403-01-01-01:00-00",
    ]);
    expect(keys[95]).toBe("cell-1403-01-01-23:00-45");
  });

  // Both edges of the night are covered: 06:00 is still sleep, 07:00 and 22:00 are not. For
  // "xx:00" the parsed hour is NaN, which fails each comparison and so gives false.
  test.each([
    ["23:00", true],
    ["00:00", true],
    ["03:00", true],
    ["06:00", true],
    ["07:00", false],
    ["12:00", false],
    ["22:00", false],
    ["xx:00", false],
  ])("isSleepHour(%s) is %s", (hour, sleep) => {
    expect(isSleepHour(hour)).toBe(sleep);
  });
});

describe("loading and counting a day", () => {
  const day = "1403-01-01";
  // Comparing the JSON text also pins the order of the areas, which toEqual on objects ignores.
  const statsText = (cells: Map<string, string>) => JSON.stringify(countDayStats(cells));

  test("an untouched day reads 32 sleep cells and counts them in a compact record with all eight areas", () => {
    const cells = loadDayCells(day);
    // A Map iterates in insertion order, so this checks the order of loading as well as the set of
    // keys.
    expect([...cells.keys()]).toEqual(dayCellKeys(day));
    const values = [...cells.values()];
    // Eight night hours (23 and 00 to 06) of four quarters give 32; the other 16 hours give the 64
    // empty cells.
    expect(values.filter((v) => v === "خواب")).toHaveLength(32);
    expect(values.filter((v) => v === "")).toHaveLength(64);
    expect(cells.get(timeCellKey(day, "23:00", "45"))).toBe("خواب");
    expect(cells.get(timeCellKey(day, "07:00", "00"))).toBe("");
    expect(statsText(cells)).toBe(
      '{"خدمت و بهبود":0,"کسب و کار":0,"خانواده":0,"مراقبت از خود":0,"تفریح و سرگرمی":0,"خواب":32,"چشم انداز":0,"ابهام در زمان":0}',
    );
    expect(Object.keys(countDayStats(cells))).toEqual([...TIME_AREAS]);
  });

  test("stored cells win over the sleep default; other texts show but count nowhere", () => {
    // Sleep stored at noon adds one to the 32 default cells, and the work label at 03:15 takes one
    // away, so sleep ends at 32 again.
    localStorage.setItem(timeCellKey(day, "12:00", "00"), "خواب");
    localStorage.setItem(timeCellKey(day, "03:00", "15"), "کسب و کار");
    // An empty stored text is treated like an absent one, so this night cell still reads as sleep.
    localStorage.setItem(timeCellKey(day, "04:00", "30"), "");
    localStorage.setItem(timeCellKey(day, "14:00", "30"), "کار قدیمی");
    localStorage.setItem(timeCellKey(day, "15:00", "00"), "چشم‌انداز");
    // This cell belongs to the next day; its key differs, so it must not reach the counts below.
    localStorage.setItem(timeCellKey("1403-01-02", "10:00", "00"), "خانواده");

    const cells = loadDayCells(day);
    expect(cells.get(timeCellKey(day, "04:00", "30"))).toBe("خواب");
    expect(cells.get(timeCellKey(day, "14:00", "30"))).toBe("کار قدیمی");
    // A label with a zero-width non-joiner is not the stored label of the vision area.
    expect(cells.get(timeCellKey(day, "15:00", "00"))).toBe("چشم‌انداز");

    const stats = countDayStats(cells);
    expect(stats).toEqual({
      "خدمت و بهبود": 0,
      "کسب و کار": 1,
      خانواده: 0,
      "مراقبت از خود": 0,
      "تفریح و سرگرمی": 0,
      خواب: 32,
      "چشم انداز": 0,
      "ابهام در زمان": 0,
    });
    // 32 sleep cells and one work cell make 33. The two unrecognised texts at 14:30 and 15:00 are
    // left out of the sum.
    expect(Object.values(stats).reduce((a, b) => a + b, 0)).toBe(33);
  });

  test("a whole day of one area counts 96", () => {
    // Writing all 96 keys also replaces the night cells, so no sleep default is left to count.
    for (const key of dayCellKeys(day)) localStorage.setItem(key, "خدمت و بهبود");
    const stats = countDayStats(loadDayCells(day));
    expect(stats["خدمت و بهبود"]).toBe(96);
    expect(stats.خواب).toBe(0);
  });
});

describe("quarterSlotsBetween", () => {
  const keysOf = (slots: Map<string, string>) => [...slots.keys()];

  // The start is moved back to its quarter and the end is exclusive: 10:07 to 10:30 yields 10:00
  // and 10:15 only. The loop emits before it tests the end, hence one slot when the end is equal
  // or earlier.
  test.each([
    ["10:07 to 10:37: three started quarters", local(2024, 3, 20, 10, 7), local(2024, 3, 20, 10, 37), 3],
    ["10:07 to 10:30 exactly", local(2024, 3, 20, 10, 7), local(2024, 3, 20, 10, 30), 2],
    ["on a boundary for 15 minutes", local(2024, 3, 20, 10, 0), local(2024, 3, 20, 10, 15), 1],
    ["end before start", local(2024, 3, 20, 10, 20), local(2024, 3, 20, 9, 0), 1],
    ["end equal to start", local(2024, 3, 20, 10, 20), local(2024, 3, 20, 10, 20), 1],
  ])("%s", (_name, start, end, count) => {
    const slots = quarterSlotsBetween(start, end);
    expect(slots.size).toBe(count);
    // Two labels suffice here because no start in the table is later than minute 20.
    expect(keysOf(slots)[0]).toBe(timeCellKey("1403-01-01", "10:00", start.getMinutes() >= 15 ? "15" : "00"));
  });

  test("10:07 to 10:37 gives 10:00, 10:15 and 10:30", () => {
    expect(keysOf(quarterSlotsBetween(local(2024, 3, 20, 10, 7), local(2024, 3, 20, 10, 37)))).toEqual([
      "cell-1403-01-01-10:00-00",
      "cell-1403-01-01-10:00-15",
      "cell-1403-01-01-10:00-30",
    ]);
  });

  test("a span across midnight carries each quarter's own day", () => {
    const slots = quarterSlotsBetween(local(2024, 3, 19, 23, 50), local(2024, 3, 20, 0, 20));
    // The map's values matter too: 23:50 falls back to 23:45 on the old day, while the next two
    // quarters carry the new year's day key.
    expect([...slots.entries()]).toEqual([
      ["cell-1402-12-29-23:00-45", "1402-12-29"],
      ["cell-1403-01-01-00:00-00", "1403-01-01"],
      ["cell-1403-01-01-00:00-15", "1403-01-01"],
    ]);
  });

  test("more than 25 hours stops at 100 quarters counted from the start", () => {
    const slots = quarterSlotsBetween(local(2025, 3, 20, 8, 10), local(2025, 3, 21, 20, 0));
    const keys = keysOf(slots);
    expect(keys).toHaveLength(100);
    expect(keys[0]).toBe("cell-1403-12-30-08:00-00");
    // The hundredth quarter starts 99 * 15 minutes, or 24 h 45 min, after 08:00, which is 08:45 on
    // the next day.
    expect(keys[99]).toBe("cell-1404-01-01-08:00-45");
  });

  test("in the hour the clock repeats, a quarter starts at its own pass of the hour", () => {
    // 21 September 2022 23:40 after the clocks went back (UTC+03:30).
    const second = new Date("2022-09-21T20:10:00Z");
    // Compared as elapsed milliseconds, because the local time 23:30 occurs twice that night and
    // could not tell the passes apart.
    expect(quarterStart(second).getTime()).toBe(second.getTime() - 10 * 60_000);
    expect(keysOf(quarterSlotsBetween(second, second))).toEqual(["cell-1401-06-30-23:00-30"]);

    // From 23:30 of the first pass, 90 minutes of elapsed time: six quarters, four keys.
    const first = new Date("2022-09-21T19:00:00Z");
    const slots = quarterSlotsBetween(first, new Date(first.getTime() + 90 * 60_000));
    // The quarters run 23:30, 23:45, then 23:00, 23:15, 23:30, 23:45 after the change. The last
    // two set existing keys, which keep their first place in the Map.
    expect(keysOf(slots)).toEqual([
      "cell-1401-06-30-23:00-30",
      "cell-1401-06-30-23:00-45",
      "cell-1401-06-30-23:00-00",
      "cell-1401-06-30-23:00-15",
    ]);
  });

  test("where the clock skips an hour no key of that hour appears", () => {
    // 22 March 2022: 00:00 became 01:00.
    const slots = quarterSlotsBetween(new Date("2022-03-21T20:15:00Z"), new Date("2022-03-21T20:45:00Z"));
    // The second quarter begins 15 minutes of elapsed time after 23:45, when the clock already
    // shows 01:00 of the next day.
    expect(keysOf(slots)).toEqual(["cell-1401-01-01-23:00-45", "cell-1401-01-02-01:00-00"]);
  });

  test("an unreadable start gives no quarters instead of failing", () => {
    // The loop body would run once for whatever start it got, so the check for a finite time has
    // to return the empty map before it.
    expect(quarterSlotsBetween(new Date(Number.NaN), new Date()).size).toBe(0);
  });
});
