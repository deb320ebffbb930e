import type { Page } from "@playwright/test";

// Every play and pause of the page's audio and video elements, with the element's source and
// position at that moment. Elements made with `new Audio()` never enter the document, so the
// record is taken at the platform's own media methods.
export type MediaCall = { op: "play" | "pause"; src: string; at: number };

export async function recordMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { op: string; src: string; at: number }[] = [];
    Object.defineProperty(window, "__mediaCalls", { value: calls });
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    const pause = proto.pause;
    proto.play = function (this: HTMLMediaElement) {
      calls.push({ op: "play", src: this.src, at: this.currentTime });
      return play.call(this);
    };
    proto.pause = function (this: HTMLMediaElement) {
      calls.push({ op: "pause", src: this.src, at: this.currentTime });
      pause.call(this);
    };
  });
}

export async function mediaCalls(page: Page): Promise<MediaCall[]> {
  return page.evaluate(() => (window as unknown as { __mediaCalls: MediaCall[] }).__mediaCalls);
}

/** The calls on elements whose source ends with `file` ("" for an element without a source). */
export function callsOn(calls: MediaCall[], file: string, op?: MediaCall["op"]): MediaCall[] {
  return calls.filter((c) => (file === "" ? c.src === "" : c.src.endsWith(file)) && (!op || c.op === op));
}
