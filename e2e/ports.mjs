// The sandbox ports of the browser-test groups. A build's sandbox address is fixed when it is made,
// so each group's port is chosen before its build and held (listened on) until the group's own
// sandbox is about to take it: nothing else takes it during the build, and two runs side by side
// (a second checkout, `npm start`, anything else) never meet.
import { createServer } from 'node:net';

/** Listens on the port (0: one the system picks) on the loopback address; the server and its port. */
function hold(port) {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => done({ server, port: server.address().port }));
  });
}

/**
 * Ports for `count` groups: from E2E_SANDBOX_PORT up (base, base + 1, …) when it is set, else each
 * one the system gives. Each is held until its `release()`; a set port already in use is refused
 * at once, before anything is built.
 */
export async function reservePorts(count, env = process.env) {
  const base = env.E2E_SANDBOX_PORT ? Number(env.E2E_SANDBOX_PORT) : undefined;
  if (base !== undefined && !(Number.isInteger(base) && base > 0 && base + count - 1 <= 65535)) {
    throw new Error(`E2E_SANDBOX_PORT=${env.E2E_SANDBOX_PORT} is not a port`);
  }
  const held = [];
  try {
    for (let index = 0; index < count; index += 1) {
      const wanted = base === undefined ? 0 : base + index;
      held.push(await hold(wanted).catch((error) => {
        throw new Error(`the browser tests' sandbox port ${wanted} is in use (E2E_SANDBOX_PORT): ${error.message}`);
      }));
    }
  } catch (error) {
    await Promise.all(held.map(({ server }) => new Promise((done) => server.close(done))));
    throw error;
  }
  return held.map(({ server, port }) => ({
    port,
    /** Frees the port for the group's sandbox. */
    release: () => new Promise((done) => (server.listening ? server.close(() => done()) : done())),
  }));
}
