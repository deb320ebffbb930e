import { localDateKey } from "../../common/dayKeys";
import { toAsciiDigits } from "../../common/digits";
import { asNumber, isRecord, readStoredChecked, readStoredText, writeStoredJson } from "../../common/stored";
import {
  ANONYMOUS_MEMBER,
  LEGACY_NAME_KEYS,
  LEGACY_PROFILE_KEYS,
  REPORT_NAME_KEY,
  REPORT_PROFILE_KEYS,
  USER_PROFILE_KEY,
} from "./profileKeys";

const asRecord = (raw: unknown) => (isRecord(raw) ? raw : undefined);

/** A profile-shaped record under `key`, or undefined when absent, unreadable or not an object. */
function readProfileRecord(key: string): Record<string, unknown> | undefined {
  return readStoredChecked<Record<string, unknown> | undefined>(key, asRecord, undefined).value;
}

/** The member's profile; any further stored fields (an older `fullName`, `streak`) ride along. */
export type UserProfile = {
  name: string;
  joinDate: string;
  currentStep: number;
  hasSponsor: boolean;
  [extra: string]: unknown;
};

export const MIN_STEP = 1;
export const MAX_STEP = 12;

export function clampStep(value: unknown): number {
  const n = Math.trunc(asNumber(value, MIN_STEP));
  return Math.min(MAX_STEP, Math.max(MIN_STEP, n));
}

/**
 * The step from the editor's field, which may be typed in Persian, Arabic-Indic or Latin digits;
 * anything but digits is dropped, and an emptied field counts as the first step.
 */
export function stepFromTyped(text: string): number {
  return clampStep(toAsciiDigits(text).replace(/[^0-9]/g, ""));
}

export function defaultProfile(now: Date): UserProfile {
  return { name: "", joinDate: localDateKey(now), currentStep: MIN_STEP, hasSponsor: false };
}

export type ProfileRead = {
  profile: UserProfile;
  /** A value was stored but could not be read; only an explicit save may replace it. */
  unreadable: boolean;
};

/** The stored profile over the defaults; wrongly typed fields take their default, extras are kept. */
export function readStoredProfile(now: Date): ProfileRead {
  const base = defaultProfile(now);
  const read = readStoredChecked<Record<string, unknown> | undefined>(USER_PROFILE_KEY, asRecord, undefined);
  const raw = read.value;
  if (raw === undefined) return { profile: base, unreadable: read.status === "unreadable" };
  return {
    profile: {
      ...raw,
      name: typeof raw.name === "string" ? raw.name : base.name,
      // A join date of the wrong type is kept unreadable (""), not silently replaced by today.
      joinDate:
        raw.joinDate === undefined ? base.joinDate : typeof raw.joinDate === "string" ? raw.joinDate : "",
      currentStep: raw.currentStep === undefined ? base.currentStep : clampStep(raw.currentStep),
      hasSponsor: raw.hasSponsor === true,
    },
    unreadable: false,
  };
}

export function writeUserProfile(profile: UserProfile): boolean {
  return writeStoredJson(USER_PROFILE_KEY, profile);
}

export type SaveProfileResult =
  | { ok: true }
  /** The editor's copy is not complete; the message says what is missing. */
  | { ok: false; message: string }
  /** The store refused the profile. */
  | { ok: false; refused: true };

/** Checks the editor's copy and stores it whole; the name is stored as typed. */
export function saveProfile(profile: UserProfile): SaveProfileResult {
  if (profile.name.trim() === "") return { ok: false, message: "لطفا نام خود را وارد کنید." };
  if (profile.joinDate === "") return { ok: false, message: "لطفا تاریخ ورود به انجمن را انتخاب کنید." };
  if (!writeUserProfile(profile)) return { ok: false, refused: true };
  return { ok: true };
}

/** What the home screen greets: a name and, from older profiles, a full name. */
export type DisplayProfile = { name: string; fullName?: string };

const filled = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * The first stored profile with a name or full name, else a bare name kept under an older key.
 * Only reads; a key that is absent, unreadable or not an object is passed over.
 */
export function readUserProfile(): DisplayProfile {
  for (const key of [USER_PROFILE_KEY, ...LEGACY_PROFILE_KEYS]) {
    const raw = readProfileRecord(key);
    if (raw && (filled(raw.name) || filled(raw.fullName))) {
      return {
        name: typeof raw.name === "string" ? raw.name : "",
        ...(typeof raw.fullName === "string" ? { fullName: raw.fullName } : {}),
      };
    }
  }
  for (const key of LEGACY_NAME_KEYS) {
    const text = readStoredText(key);
    if (text) return { name: text };
  }
  return { name: "" };
}

/** The name to show: `name`, else `fullName`, trimmed; empty when neither holds one. */
export function displayName(profile: DisplayProfile): string {
  const name = profile.name.trim();
  return name !== "" ? name : (profile.fullName ?? "").trim();
}

/**
 * The member's name for the to-do list's header and report: the first of its profile keys whose
 * object has a non-empty `name`, else a non-empty `fullName`; else the bare `user_name`; else the
 * anonymous member.
 */
export function resolveUserName(): string {
  for (const key of REPORT_PROFILE_KEYS) {
    const raw = readProfileRecord(key);
    if (!raw) continue;
    if (filled(raw.name)) return raw.name.trim();
    if (filled(raw.fullName)) return raw.fullName.trim();
  }
  const name = readStoredText(REPORT_NAME_KEY);
  return filled(name) ? name.trim() : ANONYMOUS_MEMBER;
}
