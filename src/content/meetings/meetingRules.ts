import { isRecord } from "../../common/stored";

// The group's meetings all run on one wall clock, UTC+03:30 with no daylight saving, whatever zone
// the phone is set to. The clock is an instant moved by 3 h 30 min whose UTC fields read that wall
// time; only UTC fields are ever read or set, so the device's own zone (and its daylight-saving
// changes) can never leak in.
export const MEETING_CLOCK_OFFSET_MS = 12_600_000;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export type Meeting = {
  id: string | number;
  title?: unknown;
  start_time?: unknown;
  start_time_formatted?: unknown;
  end_time?: unknown;
  end_time_formatted?: unknown;
  days?: unknown;
  schedule_string?: unknown;
  schedule_text?: unknown;
  link?: unknown;
  meeting_url?: unknown;
  [other: string]: unknown;
};

export type MeetingStatus = "active" | "next" | "idle";

export type MeetingView = Meeting & {
  status: MeetingStatus;
  diffMinutes: number;
  startLabel: string;
  endLabel: string;
  scheduleLabel: string;
  isPinned: boolean;
  hasAlert: boolean;
};

export const NO_SCHEDULE_LABEL = "برنامه زمانی ثبت نشده";

/** Day names by day index (Saturday = 0), written joined as the normalised days text has them. */
export const MEETING_DAY_NAMES = [
  "شنبه",
  "یکشنبه",
  "دوشنبه",
  "سهشنبه",
  "چهارشنبه",
  "پنجشنبه",
  "جمعه",
] as const;

export function meetingClockNow(now: Date): Date {
  return new Date(now.getTime() + MEETING_CLOCK_OFFSET_MS);
}

/** Saturday = 0 … Friday = 6, on the meetings clock. */
export function meetingDayIndex(clock: Date): number {
  return (clock.getUTCDay() + 1) % 7;
}

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export function meetingTimeLabel(value: unknown): string {
  const text = textOf(value);
  return text === "" ? "00:00" : text.slice(0, 5);
}

/** Minutes after midnight of a "HH:MM" label; a piece that is missing or not a number counts as 0. */
function minutesOfLabel(label: string): number {
  const [h, m] = label.split(":");
  const hours = Number(h);
  const minutes = Number(m);
  return (Number.isFinite(hours) ? hours : 0) * 60 + (Number.isFinite(minutes) ? minutes : 0);
}

const firstText = (...values: unknown[]): string => {
  for (const value of values) {
    const text = textOf(value);
    if (text !== "") return text;
  }
  return "";
};

export function normaliseDays(days: string): string {
  return (
    days
      .replace(/\u064a/g, "ی")
      .replace(/\u0643/g, "ک")
      .replace(/\u200c/g, "")
      .replace(/،| و |الی|تا/g, " ")
      .replace(/\s+/g, " ")
      .trim()
      // "سه شنبه" written with a plain space is still Tuesday, never Saturday.
      .replace(/(^|[^\p{L}])(یک|دو|سه|چهار|پنج) شنبه/gu, "$1$2شنبه")
  );
}

// "هر" (every) counts only as a word of its own, so "ظهر روز جمعه" (Friday noon) is not every day.
const EVERY_DAY = /(^| )هر ?(روز|شب)/u;

export function isMeetingDay(days: unknown, dayIndex: number): boolean {
  if (typeof days !== "string" || days === "") return true;
  const text = normaliseDays(days);
  if (EVERY_DAY.test(text)) return true;
  const name = MEETING_DAY_NAMES[dayIndex];
  if (!name) return false;
  // A name counts where a word starts with it: Saturday's "شنبه" inside "یکشنبه" does not start a
  // word. Suffixes ("شنبهها", Saturdays) still count.
  return new RegExp(`(^|[^\\p{L}])${name}`, "u").test(text);
}

/** Wall time at `minutes` after midnight on the clock's day, as a clock instant. */
function atMinutes(clock: Date, minutes: number, dayShift = 0): number {
  const day = new Date(clock.getTime());
  day.setUTCHours(0, 0, 0, 0);
  return day.getTime() + dayShift * DAY_MS + minutes * MINUTE_MS;
}

const minutesUntil = (from: number, to: number) => Math.max(0, Math.ceil((to - from) / MINUTE_MS));

export function meetingStatus(meeting: Meeting, clock: Date): { status: MeetingStatus; diffMinutes: number } {
  const start = minutesOfLabel(meetingTimeLabel(firstText(meeting.start_time, meeting.start_time_formatted)));
  const end = minutesOfLabel(meetingTimeLabel(firstText(meeting.end_time, meeting.end_time_formatted)));
  const now = clock.getTime();
  const today = meetingDayIndex(clock);
  const overnight = end < start;

  // A meeting that runs past midnight is still on when the day before was one of its days.
  if (overnight && isMeetingDay(meeting.days, (today + 6) % 7)) {
    const endsAt = atMinutes(clock, end);
    if (now < endsAt) return { status: "active", diffMinutes: minutesUntil(now, endsAt) };
  }
  if (!isMeetingDay(meeting.days, today)) return { status: "idle", diffMinutes: 0 };

  const startsAt = atMinutes(clock, start);
  const endsAt = atMinutes(clock, end, overnight ? 1 : 0);
  if (now < startsAt) return { status: "next", diffMinutes: minutesUntil(now, startsAt) };
  if (end !== start && now < endsAt) return { status: "active", diffMinutes: minutesUntil(now, endsAt) };
  return { status: "idle", diffMinutes: 0 };
}

/** The reply of the meetings action as meetings: a list, one object, or nothing. */
export function meetingsOfReply(reply: unknown): Meeting[] {
  const list = Array.isArray(reply) ? reply : !reply ? [] : [reply];
  return list.filter((item): item is Meeting => isRecord(item) && Boolean(item.id));
}

/** The join address, only when it is an http or https address; anything else gives none. */
export function meetingLink(meeting: Meeting): string | undefined {
  const text = firstText(meeting.link, meeting.meeting_url).trim();
  if (text === "") return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function meetingView(
  meeting: Meeting,
  clock: Date,
  pinned: readonly unknown[],
  alerts: readonly unknown[],
): MeetingView {
  return {
    ...meeting,
    ...meetingStatus(meeting, clock),
    startLabel: meetingTimeLabel(firstText(meeting.start_time_formatted, meeting.start_time)),
    endLabel: meetingTimeLabel(firstText(meeting.end_time_formatted, meeting.end_time)),
    scheduleLabel:
      firstText(meeting.schedule_string, meeting.schedule_text, meeting.days) || NO_SCHEDULE_LABEL,
    isPinned: pinned.includes(meeting.id),
    hasAlert: alerts.includes(meeting.id),
  };
}

const STATUS_RANK: Record<MeetingStatus, number> = { active: 0, next: 1, idle: 2 };

function compareViews(a: MeetingView, b: MeetingView): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
  if (a.status !== b.status) return STATUS_RANK[a.status] - STATUS_RANK[b.status];
  if (a.status === "next" && a.diffMinutes !== b.diffMinutes) return a.diffMinutes - b.diffMinutes;
  return a.startLabel.localeCompare(b.startLabel);
}

/** The list as shown; ties keep the server's order (the sort is stable). */
export function meetingList(
  meetings: readonly Meeting[],
  clock: Date,
  pinned: readonly unknown[],
  alerts: readonly unknown[],
): MeetingView[] {
  return meetings.map((m) => meetingView(m, clock, pinned, alerts)).sort(compareViews);
}
