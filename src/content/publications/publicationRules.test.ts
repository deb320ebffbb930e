/*
 * Checks the rules behind the publications page without rendering it: filtering, text size, file
 * addresses, server replies, the built-in samples and the card date. Most cases are tables of
 * input and expected result, so a new edge case is usually one more row.
 */
import { describe, expect, test } from "vitest";
import {
  cardDate,
  documentsOfReply,
  type PublicationDocument,
  resolveFileUrl,
  sampleDocuments,
  TEXT_SIZE,
  visibleDocuments,
  zoomed,
} from "./publicationRules";

/**
 * Document 1 is a text whose title mentions PDF, so a filter that mixed up title and type would be
 * caught. Document 4 has no title at all.
 */
const docs: PublicationDocument[] = [
  { id: 1, title: "راهنمای خواندن نشریه‌های PDF", doc_type: "text" },
  { id: 2, title: "نشریه سولوان - شماره ۵", doc_type: "pdf" },
  { id: 3, title: "Pdf tips for print", doc_type: "pdf" },
  { id: 4, doc_type: "text" },
];
const ids = (list: PublicationDocument[]) => list.map((d) => d.id);

describe("visible list", () => {
  // The query "PDF " finds only document 3: its title has a space after "Pdf", while in document 1
  // the word ends the title.
  test.each([
    ["an empty query shows all", "", "all", [1, 2, 3, 4]],
    ["titles only, any letter case", "pdf", "all", [1, 3]],
    ["the query is not trimmed", "PDF ", "all", [3]],
    ["the pdf chip alone", "", "pdf", [2, 3]],
    ["the text chip with a query", "pdf", "text", [1]],
    ["the pdf chip with a query", "pdf", "pdf", [3]],
    ["a missing title matches only the empty query", "x", "all", []],
  ] as const)("%s", (_name, query, filter, expected) => {
    expect(ids(visibleDocuments(docs, query, filter))).toEqual(expected);
  });
});

test("text size: eleven steps up from 18 reach 40, three down reach 12, and no further", () => {
  // Feeds each size into the next step and records them all, so the expected lists show the whole
  // path and the repeated value at the limit.
  const walk = (steps: number, direction: 1 | -1) => {
    const sizes: number[] = [];
    let size: number = TEXT_SIZE.start;
    for (let i = 0; i < steps; i++) {
      size = zoomed(size, direction);
      sizes.push(size);
    }
    return sizes;
  };
  // Eleven steps of 2 lead from 18 to 40, and the twelfth changes nothing.
  expect(walk(12, 1)).toEqual([20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 40]);
  expect(walk(4, -1)).toEqual([16, 14, 12, 12]);
});

describe("file addresses", () => {
  // Ends in a slash on purpose: joining it with "/nashriat/a.pdf" must not double the slash.
  const base = "https://solvane.example.org/";
  test.each([
    ["/nashriat/a.pdf", "https://solvane.example.org/nashriat/a.pdf"],
    ["files/a.pdf", "https://solvane.example.org/files/a.pdf"],
    ["http://cdn.example.org/a.pdf", "http://cdn.example.org/a.pdf"],
    [" https://cdn.example.org/a.pdf ", "https://cdn.example.org/a.pdf"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:application/pdf;base64,AAAA", undefined],
    ["", undefined],
    [null, undefined],
    [42, "https://solvane.example.org/42"],
  ])("%j", (fileUrl, expected) => {
    expect(resolveFileUrl(fileUrl, base)).toBe(expected);
  });
});

test("replies: a list replaces, anything else keeps what is shown", () => {
  // Null and the string are dropped from the list, and the object stays.
  expect(ids(documentsOfReply([{ id: 1 }, null, "x"]) ?? [])).toEqual([1]);
  // Undefined, unlike an empty list, tells the caller that there is nothing to replace the shown
  // documents with.
  expect(documentsOfReply({ error: "db" })).toBeUndefined();
  expect(documentsOfReply(null)).toBeUndefined();
});

test("the built-in samples and the card date", () => {
  // A fixed moment keeps the results repeatable; at 10:00 UTC most time zones are on the same
  // calendar day, which the card date depends on.
  const now = new Date("2026-12-28T10:00:00Z");
  const [text, pdf] = sampleDocuments(now, "/nashriat/solvane-sample.pdf");
  expect(text).toMatchObject({ id: 1, doc_type: "text", views: 120, created_at: now.toISOString() });
  expect(pdf).toMatchObject({ id: 2, doc_type: "pdf", file_url: "/nashriat/solvane-sample.pdf", views: 85 });
  expect(cardDate(text)).toBe("۱۴۰۵/۱۰/۷");
  // An unreadable date gives an empty string, so the card shows no "Invalid Date".
  expect(cardDate({ created_at: "نامعلوم" })).toBe("");
});
