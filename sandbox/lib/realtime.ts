// The realtime socket: accepts the app's connections under "/realtime/" (and staging) from a
// caller whose bearer token it checks at connect, lets each join only its own rooms, keeps what
// clients sent, and sends any event to the connected clients.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Session } from './auth';
import type { Journal } from './journal';

/** Who may connect and which rooms each caller may join; the server gives the rules. */
export interface SocketGuard {
  /** The session of the handshake's `auth.token`, or none. */
  authenticate(token: unknown): Session | undefined;
  mayJoin(session: Session, room: string): boolean;
  /** Namespaces that take a connection without a token (they check their own events). */
  readonly open: readonly string[];
}

/** The refusal a client gets at connect without a valid token. */
export const SOCKET_UNAUTHENTICATED = 'Unauthenticated.';

const sessions = new WeakMap<Socket, Session>();

/** The session a socket connected with, if any. */
export function socketSession(socket: Socket): Session | undefined {
  return sessions.get(socket);
}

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

export function startRealtime(
  http: HttpServer,
  journal: Journal,
  allowOrigin: (origin: string | undefined) => boolean,
  guard: SocketGuard,
): Realtime {
  const servers = SOCKET_PATHS.map(
    (path) =>
      new Server(http, {
        path,
        cors: { origin: (origin, done) => done(null, allowOrigin(origin)) },
        serveClient: false,
      }),
  );
  let events: SocketEvent[] = [];

  const note = (socket: Socket, path: string) =>
    journal.add({ service: 'realtime', method: 'SOCKET', path, url: socket.handshake.url, query: { ...socket.handshake.query }, headers: {} });

  const admit = (socket: Socket, next: (error?: Error) => void) => {
    const session = guard.authenticate((socket.handshake.auth as { token?: unknown } | undefined)?.token);
    if (session) sessions.set(socket, session);
    if (session || guard.open.includes(socket.nsp.name)) return next();
    note(socket, `refused${socket.nsp.name}`);
    next(Object.assign(new Error(SOCKET_UNAUTHENTICATED), { data: { status: 401 } }));
  };
  for (const io of servers) {
    io.use(admit);
    for (const name of guard.open) io.of(name).use(admit);
  }

  const onConnection = (socket: Socket) => {
    journal.add({
      service: 'realtime',
      method: 'SOCKET',
      path: `connect${socket.nsp.name}`,
      url: socket.handshake.url,
      query: { ...socket.handshake.query },
      headers: {},
    });
    // A client joins the room it asks for, as the order and paid listeners do, when it is its own.
    socket.onAny((event: string, ...args: unknown[]) => {
      events.push({ time: new Date().toISOString(), socket: socket.id, event, args });
      if (events.length > 2000) events = events.slice(-2000);
      const room = args[0];
      const session = sessions.get(socket);
      if ((typeof room === 'string' || typeof room === 'number') && session) {
        if (guard.mayJoin(session, String(room))) void socket.join(String(room));
        else note(socket, `refused-room${socket.nsp.name}`);
      }
      journal.add({ service: 'realtime', method: 'SOCKET', path: event, url: socket.handshake.url, query: {}, headers: {}, body: args });
    });
  };
  const parents = servers.map((io) => {
    const parent = io.of(/^\/.*$/);
    parent.use(admit);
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
