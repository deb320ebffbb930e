import path from "node:path";
import compress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerContext } from "./context";
import { openDatabase } from "./db";
import { noFaults, registerFaults } from "./faults";
import { registerInstallStats } from "./install-stats";
import { registerStatic } from "./static";
import { registerWorkerTestRoutes } from "./worker-test";

export type ServerOptions = { distDir: string; dataDir: string; testMode: boolean };

export async function createServer(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  // No request logging: query strings and bodies can carry identifiers and keys.
  const app = Fastify({ logger: false, trustProxy: false });
  const ctx: ServerContext = {
    distDir: path.resolve(options.distDir),
    dataDir: path.resolve(options.dataDir),
    testMode: options.testMode,
    faults: noFaults(),
    db: openDatabase(options.dataDir),
  };
  await app.register(compress, { global: true, threshold: 512 });
  if (ctx.testMode) registerFaults(app, ctx.faults);
  registerInstallStats(app, ctx);
  if (ctx.testMode) registerWorkerTestRoutes(app, ctx);
  await registerStatic(app, ctx.distDir);
  app.addHook("onClose", async () => ctx.db.close());
  return { app, ctx };
}
