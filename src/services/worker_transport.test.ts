// Requests carried by the request worker (its two ends over a message channel, in Node) answer
// the client's hooks as the page's own fetch does: a refusal with its body, the keyed resend
// and the 401 renewal, no answer, the time limit, a cancel, a worker that stops.
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN, providerServer } from '../repository/provider_test_support';
import { setSharedString } from '../utils/shared_preferences';
import { setRenewer } from './session_renewal';
import { carryRequests, createClient, isHttpError, type HttpClient } from './http_client';
import { WorkerTransport } from './worker_transport';
import { serveRequests } from './request_wire';
import { attemptHeaders, call, Failure, NO_ANSWER } from '../repository/frame';

const BASE = MAIN;
/**
 * Tests add their own routes to this server, while the worker's end runs in the same process, so
 * its fetch meets those routes too.
 */
const { server } = providerServer();
/** What the worker's side fetched, and the signal each went with. */
let carried: { url: string; signal: AbortSignal }[] = [];
let transport: WorkerTransport;
let release: () => void;
let undo: (() => void)[] = [];
/**
 * The idempotency key of each arrival at a route that records it, null where the header was
 * absent.
 */
let keys: (string | null)[] = [];

beforeEach(() => {
  carried = [];
  keys = [];
  // The two ports take the place of the thread boundary: port2 is the worker's end and port1 the
  // page's. Messages are cloned on the way, so only plain data can cross, as with a real worker.
  const channel = new MessageChannel();
  serveRequests(channel.port2, (input, init) => {
    // serveRequests gives each fetch an init with a signal, which is why both can be asserted
    // here. Keeping the signal lets a test see later whether that fetch was aborted.
    carried.push({ url: String(input), signal: init!.signal! });
    return fetch(input, init);
  });
  transport = new WorkerTransport(channel.port1);
  // By the web standard, a port listened to through addEventListener holds its messages until
  // start is called. The worker's ready message is posted before the transport exists, so it waits
  // in the queue instead of being lost.
  channel.port1.start();
  channel.port2.start();
  release = carryRequests(transport);
  // An open port with a listener can keep the Node process alive, so both are closed after the
  // test.
  undo.push(() => channel.port1.close(), () => channel.port2.close());
});
afterEach(() => {
  // Released before the ports close, so that no request is handed to a closed channel. The last
  // test has released already, so a second call has to be harmless.
  release();
  for (const u of undo) u();
  undo = [];
});

/**
 * The 5000 ms default is far longer than the routes here take; the time limit case passes 40
 * instead. Reports are collected only when a list is given.
 */
function client(timeoutMs = 5000, reports?: string[]): HttpClient {
  return createClient({
    baseUrl: BASE,
    timeoutMs,
    headers: async () => ({ Accept: 'application/json', 'Content-Type': 'application/json' }),
    report: reports ? { kind: 'general', post: async (text) => void reports.push(text) } : undefined,
  });
}

/**
 * Turns an expected rejection into a plain object that can be compared whole.
 */
async function failure(request: Promise<unknown>): Promise<{ code?: string; status?: number; data?: unknown }> {
  try {
    await request;
  } catch (error) {
    // Anything but an HTTP error is a fault in the test or the code, so it is thrown on instead of
    // passing for a refusal.
    if (!isHttpError(error)) throw error;
    return { code: error.code, status: error.response?.status, data: error.response?.data };
  }
  // Stands after the try block, so its own catch cannot swallow it when the request unexpectedly
  // succeeds.
  throw new Error('the request did not fail');
}

