import type { Page } from "@playwright/test";

// Replies the stand-in never gives (hostile text, null, one object, a worker's 503), answered in
// this page's browser only. Faults of the stand-in itself go through the scoped switches
// (`remote.faults` of ./remote).

const actionPattern = (action: string) => new RegExp(`/api\\.php\\?action=${action}(&|$)`);

/** The action answers `body` as JSON (status 200 unless given). */
export async function answerAction(page: Page, action: string, body: unknown, status = 200): Promise<void> {
  await page.route(actionPattern(action), (route) =>
    route.fulfill({ status, contentType: "application/json", body: JSON.stringify(body) }),
  );
}

/** The action reaches the stand-in again. */
export async function stopAnswering(page: Page, action: string): Promise<void> {
  await page.unroute(actionPattern(action));
}
