/*
 * Assembles the HTTP server and the context its routes share, and hands both back without
 * listening, so the caller decides whether to open a port or inject requests. Paths are made
 * absolute and the database is opened before any route is registered, because the route modules
 * receive the finished context. Closing the app also closes that database.
 */
import path from "node:path";
import compress from "@fastify/compress";
import Fastify, { type FastifyInstance } from "fastify";
import { registerApi } from "./api";
import { registerBackupApi } from "./backup";
import { registerAudioFiles } from "./content/audio";
import { registerMeditationFiles } from "./content/meditation";
import type { ServerContext } from "./context";
import { openDatabase } from "./db";
import { registerInstallStats } from "./install-stats";
import { registerRemoteConfig } from "./remote-config";
import { registerStatic } from "./static";

export type ServerOptions = { distDir: string; dataDir: string; testMode: boolean };

/** Adds routes or hooks before the app's own; the test-mode start passes its switches here. */
export type ServerExtension = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export async function createServer(
  options: ServerOptions,
  extend?: ServerExtension,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  // No request logging: query strings and bodies can carry identifiers and keys.
  const app = Fastify({ logger: false, trustProxy: false });
  const ctx: ServerContext = {
    distDir: path.resolve(options.distDir),
    dataDir: path.resolve(options.dataDir),
    testMode: options.testMode,
    db: openDatabase(options.dataDir),
  };
  // Awaited before any route is declared, because the plugin attaches compression to routes as
  // they are added; answers under 512 bytes go out uncompressed.
  await app.register(compress, { global: true, threshold: 512 });
  // Hooks added here cover the routes registered below.
  if (extend) await extend(app, ctx);
  registerInstallStats(app, ctx);
  registerApi(app, ctx);
  registerBackupApi(app, ctx);
  registerRemoteConfig(app, ctx);
  registerAudioFiles(app);
  registerMeditationFiles(app);
  await registerStatic(app, ctx.distDir);
  app.addHook("onClose", async () => ctx.db.close());
  return { app, ctx };
}
