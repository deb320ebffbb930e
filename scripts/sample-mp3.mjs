// Shared by the stand-in's sample-audio generators: mono samples at RATE, encoded to MP3 with
// lamejs and written into a folder of the stand-in.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import vm from "node:vm";

export const RATE = 22050;
const KBPS = 32;

// lamejs's module entry has a known broken import; its single-file build works when evaluated.
function loadLame() {
  const require = createRequire(import.meta.url);
  const file = join(dirname(require.resolve("lamejs/package.json")), "lame.all.js");
  const context = {};
  vm.createContext(context);
  vm.runInContext(`${readFileSync(file, "utf8")}\nthis.lamejs = lamejs;`, context);
  return context.lamejs;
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

/** Encodes each named Int16 sample run and writes it into `outDir`. */
export function writeMp3Files(outDir, files) {
  const lamejs = loadLame();
  mkdirSync(outDir, { recursive: true });
  for (const [name, samples] of Object.entries(files)) {
    const data = encode(lamejs, samples);
    writeFileSync(join(outDir, name), data);
    console.log(`${name}: ${(samples.length / RATE).toFixed(1)} s, ${data.length} bytes`);
  }
}
