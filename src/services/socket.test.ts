/*
 * Runs SocketService over real socket.io connections to the local server and judges it from the
 * server's side, by the handshakes it logged and the sockets it holds open. A typical test
 * registers a service, waits for its handshake, changes the identity through the connection and
 * then inspects the query and auth of the next handshake. The last two groups pass the service
 * functions that hold back its first connection or its reconnections, and release them by hand.
 * The handshake log is shared by the file and emptied before each test, so index 0 is the test's
 * first connection.
 */
import { io as connectRaw } from 'socket.io-client';

import { harnessForFile, type Harness } from '../../testkit/harness';
import { until } from '../../testkit/until';
import type { SampleMember } from '../../testserver/data';
import { AuthController } from '../controllers/authcontroller';
import { put, remove, resetRegistry } from '../helpers/registry';
import { Connection } from './connection';
import { NEW_MESSAGE_EVENT, SocketService, VISITOR_QUERY } from './socket';

let h: Harness;

harnessForFile((started) => (h = started));
beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the server goes on logging into the
  // same array the tests read.
  h.server.handshakes.length = 0;
});
afterEach(() => {
  resetRegistry();
});

function member(): SampleMember {
  const found = h.server.context.data.members[0];
  if (!found) throw new Error('sample data has no member');
  return found;
}

/** Signs the sample member in as a sign-in answer would; returns the server's token. */
async function signIn(m: SampleMember): Promise<string> {
  // The server issues the token itself, so it can later match the socket's token to this member.
  const token = h.server.context.newToken(m.record.id as number);
  // Checking the result stops a test here when the session was not stored, instead of in a
  // confusing wait for a handshake later.
  expect(await h.connection.storeSession({ token, user: m.record })).toBe(true);
  return token;
}

/**
 * Builds the identity part of the query as the server should see it. The id becomes text because
 * query values arrive as text, and lastaction is filled from the record's lastlogin.
 */
function memberQuery(m: SampleMember) {
  const r = m.record as Record<string, unknown>;
  return {
    userid: String(r.id),
    username: r.username,
    userpicture: r.pictureUri,
    lastaction: r.lastlogin,
  };
}

/**
 * Counts the sockets open now, while the handshake log counts every connection made. After a
 * reconnect the log holds 2 entries and this falls back to 1 once the old socket is gone.
 */
function connectedCount(): number {
  return h.server.context.io.of('/').sockets.size;
}

test('a visitor connects over websocket on the socket path with the visitor values and no token', async () => {
  put(new SocketService());
  await until(() => h.server.handshakes.length === 1);
  const [handshake] = h.server.handshakes;
  expect(handshake?.path).toBe('/connect/socket.io/');
  expect(handshake?.transport).toBe('websocket');
  // Pins the raw text, including order and encoding: the visitor's userid is literally the word
  // undefined, and the slashes of the picture path arrive as %2F. The pattern is open at the end,
  // so further parameters may follow.
  expect(handshake?.rawQuery).toMatch(
    /^userid=undefined&username=Besucher&userpicture=member_images%2Fthumb%2Fpicture_mannlich\.jpg&lastaction=Besucher&EIO=4&transport=websocket/,
  );
  // EIO and transport are added by the socket.io client, so they come on top of the visitor
  // values.
  expect(handshake?.query).toEqual({ ...VISITOR_QUERY, EIO: '4', transport: 'websocket' });
  // For a visitor the token key is left out altogether, not sent with an empty value.
  expect(handshake?.auth).toEqual({});
});

test('a member restored from storage connects with the member values and the bearer token', async () => {
  const m = member();
  const token = h.server.context.newToken(m.record.id as number);
  // Both halves of the session go straight into the stores, and the registry is rebuilt
  // afterwards, so the new controllers can know the member only from storage.
  h.platform.keyValue.set('user', JSON.stringify(m.record));
  await h.platform.secureStore.set('token', token);
  resetRegistry();
  put(new AuthController(), { permanent: true });
  put(new Connection(), { permanent: true });

  put(new SocketService());
  await until(() => h.server.handshakes.length === 1);
  const [handshake] = h.server.handshakes;
  // A partial match, because the query also holds the parameters the client adds.
  expect(handshake?.query).toMatchObject(memberQuery(m));
  expect(handshake?.auth).toEqual({ token });
});

