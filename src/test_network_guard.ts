// Unit tests talk only to servers they start themselves. Every TCP connection of the test process
// goes through here: one to a port a server of this process listens on (a sandbox started on a
// free port, a stand-in printer) goes through; any other (the default sandbox address, where a
// developer's `npm start` may be running, or the internet) is refused as a closed port would be,
// and the test that sent it fails naming the address.
import net from 'node:net';
import { afterAll, afterEach, expect } from 'vitest';

export interface Refusal {
  readonly target: string;
  /** The test running when it was sent; none between tests. */
  readonly test: string | undefined;
}

interface GuardState {
  /** Ports a server of this process listens on now. */
  readonly listening: Set<number>;
  /** Ports a server of this file listened on and closed: refused as a closed port, as the test meant. */
  readonly closed: Set<number>;
  /** Ports a test declared as its own (a server it started in a child process). */
  readonly allowed: Set<number>;
  readonly refused: Refusal[];
}

const STATE = Symbol.for('tenvira.testNetworkGuard');
type Guarded = typeof globalThis & { [STATE]?: GuardState };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

type NormalizedArgs = [{ port?: number | string; host?: string; path?: string | null }, unknown];
const normalizeArgs = (net as unknown as { _normalizeArgs(args: unknown[]): NormalizedArgs })._normalizeArgs;

function currentTest(): string | undefined {
  try {
    return expect.getState().currentTestName;
  } catch {
    return undefined;
  }
}

/** The guard of this process, installed once (the net module outlives each test file's modules). */
function installGuard(): GuardState {
  const holder = globalThis as Guarded;
  const existing = holder[STATE];
  if (existing) return existing;
  const state: GuardState = { listening: new Set(), closed: new Set(), allowed: new Set(), refused: [] };
  holder[STATE] = state;

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address === null || typeof address === 'string') return;
      const { port } = address;
      state.listening.add(port);
      state.closed.delete(port);
      this.once('close', () => {
        state.listening.delete(port);
        state.closed.add(port);
      });
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const normalized = Array.isArray(args[0]) ? (args[0] as NormalizedArgs) : normalizeArgs(args);
    const options = normalized[0];
    // a pipe or a local socket file is not the network
    if (options.path) return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
    const host = options.host ?? 'localhost';
    const port = Number(options.port);
    const local = LOOPBACK.test(host.replace(/^\[|\]$/g, ''));
    if (local && (state.listening.has(port) || state.allowed.has(port))) {
      return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
    }
    const target = `${host}:${port}`;
    // whatever took the port since, the test meant a closed one
    if (!(local && state.closed.has(port))) state.refused.push({ target, test: currentTest() });
    const error = Object.assign(new Error(`connect ECONNREFUSED ${target} (refused in tests: no server of this test listens there)`), {
      code: 'ECONNREFUSED',
      errno: -111,
      syscall: 'connect',
      address: host,
      port,
    });
    process.nextTick(() => this.destroy(error));
    return this;
  } as typeof connect;
  return state;
}

const guard = installGuard();

/** Lets the tests of this file reach a server they started outside this process (a child process). */
export function allowTestServer(origin: string): void {
  guard.allowed.add(Number(new URL(origin).port));
}

/** The refusals not yet reported, taken away (the guard's own tests look at them). */
export function takeRefusals(): Refusal[] {
  return guard.refused.splice(0, guard.refused.length);
}

function describeRefusals(refusals: readonly Refusal[]): string {
  const lines = refusals.map((r) => `  ${r.target}${r.test === undefined ? ' (sent between tests)' : r.test === currentTest() ? '' : ` (sent during "${r.test}")`}`);
  return `requests to addresses no server of this test listens on (start one with startSandbox(), or answer them with the test's msw server):\n${[...new Set(lines)].join('\n')}`;
}

afterEach(() => {
  const refusals = takeRefusals();
  if (refusals.length > 0) throw new Error(describeRefusals(refusals));
});

afterAll(() => {
  const refusals = takeRefusals();
  guard.allowed.clear();
  guard.closed.clear();
  if (refusals.length > 0) throw new Error(describeRefusals(refusals));
});
