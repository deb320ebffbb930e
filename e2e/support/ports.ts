import { helperPort } from "../../server/test-mode/ports";

// The one reading of the browser tests' port: each checkout or helper runs its own server.
export const e2ePort = Number(process.env.E2E_PORT || 8181);
export const serverOrigin = `http://127.0.0.1:${e2ePort}`;

/** The stand-in's download host and worker lanes, by the server's own formula. */
export const downloadOrigin = `http://127.0.0.1:${helperPort(e2ePort, 0)}`;
export type Lane = 1 | 2 | 3 | 4;
export const laneOrigin = (lane: Lane) => `http://127.0.0.1:${helperPort(e2ePort, lane)}`;
