import { test as base, expect, type Page, type Response } from "@playwright/test";
import { type FaultSwitches, serverOrigin } from "./server";

// The remote app configuration and the version file, set per test: every request of the test's
// browser context carries the test's scope, and the stand-in answers it from the records and fault
// switches of that scope alone, so tests running side by side never meet each other's.

export const SCOPE_HEADER = "x-test-scope";
export const CONFIG_PATH = "/public_api.php";
export const REMOTE_VERSION_PATH = "/updates/mobile-version.json";

export type RemoteRecords = {
  config?: unknown;
  /** The reply's `success`; true unless set. */
  configSuccess?: unknown;
  /** A configuration reply that is not JSON at all. */
  configRaw?: string;
  version?: unknown;
  versionRaw?: string;
};

export type Remote = {
  scope: string;
  /** Replaces the scope's records; a record left out answers as the server's own. */
  set(records: RemoteRecords): Promise<void>;
  /** Replaces the scope's fault switches. */
  faults(switches: FaultSwitches): Promise<void>;
};

let counter = 0;

export const test = base.extend<{ scope: string; remote: Remote }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
  scope: async ({}, use, testInfo) => {
    counter += 1;
    await use(`${testInfo.workerIndex}-${testInfo.testId}-${counter}`);
  },
  extraHTTPHeaders: async ({ scope }, use) => {
    await use({ [SCOPE_HEADER]: scope });
  },
  remote: async ({ playwright, scope }, use) => {
    const api = await playwright.request.newContext();
    const post = async (path: string, data: unknown) => {
      const res = await api.post(`${serverOrigin}${path}`, { data });
      if (!res.ok()) throw new Error(`switch refused: ${path} ${res.status()}`);
    };
    await use({
      scope,
      set: (records) => post("/__test/remote", { scope, ...records }),
      faults: (switches) => post("/__test/faults", { scope, ...switches }),
    });
    await post("/__test/remote", { scope });
    await post("/__test/faults", { scope });
    await api.dispose();
  },
});

export { expect };

export const isConfigResponse = (response: Response) => response.url().includes(`${CONFIG_PATH}?`);
export const isVersionResponse = (response: Response) => response.url().includes(`${REMOTE_VERSION_PATH}?`);

/** Waits for the next answer of the configuration endpoint (any status) while `action` runs. */
export async function nextConfigAnswer(page: Page, action: () => Promise<unknown>): Promise<Response> {
  const answer = page.waitForResponse(isConfigResponse);
  await action();
  return answer;
}

export async function nextVersionAnswer(page: Page, action: () => Promise<unknown>): Promise<Response> {
  const answer = page.waitForResponse(isVersionResponse);
  await action();
  return answer;
}
