/*
 * Paints a row of bars on a canvas, anew on each animation frame while isPlaying is true and once
 * when it is false. The effect owns the frame loop and calls draw, which takes each bar's geometry
 * from barAt.
 */
import { useEffect, useRef } from "react";
import { BAR_COUNT, barAt } from "./visualizerBars";

function draw(canvas: HTMLCanvasElement, playing: boolean): void {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  // Assigning width or height also wipes the canvas and resets its context state, so this comes
  // before any drawing.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return;
  context.clearRect(0, 0, width, height);
  const now = performance.now();
  for (let i = 0; i < BAR_COUNT; i++) {
    const bar = barAt(i, width, height, playing, now, Math.random());
    // The fade covers the lowest bar.height pixels of the canvas: for an 8 px bar at height 32,
    // from y 24 to 32.
    const fill = context.createLinearGradient(0, height - bar.height, 0, height);
    fill.addColorStop(0, "rgba(129, 140, 248, 0.8)");
    fill.addColorStop(1, "rgba(192, 132, 252, 0.2)");
    context.fillStyle = fill;
    context.beginPath();
    context.roundRect(bar.x, bar.y, Math.max(0, bar.width), bar.height, 4);
    context.fill();
  }
}

/** Moving bars while the track plays; one flat drawing when it stops. */
export default function AudioVisualizer({ isPlaying }: { isPlaying: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    if (!isPlaying) {
      draw(canvas, false);
      return;
    }
    // Holds the latest request, renewed by each tick, so the cleanup cancels the one still
    // waiting. React runs that cleanup before the next effect, so no late tick paints over the
    // flat drawing.
    let frame = 0;
    const tick = () => {
      draw(canvas, true);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isPlaying]);

  return <canvas ref={canvasRef} style={{ width: "100%", height: 32, opacity: 0.8, display: "block" }} />;
}
