import type { FastifyInstance } from "fastify";
import type { ServerContext } from "./context";

// Install statistics from the Android shell (mobile_install_api.php). Not built yet.
export function registerInstallStats(_app: FastifyInstance, _ctx: ServerContext): void {}
