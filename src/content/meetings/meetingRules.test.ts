/*
 * Pins down the meetings clock and what is built on it: status, weekday matching, list order,
 * labels and links. meetingClockNow turns an instant into a Date on the fixed UTC+03:30 clock, and
 * that Date is what meetingStatus and meetingList take as now. Most cases therefore build their
 * time with the wall helper rather than from the device's clock. The weekday numbers run from
 * Saturday as 0 to Friday as 6.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  isMeetingDay,
  type Meeting,
  meetingClockNow,
  meetingDayIndex,
  meetingLink,
  meetingList,
  meetingStatus,
  meetingsOfReply,
  meetingTimeLabel,
} from "./meetingRules";

/** The meetings clock at a wall time on that clock (UTC+03:30). */
const wall = (local: string) => meetingClockNow(new Date(`${local}+03:30`));
/**
 * The clock's Date carries its wall time in the UTC fields, so toISOString reads it directly:
 * 23:00 UTC becomes a Date whose ISO text says 02:30. Local getters would add the device's offset
 * on top.
 */
const fields = (clock: Date) => ({
  hhmm: clock.toISOString().slice(11, 16),
  day: meetingDayIndex(clock),
});

// 2026-12-28 is a Monday; 12-31 a Thursday, 2027-01-01 a Friday.
const SAT = 0;
/**
 * Monday is two days after Saturday, which starts the week at 0.
 */
const MON = 2;

describe("meetings clock", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Offsets are in minutes with the sign getTimezoneOffset uses, negative east of UTC. Berlin is
  // still on winter time at the instant checked, hence -60, and New York is already on summer
  // time, hence 240.
  test.each([
    ["Asia/Tehran", -210],
    ["Europe/Berlin", -60],
    ["America/New_York", 240],
  ])("reads the same wall time in %s", (tz, offset) => {
    process.env.TZ = tz;
    // Proves that the zone switch took effect; without it the checks below could pass with the
    // device zone never having changed.
    expect(new Date("2024-03-30T23:00:00Z").getTimezoneOffset()).toBe(offset);
    // Berlin moves its clocks at 01:00 UTC on this night; the meetings clock must not follow.
    expect(fields(meetingClockNow(new Date("2024-03-30T23:00:00Z")))).toEqual({ hhmm: "02:30", day: 1 });
    // Two and a half hours after the first reading, and the clock has moved by just that, 02:30 to
    // 05:00, although Berlin's own offset grew by an hour in between.
    expect(fields(meetingClockNow(new Date("2024-03-31T01:30:00Z")))).toEqual({ hhmm: "05:00", day: 1 });
    expect(fields(meetingClockNow(new Date("2026-12-28T20:10:00Z")))).toEqual({ hhmm: "23:40", day: MON });
    // The day follows the meetings clock's date, not the device's.
    expect(fields(meetingClockNow(new Date("2026-12-25T20:40:00Z")))).toEqual({ hhmm: "00:10", day: SAT });
  });

  test("statuses do not move with the device zone around a daylight-saving change", () => {
    // 02:00 to 03:00 is the very hour Berlin skips that night, so a start and end built from local
    // time would fall together there.
    const m: Meeting = { id: 1, start_time: "02:00", end_time: "03:00", days: "یکشنبه" };
    for (const tz of ["Asia/Tehran", "Europe/Berlin"]) {
      process.env.TZ = tz;
      // It is 02:30 on the meetings clock, on a Sunday, which leaves 30 minutes to the end.
      expect(meetingStatus(m, meetingClockNow(new Date("2024-03-30T23:00:00Z")))).toEqual({
        status: "active",
        diffMinutes: 30,
      });
    }
  });
});

