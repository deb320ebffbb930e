import type { Page } from "@playwright/test";
import { notificationsScreen } from "./screens/notifications";
import { answerAction } from "./support/contentReplies";
import { plain, seedStore, storedValue } from "./support/page";
import { expect, type Remote, test } from "./support/remote";

const CHANGE = "تغییر ساعت جلسه شبانه";
const SERVICE = "یادآوری خدمت";
const READ_KEY = "read_notifications";
const NOTES_PATH = "/api.php?action=get_notifications";

const answerNotifications = (page: Page, body: unknown) => answerAction(page, "get_notifications", body);
/**
 * Gives null when nothing is stored, because the fallback text "null" parses to null.
 */
const storedRead = async (page: Page) => JSON.parse((await storedValue(page, READ_KEY)) ?? "null");

test.describe("announcements", () => {
  test("the stand-in's announcements: excerpt, detail, read marks and read-all", async ({ page }) => {
    // An id no longer listed, which "read all" must drop.
    await seedStore(page, { [READ_KEY]: "[999]" });
    const screen = notificationsScreen(page);
    await page.goto("/notifications");
    await expect(screen.cards).toHaveCount(3);
    await expect(screen.unreadLine).toHaveText("3 اطلاعیه خوانده نشده");
    // The card shows the text plain, on one line, without its tags.
    await expect(screen.card(CHANGE)).toContainText("از این هفته جلسه شبانه ساعت ۲۱:۰۰ شروع می‌شود. لطفاً");
    await expect(screen.card(CHANGE)).toContainText("۱۴۰۵/۹/۲۹");

    await screen.card(CHANGE).getByRole("button").click();
    await expect(screen.detail).toBeVisible();
    await expect(screen.detail.getByRole("heading", { name: CHANGE })).toBeVisible();
    // The same day as on the card, ۱۴۰۵/۹/۲۹, but with the month written by name.
    await expect(screen.detail).toContainText("۲۹ آذر ۱۴۰۵");
    await expect(screen.detail.locator("strong")).toHaveText("۲۱:۰۰");
    await expect(screen.detail.locator("br")).toHaveCount(2);
    const link = screen.detail.getByRole("link", { name: "برنامه جلسات" });
    await expect(link).toHaveAttribute("href", "https://example.org/vilask/schedule");
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", /noreferrer/);
    // Opening one announcement only appends its id: 999 stays although no listed item has it.
    // Dropping such ids is left to "read all", checked below.
    expect(await storedRead(page)).toEqual([999, 101]);
    await screen.close.click();
    await expect(screen.detail).toHaveCount(0);
    await expect(screen.isRead(CHANGE)).toHaveCount(1);
    await expect(screen.unreadLine).toHaveText("2 اطلاعیه خوانده نشده");

    await screen.readAll.click();
    await expect(screen.unreadLine).toHaveCount(0);
    await expect(screen.readAll).toHaveCount(0);
    // Exactly the ids shown: the item without an id is known by a hash of its content.
    const stored = await storedRead(page);
    // The list is rebuilt from what is shown, in the order shown, so 999 is gone and 101 is not
    // repeated.
    expect(stored.slice(0, 2)).toEqual([101, 102]);
    expect(stored[2]).toMatch(/^notification-[0-9a-f]{16}$/);
    expect(stored).toHaveLength(3);

    // After a reload the marks can come only from storage. This also needs the hash of the item
    // without an id to come out the same again, or that item would count as unread.
    await page.reload();
    await expect(screen.cards).toHaveCount(3);
    await expect(screen.isUnread(SERVICE)).toHaveCount(0);
    await expect(screen.unreadLine).toHaveCount(0);
  });

  test("opening the last unread one takes the count and the button away; id 0 is kept", async ({ page }) => {
    // Here the list sits under data, while the next test sends a bare array; the screen has to
    // accept both shapes.
    await answerNotifications(page, {
      data: [
        { id: 0, title: "صفر", message: "متن" },
        { id: "0", title: "صفر متنی", message: "متن" },
      ],
    });
    // Only the text "0" is marked, so one of the two items stays unread. The number 0 must neither
    // match the text nor be taken for a missing id.
    await seedStore(page, { [READ_KEY]: '["0"]' });
    const screen = notificationsScreen(page);
    await page.goto("/notifications");
    await expect(screen.unreadLine).toHaveText("1 اطلاعیه خوانده نشده");
    await screen.card("صفر").getByRole("button").click();
    await page.keyboard.press("Escape");
    await expect(screen.unreadLine).toHaveCount(0);
    await expect(screen.readAll).toHaveCount(0);
    // toEqual tells "0" from 0, so this also checks that the id is stored with its type unchanged.
    expect(await storedRead(page)).toEqual(["0", 0]);
  });

  test("a hostile announcement runs nothing and keeps its bold, breaks and https link", async ({ page }) => {
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, so the
    // listener must do it or the page would hang.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The payloads write different values to window.__hit, so a failure shows which one ran. The
    // iframe calls alert instead, which the dialogs list would catch.
    const message = [
      '<img src="x" onerror="window.__hit=\'img\'">سلام <b onclick="window.__hit=\'b\'">همسفران</b>',
      "<script>window.__hit='script'</script>خط دوم",
      '<a href="javascript:window.__hit=\'link\'">پیوند بد</a> <a href="https://example.org/ok" onmouseover="window.__hit=1">پیوند خوب</a>',
      '<svg onload="window.__hit=\'svg\'"></svg><iframe src="javascript:alert(1)"></iframe>',
    ].join("\n");
    await answerNotifications(page, [{ id: 1, title: "اطلاعیه آزمون", message }]);
    const screen = notificationsScreen(page);
    await page.goto("/notifications");
    await expect(screen.card("اطلاعیه آزمون")).toContainText("سلام همسفران");
    const excerpt = await screen.card("اطلاعیه آزمون").innerText();
    expect(excerpt).not.toContain("<");

    await screen.card("اطلاعیه آزمون").getByRole("button").click();
    const detail = screen.detail;
    // The b element must come out as strong without its onclick; the click on it would fire the
    // handler if it had survived.
    await expect(detail.locator("strong")).toHaveText("همسفران");
    await detail.locator("strong").click();
    // The link with the javascript: address must lose its link but keep its text, which is clicked
    // below to show that nothing happens.
    await expect(detail.getByRole("link")).toHaveCount(1);
    await expect(detail.getByRole("link", { name: "پیوند خوب" })).toHaveAttribute(
      "href",
      "https://example.org/ok",
    );
    await detail.getByRole("link", { name: "پیوند خوب" }).hover();
    await detail.getByText("پیوند بد").click();
    // Material UI draws its icons as svg elements with the class MuiSvgIcon-root, so those are
    // left out; any other svg would come from the message.
    await expect(
      detail.locator(
        "img, script, iframe, svg:not(.MuiSvgIcon-root), [onerror], [onclick], [onmouseover], [onload]",
      ),
    ).toHaveCount(0);
    expect(plain(await detail.innerText())).toContain("خط دوم");
    // Read after the click, the hover and the second click, so that handlers needing a user action
    // have had their chance. The cast is there because Window declares no __hit.
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test.describe("replies that hold nothing and loads that fail", () => {
    test("null shows the empty view, not a failure", async ({ page }) => {
      await answerNotifications(page, null);
      const screen = notificationsScreen(page);
      await page.goto("/notifications");
      await expect(screen.empty).toBeVisible();
      await expect(screen.failed).toHaveCount(0);
    });

    // Each entry pairs a test name with the step that breaks the load. The faults name only the
    // announcements path, so other requests are not their target.
    const failures: [string, (page: Page, remote: Remote) => Promise<void>][] = [
      ["a server error", (_page, remote) => remote.faults({ error500: true, paths: [NOTES_PATH] })],
      ["no connection", (_page, remote) => remote.faults({ down: true, paths: [NOTES_PATH] })],
      // What the offline worker answers for a backend request it could not send.
      [
        "the offline worker's 503",
        (page) =>
          answerAction(
            page,
            "get_notifications",
            { success: false, message: "network_error", detail: "x" },
            503,
          ),
      ],
    ];
    for (const [name, fail] of failures) {
      test(`${name} says the connection failed instead of "nothing published"`, async ({ page, remote }) => {
        // The fault has to be set before the page opens, since the first load is the one under
        // test.
        await fail(page, remote);
        const screen = notificationsScreen(page);
        await page.goto("/notifications");
        await expect(screen.failed).toHaveText("اتصال برقرار نشد؛ اطلاعیه‌ها بعداً دوباره بارگیری می‌شوند.");
        // A failed load must not look like an empty list, the reverse of the null case above.
        await expect(screen.empty).toHaveCount(0);
        await expect(screen.cards).toHaveCount(0);
      });
    }
  });
});
