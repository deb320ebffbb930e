/*
 * Drives a yes/no quiz by its visible buttons and progress line, with one helper that answers a
 * whole run.
 */
import type { Page } from "@playwright/test";

export function quizScreen(page: Page) {
  return {
    start: page.getByRole("button", { name: "شروع آزمون" }),
    yes: page.getByRole("button", { name: "بله", exact: true }),
    no: page.getByRole("button", { name: "خیر", exact: true }),
    progress: page.getByText(/^سوال [۰-۹]+ از [۰-۹]+$/),
    progressBar: page.getByRole("progressbar", { name: "پیشرفت آزمون" }),
    viewHeading: page.getByRole("heading", { level: 2 }),
    verdict: page.getByRole("note"),
    restart: page.getByRole("button", { name: "شروع دوباره" }),
    /** Answers the remaining questions: `yes` of them yes, then no. */
    async answer(yes: number, total: number) {
      // Counts from question 1, so begin on the first question. With yes = 3 and total = 5, i = 0
      // to 2 press yes and 3 to 4 press no.
      for (let i = 0; i < total; i += 1) {
        // Waiting for the progress line first stops a fast loop from clicking twice on one
        // question.
        await this.progress.filter({ hasText: `سوال ${toFa(i + 1)} ` }).waitFor();
        await (i < yes ? this.yes : this.no).click();
      }
    },
  };
}

const toFa = (n: number) => String(n).replace(/[0-9]/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
