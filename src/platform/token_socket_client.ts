// A realtime socket that signs in with the user's token and tries again after a refusal.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { retryRefused, tokenAuth, type TokenReader } from './token_socket';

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
