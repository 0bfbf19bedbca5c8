// The answer forms of the server: {"statu", "message", "data"} as JSON.
import type { FastifyReply } from 'fastify';

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  // Serialized here, so Fastify gets a finished string and sends it unchanged. A property that is
  // undefined drops out of the JSON.
  return reply.code(status).type('application/json; charset=UTF-8').send(JSON.stringify(body));
}

export function ok(reply: FastifyReply, data: unknown, message = ''): FastifyReply {
  return sendJson(reply, 200, { statu: 1, message, data });
}

/**
 * Without data the answer still carries the key, as an empty text.
 */
export function refuse(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown = '',
): FastifyReply {
  return sendJson(reply, status, { statu: 0, message, data });
}
