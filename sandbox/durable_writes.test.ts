// A sandbox that keeps its data answers a write only once it is on disk: a kill -9 right after
// the answer loses nothing, a burst of writes shares its syncs, and a start takes the journal's
// last whole record. One sandbox at a time keeps a folder; each file set aside is kept; the
// files are readable by their owner only.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { FolderInUse } from './lib/folder_lock';
import { StateJournal, seedFingerprint } from './lib/persist';
import type { Sandbox } from './lib/sandbox';
import type { SalesLedger } from './lib/store';
import { demo, SandboxClient, TEST_TOKEN_TTL_SECONDS } from './client';
import { startSandbox } from './server';
import { allowTestServer } from '../src/test_network_guard';
import { appHeaders } from './test_support';

const dirs: string[] = [];
/**
 * Each call makes a fresh folder, so no test meets another's data file or lock. The folder is
 * noted in `dirs` and deleted after the last test, when the sandboxes that used it have ended.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-durable-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const children: ChildProcess[] = [];
const open: Sandbox[] = [];
afterEach(async () => {
  // A child ended by a signal keeps `exitCode` null and has `signalCode` set instead, so it still
  // runs only when both are null. `splice(0)` empties the list as it hands it over, so the next
  // test starts with none.
  for (const child of children.splice(0)) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  for (const sandbox of open.splice(0)) await sandbox.close();
  vi.restoreAllMocks();
});

/**
 * The marker travels as the message's title, the field the kill test reads back from the crash
 * reports to tell which writes survived.
 */
const crash = (marker: string) => ({ message: { title: marker, body: 'y' }, channel: 'c', env: 'production', from: 'till', level: 'error' });

/**
 * Resolves once the whole answer is read and parsed, whatever its status, so callers check the
 * status themselves; a connection cut before that rejects.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** One cash sale of a cart line; its transaction id. */
