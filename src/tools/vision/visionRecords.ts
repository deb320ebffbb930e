import { DEFAULT_LIFE_AREA, isLifeArea, LIFE_AREAS, type LifeArea } from "../../common/areas";
import { isRecord } from "../../common/stored";

export type VisionStep = {
  id: string;
  text: string;
  done: boolean;
  createdAt: number;
  /** Present only while the step is done. */
  doneAt?: number;
};

export type VisionNote = { id: string; text: string; createdAt: number };

export type Vision = {
  id: string;
  title: string;
  description: string;
  area: LifeArea;
  /** The target day as a local Gregorian "YYYY-MM-DD", or "" when none was chosen. */
  targetDate: string;
  createdAt: number;
  updatedAt: number;
  /**
   * Oldest first. A stored list is taken over element by element as it is, so a restored step may
   * lack fields: whoever draws a step reads its fields defensively.
   */
  steps: VisionStep[];
  /** Newest first; taken over as stored, like the steps. */
  notes: VisionNote[];
  archived: boolean;
};

export const UNTITLED_VISION = "چشم انداز تازه";

/** Base-36 creation time, a hyphen and up to seven random base-36 digits; no uniqueness check. */
export function newVisionId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now.toString(36)}-${random.toString(36).slice(2, 9)}`;
}

// Members have pasted secret API keys of a well-known AI service into steps and notes; such a text
// (one starting with that service's key prefix) is never kept.
const KEY_SHAPED = /^sk-[A-Za-z0-9_-]/;

export function isKeyShapedText(value: unknown): boolean {
  const text = value === undefined || value === null ? "" : String(value);
  return KEY_SHAPED.test(text.trim());
}

// Older builds stored the area after decoding its UTF-8 bytes as windows-1252. The bytes 0x80-0x9F
// are where that encoding differs from Latin-1 (which is what Node's decoder gives for the label,
// so it cannot be used here); the five unassigned bytes stay the control characters of their number.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) {
    text += String.fromCharCode(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte);
  }
  return text;
}

/** Each life area's mis-decoded form, mapped back to its label. */
export const legacyAreaForms: ReadonlyMap<string, LifeArea> = new Map(
  LIFE_AREAS.map((label) => [decodeWindows1252(new TextEncoder().encode(label)), label]),
);

export function repairVisionArea(value: unknown): LifeArea {
  if (isLifeArea(value)) return value;
  if (typeof value === "string") {
    const repaired = legacyAreaForms.get(value);
    if (repaired) return repaired;
  }
  return DEFAULT_LIFE_AREA;
}

/** A record this screen cannot draw: a null step or note, or a roadmap that is not lists of goals. */
export class BrokenVisionRecord extends Error {
  constructor(what: string) {
    super(`Broken vision record: ${what}`);
    this.name = "BrokenVisionRecord";
  }
}

/** Absent, empty text, zero and false all count as "not given". */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;
}

function listOrNone(value: unknown, what: string): unknown[] {
  if (!given(value)) return [];
  if (!Array.isArray(value)) throw new BrokenVisionRecord(`${what} is not a list`);
  return value;
}

// Visions were once kept as a roadmap of phases holding goals; their goals become steps, in order.
function stepsFromRoadmap(record: Record<string, unknown>, now: number): VisionStep[] {
  const roadmap = record.roadmap;
  const phases = isRecord(roadmap) ? listOrNone(roadmap.phases, "phases") : [];
  const steps: VisionStep[] = [];
  for (const phase of phases) {
    if (phase === null || phase === undefined) throw new BrokenVisionRecord("empty phase");
    const goals = listOrNone((phase as Record<string, unknown>).goals, "goals");
    for (const goal of goals) {
      if (goal === null || goal === undefined) throw new BrokenVisionRecord("empty goal");
      const g = goal as Record<string, unknown>;
      const text = given(g.text) ? g.text : g.title;
      if (given(text) && typeof text !== "string") throw new BrokenVisionRecord("goal text is not text");
      const step: VisionStep = {
        id: given(g.id) ? (g.id as string) : newVisionId(now),
        text: given(text) ? (text as string) : "",
        done: Boolean(g.completed),
        createdAt: (given(g.createdAt)
          ? g.createdAt
          : given(record.createdAt)
            ? record.createdAt
            : now) as number,
      };
      if (g.completedAt !== undefined && g.completedAt !== null) step.doneAt = g.completedAt as number;
      if (step.text.trim() !== "") steps.push(step);
    }
  }
  return steps;
}

function withoutKeyShaped<T>(list: T[]): T[] {
  return list.filter((item) => {
    if (item === null || item === undefined) throw new BrokenVisionRecord("empty step or note");
    return !isKeyShapedText((item as { text?: unknown }).text);
  });
}

/**
 * Brings any stored vision, the older roadmap shape included, to the current shape. Fields the
 * record lacks take defaults; `now` (epoch ms) stands in for missing times. Throws
 * `BrokenVisionRecord` for a record whose structure cannot be read.
 */
export function normalizeVision(raw: unknown, now: number): Vision {
  if (!isRecord(raw)) throw new BrokenVisionRecord("not an object");
  const record = raw;
  const steps = Array.isArray(record.steps) ? [...record.steps] : stepsFromRoadmap(record, now);
  const createdAt = (given(record.createdAt) ? record.createdAt : now) as number;
  return {
    id: (given(record.id) ? record.id : newVisionId(now)) as string,
    title: (given(record.title)
      ? record.title
      : given(record.text)
        ? record.text
        : UNTITLED_VISION) as string,
    description: (given(record.description) ? record.description : "") as string,
    area: repairVisionArea(record.area),
    targetDate: (given(record.targetDate) ? record.targetDate : "") as string,
    createdAt,
    updatedAt: (given(record.updatedAt) ? record.updatedAt : createdAt) as number,
    steps: withoutKeyShaped(steps as VisionStep[]),
    notes: Array.isArray(record.notes) ? withoutKeyShaped([...record.notes] as VisionNote[]) : [],
    archived: Boolean(record.archived),
  };
}