test('new-message notices reach the latest handler only, and only the verified member', async () => {
  const m = member();
  await signIn(m);
  const service = put(new SocketService());
  await until(() => h.server.handshakes.length === 1);

  // A connection that only claims the member's id in its query hears nothing.
  const forged = connectRaw(`${h.server.url}/`, {
    path: '/connect/socket.io/',
    transports: ['websocket'],
    query: memberQuery(m),
    forceNew: true,
  });
  const forgedHeard: unknown[] = [];
  forged.on(NEW_MESSAGE_EVENT, (p: unknown) => forgedHeard.push(p));
  // The forged connection must have reached the server before the notice is sent, or its silence
  // would prove nothing.
  await until(() => h.server.handshakes.length === 2);

  const first: unknown[] = [];
  const second: unknown[] = [];
  const other: unknown[] = [];
  service.on(NEW_MESSAGE_EVENT, (p) => first.push(p));
  // What a screen does when it is shown: remove every earlier handler, then register its own.
  service.off(NEW_MESSAGE_EVENT);
  service.on(NEW_MESSAGE_EVENT, (p) => second.push(p));
  // The function returned by on removes just this one handler; the second, registered for the same
  // event, has to keep hearing.
  const removeOther = service.on(NEW_MESSAGE_EVENT, (p) => other.push(p));
  removeOther();

  const notice = { id: 7, message: 'Ist die Jacke noch da?' };
  h.server.context.notifyNewMessage(m.record.id as number, notice);
  await until(() => second.length === 1);
  // A second notice proves that nothing else was still on its way.
  h.server.context.notifyNewMessage(m.record.id as number, { id: 8 });
  await until(() => second.length === 2);
  expect(second).toEqual([notice, { id: 8 }]);
  expect(first).toEqual([]);
  expect(other).toEqual([]);
  expect(forgedHeard).toEqual([]);
  // This socket was opened directly and does not belong to the service, so the test has to close
  // it itself.
  forged.disconnect();
});

test('signing in reconnects with the member identity and token; handlers stay', async () => {
  const service = put(new SocketService());
  // The service first connects as a visitor, so the handler below is registered before any member
  // is known.
  await until(() => h.server.handshakes.length === 1);
  const heard: unknown[] = [];
  service.on(NEW_MESSAGE_EVENT, (p) => heard.push(p));

  const m = member();
  const token = await signIn(m);
  // Nothing is called on the service here: storing the session alone has to bring about the second
  // connection.
  await until(() => h.server.handshakes.length === 2);
  expect(h.server.handshakes[1]?.query).toMatchObject(memberQuery(m));
  expect(h.server.handshakes[1]?.auth).toEqual({ token });
  // Waits until the visitor's socket is gone, so the notice can only arrive over the new one. The
  // handler registered on the earlier connection must hear it without being registered again.
  await until(() => connectedCount() === 1);

  h.server.context.notifyNewMessage(m.record.id as number, { id: 1 });
  await until(() => heard.length === 1);
});

test.each([
  ['signing out', (hh: Harness) => hh.connection.endSession()],
  [
    'a resume check that ends the session',
    async (hh: Harness) => {
      // The server no longer knows the token: the check answers 401.
      hh.server.context.sessions.clear();
      await hh.connection.checkAuthentication();
    },
  ],
])('%s reconnects as a visitor without a token', async (_name, end) => {
  // Signing in before the service exists makes the first handshake the member's, so index 1 is the
  // visitor connection that follows.
  await signIn(member());
  put(new SocketService());
  await until(() => h.server.handshakes.length === 1);

  await end(h);
  expect(h.auth.isLoggedIn).toBe(false);
  await until(() => h.server.handshakes.length === 2);
  expect(h.server.handshakes[1]?.query).toMatchObject(VISITOR_QUERY);
  // An empty auth proves that the ended session's token is not carried over to the new connection.
  expect(h.server.handshakes[1]?.auth).toEqual({});
  await until(() => connectedCount() === 1);
});

