/*
 * Drives the settings screen's backup tab in a browser and checks what it shows, stores and sends.
 * Most tests seed the page's localStorage, open the screen, press a button, then compare the
 * message strip and a snapshot of the store. Envelopes go both ways: what the page posts is opened
 * in Node with the key it showed, and what Node seals is fetched by the page's restore. Anything a
 * click depends on, such as dialog answers, server faults or request listeners, has to be in place
 * before that click. Snapshots meant for comparison are taken after the screen has opened, because
 * opening it can write keys too.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { base64ToBytes, bytesToBase64 } from "../src/settings/backup/base64";
import { openBackupEnvelope } from "../src/settings/backup/envelope";
import { lockScreen } from "./screens/lockScreen";
import { answerDialogs, settingsScreen } from "./screens/settings";
import { databaseVisions, putDatabaseVisions, VISION_MIRROR } from "./screens/vision";
import {
  freshRecoveryKey,
  latestServerBackup,
  putServerBackup,
  setBackupFault,
  userKeyOf,
} from "./support/backupServer";
import { json, loose, plain, refuseWrites, seedStore, storedValue } from "./support/page";
import { expect, test } from "./support/remote";

// The backup tab against real pages: the browser's own store and visions database, the stand-in's
// backup endpoint with its switches, and envelopes opened or sealed in Node as another device would.

const vision = (id: string, title: string, at: number) => ({
  id,
  title,
  area: "خانواده",
  createdAt: at,
  updatedAt: at,
  steps: [],
  notes: [],
});
/**
 * Kept apart from the records because the save test searches the raw request body for this
 * sentence; finding it there would mean the backup had left the page unsealed.
 */
const GRATITUDE = "برای سلامتی خانواده سپاسگزارم";
/**
 * The section tiles count keys, not entries: finance_pro_v2_txns holds an empty list and still
 * makes its tile read 1. Adding a key here can therefore change the tile numbers expected in the
 * first test.
 */
const records = {
  gratitudes: json([{ id: 1766900000000, text: GRATITUDE, date: "2026-12-28T06:00:00.000Z" }]),
  todos_today: json([{ id: 1, text: "تماس با راهنما", cat: "فوری", done: false }]),
  reminder_sound_name: "chime",
  "cell-1405-10-07-10:00-15": "کسب و کار",
  finance_pro_v2_txns: json([]),
};

/**
 * Copies the whole localStorage out of the page, so a snapshot taken earlier stays as it was when
 * the page writes again.
 */
const store = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
/**
 * Returns a copy lacking the named keys. Comparisons use it to leave out keys the app writes on
 * its own around a save or restore.
 */
const without = (map: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => !keys.includes(k)));
/**
 * Reads the strip a single time, without the retrying that toHaveText does, so the text must
 * already be there when it is called. Expected strings compared after plain are spelled without
 * zero-width non-joiners.
 */
const stripText = async (page: Page) => plain(await settingsScreen(page).message.innerText());

/**
 * Fills the database and the mirror before the settings screen first runs. Storage belongs to an
 * origin, so the page has to be on the app's origin to write there, and a JSON file gives that
 * origin without starting the app. With no mirror visions the mirror key is left absent instead of
 * being written as an empty list.
 */
async function openWithVisions(page: Page, database: object[], mirror: object[] = []) {
  await page.goto("/manifest.json");
  await putDatabaseVisions(page, database as never);
  if (mirror.length)
    await page.evaluate(({ k, v }) => localStorage.setItem(k, v), { k: VISION_MIRROR, v: json(mirror) });
  await settingsScreen(page).open();
}

