/*
 * Checks who may connect to the realtime socket and which rooms a caller may join, that crash
 * posts are kept, and that the sales ledger records a sale once. The socket tests follow one
 * pattern: connect, ask for a room, wait until the sandbox has logged the request, attach
 * listeners, then emit through the control client, whose result counts the sockets reached. Opened
 * sockets go into a shared list that is emptied after each test. The ledger is tried directly and,
 * for duplicates and reset, through a second sandbox started in the same process.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { SandboxClient, demo } from './client';
import { startSandbox as startInProcess, type Sandbox } from './server';
import { withSandbox } from './test_support';
import { SalesLedger, ok } from './lib/store';

const box = withSandbox();
const sockets: Socket[] = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Resolves once connected and rejects with the server's error when the handshake is refused. The
 * options come last and so can replace the defaults. The socket is stored before the outcome is
 * known, so a refused one is disconnected as well.
 */
function connect(url: string, options: Parameters<typeof io>[1] = {}): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false, ...options });
  sockets.push(socket);
  return new Promise((done, failed) => {
    socket.once('connect', () => done(socket));
    socket.once('connect_error', failed);
  });
}

/**
 * Call it before the event is sent and await the promise afterwards. It has no timeout of its own:
 * if the event never comes, the test runs into its time limit.
 */
function next(socket: Socket, event: string): Promise<unknown> {
  return new Promise((done) => socket.once(event, done));
}

/** A socket of a signed-in caller: the bearer token goes with the handshake. */
async function signedIn(email: string, options: Parameters<typeof io>[1] = {}): Promise<Socket> {
  const token = await box.client.signIn(email);
  // Options are spread after auth, so a caller that passes its own auth replaces the token.
  return connect(`${box.client.url}/realtime/`, { auth: { token }, ...options });
}

/** Whether the socket got the event within a short while. */
function gets(socket: Socket, event: string): Promise<boolean> {
  // The 300 ms start with the call, so call it right before the emit. It answers false instead of
  // hanging, which makes it fit for checking that an event did not arrive.
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), 300);
    socket.once(event, () => {
      clearTimeout(timer);
      done(true);
    });
  });
}

/**
 * Lacks the transaction id on purpose of reuse; the test adds its own.
 */
const QRIS = { amount: 25000, client_reference_channel_id: 'ch-qris', payment_channel_id: 'ch-qris', payment_type: 'qris', app: 'pos' };

describe('realtime socket', () => {
  it.each([
    ['the realtime URL as namespace', '/realtime/', undefined],
    ['the realtime socket path', '', '/realtime/socket.io'],
    ['the staging socket path', '', '/staging/realtime/socket.io'],
  ])('delivers an emitted event to a signed-in client connected through %s', async (_name, namespace, path) => {
    const token = await box.client.signIn(demo.food);
    // The first row selects a namespace over the default socket path; the other two use the root
    // namespace and change the path. An event emitted without a room must reach the client in all
    // three cases.
    const socket = await connect(`${box.client.url}${namespace}`, { auth: { token }, ...(path ? { path } : {}) });
    const received = next(socket, 'transaction:get-paid');
    expect(await box.client.emit('transaction:get-paid', { transaction_id: 'trx-1', status: 'paid' })).toBe(1);
    expect(await received).toEqual({ transaction_id: 'trx-1', status: 'paid' });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'not-a-token' }],
  ])('refuses a connection with %s', async (_name, auth) => {
    await expect(connect(`${box.client.url}/realtime/`, { auth })).rejects.toThrow('Unauthenticated.');
    // A count of 0 shows that the refused socket was not left among the receivers.
    expect(await box.client.emit('transaction:get-order', { id: 'x' })).toBe(0);
  });

  it('a till hears its own stall\'s order events; a second stall asking for that room does not', async () => {
    const food = await signedIn(demo.food);
    const drinks = await signedIn(demo.drinks);
    // both ask for the food stall owner's room, as the order service's subscription does
    food.emit('transaction:listen-tenant-order', '10001');
    drinks.emit('transaction:listen-tenant-order', '10001');
    drinks.emit('transaction:listen-tenant-order', 'tenant-food');
    // All three requests are logged, including those that are not granted. Waiting for them means
    // the emit below does not run ahead of the room requests.
    await expect.poll(async () => (await box.client.socketEvents()).length).toBe(3);
    // Both listeners are attached before the emit; awaiting one after the other would start the
    // second too late.
    const [foodGets, drinksGets] = [gets(food, 'transaction:get-order'), gets(drinks, 'transaction:get-order')];
    expect(await box.client.emit('transaction:get-order', { id: 'ORD-1' }, '10001')).toBe(1);
    expect([await foodGets, await drinksGets]).toEqual([true, false]);
    // a room of its own it may join
    drinks.emit('transaction:listen-tenant-order', 'tenant-drinks');
    // Drinks ends up in its own room alone, so its two earlier requests were ignored without
    // closing the connection. The sort makes the comparison independent of the order in which
    // clients are listed.
    await expect.poll(async () => (await box.client.subscriptions()).map((s) => s.rooms).sort()).toEqual([['10001'], ['tenant-drinks']]);
  });

  it('a sale\'s paid event reaches the stall taking that payment only', async () => {
    const token = await box.client.signIn(demo.food);
    // Making the invoice with the food stall's token ties trx-7 to that stall. It has to exist
    // before anyone asks to listen for it.
    const made = await box.request('order', 'POST', 'v2/order/generate-qris', { token, body: { ...QRIS, transaction_id: 'trx-7' } });
    expect(made.status).toBe(201);
    const listening = await connect(`${box.client.url}/realtime/`, { auth: { token } });
    const other = await signedIn(demo.drinks);
    listening.emit('transaction:listen-paid', 'trx-7');
    other.emit('transaction:listen-paid', 'trx-7');
    // Both requests look the same in the log; the difference shows only in who receives the event.
    await expect.poll(async () => (await box.client.socketEvents()).map((e) => [e.event, e.args])).toEqual([
      ['transaction:listen-paid', ['trx-7']],
      ['transaction:listen-paid', ['trx-7']],
    ]);
    const otherGets = gets(other, 'transaction:get-paid');
    const received = next(listening, 'transaction:get-paid');
    // One socket reached, although two asked for trx-7.
    expect(await box.client.emit('transaction:get-paid', { paid: true }, 'trx-7')).toBe(1);
    expect(await received).toEqual({ paid: true });
    expect(await otherGets).toBe(false);
  });
});

