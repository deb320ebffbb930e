import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BackupFault, ServerContext } from "../context";
import { scopeOf } from "./faults";

// The backup endpoint's own spoilt answers, per test scope: a 500 with an empty body, a 200 with
// an HTML page, and `success: false` with a message. POST { scope } alone ends the scope's switch.
export const BACKUP_CONTROL_PATH = "/__test/backup";

const KINDS = new Set(["empty500", "html200", "refused"]);

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

export function registerBackupTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const scopes = new Map<string, BackupFault>();
  ctx.backupFault = (request) => {
    const scope = scopeOf(request);
    return scope === undefined ? undefined : scopes.get(scope);
  };
  app.post(BACKUP_CONTROL_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { scope, fault, message } = body;
    if (typeof scope !== "string" || scope === "") return reply.code(400).send({ ok: false });
    if (typeof fault === "string" && KINDS.has(fault))
      scopes.set(scope, {
        kind: fault as BackupFault["kind"],
        message: typeof message === "string" ? message : undefined,
      });
    else scopes.delete(scope);
    return { ok: true };
  });
}
