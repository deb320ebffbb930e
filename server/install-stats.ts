/*
 * Checks a posted report and writes it to SQLite as an upsert keyed by the install id. The parser
 * runs before the database is touched, so a bad body ends in a 400 with nothing written, and its
 * result feeds the prepared statement directly. A failed write ends in a 500; success goes out
 * through sendData, where test mode may still replace the answer.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServerContext } from "./context";
import { sendData } from "./reply";

// Install statistics from the Android shell: one row per install, updated at every boot's report.
// Identifiers are stored but never logged.
export const INSTALL_STATS_PATH = "/mobile_install_api.php";

const EVENTS = new Set(["install_or_update", "heartbeat"]);

export type StoredInstallReport = {
  install_id: string;
  platform: string;
  version_code: number;
  version_name: string;
  event: string;
  user_agent: string;
};

/**
 * Too long a text is refused, not cut: with a max of 120, 120 characters pass and 121 give
 * undefined. An empty string passes, so callers that need content must check for it.
 */
function text(value: unknown, max: number): string | undefined {
  return typeof value === "string" && value.length <= max ? value : undefined;
}

/** The report's fields, or undefined when the body is not a report. */
export function parseInstallReport(body: unknown): StoredInstallReport | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const r = body as Record<string, unknown>;
  const installId = text(r.install_id, 120);
  const platform = text(r.platform, 40);
  const versionName = text(r.version_name, 60);
  // The one lenient field: a missing agent becomes "" and a long one is cut, so it never causes a
  // refusal.
  const userAgent = typeof r.user_agent === "string" ? r.user_agent.slice(0, 512) : "";
  const event = text(r.event, 40);
  const code = r.version_code;
  // An empty version name is accepted, hence the comparison with undefined; an empty id or
  // platform is refused.
  if (!installId || !platform || versionName === undefined || !event || !EVENTS.has(event)) return undefined;
  if (typeof code !== "number" || !Number.isInteger(code) || code < 0) return undefined;
  return {
    install_id: installId,
    platform,
    version_code: code,
    version_name: versionName,
    event,
    user_agent: userAgent,
  };
}

// The shell's pages come from their own origin, so the report arrives cross-origin; it carries no
// cookies, so any origin may send it.
function allowCrossOrigin(reply: FastifyReply): FastifyReply {
  return reply
    .header("Access-Control-Allow-Origin", "*")
    .header("Access-Control-Allow-Methods", "POST, OPTIONS")
    .header("Access-Control-Allow-Headers", "Content-Type")
    .header("Access-Control-Max-Age", "86400");
}

export function registerInstallStats(app: FastifyInstance, ctx: ServerContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS mobile_installs (
    install_id TEXT PRIMARY KEY,
    platform TEXT NOT NULL,
    version_code INTEGER NOT NULL,
    version_name TEXT NOT NULL,
    last_event TEXT NOT NULL,
    user_agent TEXT NOT NULL,
    first_seen TEXT NOT NULL,
    last_seen TEXT NOT NULL,
    reports INTEGER NOT NULL DEFAULT 1
  )`);
  // On a conflict, excluded is the row that could not be inserted. first_seen is left out of the
  // update, so it keeps the time of the first report while last_seen moves on.
  const upsert = ctx.db.prepare(`INSERT INTO mobile_installs
      (install_id, platform, version_code, version_name, last_event, user_agent, first_seen, last_seen)
    VALUES (@install_id, @platform, @version_code, @version_name, @event, @user_agent, @now, @now)
    ON CONFLICT(install_id) DO UPDATE SET
      platform = excluded.platform,
      version_code = excluded.version_code,
      version_name = excluded.version_name,
      last_event = excluded.last_event,
      user_agent = excluded.user_agent,
      last_seen = excluded.last_seen,
      reports = reports + 1`);

  app.options(INSTALL_STATS_PATH, (_request, reply) => allowCrossOrigin(reply).code(204).send());

  app.post(INSTALL_STATS_PATH, { bodyLimit: 8192 }, (request, reply) => {
    // Set before any outcome is known, so that the shell's page can read the 400 and 500 answers
    // too.
    allowCrossOrigin(reply);
    const report = parseInstallReport(request.body);
    if (!report) return reply.code(400).send({ success: false, message: "invalid_report" });
    try {
      upsert.run({ ...report, now: new Date().toISOString() });
    } catch {
      console.error("install report not stored");
      return reply.code(500).send({ success: false, message: "server_error" });
    }
    return sendData(ctx, request, reply, { success: true });
  });
}
