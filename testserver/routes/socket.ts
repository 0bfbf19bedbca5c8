// The socket.io side of the local marketplace server: every handshake is recorded for tests,
// and a connection joins its member's room only when the bearer token in its auth payload
// belongs to the member its query announces. New-message notices go to that room, so a query
// that merely claims a member id hears nothing.
import type { Server as SocketServer } from 'socket.io';

import type { SocketHandshake } from '../context';

export const NEW_MESSAGE_EVENT = 'neunachricht';

function memberRoom(memberId: number): string {
  return `member:${memberId}`;
}

export function registerSocketSide(
  io: SocketServer,
  sessions: Map<string, number>,
  handshakes: SocketHandshake[],
): void {
  io.on('connection', (socket) => {
    const { url } = socket.handshake;
    const q = url.indexOf('?');
    const query = { ...socket.handshake.query };
    const auth = { ...socket.handshake.auth };
    handshakes.push({
      query,
      auth,
      path: q < 0 ? url : url.slice(0, q),
      rawQuery: q < 0 ? '' : url.slice(q + 1),
      transport: socket.conn.transport.name,
    });
    const memberId = typeof auth.token === 'string' ? sessions.get(auth.token) : undefined;
    if (memberId !== undefined && query.userid === String(memberId)) {
      void socket.join(memberRoom(memberId));
    }
    // The plainest greeting; the client listens to it and makes no use of it.
    socket.emit('serverInfo', { connected: true });
  });
}

/** Emits a new-message notice to every connection of the member. */
export function notifyNewMessage(io: SocketServer, memberId: number, payload: unknown): void {
  io.to(memberRoom(memberId)).emit(NEW_MESSAGE_EVENT, payload);
}
