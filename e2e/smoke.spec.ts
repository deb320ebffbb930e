/*
 * Loads the root page, waits until `#root` has a child, then reads the light theme back from both
 * store keys.
 */
import { expect, test } from "@playwright/test";
import { storedValue } from "./support/page";

test("the start page boots and stores the default appearance", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root > *").first()).toBeAttached();
  expect(JSON.parse((await storedValue(page, "app_settings_v1")) ?? "{}")).toMatchObject({ theme: "light" });
  expect(await storedValue(page, "theme")).toBe("light");
});
