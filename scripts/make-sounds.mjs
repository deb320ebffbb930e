// Synthesises the app's short sounds (reminder chimes, the to-do ding, the meditation bell and the
// five reminder beeps) as 16-bit mono WAV and encodes them to MP3 with the system's `lame`.
// Run with `npm run sounds`; the results are committed under public/.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 44100;
const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

/**
 * Packs samples into a WAV buffer: a 44-byte header, then two little-endian bytes per sample. The
 * clamp comes first because writeInt16LE throws outside the 16-bit range; 1 becomes 32767 and -1
 * becomes -32767.
 */
function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // The RIFF size leaves out the first 8 bytes, so it is the other 36 header bytes plus the data:
  // 1000 samples give 2000 data bytes and 2036 here.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second, 44100 * 2 = 88200; this and the 2-byte block size below must change with the
  // sample width or channel count.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * One struck tone: partials [ratio, gain], an attack of a few milliseconds and an exponential decay.
 */
function tone({ freq, start = 0, length, decay, partials = [[1, 1]], gain = 0.6 }) {
  return { freq, start, length, decay, partials, gain };
}

/**
 * Mixes the tones into one buffer and returns plain numbers within ±0.89, ready for wav().
 */
function render(totalSeconds, tones) {
  const out = new Float64Array(Math.ceil(totalSeconds * RATE));
  for (const t of tones) {
    const from = Math.floor(t.start * RATE);
    // A tone that runs past the buffer is cut at its end.
    const count = Math.min(Math.ceil(t.length * RATE), out.length - from);
    for (let i = 0; i < count; i++) {
      const time = i / RATE;
      // The 6 ms rise and the 30 ms fall bring each tone to zero at its edges, which avoids
      // clicks. Between them the level drops to about 37% after every `decay` seconds.
      const attack = Math.min(1, time / 0.006);
      const release = Math.min(1, (t.length - time) / 0.03);
      const envelope = attack * release * Math.exp(-time / t.decay);
      let v = 0;
      for (const [ratio, g] of t.partials) v += g * Math.sin(2 * Math.PI * t.freq * ratio * time);
      // Adding instead of assigning lets overlapping tones sound together.
      out[from + i] += t.gain * envelope * v;
    }
  }
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  // Only loud mixes are scaled, and only downwards: a peak of 1.78 is halved to 0.89, while one of
  // 0.5 stays as it is.
  const scale = peak > 0.89 ? 0.89 / peak : 1;
  return Array.from(out, (s) => s * scale);
}

/**
 * Pairs of [frequency ratio, gain]. On a 784 Hz tone the second partial sounds at 784 * 2.01 =
 * 1575.84 Hz.
 */
const BELL = [
  [1, 1],
  [2.01, 0.35],
  [3.02, 0.12],
];
const BOWL = [
  [1, 1],
  [2.76, 0.45],
  [5.4, 0.18],
  [8.93, 0.06],
];

/**
 * Keys are output paths under public/. In the meditation sound, 196 Hz against 197.5 Hz makes a
 * slow beat of 1.5 swells a second.
 */
const sounds = {
  "sounds/notify.mp3": render(0.9, [
    tone({ freq: 784, length: 0.5, decay: 0.18, partials: BELL }),
    tone({ freq: 1175, start: 0.16, length: 0.7, decay: 0.22, partials: BELL }),
  ]),
  "sounds/ding.mp3": render(1.3, [tone({ freq: 1319, length: 1.3, decay: 0.35, partials: BELL, gain: 0.7 })]),
  "sounds/meditation.mp3": render(5, [
    tone({ freq: 196, length: 5, decay: 1.6, partials: BOWL, gain: 0.55 }),
    tone({ freq: 197.5, length: 5, decay: 1.4, partials: [[1, 0.4]], gain: 0.4 }),
  ]),
  "notify.mp3": render(0.7, [
    tone({ freq: 988, length: 0.25, decay: 0.1, partials: BELL }),
    tone({ freq: 988, start: 0.22, length: 0.45, decay: 0.15, partials: BELL }),
  ]),
  "beeb1.mp3": render(0.35, [tone({ freq: 880, length: 0.35, decay: 0.2, partials: [[1, 1]] })]),
  "beeb2.mp3": render(0.5, [
    tone({ freq: 1047, length: 0.18, decay: 0.2 }),
    tone({ freq: 1047, start: 0.25, length: 0.25, decay: 0.2 }),
  ]),
  "beeb3.mp3": render(0.7, [
    tone({ freq: 659, length: 0.22, decay: 0.2, partials: BELL }),
    tone({ freq: 831, start: 0.2, length: 0.22, decay: 0.2, partials: BELL }),
    tone({ freq: 988, start: 0.4, length: 0.3, decay: 0.2, partials: BELL }),
  ]),
  "beeb4.mp3": render(0.6, [tone({ freq: 1568, length: 0.6, decay: 0.12, partials: BELL })]),
  "beeb5.mp3": render(0.9, [
    tone({ freq: 523, length: 0.9, decay: 0.3, partials: BOWL }),
    tone({ freq: 784, start: 0.12, length: 0.75, decay: 0.25, partials: BELL, gain: 0.4 }),
  ]),
};

const work = mkdtempSync(join(tmpdir(), "sounds-"));
try {
  mkdirSync(join(publicDir, "sounds"), { recursive: true });
  for (const [name, samples] of Object.entries(sounds)) {
    // One scratch file serves every sound, since each encode finishes before the next write.
    const source = join(work, "tone.wav");
    writeFileSync(source, wav(samples));
    execFileSync("lame", ["--quiet", "-m", "m", "-b", "64", source, join(publicDir, name)]);
    console.log(`${name}: ${(samples.length / RATE).toFixed(2)} s`);
  }
} finally {
  // Runs even when `lame` is not installed and execFileSync throws.
  rmSync(work, { recursive: true, force: true });
}
