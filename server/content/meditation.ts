import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { ApiActions, ApiRequest } from "../api";
import { registerSampleAudio } from "./sampleAudio";

// The group's guided meditations as the stand-in serves them: a few Persian sessions with short
// generated sample files (scripts/make-meditation-audio.mjs), one of them sent without a title and
// one without a length, as older records are.

export const MEDITATION_FILES_PATH = "/meditation-audio/";
const FILES_DIR = fileURLToPath(new URL("./meditation-files/", import.meta.url));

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

/** The sample files, readable from any origin and seekable. */
export function registerMeditationFiles(app: FastifyInstance): void {
  registerSampleAudio(app, MEDITATION_FILES_PATH, FILES_DIR);
}
