import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ApiActions, ApiRequest } from "../api";
import { parseRange } from "./audio";

// The group's guided meditations as the stand-in serves them: a few Persian sessions with short
// generated sample files (scripts/make-meditation-audio.mjs), one of them sent without a title and
// one without a length, as older records are.

export const MEDITATION_FILES_PATH = "/meditation-audio/";
const FILES_DIR = fileURLToPath(new URL("./meditation-files/", import.meta.url));
const FILE_NAME = /^[\w-]+\.mp3$/;

/** The address files are named under: absolute on a loopback host (the Android shell's pages come
 * from another origin), else relative to the server the app already talks to. */
function filesBase(hostHeader: string | undefined): string {
  const host = (hostHeader ?? "").toLowerCase();
  return /^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host) ? `http://${host}` : "";
}

export function sampleMeditationTracks(hostHeader: string | undefined) {
  const file = (name: string) => `${filesBase(hostHeader)}${MEDITATION_FILES_PATH}${name}`;
  return [
    { id: 1, title: "تنفس آگاهانه برای شروع روز", file_url: file("breath-morning.mp3"), duration: "00:04" },
    { id: 2, title: "رها کردن نگرانی‌های مالی", file_url: file("release-worry.mp3"), duration: "00:05" },
    { id: "3", title: "", file_url: file("body-scan.mp3"), duration: "00:03" },
    { id: 4, title: "مراقبه شکرگزاری پیش از خواب", file_url: file("body-scan.mp3") },
  ];
}

export const meditationActions: ApiActions = {
  get_meditation_tracks: {
    method: "GET",
    handle: (_ctx, request: ApiRequest) => sampleMeditationTracks(request.headers.host),
  },
};

const files = new Map<string, Buffer>();
function meditationFile(name: string): Buffer | null {
  if (!FILE_NAME.test(name)) return null;
  const cached = files.get(name);
  if (cached) return cached;
  const location = `${FILES_DIR}${name}`;
  if (!existsSync(location)) return null;
  const data = readFileSync(location);
  files.set(name, data);
  return data;
}

function sendFile(request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) {
  reply
    .header("Access-Control-Allow-Origin", "*")
    .header("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges")
    .header("Cache-Control", "no-cache");
  const data = meditationFile(request.params.name);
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
}

/** The sample files, readable from any origin and seekable. */
export function registerMeditationFiles(app: FastifyInstance): void {
  app.get(`${MEDITATION_FILES_PATH}:name`, sendFile);
}
