import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { RemoteRecordName, ServerContext } from "./context";
import { sendData } from "./reply";

// The two records by which the group's server steers running copies of the app without a build:
// the remote app configuration (maintenance, web update banner, notice) and the Android version
// file. Each is one row of JSON; the version file starts as the copy shipped with the app.

export const PUBLIC_API_PATH = "/public_api.php";
export const REMOTE_VERSION_PATH = "/updates/mobile-version.json";

const NO_STORE = "no-cache, no-store, must-revalidate";

/** A quiet configuration: this build is current, no maintenance, no notice. */
export const DEFAULT_APP_CONFIG = {
  maintenanceMode: false,
  maintenanceMessage: "",
  supportLink: "",
  appVersion: "3.7.2",
  forceUpdate: false,
  updateMessage: "",
  noticeEnabled: false,
  noticeTitle: "",
  noticeBody: "",
  noticeLinkUrl: "",
  noticeLinkText: "",
};

function ensureTable(ctx: ServerContext): void {
  ctx.db.exec("CREATE TABLE IF NOT EXISTS remote_records (name TEXT PRIMARY KEY, body TEXT NOT NULL)");
}

function storedRecord(ctx: ServerContext, name: RemoteRecordName): unknown {
  const row = ctx.db.prepare("SELECT body FROM remote_records WHERE name = ?").get(name) as
    | { body: string }
    | undefined;
  if (row) {
    try {
      return JSON.parse(row.body) as unknown;
    } catch {
      // A broken row answers as if none were kept.
    }
  }
  if (name === "config") return DEFAULT_APP_CONFIG;
  const shipped = path.join(ctx.distDir, "mobile-version.json");
  if (!existsSync(shipped)) return {};
  try {
    return JSON.parse(readFileSync(shipped, "utf8")) as unknown;
  } catch {
    return {};
  }
}

/** Keeps a record for every later answer; the server's operator sets them. */
export function storeRemoteRecord(ctx: ServerContext, name: RemoteRecordName, value: unknown): void {
  ensureTable(ctx);
  ctx.db
    .prepare(
      "INSERT INTO remote_records (name, body) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET body = excluded.body",
    )
    .run(name, JSON.stringify(value));
}

function answer(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  name: RemoteRecordName,
  wrap: (record: unknown) => unknown,
) {
  reply.header("Cache-Control", NO_STORE);
  const override = ctx.remoteRecord?.(request, name);
  if (override && "raw" in override) return reply.type("text/plain; charset=utf-8").send(override.raw);
  const record = override ? override.value : storedRecord(ctx, name);
  return sendData(ctx, request, reply, wrap(record));
}

export function registerRemoteConfig(app: FastifyInstance, ctx: ServerContext): void {
  ensureTable(ctx);
  app.get(
    PUBLIC_API_PATH,
    (request: FastifyRequest<{ Querystring: Record<string, string | undefined> }>, reply) => {
      if (request.query.action !== "get_app_config")
        return reply.code(400).send({ success: false, message: "unknown_action" });
      const success = ctx.remoteRecord?.(request, "configSuccess");
      return answer(ctx, request, reply, "config", (config) => ({
        success: success && "value" in success ? success.value : true,
        config,
      }));
    },
  );
  app.get(REMOTE_VERSION_PATH, (request, reply) => answer(ctx, request, reply, "version", (file) => file));
}
