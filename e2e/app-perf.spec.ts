import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";

const buildDir = process.env.BUILD_DIR || "build";

test("the start-up code stays small: entry unit and what it preloads under 190 KB gzip", () => {
  const html = readFileSync(path.join(buildDir, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="(\/static\/(?:js|css)\/[^"]+)"/g)].map((m) => m[1]);
  const sizes = files.map((file) => gzipSync(readFileSync(path.join(buildDir, file))).length);
  const entry = sizes[files.findIndex((f) => /\/static\/js\/index-/.test(f))];
  const total = sizes.reduce((a, b) => a + b, 0);
  console.log(
    `entry unit ${(entry / 1024).toFixed(1)} KB gzip; with preloads and styles ${(total / 1024).toFixed(1)} KB`,
  );
  // No screen unit and no heavy shared library is fetched at start.
  expect(files.filter((f) => /Page-|chart-kit|canvas-kit|date-picker/.test(f))).toEqual([]);
  expect(total).toBeLessThan(190 * 1024);
});

test("first contentful paint, and the app's first draw into #root", async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const root = document.getElementById("root");
      if (root?.firstElementChild) {
        (window as unknown as { __firstDraw: number }).__firstDraw = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.locator("#root > *").first()).toBeAttached();
  const timings = await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? -1;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const firstDraw = (window as unknown as { __firstDraw: number }).__firstDraw;
    return { paint, firstDraw, domContentLoaded: nav.domContentLoadedEventEnd };
  });
  console.log(
    `first contentful paint ${timings.paint.toFixed(0)} ms, app drawn ${timings.firstDraw.toFixed(0)} ms, ` +
      `DOM ready ${timings.domContentLoaded.toFixed(0)} ms`,
  );
  expect(timings.paint).toBeGreaterThan(0);
  expect(timings.paint).toBeLessThan(3000);
  expect(timings.firstDraw).toBeLessThan(3000);
});
