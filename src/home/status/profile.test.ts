/*
 * Checks how the member's profile is read, repaired, saved and turned into a greeting, with
 * localStorage as the state shared by the set-up and the calls. Reads lay stored fields over
 * defaults dated by a fixed clock, saves check the copy before writing it, and the greeting walks
 * from the current key to older ones. The step field is checked apart from storage.
 */
import { describe, expect, test } from "vitest";
import { displayName, readStoredProfile, readUserProfile, saveProfile, stepFromTyped } from "./profile";

const NOW = new Date("2026-12-28T10:00:00+03:30");
/**
 * Strings go in raw so a row can store broken JSON or a bare name; other values are stored as
 * JSON.
 */
const set = (key: string, value: unknown) =>
  localStorage.setItem(key, typeof value === "string" ? value : JSON.stringify(value));

describe("stored profile", () => {
  test("missing gives the defaults with today as join date", () => {
    expect(readStoredProfile(NOW)).toEqual({
      profile: { name: "", joinDate: "2026-12-28", currentStep: 1, hasSponsor: false },
      unreadable: false,
    });
  });

  // The first four texts parse but are not records, while "{" does not parse at all. Both kinds
  // must raise the flag, which tells a damaged profile from one never stored.
  test.each(["null", "[]", '"x"', "42", "{"])("%s gives the defaults and says it was unreadable", (text) => {
    set("ov_user_profile_v1", text);
    expect(readStoredProfile(NOW)).toMatchObject({ profile: { name: "", currentStep: 1 }, unreadable: true });
  });

  test("wrongly typed fields take their defaults; extra fields stay", () => {
    // The join date is left out because an absent one becomes today, whereas one of the wrong type
    // would read as "".
    set("ov_user_profile_v1", { name: 7, currentStep: "abc", hasSponsor: "yes", streak: 9, fullName: "ف" });
    expect(readStoredProfile(NOW).profile).toEqual({
      name: "",
      joinDate: "2026-12-28",
      currentStep: 1,
      hasSponsor: false,
      streak: 9,
      fullName: "ف",
    });
  });

  test("a save keeps every field, the name as typed", () => {
    set("ov_user_profile_v1", { name: "علی", joinDate: "2024-03-20", currentStep: 4, streak: 12 });
    const { profile } = readStoredProfile(NOW);
    // The streak survives because the read spreads the stored fields and the save writes the whole
    // object.
    expect(saveProfile({ ...profile, name: " رضا ", hasSponsor: true })).toEqual({ ok: true });
    expect(JSON.parse(localStorage.getItem("ov_user_profile_v1") ?? "")).toEqual({
      name: " رضا ",
      joinDate: "2024-03-20",
      currentStep: 4,
      hasSponsor: true,
      streak: 12,
    });
  });

  test.each([
    [{ name: "   ", joinDate: "2024-03-20" }, "لطفا نام خود را وارد کنید."],
    [{ name: "علی", joinDate: "" }, "لطفا تاریخ ورود به انجمن را انتخاب کنید."],
  ])("%j is refused with %s and nothing is stored", (fields, message) => {
    // Both checks come before the write, so a refused copy leaves the key absent.
    expect(saveProfile({ currentStep: 1, hasSponsor: false, ...fields })).toEqual({ ok: false, message });
    expect(localStorage.getItem("ov_user_profile_v1")).toBeNull();
  });
});

describe("the name the home screen greets", () => {
  test("a profile without a name passes to the next key; a full name is trimmed", () => {
    // The first key holds a readable record without a name, the second does not parse, and the
    // third has only a full name, so the search must pass two different obstacles.
    set("ov_user_profile_v1", { joinDate: "2024-03-20" });
    set("user_profile", "{broken");
    set("profile", { fullName: "  مریم  " });
    expect(displayName(readUserProfile())).toBe("مریم");
  });

  test.each([
    [{ user_name: "سارا", ov_user_name: "نادر" }, "سارا"],
    [{ ov_user_name: "نادر" }, "نادر"],
    [{ ov_user_profile_v1: '"x"', profile: "[]", ov_user_name: " نادر " }, "نادر"],
    [{}, ""],
  ])("%j gives %j", (entries, expected) => {
    for (const [k, v] of Object.entries(entries)) set(k, v);
    expect(displayName(readUserProfile())).toBe(expected);
  });

  test("the profile's own name wins over an older full name", () => {
    set("ov_user_profile_v1", { name: " علی ", fullName: "علی رضایی" });
    expect(displayName(readUserProfile())).toBe("علی");
  });
});

describe("step field", () => {
  // Digits become Latin first, then other characters are dropped, then the number is held to 1 to
  // 12: "۵a" becomes "5", and "abc" becomes "" and so step 1.
  test.each([
    ["0", 1],
    ["15", 12],
    ["", 1],
    ["۷", 7],
    ["١٢", 12],
    ["۱2", 12],
    ["۵a", 5],
    ["abc", 1],
  ])("%j gives step %i", (typed, step) => {
    expect(stepFromTyped(typed)).toBe(step);
  });
});
