// The realtime socket: accepts the app's connections under "/realtime/" (and staging), keeps
// what clients sent, and sends any event to every connected client.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Journal } from './journal';

export interface SocketEvent {
  readonly time: string;
  readonly socket: string;
  readonly event: string;
  readonly args: unknown[];
}

export interface Realtime {
  /** Sends the event to every connected client (of one room when given); the number of clients reached. */
  emit(event: string, data: unknown, room?: string): Promise<number>;
  received(): SocketEvent[];
  /** The socket servers, one per socket path (services that serve a namespace of their own). */
  readonly servers: readonly Server[];
  clear(): void;
  close(): void;
}

// socket.io-client turns a URL path into the namespace unless a `path` option is given, so the
// default socket path with "/realtime" as namespace and the "/realtime/socket.io" path both work.
const SOCKET_PATHS = ['/socket.io', '/realtime/socket.io', '/staging/realtime/socket.io'];

export function startRealtime(http: HttpServer, journal: Journal, allowOrigin: (origin: string | undefined) => boolean): Realtime {
  const servers = SOCKET_PATHS.map(
    (path) =>
      new Server(http, {
        path,
        cors: { origin: (origin, done) => done(null, allowOrigin(origin)) },
        serveClient: false,
      }),
  );
  let events: SocketEvent[] = [];

  const onConnection = (socket: Socket) => {
    journal.add({
      service: 'realtime',
      method: 'SOCKET',
      path: `connect${socket.nsp.name}`,
      url: socket.handshake.url,
      query: { ...socket.handshake.query },
      headers: {},
    });
    // A client joins the room it asks for, as the order and paid listeners do.
    socket.onAny((event: string, ...args: unknown[]) => {
      events.push({ time: new Date().toISOString(), socket: socket.id, event, args });
      if (events.length > 2000) events = events.slice(-2000);
      const room = args[0];
      if (typeof room === 'string' || typeof room === 'number') void socket.join(String(room));
      journal.add({ service: 'realtime', method: 'SOCKET', path: event, url: socket.handshake.url, query: {}, headers: {}, body: args });
    });
  };
  const parents = servers.map((io) => {
    const parent = io.of(/^\/.*$/);
    parent.on('connection', onConnection);
    return parent;
  });

  return {
    async emit(event, data, room) {
      let reached = 0;
      for (const io of servers) {
        for (const nsp of io._nsps.values()) {
          const sockets = room === undefined ? await nsp.fetchSockets() : await nsp.in(room).fetchSockets();
          reached += sockets.length;
          if (room === undefined) nsp.emit(event, data);
          else nsp.to(room).emit(event, data);
        }
      }
      void parents;
      return reached;
    },
    received: () => [...events],
    servers,
    clear: () => {
      events = [];
    },
    close: () => {
      // io.close() would also close the HTTP server, which the sandbox closes itself.
      for (const io of servers) {
        io.disconnectSockets(true);
        io.engine.close();
      }
    },
  };
}
