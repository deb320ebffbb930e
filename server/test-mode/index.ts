import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { registerBackupTestRoutes } from "./backup";
import { registerFaults } from "./faults";
import { registerRemoteTestRoutes } from "./remote";
import { registerWorkerTestRoutes } from "./worker";

// Everything the browser tests need of the stand-in and nothing a member's server has: the fault
// switches, the worker switches, its download host and lanes. Only the test-mode start loads it.
export function installTestMode(app: FastifyInstance, ctx: ServerContext): void {
  registerFaults(app, ctx);
  registerBackupTestRoutes(app, ctx);
  registerRemoteTestRoutes(app, ctx);
  registerWorkerTestRoutes(app, ctx, installTestMode);
}
