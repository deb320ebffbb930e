export type WorkerCallbacks = {
  onUpdate?: () => void;
  onReady?: () => void;
  onError?: (error: unknown) => void;
};

/** Stand-in until the offline worker lands: registration is only logged. */
export function registerAppWorker(_callbacks: WorkerCallbacks = {}): void {
  console.log("ℹ️ offline worker not registered in this build");
}
