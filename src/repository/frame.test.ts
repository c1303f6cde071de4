/*
 * Checks the request layer in `./frame` by sending requests to a mock HTTP server and comparing
 * what the server saw with what the caller got back. A test registers handlers, makes a call
 * through a bare client or an app client, and inspects the resulting pair of status and payload,
 * or the value a shorter variant gives. Later groups feed such pairs into the paged list and the
 * paging loop, then look at debug lines and crash reports. The server is shared by the whole file,
 * so handlers are reset after each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../records/json_codec';
import { ConstantsCore, ServiceType, realtimeBaseUrl } from '../services/base_urls';
import { bareClient } from '../services/http_client';
import { installTestPlatform } from '../services/test_support';
import { setCurrentLocale } from '../translations/translator';
import { setDebugLogEnabled, setDebugLogSink } from '../utils/debug_log';
import { PagedList } from '../utils/paged_list';
import { UnreadableAnswer } from '../utils/unreadable_answer';
import { answerPage, envelopePage, pageAnswer } from './page_answer';
import {
  Failure, MAX_PAGES, call, callCatchAll, callList, callRecord, callStatus, callTruth, fetchAllPages, hitPayload, pageFromPair, readAllPages, readData,
  readDataList, succeeded, type Answer, type HttpRequest,
} from './frame';

const BASE = 'http://frame.test/';
const server = setupServer();
// A request that no handler matches is an error, so a wrongly built URL fails its test instead of
// reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A function, since `call` accepts either something that gives a client or a service type, as the
 * last group uses.
 */
const client = () => bareClient(BASE);
/**
 * Several answers below leave out `name` and are still read, so a missing field is accepted while
 * one of the wrong type is refused.
 */
const Item = record('Item', { id: integer(), name: text() });
const PageMeta = record('PageMeta', { page: integer(), hasNextPage: bool() });
type Item = RecordOf<typeof Item>;
/**
 * The single path element is a route. Only the first element may hold slashes of its own; elements
 * after it are values, each kept to one segment.
 */
const get = (path: string): HttpRequest => ({ method: 'GET', path: [path] });

