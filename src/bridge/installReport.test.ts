/*
 * Checks the parts of the install report that need neither shell nor network: the address it goes
 * to, the event it carries and the form of a new id. The expected version code and name are
 * written out here, so they must change together with the build info.
 */
import { describe, expect, test } from "vitest";
import { buildInstallReport, installReportUrl, makeInstallId } from "./installReport";

describe("install report", () => {
  test.each([
    ["", "/mobile_install_api.php"],
    ["https://group.example", "https://group.example/mobile_install_api.php"],
    ["https://group.example/app/", "https://group.example/app/mobile_install_api.php"],
    // The report carries the install id: never over plain http to another machine.
    ["http://group.example", "https://group.example/mobile_install_api.php"],
    ["http://127.0.0.1:8203", "http://127.0.0.1:8203/mobile_install_api.php"],
    ["http://localhost:8080/", "http://localhost:8080/mobile_install_api.php"],
  ])("server %j reports to %s", (server, url) => {
    expect(installReportUrl(server)).toBe(url);
  });

  // The stored version is compared as text, so "2026062308.0" counts as another version although
  // the number is equal.
  test.each([
    [null, "install_or_update"],
    ["2026062307", "install_or_update"],
    ["2026062308", "heartbeat"],
    ["2026062308.0", "install_or_update"],
  ])("last reported %j gives %s", (last, event) => {
    expect(
      buildInstallReport({
        installId: "ov-1-a-b",
        platform: "android",
        lastReportedVersion: last,
        userAgent: undefined,
      }),
    ).toEqual({
      install_id: "ov-1-a-b",
      platform: "android",
      version_code: 2026062308,
      version_name: "5.3.14",
      event,
      user_agent: "",
    });
  });

  test("a new install id is the time and two random hexadecimal strings", () => {
    const a = makeInstallId(1766900000000);
    // Seven random bytes, each padded to two digits, give 14; the Math.random fallback guarantees
    // no such length.
    expect(a).toMatch(/^ov-1766900000000-[0-9a-f]{14}-[0-9a-f]{14}$/);
    expect(makeInstallId(1766900000000)).not.toBe(a);
  });
});
