// Raw TCP connections for network printers: Direct Sockets in the browser where it offers them,
// Node's `net` in Node, otherwise a form that fails at once. Time limits live in `sendOverTcp`,
// so every form (and a test's fake) gets the same ones.

/** Raised when this device cannot do what was asked; `key` names the text to show. */
export class NotAvailableError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'NotAvailableError';
  }
}

export interface TcpConnection {
  /** Settles when the block is handed to the network. */
  write(bytes: Uint8Array): Promise<void>;
  /** Flushes what is pending and closes; not waited for. */
  close(): void;
  /** Drops the connection at once (after a failure). */
  destroy(): void;
}

export interface TcpSockets {
  connect(host: string, port: number): Promise<TcpConnection>;
}

export const connectTimeoutMs = 5000;
export const writeTimeoutMs = 10000;
export const blockSize = 250;

export class TcpTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TcpTimeoutError';
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TcpTimeoutError(message));
    }, ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * Opens a connection (5 s to answer), sends the bytes in blocks of 250, each handed over
 * within 10 s, and closes. Any failure rejects: the caller reports it as a failed copy.
 */
export async function sendOverTcp(sockets: TcpSockets, bytes: Uint8Array, host: string, port: number): Promise<void> {
  let late: TcpConnection | undefined;
  let timedOut = false;
  const opening = sockets.connect(host, port).then((c) => {
    if (timedOut) c.destroy();
    late = c;
    return c;
  });
  const connection = await withTimeout(opening, connectTimeoutMs, `Connection to ${host}:${port} timed out`, () => {
    timedOut = true;
    late?.destroy();
  });
  try {
    for (let start = 0; start < bytes.length; start += blockSize) {
      await withTimeout(connection.write(bytes.subarray(start, start + blockSize)), writeTimeoutMs, `Sending to ${host}:${port} timed out`);
    }
  } catch (error) {
    connection.destroy();
    throw error;
  }
  connection.close();
}

// ---------------------------------------------------------------- Node

interface NodeSocket {
  write(data: Uint8Array, cb: (err?: Error | null) => void): boolean;
  end(): void;
  destroy(): void;
  once(event: string, fn: (arg?: unknown) => void): void;
  removeAllListeners(event?: string): void;
  on(event: string, fn: (arg?: unknown) => void): void;
}

export const nodeTcpSockets: TcpSockets = {
  async connect(host, port) {
    const netModule = 'node:net';
    const net = (await import(/* @vite-ignore */ netModule)) as { createConnection(o: { host: string; port: number }): NodeSocket };
    return new Promise<TcpConnection>((resolve, reject) => {
      const socket = net.createConnection({ host, port });
      socket.once('error', (e) => reject(e as Error));
      socket.once('connect', () => {
        socket.removeAllListeners('error');
        let failure: Error | undefined;
        // A reset after the connection was made fails the next write.
        socket.on('error', (e) => {
          failure = e as Error;
        });
        resolve({
          write: (bytes) =>
            new Promise<void>((res, rej) => {
              if (failure) return rej(failure);
              socket.write(bytes, (err) => (err ? rej(err) : failure ? rej(failure) : res()));
            }),
          close: () => socket.end(),
          destroy: () => socket.destroy(),
        });
      });
    });
  },
};

// ---------------------------------------------------------------- Direct Sockets

interface DirectSocket {
  opened: Promise<{ writable: WritableStream<Uint8Array> }>;
  close(): Promise<void>;
}
type DirectSocketClass = new (host: string, port: number) => DirectSocket;

function directSocketClass(): DirectSocketClass | undefined {
  return (globalThis as { TCPSocket?: DirectSocketClass }).TCPSocket;
}

export const directTcpSockets: TcpSockets = {
  async connect(host, port) {
    const Socket = directSocketClass();
    if (!Socket) throw lanNotAvailable();
    const socket = new Socket(host, port);
    const { writable } = await socket.opened;
    const writer = writable.getWriter();
    return {
      write: async (bytes) => {
        await writer.ready;
        await writer.write(bytes.slice());
      },
      close: () => {
        writer.releaseLock();
        void socket.close().catch(() => undefined);
      },
      destroy: () => {
        void writer.abort().catch(() => undefined);
        void socket.close().catch(() => undefined);
      },
    };
  },
};

export function lanNotAvailable(): NotAvailableError {
  return new NotAvailableError('lan_printing_not_available', 'LAN printing is not available on this device');
}

export const unavailableTcpSockets: TcpSockets = {
  connect: () => Promise.reject(lanNotAvailable()),
};

let override: TcpSockets | undefined;

/** Tests put a fake (or the Node form) in place; undefined goes back to the device's own. */
export function setTcpSockets(next: TcpSockets | undefined): void {
  override = next;
}

const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string' && typeof window === 'undefined';

/** The device's TCP sockets, picked at each call (a page may gain Direct Sockets later). */
export function tcpSockets(): TcpSockets {
  if (override) return override;
  if (directSocketClass()) return directTcpSockets;
  return isNode ? nodeTcpSockets : unavailableTcpSockets;
}

/** Whether this device can reach network printers at all. */
export function tcpAvailable(): boolean {
  return override !== undefined || directSocketClass() !== undefined || isNode;
}
