import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";

// Fault switches let browser tests see the app against a server that is down, slow, failing or
// answering in the wrong shape. They exist only when the server runs in test mode.
export type Faults = {
  /** Drop every connection, as if the server were unreachable. */
  down: boolean;
  /** Delay every answer by this many milliseconds. */
  slowMs: number;
  /** Answer the app's data endpoints with status 500. */
  error500: boolean;
  /** Answer the app's data endpoints with JSON of an unexpected shape. */
  wrongShape: boolean;
  /** When non-empty, the switches apply only to paths starting with one of these. */
  paths: string[];
};

export const noFaults = (): Faults => ({
  down: false,
  slowMs: 0,
  error500: false,
  wrongShape: false,
  paths: [],
});

export const CONTROL_PATH = "/__test/faults";

/**
 * A browser test that sends this header (a per-test id, through the browser context's extra
 * headers) gets switches and records of its own, so that tests running side by side on the one
 * server never see each other's faults or records.
 */
export const SCOPE_HEADER = "x-test-scope";

export function scopeOf(request: FastifyRequest): string | undefined {
  const value = request.headers[SCOPE_HEADER];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function applies(faults: Faults, url: string): boolean {
  if (url.startsWith("/__test/")) return false;
  return faults.paths.length === 0 || faults.paths.some((p) => url.startsWith(p));
}

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

export function registerFaults(app: FastifyInstance, ctx: ServerContext): Faults {
  const faults = noFaults();
  const scoped = new Map<string, Faults>();
  // A scoped request answers only to its own switches, none until its test sets some.
  const faultsFor = (request: FastifyRequest): Faults | undefined => {
    const scope = scopeOf(request);
    return scope === undefined ? faults : scoped.get(scope);
  };
  ctx.dataFault = (request) => {
    const current = faultsFor(request);
    if (!current || !applies(current, request.url)) return undefined;
    if (current.error500) return "error500";
    return current.wrongShape ? "wrongShape" : undefined;
  };
  app.addHook("onRequest", async (request, reply) => {
    const faults = faultsFor(request);
    if (!faults || !applies(faults, request.url)) return;
    if (faults.down) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (faults.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.slowMs));
  });

  app.get(CONTROL_PATH, async () => faults);
  app.post(CONTROL_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false });
    const { scope, ...body } = (request.body ?? {}) as Partial<Faults> & { scope?: unknown };
    if (typeof scope === "string" && scope !== "") {
      // Empty switches end the scope, so the map holds only the tests that are running.
      const next = Object.assign(noFaults(), body);
      if (JSON.stringify(next) === JSON.stringify(noFaults())) scoped.delete(scope);
      else scoped.set(scope, next);
      return next;
    }
    Object.assign(faults, noFaults(), body);
    return faults;
  });
  return faults;
}