describe('a request over the worker', () => {
  it('hands back the answer decoded, its headers and its final address', async () => {
    // The route echoes the body and the key, so one answer shows that both crossed the channel
    // intact.
    server.use(http.post(`${BASE}things`, async ({ request }) => HttpResponse.json({ got: await request.json(), key: request.headers.get('idempotency-key') }, { headers: { 'x-trace': 't-1' } })));
    const answer = await client().post('things', { a: 1 }, { headers: attemptHeaders('k-1') });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ got: { a: 1 }, key: 'k-1' });
    expect(answer.headers['x-trace']).toBe('t-1');
    expect(answer.url).toBe(`${BASE}things`);
    // Only the worker's end adds to this list, so it proves the request did not go out from the
    // page.
    expect(carried).toHaveLength(1);
  });

  it("resolves an address relative to the page's, not to the worker's script", async () => {
    server.use(http.get('http://localhost:8787/main/things', () => HttpResponse.json({ ok: true })));
    vi.stubGlobal('location', { href: 'http://localhost:8787/cashier/index.html' });
    undo.push(() => vi.unstubAllGlobals());
    const relative = createClient({ baseUrl: '/main/', timeoutMs: 5000, headers: async () => ({ Accept: 'application/json' }) });
    expect((await relative.get('things')).data).toEqual({ ok: true });
    expect(carried.map((c) => c.url)).toEqual(['http://localhost:8787/main/things']);
  });

  it('gives a refusal with its body, reported as the page would', async () => {
    server.use(http.post(`${BASE}things`, () => HttpResponse.json({ message: { code: 'TRX-009' } }, { status: 422 })));
    const reports: string[] = [];
    expect(await failure(client(5000, reports).post('things', {}))).toEqual({ code: 'ERR_BAD_REQUEST', status: 422, data: { message: { code: 'TRX-009' } } });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('code: `422`');
  });

  it('sends a keyed write once more under its key after a gateway failure', async () => {
    // Taken from the front, one per arrival: 504 for the first try, 201 for the resend.
    const statuses = [504, 201];
    server.use(
      http.post(`${BASE}things`, ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        const status = statuses.shift()!;
        return HttpResponse.json({ status }, { status });
      }),
    );
    const [status] = await call(() => client(), { method: 'POST', path: ['things'], body: {}, headers: attemptHeaders('k-2') }, { read: () => 'ok', failure: Failure.nothing });
    expect(status).toBe(201);
    expect(keys).toEqual(['k-2', 'k-2']);
    // The resend is a message of its own with a new id, so the worker fetches twice.
    expect(carried).toHaveLength(2);
  });

  it('renews a lapsed token and sends the request again with the new one', async () => {
    await setSharedString('accessToken', 'old');
    // The comma expression stores the new token first and then yields true, so the resend finds
    // "new" in place.
    undo.push(setRenewer('main', async () => (await setSharedString('accessToken', 'new'), true)));
    server.use(http.post(`${BASE}things`, ({ request }) => (request.headers.get('authorization') === 'Bearer new' ? HttpResponse.json({ ok: true }) : HttpResponse.json({}, { status: 401 }))));
    // Goes by the name "main" and not through client(), whose headers hold no authorization and so
    // could not show a renewed token.
    const [status] = await call('main', { method: 'POST', path: ['things'], body: {} }, { read: () => 'ok', failure: Failure.nothing });
    expect(status).toBe(200);
    expect(carried).toHaveLength(2);
  });

  it('tells no answer as the page would: no status for a caller that expects it', async () => {
    // Makes the worker's fetch reject. serveRequests sends the message back as a failure, and the
    // transport rejects with a TypeError, which the client reports as ERR_NETWORK.
    server.use(http.post(`${BASE}things`, () => HttpResponse.error()));
    expect((await failure(client().post('things', {}))).code).toBe('ERR_NETWORK');
    const [status] = await call(() => client(), { method: 'POST', path: ['things'], body: {}, expected: [NO_ANSWER] }, { read: () => 'ok', failure: Failure.nothing, failureStatus: 'responseOnly' });
    expect(status).toBeUndefined();
  });

  // The third column is the delay in ms before the caller aborts. Where it is undefined nobody
  // aborts, and the client's own 40 ms limit ends the request.
  it.each([
    ['the time limit', 'ECONNABORTED', undefined],
    ['a cancel', 'ERR_CANCELED', 30],
  ] as const)('ends at %s, and the worker gives up its fetch', async (_label, code, cancelAfter) => {
    // The 2000 ms answer outlasts both endings, so finishing in under 1000 ms shows that neither
    // waited for it.
    server.use(http.post(`${BASE}things`, async () => (await delay(2000), HttpResponse.json({}))));
    const abort = new AbortController();
    if (cancelAfter !== undefined) setTimeout(() => abort.abort(), cancelAfter);
    const at = Date.now();
    expect((await failure(client(cancelAfter === undefined ? 40 : 5000).post('things', {}, { signal: abort.signal }))).code).toBe(code);
    expect(Date.now() - at).toBeLessThan(1000);
    // The page rejects at once, but the cancel message still has to cross the channel before the
    // worker aborts its fetch.
    await new Promise((r) => setTimeout(r, 20));
    expect(carried[0].signal.aborted).toBe(true);
  });

  it('fails what it holds when the worker stops (no answer), and the requests after it go on the page', async () => {
    server.use(http.post(`${BASE}things`, async () => (await delay(300), HttpResponse.json({ ok: true }))));
    // Left unawaited so the worker can be stopped while the request is open; failure() is already
    // listening, so the rejection is handled.
    const held = failure(client().post('things', {}));
    // Gives the request time to reach the worker, well inside the route's 300 ms, so it is held
    // when the worker stops.
    await new Promise((r) => setTimeout(r, 20));
    transport.fail('stopped');
    expect((await held).code).toBe('ERR_NETWORK');
    expect((await client().post('things', {})).data).toEqual({ ok: true });
    // Still 1 after two requests: the second one was answered without the worker.
    expect(carried).toHaveLength(1);
  });

  it('settles its start when the worker fails before it is ready (its script not loaded offline)', async () => {
    // This end never sends a ready message, so only fail() can settle the promise; otherwise the
    // await below would hang until the test timed out.
    const silent = new WorkerTransport({ postMessage: () => undefined, addEventListener: () => undefined });
    silent.fail('no script');
    await silent.ready;
    expect(silent.usable).toBe(false);
  });

  it('leaves forms, byte answers and downloads with progress on the page, and every request once released', async () => {
    server.use(http.all(`${BASE}*`, () => HttpResponse.json({ ok: true })));
    const form = new FormData();
    form.append('a', '1');
    await client().post('things', form);
    await client().get('things', { responseType: 'arraybuffer' });
    await client().get('things', { onDownloadProgress: () => undefined });
    // The wire carries an answer as whole text, which suits neither bytes nor progress, so these
    // three calls leave the list empty.
    expect(carried).toHaveLength(0);
    await client().get('things');
    expect(carried).toHaveLength(1);
    release();
    await client().get('things');
    // Still 1: after the release even a plain GET, which the worker carried a moment ago, goes out
    // from the page.
    expect(carried).toHaveLength(1);
  });
});
