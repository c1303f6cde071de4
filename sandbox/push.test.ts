// The push namespace, the device registration of the main API and the notification sounds.
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { demo } from './client';
import { SANDBOX_PUSH_APP_ID } from './services/push';
import { withSandbox } from './test_support';

const box = withSandbox();
/**
 * Sockets a test opens itself must be pushed here too, or they stay connected into the next test.
 */
const sockets: Socket[] = [];

afterEach(() => {
  // splice(0) empties the shared array while handing back its content, so the next test starts
  // with no sockets of this one.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

/**
 * Connects to the push namespace, then registers over that connection and returns the
 * acknowledgement as the answer. A refused registration therefore still resolves, with an error
 * field in the answer; a failed handshake rejects.
 */
async function installation(id: string, appId = SANDBOX_PUSH_APP_ID, token?: string): Promise<{ socket: Socket; answer: Record<string, unknown> }> {
  const socket = io(`${box.client.url}/push`, { path: '/realtime/socket.io', transports: ['websocket'], reconnection: false, auth: { token } });
  // Stored before the handshake is awaited, so a socket that fails to connect is still
  // disconnected afterwards.
  sockets.push(socket);
  await new Promise<void>((done, failed) => {
    socket.once('connect', () => done());
    socket.once('connect_error', failed);
  });
  const answer = (await socket.emitWithAck('push:register', { app_id: appId, installation_id: id })) as Record<string, unknown>;
  return { socket, answer };
}

const ask = (socket: Socket, event: string, data: unknown = {}) => socket.emitWithAck(event, data) as Promise<Record<string, unknown>>;

/**
 * Collects messages from the moment it is called. Call it before the push is sent, because an
 * event that arrives without a listener is lost. The returned array keeps growing, so read it
 * after settle.
 */
function inbox(socket: Socket): unknown[] {
  const got: unknown[] = [];
  socket.on('push:message', (m) => got.push(m));
  return got;
}

/**
 * Waits 100 ms of real time. Needed before asserting that nothing arrived, since an empty inbox
 * right after the push would prove nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('push namespace', () => {
  it('refuses a foreign app id and keeps one token per installation', async () => {
    expect((await installation('inst-x', 'other-app')).answer).toEqual({ error: 'Unknown app id' });
    const first = await installation('inst-1');
    const again = await installation('inst-1');
    // Registering the same installation id over a second socket must give back the first one's id,
    // not make a second installation.
    expect(first.answer.onesignalId).toEqual(again.answer.onesignalId);
    expect(first.answer.externalId).toBeNull();
    expect(await ask(first.socket, 'push:login', {})).toEqual({ error: 'external_id is required' });
  });

  // Worked out while the tests are being collected, because the it.each table below needs the
  // value before any hook or test runs.
  const FOOD = demo.account(demo.food).id;

  it.each([
    ['an external id', { external_id: 'u-1-dev-uuid-sma' }],
    ['the user_id tag', { user_id: FOOD }],
  ])('delivers to %s of an installation that opted in, not to one that opted out', async (_name, to) => {
    // The sign-in is needed for the user_id tag below: a socket that is not signed in as that user
    // gets an error for it.
    const token = await box.client.signIn(demo.food);
    const a = await installation('inst-a', SANDBOX_PUSH_APP_ID, token);
    const b = await installation('inst-b', SANDBOX_PUSH_APP_ID, token);
    for (const { socket } of [a, b]) {
      await ask(socket, 'push:login', { external_id: 'u-1-dev-uuid-sma' });
      expect(await ask(socket, 'push:tags', { tags: { user_id: FOOD, token: 'u-1-dev-uuid-sma' } })).toEqual({ ok: true });
      await ask(socket, 'push:opt', { opted_in: true });
    }
    // b opted in with a and only now opts out, so its empty inbox comes from the opt-out and not
    // from never having opted in.
    await ask(b.socket, 'push:opt', { opted_in: false });
    const gotA = inbox(a.socket);
    const gotB = inbox(b.socket);
    // Both installations match the address, yet the count is 1: it leaves out the one that opted
    // out.
    expect(await box.client.push({ to, id: 'n-1', title: 'New order', body: 'Table 4', data: { type: 'transaction-request' } })).toEqual({ delivered: 1, id: 'n-1' });
    await settle();
    expect(gotA).toEqual([{ id: 'n-1', title: 'New order', body: 'Table 4', data: { type: 'transaction-request' } }]);
    expect(gotB).toEqual([]);
  });

  it.each([
    ['without a token', undefined],
    ['of another user', 'drinks'],
  ])('refuses a user_id tag from a socket %s, so that user\'s pushes never reach it', async (_name, who) => {
    const token = who === 'drinks' ? await box.client.signIn(demo.drinks) : undefined;
    const a = await installation('inst-a', SANDBOX_PUSH_APP_ID, token);
    expect(await ask(a.socket, 'push:tags', { tags: { user_id: FOOD } })).toEqual({ error: 'user_id is not the signed-in user' });
    // Opting in rules out the other reason for a count of 0, so the result below rests on the
    // refused tag alone.
    await ask(a.socket, 'push:opt', { opted_in: true });
    expect((await box.client.push({ to: { user_id: FOOD }, title: 't' })).delivered).toBe(0);
  });

  it('delivers to a token; sign-out drops the external id, aliases and tags', async () => {
    const a = await installation('inst-a');
    await ask(a.socket, 'push:login', { external_id: 'ext' });
    await ask(a.socket, 'push:alias', { label: 'token', id: 'ext' });
    await ask(a.socket, 'push:opt', { opted_in: true });
    const got = inbox(a.socket);
    // The onesignalId from the registration answer serves as the token address of a push.
    expect((await box.client.push({ to: { token: a.answer.onesignalId as string }, title: 't' })).delivered).toBe(1);
    await ask(a.socket, 'push:logout');
    expect((await box.client.push({ to: { external_id: 'ext' }, title: 't' })).delivered).toBe(0);
    const [registered] = (await box.client.pushRegistrations()).installations;
    // Sign-out leaves the installation registered, opted in and connected, so the 0 above is due
    // to the dropped external id and not to a lost socket or opt-in.
    expect(registered).toMatchObject({ installationId: 'inst-a', aliases: {}, tags: {}, optedIn: true, connected: 1 });
    expect(registered?.externalId).toBeUndefined();
    await settle();
    // The one message is the push sent by token before the sign-out; the wait above gives a second
    // one time to show up.
    expect(got).toHaveLength(1);
  });

  it('a push without an address is refused', async () => {
    await expect(box.client.push({ to: {}, title: 't' })).rejects.toThrow(/400/);
  });
});

describe('device registration', () => {
  // Returns the raw response so that refusals can be checked by status. Without a token the
  // authorization header is left out altogether instead of being sent empty.
  const register = (token: string | undefined, body: unknown) =>
    fetch(`${box.client.serviceUrl('main')}user/fcm-token`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const valid = { device: 'android', token: 'u-dev-uuid-sma', device_id: 'dev-1', notification_type: 'ONESIGNAL' };

  it.each([
    ['without a token', false, valid, 401],
    ['without the push token', true, { ...valid, token: '' }, 422],
    ['with an unknown notification type', true, { ...valid, notification_type: 'SMS' }, 422],
    ['in its form', true, valid, 200],
  ])('%s answers %s', async (_name, signed, body, status) => {
    const token = signed ? await box.client.signIn(demo.food) : undefined;
    expect((await register(token, body)).status).toBe(status);
    // Checks the stored devices as well as the status: a refused registration must leave the list
    // empty, a taken one holds exactly the token sent.
    expect((await box.client.pushRegistrations()).devices.map((d) => d.token)).toEqual(status === 200 ? ['u-dev-uuid-sma'] : []);
  });
});

describe('notification sounds', () => {
  // The slash in the last name is percent-encoded, which keeps URL parsing from resolving the two
  // dots as a parent folder before the request is sent. The server gets the name as written and
  // must answer 404.
  it.each([
    ['lonceng.mp3', 200],
    ['missing.mp3', 404],
    ['..%2Fstaff.json', 404],
  ])('%s answers %i', async (name, status) => {
    const response = await fetch(`${box.client.serviceUrl('files')}sounds/${name}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers.get('content-type')).toBe('audio/mpeg');
  });
});

describe('subscriptions', () => {
  it('lists the rooms connected clients joined, and forgets a client once it leaves', async () => {
    const token = await box.client.signIn(demo.food);
    const socket = io(`${box.client.url}/realtime/`, { transports: ['websocket'], reconnection: false, auth: { token } });
    sockets.push(socket);
    await new Promise((done) => socket.once('connect', () => done(undefined)));
    socket.emit('transaction:listen-tenant-order', '10001');
    // The listen event is emitted without an acknowledgement, so the server needs a moment to
    // handle it before the rooms are read.
    await settle();
    expect((await box.client.subscriptions()).map((s) => s.rooms)).toEqual([['10001']]);
    socket.disconnect();
    // The server learns of the disconnect asynchronously; asking at once could still list the
    // client.
    await settle();
    expect(await box.client.subscriptions()).toEqual([]);
  });
});
