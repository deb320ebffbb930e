// Geometry of the visualiser's 50 bars for a canvas of width W and height H.
export const BAR_COUNT = 50;

export type Bar = { x: number; y: number; width: number; height: number };

/** Bar i at time `now` (ms); `random` is a fresh number from 0 to 1 for this bar and drawing. */
export function barAt(
  i: number,
  width: number,
  height: number,
  playing: boolean,
  now: number,
  random: number,
): Bar {
  const barWidth = width / BAR_COUNT - 2;
  const h = playing
    ? (0.6 * (0.5 * Math.sin(0.2 * i + 0.005 * now) + 0.5) + 0.4 * random) * height * 0.8
    : 0.05 * height;
  return { x: i * (barWidth + 2), y: (height - h) / 2 + height / 4, width: barWidth, height: h };
}
