/*
 * Runs `sendOverTcp` both over real loopback connections to a `FakePrinter` and against sockets
 * whose connect and writes settle only when a test says so. The loopback tests check the bytes
 * that arrive and how real socket errors surface. The hand-answered ones check order and time
 * limits, mostly on a fake clock. After each test the real timers come back and the started
 * printers are stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrinter } from '../../sandbox/fake_printer';
import { NotAvailableError, nodeTcpSockets, sendOverTcp, tcpSockets, unavailableTcpSockets, type TcpSockets } from './tcp_socket';

/**
 * Values wrap after 255, and blocks of 250 do not line up with that cycle, so a swapped or
 * repeated block changes the compared bytes.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 0xff);

const printers: FakePrinter[] = [];
async function fakePrinter(): Promise<FakePrinter> {
  const p = new FakePrinter();
  await p.start();
  printers.push(p);
  return p;
}
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the shared list as it hands the printers over, so no later test stops them
  // again.
  await Promise.all(printers.splice(0).map((p) => p.stop()));
});

/** Sockets whose connect and writes the test answers by hand. */
function manualSockets() {
  const log: string[] = [];
  let connect!: () => void;
  const writes: Array<() => void> = [];
  const sockets: TcpSockets = {
    connect: () =>
      new Promise((resolve) => {
        connect = () =>
          resolve({
            // The write is logged when it starts and stays pending until its entry in `writes` is
            // called; entry 0 answers the first block.
            write: (b) => new Promise<void>((res) => (log.push(`write ${b.length}`), writes.push(res))),
            close: () => log.push('close'),
            destroy: () => log.push('destroy'),
          });
      }),
  };
  // The wrapper looks `connect` up when called. It is assigned only once `sendOverTcp` has asked
  // for a connection, so passing the variable itself would hand out undefined.
  return { sockets, log, connect: () => connect(), writes };
}

describe('over loopback', () => {
  it('600 bytes reach the printer in blocks of 250, 250 and 100, then the connection closes', async () => {
    const printer = await fakePrinter();
    const block = bytes(600);
    const sent: number[] = [];
    const counting: TcpSockets = {
      connect: async (h, p) => {
        const c = await nodeTcpSockets.connect(h, p);
        return { ...c, write: (b) => (sent.push(b.length), c.write(b)) };
      },
    };
    await sendOverTcp(counting, block, '127.0.0.1', printer.port);
    // `sendOverTcp` does not wait for the close, so the received bytes are compared only after the
    // printer's side has ended.
    await printer.connections[0].closed;
    expect(sent).toEqual([250, 250, 100]);
    expect(printer.connections[0].bytes).toEqual(block);
  });

  it('a refused connection fails', async () => {
    const printer = await fakePrinter();
    const port = printer.port;
    await printer.refuse();
    await expect(sendOverTcp(nodeTcpSockets, bytes(10), '127.0.0.1', port)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('a printer that drops the connection mid-print fails the send', async () => {
    const printer = await fakePrinter();
    printer.configure({ dropAfterBytes: 100 });
    // The later blocks go out once the printer has dropped the connection and its reset is in.
    const afterDrop: TcpSockets = {
      connect: async (h, p) => {
        const c = await nodeTcpSockets.connect(h, p);
        let n = 0;
        return {
          ...c,
          write: async (b) => {
            // The first block of 250 goes out at once and already exceeds the 100-byte limit.
            // Later ones wait, plus 50 ms for the socket's error event to be stored, so that the
            // next write rejects.
            if (n++ > 0) {
              await printer.connections[0].closed;
              await new Promise((r) => setTimeout(r, 50));
            }
            return c.write(b);
          },
        };
      },
    };
    await expect(sendOverTcp(afterDrop, bytes(1000), '127.0.0.1', printer.port)).rejects.toThrow();
    expect(printer.connections[0].bytes.length).toBe(100);
  });

  it('the Node form is the one picked in Node', () => {
    expect(tcpSockets()).toBe(nodeTcpSockets);
  });
});

describe('time limits', () => {
  it('a connect unanswered for 5 s fails, and a late connection is dropped', async () => {
    vi.useFakeTimers();
    const m = manualSockets();
    const send = sendOverTcp(m.sockets, bytes(10), 'printer', 9100);
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const failed = expect(send).rejects.toThrow('Connection to printer:9100 timed out');
    await vi.advanceTimersByTimeAsync(4999);
    expect(m.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    m.connect();
    // Advancing by 0 ms only lets pending promise callbacks run: the late connection sees that the
    // time limit has passed and is destroyed, with nothing written.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.log).toEqual(['destroy']);
  });

  it('a write stalled for 10 s fails and drops the connection', async () => {
    vi.useFakeTimers();
    const m = manualSockets();
    const send = sendOverTcp(m.sockets, bytes(300), 'printer', 9100);
    const failed = expect(send).rejects.toThrow('Sending to printer:9100 timed out');
    m.connect();
    await vi.advanceTimersByTimeAsync(0);
    // Answering the first write starts the second with a limit of its own, so the 10 s count from
    // here: 9999 ms leave it pending and one more drops it.
    m.writes[0]();
    await vi.advanceTimersByTimeAsync(9999);
    expect(m.log).toEqual(['write 250', 'write 50']);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(m.log).toEqual(['write 250', 'write 50', 'destroy']);
  });

  it('each block waits for the one before', async () => {
    const m = manualSockets();
    const send = sendOverTcp(m.sockets, bytes(600), 'printer', 9100);
    m.connect();
    await vi.waitFor(() => expect(m.log).toEqual(['write 250']));
    m.writes[0]();
    await vi.waitFor(() => expect(m.log).toEqual(['write 250', 'write 250']));
    m.writes[1]();
    await vi.waitFor(() => expect(m.writes).toHaveLength(3));
    m.writes[2]();
    await send;
    expect(m.log).toEqual(['write 250', 'write 250', 'write 100', 'close']);
  });
});

describe('without TCP', () => {
  it('fails at once with the not-available text key', async () => {
    // The caught error becomes the value, so class and key can both be checked; a send that
    // succeeded would give undefined and fail the first check.
    const error = await sendOverTcp(unavailableTcpSockets, bytes(1), 'printer', 9100).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAvailableError);
    expect((error as NotAvailableError).key).toBe('lan_printing_not_available');
  });
});