test('a resume check that keeps the same member does not reconnect', async () => {
  const m = member();
  const oldToken = await signIn(m);
  const service = put(new SocketService());
  await until(() => h.server.handshakes.length === 1);
  const socket = service.socket;
  await h.connection.checkAuthentication();
  // The changed token proves that the check really ran and replaced it. The unchanged socket below
  // then shows that a new token for the same member is no reason to reconnect.
  expect(await h.platform.secureStore.get('token')).not.toBe(oldToken);
  expect(h.auth.user?.id).toBe(m.record.id);
  expect(service.socket).toBe(socket);
});

test('ended by the server, the connection comes back with the same identity and token', async () => {
  const m = member();
  const token = await signIn(m);
  const service = put(new SocketService());
  const heard: unknown[] = [];
  service.on(NEW_MESSAGE_EVENT, (p) => heard.push(p));
  // Waits for both sides, since the client and the server do not learn of the finished connection
  // at the same moment.
  await until(() => service.socket?.connected === true && connectedCount() === 1);

  // The listener has to be in place before the server cuts the connection, or the event could be
  // missed and the await would hang.
  const ended = new Promise<string>((resolve) => service.socket?.once('disconnect', resolve));
  h.server.context.io.of('/').disconnectSockets();
  // After this reason the socket.io client does not reconnect on its own, so the second handshake
  // has to come from the service.
  expect(await ended).toBe('io server disconnect');
  await until(() => h.server.handshakes.length === 2);
  expect(h.server.handshakes[1]?.query).toEqual(h.server.handshakes[0]?.query);
  expect(h.server.handshakes[1]?.query).toMatchObject(memberQuery(m));
  expect(h.server.handshakes[1]?.auth).toEqual({ token });
  await until(() => connectedCount() === 1);

  h.server.context.notifyNewMessage(m.record.id as number, { id: 3 });
  await until(() => heard.length === 1);
  expect(heard).toEqual([{ id: 3 }]);
});

test('removing the service disconnects its socket', async () => {
  put(new SocketService());
  await until(() => connectedCount() === 1);
  // The removal is reported at once, but the closing reaches the server over the network, hence
  // the wait for the count to fall to 0.
  expect(remove(SocketService)).toBe(true);
  await until(() => connectedCount() === 0);
});

