/*
 * Pins the text and the tone that countdownStatus gives for an item at a fixed moment, along with
 * the day count behind the undated-hour cases. Each table row overrides a few fields of a complete
 * default item, passes its own clock reading and compares the result exactly. A second table feeds
 * wrong-shaped values, which must still give a readable text or an empty one. The code under test
 * reads local date and hour fields, so the expected values need a test process running in Tehran
 * time.
 */
import { describe, expect, test } from "vitest";
import { type CountdownTone, calendarDaysUntil, countdownStatus } from "./countdownRules";

// Wednesday 30 December 2026, Tehran time.
const at = (clock: string, day = "2026-12-30") => new Date(`${day}T${clock}+03:30`);
/**
 * A Wednesday, so getDay() is 3 in Tehran time, which the weekly rows count from. At 16:00 a time
 * of 18:30 is still ahead by 2 hours 30 minutes.
 */
const NOW = at("16:00:00");

/**
 * The fields are spread last, so a row can replace any default, even with undefined or a value of
 * the wrong type. That is why they are typed as unknown and not as a reminder item.
 */
const item = (fields: Record<string, unknown>) => ({
  id: 1,
  title: "مورد",
  date: "2026-12-30",
  time: null,
  preAlert: false,
  type: "general",
  cycleLength: 28,
  dayOfWeek: 6,
  ...fields,
});

/**
 * In order: row name, overriding fields, the moment of viewing, expected subtitle, expected tone.
 */
type Row = [string, Record<string, unknown>, Date, string, CountdownTone];

