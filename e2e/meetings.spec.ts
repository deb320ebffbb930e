import type { Page } from "@playwright/test";
import { JOIN_NOW, meetingsScreen, SEE_LINK } from "./screens/meetings";
import { answerAction } from "./support/contentReplies";
import { plain, seedStore, storedValue } from "./support/page";
import { expect, test } from "./support/remote";

const MEETING_PATH = "/api.php?action=get_meeting";
// A Monday evening on the meetings clock (UTC+03:30).
const MONDAY_EVENING = new Date("2026-12-28T21:29:45+03:30");
const NIGHTLY = "جلسه شبانه ویلاسک: بهبودی از بدهی و کم‌کاری";
const STEPS = "مطالعه قدم‌ها: قدم اول در رابطه با پول";
const FRIDAY = "جلسه ظهر جمعه: کسب و کار و کار درست";
const SERVANTS = "جلسه خدمتگزاران گروه";
const MIDNIGHT = "جلسه نیمه‌شب برای همسفران شب‌کار";

/** Counts the screen's requests for the meetings list. */
function countMeetingRequests(page: Page): () => number {
  // Counts requests as they are sent, so failed ones count too. Call this before opening the page,
  // or the first request is missed. The returned function reads the live count, which lets
  // expect.poll call it again and again.
  let n = 0;
  page.on("request", (request) => {
    if (request.url().includes(MEETING_PATH)) n += 1;
  });
  return () => n;
}

/** Answers the meetings action with `body` instead of the stand-in's samples. */
const answerMeetings = (page: Page, body: unknown) => answerAction(page, "get_meeting", body);

