/*
 * Checks the pure routing and storing rules with tables of inputs and expected results, without a
 * worker, cache or network. The shared origin stands for the app, which makes the other hosts in
 * the tables foreign. Several addresses fit more than one routing rule, so those rows also fix the
 * order in which the rules are tried.
 */
import { describe, expect, test } from "vitest";
import { extensionOf, mayReplaceMedia, pickRoute, shouldStorePage } from "./routing";

const origin = "http://app.test";

describe("pickRoute", () => {
  // Some rows hold only because of that order. A ".php" page opened by navigation is "backend",
  // since that rule comes before navigation. "/api.php/extra" does not end in ".php" but starts
  // with the API address, so it is "api". The CDN script fails the same-origin build rule and
  // falls through to its extension, "static". A page on another host reaches the later navigation
  // rule.
  test.each([
    ["GET", `${origin}/api.php?action=get_meeting`, "cors", "backend"],
    ["GET", `${origin}/backup_api.php?action=latest`, "cors", "backend"],
    ["GET", `${origin}/public_api.php?action=get_app_config`, "navigate", "backend"],
    ["GET", `${origin}/`, "navigate", "navigation"],
    ["GET", `${origin}/time`, "navigate", "navigation"],
    ["GET", `${origin}/`, "cors", "navigation"],
    ["GET", `${origin}/reset.html`, "no-cors", "navigation"],
    ["GET", `${origin}/api.php/extra`, "cors", "api"],
    ["GET", `${origin}/static/js/index-abc.js`, "cors", "buildAsset"],
    ["GET", `${origin}/static/css/index-abc.css`, "no-cors", "buildAsset"],
    ["GET", "http://cdn.test/static/js/x.js", "cors", "static"],
    ["GET", `${origin}/sounds/ding.mp3`, "no-cors", "media"],
    ["GET", "https://dl.test/audio/Track.MP3", "no-cors", "media"],
    ["GET", `${origin}/logo192.PNG`, "no-cors", "static"],
    ["GET", `${origin}/data/list.JSON`, "cors", "static"],
    ["GET", `${origin}/robots.txt`, "cors", "static"],
    ["GET", `${origin}/sitemap.xml`, "cors", "static"],
    ["GET", "https://other.test/api.php", "cors", "networkFirst"],
    ["GET", "https://other.test/page", "navigate", "navigation"],
    ["GET", `${origin}/mobile-version.txt`, "cors", "networkFirst"],
    ["POST", `${origin}/api.php`, "cors", null],
    ["GET", "chrome-extension://abc/x.js", "cors", null],
    ["GET", "data:text/plain,hi", "cors", null],
  ])("%s %s (%s) → %s", (method, url, mode, route) => {
    expect(pickRoute({ method, url, mode }, origin)).toBe(route);
  });
});

// Only the last segment counts, so the dot in "/a.b/c" is ignored, and only its last dot:
// "b.tar.GZ" gives "gz".
test.each([
  ["/a/b.tar.GZ", "gz"],
  ["/a.b/c", ""],
  ["/", ""],
  ["/x.mp3", "mp3"],
])("extensionOf(%s) = %s", (path, ext) => {
  expect(extensionOf(path)).toBe(ext);
});

describe("shouldStorePage", () => {
  // The reset page is refused with a query too, because the path alone is compared. A missing
  // content type counts as empty text and so is not HTML.
  test.each([
    [`${origin}/`, 200, "text/html; charset=utf-8", true],
    [`${origin}/time?fresh=1`, 200, "text/html", true],
    [`${origin}/reset.html`, 200, "text/html; charset=utf-8", false],
    [`${origin}/reset.html?x=1`, 200, "text/html", false],
    [`${origin}/robots.txt`, 200, "text/plain", false],
    [`${origin}/docs/a.pdf`, 200, "application/pdf", false],
    [`${origin}/`, 404, "text/html", false],
    [`${origin}/`, 200, null, false],
    ["http://other.test/", 200, "text/html", false],
  ])("%s %i %s → %s", (url, status, type, stored) => {
    expect(shouldStorePage(url, origin, status, type)).toBe(stored);
  });
});

describe("mayReplaceMedia", () => {
  const readable = { type: "cors", ok: true };
  // Has `ok` false just like a failed answer; only the type sets the two apart.
  const opaque = { type: "opaque", ok: false };
  const failed = { type: "cors", ok: false };
  // A readable copy gives way only to another readable one, while an opaque copy gives way to
  // either kind. A failed answer is refused even when nothing is stored.
  test.each([
    ["nothing stored, readable", undefined, readable, true],
    ["nothing stored, opaque", undefined, opaque, true],
    ["nothing stored, failed", undefined, failed, false],
    ["readable stored, opaque", readable, opaque, false],
    ["readable stored, failed", readable, failed, false],
    ["readable stored, readable", readable, readable, true],
    ["opaque stored, opaque", opaque, opaque, true],
    ["opaque stored, readable", opaque, readable, true],
  ])("%s", (_name, existing, incoming, allowed) => {
    expect(mayReplaceMedia(existing, incoming)).toBe(allowed);
  });
});