describe("meetingStatus", () => {
  const nightly: Meeting = { id: 1, start_time: "21:00", end_time: "22:30", days: "هر شب" };
  // Ends on the day after the one it names. Friday 00:30 therefore still belongs to Thursday's
  // meeting, with 15 minutes left, while Thursday 00:30 lies before it, 23 hours or 1380 minutes
  // from the start.
  const overnight: Meeting = { id: 2, start_time: "23:30", end_time: "00:45", days: "پنجشنبه" };

  // Part-minutes round up: 21:59:30 to 22:30 is 30.5 minutes and reads 31. The start belongs to
  // the meeting and the end does not, so at 22:30 the nightly one is idle, and not yet next for
  // the following evening. Idle always comes with 0 minutes.
  test.each([
    ["nightly, a minute and a half before the end", nightly, "2026-12-28T21:59:30", "active", 31],
    ["nightly, 50 s before the start", nightly, "2026-12-28T20:59:10", "next", 1],
    ["nightly, at the end", nightly, "2026-12-28T22:30:00", "idle", 0],
    ["nightly, at the start", nightly, "2026-12-28T21:00:00", "active", 90],
    ["nightly, a part-minute left is a whole one", nightly, "2026-12-28T22:29:59", "active", 1],
    ["not one of its days", { ...nightly, days: "جمعه" }, "2026-12-28T21:30:00", "idle", 0],
    [
      "start with seconds",
      { id: 3, start_time: "19:30:00", end_time: "20:00" },
      "2026-12-28T19:00:00",
      "next",
      30,
    ],
    [
      "formatted times when the plain ones are missing",
      { id: 4, start_time_formatted: "19:30", end_time_formatted: "20:00" },
      "2026-12-28T19:45:00",
      "active",
      15,
    ],
    ["a missing start counts as midnight", { id: 5, end_time: "01:00" }, "2026-12-28T00:30:00", "active", 30],
    [
      "end equal to start is never on",
      { id: 6, start_time: "20:00", end_time: "20:00" },
      "2026-12-28T20:00:00",
      "idle",
      0,
    ],
    ["past midnight: on its day before midnight", overnight, "2026-12-31T23:40:00", "active", 65],
    ["past midnight: after midnight of its day", overnight, "2027-01-01T00:30:00", "active", 15],
    ["past midnight: over at its end", overnight, "2027-01-01T00:45:00", "idle", 0],
    ["past midnight: early on its own day is still to come", overnight, "2026-12-31T00:30:00", "next", 1380],
    ["past midnight: the day before is not its day", overnight, "2026-12-30T23:40:00", "idle", 0],
    [
      "past midnight, every night, after midnight",
      { ...overnight, days: "هر شب" },
      "2026-12-29T00:10:00",
      "active",
      35,
    ],
  ] as const)("%s", (_name, meeting, at, status, diffMinutes) => {
    expect(meetingStatus(meeting, wall(at))).toEqual({ status, diffMinutes });
  });

  // The label is the first five characters, not a parsed time. That drops the seconds from
  // "19:30:00", and it leaves a trailing space when the hour has a single digit. Empty or absent
  // text reads as midnight.
  test.each([
    ["19:30:00", "19:30"],
    ["", "00:00"],
    [undefined, "00:00"],
    ["7:05 عصر", "7:05 "],
  ])("label of %j is %j", (text, label) => {
    expect(meetingTimeLabel(text)).toBe(label);
  });
});

describe("isMeetingDay", () => {
  // Asks about each weekday in turn, so a case fails on a day too many as well as on one missed.
  const daysOf = (text: unknown) => [0, 1, 2, 3, 4, 5, 6].filter((i) => isMeetingDay(text, i));
  const ALL = [0, 1, 2, 3, 4, 5, 6];

  // Every weekday name except Friday's ends in the word for Saturday, so a plain substring search
  // would add day 0 to Thursday or Tuesday. The prefix may be joined, spaced or set off by a
  // non-joiner, yet it must be a word of its own: the end of "جلسه" does not turn Saturday into
  // Tuesday. Empty text means every day, but text that names no day means none.
  test.each([
    ["absent", undefined, ALL],
    ["empty", "", ALL],
    ["not text", 5, ALL],
    ["every night", "هر شب", ALL],
    ["every night, joined", "هرشب", ALL],
    ["every day, mid-text", "جلسه هر روز ساعت نه", ALL],
    ["'هر' inside 'ظهر' is not every day", "ظهر روز جمعه", [6]],
    ["Saturday alone", "شنبه", [0]],
    ["Thursday joined", "پنجشنبه", [5]],
    ["Thursday with a non-joiner", "پنج\u200cشنبه", [5]],
    ["Thursday with a space", "پنج شنبه", [5]],
    ["Tuesday with a space", "سه شنبه", [3]],
    ["Monday with a space", "دو شنبه", [2]],
    ["'سه' ending another word joins nothing", "جلسه شنبه", [0]],
    ["Arabic yeh and kaf", "يكشنبه", [1]],
    ["a list with comma and و", "دوشنبه، سه\u200cشنبه و جمعه", [2, 3, 6]],
    ["a range is not expanded", "شنبه تا چهارشنبه", [0, 4]],
    ["a range with الی", "شنبه الی دوشنبه", [0, 2]],
    ["a plural form", "یکشنبه\u200cها", [1]],
    ["no day named", "به زودی", []],
  ])("%s", (_name, text, expected) => {
    expect(daysOf(text)).toEqual(expected);
  });
});

