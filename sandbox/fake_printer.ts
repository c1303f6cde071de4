// A network receipt printer for tests: a TCP server on 127.0.0.1 that keeps the bytes of each
// connection, and can refuse connections or drop one after a number of bytes.
import net from 'node:net';

export interface FakePrinterConnection {
  bytes: Uint8Array;
  /** Sizes of the chunks as they arrived (the network may merge the sender's blocks). */
  chunks: number[];
  closed: Promise<void>;
}

export interface FakePrinterOptions {
  /** Drop each connection once it has received this many bytes. */
  dropAfterBytes?: number;
  /** Accept connections but never read from them. */
  stall?: boolean;
}

export class FakePrinter {
  readonly connections: FakePrinterConnection[] = [];
  private server: net.Server | undefined;
  private readonly sockets = new Set<net.Socket>();
  port = 0;

  constructor(private options: FakePrinterOptions = {}) {}

  configure(options: FakePrinterOptions): void {
    this.options = options;
  }

  async start(port = 0): Promise<number> {
    const server = net.createServer((socket) => this.accept(socket));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (server.address() as net.AddressInfo).port;
    return this.port;
  }

  private accept(socket: net.Socket): void {
    this.sockets.add(socket);
    const parts: Buffer[] = [];
    const chunks: number[] = [];
    let received = 0;
    let done!: () => void;
    const conn: FakePrinterConnection = { bytes: new Uint8Array(), chunks, closed: new Promise<void>((r) => (done = r)) };
    this.connections.push(conn);
    if (this.options.stall) socket.pause();
    socket.on('data', (data) => {
      const limit = this.options.dropAfterBytes;
      const keep = limit === undefined ? data : data.subarray(0, Math.max(0, limit - received));
      parts.push(keep);
      chunks.push(keep.length);
      received += keep.length;
      conn.bytes = new Uint8Array(Buffer.concat(parts));
      if (limit !== undefined && received >= limit) socket.resetAndDestroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.sockets.delete(socket);
      conn.bytes = new Uint8Array(Buffer.concat(parts));
      done();
    });
  }

  /** Stops listening, so connections are refused; the port stays known. */
  async refuse(): Promise<void> {
    await this.stop();
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
