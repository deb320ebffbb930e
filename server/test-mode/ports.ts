// The ports of the test-mode helpers, in one place: the server starts them there and the browser
// tests reach them there. They follow from the server's own port, LANES + 1 apart per server
// port, so that servers on neighbouring ports never collide.

export const LANES = 4;

/** Port of helper n of the server on `port`: 0 is the download host, 1 to LANES the lanes. */
export function helperPort(port: number, n: number): number {
  return 20000 + (port % 1000) * (LANES + 1) + n;
}