describe('a first connection that waits for the start', () => {
  /** A service whose first connection waits for `release`; `dropped` tells whether it gave up. */
  function waitingService() {
    // Starts as a function that does nothing and is replaced when the service hands over its
    // connect callback. The gate wraps it in an arrow function so that a call uses the current
    // value and not this first one.
    let release = () => {};
    const gate = { dropped: false, release: () => release() };
    const service = put(
      new SocketService((connect) => {
        // Keeps the callback instead of calling it, which holds the first connection back. The
        // function returned is what the service calls to give up the wait.
        release = connect;
        return () => {
          gate.dropped = true;
        };
      }),
    );
    return { service, gate };
  }

  const ignore = () => undefined;

  /** Long enough for a connection made at once to reach the server. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

  test('connects when released, with the identity of that moment, and follows it from then on', async () => {
    const { gate } = waitingService();
    const m = member();
    // The sign-in comes after the service was created, so a service that fixed its identity at
    // creation would connect as a visitor on release.
    await signIn(m);
    await settle();
    expect(h.server.handshakes).toEqual([]);

    gate.release();
    await until(() => h.server.handshakes.length === 1);
    expect(h.server.handshakes[0]?.query).toMatchObject(memberQuery(m));
    // Once the first connection is made, this service follows a change of identity without another
    // release.
    await h.connection.endSession();
    await until(() => h.server.handshakes.length === 2);
    expect(h.server.handshakes[1]?.query).toMatchObject(VISITOR_QUERY);
  });

  test.each([
    ['registers a handler', (service: SocketService) => void service.on(NEW_MESSAGE_EVENT, ignore)],
    ['asks for the connection', (service: SocketService) => void service.socket],
  ])(
    'a screen that %s while it waits has it made at once; the later release changes nothing',
    async (_how, ask) => {
      const m = member();
      await signIn(m);
      const { service, gate } = waitingService();
      ask(service);
      // Checked right after the call with no await between, so the wait must be dropped within the
      // call itself.
      expect(gate.dropped).toBe(true);
      await until(() => service.socket?.connected === true && connectedCount() === 1);
      const socket = service.socket;
      const heard: unknown[] = [];
      service.on(NEW_MESSAGE_EVENT, (p) => heard.push(p));

      // Calls the kept callback although the wait was dropped. It must neither replace the socket
      // nor add a handshake, and the notice below shows the connection still works.
      gate.release();
      await settle();
      expect(service.socket).toBe(socket);
      expect(h.server.handshakes).toHaveLength(1);
      h.server.context.notifyNewMessage(m.record.id as number, { id: 4 });
      await until(() => heard.length === 1);
      expect(heard).toEqual([{ id: 4 }]);
    },
  );

  test('removed while it waits, it drops the wait and never connects', async () => {
    const { gate } = waitingService();
    expect(remove(SocketService)).toBe(true);
    expect(gate.dropped).toBe(true);
    // A release that arrives after the removal must not open a connection that no service owns any
    // more.
    gate.release();
    await settle();
    expect(h.server.handshakes).toEqual([]);
  });
});

describe('a new identity whose connection waits', () => {
  /** A service that connects at once and whose new identities wait for `release`. */
  function followingService() {
    // Undefined until the service first asks for a wait, so releasing earlier does nothing. The
    // gate counts requests and drops, because several identity changes may fall into one wait.
    let release: (() => void) | undefined;
    const gate = { asked: 0, dropped: 0, release: () => release?.() };
    // Passing undefined as the first argument leaves the first connection immediate; only the
    // second function, for later identities, is held back.
    const service = put(
      new SocketService(undefined, (follow) => {
        gate.asked++;
        release = follow;
        return () => {
          gate.dropped++;
        };
      }),
    );
    return { service, gate };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

  test('keeps the connection it has until released, then connects once with the identity of that moment', async () => {
    const { service, gate } = followingService();
    await until(() => service.socket?.connected === true);
    const visitorSocket = service.socket;

    const m = member();
    // Three changes in a row, in, out and in again, must share a single wait: asked stays at 1,
    // and the release leads to one connection with the last identity.
    await signIn(m);
    await h.connection.endSession();
    await signIn(m);
    await settle();
    expect(gate.asked).toBe(1);
    // Counted on the server, because reading the service's socket here would itself end the wait.
    expect(h.server.handshakes).toHaveLength(1);
    expect(connectedCount()).toBe(1);

    gate.release();
    await until(() => h.server.handshakes.length === 2);
    expect(h.server.handshakes[1]?.query).toMatchObject(memberQuery(m));
    // A new socket object replaces the visitor's, and the count below confirms that the old one is
    // closed.
    expect(service.socket === visitorSocket).toBe(false);
    await until(() => connectedCount() === 1);
  });

  test.each([
    [
      'registers a handler',
      (service: SocketService) => void service.on(NEW_MESSAGE_EVENT, () => {}),
    ],
    ['asks for the connection', (service: SocketService) => void service.socket],
  ])(
    'a screen that %s while it waits has it made at once; the later release changes nothing',
    async (_how, ask) => {
      const { service, gate } = followingService();
      // The visitor connection has to exist before the sign-in, so that the new identity goes
      // through the held-back path.
      await until(() => h.server.handshakes.length === 1);
      const m = member();
      await signIn(m);

      ask(service);
      expect(gate.dropped).toBe(1);
      await until(() => h.server.handshakes.length === 2);
      expect(h.server.handshakes[1]?.query).toMatchObject(memberQuery(m));
      // Taken after the second handshake, so this is the member's socket, which the late release
      // must leave in place.
      const socket = service.socket;
      gate.release();
      await settle();
      expect(service.socket === socket).toBe(true);
      expect(h.server.handshakes).toHaveLength(2);
    },
  );

  test('removed while it waits, it drops the wait and connects no more', async () => {
    const { gate } = followingService();
    await until(() => h.server.handshakes.length === 1);
    // The sign-in starts the wait while the visitor's socket is still open, so the removal has two
    // things to end: the pending wait and the existing connection.
    await signIn(member());
    expect(remove(SocketService)).toBe(true);
    expect(gate.dropped).toBe(1);
    gate.release();
    await settle();
    expect(h.server.handshakes).toHaveLength(1);
    await until(() => connectedCount() === 0);
  });
});
