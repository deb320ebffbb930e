import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { createServer, type ServerExtension } from "../app";
import type { ServerContext } from "../context";
import { helperPort, LANES } from "./ports";

// Test-only helpers for the offline worker, present only in test mode:
// - switches per server: hide some paths (a missing precache file), serve a changed worker script
//   (a new version), answer "/reset.html" with a harmless page (the real one resets the app);
// - a download host on a second origin whose CORS headers can be switched off;
// - worker lanes: copies of this server, each with its own fault and worker switches, so that a
//   worker test taking its server down leaves every other test online.
// Their ports follow from the server's own (see ./ports).

export const WORKER_CONTROL_PATH = "/__test/worker";
export { helperPort, LANES };

const LANE_SUFFIX = /-worker-lane-\d+$/;

export type WorkerSwitches = {
  /** Paths answered 404, as if the file were missing on the server. */
  hidden: string[];
  /** When non-empty, the worker script is served changed by this text: a new worker version. */
  variant: string;
  /** Answer "/reset.html" with a plain page that runs nothing. */
  stubReset: boolean;
};

const noSwitches = (): WorkerSwitches => ({ hidden: [], variant: "", stubReset: false });

function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

function pathOf(url: string): string {
  return url.split("?")[0] ?? "/";
}

const NO_STORE = "no-cache, no-store, must-revalidate";

const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

// A few bytes that only need to be an answer: the tests never play them.
function fakeAudio(name: string, edition: string): Buffer {
  return Buffer.concat([
    Buffer.from("ID3\u0003\u0000\u0000\u0000\u0000\u0000\u0000"),
    Buffer.from(`${edition}:${name}`),
  ]);
}

/** The stand-in audio download host: "/audio/track-*.mp3" exists, every other path is missing. */
async function startDownloadHost(port: number): Promise<FastifyInstance> {
  const host = Fastify({ logger: false });
  const state = { cors: true, requests: 0 };
  const allow = (reply: FastifyReply) => {
    if (state.cors) reply.header("Access-Control-Allow-Origin", "*");
    return reply;
  };
  host.get("/__test/downloads", async () => state);
  host.post("/__test/downloads", async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false });
    const body = (request.body ?? {}) as { cors?: unknown };
    state.cors = body.cors !== false;
    state.requests = 0;
    return state;
  });
  host.get(
    "/audio/:name",
    async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
      state.requests += 1;
      allow(reply).header("Cache-Control", NO_STORE);
      const { name } = request.params;
      if (!/^track-[\w-]+\.mp3$/.test(name)) return reply.code(404).type("text/plain").send("missing");
      return reply.type("audio/mpeg").send(fakeAudio(name, state.cors ? "cors" : "plain"));
    },
  );
  await host.listen({ port, host: "127.0.0.1" });
  return host;
}

async function startLane(
  ctx: ServerContext,
  port: number,
  lane: number,
  installTestMode: ServerExtension,
): Promise<FastifyInstance> {
  const { app } = await createServer(
    { distDir: ctx.distDir, dataDir: `${ctx.dataDir}-worker-lane-${lane}`, testMode: true },
    installTestMode,
  );
  await app.listen({ port, host: "127.0.0.1" });
  return app;
}

/** `installTestMode` is the whole test-mode setup, which each lane gets as its own. */
export function registerWorkerTestRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  installTestMode: ServerExtension,
): void {
  const switches = noSwitches();
  const isLane = LANE_SUFFIX.test(ctx.dataDir);
  const helpers: FastifyInstance[] = [];
  const origins = { download: "", lanes: [] as string[] };

  const hits = new Map<string, number>();

  app.addHook("onRequest", async (request, reply) => {
    const p = pathOf(request.url);
    if (p.startsWith("/__test/")) return;
    hits.set(p, (hits.get(p) ?? 0) + 1);
    if (switches.hidden.includes(p)) return reply.code(404).type("text/plain").send("Not found");
    if (p === "/reset.html" && switches.stubReset)
      return reply
        .header("Cache-Control", NO_STORE)
        .type("text/html; charset=utf-8")
        .send("<!doctype html><html lang='fa'><title>reset stand-in</title><p>reset stand-in</p></html>");
    if (p === "/service-worker.js" && switches.variant) {
      const script = readFileSync(path.join(ctx.distDir, "service-worker.js"), "utf8");
      const variant = switches.variant.replace(/[^\w-]/g, "");
      // A "held" version ignores its own first request to take over, so it stays waiting.
      const hold = variant.startsWith("held")
        ? "(()=>{const take=self.skipWaiting.bind(self);let held=true;self.skipWaiting=()=>held?(held=false,Promise.resolve()):take();})();\n"
        : "";
      return reply
        .header("Cache-Control", NO_STORE)
        .type("text/javascript; charset=utf-8")
        .send(`${hold}${script}\n// variant ${variant}\n`);
    }
    // Files outside the precache list for the routing tests; "down" reaches them like any file.
    if (p === "/worker-test/pixel.PNG") return reply.type("image/png").send(PIXEL);
    if (p === "/worker-test/clip.mp3") return reply.type("audio/mpeg").send(fakeAudio("clip.mp3", "same"));
  });

  app.get(
    `${WORKER_CONTROL_PATH}/hits`,
    async (request: FastifyRequest<{ Querystring: { path?: string } }>) => ({
      path: request.query.path ?? "",
      count: hits.get(request.query.path ?? "") ?? 0,
    }),
  );

  app.get(WORKER_CONTROL_PATH, async () => ({
    switches,
    downloadOrigin: origins.download,
    lanes: origins.lanes,
  }));
  app.post(WORKER_CONTROL_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ ok: false });
    const body = (request.body ?? {}) as Partial<WorkerSwitches>;
    Object.assign(switches, noSwitches(), {
      hidden: Array.isArray(body.hidden) ? body.hidden.filter((p) => typeof p === "string") : [],
      variant: typeof body.variant === "string" ? body.variant : "",
      stubReset: body.stubReset === true,
    });
    return switches;
  });

  // Same-origin files a page may open that must not become the offline start page.
  app.get(`${WORKER_CONTROL_PATH}/sample.pdf`, (_request, reply) =>
    reply.type("application/pdf").send(Buffer.from("%PDF-1.4\n%%EOF\n")),
  );
  // A server script that fails: its answer goes to the page as it is and is never stored.
  app.get(`${WORKER_CONTROL_PATH}/failing.php`, (_request, reply) =>
    reply.code(500).header("Cache-Control", NO_STORE).send({ success: false, message: "server_error" }),
  );

  if (isLane) return;

  app.addHook("onListen", async () => {
    const address = app.server.address() as AddressInfo | null;
    if (!address || typeof address === "string") return;
    const base = address.port;
    try {
      helpers.push(await startDownloadHost(helperPort(base, 0)));
      origins.download = `http://127.0.0.1:${helperPort(base, 0)}`;
    } catch (error) {
      console.error("worker test download host not started:", error);
    }
    for (let lane = 1; lane <= LANES; lane++) {
      const port = helperPort(base, lane);
      try {
        helpers.push(await startLane(ctx, port, lane, installTestMode));
        origins.lanes.push(`http://127.0.0.1:${port}`);
      } catch (error) {
        console.error(`worker test lane ${lane} not started:`, error);
      }
    }
  });
  app.addHook("onClose", async () => {
    await Promise.all(helpers.map((h) => h.close()));
  });
}
