/*
 * Seeds the lock keys before a page loads and checks when the lock screen stands in place of the
 * app and what removes it. Three stores meet here: localStorage holds the lock settings for all
 * windows, sessionStorage holds the unlocked mark of one tab, and the fake shell answers the
 * fingerprint calls. The tests go from the PIN alone, through settings that change while a page is
 * open, to the shell. Seeding and installFakeShell have to come before goto, since the lock is
 * decided as the page starts.
 */
import { createHash } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import { installFakeShell } from "./fake-shell/fakeShell";
import { lockScreen } from "./screens/lockScreen";
import { plain, seedStore, storedValue } from "./support/page";

// The app lock against real pages: the seeded lock keys, the session store of each tab, the
// cross-window change notice and, inside the fake shell, the fingerprint check.

const digest = (salt: string, pin: string) => createHash("sha256").update(`${salt}:${pin}`).digest("hex");
/**
 * `extra` is spread last, so it can add keys or override the two set here.
 */
const lockedWith = (hash: string, extra: Record<string, string> = {}) => ({
  app_lock_enabled: "true",
  app_lock_pin_hash: hash,
  ...extra,
});
const WRONG_PIN = "رمز وارد شده درست نیست.";
const TITLE = "ورود به گروه سولوان";
const SUBTITLE = "برای باز کردن برنامه اثر انگشت را تایید کنید";

/**
 * Both checks are needed: a blank page has no lock dialog either. The second one relies on the
 * bottom bar, so this helper does not suit /music, which is drawn without it.
 */
async function expectOpen(page: Page) {
  const lock = lockScreen(page);
  await expect(lock.dialog).toHaveCount(0);
  await expect(page.getByRole("navigation")).toBeVisible();
}

