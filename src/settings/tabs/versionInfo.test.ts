/*
 * Pins how a version config becomes what the updates tab draws: the status, the fallbacks, the
 * release lines and the record used when loading fails. Each case lays a few fields over a config
 * that agrees with a fixed build, so only the named fields can change the result. The last group
 * ties the built-in history to the JSON file in the public folder.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, test } from "vitest";
import type { VersionConfig } from "../../common/versionConfig";
import {
  builtInVersionHistory,
  loadVersionConfig,
  NO_FEATURES_TEXT,
  releaseLine,
  versionView,
} from "./versionInfo";

/**
 * Passed in place of the real build info, so the expected codes do not move with each release.
 */
const build = { installedVersionCode: 100, installedVersionName: "1.0.0", defaultApkUrl: "/start.apk" };

/**
 * By default both codes equal the installed 100 and `force` is off, which gives the neutral
 * status.
 */
const config = (fields: Partial<VersionConfig>): VersionConfig => ({
  minVersionCode: 100,
  latestVersionCode: 100,
  versionName: "1.0.0",
  apkUrl: "https://app.example/new.apk",
  message: "ویژگی تازه",
  history: [],
  force: false,
  offline: false,
  ...fields,
});

describe("versionView", () => {
  test.each([
    ["force with the installed build as latest", { force: true }, "بروزرسانی ضروری", "error"],
    [
      "a minimum above the installed build",
      { minVersionCode: 101, latestVersionCode: 101 },
      "بروزرسانی ضروری",
      "error",
    ],
    [
      "a latest above, a minimum below",
      { minVersionCode: 50, latestVersionCode: 120 },
      "نسخه جدید آماده است",
      "success",
    ],
    ["neither", {}, "نسخه نصب‌شده به‌روز است", "neutral"],
    [
      "codes of 0 read as the installed one",
      { minVersionCode: 0, latestVersionCode: 0 },
      "نسخه نصب‌شده به‌روز است",
      "neutral",
    ],
  ])("%s", (_name, fields, label, tone) => {
    // With 100 installed, a minimum of 101 makes the update mandatory even though the latest code
    // is newer too; a latest of 120 over a minimum of 50 is merely offered.
    expect(versionView(config(fields), build).status).toEqual({ label, tone });
  });

  test("without a config: installed codes, the default APK, no features, the built-in history", () => {
    for (const none of [null, undefined]) {
      expect(versionView(none, build)).toMatchObject({
        latestCode: 100,
        minimumCode: 100,
        mandatory: false,
        apkUrl: "/start.apk",
        featuresText: NO_FEATURES_TEXT,
        history: builtInVersionHistory,
      });
    }
  });

  test("a config's own history is shown when it lists anything, the built-in one when it is empty", () => {
    // Ten entries are more than `SHOWN_RELEASES` (6), which shows that the view hands over the
    // whole list and does not cut it.
    const ten = Array.from({ length: 10 }, (_, i) => ({ versionName: `2.${i}` }));
    expect(versionView(config({ history: ten }), build).history).toHaveLength(10);
    expect(versionView(config({ history: [] }), build).history).toBe(builtInVersionHistory);
    expect(versionView(config({ apkUrl: "" }), build).apkUrl).toBe("/start.apk");
  });
});

describe("releaseLine", () => {
  test.each([
    [
      "a full record",
      builtInVersionHistory[0],
      "خوانایی بهتر گزارش‌ها",
      "نسخه 5.3.14 - کد ۲۰۲۶۰۶۲۳۰۸ - ۱۴۰۵/۰۴/۰۲",
      3,
    ],
    [
      "no title, no date",
      { versionName: "2.0", versionCode: 7 },
      "نسخه 2.0",
      "نسخه 2.0 - کد ۷ - بدون تاریخ",
      0,
    ],
    ["null", null, "نسخه ", "نسخه  - کد  - بدون تاریخ", 0],
    ["a number", 42, "نسخه ", "نسخه  - کد  - بدون تاریخ", 0],
    [
      "fields of other shapes",
      { title: { fa: "x" }, versionName: ["2"], versionCode: "abc", jalaliDate: 5, changes: "نه فهرست" },
      "نسخه ",
      "نسخه  - کد abc - 5",
      0,
    ],
  ])("%s draws as text", (_name, entry, heading, line, changes) => {
    // Odd shapes must give empty text and not throw: the array in `versionName` vanishes, while
    // the number 5 in `jalaliDate` is kept as "5".
    const drawn = releaseLine(entry, 2026062308);
    expect(drawn.heading).toBe(heading);
    expect(drawn.line).toBe(line);
    expect(drawn.changes).toHaveLength(changes);
  });

  test("only four changes are shown; changes that are not text show as nothing", () => {
    // The cut comes before the conversion: the first four are taken, the null among them keeps its
    // place as an empty string, and the fifth is dropped.
    const drawn = releaseLine({ changes: ["۱", "۲", null, "۴", "۵"] }, 1);
    expect(drawn.changes).toEqual(["۱", "۲", "", "۴"]);
  });

  test.each([
    [2026062308, true],
    ["2026062308", true],
    [" 2026062308 ", true],
    [2026062307, false],
    ["", false],
    [null, false],
  ])("code %j is the installed one: %s", (versionCode, installed) => {
    // `Number` ignores the spaces around the code. Empty text would turn into 0, so a blank code
    // is ruled out before the comparison.
    expect(releaseLine({ versionCode }, 2026062308).installed).toBe(installed);
  });
});

describe("loadVersionConfig", () => {
  test("keeps the fetched record, none for a file that is no object, and an offline record without a message on a failure", async () => {
    const fetched = config({ versionName: "2.0.0" });
    // `toBe` asks for the very same object, so the loader may not copy or complete what the fetch
    // gave.
    expect(await loadVersionConfig(async () => fetched, build)).toBe(fetched);
    expect(await loadVersionConfig(async () => undefined, build)).toBeNull();
    const failed = await loadVersionConfig(async () => {
      throw new Error("boom");
    }, build);
    expect(failed).toEqual({
      minVersionCode: 100,
      latestVersionCode: 100,
      versionName: "1.0.0",
      apkUrl: "/start.apk",
      message: "",
      history: [],
      force: false,
      offline: true,
    });
    // The empty message of the offline record is what brings up the text for missing features.
    expect(versionView(failed, build).featuresText).toBe(NO_FEATURES_TEXT);
  });
});

describe("the built-in history", () => {
  test("eight releases, newest first, two-digit Persian dates, three changes each", () => {
    expect(builtInVersionHistory.map((r) => r.versionName)).toEqual([
      "5.3.14",
      "5.3.13",
      "5.3.12",
      "5.3.11",
      "5.3.10",
      "5.3.9",
      "5.3.8",
      "5.3.7",
    ]);
    const codes = builtInVersionHistory.map((r) => r.versionCode);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
    // compared with.
    expect(codes).toEqual([...codes].sort((a, b) => b - a));
    for (const release of builtInVersionHistory) {
      expect(release.jalaliDate).toMatch(/^۱۴۰۵\/۰۴\/۰[۰-۹]$/);
      expect(release.changes).toHaveLength(3);
    }
  });

  test("is the history of the version file shipped with the app", () => {
    // The path starts from this test's folder. The list in code and the one in the JSON file must
    // change together, or this fails.
    const file = JSON.parse(
      readFileSync(path.resolve(__dirname, "../../../public/mobile-version.json"), "utf8"),
    );
    expect(file.history).toEqual(builtInVersionHistory);
  });
});