test.describe("meetings timetable", () => {
  test("lists the stand-in's meetings by status, with counts, chips and join links", async ({ page }) => {
    await page.clock.install({ time: MONDAY_EVENING });
    const requests = countMeetingRequests(page);
    const screen = meetingsScreen(page);
    await page.goto("/meetings");

    await expect(screen.cards).toHaveCount(6);
    expect(plain(await screen.counts.innerText())).toBe("۶ جلسه | ۱ جلسه در حال برگزاری");
    // The nightly meeting is on; the rest of Monday's list holds nothing still to come.
    expect((await screen.titles())[0]).toBe(plain(NIGHTLY));
    // The end is 22:30 and the clock shows 21:29:45, so 60 min 15 s remain; a minute already begun
    // counts in full, giving 61.
    await expect(screen.chip(NIGHTLY)).toHaveText("۶۱ دقیقه تا پایان");
    await expect(screen.card(NIGHTLY)).toContainText("۲۱:۰۰ - ۲۲:۳۰");
    await expect(screen.card(STEPS)).toContainText("شنبه‌ها و سه‌شنبه‌ها، ساعت ۱۹:۳۰");
    // "ظهر روز جمعه" names Friday only; "سه شنبه" names Tuesday only: neither is on tonight.
    await expect(screen.chip(FRIDAY)).toHaveCount(0);
    await expect(screen.chip(SERVANTS)).toHaveCount(0);

    const join = screen.joinLink(NIGHTLY);
    await expect(join).toHaveText(JOIN_NOW);
    await expect(join).toHaveAttribute("href", "https://meet.example.org/vilask-nightly");
    await expect(join).toHaveAttribute("target", "_blank");
    // In the HTML standard noreferrer also implies noopener, so the new tab gets no handle on the
    // app's window.
    await expect(join).toHaveAttribute("rel", /noreferrer/);
    await expect(screen.joinLink(STEPS)).toHaveText(SEE_LINK);
    // No usable address: the button stays, disabled, and opens nothing.
    await expect(screen.joinButton(SERVANTS)).toBeDisabled();
    await expect(screen.card(SERVANTS).getByRole("link")).toHaveCount(0);

    // The clock is redrawn every 30 s; the list is fetched only at opening.
    await page.clock.runFor(30_000);
    // The clock is now at about 21:30:15, leaving 59 min 45 s, shown as 60. Two more minutes leave
    // 57 min 45 s, shown as 58.
    await expect(screen.chip(NIGHTLY)).toHaveText("۶۰ دقیقه تا پایان");
    await page.clock.runFor(120_000);
    await expect(screen.chip(NIGHTLY)).toHaveText("۵۸ دقیقه تا پایان");
    // 150 s of redraws have passed with the single request from opening, so a redraw does not
    // fetch.
    expect(requests()).toBe(1);
    await screen.refresh.click();
    await expect.poll(requests).toBe(2);
    await expect(screen.cards).toHaveCount(6);
  });

  test("a meeting past midnight stays on after midnight, and then the list reorders", async ({ page }) => {
    // Thursday 23:59:30 on the meetings clock: the midnight meeting is on, the nightly one is over.
    await page.clock.install({ time: new Date("2026-12-31T23:59:30+03:30") });
    const screen = meetingsScreen(page);
    await page.goto("/meetings");
    await expect(screen.chip(MIDNIGHT)).toHaveText("۴۶ دقیقه تا پایان");
    expect((await screen.titles())[0]).toBe(plain(MIDNIGHT));
    // Moves from Thursday 23:59:30 to Friday 00:00:30. The meeting began under Thursday, so a test
    // of today's weekday alone would drop it. With 46 min shown before, one minute later must show
    // 45 and not a jump of a day.
    await page.clock.runFor(60_000);
    await expect(screen.chip(MIDNIGHT)).toHaveText("۴۵ دقیقه تا پایان");
    await expect(screen.counts).toHaveText(/۱ جلسه در حال برگزاری$/);
  });

  test("pins and alert marks are stored, compared strictly and survive a reload", async ({ page }) => {
    await page.clock.install({ time: MONDAY_EVENING });
    // A pin stored as the text "1" is not meeting 1.
    await seedStore(page, { ov_pinned_meetings: '["1"]' });
    const screen = meetingsScreen(page);
    await page.goto("/meetings");
    await expect(screen.alertNote).toBeVisible();
    await expect(screen.pin(NIGHTLY)).toHaveAttribute("aria-pressed", "false");

    await screen.pin(FRIDAY).click();
    await screen.pin(SERVANTS).click();
    // Pinned meetings stand first, before the running one; between them the start label decides.
    await expect
      .poll(async () => (await screen.titles()).slice(0, 3))
      .toEqual([FRIDAY, SERVANTS, NIGHTLY].map(plain));
    await screen.bell(STEPS).click();
    await expect(screen.bell(STEPS)).toHaveAttribute("aria-pressed", "true");
    // Ids may be numbers or text, and comparing the raw JSON shows that each keeps its type. New
    // pins are added at the end in the order of the clicks, and the stored "1" that matches no
    // meeting is left in place.
    expect(await storedValue(page, "ov_pinned_meetings")).toBe('["1","friday-noon",6]');
    expect(await storedValue(page, "ov_meeting_alerts")).toBe("[2]");

    await page.reload();
    await expect(screen.pin(FRIDAY)).toHaveAttribute("aria-pressed", "true");
    await expect(screen.pin(SERVANTS)).toHaveAttribute("aria-pressed", "true");
    await expect(screen.bell(STEPS)).toHaveAttribute("aria-pressed", "true");
    await expect(screen.bell(NIGHTLY)).toHaveAttribute("aria-pressed", "false");

    await screen.pin(FRIDAY).click();
    await expect(screen.pin(FRIDAY)).toHaveAttribute("aria-pressed", "false");
    // Unpinning takes out its own id and leaves the rest as it was, including the unmatched "1".
    expect(await storedValue(page, "ov_pinned_meetings")).toBe('["1",6]');
  });

  test("a server error shows the error view with a retry that recovers", async ({ page, remote }) => {
    // The fault is limited to the meetings request, so the rest of the app loads normally.
    await remote.faults({ error500: true, paths: [MEETING_PATH] });
    const requests = countMeetingRequests(page);
    const screen = meetingsScreen(page);
    await page.goto("/meetings");
    await expect(screen.error).toBeVisible();
    await expect(screen.cards).toHaveCount(0);
    // Faults must be lifted before the retry, since the click sends its request at once.
    await remote.faults({});
    await screen.retry.click();
    await expect(screen.cards).toHaveCount(6);
    await expect(screen.error).toHaveCount(0);
    // One request from opening and one from the retry: the screen does not try again by itself
    // after an error.
    expect(requests()).toBe(2);
  });

  test("a failed refresh hides the cards held but still counts them", async ({ page, remote }) => {
    const screen = meetingsScreen(page);
    await page.goto("/meetings");
    await expect(screen.cards).toHaveCount(6);
    await remote.faults({ down: true, paths: [MEETING_PATH] });
    await screen.refresh.click();
    await expect(screen.error).toBeVisible();
    await expect(screen.cards).toHaveCount(0);
    // The earlier reply is still held, so the count stays at 6 though no card is shown. Code that
    // reads the count must not take it for the number of visible cards.
    await expect(screen.counts).toHaveText(/^۶ جلسه/);
  });

  test.describe("reply shapes", () => {
    test("null shows nothing and no error", async ({ page }) => {
      await answerMeetings(page, null);
      const screen = meetingsScreen(page);
      await page.goto("/meetings");
      await expect(screen.counts).toHaveText(/^۰ جلسه/);
      await expect(screen.cards).toHaveCount(0);
      await expect(screen.error).toHaveCount(0);
      // An empty result must also end the loading state; without this check a screen that waits
      // forever would pass the others.
      await expect(screen.loading).toHaveCount(0);
    });

    test("one object shows one card; a link that is not http or https opens nothing", async ({ page }) => {
      await page.clock.install({ time: MONDAY_EVENING });
      // A bare object instead of an array is treated as a list of one. It gives neither days nor
      // an end time.
      await answerMeetings(page, {
        id: 9,
        title: "جلسه تک",
        link: "javascript:alert(1)",
        start_time: "22:00",
      });
      const screen = meetingsScreen(page);
      await page.goto("/meetings");
      await expect(screen.cards).toHaveCount(1);
      await expect(screen.joinButton("جلسه تک")).toBeDisabled();
      // The missing end is shown as 00:00, two hours after the 22:00 start counted across
      // midnight.
      await expect(screen.card("جلسه تک")).toContainText("۲۲:۰۰ - ۰۰:۰۰");
    });
  });
});

