// The order service's socket, made where the service runs (its worker): the socket client's code
// stays out of the page's start-up script.
import { io, type Socket } from 'socket.io-client';
import { tokenAuth, type TokenReader } from '../platform/token_socket';

/** Connects to the realtime service with the signed-in token, websocket only. */
export function orderSocket(readToken: TokenReader): (url: string) => Socket {
  return (url) => io(url, { transports: ['websocket'], auth: tokenAuth(readToken) });
}
