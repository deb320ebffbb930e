/*
 * Pins down how differently shaped server replies become announcements, and how their excerpts,
 * dates and unread count are derived. The functions are called directly on literal data.
 */
import { describe, expect, test } from "vitest";
import {
  announcementExcerpt,
  announcementsOfReply,
  longDate,
  numericDate,
  unreadCount,
} from "./announcementRules";

/**
 * Fixed, so that the date given to items without one can be compared exactly.
 */
const NOW = new Date("2026-12-28T10:00:00Z");
const three = [{ id: 1 }, { id: 2 }, { id: 3 }];

// Only an array counts as a list: an object under "data" gives no items, just as an error reply
// does.
describe("announcements from the reply", () => {
  test.each([
    ["a list", three, 3],
    ["notifications", { notifications: three }, 3],
    ["data", { data: three }, 3],
    ["items", { items: three }, 3],
    ["data that is an object", { data: { id: 1 } }, 0],
    ["an error object", { success: false, message: "network_error" }, 0],
    ["null", null, 0],
    ["false items are dropped", [null, 0, false, "", { id: 1 }], 1],
  ])("%s", (_name, reply, count) => {
    expect(announcementsOfReply(reply, NOW)).toHaveLength(count);
  });

  // Ids are chosen by type, so 0 and "" are kept, while an empty text moves on to the next field
  // name: in the second item "content" is skipped for "description".
  test("fields fall back in order, and id 0 or an empty id text stays", () => {
    const [a, b, c, d] = announcementsOfReply(
      [
        { id: 0, subject: "موضوع", body: "متن", createdAt: "2026-12-01" },
        { notification_id: "", name: "نام", content: "", description: "شرح", date: "2026-12-02" },
        { ID: 7, title: "", message: "", created_at: "" },
        {},
      ],
      NOW,
    );
    expect(a).toEqual({ id: 0, title: "موضوع", message: "متن", created_at: "2026-12-01" });
    expect(b).toEqual({ id: "", title: "نام", message: "شرح", created_at: "2026-12-02" });
    expect(c).toEqual({ id: 7, title: "اطلاعیه", message: "", created_at: NOW.toISOString() });
    // The empty item gets a hash of its JSON, two 32-bit halves of 8 hex digits each.
    expect(d.id).toMatch(/^notification-[0-9a-f]{16}$/);
  });

  test("an item without an id keeps its key wherever it stands, and differs from other items", () => {
    const plainItem = { title: "یادآوری خدمت", message: "متن" };
    const first = announcementsOfReply([plainItem, { id: 1 }], NOW)[0].id;
    const moved = announcementsOfReply([{ id: 2 }, { id: 1 }, plainItem], NOW)[2].id;
    const other = announcementsOfReply([{ ...plainItem, message: "متن دیگر" }], NOW)[0].id;
    expect(moved).toBe(first);
    expect(other).not.toBe(first);
  });

  test("unread count compares ids strictly", () => {
    const list = announcementsOfReply([{ id: 5 }, { id: "6" }, { id: 0 }], NOW);
    // Only 0 matches: 5 is not "5" and "6" is not 6, which leaves two unread.
    expect(unreadCount(list, ["5", 6, 0])).toBe(2);
  });
});

describe("announcementExcerpt", () => {
  // Over the limit of 100, so the result is 100 letters plus the three dots; exactly 100 stays
  // uncut.
  const long = "ا".repeat(150);
  test.each([
    ["150 units", long, `${"ا".repeat(100)}...`],
    ["exactly 100 units", "ب".repeat(100), "ب".repeat(100)],
    ["tags and line feeds", "<b>جلسه</b> امشب\nساعت <i>نه</i><br>شب", "جلسه امشب ساعت نهشب"],
    ["character references stay", "نان &amp; کار", "نان &amp; کار"],
    ["absent", undefined, ""],
    ["tags do not count toward the length", `<p>${"پ".repeat(100)}</p>`, "پ".repeat(100)],
  ])("%s", (_name, message, excerpt) => {
    expect(announcementExcerpt(message)).toBe(excerpt);
  });
});

// Formatting uses the local time zone; 17:30 UTC is still the same day in Tehran.
test("dates in the Persian calendar with Persian digits; no date text shows nothing", () => {
  expect(numericDate("2026-12-20T17:30:00Z")).toBe("۱۴۰۵/۹/۲۹");
  expect(longDate("2026-12-20T17:30:00Z")).toBe("۲۹ آذر ۱۴۰۵");
  expect(numericDate("دیروز")).toBe("");
});