describe("meetingList order", () => {
  // A Monday evening, so a meeting held only on Fridays is idle and one without days is on today.
  const at = wall("2026-12-28T20:00:00");
  const m = (id: string | number, start: string, end: string, days?: string): Meeting => ({
    id,
    start_time: start,
    end_time: end,
    days,
  });
  // Returns ids only, because these cases are about order; alerts are left empty as they are not
  // under test here.
  const ids = (list: Meeting[], pinned: unknown[] = []) => meetingList(list, at, pinned, []).map((v) => v.id);

  test("pinned, then active, then next by minutes, then by start label", () => {
    const list = [
      m("idle-late", "22:00", "23:00", "جمعه"),
      m("next-far", "21:30", "22:00"),
      m("next-near", "20:30", "21:00"),
      m("active-b", "19:30", "21:00"),
      m("active-a", "19:00", "21:00"),
      m("idle-early", "08:00", "09:00"),
    ];
    // Both active meetings end at 21:00 and have 60 minutes left, so the start label decides,
    // 19:00 before 19:30. The next ones are 30 and 90 minutes away. The 08:00 meeting is already
    // over and idle, like the Friday one.
    expect(ids(list)).toEqual(["active-a", "active-b", "next-near", "next-far", "idle-early", "idle-late"]);
    // A pin outranks status: the idle Friday meeting moves ahead of the running ones.
    expect(ids(list, ["idle-late"])[0]).toBe("idle-late");
  });

  test("ties keep the server's order; pins compare ids strictly", () => {
    // All three share times and status, so nothing but the input order or a pin can separate them.
    const list = [m(5, "08:00", "09:00"), m("5", "08:00", "09:00"), m(7, "08:00", "09:00")];
    expect(ids(list)).toEqual([5, "5", 7]);
    // Pinning the text "5" lifts that meeting alone; the number 5 stays among the unpinned.
    expect(ids(list, ["5"])).toEqual(["5", 5, 7]);
  });

  test("the view's labels and schedule text", () => {
    // The formatted start is preferred for the label and cut to five characters, which removes the
    // word after the time. There is no formatted end, so the plain one is used. The empty
    // schedule_text gives way to days.
    const [view] = meetingList(
      [
        {
          id: 1,
          start_time: "19:30:00",
          start_time_formatted: "۱۹:۳۰ شب",
          end_time: "20:00",
          days: "شنبه",
          schedule_text: "",
        },
      ],
      at,
      [],
      [1],
    );
    expect(view).toMatchObject({
      startLabel: "۱۹:۳۰",
      endLabel: "20:00",
      scheduleLabel: "شنبه",
      hasAlert: true,
    });
    // With neither schedule_text nor days the label falls back to a fixed sentence.
    expect(meetingList([{ id: 2 }], at, [], [])[0].scheduleLabel).toBe("برنامه زمانی ثبت نشده");
  });
});

describe("replies and links", () => {
  // A single object counts as a list of one. An id of 0 is dropped like a missing one, since an id
  // has to be truthy.
  test.each([
    ["a list", [{ id: 1 }, { id: "b" }], [1, "b"]],
    ["one object", { id: 3, title: "x" }, [3]],
    ["null", null, []],
    ["false", false, []],
    ["0", 0, []],
    ["empty text", "", []],
    ["items without a truthy id or not objects", [{ id: 0 }, { title: "x" }, null, "s", 4, { id: 9 }], [9]],
  ])("%s", (_name, reply, expected) => {
    expect(meetingsOfReply(reply).map((x) => x.id)).toEqual(expected);
  });

  // meeting_url is used when link is empty, but not when link holds something unusable: the script
  // address gives undefined even with a good meeting_url beside it. Only full http and https
  // addresses pass, so a relative path or a bare "#" gives no link.
  test.each([
    [{ link: "https://meet.example.org/a" }, "https://meet.example.org/a"],
    [{ link: "http://meet.example.org/a" }, "http://meet.example.org/a"],
    [{ link: "", meeting_url: "https://meet.example.org/b" }, "https://meet.example.org/b"],
    [{ link: "javascript:alert(1)", meeting_url: "https://meet.example.org/b" }, undefined],
    [{ link: "#" }, undefined],
    [{ link: "/meetings" }, undefined],
    [{ link: "ftp://example.org/x" }, undefined],
    [{}, undefined],
  ])("link of %j", (fieldsOf, expected) => {
    expect(meetingLink({ id: 1, ...fieldsOf })).toBe(expected);
  });
});
