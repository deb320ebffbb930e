/*
 * Tests the publications page at /nashriat, both its searchable list and its reader for texts and
 * PDF files, against the test server at serverOrigin. Each test reaches the page through
 * publicationsScreen. Where a test needs another reply to get_documents, it sets up a replaced
 * answer, a network fault or a route before opening the page, because the list is requested on
 * load. The checks on file addresses expect them resolved against that server.
 */
import { publicationsScreen } from "./screens/publications";
import { answerAction } from "./support/contentReplies";
import { expect, test } from "./support/remote";
import { serverOrigin } from "./support/server";

const ARTICLE = "درآمد روشن: تجربه یک همسفر از قدم اول";
const GUIDE = "راهنمای خواندن نشریه‌های PDF روی گوشی";
const SIGNS = "ده نشانه هشدار در رابطه با پول";
const ISSUE = "نشریه سولوان - شماره ۵";
const PDF_PATH = "/nashriat/solvane-sample.pdf";

test.describe("publications", () => {
  test("the stand-in's list: card fields, title-only search and the type chips both ways", async ({
    page,
  }) => {
    const screen = publicationsScreen(page);
    await page.goto("/nashriat");
    await expect(screen.cards).toHaveCount(4);
    await expect(screen.card(ARTICLE)).toContainText("TEXT");
    await expect(screen.card(ARTICLE)).toContainText("۱۴۰۵/۸/۱۱");
    await expect(screen.card(ARTICLE)).toContainText("342 بازدید");
    await expect(screen.card(ISSUE)).toContainText("PDF");
    await expect(screen.card(ISSUE)).toContainText("این نشریه شامل مطالب بهبودی در قالب فایل PDF");
    await expect(screen.samplesNote).toHaveCount(0);

    // "pdf" finds the title that holds it, not every PDF document.
    await screen.search.fill("pdf");
    expect(await screen.titles()).toEqual([GUIDE]);
    // The query is used as typed: a trailing space is part of it.
    await screen.search.fill("گوشی ");
    // GUIDE ends in this word, so the trailing space alone makes the search miss.
    await expect(screen.nothingFound).toBeVisible();
    await screen.search.fill("");
    await screen.chip("فایل‌های PDF").click();
    await expect(screen.chip("فایل‌های PDF")).toHaveAttribute("aria-pressed", "true");
    expect(await screen.titles()).toEqual([ISSUE]);
    // Search and chip must both match. ISSUE is the PDF document but its title lacks "pdf", so
    // nothing is left; under the text chip the same query finds GUIDE.
    await screen.search.fill("pdf");
    await expect(screen.nothingFound).toBeVisible();
    await screen.chip("مقالات متنی").click();
    expect(await screen.titles()).toEqual([GUIDE]);
    await screen.chip("همه").click();
    await screen.search.fill("");
    await expect(screen.cards).toHaveCount(4);
  });

  test("the text reader zooms 18 to 40 in eleven steps, down to 12, and keeps the size", async ({ page }) => {
    const screen = publicationsScreen(page);
    await page.goto("/nashriat");
    await screen.open(SIGNS);
    await expect(screen.text(SIGNS)).toContainText("قبض‌ها را باز نمی‌کنم.");
    expect(await screen.textSize(SIGNS)).toBe("18px");
    // Each press adds 2px: 18 + 11 * 2 = 40, where the twelfth press changes nothing. Fifteen
    // presses down would reach 10, so the size stops at 12 after fourteen.
    for (let i = 0; i < 11; i++) await screen.zoomIn.click();
    expect(await screen.textSize(SIGNS)).toBe("40px");
    await screen.zoomIn.click();
    expect(await screen.textSize(SIGNS)).toBe("40px");
    for (let i = 0; i < 15; i++) await screen.zoomOut.click();
    expect(await screen.textSize(SIGNS)).toBe("12px");

    await screen.back.click();
    await screen.open(ARTICLE);
    expect(await screen.textSize(ARTICLE)).toBe("12px");
    // The line breaks of the article stay.
    expect(await screen.text(ARTICLE).innerText()).toContain("\n");
  });

  test("a PDF opens in a frame at the resolved address, with links, and goes back to its placeholder", async ({
    page,
    request,
  }) => {
    const file = await request.get(`${serverOrigin}${PDF_PATH}`);
    expect(file.ok()).toBe(true);
    // A PDF starts with these five bytes, so an error page sent with a success status fails here
    // and not later as an empty frame.
    expect((await file.body()).subarray(0, 5).toString()).toBe("%PDF-");

    const screen = publicationsScreen(page);
    await page.goto("/nashriat");
    await screen.open(ISSUE);
    await expect(screen.ready).toBeVisible();
    await expect(screen.frame).toHaveCount(0);
    await expect(screen.zoomIn).toHaveCount(0);
    await screen.showPdf.click();
    await expect(screen.frame).toHaveAttribute("src", `${serverOrigin}${PDF_PATH}#toolbar=0&navpanes=0`);
    await expect(screen.downloadLinks).toHaveCount(2);
    // all() takes the links present at that moment without waiting, so the count check has to come
    // first.
    for (const link of await screen.downloadLinks.all()) {
      await expect(link).toHaveAttribute("href", `${serverOrigin}${PDF_PATH}`);
      await expect(link).toHaveAttribute("target", "_blank");
      await expect(link).toHaveAttribute("rel", /noreferrer/);
    }
    await screen.back.click();
    // Opening the same issue again starts from the placeholder: the choice to show the frame is
    // not kept.
    await screen.open(ISSUE);
    await expect(screen.ready).toBeVisible();
    await expect(screen.frame).toHaveCount(0);
  });

  test("a javascript: file address gives no frame and no link; markup in a text stays text", async ({
    page,
  }) => {
    await answerAction(page, "get_documents", [
      { id: 1, title: "فایل بد", doc_type: "pdf", file_url: "javascript:alert(document.domain)" },
      {
        id: 2,
        title: "متن با نشانه",
        doc_type: "text",
        content: '<b>پررنگ</b><img src=x onerror="window.__hit=1">',
      },
    ]);
    const screen = publicationsScreen(page);
    await page.goto("/nashriat");
    await screen.open("فایل بد");
    await expect(screen.showPdf).toHaveCount(0);
    await expect(screen.frame).toHaveCount(0);
    await expect(page.getByRole("link")).toHaveCount(0);
    await screen.back.click();
    await screen.open("متن با نشانه");
    await expect(screen.text("متن با نشانه")).toHaveText('<b>پررنگ</b><img src=x onerror="window.__hit=1">');
    // Had the content been parsed as markup, the broken image would have run its onerror handler
    // and set __hit to 1.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("a network failure lists the two samples under the line that says so", async ({ page, remote }) => {
    await remote.faults({ down: true, paths: ["/api.php?action=get_documents"] });
    const screen = publicationsScreen(page);
    await page.goto("/nashriat");
    await expect(screen.samplesNote).toBeVisible();
    expect(await screen.titles()).toEqual(["راهنمای ابزارهای OV", ISSUE]);
    await expect(screen.card("راهنمای ابزارهای OV")).toContainText("120 بازدید");
    await screen.open(ISSUE);
    await screen.showPdf.click();
    await expect(screen.frame).toHaveAttribute("src", `${serverOrigin}${PDF_PATH}#toolbar=0&navpanes=0`);
  });

  test("an {error} reply leaves the list as it was", async ({ page }) => {
    // The route handler reads this flag at each request, so flipping it changes the next reply
    // without a new route.
    let answerError = true;
    await page.route(/action=get_documents/, (route) =>
      answerError ? route.fulfill({ json: { error: "database unavailable" } }) : route.continue(),
    );
    const screen = publicationsScreen(page);
    await page.goto("/nashriat");
    // Unlike a network failure, an error reply on the first load shows an empty list and no
    // samples.
    await expect(screen.nothingFound).toBeVisible();
    await expect(screen.samplesNote).toHaveCount(0);
    answerError = false;
    await screen.refresh.click();
    await expect(screen.cards).toHaveCount(4);
    answerError = true;
    // The response wait starts together with the click so the reply cannot be missed. Without it
    // the four cards of the previous load would pass the check before the error arrived.
    await Promise.all([page.waitForResponse(/action=get_documents/), screen.refresh.click()]);
    await expect(screen.cards).toHaveCount(4);
    await expect(screen.samplesNote).toHaveCount(0);
  });
});
