// Synthesises the stand-in server's sample audio archive: a few seconds of soft chords per file,
// encoded to MP3 with lamejs. The results are committed under server/content/audio-files/.
// Run with `npm run archive-audio`.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { RATE, writeMp3Files } from "./sample-mp3.mjs";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "server", "content", "audio-files");

/** A slow pad: the chord's notes with a gentle swell, fading in and out. */
function pad(seconds, notes, swell) {
  const count = Math.round(seconds * RATE);
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const edge = Math.min(1, t / 0.4, (seconds - t) / 0.6);
    const motion = 0.75 + 0.25 * Math.sin(2 * Math.PI * swell * t);
    let v = 0;
    notes.forEach((f, n) => {
      v += Math.sin(2 * Math.PI * f * t + n) * (1 / (n + 1.5));
      v += 0.2 * Math.sin(2 * Math.PI * f * 2 * t) * (1 / (n + 2));
    });
    samples[i] = Math.round(Math.max(-1, Math.min(1, 0.32 * edge * motion * v)) * 32767);
  }
  return samples;
}

const files = {
  "talk-01.mp3": pad(6, [220, 277.18, 329.63], 0.25),
  "talk-02.mp3": pad(8, [196, 246.94, 293.66], 0.2),
  "talk-03.mp3": pad(7, [174.61, 220, 261.63], 0.3),
  "talk-04.mp3": pad(9, [146.83, 220, 293.66], 0.15),
};

writeMp3Files(outDir, files);
