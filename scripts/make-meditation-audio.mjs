// Synthesises the stand-in server's guided-meditation samples: a few seconds each of a slow,
// breathing drone (a low fifth that swells and settles, with a soft high overtone), encoded to MP3
// with lamejs. The results are committed under server/content/meditation-files/.
// Run with `npm run meditation-audio`.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { RATE, writeMp3Files } from "./sample-mp3.mjs";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "server", "content", "meditation-files");

/** A drone on `root` and its fifth, breathing `breaths` times over the length, faded at both ends. */
function drone(seconds, root, breaths) {
  const count = Math.round(seconds * RATE);
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const fade = Math.min(1, t / 0.5, (seconds - t) / 0.8);
    const breath = 0.6 + 0.4 * Math.sin((Math.PI * 2 * breaths * t) / seconds - Math.PI / 2) ** 2;
    const v =
      Math.sin(2 * Math.PI * root * t) +
      0.6 * Math.sin(2 * Math.PI * root * 1.5 * t + 0.3) +
      0.15 * Math.sin(2 * Math.PI * root * 4 * t) * breath;
    out[i] = Math.round(Math.max(-1, Math.min(1, 0.3 * fade * breath * v)) * 32767);
  }
  return out;
}

const files = {
  "breath-morning.mp3": drone(4, 130.81, 1),
  "release-worry.mp3": drone(5, 110, 1.5),
  "body-scan.mp3": drone(3, 146.83, 1),
};

writeMp3Files(outDir, files);
