// Component tests never open a socket: the socket service is tested against the local
// server's real socket.io in the node project. This stand-in connects nowhere.
class InertSocket {
  connected = false;
  on(): this {
    return this;
  }
  off(): this {
    return this;
  }
  disconnect(): this {
    return this;
  }
}

export function io(): InertSocket {
  return new InertSocket();
}
