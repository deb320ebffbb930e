/*
 * Pins down the inventory's rules, its stored record and the markup of its picture. The rule cases
 * call plain functions on answer objects, the storage cases go through localStorage, and the
 * markup cases parse the built HTML and check its text. Several records are deliberately
 * malformed, because stored answers may hold values of any type.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TARAZ_QUESTIONS } from "./tarazQuestions";
import { buildTarazReportHtml, tarazReportFileName } from "./tarazReport";
import {
  answerTone,
  applyAnswerChange,
  countAnswered,
  readTextAnswer,
  type TarazAnswers,
  tarazProgress,
  tarazStats,
} from "./tarazRules";
import { readTarazAnswers, writeTarazAnswers } from "./tarazStore";

/**
 * An unknown id falls back to the first question, so the result is never undefined; a mistyped id
 * would therefore test question 1.
 */
const q = (id: number) => TARAZ_QUESTIONS.find((x) => x.id === id) ?? TARAZ_QUESTIONS[0];

// The storage cases share one key, so a record left behind would leak into the next case.
afterEach(() => localStorage.clear());

// Questions 1 and 7 have opposite calm answers, so together they show that the tone depends on the
// question. Anything but a boolean is neutral, and so is a boolean given to the open question.
test.each([
  [1, true, "attention"],
  [1, false, "calm"],
  [7, true, "calm"],
  [7, false, "attention"],
  [10, false, "attention"],
  [8, true, "neutral"],
  [3, "yes", "neutral"],
  [3, undefined, "neutral"],
])("question %i answered %j is %s", (id, value, tone) => {
  expect(answerTone(q(id), value)).toBe(tone);
});

describe("reading the answers", () => {
  // The columns are the case name, the record, the open answer expected and the number of answered
  // questions. A null under "8" counts as no answer.
  test.each([
    ["only 8_detail", { "8_detail": " ادامه " }, "ادامه", 1],
    ["8 wins over 8_detail", { "8": "اصلی", "8_detail": "کنار" }, "اصلی", 1],
    ["spaces only", { "8": "   \n " }, "", 0],
    ["a non-text 8 is absent, so 8_detail is read", { "8": 8, "8_detail": "متن" }, "متن", 1],
    ["null 8", { "8": null }, "", 0],
    ['"3": "yes" is unanswered', { "3": "yes", "1": true }, "", 1],
  ] as [string, TarazAnswers, string, number][])("%s", (_name, answers, text, count) => {
    expect(readTextAnswer(answers)).toBe(text);
    expect(countAnswered(answers)).toBe(count);
  });

  test("three answers give 30, with their calm and attention counts", () => {
    // Three of ten questions give 30. "Yes" is an attention answer to 1 and a calm one to 7; the
    // text adds to the progress but to neither count.
    const answers = { "1": true, "7": true, "8": "بهتر گوش دادن" };
    expect(tarazProgress(answers)).toBe(30);
    expect(tarazStats(answers)).toEqual({ supportive: 1, attention: 1 });
  });
});

test("a calm answer removes the explanation; the attention answer again leaves it", () => {
  let answers: TarazAnswers = { other: "kept" };
  answers = applyAnswerChange(answers, "1", true);
  answers = applyAnswerChange(answers, "1_detail", "دلیل");
  // Repeating the same answer must not drop the explanation; only the change to the calm side
  // does. The unrelated member "other" survives every step.
  answers = applyAnswerChange(answers, "1", true);
  expect(answers).toEqual({ other: "kept", "1": true, "1_detail": "دلیل" });
  answers = applyAnswerChange(answers, "1", false);
  expect(answers).toEqual({ other: "kept", "1": false });
  // For question 7 the calm answer is "yes", so here it is true that removes the explanation.
  expect(applyAnswerChange({ "7": false, "7_detail": "x" }, "7", true)).toEqual({ "7": true });
});

