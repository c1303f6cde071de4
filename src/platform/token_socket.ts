// The realtime service takes a socket only with the signed-in user's token, read afresh at every
// connection attempt so a reconnection carries a renewed one. A refused connection is not
// retried by the socket client itself, so it is tried again after a pause until the socket ends.
// The socket client itself is imported only by token_socket_client.ts, so these helpers cost
// nothing to a script that has no socket of its own.
import type { Socket } from 'socket.io-client';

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
