import path from "node:path";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { build } from "esbuild";
// Worker tests run each spec file on a lane of its own: a copy of the stand-in server on another
// port with its own switches, so that taking it down leaves every other test online.
import { downloadOrigin, type Lane, laneOrigin } from "./ports";
import type { FaultSwitches } from "./server";

// The worker's own constants, so a renamed cache or precache path cannot leave the tests behind.
export { CACHE_NAMES as CACHE, STATIC_ASSETS } from "../../src/worker/constants";
export { downloadOrigin, laneOrigin };

// The lanes and the download host start just after the server itself: wait for them once.
const up = new Set<string>();
async function untilUp(request: APIRequestContext, url: string): Promise<void> {
  const origin = new URL(url).origin;
  if (up.has(origin)) return;
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      await request.get(`${origin}/__test/${origin === downloadOrigin ? "downloads" : "worker"}`, {
        timeout: 2_000,
      });
      up.add(origin);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

async function post(request: APIRequestContext, url: string, data: unknown): Promise<void> {
  await untilUp(request, url);
  const res = await request.post(url, { data });
  if (!res.ok()) throw new Error(`switch refused: ${url} ${res.status()}`);
}

export async function setLaneFaults(request: APIRequestContext, lane: Lane, faults: FaultSwitches) {
  await post(request, `${laneOrigin(lane)}/__test/faults`, faults);
}

export type WorkerSwitches = { hidden?: string[]; variant?: string; stubReset?: boolean };

export async function setWorkerSwitches(request: APIRequestContext, lane: Lane, switches: WorkerSwitches) {
  await post(request, `${laneOrigin(lane)}/__test/worker`, switches);
}

export async function resetLane(request: APIRequestContext, lane: Lane) {
  await setLaneFaults(request, lane, {});
  await setWorkerSwitches(request, lane, {});
}

export async function setDownloadCors(request: APIRequestContext, cors: boolean) {
  await post(request, `${downloadOrigin}/__test/downloads`, { cors });
}

/** How often the lane's server was asked for a path. */
export async function hits(request: APIRequestContext, lane: Lane, pathname: string): Promise<number> {
  const res = await request.get(
    `${laneOrigin(lane)}/__test/worker/hits?path=${encodeURIComponent(pathname)}`,
  );
  return ((await res.json()) as { count: number }).count;
}

declare global {
  interface Window {
    __controlledAtStart?: boolean;
  }
}

/** Counts the page's loads in the tab and notes whether each one started under the worker. */
export async function watchLoads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__controlledAtStart = !!navigator.serviceWorker?.controller;
    const n = Number(sessionStorage.getItem("__loads") ?? "0") + 1;
    sessionStorage.setItem("__loads", String(n));
  });
}

export async function loads(page: Page): Promise<number> {
  return Number(await page.evaluate(() => sessionStorage.getItem("__loads") ?? "0"));
}

const drawn = (page: Page) =>
  page
    .evaluate(() => window.__controlledAtStart === true && !!document.querySelector("#root > *"))
    .catch(() => false);

/**
 * Opens a path and waits until the page was loaded under the worker and the app has drawn: on a
 * first visit the worker takes over and the page reloads once by itself.
 */
export async function openControlled(page: Page, pathname = "/"): Promise<void> {
  await page.goto(pathname);
  await expect
    .poll(() => drawn(page), { timeout: 20_000, message: `${pathname} under the worker` })
    .toBe(true);
}

/** Waits for the app to draw after an offline navigation (no worker-control condition). */
export async function expectAppDrawn(page: Page): Promise<void> {
  await expect(page.locator("#root > *").first()).toBeAttached({ timeout: 15_000 });
  await expect(page.getByText("برنامه کامل بارگذاری نشد")).toHaveCount(0);
}

/** Keys of one cache as paths (with query), or null when the cache does not exist. */
export async function cacheKeys(page: Page, name: string): Promise<string[] | null> {
  return page.evaluate(async (cacheName) => {
    if (!(await caches.has(cacheName))) return null;
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((r) => {
      const u = new URL(r.url);
      return u.origin === location.origin ? `${u.pathname}${u.search}` : u.href;
    });
  }, name);
}

let clientBundle: Promise<string> | null = null;

/**
 * The real worker client, bundled for injection into a page that is not the app (such as
 * "/robots.txt"), exposed as `window.workerClient`; the app itself carries no test hooks.
 */
export function workerClientScript(): Promise<string> {
  clientBundle ??= build({
    entryPoints: [path.resolve("src/bridge/workerClient.ts")],
    bundle: true,
    write: false,
    format: "iife",
    globalName: "workerClient",
    target: "es2022",
  }).then((out) => out.outputFiles[0]?.text ?? "");
  return clientBundle;
}

export async function injectWorkerClient(page: Page): Promise<void> {
  await page.addScriptTag({ content: await workerClientScript() });
}