test.describe("the PIN", () => {
  test("a seeded lock closes every route with only the lock screen", async ({ page }) => {
    await seedStore(page, lockedWith(digest("zo-pelk", "1234")));
    const lock = lockScreen(page);
    // The frame's hosts and gates are not mounted either: the configuration gate asks nothing.
    const hostRequests: string[] = [];
    // Listening starts before the first load, so a request made early on any of the five routes is
    // recorded.
    page.on("request", (r) => r.url().includes("/public_api.php") && hostRequests.push(r.url()));
    for (const route of ["/", "/time", "/settings", "/music", "/no-such-screen"]) {
      await page.goto(route);
      await expect(lock.dialog, route).toBeVisible();
      // The frame is absent from the DOM and not merely covered by the dialog.
      await expect(lock.frame, route).toHaveCount(0);
      await expect(lock.pin, route).toBeFocused();
    }
    expect(plain(await lock.dialog.innerText())).toContain("دادههای شما روی همین دستگاه محافظت میشود.");
    expect(hostRequests).toEqual([]);
  });

  test("the field is masked and keeps at most 8 ASCII digits", async ({ page }) => {
    await seedStore(page, lockedWith(digest("zo-pelk", "1234")));
    const lock = lockScreen(page);
    await page.goto("/");
    await expect(lock.pin).toHaveAttribute("type", "password");
    await expect(lock.pin).toHaveAttribute("inputmode", "numeric");
    // Traced: the letter, the Persian and Arabic digits and the space are dropped, which leaves 1,
    // 2, 3, 4, 5, 6, 7, 8, 9, 0, and the first eight of these stay.
    await lock.pin.pressSequentially("1a2۳٤ 34567890");
    await expect(lock.pin).toHaveValue("12345678");
    // Persian digits are not converted to ASCII, so a field filled with nothing else ends up
    // empty.
    await lock.pin.fill("۱۲۳۴");
    await expect(lock.pin).toHaveValue("");
  });

  test("a wrong PIN shows the message and empties the field; the right one with leading zeros opens", async ({
    page,
    context,
  }) => {
    // The digest is taken over the PIN as text. "12" and "0012" are therefore different PINs,
    // although they are equal as numbers.
    await seedStore(page, lockedWith(digest("zo-pelk", "0012")));
    const lock = lockScreen(page);
    await page.goto("/todo");
    await lock.pin.fill("12");
    await lock.pin.press("Enter");
    await expect(lock.error).toHaveText(WRONG_PIN);
    await expect(lock.pin).toHaveValue("");
    // Tried again at once, without a wait.
    await lock.pin.fill("0013");
    await lock.submit.click();
    await expect(lock.error).toHaveText(WRONG_PIN);

    await lock.pin.fill("0012");
    await lock.pin.press("Enter");
    await expectOpen(page);
    await expect(page).toHaveURL(/\/todo$/);
    // The unlocked mark sits in sessionStorage, which survives a reload of the same tab.
    expect(await page.evaluate(() => sessionStorage.getItem("app_lock_session_unlocked"))).toBe("true");

    await page.reload();
    await expectOpen(page);

    // A new tab shares localStorage, and with it the lock, but starts with its own sessionStorage.
    // It has to ask for the PIN again.
    const other = await context.newPage();
    await other.goto("/todo");
    await expect(lockScreen(other).dialog).toBeVisible();
    await lockScreen(other).pin.fill("0012");
    await lockScreen(other).submit.click();
    await expectOpen(other);
  });

  // The lock needs both keys: the exact text "true" and a digest that is not empty. Each row
  // breaks one of these conditions.
  for (const [name, seed] of [
    ["enabled without a digest", { app_lock_enabled: "true" }],
    ["enabled with an empty digest", { app_lock_enabled: "true", app_lock_pin_hash: "" }],
    ["a digest without enabled", { app_lock_pin_hash: digest("zo-pelk", "1234") }],
    [
      "a digest with enabled other than true",
      { app_lock_enabled: "1", app_lock_pin_hash: digest("zo-pelk", "1234") },
    ],
  ] as const) {
    test(`${name} opens`, async ({ page }) => {
      await seedStore(page, seed);
      await page.goto("/");
      await expectOpen(page);
    });
  }

  // Neither record is a digest with the salt used elsewhere in these tests, and the second is not
  // a hex digest at all. Both must go on being accepted.
  for (const [name, hash, pin] of [
    ["a legacy-salt digest", digest("quintelo", "2468"), "2468"],
    ["a digest made without platform cryptography", "fallback:1509442", "1234"],
  ] as const) {
    test(`${name} opens with its PIN and stays as it was`, async ({ page }) => {
      await seedStore(page, lockedWith(hash));
      const lock = lockScreen(page);
      await page.goto("/");
      await lock.pin.fill("9999");
      await lock.submit.click();
      await expect(lock.error).toHaveText(WRONG_PIN);
      await lock.pin.fill(pin);
      await lock.submit.click();
      await expectOpen(page);
      // Unlocking does not rewrite the record into another form.
      expect(await storedValue(page, "app_lock_pin_hash")).toBe(hash);
    });
  }
});

test.describe("changes while the app runs", () => {
  test("a storage change from another window closes a window without session key and opens it again", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expectOpen(page);
    const other = await context.newPage();
    await other.goto("/gratitude");
    await expectOpen(other);

    // The digest is computed in Node and handed over as an argument, because the function runs in
    // the page and cannot reach `digest`. After the first write the lock is enabled without a
    // digest, which still counts as open; only the second write closes the other window.
    await other.evaluate(
      (hash) => {
        localStorage.setItem("app_lock_enabled", "true");
        localStorage.setItem("app_lock_pin_hash", hash);
      },
      digest("zo-pelk", "5555"),
    );
    await expect(lockScreen(page).dialog).toBeVisible();
    await expect(lockScreen(page).frame).toHaveCount(0);
    // The writing window has no session key either, but it heard no notice of its own writes.
    await expectOpen(other);

    // Removing one of the two keys is enough to open the window, and no PIN is asked for.
    await other.evaluate(() => localStorage.removeItem("app_lock_enabled"));
    await expectOpen(page);
  });

  test("appLockUpdated re-evaluates the lock in the same window", async ({ page }) => {
    await page.goto("/time");
    await expectOpen(page);
    await page.evaluate(
      (hash) => {
        localStorage.setItem("app_lock_enabled", "true");
        localStorage.setItem("app_lock_pin_hash", hash);
      },
      digest("zo-pelk", "5555"),
    );
    // Keys written without the event change nothing yet.
    await expectOpen(page);
    // A window gets no storage event for its own writes, so code that changes the lock in the same
    // window has to send this event itself.
    await page.evaluate(() => window.dispatchEvent(new Event("appLockUpdated")));
    await expect(lockScreen(page).dialog).toBeVisible();
    await page.evaluate(() => {
      // The enabled key stays "true"; it is the missing digest that opens the lock this time.
      localStorage.removeItem("app_lock_pin_hash");
      window.dispatchEvent(new Event("appLockUpdated"));
    });
    await expectOpen(page);
  });
});

