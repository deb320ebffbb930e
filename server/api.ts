import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { audioActions } from "./content/audio";
import { communityActions } from "./content/community";
import { meditationActions } from "./content/meditation";
import { meetingActions } from "./content/meetings";
import type { ServerContext } from "./context";
import { sendData } from "./reply";

// The group's content actions all arrive at one address, "/api.php?action=NAME". Each content
// area adds its actions in its own module under content/ and lists them here.
export type ApiRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;
export type ApiAction = {
  method: "GET" | "POST";
  /** Returns the JSON answer; a `{ status, body }` answer sets its own status code. */
  handle: (ctx: ServerContext, request: ApiRequest) => unknown | Promise<unknown>;
};
export type ApiActions = Record<string, ApiAction>;

export class ApiError {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

const actions: ApiActions = {
  ...audioActions,
  ...meditationActions,
  ...meetingActions,
  ...communityActions,
};

export const API_PATH = "/api.php";

// The Android shell's pages come from their own origin. The content actions carry no cookies and
// no secrets, so any origin may read them.
function allowCrossOrigin(reply: FastifyReply): FastifyReply {
  return reply
    .header("Access-Control-Allow-Origin", "*")
    .header("Access-Control-Allow-Methods", "GET, POST, OPTIONS")
    .header("Access-Control-Allow-Headers", "Content-Type, Accept")
    .header("Access-Control-Max-Age", "86400");
}

export function registerApi(app: FastifyInstance, ctx: ServerContext): void {
  const answer = async (request: ApiRequest, reply: FastifyReply, method: "GET" | "POST") => {
    allowCrossOrigin(reply);
    const name = request.query.action ?? "";
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) return reply.code(400).send({ success: false, message: "unknown_action" });
    if (action.method !== method)
      return reply.code(405).send({ success: false, message: "method_not_allowed" });
    try {
      return sendData(ctx, request, reply, await action.handle(ctx, request));
    } catch (error) {
      if (error instanceof ApiError) return reply.code(error.status).send(error.body);
      console.error(`api action ${name} failed`);
      return reply.code(500).send({ success: false, message: "server_error" });
    }
  };
  app.get(API_PATH, (request: ApiRequest, reply) => answer(request, reply, "GET"));
  app.post(API_PATH, (request: ApiRequest, reply) => answer(request, reply, "POST"));
  app.options(API_PATH, (_request, reply) => allowCrossOrigin(reply).code(204).send());
}