test.describe("meetings clock in another zone", () => {
  // Sets the browser's own zone, so any code that reads local hours or weekdays from Date gets
  // Berlin time.
  test.use({ timezoneId: "Europe/Berlin" });

  test("a phone in Berlin on the night its clocks change reads the meetings clock", async ({ page }) => {
    // 23:00 UTC is 00:00 in Berlin and 02:30 on the meetings clock, a Sunday.
    await page.clock.install({ time: new Date("2024-03-30T23:00:00Z") });
    await answerMeetings(page, [
      { id: 1, title: "جلسه سحرگاهی", start_time: "02:00", end_time: "03:00", days: "یکشنبه" },
      { id: 2, title: "جلسه شنبه", start_time: "23:00", end_time: "23:59", days: "شنبه" },
    ]);
    const screen = meetingsScreen(page);
    await page.goto("/meetings");
    // On the phone's own clock it is 00:00, before the 02:00 start, and the chip would be missing.
    // At 02:30 on the meetings clock half an hour remains.
    await expect(screen.chip("جلسه سحرگاهی")).toHaveText("۳۰ دقیقه تا پایان");
    // On the meetings clock this Saturday meeting ended at 23:59, two and a half hours earlier, so
    // it must not be shown as running.
    await expect(screen.chip("جلسه شنبه")).toHaveCount(0);
    // Past Berlin's change at 01:00 UTC the meetings clock still moves by the minute only.
    await page.clock.runFor(30_000);
    await expect(screen.chip("جلسه سحرگاهی")).toHaveText("۳۰ دقیقه تا پایان");
  });
});
