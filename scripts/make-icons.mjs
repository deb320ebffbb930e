// Draws the app's icons and preview image (a sun rising over a horizon on the app's night violet)
// and writes them as PNG files into public/, plus favicon.ico wrapping two PNG sizes.
// Pure Node: a tiny PNG encoder over zlib, shapes drawn with 4x4 supersampling.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels (Uint8Array, width*height*4) to a PNG file. */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

const NIGHT = hex("#0a051e");
const VIOLET = hex("#3b1d71");
const INDIGO = hex("#4f46e5");
const AMBER = hex("#f59e0b");
const GOLD = hex("#fde68a");
const MIST = hex("#c4b5fd");

/**
 * The emblem in unit coordinates (0..1 across the emblem's box): returns [rgb, alpha] or null.
 * A sun disc resting on a horizon line, with three rays, inside a soft ring.
 */
function emblem(u, v) {
  const cx = 0.5;
  const horizon = 0.62;
  const dx = u - cx;
  const dy = v - horizon;
  const r = Math.hypot(dx, dy);
  // The horizon bar.
  if (Math.abs(v - horizon - 0.035) < 0.018 && Math.abs(dx) < 0.36) return [MIST, 1];
  // The sun above the horizon.
  if (v <= horizon && r < 0.2) return [mix(GOLD, AMBER, Math.min(1, r / 0.2)), 1];
  // Rays.
  if (v <= horizon - 0.02) {
    const angle = Math.atan2(-dy, dx);
    for (const a of [Math.PI / 2, Math.PI / 4, (3 * Math.PI) / 4, Math.PI / 8, (7 * Math.PI) / 8]) {
      const off = Math.abs(angle - a);
      if (off < 0.07 && r > 0.25 && r < 0.34) return [AMBER, 1];
    }
  }
  // Reflection under the horizon.
  if (v > horizon + 0.08 && v < horizon + 0.2 && Math.abs(dx) < 0.2 - (v - horizon) * 0.6) {
    const band = Math.floor((v - horizon - 0.08) / 0.04) % 2 === 0;
    if (band) return [AMBER, 0.55];
  }
  return null;
}

/** Background: night violet deepening to indigo, lighter at the top. */
function backdrop(x, y, w, h) {
  const t = Math.min(1, Math.hypot(x / w - 0.5, y / h - 0.3) / 0.9);
  return mix(mix(INDIGO, VIOLET, 0.5), NIGHT, t);
}

function render(width, height, { corner = 0, emblemBox }) {
  const rgba = new Uint8Array(width * height * 4);
  const S = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const px = x + (sx + 0.5) / S;
          const py = y + (sy + 0.5) / S;
          if (corner > 0) {
            const qx = Math.max(corner - px, 0, px - (width - corner));
            const qy = Math.max(corner - py, 0, py - (height - corner));
            if (Math.hypot(qx, qy) > corner) continue;
          }
          let colour = backdrop(px, py, width, height);
          const u = (px - emblemBox.x) / emblemBox.size;
          const v = (py - emblemBox.y) / emblemBox.size;
          if (u >= 0 && u <= 1 && v >= 0 && v <= 1) {
            const hit = emblem(u, v);
            if (hit) colour = mix(colour, hit[0], hit[1]);
          }
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 255;
        }
      }
      const n = S * S;
      const i = (y * width + x) * 4;
      rgba[i] = Math.round(r / n);
      rgba[i + 1] = Math.round(g / n);
      rgba[i + 2] = Math.round(b / n);
      rgba[i + 3] = Math.round(a / n);
    }
  }
  return encodePng(width, height, rgba);
}

/** A square icon; the emblem stays inside the central 70 % so the maskable crop keeps it whole. */
function icon(size, rounded) {
  const box = size * 0.7;
  return render(size, size, {
    corner: rounded ? size * 0.22 : 0,
    emblemBox: { x: (size - box) / 2, y: (size - box) / 2 - size * 0.03, size: box },
  });
}

function ico(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const entry = Buffer.alloc(16);
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

mkdirSync(publicDir, { recursive: true });
const write = (name, data) => {
  writeFileSync(join(publicDir, name), data);
  console.log(`${name}: ${data.length} bytes`);
};
write("logo192.png", icon(192, false));
write("logo512.png", icon(512, false));
write("favicon.png", icon(64, true));
write("favicon.ico", ico([16, 32, 48].map((size) => ({ size, data: icon(size, true) }))));
write(
  "og-image.png",
  render(1200, 630, { emblemBox: { x: (1200 - 460) / 2, y: (630 - 460) / 2 - 10, size: 460 } }),
);
