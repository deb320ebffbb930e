// Draws the audio archive's cover (a sound wave rising over rings on the app's night violet) on a
// canvas in the system's Chromium and saves it as a 512 x 512 JPEG: public/music.jpg.
// Run with `npm run cover`.
import { execSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const target = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "music.jpg");
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser").toString().trim();

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(() => {
    const size = 512;
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext("2d");
    const sky = g.createLinearGradient(0, 0, size, size);
    sky.addColorStop(0, "#1e1b4b");
    sky.addColorStop(0.55, "#312e81");
    sky.addColorStop(1, "#6d28d9");
    g.fillStyle = sky;
    g.fillRect(0, 0, size, size);
    // Rings spreading from the centre, fainter outwards.
    for (let r = 60; r < 420; r += 38) {
      g.strokeStyle = `rgba(199, 210, 254, ${Math.max(0.04, 0.3 - r / 1600)})`;
      g.lineWidth = 3;
      g.beginPath();
      g.arc(size / 2, size / 2, r, 0, Math.PI * 2);
      g.stroke();
    }
    // A wave of rounded bars across the middle.
    const bars = 23;
    const width = 12;
    const gap = 8;
    const start = (size - (bars * width + (bars - 1) * gap)) / 2;
    for (let i = 0; i < bars; i++) {
      const h = 40 + 150 * Math.sin((Math.PI * (i + 0.5)) / bars) ** 2 * (0.6 + 0.4 * Math.cos(i * 1.3));
      const bar = g.createLinearGradient(0, size / 2 - h / 2, 0, size / 2 + h / 2);
      bar.addColorStop(0, "#c4b5fd");
      bar.addColorStop(1, "#818cf8");
      g.fillStyle = bar;
      g.beginPath();
      g.roundRect(start + i * (width + gap), size / 2 - h / 2, width, h, 6);
      g.fill();
    }
    // A soft glow behind the wave.
    const glow = g.createRadialGradient(size / 2, size / 2, 10, size / 2, size / 2, 230);
    glow.addColorStop(0, "rgba(192, 132, 252, 0.25)");
    glow.addColorStop(1, "rgba(192, 132, 252, 0)");
    g.fillStyle = glow;
    g.fillRect(0, 0, size, size);
    return canvas.toDataURL("image/jpeg", 0.86);
  });
  const data = Buffer.from(dataUrl.split(",")[1], "base64");
  writeFileSync(target, data);
  console.log(`music.jpg: ${data.length} bytes`);
} finally {
  await browser.close();
}
