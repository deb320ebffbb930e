import type { FastifyInstance } from "fastify";
import type { ServerContext } from "./context";

// Test-only helpers for the offline worker (a second origin for downloads, a changed worker). Not built yet.
export function registerWorkerTestRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
