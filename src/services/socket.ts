// The one socket.io connection to the socket server, announcing the member (or a visitor) in
// its query. The connection follows the session: when the announced identity changes (sign-in,
// sign-out, a resume check that ends the session) it is made again with the new values. The
// handshake also carries the bearer token in its auth payload, read afresh for every
// (re)connection, so the server can check who connects.
//
// Screens register their handlers here rather than on the socket itself: the socket is
// replaced when the identity changes, the handlers stay.
//
// socket.io comes back by itself after a lost connection, but not when the server ended the
// connection itself ("io server disconnect"): then the service connects again with the same
// identity, after the same back-off that socket.io uses between its own attempts.
//
// The app's binding lets the first connection wait until the start has drawn its first content
// (nothing listens before a messages screen is open), and a new identity's connection wait for
// the app to be idle (a sign-in draws the splash and the member's shell first); a screen that
// asks for the connection or registers a handler earlier has it made at once.
import { reaction, type IReactionDisposer } from 'mobx';
import { io, type Socket } from 'socket.io-client';

import { config } from '../config';
import { AuthController } from '../controllers/authcontroller';
import { Controller, find } from '../helpers/registry';
import { readToken } from './sessionStore';

/** The server's notice of a new private message; its payload is a message record. */
export const NEW_MESSAGE_EVENT = 'neunachricht';

export interface SocketQuery {
  userid: string;
  username: string;
  userpicture: string;
  lastaction: string;
}

export const VISITOR_QUERY: Readonly<SocketQuery> = {
  userid: 'undefined',
  username: 'Besucher',
  userpicture: 'member_images/thumb/picture_mannlich.jpg',
  lastaction: 'Besucher',
};

/** Events of the server that carry nothing the app uses; they are listened to and dropped. */
const QUIET_EVENTS = [
  'connect',
  'disconnect',
  'connect_error',
  'connecting',
  'serverInfo',
  'event',
  'fromServer',
];

export type SocketHandler = (payload: unknown) => void;

/** socket.io's back-off between attempts: from 1 s, doubling, at most 5 s, give or take half. */
const RECONNECT = { delayMs: 1000, delayMaxMs: 5000, randomization: 0.5 } as const;

/** The server's own end of the connection, which socket.io does not follow with attempts. */
const SERVER_DISCONNECT = 'io server disconnect';

/** The first wait of socket.io's back-off: its first step, give or take its randomisation. */
function firstReconnectDelay(): number {
  const rand = Math.random();
  const deviation = Math.floor(rand * RECONNECT.randomization * RECONNECT.delayMs);
  return (Math.floor(rand * 10) & 1) === 0
    ? RECONNECT.delayMs - deviation
    : RECONNECT.delayMs + deviation;
}

/** The query values of the session: the signed-in member's, or the visitor's. */
export function socketQuery(auth: AuthController): SocketQuery {
  const member = auth.user;
  if (!auth.isLoggedIn || member === null) return { ...VISITOR_QUERY };
  return {
    userid: String(member.id),
    username: member.username ?? '',
    userpicture: member.pictureUri ?? '',
    lastaction: member.lastlogin ?? '',
  };
}

function identityOf(query: SocketQuery): string {
  return JSON.stringify([query.userid, query.username, query.userpicture, query.lastaction]);
}

export class SocketService extends Controller {
  private current: Socket | null = null;
  private readonly auth: AuthController;
  private readonly handlers = new Map<string, Set<SocketHandler>>();
  private stopFollowingSession: IReactionDisposer | undefined;
  /** The pending attempt after the server ended the connection. */
  private comeBack: ReturnType<typeof setTimeout> | undefined;
  /** Whether the first connection is still to be made, and what drops the wait for it. */
  private waiting = false;
  private cancelWait: (() => void) | undefined;
  /** What drops the wait of a new identity's connection; undefined when none waits. */
  private cancelFollow: (() => void) | undefined;

  /**
   * The current connection, replaced when the announced identity changes; null once removed.
   * Asked for while the first connection waits, it is made at once: a screen wants it.
   */
  get socket(): Socket | null {
    this.connect();
    this.followNow();
    return this.current;
  }

