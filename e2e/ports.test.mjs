// The browser tests' sandbox ports: each group's is one the system gives and is held until its
// sandbox takes it, so a run beside `npm start`, another checkout's run or any program on the
// old fixed ports still finds its own; E2E_SANDBOX_PORT still names them.
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { reservePorts } from './ports.mjs';

const opened = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Listens on the port, as another program would; false when it is taken already. */
function occupy(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => {
      opened.push(server);
      done(true);
    });
  });
}

describe('without E2E_SANDBOX_PORT', () => {
  it('finds four free ports while the old fixed ones are taken, and a second run beside it four others', async () => {
    for (const port of [8797, 8798, 8799, 8800]) await occupy(port);
    const first = await reservePorts(4, {});
    const second = await reservePorts(4, {});
    const ports = [...first, ...second].map((p) => p.port);
    expect(new Set(ports).size).toBe(8);
    expect(ports.filter((p) => p >= 8797 && p <= 8800)).toEqual([]);
    // held until released: nothing else can take one meanwhile
    expect(await occupy(first[0].port)).toBe(false);
    for (const p of [...first, ...second]) await p.release();
    expect(await occupy(first[0].port)).toBe(true);
  });
});

describe('with E2E_SANDBOX_PORT', () => {
  it('gives the named port and the ones after it', async () => {
    const probe = await reservePorts(1, {});
    await probe[0].release();
    const base = probe[0].port;
    const held = await reservePorts(2, { E2E_SANDBOX_PORT: String(base) });
    expect(held.map((p) => p.port)).toEqual([base, base + 1]);
    for (const p of held) await p.release();
  });

  it('refuses one in use before anything is built, and lets go of the ones it took', async () => {
    const probe = await reservePorts(1, {});
    await probe[0].release();
    const base = probe[0].port;
    await occupy(base + 1);
    await expect(reservePorts(2, { E2E_SANDBOX_PORT: String(base) })).rejects.toThrow(`port ${base + 1} is in use`);
    expect(await occupy(base)).toBe(true);
  });

  it('refuses a value that is no port', async () => {
    await expect(reservePorts(1, { E2E_SANDBOX_PORT: 'eighty' })).rejects.toThrow('E2E_SANDBOX_PORT=eighty is not a port');
  });
});