describe('request paths and queries', () => {
  /** Sends one request and gives the URL the server saw, or undefined when nothing arrived. */
  async function arrived(req: Partial<HttpRequest>): Promise<{ url?: URL; pair: unknown }> {
    let url: URL | undefined;
    // The wildcard takes every method and path under the base and notes the URL before answering.
    // If `url` is still undefined afterwards, the request was refused before it was sent.
    server.use(http.all(`${BASE}*`, ({ request }) => ((url = new URL(request.url)), HttpResponse.json({ ok: true }))));
    const pair = await call(client, { method: 'GET', path: ['v1/institute'], ...req }, { read: () => 'ok', failure: Failure.errorMessage });
    return { url, pair };
  }

  // Each value would change the URL if it were pasted in as it is. "a/b" must travel as "a%2Fb";
  // left raw, it would give five segments instead of four.
  it.each([
    ['a slash', 'a/b'],
    ['a climb with query and fragment', '../admin?x=1#'],
    ['a dot pair inside', 'x..y'],
    ['spaces', 'Kantin Utama 2'],
    ['non-ASCII', 'kantin-ñandú-食堂'],
    ['a percent escape', '%2F..%2F'],
    ['a plus and an ampersand', 'a+b&c=d'],
  ])('keeps a value with %s inside its one segment', async (_name, value) => {
    const { url } = await arrived({ path: ['v1/institute', value, 'tenant'] });
    expect(url).toBeDefined();
    // The path starts with a slash, so the first piece of the split is empty and is dropped.
    // Splitting comes before decoding, or an encoded slash would count as a separator.
    const segments = url!.pathname.split('/').slice(1);
    expect(segments).toHaveLength(4);
    expect([segments[0], segments[1], decodeURIComponent(segments[2]), segments[3]]).toEqual(['v1', 'institute', value, 'tenant']);
    expect(url!.search).toBe('');
    expect(url!.hash).toBe('');
  });

  it('writes numbers as segments and a route alone as it stands', async () => {
    // The route already ends in a slash and the result still has a single one before 42.
    expect((await arrived({ path: ['v1/order/', 42] })).url!.pathname).toBe('/v1/order/42');
    expect((await arrived({ path: ['auth/users/bank/list'] })).url!.pathname).toBe('/auth/users/bank/list');
  });

  // These can't be rescued by encoding: URL parsing resolves "." and ".." as steps in the path,
  // and an empty value would leave an empty segment. The caller gets the same pair as for a lost
  // connection rather than an exception.
  it.each([
    ['an empty value', ['v1/institute', '']],
    ['a value "."', ['v1/institute', '.']],
    ['a value ".."', ['v1/institute', '..']],
    ['a route with a query', ['v1/institute?x=1']],
    ['a route climbing', ['v1/../admin']],
  ] as const)('refuses %s without sending anything', async (_name, path) => {
    const { url, pair } = await arrived({ path });
    expect(url).toBeUndefined();
    expect(pair).toEqual([500, 'Internal Server Error']);
  });

  // Pairs are form-encoded, so a blank becomes "+" and "&" becomes "%26", while a raw query is
  // appended unchanged, commas included. A raw tail keeps its leading "&" even when no pairs stand
  // before it, which gives "?&platform=app".
  it.each([
    ['pairs in order, undefined left out', { query: [['take', 10], ['page', 1], ['id', undefined], ['search', 'nasi & es=teh']] }, '?take=10&page=1&search=nasi+%26+es%3Dteh'],
    ['a map of pairs', { query: { status: 'pending', desc: true } }, '?status=pending&desc=true'],
    ['a raw constant alone', { rawQuery: 'page=null' }, '?page=null'],
    ['a raw tail after the pairs', { query: { take: 10 }, rawQuery: '&platform=pos,webapp,app' }, '?take=10&platform=pos,webapp,app'],
    ['an empty raw tail', { query: { take: 10 }, rawQuery: '&platform=' }, '?take=10&platform='],
    ['a raw tail without pairs', { rawQuery: '&platform=app' }, '?&platform=app'],
  ] as const)('builds the query from %s', async (_name, req, search) => {
    const { url } = await arrived(req as Partial<HttpRequest>);
    expect(url!.search).toBe(search);
  });

  // A raw query isn't encoded, so one with a blank or "#" is refused; the "#" would otherwise turn
  // the rest into a fragment.
  it('refuses a raw query holding more than a constant form', async () => {
    const { url, pair } = await arrived({ rawQuery: '&q=a b#x' });
    expect(url).toBeUndefined();
    expect(pair).toEqual([500, 'Internal Server Error']);
  });
});

