/*
 * Fills the storage records behind the home and status screens with values of the wrong shape and
 * checks that both still draw sensible figures. One test walks through the shapes in a single
 * page: it replaces the store, loads the home screen, then the status screen, and moves on. The
 * shape's label goes with the assertions, so a failure names the value that caused it.
 */
import { expect, test } from "@playwright/test";
import { plain } from "./support/page";

// 10:00 in Tehran, 7 Dey 1405 = 28 December 2026.
const NOW = new Date("2026-12-28T10:00:00+03:30");
const DAY = "2026-12-28";

// Every record the home and status screens read.
const KEYS = [
  "activityStats-1405-10-07",
  "finance_pro_v2_txns",
  `daily_report_${DAY}`,
  "daily_report_2026-12-27",
  "gratitudes",
  "todos_persistent_by_date_v2",
  `todos_${DAY}`,
  "todos_today",
  "ov_med_history",
  "ov_user_profile_v1",
  "user_profile",
  "profile",
  "user_name",
  "ov_user_name",
  "ov_home_layout_v1",
  "ov_hidden_items_v1",
];

/**
 * Pairs each text with a store where every key holds that same text. All six parse as JSON, so
 * what is tested is the handling of shape, not of broken text.
 */
const uniform = ["null", "[]", "[null]", "{}", '"x"', "42"].map(
  (text) => [text, Object.fromEntries(KEYS.map((k) => [k, text]))] as const,
);
const j = (v: unknown) => JSON.stringify(v);
// Right outer shape, wrong insides: counts, steps and dates that are not numbers or dates.
const nested = [
  "wrong fields",
  {
    "activityStats-1405-10-07": j({ خواب: "x", "کسب و کار": null, خانواده: "NaN" }),
    finance_pro_v2_txns: j([{ type: "income", date: 42 }, null, { type: "income", date: "x" }]),
    [`daily_report_${DAY}`]: j({ tools: 3, signs: "x", score: "abc", dateKey: 5 }),
    gratitudes: j([{ date: null }, 7]),
    todos_persistent_by_date_v2: j({ [DAY]: [null, 4, { done: "yes" }] }),
    ov_med_history: j([{ date: {} }]),
    ov_user_profile_v1: j({ name: 42, joinDate: 7, currentStep: "abc", hasSponsor: "true" }),
    ov_home_layout_v1: j([null, 3, { path: 9 }, { path: "/quiz" }, { path: "/quiz" }]),
    ov_hidden_items_v1: j([null, 5, {}]),
  },
] as const;

test("every record of the wrong shape still draws both screens without NaN", async ({ page }) => {
  // Triples the time limit, as the loop loads two screens for each of seven shapes.
  test.slow();
  await page.clock.setFixedTime(NOW);
  // The page must be on the app's origin before the loop can reach its localStorage.
  await page.goto("/");

  for (const [label, entries] of [...uniform, nested]) {
    await page.evaluate((seed) => {
      // Removes the previous round's records and whatever the app itself saved, so one shape
      // cannot hide the effect of the next.
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, entries);

    await page.goto("/");
    const card = page.getByRole("region", { name: "امتیاز امروز" });
    // The whole text must be Persian digits, which rules out NaN, a minus sign and an empty score.
    await expect(card.getByLabel("امتیاز", { exact: true }), label).toHaveText(/^[۰-۹]+$/);
    // The layout in the last shape names /quiz twice beside unusable items, and still no tile may
    // be lost or doubled.
    await expect(page.getByRole("region", { name: "ابزارها" }).getByRole("button"), label).toHaveCount(21);
    await expect(card, label).toContainText("روز تداوم");
    // "[object" catches an object that was turned into text by mistake, as in "[object Object]".
    expect(plain(await page.locator("body").innerText()), label).not.toMatch(/NaN|undefined|\[object/);

    await page.goto("/status");
    const energy = page.locator('section[aria-label="انرژی امروز"]');
    await expect(energy, label).toContainText(/[۰-۹]+٪/);
    // The editor may be open over the page (no usable name), so the page is found by its markup.
    await expect(page.locator("main h1"), label).toHaveText("وضعیت من");
    // Uses textContent, where the home check uses innerText, so text that styling hides is
    // searched as well.
    expect(plain(await page.locator("body").textContent()), label).not.toMatch(/NaN|undefined|\[object/);
  }
});
