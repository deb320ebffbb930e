/*
 * Works out week bounds, Persian date texts and progress figures for visions, and builds the
 * records that creating or editing one gives. The current time comes in as an argument wherever it
 * is needed. Edits return a new vision and leave the old one alone, or return null when the
 * trimmed text is empty. An edit does not set updatedAt itself: its result has to go through
 * stampedEdit, while createdVision normalises its own record.
 */
import type { LifeArea } from "../../common/areas";
import { asText } from "../../common/stored";
import { newVisionId, normalizeVision, type Vision, type VisionNote, type VisionStep } from "./visionRecords";

/** Local midnight of the Monday that starts the week holding `instant`. */
export function visionWeekStart(instant: number): number {
  const day = new Date(instant);
  // getDay() counts from Sunday as 0, so this gives the days since Monday: Monday 1 gives 0,
  // Wednesday 3 gives 2, and Sunday 0 gives 6, which puts Sunday at the end of its week.
  const back = (day.getDay() + 6) % 7;
  // Calendar arithmetic on the local date, so a clock change inside the week moves nothing.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - back).getTime();
}

export function nextVisionWeekStart(now: number): number {
  const start = new Date(visionWeekStart(now));
  // Adds seven calendar days rather than 168 hours, so the result is still local midnight when the
  // clocks change. Date rolls a day past the month's end into the next month. Called on a Monday,
  // it gives the following Monday.
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7).getTime();
}

const PERSIAN_CALENDAR = "fa-IR-u-ca-persian";

export function nextWeekDayText(now: number): string {
  return new Intl.DateTimeFormat(PERSIAN_CALENDAR, { weekday: "long", day: "numeric", month: "long" }).format(
    nextVisionWeekStart(now),
  );
}

export function instantText(ms: unknown): string {
  // Zero counts as no time. NaN and infinities must stop here because format() throws a RangeError
  // on them.
  if (typeof ms !== "number" || !Number.isFinite(ms) || ms === 0) return "";
  return new Intl.DateTimeFormat(PERSIAN_CALENDAR, { day: "numeric", month: "long", year: "numeric" }).format(
    ms,
  );
}

export const NO_TARGET_TEXT = "ثبت نشده";

export function targetDayText(targetDate: string): string {
  const [year, month, day] = String(targetDate).split("-").map(Number);
  // A missing part is undefined, a non-numeric one NaN, and a zero is falsy, so all three end
  // here.
  if (!year || !month || !day) return NO_TARGET_TEXT;
  // Built from local parts, since parsing "2025-03-21" as a string would mean UTC midnight, which
  // is still the 20th west of Greenwich.
  return instantText(new Date(year, month - 1, day).getTime());
}

/** Newest change first; a stable sort keeps equal times as they were. */
export const byUpdatedAt = (list: readonly Vision[]): Vision[] =>
  [...list].sort((a, b) => b.updatedAt - a.updatedAt);

/** The first vision, archived ones included, created in the week of `now`. */
export function weekVision(visions: readonly Vision[], now: number): Vision | undefined {
  const week = visionWeekStart(now);
  return visions.find((v) => visionWeekStart(v.createdAt) === week);
}

/**
 * Takes unknown so that an entry which is not an object, such as a bare string, counts as open
 * instead of throwing.
 */
export const isStepDone = (step: unknown): boolean =>
  typeof step === "object" && step !== null && Boolean((step as VisionStep).done);

export const stepText = (step: unknown): string =>
  typeof step === "object" && step !== null ? asText((step as VisionStep).text) : "";

export function visionProgress(vision: Vision): number {
  // Without this, 0 / 0 would give NaN.
  if (vision.steps.length === 0) return 0;
  return Math.round((vision.steps.filter(isStepDone).length / vision.steps.length) * 100);
}

export function nextStep(vision: Vision): unknown {
  return vision.steps.find((step) => !isStepDone(step));
}

export type VisionTiles = { active: number; doneSteps: number; areas: number; archived: number };

/**
 * Done steps count archived visions too, but areas only active ones: an active vision with 2 done
 * steps and an archived one with 3 give active 1, doneSteps 5, areas 1, archived 1.
 */
export function visionTiles(visions: readonly Vision[]): VisionTiles {
  const active = visions.filter((v) => !v.archived);
  return {
    active: active.length,
    doneSteps: visions.reduce((sum, v) => sum + v.steps.filter(isStepDone).length, 0),
    areas: new Set(active.map((v) => v.area)).size,
    archived: visions.length - active.length,
  };
}

export type VisionForm = { title: string; description: string; area: LifeArea; targetDate: string };

export function createdVision(form: VisionForm, now: number): Vision | null {
  const title = form.title.trim();
  if (title === "") return null;
  return normalizeVision(
    {
      id: newVisionId(now),
      title,
      description: form.description.trim(),
      area: form.area,
      targetDate: form.targetDate,
      createdAt: now,
      updatedAt: now,
      steps: [],
      notes: [],
      archived: false,
    },
    now,
  );
}

// Each edit gives the changed vision; the screen stamps it and brings it to the current shape.

export function withStep(vision: Vision, text: string, now: number): Vision | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const step: VisionStep = { id: newVisionId(now), text: trimmed, done: false, createdAt: now };
  return { ...vision, steps: [...vision.steps, step] };
}

export function withStepToggled(vision: Vision, index: number, now: number): Vision {
  const steps = vision.steps.map((step, i) => {
    if (i !== index) return step;
    // Dropping the old doneAt first means a reopened step carries no finish time.
    const { doneAt: _doneAt, ...rest } = step;
    return isStepDone(step) ? { ...rest, done: false } : { ...rest, done: true, doneAt: now };
  });
  return { ...vision, steps };
}

export function withoutStep(vision: Vision, index: number): Vision {
  return { ...vision, steps: vision.steps.filter((_, i) => i !== index) };
}

export function withNote(vision: Vision, text: string, now: number): Vision | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const note: VisionNote = { id: newVisionId(now), text: trimmed, createdAt: now };
  // Notes go in front, newest first, whereas withStep appends.
  return { ...vision, notes: [note, ...vision.notes] };
}

/** The edit as stored: stamped with `now` and normalised (which drops key-shaped texts). */
export function stampedEdit(changed: Vision, now: number): Vision {
  return normalizeVision({ ...changed, updatedAt: now }, now);
}