describe('result pair', () => {
  it('gives the HTTP status or the body status, as the method says', async () => {
    // HTTP status and body status differ on purpose, 200 against 201, so the pair shows which of
    // the two was taken.
    server.use(http.get(`${BASE}a`, () => HttpResponse.json({ statusCode: 201, data: { id: 1 } }, { status: 200 })));
    server.use(http.get(`${BASE}b`, () => HttpResponse.json({ data: { id: 2 } })));
    const read = readData(Item);
    expect(await call(client, get('a'), { read, failure: Failure.nothing })).toEqual([200, { id: 1 }]);
    expect(await call(client, get('a'), { read, failure: Failure.nothing, status: 'body' })).toEqual([201, { id: 1 }]);
    // An answer without statusCode gives an empty status, which no caller takes as success.
    expect(await call(client, get('b'), { read, failure: Failure.nothing, status: 'body' })).toEqual([undefined, { id: 2 }]);
  });

  // With `keyed`, the status inside the body decides whether the record is read at all. Under HTTP
  // 200, a body saying 400 or giving no status comes back whole and unread; an HTTP refusal goes
  // through the failure payload instead.
  it.each([
    ['a body status of success reads the record', 200, { statusCode: 200, data: { id: 1, name: 'a' } }, [200, { id: 1, name: 'a' }], true],
    ['a refusal under HTTP 200 comes as it came, unread', 200, { statusCode: 400, message: { detail: 'no' } }, [400, { statusCode: 400, message: { detail: 'no' } }], false],
    ['a body without a status is no success', 200, { data: { id: 2, name: 'b' } }, [undefined, { data: { id: 2, name: 'b' } }], false],
    ['a refused status gives the failure payload', 404, { message: 'gone' }, [404, { message: 'gone' }], false],
  ])('a keyed call: %s', async (_name, httpStatus, body, pair, hit) => {
    server.use(http.get(`${BASE}k`, () => HttpResponse.json(body, { status: httpStatus })));
    const answer = await call(client, get('k'), { read: readData(Item), status: 'keyed', failure: Failure.errorBody });
    // `succeeded` and `hitPayload` must agree: the payload is handed out just for a success, so a
    // refusal's body can't be mistaken for a record.
    expect([answer, succeeded(answer), hitPayload(answer)]).toEqual([pair, hit, hit ? pair[1] : undefined]);
  });

  // Two forms of error body: one with a plain text `message`, the other with an object there whose
  // `error` field holds the text.
  const bodies = {
    validation: { message: 'The given data was invalid.', email: ['taken'] },
    newer: { statusCode: 400, message: { status: '400', detail: 'bad', error: 'Nope' } },
  };
  // The same 422 gives a different payload for each `Failure` choice. `expenseError` digs out
  // `message.error`, here "Nope", and falls back to "Gagal" without it; `clientMessage` ignores
  // the body and gives the HTTP client's own text.
  it.each([
    ['nothing', Failure.nothing, bodies.newer, undefined],
    ['server error text', Failure.serverErrorText, bodies.newer, 'Internal Server Error'],
    ['error body', Failure.errorBody, bodies.validation, bodies.validation],
    ['error message', Failure.errorMessage, bodies.validation, 'The given data was invalid.'],
    ['expense error', Failure.expenseError, bodies.newer, 'Nope'],
    ['expense error without message', Failure.expenseError, { statusCode: 400 }, 'Gagal'],
    ['client message', Failure.clientMessage, bodies.newer, 'Request failed with status code 422'],
  ])('a 422 answer gives the failure pair with the %s payload', async (_name, failure, body, payload) => {
    server.use(http.get(`${BASE}x`, () => HttpResponse.json(body, { status: 422 })));
    expect(await call(client, get('x'), { read: () => 'ok', failure })).toEqual([422, payload]);
  });

  // Without any answer there is no status or body, so 500 stands in for the status. `errorBody`
  // then has nothing to give, while the text choices use their fixed fallbacks.
  it.each([
    ['error body', Failure.errorBody, undefined],
    ['error message', Failure.errorMessage, 'Internal Server Error'],
    ['expense error', Failure.expenseError, 'Gagal'],
  ])('a connection failure gives 500 and the %s payload', async (_name, failure, payload) => {
    server.use(http.get(`${BASE}x`, () => HttpResponse.error()));
    expect(await call(client, get('x'), { read: () => 'ok', failure })).toEqual([500, payload]);
  });

  it('a 401 gives (401, payload); a method can leave the failure status empty', async () => {
    server.use(http.get(`${BASE}p`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    expect(await call(client, get('p'), { read: () => 1, failure: Failure.nothing })).toEqual([401, undefined]);
    // `failureStatus: 'none'` drops even a known status, so a 401 can't be told from another
    // failure by this pair.
    expect(await call(client, get('p'), { read: () => 1, failure: Failure.nothing, failureStatus: 'none' })).toEqual([undefined, undefined]);
  });

  // A refused record is not turned into a failure pair: `call` rejects, and its message names the
  // place, here `$.data.id`. `callCatchAll` swallows the same error and gives undefined instead of
  // a pair.
  it('lets a record that does not fit reach the caller, except in the catch-all variant', async () => {
    server.use(http.get(`${BASE}bad`, () => HttpResponse.json({ data: { id: 'not a number' } })));
    await expect(call(client, get('bad'), { read: readData(Item), failure: Failure.nothing })).rejects.toThrow('$.data.id');
    expect(await callCatchAll(client, get('bad'), { read: readData(Item), failure: Failure.nothing })).toBeUndefined();
  });
});

describe('an answered body the reader refuses', () => {
  // Builds a new response each time, because a response body can be read just once and the handler
  // may be asked more than once in a test.
  const html = () => new HttpResponse('<!doctype html><html><body>Login to the hotspot</body></html>', { headers: { 'Content-Type': 'text/html' } });
  const bodies: [string, () => Response][] = [
    ['an HTML page', html],
    ['an empty object', () => HttpResponse.json({})],
    ['a value of the wrong type', () => HttpResponse.json({ data: { id: 'seven', name: 'x' } })],
    ['a list where a record belongs', () => HttpResponse.json({ data: [] })],
  ];

  it.each(bodies)('%s: call and callRecord throw one kind with the status, the reader\'s path kept', async (_name, body) => {
    server.use(http.get(`${BASE}x`, body));
    for (const send of [() => call(client, get('x'), { read: readData(Item), failure: Failure.nothing }), () => callRecord(client, get('x'), readData(Item))]) {
      // Maps a resolved call to undefined, so a call that wrongly succeeds fails the next check
      // instead of slipping past an unused catch.
      const error = await send().then(() => undefined, (e: unknown) => e);
      expect(error).toBeInstanceOf(UnreadableAnswer);
      expect((error as UnreadableAnswer).status).toBe(200);
      // The reader's path starts at "$", the root of the body, and must survive the wrapping in
      // `UnreadableAnswer`.
      expect((error as Error).message).toMatch(/^\$/);
    }
  });

  it('a reader of its own that fails on the body (not the toolkit) gives the same kind', async () => {
    server.use(http.get(`${BASE}x`, html));
    // On an HTML string `data` is undefined, so reading `rows` throws a plain TypeError. Callers
    // still get the one error kind, whatever way a reader fails.
    const read = (body: unknown) => (body as { data: { rows: string[] } }).data.rows.length;
    await expect(call(client, get('x'), { read, failure: Failure.nothing })).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  describe('through the paged list, rows shown before a refresh', () => {
    // The expected message is the English wording, so the locale has to be set before the list
    // produces it.
    beforeEach(() => setCurrentLocale('en_US'));
    const unreadable = "Failed to read the server's answer";

    // Columns are the body's name, the list's status, its message and the answer to the refresh. A
    // 503 counts as offline and its text is dropped, while a 403 is a failure that keeps its text;
    // an unreadable 200 is a failure too, not a lost connection.
    it.each<[string, string, string | undefined, () => Response]>([
      ['an HTML page', 'failed', unreadable, html],
      ['an empty object', 'failed', unreadable, () => HttpResponse.json({})],
      ['a value of the wrong type', 'failed', unreadable, () => HttpResponse.json({ data: [{ id: 'seven', name: 'x' }] })],
      ['a record where the list belongs', 'failed', unreadable, () => HttpResponse.json({ data: { id: 1, name: 'x' } })],
      ['no connection', 'offline', undefined, () => HttpResponse.error()],
      ['a server fault', 'offline', undefined, () => HttpResponse.json({ message: 'down' }, { status: 503 })],
      ['a refusal with its text', 'failed', 'Forbidden resource', () => new HttpResponse('Forbidden resource', { status: 403 })],
    ])('%s: the list says %s with %s', async (_name, status, text, answer) => {
      // The first handler answers one request and is then spent, so `load` gets the good row and
      // `refresh` falls through to the answer under test.
      server.use(http.get(`${BASE}rows`, () => HttpResponse.json({ data: [{ id: 1, name: 'Nasi' }] }), { once: true }), http.get(`${BASE}rows`, answer));
      const list = new PagedList<Item>(
        async () => {
          const [code, body] = await call(client, get('rows'), { read: readDataList(Item), failure: Failure.errorBody });
          // The payload is either the rows or an error body, and the array check tells them apart.
          // The reader gives a bare list without a page number, hence the fixed page 1.
          return pageAnswer(code, body, (b) => (Array.isArray(b) ? { rows: b as Item[], page: 1 } : undefined));
        },
        { filters: undefined },
      );
      await list.load();
      await list.refresh();
      // The last entry is the point of the group: whatever the refresh meets, the row loaded
      // before it stays on show.
      expect([list.status, list.failureMessage, list.rows.map((r) => r.name)]).toEqual([status, text, ['Nasi']]);
    });
  });
});

describe('an answer as a page', () => {
  const envelope = { data: [{ id: 1, name: 'a' }], meta: { page: 2, hasNextPage: true } };
  const page = { rows: envelope.data, page: 2, hasNextPage: true };
  // Only 200 and 201 become a page here, so a 204 is refused even with a full envelope. Server
  // faults and pairs without a status are offline, where trying again may help; refusals carry
  // their text when there is one.
  it.each<[string, Answer<typeof envelope, string | undefined> | undefined, ReturnType<typeof pageAnswer>]>([
    ['a 200 is its page', [200, envelope], { kind: 'page', page }],
    ['a 201 too', [201, envelope], { kind: 'page', page }],
    ['a 204 carrying an envelope is no page', [204, envelope], { kind: 'refused', message: undefined }],
    ['a refusal keeps its text', [422, 'Name taken'], { kind: 'refused', message: 'Name taken' }],
    ['a refusal without text', [403, undefined], { kind: 'refused', message: undefined }],
    ['a server fault is offline', [502, 'Bad Gateway'], { kind: 'offline' }],
    ['a pair without a status is offline', [undefined, undefined], { kind: 'offline' }],
    ['no pair at all is offline', undefined, { kind: 'offline' }],
  ])('%s', (_name, answer, expected) => {
    expect(answerPage(answer, envelopePage)).toEqual(expected);
  });

  // A missing `data` becomes an empty list, so users of the page needn't check `rows` for
  // undefined.
  it('gives an envelope without records no rows', () => {
    expect(envelopePage<number>({ meta: { page: 1, hasNextPage: false } })).toEqual({ rows: [], page: 1, hasNextPage: false });
  });
});

describe('other shapes', () => {
  it('on success and on a transport error', async () => {
    // 202 is chosen because it is a success that `only200or201` must reject, which separates the
    // wide and the strict reading in the checks below.
    server.use(
      http.get(`${BASE}ok`, () => HttpResponse.json({ data: [{ id: 1 }] }, { status: 202 })),
      http.get(`${BASE}down`, () => HttpResponse.error()),
      http.get(`${BASE}gone`, () => HttpResponse.json({}, { status: 404 })),
    );
    const c = client;
    expect(await callStatus(c, get('ok'))).toBe(202);
    expect(await callStatus(c, get('gone'))).toBe(404);
    expect(await callStatus(c, get('down'))).toBe(500);
    expect(await callTruth(c, get('ok'))).toBe(true);
    expect(await callTruth(c, get('ok'), { only200or201: true })).toBe(false);
    expect(await callTruth(c, get('gone'))).toBe(false);
    expect(await callRecord(c, get('ok'), readDataList(Item))).toEqual([{ id: 1 }]);
    expect(await callRecord(c, get('ok'), readDataList(Item), { only200or201: true })).toBeUndefined();
    // On failure `callList` gives an empty list, which looks the same as an answer without rows.
    expect(await callList(c, get('down'), readDataList(Item))).toEqual([]);
  });
});

describe('paging loop', () => {
  it('returns the records of pages 1 and 2 when page 3 fails, and asks for no page 4', async () => {
    const asked: number[] = [];
    server.use(
      http.get(`${BASE}items`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        if (page >= 3) return HttpResponse.json({ message: 'boom' }, { status: 500 });
        // Each good page claims that another follows, so nothing but the failure of page 3 can end
        // the loop.
        return HttpResponse.json({ data: { data: [{ id: page }], meta: { page, hasNextPage: true } } });
      }),
    );
    const ItemPage = record('ItemPage', { data: listOf(() => Item), meta: nested(() => PageMeta) });
    const readPage = async (page: number) =>
      pageFromPair(
        await call(client, { method: 'GET', path: ['items'], query: { page, take: 50 } }, { read: readData(ItemPage), failure: Failure.nothing }),
        (p: RecordOf<typeof ItemPage>) => ({ records: p.data, hasNextPage: p.meta?.hasNextPage }),
      );
    const all = await fetchAllPages(readPage);
    expect(all).toEqual([{ id: 1 }, { id: 2 }]);
    expect(asked).toEqual([1, 2, 3]);
  });

  // `lastPage` sets where the pages end and `failAfter` the last page that succeeds. With 5 and 2,
  // pages 1 and 2 are kept, page 3 gives undefined, and the loop stops with `complete` false;
  // Infinity means no page fails.
  it.each([
    ['the last page', 3, Infinity, { records: [1, 2, 3], complete: true }, [1, 2, 3]],
    ['a failed first page', 5, 0, { records: [], complete: false }, [1]],
    ['a failed later page', 5, 2, { records: [1, 2], complete: false }, [1, 2, 3]],
  ])('reads up to %s and says whether it has the whole list', async (_name, lastPage, failAfter, expected, pagesAsked) => {
    const asked: number[] = [];
    const read = await readAllPages(async (page) => {
      asked.push(page);
      if (page > failAfter) return undefined;
      return { records: [page], hasNextPage: page < lastPage };
    });
    expect(read).toEqual(expected);
    expect(asked).toEqual(pagesAsked);
  });

  // A page missing its list or its meta counts as failed: even the record 2 that arrived without
  // meta is left out. An empty last page with a count of 0 ends the list properly, although page 1
  // had announced 3.
  it.each([
    ['a page without its list', { hasNextPage: false, itemCount: 3 }, { records: [1], complete: false }],
    ['a page without its meta', { records: [2] }, { records: [1], complete: false }],
    ['a last page of an empty list whose meta says 0 items', { records: [], hasNextPage: false, itemCount: 0 }, { records: [1], complete: true }],
  ])('after one good page: %s', async (_name, second, expected) => {
    const read = await readAllPages<number>(async (page) => (page === 1 ? { records: [1], hasNextPage: true, itemCount: 3 } : second));
    expect(read).toEqual(expected);
  });

  // An empty single page is taken as the whole list only when its count confirms it with 0. A
  // count of 5 contradicts it, and a missing count proves nothing.
  it.each([
    ['an empty list whose meta says 0 items: the whole list', { records: [], hasNextPage: false, itemCount: 0 }, true],
    ['an empty list whose meta says 5 items: not the whole list', { records: [], hasNextPage: false, itemCount: 5 }, false],
    ['an empty list without a count: not the whole list', { records: [], hasNextPage: false }, false],
  ])('one page, %s', async (_name, only, complete) => {
    expect((await readAllPages<number>(async () => only)).complete).toBe(complete);
  });

  it('stops at the page cap when every page says another follows', async () => {
    let asked = 0;
    // Records come on every 500th page just to keep the list small, so the last record equals
    // `MAX_PAGES` as long as the cap is a multiple of 500. The pages between are empty, which
    // shows that an empty page saying more follows doesn't stop the loop.
    const read = await readAllPages(async (page) => (asked++, { records: page % 500 === 0 ? [page] : [], hasNextPage: true }));
    expect(asked).toBe(MAX_PAGES);
    expect(read.complete).toBe(false);
    expect(read.records.at(-1)).toBe(MAX_PAGES);
    expect(await fetchAllPages(async () => ({ records: [1], hasNextPage: false }))).toEqual([1]);
  });
});

describe('debug lines', () => {
  it('write the answer of a success and of a failure without tokens, passwords or PINs', async () => {
    const lines: string[] = [];
    // Both outputs go into one array, so a secret written to either would show up in the
    // comparison.
    setDebugLogSink({ print: (l) => lines.push(l), developer: (l) => lines.push(l) });
    setDebugLogEnabled(true);
    try {
      server.use(
        http.post(`${BASE}pin`, () => HttpResponse.json({ data: { name: 'Ani', access_token: 'at-1', pin: '1234' } })),
        http.post(`${BASE}refresh`, () => HttpResponse.json({ message: 'expired', refresh_token: 'rt-1' }, { status: 401 })),
      );
      await call(client, { method: 'POST', path: ['pin'] }, { read: () => 'ok', failure: Failure.nothing, label: 'Respone pin' });
      await call(client, { method: 'POST', path: ['refresh'] }, { read: () => 'ok', failure: Failure.nothing });
    } finally {
      // Sink and switch are shared by the whole module, so they are put back even when a check
      // fails; otherwise later tests would log into this array.
      setDebugLogSink(undefined);
      setDebugLogEnabled(undefined);
    }
    // Secret fields vanish together with their keys instead of being masked. The label leads the
    // success line exactly as given, and a failure without a label starts with "error".
    expect(lines).toEqual(['Respone pin: {"data":{"name":"Ani"}}', 'error {"message":"expired"}']);
  });
});

describe('on the app clients', () => {
  const CORE = `${ConstantsCore.apiUrl}`;
  const SLACK = `${realtimeBaseUrl()}logger/slack`;

  it('a failed request reaches the method only after its crash report was posted', async () => {
    installTestPlatform({ model: 'SM-T225' });
    const events: string[] = [];
    server.use(
      http.get(`${CORE}v1/thing`, () => HttpResponse.error()),
      http.get(`${CORE}v1/denied`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
      http.post(SLACK, async ({ request }) => {
        // The delay makes the order visible: if `call` didn't wait for the report, "result 500"
        // would be noted before it.
        await new Promise((done) => setTimeout(done, 20));
        const body = (await request.json()) as { message: { body: string } };
        // Picks the digits of the code out of the report's text, where they stand between
        // backticks.
        events.push(`report ${/code: `(\d+)`/.exec(body.message.body)?.[1]}`);
        return HttpResponse.json({ ok: true });
      }),
    );
    const down = await call(ServiceType.core, get('v1/thing'), { read: () => 'ok', failure: Failure.errorBody });
    events.push(`result ${down[0]}`);
    const denied = await call(ServiceType.core, get('v1/denied'), { read: () => 'ok', failure: Failure.nothing });
    events.push(`result ${denied[0]}`);
    expect(down).toEqual([500, undefined]);
    expect(denied).toEqual([401, undefined]);
    // The report's code and the pair's status are separate values: the lost connection is reported
    // with 200 but returned as 500, while the 401 appears in both.
    expect(events).toEqual(['report 200', 'result 500', 'report 401', 'result 401']);
  });

  it('a request the app cancelled gives the failure pair and posts no report', async () => {
    installTestPlatform();
    const controller = new AbortController();
    let reports = 0;
    server.use(
      http.get(`${CORE}v1/slow`, async () => {
        // Cancelling inside the handler makes sure the request is already under way. The endless
        // delay then leaves the cancellation as the one thing that can end it.
        controller.abort();
        await delay('infinite');
        return HttpResponse.json({});
      }),
      http.post(SLACK, () => ((reports += 1), HttpResponse.json({}))),
    );
    const pair = await call(ServiceType.core, { ...get('v1/slow'), signal: controller.signal }, { read: () => 'ok', failure: Failure.errorMessage });
    expect(pair).toEqual([500, 'Internal Server Error']);
    // Checking straight after the call is enough, because a report would have been posted before
    // the pair came back, as the test above shows.
    expect(reports).toBe(0);
  });
});
