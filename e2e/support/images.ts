import { readFileSync } from "node:fs";
import type { Download, Page } from "@playwright/test";

/** Decodes a downloaded picture in the page and gives its size. */
export async function imageSize(page: Page, download: Download, mime: string) {
  const dataUrl = `data:${mime};base64,${readFileSync(await download.path()).toString("base64")}`;
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, dataUrl);
}
