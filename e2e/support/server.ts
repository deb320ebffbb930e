import type { APIRequestContext } from "@playwright/test";

export type FaultSwitches = {
  down?: boolean;
  slowMs?: number;
  error500?: boolean;
  wrongShape?: boolean;
  paths?: string[];
};

import { serverOrigin } from "./ports";

export { serverOrigin };

/** Sets the stand-in server's fault switches; every call replaces the previous set. */
export async function setFaults(request: APIRequestContext, faults: FaultSwitches): Promise<void> {
  const res = await request.post(`${serverOrigin}/__test/faults`, { data: faults });
  if (!res.ok()) throw new Error(`fault switch refused: ${res.status()}`);
}

/**
 * An empty set replaces whatever switches were on before.
 */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  await setFaults(request, {});
}
