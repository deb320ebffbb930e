/*
 * Feeds hand-written configurations, replies and stored texts to the functions that turn a remote
 * configuration into what the gate draws. Build version, closed notice's id, clock and host name
 * go in as arguments, so the cases need neither rendering nor network. The stored-record cases are
 * the ones that go through localStorage.
 */
import { describe, expect, test } from "vitest";
import {
  APP_CONFIG_KEY,
  configOfReply,
  configRequestUrl,
  configView,
  DEFAULT_LINK_TEXT,
  DEFAULT_MAINTENANCE_TEXT,
  DEFAULT_NOTICE_TITLE,
  DEFAULT_UPDATE_TEXT,
  normalizeLink,
  noticeId,
  readAppConfig,
} from "./appConfig";

const WEB = "3.7.2";

describe("normalizeLink", () => {
  test.each([
    ["news/1", "/news/1"],
    ["  /help  ", "/help"],
    ["https://group.example/a", "https://group.example/a"],
    ["HTTP://Group.example", "HTTP://Group.example"],
    ["javascript:alert(1)", "/javascript:alert(1)"],
    ["mailto:a@b.c", "/mailto:a@b.c"],
    ["   ", ""],
    [42, ""],
    [null, ""],
    [{ href: "/x" }, ""],
  ])("%j gives %j", (value, link) => {
    expect(normalizeLink(value)).toBe(link);
  });
});

describe("configView", () => {
  test("no configuration draws nothing", () => {
    expect(configView(null, WEB, "")).toEqual({ kind: "none" });
  });

  // The flag counts by its truth, so 1 switches maintenance on. That branch returns before the
  // version and the notice are looked at: "4.0.0" differs from "3.7.2" and the notice is on, yet
  // neither reaches the view.
  test("maintenance hides both banners, with the default text and a normalised link", () => {
    const config = {
      maintenanceMode: 1,
      supportLink: "help",
      appVersion: "4.0.0",
      noticeEnabled: true,
      noticeTitle: "t",
    };
    expect(configView(config, WEB, "")).toEqual({
      kind: "maintenance",
      message: DEFAULT_MAINTENANCE_TEXT,
      supportLink: "/help",
    });
  });

  // Versions are compared for inequality, not order, so the older "3.7.1" also asks for an update.
  // The number 372 counts as empty text and asks for nothing, while "no" is a non-empty string and
  // therefore forces the banner.
  test.each([
    [{ appVersion: "3.7.2" }, false],
    [{ appVersion: "3.7.1" }, true],
    [{ appVersion: "10.0" }, true],
    [{ appVersion: "" }, false],
    [{ appVersion: 372 }, false],
    [{ appVersion: "3.7.2", forceUpdate: true }, true],
    [{ appVersion: "3.7.2", forceUpdate: "no" }, true],
    [{ appVersion: "3.7.2", forceUpdate: 0 }, false],
  ])("update banner for %j: %s", (config, shown) => {
    const view = configView(config, WEB, "");
    expect(view.kind === "banners" && view.update !== null).toBe(shown);
  });

  test("texts of the wrong type count as empty and get their defaults", () => {
    const view = configView(
      { forceUpdate: true, updateMessage: ["x"], noticeEnabled: true, noticeTitle: 5, noticeBody: { a: 1 } },
      WEB,
      "",
    );
    // Three empty texts joined by two separators give "||". That is not "", so a notice without
    // usable texts still shows, under its default title.
    expect(view).toEqual({
      kind: "banners",
      update: { message: DEFAULT_UPDATE_TEXT },
      notice: { id: "||", title: DEFAULT_NOTICE_TITLE, body: "", link: "", linkText: DEFAULT_LINK_TEXT },
    });
  });

  test("the notice keeps its body as text and its id uses the link as it came", () => {
    const config = {
      noticeEnabled: true,
      noticeTitle: "جلسه",
      noticeBody: "<b>امشب</b>",
      noticeLinkUrl: "news/1",
      noticeLinkText: "بیشتر",
    };
    // The id holds "news/1" while the drawn link is "/news/1"; building the id from the normalised
    // link would change the ids already stored on devices.
    expect(noticeId(config)).toBe("جلسه|<b>امشب</b>|news/1");
    expect(configView(config, WEB, "")).toMatchObject({
      notice: { body: "<b>امشب</b>", link: "/news/1", linkText: "بیشتر" },
    });
  });

  // The whole id must match for a notice to stay closed. Without a link, texts "a" and "b" give
  // "a|b|"; a new title gives "a2|b|" and a link gives "a|b|/x", so both show again.
  test.each([
    ["closed and sent again unchanged", { noticeTitle: "a", noticeBody: "b" }, "a|b|", false],
    ["title changed", { noticeTitle: "a2", noticeBody: "b" }, "a|b|", true],
    ["link changed", { noticeTitle: "a", noticeBody: "b", noticeLinkUrl: "/x" }, "a|b|", true],
    ["never closed", { noticeTitle: "a", noticeBody: "b" }, "", true],
  ])("notice %s", (_name, texts, dismissed, shown) => {
    const view = configView({ noticeEnabled: true, ...texts }, WEB, dismissed);
    expect(view.kind === "banners" && view.notice !== null).toBe(shown);
  });

  test("a notice switched off has no id and does not show", () => {
    expect(noticeId({ noticeEnabled: false, noticeTitle: "a" })).toBe("");
    expect(configView({ noticeTitle: "a" }, WEB, "")).toEqual({
      kind: "banners",
      update: null,
      notice: null,
    });
  });
});

describe("replies and the stored record", () => {
  // A refused reply gives undefined, not null or an empty object, so the caller can tell it from a
  // configuration and keep the one it has.
  test.each([
    [{ success: true, config: { appVersion: "1" } }, { appVersion: "1" }],
    [{ success: false, config: { appVersion: "1" } }, undefined],
    [{ success: true }, undefined],
    [{ success: true, config: null }, undefined],
    [{ success: true, config: [] }, undefined],
    [{ success: true, config: "x" }, undefined],
    [{ success: true, config: 5 }, undefined],
    [["unexpected", 42, null], undefined],
    [null, undefined],
  ])("reply %j uses %j", (reply, config) => {
    expect(configOfReply(reply)).toEqual(config);
  });

  test.each([
    ['{"maintenanceMode":true}', { maintenanceMode: true }],
    ["{broken", null],
    ["null", null],
    ["[1,2]", null],
    ['"text"', null],
    ["5", null],
  ])("stored %s reads as %j", (text, config) => {
    // The raw text is written directly, because storing through the JSON writer could not produce
    // a broken record. Each case overwrites the same key.
    localStorage.setItem(APP_CONFIG_KEY, text);
    expect(readAppConfig()).toEqual(config);
  });

  test("the request goes to the app server, or to the development server on localhost", () => {
    const servers = { appServerUrl: "https://group.example", devServerUrl: "http://localhost:8000" };
    expect(configRequestUrl(1700, "app.example", servers)).toBe(
      "https://group.example/public_api.php?action=get_app_config&t=1700",
    );
    expect(configRequestUrl(1700, "localhost", servers)).toBe(
      "http://localhost:8000/public_api.php?action=get_app_config&t=1700",
    );
    // With an empty base the address starts at "/", which the browser resolves against the page's
    // own origin.
    expect(configRequestUrl(5, "localhost", { appServerUrl: "", devServerUrl: "" })).toBe(
      "/public_api.php?action=get_app_config&t=5",
    );
  });
});