describe('crash log', () => {
  const report = { message: { title: 'Crash Merchant', body: '[ERROR APP-CLIENT]\n' }, channel: 'merchant-app-log', env: 'staging', from: 'sandbox', level: 'info' };

  it('keeps a crash post, also from a device that is not signed in', async () => {
    // Sent without a token: a crash can happen before anyone has signed in.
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
    // Puts the run number into the answer. If the repeat ran the sale again, its body would be n:
    // 2 instead of the first answer's n: 1.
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
    // The ledger keeps only a successful sale: the 500 leaves no record, so the second try runs
    // and gives 201, and the third meets that record and gets the 409 from refuse.
    expect((await ledger.once(sale, () => ok({}, 500), refuse)).status).toBe(500);
    expect((await ledger.once(sale, () => ok({}, 201), refuse)).status).toBe(201);
    expect((await ledger.once(sale, () => ok({}, 201), refuse)).status).toBe(409);
    expect(ledger.repeats()).toMatchObject([{ outcome: 'refused' }]);
  });

  it('shows a sale recorded twice as a duplicate through the control API, and reset empties the ledger', async () => {
    // Declared outside the try so that finally can close it, also when an expectation fails. This
    // test needs the store object itself, which the in-process start hands out.
    let sandbox: Sandbox | undefined;
    try {
      sandbox = await startInProcess({ port: 0 });
      const client = new SandboxClient(sandbox.url);
      // record writes without looking for an earlier entry, unlike once, so two calls leave trx-1
      // in the ledger twice.
      sandbox.store.sales.record(sale, ok({}, 201));
      sandbox.store.sales.record(sale, ok({}, 201));
      await sandbox.store.sales.once({ ...sale, transactionId: 'trx-2' }, () => ok({}, 201));
      await sandbox.store.sales.once({ ...sale, transactionId: 'trx-2' }, () => ok({}, 201));
      // The list must have exactly this one entry: trx-2 went through once, so its second call
      // counts as a repeat and not as a duplicate.
      expect(await client.duplicates()).toMatchObject([{ transactionId: 'trx-1', count: 2 }]);
      expect(await client.repeats()).toMatchObject([{ transactionId: 'trx-2' }]);
      await client.reset();
      expect([await client.duplicates(), await client.repeats(), await client.sales()]).toEqual([[], [], []]);
    } finally {
      // The optional call covers a start that failed, when there is nothing to close.
      await sandbox?.close();
    }
  });
});
