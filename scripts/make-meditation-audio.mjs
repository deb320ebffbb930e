// Synthesises the stand-in server's guided-meditation samples: a few seconds each of a slow,
// breathing drone (a low fifth that swells and settles, with a soft high overtone), encoded to MP3
// with lamejs. The results are committed under server/content/meditation-files/.
// Run with `npm run meditation-audio`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

const RATE = 22050;
const KBPS = 32;
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "server", "content", "meditation-files");

// The package's module entry does not load in node; its single-file build does when evaluated.
function loadLame() {
  const require = createRequire(import.meta.url);
  const file = join(dirname(require.resolve("lamejs/package.json")), "lame.all.js");
  const context = {};
  vm.createContext(context);
  vm.runInContext(`${readFileSync(file, "utf8")}\nthis.lamejs = lamejs;`, context);
  return context.lamejs;
}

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

function encode(lamejs, samples) {
  const encoder = new lamejs.Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152) {
    const frame = encoder.encodeBuffer(samples.subarray(i, i + 1152));
    if (frame.length) parts.push(Buffer.from(frame));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

const files = {
  "breath-morning.mp3": drone(4, 130.81, 1),
  "release-worry.mp3": drone(5, 110, 1.5),
  "body-scan.mp3": drone(3, 146.83, 1),
};

const lamejs = loadLame();
mkdirSync(outDir, { recursive: true });
for (const [name, samples] of Object.entries(files)) {
  const data = encode(lamejs, samples);
  writeFileSync(join(outDir, name), data);
  console.log(`${name}: ${(samples.length / RATE).toFixed(1)} s, ${data.length} bytes`);
}