describe("countdownStatus", () => {
  // Timed rows count full 24-hour spans, untimed ones calendar dates. Weekly 20:00 seen at 20:30
  // has 6 days 23.5 hours left and reads 6 days. General 18:30 seen at 19:00 is half an hour late,
  // and rounding down makes that one day past. A period begun on 2 December has 28 days behind it,
  // so a 28-day cycle is back at day 1, while a 30-day one is at day 29. The period ahead on 4
  // January reads 5 days because its 10:00 is ignored; counted by hours it would be 4.
  test.each<Row>([
    // general, and an unknown type counting like it
    ["general today", {}, NOW, "امروز", "plain"],
    ["general tomorrow", { date: "2026-12-31" }, NOW, "۱ روز مانده", "plain"],
    ["general yesterday", { date: "2026-12-29" }, NOW, "۱ روز گذشته", "past"],
    ["general in ten days, late at night", { date: "2027-01-09" }, at("23:59:00"), "۱۰ روز مانده", "plain"],
    ["unknown type", { type: "meeting", date: "2027-01-01" }, NOW, "۲ روز مانده", "plain"],
    ["today 18:30 seen 16:00", { time: "18:30" }, NOW, "۲ ساعت و ۳۰ دقیقه مانده", "hoursLeft"],
    ["today 18:30 seen 19:00", { time: "18:30" }, at("19:00:00"), "۱ روز گذشته", "past"],
    [
      "tomorrow 08:00 seen 10:00",
      { date: "2026-12-31", time: "08:00" },
      at("10:00:00"),
      "۲۲ ساعت و ۰ دقیقه مانده",
      "hoursLeft",
    ],
    ["in three days 18:00", { date: "2027-01-02", time: "18:00" }, NOW, "۳ روز مانده", "plain"],
    ["an empty time is no time", { time: "" }, NOW, "امروز", "plain"],
    // payment
    ["payment in three days", { type: "payment", date: "2027-01-02" }, NOW, "۳ روز مانده", "paymentDue"],
    ["payment in four days", { type: "payment", date: "2027-01-03" }, NOW, "۴ روز مانده", "plain"],
    ["payment today", { type: "payment" }, NOW, "امروز", "paymentDue"],
    ["payment past", { type: "payment", date: "2026-12-01" }, NOW, "۲۹ روز گذشته", "past"],
    [
      "payment with time today",
      { type: "payment", time: "20:00" },
      NOW,
      "۴ ساعت و ۰ دقیقه مانده",
      "hoursLeft",
    ],
    [
      "payment with time in two days",
      { type: "payment", date: "2027-01-01", time: "17:00" },
      NOW,
      "۲ روز مانده",
      "paymentDue",
    ],
    // weekly (Wednesday is 3)
    ["weekly today without time", { type: "weekly", dayOfWeek: 3 }, NOW, "امروز", "plain"],
    ["weekly tomorrow", { type: "weekly", dayOfWeek: 4 }, NOW, "۱ روز تا ۵شنبه", "plain"],
    ["weekly Saturday", { type: "weekly", dayOfWeek: 6 }, NOW, "۳ روز تا شنبه", "plain"],
    [
      "weekly 20:00 seen 19:15",
      { type: "weekly", dayOfWeek: 3, time: "20:00" },
      at("19:15:00"),
      "کمتر از ۴۵ دقیقه مانده",
      "weeklyMinutes",
    ],
    [
      "weekly 20:00 seen 19:59:30",
      { type: "weekly", dayOfWeek: 3, time: "20:00" },
      at("19:59:30"),
      "کمتر از ۱ دقیقه مانده",
      "weeklyMinutes",
    ],
    [
      "weekly 20:00 seen 19:00:00",
      { type: "weekly", dayOfWeek: 3, time: "20:00" },
      at("19:00:00"),
      "۱ ساعت و ۰ دقیقه مانده",
      "weeklyHours",
    ],
    // At 20:00 sharp the next meeting is exactly seven days away.
    [
      "weekly 20:00 seen 20:00",
      { type: "weekly", dayOfWeek: 3, time: "20:00" },
      at("20:00:00"),
      "۷ روز تا ۴شنبه",
      "plain",
    ],
    [
      "weekly 20:00 seen 20:30",
      { type: "weekly", dayOfWeek: 3, time: "20:00" },
      at("20:30:00"),
      "۶ روز تا ۴شنبه",
      "plain",
    ],
    [
      "weekly tomorrow 09:00 seen 16:00",
      { type: "weekly", dayOfWeek: 4, time: "09:00" },
      NOW,
      "۱۷ ساعت و ۰ دقیقه مانده",
      "weeklyHours",
    ],
    // birthday
    ["birthday today", { type: "birthday", date: "1990-12-30" }, NOW, "۰ روز تا تولد ۳۶ سالگی", "plain"],
    [
      "birthday tomorrow",
      { type: "birthday", date: "1990-12-31", time: "08:00" },
      NOW,
      "۱ روز تا تولد ۳۶ سالگی",
      "plain",
    ],
    [
      "birthday yesterday",
      { type: "birthday", date: "1990-12-29" },
      NOW,
      "۳۶۴ روز تا تولد ۳۷ سالگی",
      "plain",
    ],
    [
      "29 February in a year without it",
      { type: "birthday", date: "2000-02-29" },
      at("12:00:00", "2027-02-27"),
      "۱ روز تا تولد ۲۷ سالگی",
      "plain",
    ],
    [
      "29 February on the 28th",
      { type: "birthday", date: "2000-02-29" },
      at("12:00:00", "2027-02-28"),
      "۰ روز تا تولد ۲۷ سالگی",
      "plain",
    ],
    [
      "29 February in a leap year",
      { type: "birthday", date: "2000-02-29" },
      at("12:00:00", "2028-02-28"),
      "۱ روز تا تولد ۲۸ سالگی",
      "plain",
    ],
    // period
    ["period starting today", { type: "period" }, NOW, "روز ۱ سیکل • ", "plain"],
    [
      "period, the 29th day of 28 restarts",
      { type: "period", date: "2026-12-02" },
      NOW,
      "روز ۱ سیکل • ",
      "plain",
    ],
    [
      "period day 12",
      { type: "period", date: "2026-12-19" },
      NOW,
      "روز ۱۲ سیکل • 🌸 احتمال تخمک‌گذاری",
      "plain",
    ],
    [
      "period day 16",
      { type: "period", date: "2026-12-15" },
      NOW,
      "روز ۱۶ سیکل • 🌸 احتمال تخمک‌گذاری",
      "plain",
    ],
    ["period day 17", { type: "period", date: "2026-12-14" }, NOW, "روز ۱۷ سیکل • ", "plain"],
    ["period day 25 of 28", { type: "period", date: "2026-12-06" }, NOW, "روز ۲۵ سیکل • ", "cycleEnd"],
    ["period day 24 of 28", { type: "period", date: "2026-12-07" }, NOW, "روز ۲۴ سیکل • ", "plain"],
    [
      "cycle length as the text 30",
      { type: "period", date: "2026-12-02", cycleLength: "30" },
      NOW,
      "روز ۲۹ سیکل • ",
      "cycleEnd",
    ],
    [
      "cycle length not a number",
      { type: "period", date: "2026-12-02", cycleLength: "x" },
      NOW,
      "روز ۱ سیکل • ",
      "plain",
    ],
    ["cycle length 0", { type: "period", date: "2026-12-02", cycleLength: 0 }, NOW, "روز ۱ سیکل • ", "plain"],
    [
      "period ahead counts to its start",
      { type: "period", date: "2027-01-04", time: "10:00" },
      NOW,
      "۵ روز مانده",
      "plain",
    ],
  ])("%s", (_name, fields, now, subtitle, tone) => {
    // The match is exact: Persian digits, and the space left after the bullet when a period
    // subtitle has no fertile note, are part of the contract.
    expect(countdownStatus(item(fields), now)).toEqual({ subtitle, tone });
  });

  // An item without a usable day gives an empty subtitle, while a bad time, weekday or cycle
  // length only falls back to its default. Weekday 9 becomes 6, and from Wednesday that is (6 + 7
  // - 3) % 7 = 3 days to Saturday. The text "4" is accepted as a number and gives Thursday, one
  // day away.
  test.each<[string, unknown, string]>([
    ["not an object", 5, ""],
    ["null", null, ""],
    ["a date that is no day", item({ date: "2026-02-30" }), ""],
    ["a date that is no text", item({ date: 20261230 }), ""],
    ["a birthday without a date", item({ type: "birthday", date: undefined }), ""],
    ["a time that is no HH:MM", item({ time: "8:5" }), "امروز"],
    ["a time out of range", item({ time: "24:00" }), "امروز"],
    ["a weekday out of range reads as Saturday", item({ type: "weekly", dayOfWeek: 9 }), "۳ روز تا شنبه"],
    ["a weekday as text", item({ type: "weekly", dayOfWeek: "4" }), "۱ روز تا ۵شنبه"],
    ["a weekday not a number", item({ type: "weekly", dayOfWeek: {} }), "۳ روز تا شنبه"],
    ["a cycle length of an object", item({ type: "period", cycleLength: { a: 1 } }), "روز ۱ سیکل • "],
  ])("%s gives no exception and no NaN", (_name, value, subtitle) => {
    // A throw here fails the row by itself, so no separate assertion is needed for it.
    const status = countdownStatus(value, NOW);
    expect(status.subtitle).toBe(subtitle);
    expect(status.subtitle).not.toMatch(/NaN|undefined/);
  });
});

// The clock varies on purpose while the counts stay whole days: 31 December is 1 day away even at
// 23:59, and 29 December is -1 one second after midnight. The last row covers a longer span over a
// year's end: 1 day to 31 December, then 31 + 28 + 22 gives 82.
test.each([
  ["today, any hour", "2026-12-30", "23:59:59", 0],
  ["tomorrow, one minute away", "2026-12-31", "23:59:00", 1],
  ["yesterday, just past midnight", "2026-12-29", "00:00:01", -1],
  ["across the spring equinox", "2027-03-22", "12:00:00", 82],
])("calendarDaysUntil: %s", (_name, day, clock, days) => {
  // The third part is named date because day already holds the whole text; it goes back under the
  // key day in the call below.
  const [year, month, date] = day.split("-").map(Number);
  expect(calendarDaysUntil({ year, month, day: date }, at(clock))).toBe(days);
});
