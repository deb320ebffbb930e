/*
 * Checks when the visualizer draws, and the geometry barAt gives each bar. A fake 2D context
 * records bar heights, and stubbed animation-frame functions hold callbacks in a map, so a test
 * decides when a frame runs and can count those still waiting.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import AudioVisualizer from "./AudioVisualizer";
import { BAR_COUNT, barAt } from "./visualizerBars";

// A canvas context that counts the bars drawn and their heights.
let heights: number[] = [];
/**
 * Waiting callbacks by frame id; its size tells whether the animation loop is alive.
 */
let frames: Map<number, FrameRequestCallback>;
let nextFrame = 1;

beforeEach(() => {
  heights = [];
  frames = new Map();
  const context = {
    // Each drawing clears first, so heights holds the latest drawing only and never adds up over
    // frames.
    clearRect: () => (heights = []),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    beginPath: () => undefined,
    roundRect: (_x: number, _y: number, _w: number, h: number) => heights.push(h),
    fill: () => undefined,
    fillStyle: "",
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
  // A fixed size of 300 by 32 makes the expected bar heights computable.
  vi.spyOn(HTMLCanvasElement.prototype, "clientWidth", "get").mockReturnValue(300);
  vi.spyOn(HTMLCanvasElement.prototype, "clientHeight", "get").mockReturnValue(32);
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const runFrames = () => {
  const pending = [...frames.entries()];
  // Emptied before the callbacks run, because each tick asks for its successor; clearing
  // afterwards would throw that new request away.
  frames.clear();
  for (const [, cb] of pending) cb(0);
};

test("draws every frame while playing, one flat drawing when stopped, nothing after unmount", () => {
  const { rerender, unmount } = render(<AudioVisualizer isPlaying />);
  expect(frames.size).toBe(1);
  runFrames();
  expect(heights).toHaveLength(BAR_COUNT);
  expect(frames.size).toBe(1);

  rerender(<AudioVisualizer isPlaying={false} />);
  expect(frames.size).toBe(0);
  expect(heights).toHaveLength(BAR_COUNT);
  // One distinct height, 1.6 px, for all bars, although draw passes a fresh random number for
  // each.
  expect(new Set(heights)).toEqual(new Set([0.05 * 32]));

  rerender(<AudioVisualizer isPlaying />);
  expect(frames.size).toBe(1);
  unmount();
  expect(frames.size).toBe(0);
});

test.each([
  [0, true, 0, 0, (0.6 * 0.5 + 0) * 32 * 0.8],
  [0, true, 0, 1, (0.6 * 0.5 + 0.4) * 32 * 0.8],
  [49, false, 1234, 0.7, 0.05 * 32],
])("bar %d (playing %s, t %d, r %d)", (i, playing, now, r, height) => {
  const bar = barAt(i, 300, 32, playing, now, r);
  expect(bar.height).toBeCloseTo(height);
  expect(bar.width).toBe(4);
  expect(bar.x).toBe(i * 6);
  // Bars sit around the middle, shifted 8 px down: the flat 1.6 px bar starts at (32 - 1.6) / 2 +
  // 8 = 23.2.
  expect(bar.y).toBeCloseTo((32 - height) / 2 + 8);
});
