// `npm start`: the launcher brings up the sandbox and the app's dev server, and one interrupt
// stops both; the sandbox's data is kept over a restart unless `--fresh` is given. Each run keeps
// its data in a temp folder, never in the repository's.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { allowTestServer } from '../src/test_network_guard';

const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** A port for a server of the launched process, which the tests of this file may reach. */
function freePort(): Promise<number> {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      allowTestServer(`http://127.0.0.1:${port}`);
      server.close(() => done(port));
    });
  });
}

async function answers(url: string, deadline: number): Promise<number> {
  while (Date.now() < deadline) {
    try {
      return (await fetch(url)).status;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

async function refuses(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

/** Until both servers said they listen: the sandbox's address and the dev server's, from their own lines. */
function ready(child: ChildProcess, timeoutMs = 60_000): Promise<{ sandbox: string; app: string }> {
  return new Promise((done, failed) => {
    let out = '';
    const timer = setTimeout(() => failed(new Error(`npm start did not say it was ready:\n${out}`)), timeoutMs);
    const look = (chunk: Buffer) => {
      // the dev server colours its lines
      out += chunk.toString().replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
      const sandbox = /sandbox: listening on (\S+)/.exec(out)?.[1];
      const app = /Local:\s+(http\S+)/.exec(out)?.[1];
      if (sandbox && app) {
        clearTimeout(timer);
        done({ sandbox: sandbox.replace(/\/$/, ''), app });
      }
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.once('exit', (code) => failed(new Error(`npm start ended (${code}) before it was ready:\n${out}`)));
  });
}

let launcher: ChildProcess | undefined;
// The launcher leads its own process group, so a failed test takes the dev server down with it.
afterEach(() => {
  if (launcher?.pid && launcher.exitCode === null) {
    try {
      process.kill(-launcher.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/**
 * One `npm start` keeping its data in `dir`: both servers answer, `during` runs against the
 * sandbox, then one interrupt stops both.
 */
async function run<T>(args: string[], dir: string, during: (sandbox: string) => Promise<T>): Promise<{ result: T; urls: { sandbox: string; app: string } }> {
  const appPort = await freePort();
  // the sandbox takes a free port of its own and says which
  launcher = spawn(process.execPath, [resolve(import.meta.dirname, 'start.mjs'), ...args, '--port', String(appPort), '--strictPort'], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_LOG: '0', SANDBOX_DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const urls = await ready(launcher);
  allowTestServer(urls.sandbox);
  const deadline = Date.now() + 20_000;
  expect(await answers(urls.app, deadline)).toBe(200);
  expect(await answers(`${urls.sandbox}/_sandbox/health`, deadline)).toBe(200);
  const result = await during(urls.sandbox);
  const exited = new Promise<number | null>((done) => launcher!.once('exit', (code) => done(code)));
  launcher.kill('SIGINT');
  expect(await exited).toBe(0);
  return { result, urls };
}

describe('npm start', () => {
  it('serves the app and the sandbox, and one interrupt stops both', async () => {
    const { urls } = await run([], dataDir, async () => undefined);
    expect(await refuses(urls.app)).toBe(true);
    expect(await refuses(`${urls.sandbox}/_sandbox/health`)).toBe(true);
  }, 90_000);

  it("keeps the sandbox's data over a restart; --fresh starts from the seed and is not the dev server's", async () => {
    const dir = join(dataDir, 'restart');
    // the dev server takes its own options, without --fresh: it answers in each run
    const during = async <T>(args: string[], use: (sandbox: string) => Promise<T>) => (await run(args, dir, use)).result;
    const profile = (sandbox: string, token: string) => fetch(`${sandbox}/main/profile`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.status);

    const token = await during([], async (sandbox) => {
      const response = await fetch(`${sandbox}/main/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'owner.food@demo.tenvira.test', password: 'demo1234', role: 'tenant', token: null, device: 'android', device_id: 'd', notification_type: 'ONESIGNAL' }),
      });
      return ((await response.json()) as { access_token: string }).access_token;
    });
    expect(await during([], (sandbox) => profile(sandbox, token))).toBe(200);
    expect(await during(['--fresh'], (sandbox) => profile(sandbox, token))).toBe(401);
  }, 240_000);

  it('stops the dev server too when the sandbox cannot start, and says so by its exit code', async () => {
    const taken = createServer();
    const sandboxPort = await new Promise<number>((done) => taken.listen(0, '127.0.0.1', () => done((taken.address() as { port: number }).port)));
    const appPort = await freePort();
    try {
      launcher = spawn(process.execPath, [resolve(import.meta.dirname, 'start.mjs'), '--port', String(appPort), '--strictPort'], {
        env: { ...process.env, SANDBOX_PORT: String(sandboxPort), SANDBOX_HOST: '127.0.0.1', SANDBOX_DATA_DIR: dataDir },
        stdio: 'ignore',
        detached: true,
      });
      const code = await new Promise<number | null>((done) => launcher!.once('exit', (c) => done(c)));
      expect(code).not.toBe(0);
      expect(await refuses(`http://127.0.0.1:${appPort}/`)).toBe(true);
    } finally {
      taken.close();
    }
  }, 30_000);
});
