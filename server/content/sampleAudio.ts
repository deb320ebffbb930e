import { existsSync, readFileSync } from "node:fs";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

// The stand-in's sample audio: short files under one folder, readable from any origin and
// seekable (range requests), as a download host serves them. Only plain names are served.

type ByteRange = { start: number; end: number } | "unsatisfiable" | null;

/** One "bytes=" range of a file of `size` bytes; null for no range or one this server ignores. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return null;
  if (from === "") {
    const suffix = Number(to);
    if (suffix === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

const FILE_NAME = /^[\w-]+\.mp3$/;

/** Serves the folder's files under `urlPrefix` ("/x/"); Fastify answers HEAD from the GET route. */
export function registerSampleAudio(app: FastifyInstance, urlPrefix: string, folder: string): void {
  const files = new Map<string, Buffer>();
  const fileOf = (name: string): Buffer | null => {
    if (!FILE_NAME.test(name)) return null;
    const cached = files.get(name);
    if (cached) return cached;
    const location = `${folder}${name}`;
    if (!existsSync(location)) return null;
    const data = readFileSync(location);
    files.set(name, data);
    return data;
  };
  app.get(
    `${urlPrefix}:name`,
    (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
      reply
        .header("Access-Control-Allow-Origin", "*")
        .header("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges")
        .header("Cache-Control", "no-cache");
      const data = fileOf(request.params.name);
      if (!data) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
      reply.header("Accept-Ranges", "bytes").type("audio/mpeg");
      const range = parseRange(request.headers.range, data.length);
      if (range === "unsatisfiable")
        return reply.code(416).header("Content-Range", `bytes */${data.length}`).send();
      if (!range) return reply.header("Content-Length", data.length).send(data);
      return reply
        .code(206)
        .header("Content-Range", `bytes ${range.start}-${range.end}/${data.length}`)
        .header("Content-Length", range.end - range.start + 1)
        .send(data.subarray(range.start, range.end + 1));
    },
  );
}
