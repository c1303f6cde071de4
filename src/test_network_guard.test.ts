// The unit tests' network guard: a connection reaches only a server this test process listens
// on; any other is refused before it leaves, and fails the test that made it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { get } from 'node:http';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startVitest } from 'vitest/node';
import { allowTestServer, takeRefusals } from './test_network_guard';

/**
 * splice(0) empties the list as it hands the children over, so a later test does not kill the same
 * process again. As a hook it also runs after a failed test.
 */
const children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children.splice(0)) child.kill();
});

/** A server in another process (as a developer's `npm start` is): its port, and how many connections reached it. */
async function outsideServer(): Promise<{ port: number; connections: () => Promise<number> }> {
  // Port 0 lets the system pick a free port, which the child prints as its first line. It counts
  // each connection and ends it without an HTTP answer; data on stdin makes it print the count so
  // far.
  const child = spawn(process.execPath, ['-e', `
    let n = 0;
    const server = require('node:net').createServer((socket) => { n += 1; socket.end(); });
    server.listen(0, '127.0.0.1', () => console.log(server.address().port));
    process.stdin.on('data', () => console.log('connections ' + n));
  `], { stdio: ['pipe', 'pipe', 'inherit'] });
  children.push(child);
  const lines: string[] = [];
  // Holds one pending reader: a second next() begun before the first got its line would replace
  // it, and the first would never settle. Reads are therefore awaited one after the other.
  let waiting: (() => void) | undefined;
  child.stdout!.on('data', (chunk: Buffer) => {
    lines.push(...chunk.toString().trim().split('\n'));
    waiting?.();
  });
  const next = () => new Promise<string>((done) => {
    const take = () => (lines.length > 0 ? done(lines.shift()!) : (waiting = take));
    take();
  });
  const port = Number(await next());
  return {
    port,
    connections: async () => {
      // next() follows in the same tick, so its reader is in place before the reply can arrive.
      child.stdin!.write('?\n');
      return Number((await next()).replace('connections ', ''));
    },
  };
}

function ownServer(): Promise<Server & { port: number }> {
  const server = createServer((_, res) => res.end('ok'));
  // The port is known only once the server listens. The guard hooks 'listening' before the real
  // listen registers this callback, so the port already counts as this process's own when the
  // promise resolves.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(Object.assign(server, { port: (server.address() as { port: number }).port }))));
}

const viaFetch = async (url: string) => (await fetch(url)).text();
const viaHttp = (url: string) =>
  new Promise<string>((done, failed) => {
    get(url, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => done(text));
    }).on('error', failed);
  });

describe.each([
  { client: 'fetch', send: viaFetch },
  { client: 'node:http', send: viaHttp },
])('a request through $client', ({ send }) => {
  it('reaches a server this test started, by its address or as localhost', async () => {
    const server = await ownServer();
    expect(await send(`http://127.0.0.1:${server.port}/`)).toBe('ok');
    expect(await send(`http://localhost:${server.port}/`)).toBe('ok');
    await new Promise((done) => server.close(done));
    expect(takeRefusals()).toEqual([]);
  });

  it('is refused at a server of another process, which receives nothing', async () => {
    const outside = await outsideServer();
    await expect(send(`http://127.0.0.1:${outside.port}/`)).rejects.toThrow();
    await expect(send(`http://localhost:${outside.port}/`)).rejects.toThrow();
    expect(await outside.connections()).toBe(0);
    // Taking the refusals also empties the guard's list; left there, they would make the guard's
    // afterEach fail this test. A target keeps the host as the URL wrote it, so localhost does not
    // become 127.0.0.1.
    expect(takeRefusals().map((r) => r.target)).toEqual([`127.0.0.1:${outside.port}`, `localhost:${outside.port}`]);
  });

  it('is refused off the machine, before a name is looked up', async () => {
    await expect(send('http://tenvira.invalid/')).rejects.toThrow();
    expect(takeRefusals().map((r) => r.target)).toEqual(['tenvira.invalid:80']);
  });

  it("is refused as a closed port once the test's own server closed, without failing the test", async () => {
    const server = await ownServer();
    // Closing moves the port from the guard's listening set to its closed set; a loopback request
    // to it still gets ECONNREFUSED but is not recorded as a refusal.
    await new Promise((done) => server.close(done));
    const failure = (await send(`http://127.0.0.1:${server.port}/`).catch((error: Error) => error)) as Error;
    // fetch wraps the socket's error as the cause of its own, while node:http passes it on bare.
    expect(String(failure.cause ?? failure)).toMatch(/ECONNREFUSED/);
    expect(takeRefusals()).toEqual([]);
  });

  it('reaches a server of another process once the test declared it its own', async () => {
    const outside = await outsideServer();
    allowTestServer(`http://127.0.0.1:${outside.port}`);
    // The child hangs up without an answer, so the request fails even when it arrives; the
    // connection count of 1 is the proof.
    await send(`http://127.0.0.1:${outside.port}/`).catch(() => undefined);
    expect(await outside.connections()).toBe(1);
    expect(takeRefusals()).toEqual([]);
  });
});

it('fails the test that sent a refused request, naming the address, and not the one beside it', async () => {
  const root = resolve(import.meta.dirname, '..');
  const vitest = await startVitest('test', [], {
    root,
    config: resolve(root, 'vitest.config.ts'),
    include: ['src/test_network_guard_check.ts'],
    watch: false,
    // its findings are read below, not printed among this run's
    reporters: [{}],
  });
  const cases = vitest.state.getFiles().flatMap((file) => file.tasks);
  await vitest.close();
  expect(cases.map((c) => [c.name, c.result?.state])).toEqual([
    ['asks the default sandbox address', 'fail'],
    ['asks only a server it started', 'pass'],
  ]);
  // The checked test swallows its own fetch error, so the failure comes from the guard's
  // afterEach, which names the refused target.
  expect(cases[0].result?.errors?.map((e) => e.message).join('\n')).toContain('127.0.0.1:8787');
}, 60_000);
