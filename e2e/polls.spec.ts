import type { APIRequestContext, Page, Request } from "@playwright/test";
import { pollsScreen } from "./screens/polls";
import { answerAction, stopAnswering } from "./support/contentReplies";
import { plain, seedStore, storedValue } from "./support/page";
import { expect, type Remote, test } from "./support/remote";
import { serverOrigin } from "./support/server";

type Option = { id: number; option_text: string; votes: number };
/**
 * user_voted_option holds the id of the chosen option, or null when this identity has not voted.
 */
type Poll = { id: number; question: string; options: Option[]; user_voted_option: number | null };

const IDENTITY = "ov_user_identity_v2";
const RECORD = "voted_polls_history";
/**
 * Replaces the digits one by one and adds no grouping: 105 becomes ۱۰۵.
 */
const persian = (n: number) => String(n).replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/** A fresh voter identity of the app's own form, so runs against a kept database never collide. */
const freshIdentity = () => `user-${Date.now()}-${Math.random().toString(36).slice(2, 14)}`;

/**
 * Asks the server through the test's own request context, so replies replaced with page.route do
 * not affect it. The answer depends on fp, because user_voted_option belongs to that identity.
 */
async function activePoll(request: APIRequestContext, fp: string): Promise<Poll> {
  const res = await request.get(`${serverOrigin}/api.php?action=get_active_poll&fp=${fp}&t=${Date.now()}`);
  return (await res.json()) as Poll;
}
/**
 * Must be called before the page opens, or the first requests are missed. The returned array keeps
 * growing while the test runs.
 */
function watch(page: Page, action: string): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (r.url().includes(`action=${action}`)) seen.push(r);
  });
  return seen;
}
/**
 * Option ids follow from the poll id: poll(50, [4, 6]) has options 501 and 502. The vote is typed
 * unknown so that a test can also pass an id as text.
 */
const poll = (id: number, votes: number[], user_voted_option: unknown = null) => ({
  id,
  question: `پرسش ${id}`,
  options: votes.map((v, i) => ({ id: id * 10 + i + 1, option_text: `گزینه ${i + 1}`, votes: v })),
  user_voted_option,
});

