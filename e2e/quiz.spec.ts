/*
 * Runs the 16-question quiz at /quiz from the start view to the verdict and checks the progress,
 * the percentages and the text of the result. Progress lasts only as long as the run: restarting
 * or leaving the page begins again, and local storage is compared before and after to show that no
 * answer is written there.
 */
import { expect, test } from "@playwright/test";
import { QuizQuestions } from "../src/content/quiz/quizContent";
import { quizScreen } from "./screens/quiz";
import { plain } from "./support/page";

// The frame stores the remote configuration whenever its answer arrives; everything else counts.
const storeSnapshot = (page: import("@playwright/test").Page) =>
  page.evaluate(() =>
    JSON.stringify(
      Object.entries(localStorage)
        .filter(([key]) => key !== "admin_app_config_v1")
        .sort(),
    ),
  );

test("the first question shows 1 of 16 and 6%; one answer moves on and none can be taken back", async ({
  page,
}) => {
  await page.goto("/quiz");
  const screen = quizScreen(page);
  expect(plain(await screen.viewHeading.textContent())).toBe("آزمون خودشناسی مالی");
  await screen.start.click();
  await expect(screen.progress).toHaveText("سوال ۱ از ۱۶");
  await expect(page.getByText("۶٪", { exact: true })).toBeVisible();
  await expect(screen.progressBar).toHaveAttribute("aria-valuenow", "6");
  expect(plain(await screen.viewHeading.textContent())).toBe(plain(QuizQuestions[0]));
  await screen.yes.click();
  await expect(screen.progress).toHaveText("سوال ۲ از ۱۶");
  // Percentages are the question number over 16, rounded: 1/16 is 6.25 and shows 6, 2/16 is 12.5
  // and shows 13.
  await expect(page.getByText("۱۳٪", { exact: true })).toBeVisible();
  await expect(screen.viewHeading).toHaveText(QuizQuestions[1]);
});

// Each row holds the yes count, the percentage and whether the recommendation is expected. 5/16 =
// 31.25 gives 31 and 6/16 = 37.5 gives 38; the verdict changes between these two.
for (const [yes, percent, recommended] of [
  [5, "۳۱٪", false],
  [6, "۳۸٪", true],
  [0, "۰٪", false],
] as const) {
  test(`${yes} yes answers give ${percent} and ${recommended ? "the recommendation" : "the neutral verdict"}`, async ({
    page,
  }) => {
    await page.goto("/quiz");
    const before = await storeSnapshot(page);
    const screen = quizScreen(page);
    await screen.start.click();
    await screen.answer(yes, 16);
    await expect(page.getByRole("heading", { name: "نتیجه آزمون" })).toBeVisible();
    await expect(page.getByText(percent, { exact: true })).toBeVisible();
    await expect(page.getByText("پاسخ «بله»")).toBeVisible();
    const verdict = plain(await screen.verdict.textContent());
    if (recommended)
      expect(verdict).toMatch(/^توصیه: ما باور داریم که انجمن ویلاسک میتواند به شما کمک کند\./);
    else expect(verdict).toMatch(/^نتیجه: /);

    await screen.restart.click();
    await expect(screen.start).toBeVisible();
    await screen.start.click();
    await expect(screen.progress).toHaveText("سوال ۱ از ۱۶");
    // Covers a full run and the restart. The snapshot sorts its entries, so a different order of
    // keys cannot make it differ.
    expect(await storeSnapshot(page)).toBe(before);
  });
}

test("leaving and coming back starts again at the start view", async ({ page }) => {
  await page.goto("/quiz");
  const screen = quizScreen(page);
  await screen.start.click();
  // One answer is given first, so that there is progress to lose on leaving.
  await screen.yes.click();
  await page.getByRole("navigation", { name: "ناوبری اصلی" }).getByRole("button", { name: "خانه" }).click();
  await expect(page).toHaveURL(/\/$/);
  // The home screen has drawn, so the quiz has gone.
  await expect(page.getByRole("region", { name: "ابزارها" })).toBeVisible();
  await page.goBack();
  await expect(screen.start).toBeVisible();
  await expect(page.getByText("این آزمون صرفاً جهت آگاهی شخصی است", { exact: false })).toBeVisible();
});
