// Run by the network guard's test as a test file of its own: one test sends a request to the
// default sandbox address, one only to a server it started.
import { createServer } from 'node:http';
import { it } from 'vitest';

it('asks the default sandbox address', async () => {
  await fetch('http://127.0.0.1:8787/_sandbox/journal').catch(() => undefined);
});

it('asks only a server it started', async () => {
  const server = createServer((_, res) => res.end('ok'));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  const text = await (await fetch(`http://127.0.0.1:${port}/`)).text();
  await new Promise((done) => server.close(done));
  if (text !== 'ok') throw new Error(`answered ${text}`);
});
