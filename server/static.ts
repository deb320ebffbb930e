/*
 * Serves the built app from distDir and picks a cache policy by path. The start page has routes of
 * its own, because the plugin's index handling is off; other files go through the plugin. What the
 * plugin cannot find reaches the not-found handler, which chooses between the start page and a
 * 404.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

// Files the browser must always look up again: the start page, the reset page and the worker script.
const NO_CACHE = new Set(["/index.html", "/reset.html", "/service-worker.js"]);

export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  const indexPath = path.join(distDir, "index.html");
  // Looked up on every call, so a build that appears or changes while the server runs is served
  // without a restart.
  const startPage = () =>
    existsSync(indexPath)
      ? readFileSync(indexPath)
      : Buffer.from("<!doctype html><title>build missing</title>");

  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    wildcard: true,
    preCompressed: false,
    setHeaders(res, filePath) {
      // Turns the file path into a URL-like one with forward slashes on every platform:
      // static/a.js under distDir becomes "/static/a.js".
      const rel = `/${path.relative(distDir, filePath).split(path.sep).join("/")}`;
      if (NO_CACHE.has(rel)) res.header("Cache-Control", "no-cache, no-store, must-revalidate");
      else if (rel.startsWith("/static/")) res.header("Cache-Control", "public, max-age=31536000, immutable");
      else res.header("Cache-Control", "public, max-age=0, must-revalidate");
    },
  });

  const sendStartPage = (reply: FastifyReply) =>
    reply
      .code(200)
      .header("Cache-Control", "no-cache, no-store, must-revalidate")
      .type("text/html; charset=utf-8")
      .send(startPage());

  app.get("/", (_request, reply) => sendStartPage(reply));
  app.get("/index.html", (_request, reply) => sendStartPage(reply));

  // Every route path answers the start page; a missing file (a path with an extension) is a plain 404.
  app.setNotFoundHandler((request, reply) => {
    // "/a/b/?x=1" becomes "/a/b", whose last part "b" has no dot, so it gets the start page;
    // "/a/b.png" gets the 404.
    const pathname = (request.url.split("?")[0] ?? "/").replace(/\/+$/, "");
    const last = pathname.split("/").pop() ?? "";
    if (request.method !== "GET" && request.method !== "HEAD")
      return reply.code(404).send({ success: false, message: "not_found" });
    if (last.includes(".")) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return sendStartPage(reply);
  });
}
