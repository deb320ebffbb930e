import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { ApiActions, ApiRequest } from "../api";
import { registerSampleAudio } from "./sampleAudio";

export { parseRange } from "./sampleAudio";

// The group's audio archive as the stand-in serves it: talks and shares in four categories, with
// short generated sample files (scripts/make-archive-audio.mjs). Some files lie on the app's own
// origin and some on "the download host": the stand-in's other loopback name (127.0.0.1 and
// localhost are two origins), so cross-origin playback and downloads work under `npm start` and
// in every test server alike, without a second process.

export const AUDIO_FILES_PATH = "/audio-archive/";
const FILES_DIR = fileURLToPath(new URL("./audio-files/", import.meta.url));

type Origins = { own: string; download: string };

/** The page's own origin and the download host's, from the address the request came to. */
export function archiveOrigins(hostHeader: string | undefined): Origins {
  const host = (hostHeader ?? "").toLowerCase();
  const match = /^(127\.0\.0\.1|localhost)(:\d+)?$/.exec(host);
  if (!match) return { own: "", download: "" };
  const other = match[1] === "localhost" ? "127.0.0.1" : "localhost";
  return { own: `http://${host}`, download: `http://${other}${match[2] ?? ""}` };
}

export function sampleArchive(origins: Origins, testMode: boolean) {
  const file = (name: string) => `${AUDIO_FILES_PATH}${name}`;
  const categories = [
    { id: 3, name: "مراقبه و آرامش" },
    { id: 2, name: "تجربه‌های اعضا" },
    { id: 1, name: "سخنرانی‌ها" },
    { id: 10, name: "کارگاه‌ها" },
  ];
  const tracks: Record<string, unknown>[] = [
    {
      id: 101,
      title: "گام اول: پذیرش ناتوانی در برابر بدهی",
      speaker: "مهدی ر.",
      duration: "00:06",
      file_url: file("talk-01.mp3"),
      artwork: "https://dl.solvane.example/covers/step-one.jpg",
      category_id: 1,
      category_name: "سخنرانی‌ها",
    },
    {
      id: 102,
      title: "تجربه یک سال زندگی بدون بدهی تازه",
      speaker: "سارا م.",
      duration: "00:08",
      file_url: `${origins.download}${file("talk-02.mp3")}`,
      category_id: 2,
      category_name: "تجربه‌های اعضا",
    },
    {
      id: 103,
      title: "ابزارهای روزانه بهبودی",
      speaker: "",
      duration: "00:07",
      file_url: `${origins.download}${file("talk-03.mp3")}`,
      category_id: 1,
      category_name: "سخنرانی‌ها",
    },
    {
      id: 104,
      title: "مراقبه کوتاه پیش از جلسه",
      speaker: "نرگس ک.",
      duration: "",
      file_url: `${origins.own}${file("talk-04.mp3")}`,
      category_id: 3,
      category_name: "مراقبه و آرامش",
    },
    {
      id: "105",
      title: "حساب و کتاب شبانه و آرامش ذهن",
      speaker: "علی ب.",
      duration: "00:06",
      file_url: "",
      url: file("talk-01.mp3"),
      category_id: 2,
      category_name: "",
    },
    {
      id: 106,
      title: "تنفس آرام و بازگشت به امروز",
      speaker: "نرگس ک.",
      duration: "00:09",
      file_url: `${origins.download}${file("talk-04.mp3")}`,
      category_id: 3,
      category_name: "مراقبه و آرامش",
    },
    {
      id: 107,
      title: "کارگاه بودجه‌بندی ماهانه (Budget)",
      speaker: "Kaveh S.",
      duration: "00:08",
      file_url: file("talk-02.mp3"),
      category_id: 10,
      category_name: "کارگاه‌ها",
    },
  ];
  // A record of the kind old archives hold (its category id sent as text) and a file that was
  // taken off the download host: the browser tests read both; members' servers never show them.
  if (testMode)
    tracks.push({
      id: 108,
      title: "پرسش و پاسخ جلسه عمومی",
      speaker: "مهمانان جلسه",
      duration: "00:05",
      file_url: `${origins.download}${file("removed-talk.mp3")}`,
      category_id: "10",
      category_name: "کارگاه‌ها",
    });
  return { success: true, tracks, categories };
}

export const audioActions: ApiActions = {
  get_player_data: {
    method: "GET",
    handle: (ctx, request: ApiRequest) => sampleArchive(archiveOrigins(request.headers.host), ctx.testMode),
  },
};

/** The archive's sample files, readable from any origin and seekable (range requests). */
export function registerAudioFiles(app: FastifyInstance): void {
  registerSampleAudio(app, AUDIO_FILES_PATH, FILES_DIR);
}
