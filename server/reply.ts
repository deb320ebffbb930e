import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServerContext } from "./context";

/**
 * Sends a data endpoint's JSON answer. In test mode the switches may turn it into a 500 or an
 * answer of the wrong shape, so every endpoint that answers JSON behaves alike under test.
 */
export function sendData(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, body: unknown) {
  const fault = ctx.dataFault?.(request);
  if (fault === "error500") return reply.code(500).send({ success: false, message: "server_error" });
  if (fault === "wrongShape") return reply.code(200).send(["unexpected", 42, null]);
  return reply.send(body);
}
