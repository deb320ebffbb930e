import type { Page } from "@playwright/test";

// One page's answers to a content action, set in that page's browser only. The stand-in's own
// fault switches are shared by every test running at the same time (each set replaces the last),
// so a test that needs one action to fail while other spec files run uses these instead.

const actionPattern = (action: string) => new RegExp(`/api\\.php\\?action=${action}(&|$)`);

/** The action answers `body` as JSON (status 200 unless given). */
export async function answerAction(page: Page, action: string, body: unknown, status = 200): Promise<void> {
  await page.route(actionPattern(action), (route) =>
    route.fulfill({ status, contentType: "application/json", body: JSON.stringify(body) }),
  );
}

/** The action fails: a server error, or no connection at all. */
export async function failAction(page: Page, action: string, how: "error500" | "down"): Promise<void> {
  await page.route(actionPattern(action), (route) =>
    how === "down"
      ? route.abort("connectionrefused")
      : route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ success: false, message: "server_error" }),
        }),
  );
}

/** The action reaches the stand-in again. */
export async function restoreAction(page: Page, action: string): Promise<void> {
  await page.unroute(actionPattern(action));
}