  /**
   * `connectAfter` decides when the first connection is made, `followAfter` when a new
   * identity's is; both give what drops the wait, and both run it at once by default.
   */
  constructor(
    private readonly connectAfter: Deferral = atOnce,
    private readonly followAfter: Deferral = atOnce,
  ) {
    super();
    this.auth = find(AuthController);
  }

  override onInit(): void {
    this.waiting = true;
    this.cancelWait = this.connectAfter(() => this.connect());
  }

  /** Makes the first connection and follows the session from then on. */
  private connect(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.initSocket();
    this.stopFollowingSession = reaction(
      () => identityOf(socketQuery(this.auth)),
      () => this.follow(),
    );
  }

  /** The identity changed: the connection is made again with it, when `followAfter` says. */
  private follow(): void {
    if (this.cancelFollow) return;
    let waiting = true;
    const cancel = this.followAfter(() => {
      if (!waiting) return;
      waiting = false;
      this.cancelFollow = undefined;
      this.initSocket();
    });
    if (!waiting) return;
    this.cancelFollow = () => {
      waiting = false;
      cancel();
    };
  }

  /** A new identity's connection that still waits is made now. */
  private followNow(): void {
    const cancel = this.cancelFollow;
    if (!cancel) return;
    this.cancelFollow = undefined;
    cancel();
    this.initSocket();
  }

  override onClose(): void {
    this.waiting = false;
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.stopFollowingSession?.();
    this.stopFollowingSession = undefined;
    this.cancelFollow?.();
    this.cancelFollow = undefined;
    this.cancelComeBack();
    this.current?.disconnect();
    this.current = null;
  }

  /** Opens the connection with the session's identity, closing an earlier one. */
  initSocket(): void {
    const query = socketQuery(this.auth);
    this.cancelComeBack();
    this.current?.disconnect();
    const socket = io(`${config.socketOrigin}/`, {
      path: config.socketPath,
      transports: ['websocket'],
      query: { ...query },
      autoConnect: true,
      // A connection of its own: a shared one would keep the query it was first made with.
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: RECONNECT.delayMs,
      reconnectionDelayMax: RECONNECT.delayMaxMs,
      randomizationFactor: RECONNECT.randomization,
      auth: (send) => {
        void readToken().then((token) => send(token === '' ? {} : { token }));
      },
    });
    for (const event of QUIET_EVENTS) socket.on(event, ignore);
    socket.on('disconnect', (reason) => {
      if (reason === SERVER_DISCONNECT && this.current === socket) this.connectAgain(socket);
    });
    for (const event of this.handlers.keys()) this.listen(socket, event);
    this.current = socket;
  }

  /** Connects `socket` again, with its identity, once the back-off has passed. */
  private connectAgain(socket: Socket): void {
    this.cancelComeBack();
    // As socket.io after a lost connection: the first step of its back-off, and its own
    // growing steps when that attempt fails.
    this.comeBack = setTimeout(() => {
      this.comeBack = undefined;
      if (this.current === socket) socket.connect();
    }, firstReconnectDelay());
  }

  private cancelComeBack(): void {
    clearTimeout(this.comeBack);
    this.comeBack = undefined;
  }

  /** Registers `handler` for `event`; returns the function that removes it again. */
  on(event: string, handler: SocketHandler): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
      if (this.current) this.listen(this.current, event);
    }
    set.add(handler);
    // A screen listens: the connection is needed now.
    this.connect();
    this.followNow();
    return () => this.off(event, handler);
  }

  /** Removes `handler` of `event`, or every handler of `event` when none is given. */
  off(event: string, handler?: SocketHandler): void {
    const set = this.handlers.get(event);
    if (!set) return;
    if (handler) set.delete(handler);
    else set.clear();
  }

  private listen(socket: Socket, event: string): void {
    socket.on(event, (payload: unknown) => {
      for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
    });
  }
}

function ignore(): void {}

/** Decides when `work` runs; gives what drops it while it has not run. */
export type Deferral = (work: () => void) => () => void;

function atOnce(work: () => void): () => void {
  work();
  return () => undefined;
}
