import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { RemoteOverride, RemoteRecordName, ServerContext } from "../context";
import { scopeOf } from "./faults";

// The remote configuration and the version file as a browser test wants them: per test scope
// (see SCOPE_HEADER), a record of any shape, a `success` flag for the configuration reply, or a
// body that is not JSON. Requests without a scope, and scopes without a record, get the server's own.

export const REMOTE_CONTROL_PATH = "/__test/remote";

type ScopeRecords = Partial<Record<RemoteRecordName, RemoteOverride>>;

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/**
 * POST { scope, config?, configSuccess?, configRaw?, version?, versionRaw? }; a field left out
 * falls back to the server's own record. POST { scope } alone ends the scope.
 */
export function registerRemoteTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const scopes = new Map<string, ScopeRecords>();
  ctx.remoteRecord = (request, name) => {
    const scope = scopeOf(request);
    return scope === undefined ? undefined : scopes.get(scope)?.[name];
  };
  app.post(REMOTE_CONTROL_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const scope = body.scope;
    if (typeof scope !== "string" || scope === "") return reply.code(400).send({ ok: false });
    const records: ScopeRecords = {};
    if (typeof body.configRaw === "string") records.config = { raw: body.configRaw };
    else if ("config" in body) records.config = { value: body.config };
    if ("configSuccess" in body) records.configSuccess = { value: body.configSuccess };
    if (typeof body.versionRaw === "string") records.version = { raw: body.versionRaw };
    else if ("version" in body) records.version = { value: body.version };
    if (Object.keys(records).length === 0) scopes.delete(scope);
    else scopes.set(scope, records);
    return { ok: true };
  });
}