test.describe("frame", () => {
  test("six tabs, backup first; figures and tiles from the store; the strip and its countdown", async ({
    page,
  }) => {
    // Installed before the first navigation so that the page's own timers are the ones runFor
    // moves later.
    await page.clock.install({ time: new Date("2026-12-28T10:00:00+03:30") });
    await seedStore(page, records);
    await openWithVisions(page, [vision("db-only", "خانه", 1)], [vision("mirror", "کار", 2)]);
    const screen = settingsScreen(page);
    expect((await screen.tabs.allInnerTexts()).map(plain)).toEqual([
      "پشتیبان و مهاجرت",
      "امنیت",
      "ظاهر",
      "هشدارها",
      "دسترسیها",
      "بروزرسانی",
    ]);
    await expect(screen.tabs.first()).toHaveAttribute("aria-pressed", "true");

    const stored = await store(page);
    // Expected figures are worked out from the live store, so they hold whatever the app added at
    // start. Size is counted in UTF-8 bytes of the JSON text, where a Persian letter takes two.
    const bytes = Buffer.byteLength(JSON.stringify(stored), "utf8");
    // Changes digits and leaves the rest: 1536 bytes give "1.5", shown as "۱.۵" with its dot kept.
    const persian = (n: number) => String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
    await expect(screen.figure("کلیدهای ذخیره‌شده")).toHaveText(persian(Object.keys(stored).length));
    await expect(screen.figure("حجم تقریبی")).toHaveText(
      bytes < 1024 ? `${persian(bytes)} بایت` : `${persian((bytes / 1024).toFixed(1) as never)} KB`,
    );
    // One vision is only in the database and the other only in the mirror, so 2 proves that the
    // figure joins both sources.
    await expect(screen.figure("چشم‌اندازها")).toHaveText("۲");
    // gratitudes, todos, reminder sound, the cell, finance, the mirror, appearance (2 keys).
    await expect(screen.sectionTile("ثبت زمان")).toHaveText("۱");
    await expect(screen.sectionTile("کارها")).toHaveText("۱");
    await expect(screen.sectionTile("مالی")).toHaveText("۱");
    await expect(screen.sectionTile("تنظیمات")).toHaveText("۳");

    // The refresh button updates the figures; the tiles follow at the next change of the strip.
    await page.evaluate(() => localStorage.setItem("todo_extra", "[]"));
    await screen.refresh.click();
    await expect(screen.figure("کلیدهای ذخیره‌شده")).toHaveText(persian(Object.keys(stored).length + 1));
    await expect(screen.sectionTile("کارها")).toHaveText("۱");

    await screen.makeKey.click();
    await expect(screen.message).toHaveText(/کلید بازیابی ساخته شد/);
    await expect(screen.sectionTile("کارها")).toHaveText("۲");
    await expect(screen.keyField).toHaveValue(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
    // Uses up part of the first message's time. Had the second message not restarted the
    // countdown, the strip would go 2,200 ms after it; it is still expected 5,100 ms after it, and
    // gone 200 ms later.
    await page.clock.runFor(3000);
    // With the field emptied, restore stops at its missing-key message, which gives the strip a
    // second, different text.
    await screen.keyField.fill("");
    await screen.restore.click();
    expect(await stripText(page)).toBe("برای بازیابی، کلید بازیابی را وارد کنید.");
    // The countdown runs from the change of text: 5,200 ms after the second one.
    await page.clock.runFor(5100);
    await expect(screen.strip).toBeVisible();
    await page.clock.runFor(200);
    await expect(screen.strip).toHaveCount(0);

    // The field is still empty, so the same message returns, this time to be closed by hand
    // instead of by the countdown.
    await screen.restore.click();
    await screen.closeStrip.click();
    await expect(screen.strip).toHaveCount(0);
  });
});

test.describe("server backup", () => {
  test("a save with an empty field makes, shows and uses a key; Node opens what was sent with it alone", async ({
    page,
    request,
  }) => {
    await seedStore(page, records);
    await openWithVisions(page, [vision("db-only", "خانه", 1)], [vision("mirror", "کار", 2)]);
    const screen = settingsScreen(page);
    // Collected from before the click, so the last check of this test covers whatever the page
    // logs during the save.
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    // The wait has to start before the click; started afterwards, it could miss a request that had
    // already gone out.
    const sent = page.waitForRequest((r) => r.url().includes("/backup_api.php?action=save"));
    await screen.save.click();
    await expect(screen.message).toHaveText(
      loose("پشتیبان امن روی سرور ذخیره شد. کلید بازیابی را در جای امن نگه دارید.", true),
    );
    // Nothing was typed, so this value was made by the page during the save.
    const key = await screen.keyField.inputValue();
    expect(key).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
    expect(await storedValue(page, "backup_recovery_key")).toBe(key);

    const request_ = await sent;
    const raw = request_.postData() ?? "";
    // JSON leaves Persian letters unescaped, so an unsealed copy of the sentence would be found
    // here exactly as written.
    expect(raw).not.toContain(GRATITUDE);
    const body = JSON.parse(raw);
    // Comparing arrays fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(["deviceId", "userKey", "backupPassword", "backupKey", "backup"]);
    expect(body).toMatchObject({ userKey: userKeyOf(key), backupPassword: key, backupKey: "default" });
    // Opening with an unrelated key must fail first; otherwise the successful opening below would
    // not show that the key matters.
    await expect(openBackupEnvelope(body.backup, freshRecoveryKey())).rejects.toThrow();
    const payload = (await openBackupEnvelope(body.backup, key)) as {
      localStorage: Record<string, string>;
      indexedDB: { visions: { id: string }[] };
    };
    expect(payload).toMatchObject({ app: "vornhelm-chat", version: 3 });
    // Every key but the two the save writes after sealing.
    const after = await store(page);
    // backup_recovery_key is in the store and is not left out here, so it has to be inside the
    // sealed map as well: the page remembers the key before it seals.
    expect(payload.localStorage).toEqual(without(after, "backup_user_key", "tesvar_device_id"));
    expect(payload.indexedDB.visions.map((v) => v.id).sort()).toEqual(["db-only", "mirror"]);

    // Asks under a device id other than the page's own, as a second phone would. The backup must
    // be found through the key, not through the device that saved it.
    const latest = await latestServerBackup(request, key, "device-1800000000000-other");
    expect(latest.body.backup).toEqual(body.backup);
    expect(logs.join("\n")).not.toContain(key);
  });

  test("a restore in an empty context, key typed in lower case with spaces, brings every text key back", async ({
    page,
    request,
  }) => {
    const key = freshRecoveryKey();
    // Parsed from text because an object literal would treat "__proto__" as the prototype setter
    // and lose the entry, while JSON.parse makes it an ordinary key. The number, the flag and the
    // nested object are there to be skipped.
    const keys = JSON.parse(
      `{"gratitudes":${JSON.stringify(records.gratitudes)},"__proto__":"plain","count":7,"flag":true,"nested":{"a":1},` +
        `"backup_server_url":"https://elsewhere.example/backup_api.php","theme":"dark"}`,
    );
    await putServerBackup(
      request,
      {
        app: "vornhelm-chat",
        version: 3,
        localStorage: keys,
        indexedDB: { visions: [vision("v1", "خانه نو", 5)] },
      },
      key,
    );
    // The returned list grows as dialogs appear, so comparing it whole also proves that no further
    // question was asked.
    const questions = answerDialogs(page);
    const screen = settingsScreen(page);
    await screen.open();
    // Turns a key of the form ABCD-EFGH into "abcd efgh". The request must carry the key in its
    // original form, while the field goes on showing what was typed.
    await screen.keyField.fill(key.toLowerCase().replaceAll("-", " "));
    const asked = page.waitForRequest((r) => r.url().includes("action=latest"));
    await screen.restore.click();
    await expect(screen.message).toHaveText(loose("اطلاعات با کلید بازیابی با موفقیت برگردانده شد.", true));
    expect(questions).toEqual(["اطلاعات پشتیبان از سرور وارد برنامه شود؟"]);
    const url = new URL((await asked).url());
    expect([...url.searchParams.keys()]).toEqual([
      "action",
      "device_id",
      "user_key",
      "backup_password",
      "backup_key",
    ]);
    expect(url.searchParams.get("backup_password")).toBe(key);

    const after = await store(page);
    expect(after).toMatchObject({ gratitudes: records.gratitudes, theme: "dark" });
    // Asked for by name because reading __proto__ from a snapshot object can yield its prototype
    // instead of a stored value.
    expect(await storedValue(page, "__proto__")).toBe("plain");
    // Of the backup's entries, those whose value is not a string never become keys.
    for (const skipped of ["count", "flag", "nested"]) expect(after[skipped]).toBeUndefined();
    // The address inside the backup must not win, or this device's next save would go wherever the
    // backup pointed.
    expect(after.backup_server_url).toBe("/backup_api.php");
    expect(after.backup_recovery_key).toBe(key);
    expect((await databaseVisions(page))?.map((v) => v.id)).toEqual(["v1"]);
    await expect(screen.keyField).toHaveValue(key.toLowerCase().replaceAll("-", " "));
  });

  // Each entry prepares the server and returns the key to type. The three share one outcome and
  // differ in where the restore breaks: while opening, while opening altered data, or before there
  // is anything to open.
  const failures: [string, (request: never) => Promise<string>][] = [
    [
      "a wrong key",
      async (request) => {
        const key = freshRecoveryKey();
        // Sealed with one key but stored under another, so the backup is found and then cannot be
        // opened with the key that found it.
        await putServerBackup(request, { localStorage: { gratitudes: "[]" } }, freshRecoveryKey(), key);
        return key;
      },
    ],
    [
      "a changed byte",
      async (request) => {
        const key = freshRecoveryKey();
        const { sealBackupEnvelope } = await import("../src/settings/backup/envelope");
        const envelope = await sealBackupEnvelope({ localStorage: { gratitudes: "[]" } }, key);
        const bytes = base64ToBytes(envelope.data);
        // Flips the lowest bit of the fourth byte, for example 0x41 to 0x40. Length and base64
        // form stay valid, so the failure has to come from opening the envelope.
        bytes[3] ^= 1;
        // This envelope is already sealed, and the final false has it stored as it stands; sealing
        // it a second time would bury the changed byte.
        await putServerBackup(request, { ...envelope, data: bytesToBase64(bytes) }, key, key, false);
        return key;
      },
    ],
    ["no backup", async () => freshRecoveryKey()],
  ];
  for (const [name, prepare] of failures) {
    test(`a restore with ${name} fails, changes nothing and keeps the remembered key`, async ({
      page,
      request,
    }) => {
      const key = await prepare(request as never);
      // The letter O does not occur in keys the app makes, so this remembered key cannot equal the
      // typed one by chance.
      await seedStore(page, { ...records, backup_recovery_key: "GOOD-GOOD-GOOD-GOOD" });
      answerDialogs(page);
      const screen = settingsScreen(page);
      await screen.open();
      // Taken once the screen is open, so keys written by the first drawing are in both snapshots
      // and do not count as changes.
      const before = await store(page);
      await screen.keyField.fill(key);
      await screen.restore.click();
      // Matches just the opening that the three failures share; the reason after it is pinned down
      // for the missing backup alone.
      await expect(screen.message).toHaveText(/^بازیابی انجام نشد\. /);
      if (name === "no backup")
        expect(await stripText(page)).toBe("بازیابی انجام نشد. پشتیبانی برای این کلید پیدا نشد.");
      // The address is written before the request and the device id with it, as on every restore.
      expect(without(await store(page), "backup_server_url", "tesvar_device_id")).toEqual(before);
      await expect(screen.save).toBeEnabled();
    });
  }

  // The third item is the reason shown after the common failure text. A reply without a usable
  // message gives request_failed, a refusal shows the server's own words, and a dropped connection
  // shows Chromium's fetch error, which other browsers word differently.
  const replies: [string, (scope: string, request: never, remote: never) => Promise<void>, string][] = [
    [
      "200 with an HTML page",
      (scope, request) => setBackupFault(request, scope, "html200"),
      "request_failed",
    ],
    ["500 with no body", (scope, request) => setBackupFault(request, scope, "empty500"), "request_failed"],
    [
      "success false with a message",
      (scope, request) => setBackupFault(request, scope, "refused", "فضای سرور پر است"),
      "فضای سرور پر است",
    ],
    [
      "a dropped connection",
      (_scope, _request, remote: { faults: (f: object) => Promise<void> }) =>
        remote.faults({ down: true, paths: ["/backup_api.php"] }),
      "Failed to fetch",
    ],
  ];
  for (const [name, spoil, error] of replies) {
    test(`a migration answered with ${name} shows the save's failure, not the migration text`, async ({
      page,
      request,
      scope,
      remote,
    }) => {
      await spoil(scope, request as never, remote as never);
      const screen = settingsScreen(page);
      await screen.open();
      await screen.keyField.fill(freshRecoveryKey());
      await screen.migrate.click();
      await expect(screen.message).toHaveText(loose(`ذخیره پشتیبان انجام نشد. ${error}`, true));
      // A key is remembered after a successful save, as the first test of this group shows; a
      // failed one must leave no trace of the typed key.
      expect(await storedValue(page, "backup_recovery_key")).toBeNull();
      await setBackupFault(request, scope);
    });
  }

  test("during a save the server buttons and key making wait, a second tap sends nothing, the export runs", async ({
    page,
    remote,
  }) => {
    // The delay holds the save open long enough to look at the disabled buttons and finish an
    // export in the meantime.
    await remote.faults({ slowMs: 2500, paths: ["/backup_api.php"] });
    const screen = settingsScreen(page);
    await screen.open();
    const saves: string[] = [];
    page.on("request", (r) => r.url().includes("action=save") && saves.push(r.url()));
    await screen.migrate.click();
    for (const button of [screen.save, screen.restore, screen.migrate, screen.makeKey])
      await expect(button).toBeDisabled();
    // Playwright would otherwise wait for the button to become enabled and tap only after the
    // save; force makes the tap land while it is disabled.
    await screen.save.click({ force: true });
    const download = page.waitForEvent("download");
    await screen.exportFile.click();
    expect((await download).suggestedFilename()).toMatch(/^vornhelm-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // The export may put its own text in the strip first, so this waits for the migration's
    // closing message, with a limit well above the delayed reply.
    await expect(screen.message).toHaveText(
      loose("برای مهاجرت به اپ، همین کلید بازیابی را در تنظیمات اپ وارد و گزینه بازیابی را بزنید.", true),
      { timeout: 15_000 },
    );
    await expect(screen.save).toBeEnabled();
    // Checked after the buttons are enabled again, so a second request sent at any point during
    // the save would be counted.
    expect(saves).toHaveLength(1);
  });
});

test.describe("local file and clearing", () => {
  test("an export at 01:00 in Tehran carries the previous UTC date and comes back whole on an empty device", async ({
    page,
    browser,
  }) => {
    // 01:00 at +03:30 is 21:30 UTC on the day before, so both the file name and exportedAt must
    // say the 27th. A date taken from local time would give the 28th.
    await page.clock.setFixedTime(new Date("2026-12-28T01:00:00+03:30"));
    await seedStore(page, records);
    await openWithVisions(page, [vision("db-only", "خانه", 1)], [vision("mirror", "کار", 2)]);
    const screen = settingsScreen(page);
    const download = page.waitForEvent("download");
    await screen.exportFile.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("vornhelm-backup-2026-12-27.json");
    await expect(screen.message).toHaveText(loose("فایل پشتیبان آماده شد.", true));
    const text = readFileSync((await file.path()) ?? "", "utf8");
    // The line break and two spaces show that the file is indented for reading, not written on one
    // line.
    expect(text).toContain('\n  "app": "vornhelm-chat"');
    const exported = JSON.parse(text);
    // The file format carries version 2, while the payload sealed for the server carries 3.
    expect(exported).toMatchObject({ version: 2, exportedAt: "2026-12-27T21:30:00.000Z" });

    // A page made from the browser gets a context of its own, with an empty localStorage and
    // database, and so stands for a new device. The test has to close it itself.
    const fresh = await browser.newPage();
    const questions = answerDialogs(fresh);
    const other = settingsScreen(fresh);
    await other.open();
    await other.replace.click();
    await other.importText(text);
    await expect(other.message).toHaveText(loose("ورود فایل با موفقیت انجام شد.", true));
    expect(questions.map(plain)).toEqual(["جایگزین کردن همه دادههای فعلی انجام شود؟"]);
    // The mirror key comes back and then gains the vision that was only in the database.
    expect(await store(fresh)).toMatchObject(
      without(exported.localStorage, "backup_server_url", VISION_MIRROR),
    );
    expect((await databaseVisions(fresh))?.map((v) => v.id).sort()).toEqual(["db-only", "mirror"]);

    // A merge keeps the keys the file lacks.
    await fresh.evaluate(() => localStorage.setItem("only_here", "1"));
    // The same text would already be showing: close it so the next one is the merge's own.
    await other.closeStrip.click();
    await other.merge.click();
    // A bare key map is enough: no app name, version or visions. Merging works by whole key, so
    // the imported "[]" replaces the old gratitudes instead of being joined to them.
    await other.importText(json({ localStorage: { gratitudes: "[]" } }));
    await expect(other.message).toHaveText(loose("ورود فایل با موفقیت انجام شد.", true));
    expect(await storedValue(fresh, "only_here")).toBe("1");
    expect(await storedValue(fresh, "gratitudes")).toBe("[]");
    expect(plain(questions[1])).toBe("افزودن دادهها به دادههای فعلی انجام شود؟");
    await fresh.close();
  });

  test("a file that is no key map is refused with no question; a refused write leaves the store as it was", async ({
    page,
  }) => {
    // Makes writes to keys beginning with big_ fail, which stands in for a full store.
    await refuseWrites(page, ["big_"]);
    await seedStore(page, records);
    const questions = answerDialogs(page);
    const screen = settingsScreen(page);
    await screen.open();
    await screen.replace.click();
    // The first text is not JSON. The other three are valid JSON but not an object, so parsing
    // alone would let them through.
    for (const text of ["{ not json", "[1,2]", "null", '"متن"']) {
      await screen.importText(text);
      await expect(screen.message).toHaveText(loose("فایل انتخاب‌شده قابل خواندن نیست.", true));
      await screen.closeStrip.click();
    }
    expect(questions).toEqual([]);
    const before = await store(page);
    // gratitudes comes before the key whose write fails. If the import did not undo what it had
    // already written, gratitudes would be left as "[]" and the final comparison would fail.
    await screen.importText(json({ localStorage: { gratitudes: "[]", big_blob: "x".repeat(1000) } }));
    await expect(screen.message).toHaveText(loose("فایل انتخاب‌شده قابل خواندن نیست.", true));
    expect(questions).toHaveLength(1);
    expect(await store(page)).toEqual(before);
  });

  test("a lock in an imported file closes at the next start, with no lock notice now", async ({ page }) => {
    // Init scripts run before the page's own, so the counter is listening before the app could
    // send a notice.
    await page.addInitScript(() => {
      (window as unknown as { lockNotices: number }).lockNotices = 0;
      window.addEventListener("appLockUpdated", () => {
        (window as unknown as { lockNotices: number }).lockNotices += 1;
      });
    });
    answerDialogs(page);
    const screen = settingsScreen(page);
    await screen.open();
    const digest = createHash("sha256").update("zo-pelk:4321").digest("hex");
    await screen.importText(json({ localStorage: { app_lock_enabled: "true", app_lock_pin_hash: digest } }));
    await expect(screen.message).toHaveText(loose("ورود فایل با موفقیت انجام شد.", true));
    // The imported lock is already in the store, yet the running app is not told; it takes effect
    // when the reload reads the store afresh.
    expect(await page.evaluate(() => (window as unknown as { lockNotices: number }).lockNotices)).toBe(0);
    await expect(lockScreen(page).dialog).toHaveCount(0);
    await page.reload();
    await expect(lockScreen(page).dialog).toBeVisible();
  });

  test("clear-all keeps the appearance, the visions database and the session store; no lock after a reload", async ({
    page,
  }) => {
    const digest = createHash("sha256").update("zo-pelk:4321").digest("hex");
    // Marks the session as unlocked before the app starts, so the seeded lock does not cover the
    // settings screen and its clear button.
    await page.addInitScript(() => sessionStorage.setItem("app_lock_session_unlocked", "true"));
    await seedStore(page, {
      ...records,
      app_lock_enabled: "true",
      app_lock_pin_hash: digest,
      app_settings_v1: json({
        theme: "dark",
        fontScale: 110,
        accentColor: "#059669",
        animationMode: "off",
        hapticsEnabled: true,
      }),
      theme: "dark",
    });
    const questions = answerDialogs(page);
    await openWithVisions(page, [vision("db-only", "خانه", 1)]);
    const screen = settingsScreen(page);
    await screen.clearAll.click();
    await expect(screen.message).toHaveText(
      loose("داده‌های حافظه دستگاه پاک شد و تنظیمات ظاهر حفظ شد.", true),
    );
    expect(plain(questions[0])).toBe(
      "همه دادههای حافظه دستگاه پاک شود؟ این کار قابل برگشت نیست مگر فایل پشتیبان داشته باشید.",
    );
    const after = await store(page);
    // An exact list: the records and the lock keys are gone, and the two appearance keys are all
    // that remains.
    expect(Object.keys(after).sort()).toEqual(["app_settings_v1", "theme"]);
    expect(JSON.parse(after.app_settings_v1 ?? "{}")).toMatchObject({ theme: "dark", fontScale: 110 });
    expect(await page.evaluate(() => sessionStorage.getItem("app_lock_session_unlocked"))).toBe("true");
    expect((await databaseVisions(page))?.map((v) => v.id)).toEqual(["db-only"]);
    // Still counts the vision in the database, because clearing reaches localStorage and not
    // IndexedDB.
    await expect(screen.figure("چشم‌اندازها")).toHaveText("۱");
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await expect(screen.panel).toBeVisible();
    await expect(lockScreen(page).dialog).toHaveCount(0);
  });
});
