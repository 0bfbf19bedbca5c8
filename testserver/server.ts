// The local marketplace server: the REST paths, the picture upload endpoint and a socket.io
// server on one port, with German sample data in memory, CORS for the web build, a record of
// every request for tests, and switches that inject faults.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import type { ServerContext, SocketHandshake } from './context';
import { catalogOf } from './catalog';
import { communityOf } from './community';
import { makeSampleData } from './data';
import { registerRoutes } from './routes';
import { notifyNewMessage, registerSocketSide } from './routes/socket';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  /** The raw query text after "?", or "" when there is none. */
  rawQuery: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text of JSON requests. */
  bodyText?: string;
  /** Multipart fields in the order they arrived; the file part is given by its name. */
  parts?: {
    name: string;
    value?: string;
    fileName?: string;
    contentType?: string;
    size?: number;
  }[];
}

export type Fault =
  | { kind: 'noAnswer' }
  | { kind: 'slow'; delayMs: number }
  /** The request is handled at once; its answer leaves after `delayMs`. */
  | { kind: 'heldAnswer'; delayMs: number }
  | { kind: 'html500' }
  | { kind: 'noContent' }
  | { kind: 'notJson' }
  | { kind: 'wrongShape'; body?: unknown }
  | { kind: 'status'; status: number; body?: unknown };

interface FaultRule {
  fault: Fault;
  /** Applies to paths starting with this text; every path when absent. */
  pathPrefix?: string;
  /** How many requests it still applies to; unlimited when absent. */
  remaining?: number;
}

export interface TestServer {
  url: string;
  port: number;
  app: FastifyInstance;
  context: ServerContext;
  received: ReceivedRequest[];
  handshakes: SocketHandshake[];
  /** Injects a fault for the following requests. */
  setFault(fault: Fault, options?: { pathPrefix?: string; times?: number }): void;
  clearFaults(): void;
  /** Requests received on paths starting with `prefix`. */
  requestsTo(prefix: string): ReceivedRequest[];
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  /** Picture addresses handed out are on this origin; the server's own by default. */
  publicOrigin?: string;
  /** Prints nothing (tests); the log goes to standard output otherwise. */
  quiet?: boolean;
  /** Takes each line of the server's log instead of standard output. */
  log?: (line: string) => void;
  /** Serve 1,000 generated articles in the feed, the lists and the search from the start. */
  manyArticles?: boolean;
  /** Serve 1,000 generated posts in the long forum thread from the start. */
  manyPosts?: boolean;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';

export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const received: ReceivedRequest[] = [];
  const handshakes: SocketHandshake[] = [];
  let faults: FaultRule[] = [];
  let origin = options.publicOrigin ?? '';

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Device-Token', 'Platform', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // JSON bodies are kept as sent so that tests can check key order and JSON types.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    const record = (request as FastifyRequest & { record?: ReceivedRequest }).record;
    if (record) record.bodyText = text;
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, {});
    }
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const url = request.url;
    const q = url.indexOf('?');
    const record: ReceivedRequest = {
      method: request.method,
      url,
      path: q < 0 ? url : url.slice(0, q),
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([k, v]) => [
          k,
          Array.isArray(v) ? v.join(', ') : String(v),
        ]),
      ),
    };
    (request as FastifyRequest & { record?: ReceivedRequest }).record = record;
    if (!record.path.startsWith('/pictures/') && !record.path.startsWith('/member_images/')) {
      received.push(record);
    }

    const rule = faults.find((r) => !r.pathPrefix || record.path.startsWith(r.pathPrefix));
    if (!rule) return;
    if (rule.remaining !== undefined) {
      rule.remaining--;
      if (rule.remaining <= 0) faults = faults.filter((r) => r !== rule);
    }
    const { fault } = rule;
    switch (fault.kind) {
      case 'noAnswer':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'slow':
        await waitUnlessClosed(request, fault.delayMs);
        return;
      case 'heldAnswer':
        (request as FastifyRequest & { holdMs?: number }).holdMs = fault.delayMs;
        return;
      case 'html500':
        return reply.code(500).type('text/html; charset=UTF-8').send(HTML_ERROR_PAGE);
      case 'noContent':
        return reply.code(204).send();
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=UTF-8')
          .send('<html><body>Wartungsarbeiten</body></html>');
      case 'wrongShape':
        return reply
          .code(200)
          .type('application/json; charset=UTF-8')
          .send(JSON.stringify(fault.body ?? [1, 2, 3]));
      case 'status':
        return reply
          .code(fault.status)
          .type('application/json; charset=UTF-8')
          .send(JSON.stringify(fault.body ?? { statu: 0, message: 'Fehler vom Server', data: '' }));
    }
  });

  app.addHook('onSend', async (request: FastifyRequest, _reply, payload) => {
    const holdMs = (request as FastifyRequest & { holdMs?: number }).holdMs;
    if (holdMs !== undefined) await waitUnlessClosed(request, holdMs);
    return payload;
  });

  const data = makeSampleData();
  const sessions = new Map<string, number>();
  const io = new SocketServer(app.server, {
    path: '/connect/socket.io/',
    cors: { origin: true },
    transports: ['websocket', 'polling'],
  });

  const log =
    options.log ??
    (options.quiet ? () => undefined : (line: string) => process.stdout.write(`${line}\n`));
  const context: ServerContext = {
    data,
    log,
    sessions,
    io,
    notifyNewMessage: (memberId, payload) => notifyNewMessage(io, memberId, payload),
    newToken(memberId) {
      const token = randomBytes(24).toString('hex');
      sessions.set(token, memberId);
      return token;
    },
    memberOf(request) {
      const header = request.headers.authorization ?? '';
      const match = /^Bearer\s+(\S+)$/.exec(header);
      if (!match) return undefined;
      const id = sessions.get(match[1] ?? '');
      return id === undefined ? undefined : data.members.find((m) => m.record.id === id);
    },
    origin: () => origin,
    envelopeKeys: makeEnvelopeKeys(),
  };

  registerSocketSide(io, sessions, handshakes);

  registerRoutes(app, context);
  if (options.manyArticles) catalogOf(context).manyArticles = true;
  if (options.manyPosts) communityOf(context).manyPosts = true;

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  const url = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  if (origin === '') origin = url;
  return {
    url,
    port: address.port,
    app,
    context,
    received,
    handshakes,
    setFault(fault, opts = {}) {
      faults.unshift({ fault, pathPrefix: opts.pathPrefix, remaining: opts.times });
    },
    clearFaults() {
      faults = [];
    },
    requestsTo(prefix) {
      return received.filter((r) => r.path.startsWith(prefix));
    },
    async close() {
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}

/** Waits `ms`; a client that gave up ends the wait, so no timer outlives a test. */
function waitUnlessClosed(request: FastifyRequest, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    request.raw.socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function makeEnvelopeKeys(): ServerContext['envelopeKeys'] {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKeyPem: publicKey, privateKeyPem: privateKey };
}