describe("the stored record", () => {
  // Unparsable text and valid JSON that is not a plain object are treated alike: the reader
  // returns an empty object and does not overwrite the stored text.
  test.each(["{bad", "null", "[1,2]", '"text"', "5"])("%s opens empty and stays stored", (text) => {
    localStorage.setItem("taraz-2025-06-01", text);
    expect(readTarazAnswers("2025-06-01")).toEqual({});
    expect(localStorage.getItem("taraz-2025-06-01")).toBe(text);
  });
  test("nothing or an empty text keeps what the screen shows; a save keeps every member as typed", () => {
    // Null, unlike the empty object above, tells the page to leave its answers alone.
    expect(readTarazAnswers("2025-06-01")).toBeNull();
    localStorage.setItem("taraz-2025-06-01", "");
    expect(readTarazAnswers("2025-06-01")).toBeNull();
    // The line break and trailing blanks, the unknown member and the false value must all come
    // back unchanged.
    const answers = { "8": "خط اول\nخط دوم  \n", extra: { a: 1 }, "2": false };
    expect(writeTarazAnswers("2025-06-01", answers)).toBe(true);
    expect(readTarazAnswers("2025-06-01")).toEqual(answers);
  });
});

describe("the picture's markup", () => {
  const html = (answers: TarazAnswers) => {
    // Parsing the markup turns entities back into characters, so the checks below compare what a
    // reader would see.
    const doc = new DOMParser().parseFromString(
      buildTarazReportHtml({
        answers,
        progress: tarazProgress(answers),
        stats: tarazStats(answers),
        longDate: "یکشنبه ۱۱ خرداد ۱۴۰۴",
        timeText: "۱۰:۰۷",
      }),
      "text/html",
    );
    return { doc, text: doc.body.textContent ?? "" };
  };

  test("one card per answered question in order, pills by tone, texts cut and escaped", () => {
    const { doc, text } = html({
      "1": true,
      "1_detail": "ب".repeat(200),
      "7": true,
      "7_detail": "کنار پاسخ آرام",
      "8": `<img src=x onerror=alert(1)> ${"الف".repeat(150)}`,
      "10": false,
      "3": "yes",
    });
    // The typed tag must appear as text, as checked below, and never become an element.
    expect(doc.querySelectorAll("img")).toHaveLength(0);
    expect(doc.querySelectorAll("section.report")).toHaveLength(1);
    expect(text).toContain(`${"ب".repeat(170)}...`);
    expect(text).not.toContain("ب".repeat(171));
    expect(text).toContain("<img src=x onerror=alert(1)>");
    expect(text).toContain("کنار پاسخ آرام");
    // Questions 1, 7, 8 and 10 count; the "yes" under 3 does not, so the progress is 40.
    expect(text).toContain("۴ از ۱۰");
    expect(text).toContain("۴۰٪");
    const order = ["۱. ", "۷. ", "۸. ", "۱۰. "].map((t) => text.indexOf(t));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(text).not.toContain("۳. ");
    const open = text.slice(text.indexOf("<img"));
    // The open answer is 479 units long: 29 for the tag and its blank, then 450 letters. The dots
    // therefore start exactly 320 units after its beginning.
    expect(open.indexOf("...")).toBe(320);
  });

  test("no answer gives the empty box and zeros", () => {
    // Blanks alone are no answer, so this record must look the same as an empty one.
    const { text } = html({ "8": "   " });
    expect(text).toContain("هنوز پاسخی برای ساخت گزارش ثبت نشده است.");
    expect(text).toContain("۰٪");
    expect(text).toContain("۰ از ۱۰");
  });

  test("the file name carries the Jalali day in Latin digits", () => {
    // Months count from 0, so this is 20 March 2024 at 22:00 local time, the first day of 1403.
    expect(tarazReportFileName(new Date(2024, 2, 20, 22))).toBe("taraz-1403-01-01.jpg");
  });
});