test.describe("polls", () => {
  test("a first opening makes the identity, sends it as fp, and a vote shows the results for good", async ({
    page,
    request,
  }) => {
    const gets = watch(page, "get_active_poll");
    const votes = watch(page, "submit_vote");
    const screen = pollsScreen(page);
    await page.goto("/polls");
    await expect(screen.options.first()).toBeEnabled();
    const identity = (await storedValue(page, IDENTITY)) ?? "";
    // The form freshIdentity builds: a 13-digit time in milliseconds, then up to 12 base-36
    // characters.
    expect(identity).toMatch(/^user-\d{13}-[0-9a-z]{1,12}$/);
    expect(new URL(gets[0].url()).searchParams.get("fp")).toBe(identity);
    // The counts stay hidden until this identity has voted.
    await expect(screen.options.first().getByText(/رأی/)).toHaveCount(0);

    // Taken before the click as the base for the +1 below, which holds only if nobody else votes
    // for this option in between.
    const before = await activePoll(request, identity);
    const choice = before.options[1];
    await screen.option(choice.option_text).click();
    await expect(screen.confirmed).toBeVisible();
    expect(votes).toHaveLength(1);
    expect(votes[0].method()).toBe("POST");
    expect(votes[0].headers()["content-type"]).toBe("application/json");
    // Compares the raw text, so the order of the keys and the ids being numbers are checked too.
    expect(votes[0].postData()).toBe(
      JSON.stringify({ poll_id: before.id, option_id: choice.id, fp: identity }),
    );
    // The device's record maps the poll id to the chosen option id.
    expect(JSON.parse((await storedValue(page, RECORD)) ?? "{}")).toEqual({ [String(before.id)]: choice.id });

    // After the vote the screen reloads quietly and shows the server's counts.
    const after = await activePoll(request, identity);
    expect(after.options[1].votes).toBe(choice.votes + 1);
    const total = after.options.reduce((s, o) => s + o.votes, 0);
    await expect(screen.participants).toHaveText(`${persian(total)} شرکت‌کننده`);
    const row = screen.option(choice.option_text);
    await expect(row).toContainText(`${persian(after.options[1].votes)} رأی`);
    // Rounds 100 * votes / total half up, using whole numbers until the last division. With 1 vote
    // of 3 it is floor(203 / 6) = 33; with 29 of 200 it is floor(6000 / 400) = 15.
    await expect(row).toContainText(
      `${persian(Math.floor((200 * after.options[1].votes + total) / (2 * total)))}٪`,
    );
    await expect(row).toHaveAttribute("aria-pressed", "true");
    for (const option of await screen.options.all()) await expect(option).toBeDisabled();

    // The next reply forgets the vote: the device's record still holds it.
    await page.route(/action=get_active_poll/, async (route) => {
      // route.fetch passes the request on to the server, so the question and counts stay real and
      // only the vote is taken out.
      const reply = (await (await route.fetch()).json()) as Poll;
      await route.fulfill({ json: { ...reply, user_voted_option: null } });
    });
    await page.reload();
    await expect(screen.confirmed).toBeVisible();
    for (const option of await screen.options.all()) await expect(option).toBeDisabled();
    await expect(screen.option(choice.option_text)).toHaveAttribute("aria-pressed", "true");
    expect(await storedValue(page, IDENTITY)).toBe(identity);
    expect(new URL(gets.at(-1)?.url() ?? "").searchParams.get("fp")).toBe(identity);
  });

  test.describe("a vote that does not count leaves the buttons enabled", () => {
    // Each entry holds a name, the step that spoils the vote and the text expected on screen. A
    // refusal without a message needs a text of its own, while a lost connection and an unreadable
    // answer share the network text.
    const cases: [string, (page: Page, remote: Remote) => Promise<void>, string][] = [
      [
        "refused with an empty message",
        (page) => answerAction(page, "submit_vote", { status: "error", message: "" }),
        "ثبت رأی با خطا مواجه شد.",
      ],
      [
        "no connection",
        (_page, remote) => remote.faults({ down: true, paths: ["/api.php?action=submit_vote"] }),
        "خطای شبکه! رأی شما ثبت نشد.",
      ],
      [
        "an answer that is not JSON",
        async (page) => {
          await page.route(/action=submit_vote/, (route) => route.fulfill({ status: 502, body: "<html>" }));
        },
        "خطای شبکه! رأی شما ثبت نشد.",
      ],
    ];
    for (const [name, arrange, text] of cases) {
      test(name, async ({ page, remote }) => {
        // A canned poll without a vote keeps the buttons enabled at the start, whatever the server
        // holds.
        await answerAction(page, "get_active_poll", poll(50, [4, 6]));
        await arrange(page, remote);
        const screen = pollsScreen(page);
        await page.goto("/polls");
        await screen.option("گزینه 1").click();
        await expect(screen.message(text)).toBeVisible();
        await expect(screen.confirmed).toHaveCount(0);
        for (const option of await screen.options.all()) await expect(option).toBeEnabled();
        // A record written here would show the poll as voted at the next opening, although the
        // vote was not counted.
        expect(await storedValue(page, RECORD)).toBeNull();
      });
    }
  });

  test("reloads every 30 s; a failure banner stays above the poll until the next good load", async ({
    page,
    remote,
  }) => {
    // Installed before the page opens so that the reload timer runs on this clock and runFor can
    // trigger it.
    await page.clock.install({ time: new Date("2026-12-28T10:00:00+03:30") });
    const gets = watch(page, "get_active_poll");
    const recents = watch(page, "get_recent_polls");
    // 501 is the first option of poll 50. The canned reply reports no vote, so the confirmation
    // below comes from this record alone.
    await seedStore(page, { [RECORD]: '{"50":501}' });
    await answerAction(page, "get_active_poll", poll(50, [4, 6]));
    const screen = pollsScreen(page);
    await page.goto("/polls");
    await expect(screen.confirmed).toBeVisible();
    expect(gets).toHaveLength(1);

    // The canned reply has to go first, or it would go on answering and hide the server error.
    await stopAnswering(page, "get_active_poll");
    await remote.faults({ error500: true, paths: ["/api.php?action=get_active_poll"] });
    await page.clock.runFor(30_000);
    await expect(screen.banner).toBeVisible();
    // What was loaded before stays on the screen under the banner.
    await expect(screen.confirmed).toBeVisible();
    expect(gets).toHaveLength(2);
    // The recent polls are requested again in the same round, even though the active poll fails.
    expect(recents).toHaveLength(2);

    // A new poll arrives with the next load: not voted, buttons enabled, banner gone.
    await remote.faults({});
    // The stored record names only poll 50, so poll 60 must appear as not voted.
    await answerAction(page, "get_active_poll", poll(60, [1, 1, 1]));
    await page.clock.runFor(30_000);
    await expect(screen.banner).toHaveCount(0);
    await expect(screen.active.getByRole("heading", { name: "پرسش 60" })).toBeVisible();
    await expect(screen.confirmed).toHaveCount(0);
    for (const option of await screen.options.all()) await expect(option).toBeEnabled();
    expect(gets).toHaveLength(3);
  });

  test("results of a poll with equal counts and of a recent poll without votes", async ({ page }) => {
    // 702 is the second option of poll 70, passed as text while the option ids are numbers.
    await answerAction(page, "get_active_poll", poll(70, [1, 1, 1], "702"));
    await answerAction(page, "get_recent_polls", [
      { id: 1, question: "پرسش بسته", options: [{ id: 1, option_text: "الف", votes: 0 }], total_votes: 0 },
      { id: 2, question: "پرسش دوم", options: [{ id: 2, option_text: "ب", votes: "29" }], total_votes: 200 },
    ]);
    const screen = pollsScreen(page);
    await page.goto("/polls");
    // Each share is rounded on its own: 1 of 3 gives 33, and the three add up to 99 rather than
    // being adjusted to 100.
    for (const option of await screen.options.all()) await expect(option).toContainText("۱ رأی۳۳٪");
    await expect(screen.participants).toHaveText("۳ شرکت‌کننده");
    // The own option is found whether its id comes as a number or as text.
    await expect(screen.option("گزینه 2")).toHaveAttribute("aria-pressed", "true");
    // With a total of 0 the share must be shown as 0 instead of the result of a division by zero.
    await expect(screen.recentCards.nth(0)).toContainText("۰٪");
    await expect(screen.recentCards.nth(0)).toContainText("پایان یافته • مجموع ۰ رأی");
    // The count 29 arrives as text, and 29 of 200 is exactly 14.5 percent, which rounds up to 15.
    // In floating point, 29 / 200 * 100 falls just below 14.5 and would round to 14.
    await expect(screen.recentCards.nth(1)).toContainText("۱۵٪");
    expect(plain(await screen.recentCards.nth(1).innerText())).toContain("مجموع ۲۰۰ رأی");
  });

  test("against the stand-in: two identities both count, the same one cannot vote twice", async ({
    browser,
    request,
  }) => {
    // The added letter sets the second identity apart from the first.
    const [a, b] = [freshIdentity(), `${freshIdentity()}b`];
    const before = await activePoll(request, a);
    const option = before.options[0];
    for (const identity of [a, b]) {
      // A new context has its own storage, so each identity votes as if from a separate device,
      // with no record left by the other.
      const context = await browser.newContext();
      const page = await context.newPage();
      await seedStore(page, { [IDENTITY]: identity });
      const screen = pollsScreen(page);
      await page.goto("/polls");
      await screen.option(option.option_text).click();
      await expect(screen.confirmed).toBeVisible();
      await context.close();
    }
    const after = await activePoll(request, a);
    expect(after.options[0].votes).toBe(option.votes + 2);
    expect(after.user_voted_option).toBe(option.id);
    // An identity that has not voted gets null, so the mark belongs to the voter and not to the
    // poll.
    expect((await activePoll(request, freshIdentity())).user_voted_option).toBeNull();

    // Posts directly to the server, so the refusal cannot come from disabled buttons. It picks
    // another option and sends its id as text; neither may let the same identity vote again.
    const again = await request.post(`${serverOrigin}/api.php?action=submit_vote`, {
      data: { poll_id: before.id, option_id: String(before.options[1].id), fp: a },
    });
    const reply = (await again.json()) as { status: string; message: string };
    expect(reply.status).not.toBe("success");
    expect(reply.message).toMatch(/رأی/);
    // The refused vote must not have been counted either: the second option keeps the number it
    // had before the attempt.
    expect((await activePoll(request, a)).options[1].votes).toBe(after.options[1].votes);

    // A new device with the same identity but no record of its own: the server's answer marks it.
    const context = await browser.newContext();
    const page = await context.newPage();
    await seedStore(page, { [IDENTITY]: a });
    const screen = pollsScreen(page);
    await page.goto("/polls");
    await expect(screen.option(option.option_text)).toHaveAttribute("aria-pressed", "true");
    for (const o of await screen.options.all()) await expect(o).toBeDisabled();
    await context.close();
  });
});
