import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { expect, type Page, test } from "@playwright/test";

const buildDir = process.env.BUILD_DIR || "build";
const HEAVY_KITS = /chart-kit|canvas-kit|date-picker|LayoutEditList/;

/** What the start page fetches for a path: its own tags, and the screen units its script preloads. */
function startUnits(route: string) {
  const html = readFileSync(path.join(buildDir, "index.html"), "utf8");
  const tags = [...html.matchAll(/(?:src|href)="(\/static\/(?:js|css)\/[^"]+)"/g)].map((m) => m[1]);
  const table = JSON.parse(html.match(/var units = (\{.*?\});/)?.[1] ?? "{}") as Record<string, string[]>;
  const always = JSON.parse(html.match(/var always = (\[.*?\]);/)?.[1] ?? "[]") as string[];
  return { tags, always, screen: table[route] ?? [] };
}

/** The face Persian text is drawn with: the one the style sheet limits to a unicode range. */
function persianFace(cssFiles: string[]): string {
  for (const file of cssFiles) {
    const css = readFileSync(path.join(buildDir, file), "utf8");
    for (const rule of css.match(/@font-face\s*\{[^}]*\}/g) ?? []) {
      const url = rule.match(/url\("?([^")]+)"?\)/)?.[1];
      if (url && /unicode-range/.test(rule)) return url;
    }
  }
  throw new Error("no font face with a unicode range in the style sheets");
}

const gzipped = (file: string) => gzipSync(readFileSync(path.join(buildDir, file))).length;

test('the start of "/" stays small: entry, its preloads, styles, the font and the home screen unit under 285 KB', () => {
  const { tags, always, screen } = startUnits("/");
  const font = persianFace(tags.filter((f) => f.endsWith(".css")));
  // The font is already compressed; a server sends it as it is.
  const fontBytes = readFileSync(path.join(buildDir, font)).length;
  const startBytes = [...tags, ...always].reduce((sum, f) => sum + gzipped(f), 0);
  const screenBytes = screen.reduce((sum, f) => sum + gzipped(f), 0);
  const total = startBytes + screenBytes + fontBytes;
  console.log(
    `start ${(startBytes / 1024).toFixed(1)} KB, home unit ${(screenBytes / 1024).toFixed(1)} KB, ` +
      `font ${(fontBytes / 1024).toFixed(1)} KB: ${(total / 1024).toFixed(1)} KB`,
  );
  // The start page preloads the opened path's screen unit, and nothing heavy comes with either.
  expect(screen.some((f) => /\/HomeDashboardPage-/.test(f))).toBe(true);
  expect([...tags, ...always].filter((f) => /Page-/.test(f) || HEAVY_KITS.test(f))).toEqual([]);
  expect(screen.filter((f) => HEAVY_KITS.test(f))).toEqual([]);
  expect(startUnits("/time").screen.filter((f) => HEAVY_KITS.test(f))).toEqual([]);
  expect(fontBytes).toBeLessThan(60 * 1024);
  // What the frame must carry from the start (the lock gate, the configuration gate, the audio
  // player, the settings screen's frame) measures about 275 KB with the font; the room above it is
  // small on purpose, so that whatever joins the start path is noticed here.
  expect(total).toBeLessThan(285 * 1024);
});

/** The faces the browser drew a node's text with, as the developer tools report them. */
async function facesOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts;
}

test('"/time" leaves the chart kit and the canvas renderer until the summary is scrolled to, and draws Persian in Vazir', async ({
  page,
}) => {
  // 08:10 in Tehran: the screen scrolls to the 08:00 row, well above the summary.
  await page.clock.setFixedTime(new Date("2024-03-20T04:40:00Z"));
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto("/time");
  const summary = page.getByRole("region", { name: "خلاصه روز" });
  await expect(page.locator('[id^="row-"] td')).toHaveCount(96);
  await expect(summary).not.toBeInViewport();
  // The scroll to the current hour and the first frames are over.
  await page.waitForTimeout(1000);
  expect(fetched.filter((f) => /chart-kit|canvas-kit/.test(f))).toEqual([]);
  // No Latin text on this screen: only the Arabic-script face is fetched.
  expect(fetched.filter((f) => f.endsWith(".woff2"))).toEqual(["/fonts/Vazirmatn-Arabic-Variable.woff2"]);

  await summary.scrollIntoViewIfNeeded();
  await expect.poll(() => fetched.some((f) => /\/chart-kit-/.test(f))).toBe(true);
  await expect(summary.locator(".recharts-pie path").first()).toBeAttached();
  // The renderer waits for an export.
  expect(fetched.filter((f) => /canvas-kit/.test(f))).toEqual([]);

  const faces = await facesOf(page, '[aria-label="خلاصه روز"] h2');
  expect(faces.length).toBeGreaterThan(0);
  for (const face of faces) {
    expect(face.isCustomFont).toBe(true);
    expect(face.familyName).toMatch(/Vazirmatn/);
  }
});
