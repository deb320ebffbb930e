import { takePendingTimerStops } from "../../bridge/workerStops";

// Stops pressed on the notification while no host listened wait in the worker's store. The host
// takes them at its mount; the time log's own fold waits for that, or it would write the quarters
// of a timer that was already stopped.

let taking: Promise<void> = Promise.resolve();

/** Takes the waiting stops and hands them to `apply`; the time log waits on the same promise. */
export function takeKeptStops(apply: (stops: number[]) => void): Promise<void> {
  taking = takePendingTimerStops()
    .then(apply)
    .catch((error: unknown) => console.warn("Kept timer stops not applied", error));
  return taking;
}

/** Settles once the stops taken by the latest mount of the host have been applied. */
export function keptStopsTaken(): Promise<void> {
  return taking;
}