async function sale(client: SandboxClient, token: string, trx: string): Promise<void> {
  // The checkout names the cart by the id in this answer, so the cart has to be posted first.
  const cart = await post(`${client.serviceUrl('pos')}v1/carts`, { product_id: 'tenant-food-p001', qty: 1 }, appHeaders('pos', token));
  const body = { transaction_id: trx, cart_ids: [cart.body.data.id], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in', payment_type: 'cash', payment_amount: 9000, discount_item: [] };
  expect((await post(`${client.serviceUrl('order')}v1/order/checkout`, body, appHeaders('order', token))).status).toBe(201);
}

/** `npm run sandbox` on a folder: the child and, once it listens, its address; or its exit and what it said. */
function sandboxProcess(dir: string) {
  // Node runs main.ts directly, with no npm or shell in between, so a signal sent to `child` hits
  // the sandbox itself. Port 0 lets the system choose, which is why the address has to be read
  // from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'main.ts')], {
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_HOST: '127.0.0.1', SANDBOX_LOG: '0', SANDBOX_DATA_DIR: dir, SANDBOX_TOKEN_TTL_SECONDS: String(TEST_TOKEN_TTL_SECONDS) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let said = '';
  // Settles once: with the address when the listening line appears on either stream, or with an
  // error quoting the output if the child ends first. An exit after the address was found changes
  // nothing here.
  const listening = new Promise<string>((done, failed) => {
    const look = (chunk: Buffer) => {
      said += chunk.toString();
      const url = /sandbox: listening on (\S+)/.exec(said)?.[1];
      if (url) done(url);
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.once('exit', (code) => failed(new Error(`the sandbox ended (${code}) before it listened:\n${said}`)));
  });
  // Callers get this promise, not the raw one, so the network guard has let the address through
  // before anyone can send a request to it.
  const allowed = listening.then((url) => {
    allowTestServer(url);
    return url;
  });
  // a run expected to refuse never listens
  allowed.catch(() => undefined);
  // The code is null when a signal ended the child, so a code of 1 means it quit by itself.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, listening: allowed, exited, said: () => said };
}

describe('a kill -9 during a stream of writes', () => {
  it('loses no write that was answered, over two rounds; a second sandbox on the folder refuses to start, naming it and the port', async () => {
    const dir = tempDir();
    const answered: string[] = [];
    const sales: string[] = [];
    let token: string | undefined;
    for (let round = 0; round < 2; round++) {
      const running = sandboxProcess(dir);
      const url = await running.listening;
      const client = new SandboxClient(url);
      if (round === 0) {
        const second = sandboxProcess(dir);
        expect(await second.exited).toBe(1);
        expect(second.said()).toContain(`the data folder ${dir} is in use by another sandbox (port ${new URL(url).port}`);
      }
      // Signed in only in round 0; round 1 and the final run use the same token, so it has to
      // outlive both kills.
      token ??= await client.signIn(demo.food);
      await sale(client, token, `trx-durable-${round}`);
      sales.push(`trx-durable-${round}`);
      // ten writers; the kill comes while their writes are in flight, each answered one counted
      let stop = false;
      let sent = 0;
      const writer = async () => {
        while (!stop && sent < 400) {
          // Nothing is awaited between the test of `sent` and its increment, so two writers never
          // share a marker (r0-w0, r0-w1 and so on) and a round sends at most 400.
          const marker = `r${round}-w${sent++}`;
          try {
            const answer = await post(`${url}/realtime/logger/slack`, crash(marker));
            // A marker counts only after its 200 has been read in full. A write the kill cut off
            // may or may not be on disk, so it is left out.
            if (answer.status === 200) answered.push(marker);
          } catch {
            return; // the kill
          }
        }
      };
      const writers = Array.from({ length: 10 }, writer);
      // `answered` carries over between rounds, so the bar is a running total: 150 in round 0, 300
      // in round 1.
      await vi.waitFor(() => expect(answered.length).toBeGreaterThanOrEqual(150 * (round + 1)), { timeout: 20_000, interval: 5 });
      running.child.kill('SIGKILL');
      stop = true;
      await Promise.all(writers);
      // The next start takes the same folder, so this process must be gone first. A SIGKILL lets
      // it run no shutdown code, so that start also shows that a dead holder doesn't keep the
      // folder.
      await running.exited;
    }
    const after = sandboxProcess(dir);
    const client = new SandboxClient(await after.listening);
    const kept = new Set((await client.crashReports()).map((r) => (r.body as { message: { title: string } }).message.title));
    // Checked one way only: each answered marker must be kept, while kept markers that were never
    // answered are fine.
    expect(answered.filter((marker) => !kept.has(marker))).toEqual([]);
    expect((await client.sales()).map((s) => s.transactionId)).toEqual(expect.arrayContaining(sales));
    // the token the first run issued still signs in
    expect((await fetch(`${client.serviceUrl('main')}profile`, { headers: appHeaders('main', token) })).status).toBe(200);
  }, 90_000);
});

describe('a write is on disk when it is answered', () => {
  // Runs the sandbox in the test's own process, so spies on its classes take effect. Listing it in
  // `open` gets it closed even when an expectation fails.
  async function opened(dataFile: string) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sandbox = await startSandbox({ port: 0, tokenTtlSeconds: TEST_TOKEN_TTL_SECONDS, dataFile });
    open.push(sandbox);
    return { sandbox, client: new SandboxClient(sandbox.url) };
  }

  it('the journal holds a sale the moment it is answered, before the data file is written', async () => {
    const dataFile = join(tempDir(), 'sandbox.state');
    const { client } = await opened(dataFile);
    await sale(client, await client.signIn(demo.food), 'trx-on-disk');
    // Read through a second StateJournal while the sandbox is still open, so a sale held only in
    // the sandbox's memory would not be found.
    const last = new StateJournal(`${dataFile}.journal`, seedFingerprint()).last(0).found;
    expect((last?.state as { store: { sales: SalesLedger } } | undefined)?.store.sales.all().map((s) => s.transactionId)).toEqual(['trx-on-disk']);
  });

  it('a burst of writes shares its syncs: forty at once take a few journal records', async () => {
    const dataFile = join(tempDir(), 'sandbox.state');
    const { sandbox } = await opened(dataFile);
    // Set after the start, so records written while starting are not counted. The spy still calls
    // the real `append`, so the answers wait for real writes.
    const appends = vi.spyOn(StateJournal.prototype, 'append');
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => post(`${sandbox.url}/realtime/logger/slack`, crash(`burst-${i}`))));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(appends.mock.calls.length).toBeGreaterThan(0);
    // Forty writes in at most ten records means four or more to a record on average. The check
    // above it keeps a spy that saw nothing from passing.
    expect(appends.mock.calls.length).toBeLessThanOrEqual(10);
  });

  it('a second sandbox on the folder refuses to start while the first runs, and starts once it stopped', async () => {
    const dir = tempDir();
    const dataFile = join(dir, 'sandbox.state');
    const { sandbox } = await opened(dataFile);
    const refused = startSandbox({ port: 0, dataFile });
    await expect(refused).rejects.toBeInstanceOf(FolderInUse);
    await expect(refused).rejects.toThrow(`the data folder ${dir} is in use by another sandbox (port ${sandbox.port}`);
    await sandbox.close();
    // Already closed by the test, so it is taken off the list to keep `afterEach` from closing it
    // again.
    open.splice(open.indexOf(sandbox), 1);
    await opened(dataFile);
  });

  it('the data file and its journal are readable by their owner only', async () => {
    const dir = tempDir();
    const dataFile = join(dir, 'sandbox.state');
    const { sandbox, client } = await opened(dataFile);
    await client.signIn(demo.food);
    await sandbox.close();
    open.splice(open.indexOf(sandbox), 1);
    // The mask drops the file type bits: 0o100600 becomes 0o600. The name sits in the pair so that
    // a failure tells which file it was.
    for (const name of ['sandbox.state', 'sandbox.state.journal']) expect([name, statSync(join(dir, name)).mode & 0o777]).toEqual([name, 0o600]);
  });

  it('each damaged data file is set aside and kept, named by its time', async () => {
    const dir = tempDir();
    const dataFile = join(dir, 'sandbox.state');
    for (const garbage of ['first garbage', 'second garbage']) {
      writeFileSync(dataFile, garbage);
      const { sandbox } = await opened(dataFile);
      await sandbox.close();
      open.splice(open.indexOf(sandbox), 1);
    }
    // The time in the name makes a plain sort put the oldest first, so the contents come back in
    // the order they were written.
    const aside = readdirSync(dir).filter((name) => /^sandbox\.state\.rejected-\d{4}-\d\d-\d\dT/.test(name)).sort();
    expect(aside.map((name) => readFileSync(join(dir, name), 'utf8'))).toEqual(['first garbage', 'second garbage']);
  });
});
