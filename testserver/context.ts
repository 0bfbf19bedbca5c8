// What the routes of the local marketplace server share: the sample data, the sessions, the
// socket server and the envelope keys. The server makes one context at start and hands it to
// every route, so the routes never import the server itself.
import type { FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import type { SampleData, SampleMember } from './data';

export interface SocketHandshake {
  query: Record<string, unknown>;
  auth: Record<string, unknown>;
  path: string;
  /** The query text as sent, the client's protocol keys included. */
  rawQuery: string;
  transport: string;
}

export interface ServerContext {
  data: SampleData;
  /** Bearer tokens of signed-in members. */
  sessions: Map<string, number>;
  newToken(memberId: number): string;
  /** The signed-in member of a request, from its bearer token. */
  memberOf(request: FastifyRequest): SampleMember | undefined;
  io: SocketServer;
  /** Sends the "neunachricht" notice to the member's connections. */
  notifyNewMessage(memberId: number, payload: unknown): void;
  /** The origin this server is reached at, for picture addresses it hands out. */
  origin(): string;
  /** One line of the server's own log (what the real server would send by e-mail, say). */
  log(line: string): void;
  /** The RSA key pair of "/v1/public-key", made at start; tests open envelopes with it. */
  envelopeKeys: { publicKeyPem: string; privateKeyPem: string };
}
