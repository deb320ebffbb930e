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

function applies(faults: Faults, url: string): boolean {
  if (url.startsWith("/__test/")) return false;
  return faults.paths.length === 0 || faults.paths.some((p) => url.startsWith(p));
}

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

export function registerFaults(app: FastifyInstance, ctx: ServerContext): Faults {
  const faults = noFaults();
  ctx.dataFault = (url) => {
    if (!applies(faults, url)) return undefined;
    if (faults.error500) return "error500";
    return faults.wrongShape ? "wrongShape" : undefined;
  };
  app.addHook("onRequest", async (request, reply) => {
    if (!applies(faults, request.url)) return;
    if (faults.down) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (faults.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.slowMs));
  });

  app.get(CONTROL_PATH, async () => faults);
  app.post(CONTROL_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false });
    const body = (request.body ?? {}) as Partial<Faults>;
    Object.assign(faults, noFaults(), body);
    return faults;
  });
  return faults;
}