test.describe("the fingerprint in the Android shell", () => {
  const seeded = lockedWith(digest("zo-pelk", "1234"), { app_lock_biometric_enabled: "true" });

  test("starts by itself with its title and subtitle, and success opens", async ({ page }) => {
    const shell = await installFakeShell(page, { biometric: "passes" });
    await seedStore(page, seeded);
    await page.goto("/");
    await expectOpen(page);
    const calls = shell.calls("NativeAuth", "authenticate");
    // Exactly one call: a second prompt started by the same lock screen would fail here.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.options).toEqual({ title: TITLE, subtitle: SUBTITLE });
  });

  // The last two outcomes share one message: for the user, a check that fails without a reason
  // reads like a finger that was not recognised.
  for (const [outcome, message] of [
    ["unavailable", "اثر انگشت روی این گوشی فعال نیست."],
    ["not-recognised", "تایید اثر انگشت انجام نشد."],
    ["fails-silently", "تایید اثر انگشت انجام نشد."],
  ] as const) {
    test(`${outcome}: its message, no retry by itself, the button retries, the PIN still opens`, async ({
      page,
    }) => {
      const shell = await installFakeShell(page, { biometric: outcome });
      await seedStore(page, seeded);
      const lock = lockScreen(page);
      await page.goto("/");
      await expect(lock.error).toHaveText(message);
      await expect(lock.fingerprint).toHaveText("ورود با اثر انگشت");
      // A pause in real time gives an unwanted retry the chance to happen; counting straight away
      // would pass too early.
      await page.waitForTimeout(300);
      expect(shell.calls("NativeAuth", "authenticate")).toHaveLength(1);

      await lock.fingerprint.click();
      // The call reaches the fake shell some time after the click, so the count is polled.
      await expect.poll(() => shell.calls("NativeAuth", "authenticate").length).toBe(2);
      await expect(lock.error).toHaveText(message);

      await lock.pin.fill("1234");
      await lock.submit.click();
      await expectOpen(page);
    });
  }

  test("while the check runs the button waits and the PIN works; a late result changes nothing", async ({
    page,
  }) => {
    // "held" leaves the check unanswered until answerBiometric is called, which keeps the waiting
    // state on screen.
    const shell = await installFakeShell(page, { biometric: "held" });
    await seedStore(page, seeded);
    const lock = lockScreen(page);
    await page.goto("/");
    await expect(lock.fingerprint).toBeDisabled();
    await expect(lock.fingerprint).toHaveText("در حال بررسی...");
    await lock.pin.fill("1234");
    await lock.submit.click();
    await expectOpen(page);
    // The 1 matches the single check that was still pending. Its answer arrives after the PIN has
    // opened the app.
    expect(shell.answerBiometric("unavailable")).toBe(1);
    // Gives the late answer time to take effect, so that the two checks below can notice a lock or
    // a message that comes back.
    await page.waitForTimeout(300);
    await expectOpen(page);
    await expect(page.getByText("اثر انگشت روی این گوشی فعال نیست.")).toHaveCount(0);
  });

  test("in a browser the flag offers no button and starts no check", async ({ page }) => {
    // The same seed as in the shell tests, but without installFakeShell, so the biometric flag is
    // set while no shell is present.
    await seedStore(page, seeded);
    const lock = lockScreen(page);
    await page.goto("/");
    await expect(lock.dialog).toBeVisible();
    await expect(lock.fingerprint).toHaveCount(0);
    await expect(lock.error).toHaveCount(0);
    await lock.pin.fill("1234");
    await lock.pin.press("Enter");
    await expectOpen(page);
  });
});
