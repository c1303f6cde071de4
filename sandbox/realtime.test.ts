import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { SandboxClient } from './client';
import { startSandbox as startInProcess, type Sandbox } from './server';
import { withSandbox } from './test_support';
import { SalesLedger, ok } from './lib/store';

const box = withSandbox();
const sockets: Socket[] = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

function connect(url: string, options: Parameters<typeof io>[1] = {}): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false, ...options });
  sockets.push(socket);
  return new Promise((done, failed) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', failed);
  });
}

function next(socket: Socket, event: string): Promise<unknown> {
  return new Promise((done) => socket.once(event, done));
}

describe('realtime socket', () => {
  it.each([
    ['the realtime URL as namespace', '/realtime/', undefined],
    ['the realtime socket path', '', '/realtime/socket.io'],
    ['the staging socket path', '', '/staging/realtime/socket.io'],
  ])('delivers an emitted event to a client connected through %s', async (_name, namespace, path) => {
    const socket = await connect(`${box.client.url}${namespace}`, path ? { path } : {});
    const received = next(socket, 'transaction:get-paid');
    expect(await box.client.emit('transaction:get-paid', { transaction_id: 'trx-1', status: 'paid' })).toBe(1);
    expect(await received).toEqual({ transaction_id: 'trx-1', status: 'paid' });
  });

  it('keeps what a client sent and sends a room event only to the clients that joined it', async () => {
    const listening = await connect(`${box.client.url}/realtime/`);
    const other = await connect(`${box.client.url}/realtime/`);
    listening.emit('transaction:listen-paid', 'trx-7');
    await expect.poll(async () => (await box.client.socketEvents()).map((e) => [e.event, e.args])).toEqual([['transaction:listen-paid', ['trx-7']]]);
    let otherGot = false;
    other.on('transaction:get-paid', () => (otherGot = true));
    const received = next(listening, 'transaction:get-paid');
    expect(await box.client.emit('transaction:get-paid', { paid: true }, 'trx-7')).toBe(1);
    expect(await received).toEqual({ paid: true });
    expect(otherGot).toBe(false);
  });
});

describe('crash log', () => {
  const report = { message: { title: 'Crash Merchant', body: '[ERROR APP-CLIENT]\n' }, channel: 'merchant-app-log', env: 'staging', from: 'sandbox', level: 'info' };

  it('keeps a crash post, also from a device that is not signed in', async () => {
    const answer = await box.request('realtime', 'POST', 'logger/slack', { body: report });
    expect(answer.status).toBe(200);
    expect((await box.client.crashReports()).map((r) => r.body)).toEqual([report]);
  });

  it('refuses a post without the report and keeps nothing', async () => {
    const answer = await box.request('realtime', 'POST', 'logger/slack', { body: { channel: 'merchant-app-log' } });
    expect(answer.status).toBe(400);
    expect(await box.client.crashReports()).toEqual([]);
  });
});

describe('sales ledger', () => {
  const sale = { transactionId: 'trx-1', service: 'order' as const, path: 'v1/order/checkout' };

  it('records a sale once; a repeat gets the first answer and shows as a repeat, never a duplicate', async () => {
    const ledger = new SalesLedger();
    let runs = 0;
    const take = () => ok({ n: ++runs }, 201);
    expect(await ledger.once(sale, take)).toEqual({ status: 201, body: { n: 1 } });
    expect(await ledger.once(sale, take)).toEqual({ status: 201, body: { n: 1 } });
    expect(runs).toBe(1);
    expect(ledger.all()).toHaveLength(1);
    expect(ledger.repeats()).toMatchObject([{ transactionId: 'trx-1', outcome: 'replayed' }]);
    expect(ledger.duplicates()).toEqual([]);
  });

  it('can refuse a repeat instead, and does not record a refused first try', async () => {
    const ledger = new SalesLedger();
    const refuse = { refuse: () => ok({ message: 'already paid' }, 409) };
    expect((await ledger.once(sale, () => ok({}, 500), refuse)).status).toBe(500);
    expect((await ledger.once(sale, () => ok({}, 201), refuse)).status).toBe(201);
    expect((await ledger.once(sale, () => ok({}, 201), refuse)).status).toBe(409);
    expect(ledger.repeats()).toMatchObject([{ outcome: 'refused' }]);
  });

  it('shows a sale recorded twice as a duplicate through the control API, and reset empties the ledger', async () => {
    let sandbox: Sandbox | undefined;
    try {
      sandbox = await startInProcess({ port: 0 });
      const client = new SandboxClient(sandbox.url);
      sandbox.store.sales.record(sale, ok({}, 201));
      sandbox.store.sales.record(sale, ok({}, 201));
      await sandbox.store.sales.once({ ...sale, transactionId: 'trx-2' }, () => ok({}, 201));
      await sandbox.store.sales.once({ ...sale, transactionId: 'trx-2' }, () => ok({}, 201));
      expect(await client.duplicates()).toMatchObject([{ transactionId: 'trx-1', count: 2 }]);
      expect(await client.repeats()).toMatchObject([{ transactionId: 'trx-2' }]);
      await client.reset();
      expect([await client.duplicates(), await client.repeats(), await client.sales()]).toEqual([[], [], []]);
    } finally {
      await sandbox?.close();
    }
  });
});
