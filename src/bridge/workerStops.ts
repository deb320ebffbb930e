/**
 * Stops the member pressed on the running-activity notification, as epoch milliseconds, oldest
 * first; reading removes them. The worker keeps each stop until a page takes it, because no window
 * may be listening when the button is pressed.
 *
 * For the active-timer host: call it once at mount, before the first fold, and also when a
 * STOP_TIMER_FROM_NOTIF message arrives (so the same stop is not found again later). Apply a stop
 * only to a timer whose `startTime` is not later than the stop (`stopForTimer`); older stops
 * belong to a timer that has already ended and are ignored.
 */
export async function takePendingTimerStops(): Promise<number[]> {
  if (typeof indexedDB === "undefined") return [];
  try {
    // Loaded on first use: the database kit stays out of the start-up code.
    const { takeTimerStops } = await import("../worker/pendingStops");
    return await takeTimerStops();
  } catch (error) {
    console.warn("⚠️ pending timer stops unreadable:", error);
    return [];
  }
}

/** The first stop at or after the timer's start, or null when none applies to it. */
export function stopForTimer(stops: readonly number[], startTime: string): number | null {
  const start = Date.parse(startTime);
  if (!Number.isFinite(start)) return null;
  const applying = stops.filter((at) => at >= start);
  return applying.length ? Math.min(...applying) : null;
}
