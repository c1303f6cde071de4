// The realtime service takes a socket only with the signed-in user's token, read afresh at every
// connection attempt so a reconnection carries a renewed one. A refused connection is not
// retried by the socket client itself, so it is tried again after a pause until the socket ends.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type TokenReader = () => Promise<string | undefined>;

export const REFUSED_RETRY_MS = 5000;

/** The handshake's `auth`: the current token, empty when none is stored or it cannot be read. */
export function tokenAuth(readToken: TokenReader): (send: (data: object) => void) => void {
  return (send) => {
    readToken().then(
      (token) => send({ token: token ?? '' }),
      () => send({ token: '' }),
    );
  };
}

/** Connects again after a refusal (a missing or expired token), until `ended` says the socket is closed. */
export function retryRefused(socket: Socket, ended: () => boolean, delayMs = REFUSED_RETRY_MS): void {
  socket.on('connect_error', () => {
    // An active socket is already reconnecting by itself (a network fault, not a refusal).
    if (socket.active) return;
    setTimeout(() => {
      if (!ended() && !socket.connected) socket.connect();
    }, delayMs);
  });
}

export interface TokenSocket {
  readonly socket: Socket;
  close(): void;
}

export function openTokenSocket(url: string, readToken: TokenReader, options: Partial<ManagerOptions & SocketOptions> = {}): TokenSocket {
  const socket = io(url, { ...options, auth: tokenAuth(readToken) });
  let closed = false;
  retryRefused(socket, () => closed);
  return {
    socket,
    close: () => {
      closed = true;
      socket.disconnect();
    },
  };
}
