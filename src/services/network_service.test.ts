/*
 * Runs the service clients against an in-process msw server and checks what reaches the wire, what
 * lands in the debug log and what a crash report holds. A test adds handlers for its own URLs,
 * sends a request through a client, then reads shared arrays of printed lines, developer lines and
 * posted reports. The hook before each test empties those arrays and adds a handler that stores
 * crash posts; a handler added later for the same URL is tried first and replaces it. Because a
 * client waits for its crash post before it rejects, the arrays can be read as soon as the failure
 * is caught.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from './test_support';
import { setSharedString } from '../utils/shared_preferences';
import { resetBaseUrlsForTest, serviceEndpoint, setConstantsApiUrl, stagingMainUrl, type ServiceType } from './base_urls';
import { setDebugLogEnabled, setDebugLogSink } from '../utils/debug_log';
import { NetworkCrash, NetworkDashboardService, NetworkService, defaultError, hitSuccess } from './network_service';
import { CRASH_POST_TIMEOUT_MS } from './crash_log';
import { isCancel, isHttpError, setReceiveTimeoutMs, type HttpResponse as ClientResponse } from './http_client';


/**
 * Crash posts must go to exactly this address outside staging; otherwise they match no handler and
 * `reports` stays empty.
 */
const SLACK = 'http://localhost:8787/realtime/logger/slack';
const MAIN = 'http://localhost:8787/main/';
const DASHBOARD = 'http://localhost:8787/dashboard/';

/**
 * Starts without handlers: they come through `server.use`, so `resetHandlers` after a test removes
 * them all.
 */
const server = setupServer();
const printed: string[] = [];
const developer: string[] = [];
/**
 * Replaced by a new array before each test; the crash handler pushes through the variable, so it
 * reaches the current one.
 */
let reports: { body: unknown; headers: Headers }[] = [];

// A request that no handler matches fails, so a client calling a wrong address cannot go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform({ device: 'Kasir 1', id: 'dev-42', model: 'SM-T225' });
  resetBaseUrlsForTest();
  printed.length = 0;
  developer.length = 0;
  reports = [];
  // The two channels are kept apart: request and answer lines arrive in `printed`, bodies in
  // `developer`.
  setDebugLogSink({ print: (l) => printed.push(l), developer: (l) => developer.push(l) });
  setDebugLogEnabled(true);
  server.use(
    http.post(SLACK, async ({ request }) => {
      // The report is stored before the reply goes out, so it is there by the time the client's
      // awaited post resolves.
      reports.push({ body: await request.json(), headers: request.headers });
      return HttpResponse.json({ ok: true });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  setDebugLogSink(undefined);
  setDebugLogEnabled(undefined);
});

/** The body text of the only crash report posted. */
function reportText(): string {
  // Fails on none as well as on two, so each use also proves that the crash post set off no
  // further report.
  expect(reports).toHaveLength(1);
  return (reports[0].body as { message: { body: string } }).message.body;
}

/**
 * Turns an expected rejection into a value the test can inspect.
 */
async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if the request had
  // failed.
  throw new Error('request did not fail');
}

/**
 * Returns at once with an empty object that the handler fills later, so read it only after the
 * request has been awaited. A second request to the same URL overwrites the first one's headers.
 */
function captureHeaders(url: string): { headers?: Headers } {
  const seen: { headers?: Headers } = {};
  server.use(
    http.all(url, ({ request }) => {
      seen.headers = request.headers;
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

describe('header sets', () => {
  // The columns are service, API key and language code; undefined means that the header must be
  // absent.
  it.each([
    ['main', undefined, undefined],
    ['scm', 'sandbox-core-key-0000000', 'id_ID'],
    ['generalPayment', undefined, undefined],
    ['core', 'sandbox-core-key-0000000', 'id_ID'],
    ['order', 'sandbox-order-key-000000000', 'id'],
    ['payment', 'sandbox-payment-key-0000', 'id'],
    ['pos', 'sandbox-pos-key-00000000', 'id'],
  ] as const)('%s client', async (type: ServiceType, apiKey, language) => {
    await setSharedString('accessToken', 'tok-main');
    // Base and path are put together without a separator, so this needs a base ending in "/". The
    // client itself strips slashes on both sides and joins with one.
    const seen = captureHeaders(`${serviceEndpoint(type).baseUrl}probe`);
    // The caller's header is lost on purpose: `prepared` builds the set from the client's plan and
    // takes over nothing from the request but an idempotency key.
    await NetworkService.getDio(type).get('probe', { headers: { 'X-Caller': 'dropped' } });
    const h = seen.headers!;
    expect(h.get('authorization')).toBe('Bearer tok-main');
    expect(h.get('accept')).toBe('application/json');
    expect(h.get('content-type')).toBe('application/json');
    // `baseHeaders` adds this only where there is no `window` and Node is running, so the check
    // needs a Node test environment.
    expect(h.get('connection')).toBe('Keep-Alive');
    // `Headers.get` gives null for a missing header, hence the change from undefined to null.
    expect(h.get('x-api-key')).toBe(apiKey ?? null);
    expect(h.get('x-language-code')).toBe(language ?? null);
    expect(h.get('x-caller')).toBeNull();
    expect(h.get('platform')).toBeNull();
  });

  // The blank after "Bearer" is optional white space in HTTP, which every HTTP stack drops.
  it('sends "Bearer" with nothing after it when no token is stored', async () => {
    const seen = captureHeaders(`${MAIN}probe`);
    await NetworkService.getDio('main').get('probe');
    // Without a token `baseHeaders` writes "Bearer " and the trim in `prepared` leaves "Bearer".
    expect(seen.headers!.get('authorization')).toBe('Bearer');
  });

  it.each([
    ['staff token by default', {}, 'Bearer tok-staff', null],
    ["owner's token when isAdmin", { isAdmin: true }, 'Bearer tok-owner', null],
    ['user_id when given', { userId: 'staff-7' }, 'Bearer tok-staff', 'staff-7'],
  ])('POS back office: %s', async (_label, options, authorization, userId) => {
    // Both tokens are stored in every case, so the options alone decide which one is sent.
    await setSharedString('accessTokenPos', 'tok-staff');
    await setSharedString('accessTokenPosAdmin', 'tok-owner');
    const seen = captureHeaders(`${DASHBOARD}probe`);
    await NetworkDashboardService.getDio(options).get('probe');
    const h = seen.headers!;
    // Collects the named headers into one object so that a mismatch shows the whole set; a null
    // `userId` demands that `user_id` is not sent.
    expect(Object.fromEntries(['authorization', 'accept', 'content-type', 'connection', 'x-api-key', 'x-language-code', 'platform', 'device', 'device_id', 'user_id'].map((n) => [n, h.get(n)]))).toEqual({
      authorization,
      accept: 'application/json',
      'content-type': 'application/json',
      connection: 'Keep-Alive',
      'x-api-key': 'sandbox-core-key-0000000',
      'x-language-code': 'id_ID',
      platform: 'android',
      device: 'Kasir 1',
      device_id: 'dev-42',
      user_id: userId,
    });
  });

  it('POS back office falls back on a device without name or id, and an owner without token', async () => {
    installTestPlatform({});
    // Called only for its answering handler. The checks below read the response's `config`, which
    // holds the header set as `prepared` built it, with the names in their own case.
    captureHeaders(`${DASHBOARD}probe`);
    const response = await NetworkDashboardService.getDio({ isAdmin: true }).get('probe');
    expect(response.config.headers.Authorization).toBe('Bearer');
    expect(response.config.headers.device).toBe('Samsung Tab A7 Lite');
    expect(response.config.headers.device_id).toBe('');
  });

  it('crash client sends only its three headers', async () => {
    await setSharedString('accessToken', 'tok-main');
    const seen = captureHeaders('http://localhost:8787/realtime/probe');
    await NetworkCrash.getDio().get('probe');
    const h = seen.headers!;
    expect([h.get('authorization'), h.get('accept'), h.get('content-type')]).toEqual(['Bearer tok-main', 'application/json', 'application/json']);
    for (const name of ['x-api-key', 'x-language-code', 'platform', 'device', 'device_id', 'user_id']) {
      // The second argument labels a failed check with the header's name, which the loop would
      // otherwise hide.
      expect(h.get(name), name).toBeNull();
    }
    // Node adds its own default ("close"), never the other clients' "Keep-Alive".
    expect(h.get('connection')).not.toBe('Keep-Alive');
  });

  it('lets a multipart body bring its own content type', async () => {
    let contentType: string | null = null;
    server.use(http.post(`${MAIN}upload`, ({ request }) => {
      contentType = request.headers.get('content-type');
      return HttpResponse.json({});
    }));
    const form = new FormData();
    form.append('image', new Blob(['png-bytes']), 'a.png');
    // For a form, `prepared` leaves out the JSON content type and `fetch` writes its own. With the
    // JSON type kept, the server would get no boundary to split the parts by.
    await NetworkService.getDio('main').post('upload', form);
    // The boundary is generated for each request, so only the text before it can be compared. A
    // handler that never ran leaves null, which fails here too.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('bodies on the wire', () => {
  it('sends maps as JSON, texts as they are, and decodes answers only when marked JSON', async () => {
    const received: string[] = [];
    server.use(
      http.post(`${MAIN}echo`, async ({ request }) => {
        received.push(await request.text());
        // The body was pushed just above, so the length is 1 during the first request and 2 during
        // the second: the same text is marked JSON once and plain once.
        const contentType = received.length === 1 ? 'application/json' : 'text/plain';
        return HttpResponse.text('{"a":1}', { headers: { 'content-type': contentType, 'content-length': '7' } });
      }),
    );
    const dio = NetworkService.getDio('main');
    const json = await dio.post('echo', { password: 'secret', n: 1 });
    const text = await dio.post('echo', 'plain words');
    // The password is still there: redaction applies to the log and the report, not to what is
    // sent.
    expect(received).toEqual(['{"password":"secret","n":1}', 'plain words']);
    expect(json.data).toEqual({ a: 1 });
    expect(text.data).toBe('{"a":1}');
  });

  // A browser's fetch refuses a GET or HEAD with a body outright (Node's stand-in lets it pass).
  it('hands fetch a GET given a body without it', async () => {
    const handed: (BodyInit | null | undefined)[] = [];
    // Taken before the spy goes in; calling `globalThis.fetch` from inside the spy would call the
    // spy again without end. The server is already listening, so this is the `fetch` msw answers.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      handed.push(init?.body);
      return real(input, init);
    });
    server.use(http.all(`${MAIN}probe`, () => HttpResponse.json({ ok: true })));
    const dio = NetworkService.getDio('main');
    // Uses `request` because `get` has no parameter for a body and its config type leaves `data`
    // out.
    await dio.request({ method: 'GET', url: 'probe', data: { tenant_id: 't-1' } });
    await dio.request({ method: 'DELETE', url: 'probe', data: { tenant_id: 't-1' } });
    // DELETE keeps its body, so only GET and HEAD are stripped. A crash post would have shown up
    // as a third entry.
    expect(handed).toEqual([undefined, '{"tenant_id":"t-1"}']);
    expect(reports).toHaveLength(0);
  });

  it('treats a 2xx other than 200 and 201 as an answer, not a failure', async () => {
    // The body is null because a 204 answer may not carry one.
    server.use(http.delete(`${MAIN}thing`, () => new HttpResponse(null, { status: 204 })));
    const response = await NetworkService.getDio('main').delete('thing');
    expect(response.status).toBe(204);
    // The two rules differ: the client accepts 200 to 299, while `hitSuccess` takes 200 and 201
    // alone, so a caller testing with it sees a 204 as no success.
    expect(hitSuccess(response.status)).toBe(false);
    expect(reports).toHaveLength(0);
  });
});

describe('request log', () => {
  it('writes the request and response lines', async () => {
    server.use(http.get('http://localhost:8787/core/v1/items', () => HttpResponse.json({ data: [] }, { headers: { 'x-trace': 'abc', 'set-cookie': 'sid=1' } })));
    await NetworkService.getDio('core').get('v1/items', { params: { page: 1, take: 50 } });
    // The request line shows base and path without the params, which follow one per line; the
    // answer line shows the final URL with its query. The header lines after these six are checked
    // without regard to order.
    expect(printed.slice(0, 6)).toEqual([
      '--> GET http://localhost:8787/core/v1/items',
      'queryParameters:',
      'page: 1',
      'take: 50',
      '--> END GET',
      '<-- 200 http://localhost:8787/core/v1/items?page=1&take=50',
    ]);
    expect(printed).toContain('Headers:');
    expect(printed).toContain('x-trace: [abc]');
    expect(printed.join('\n')).not.toContain('sid=1');
    expect(printed.at(-1)).toBe('<-- END HTTP');
    // A GET without data writes no "Body:" line, the only thing the client sends to this channel.
    expect(developer).toEqual([]);
  });

  it('writes nothing when the debug log is off', async () => {
    setDebugLogEnabled(false);
    server.use(http.post(`${MAIN}auth/login`, () => HttpResponse.json({}, { status: 422 })));
    await failure(NetworkService.getDio('main').post('auth/login', { email: 'a@b.c', password: 'pw' }));
    expect([printed, developer]).toEqual([[], []]);
    // Switching the log off silences the lines only; the crash report is still posted.
    expect(reports).toHaveLength(1);
  });
});

describe('crash report', () => {
  it('reports a failed sign-in without its password', async () => {
    await setSharedString('userEmail', 'owner@stall.test');
    await setSharedString('accessToken', 'tok-secret');
    server.use(http.post(`${MAIN}auth/login`, () => HttpResponse.json({ message: 'Wrong', errors: ['x'] }, { status: 401 })));
    const error = await failure(NetworkService.getDio('main').post('auth/login', { email: 'a@b.c', password: 'pw-secret' }));
    expect(isHttpError(error) && error.response?.status).toBe(401);
    // Compared as a whole, so label order, the blank line before the version and the final line
    // break all count. `error` is null because a failure by status carries no cause.
    expect(reportText()).toBe(
      '[ERROR APP-CLIENT]\n' +
        'sending: `{email: a@b.c}`\n' +
        'email: `owner@stall.test`\n' +
        'system: `android`\n' +
        'model: `SM-T225`\n' +
        'code: `401`\n' +
        'message: `{message: Wrong, errors: [x]}`\n' +
        'error: `null`\n' +
        'method: `POST`\n' +
        'endpoint: `http://localhost:8787/main/auth/login`\n' +
        '\n' +
        'version app: `3.3.4`\n',
    );
    // The sign-in's body comes first; the crash post goes through a logging client too and adds
    // its own line after it.
    expect(developer[0]).toBe('Body: {"email":"a@b.c"}');
    // The error lines are written after the report post has finished, so they come last, behind
    // the lines of the post itself.
    expect(printed.slice(-3)).toEqual([
      '<-- Request failed with status code 401 http://localhost:8787/main/auth/login',
      '{"message":"Wrong","errors":["x"]}',
      '<-- End error',
    ]);
    // A `Headers` object turns into "{}" in JSON, so the bearer token the crash post carries in
    // its own headers is not part of this search.
    const everything = [...printed, ...developer, JSON.stringify(reports)].join('\n');
    expect(everything).not.toContain('pw-secret');
    expect(everything).not.toContain('tok-secret');
  });

  it('reports a GET that got no answer', async () => {
    // Makes `fetch` reject instead of answering, which the client turns into `ERR_NETWORK` with
    // the rejection as cause.
    server.use(http.get(`${MAIN}profile`, () => HttpResponse.error()));
    await failure(NetworkService.getDio('main').get('profile'));
    const lines = reportText().split('\n');
    // Without an answer the report falls back to code 200 and a null message. The "sending" line
    // is missing because the GET had no body.
    expect(lines.slice(0, 6)).toEqual([
      '[ERROR APP-CLIENT]',
      'email: `Null`',
      'system: `android`',
      'model: `SM-T225`',
      'code: `200`',
      'message: `null`',
    ]);
    // The cause's wording belongs to the `fetch` implementation, so any text will do as long as
    // there is some.
    expect(lines[6]).toMatch(/^error: `.+`$/);
    // The empty entries are the blank line before the version and what follows the final line
    // break.
    expect(lines.slice(7)).toEqual(['method: `GET`', 'endpoint: `null`', '', 'version app: `3.3.4`', '']);
    expect(printed.slice(-2)).toEqual(['Unknown Error', '<-- End error']);
    expect(printed.at(-3)).toMatch(/ null$/);
    // Only the crash post itself had a body.
    expect(developer).toHaveLength(1);
    expect(developer[0]).toMatch(/^Body: \{"message":\{"title":"Crash Merchant"/);
  });

  it("gives the POS back office's own error message and the staging environment", async () => {
    // Moves the crash log's address along with the service's, so both need handlers under the
    // staging path. The reset before each test undoes it.
    setConstantsApiUrl(stagingMainUrl);
    server.use(
      http.get('http://localhost:8787/staging/dashboard/v1/profile', () => HttpResponse.json({ message: 'expired' }, { status: 401 })),
      http.post('http://localhost:8787/staging/realtime/logger/slack', async ({ request }) => {
        reports.push({ body: await request.json(), headers: request.headers });
        return HttpResponse.json({});
      }),
    );
    await failure(NetworkDashboardService.getDio({ isAdmin: true }).get('v1/profile'));
    // The back office's report takes the error's own message, not the answer's "expired".
    expect(reportText()).toContain('\nmessage: `Request failed with status code 401`\n');
    expect(reports[0].body).toMatchObject({ env: 'staging', from: 'sandbox' });
  });

  it('keeps each request of a reused client to its own report', async () => {
    // Status 500 is not among the gateway failures that can be sent again, so each call makes one
    // request and one report.
    server.use(http.all(`${MAIN}*`, () => HttpResponse.json({}, { status: 500 })));
    const dio = NetworkService.getDio('main');
    await failure(dio.post('first', { note: 'one' }));
    await failure(dio.get('second'));
    // Each failure was awaited, report included, so the reports stand in the order of the
    // requests. Traces are keyed by the sent config, which keeps the first body out of the second
    // report.
    const [first, second] = reports.map((r) => (r.body as { message: { body: string } }).message.body);
    expect(first).toContain('sending: `{note: one}`');
    expect(first).toContain('method: `POST`');
    expect(second).not.toContain('sending');
    expect(second).toContain('method: `GET`');
  });

  it('passes a failure on only after the report post has finished', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    server.use(
      http.get(`${MAIN}profile`, () => HttpResponse.json({}, { status: 500 })),
      http.post(SLACK, async () => {
        order.push('report received');
        await held;
        order.push('report answered');
        return HttpResponse.json({});
      }),
    );
    const outcome = failure(NetworkService.getDio('main').get('profile')).then((e) => {
      order.push('caller sees failure');
      return e;
    });
    await vi.waitFor(() => expect(order).toEqual(['report received']));
    // A failure passed on too early would need a moment to show; without this pause the next check
    // could pass before it did.
    await new Promise((r) => setTimeout(r, 30));
    expect(order).toEqual(['report received']);
    release();
    await outcome;
    expect(order).toEqual(['report received', 'report answered', 'caller sees failure']);
  });

  it('hands the caller its own error when the report post fails too, and reports nothing more', async () => {
    let posts = 0;
    // A 503 may be sent again, but only with an idempotency key; this GET has none and goes
    // straight to its report.
    server.use(
      http.get(`${MAIN}profile`, () => HttpResponse.json({ message: 'boom' }, { status: 503 })),
      http.post(SLACK, () => {
        posts += 1;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const error = await failure(NetworkService.getDio('main').get('profile'));
    expect(isHttpError(error) && (error.response as ClientResponse).status).toBe(503);
    // The failed post counts once because the crash client has no `report` in its plan and so
    // reports nothing about itself.
    expect(posts).toBe(1);
  });
});

describe('hitSuccess and defaultError', () => {
  it.each([
    [200, true],
    [201, true],
    [204, false],
    ['200', false],
    [null, false],
    [undefined, false],
    [500, false],
  ])('hitSuccess(%s) is %s', (code, expected) => {
    expect(hitSuccess(code)).toBe(expected);
  });

  it('defaultError gives a fresh record each time', () => {
    const a = defaultError();
    expect(a).toEqual({ status: '500', error: 'Gagal', detail: 'Internal Server Error' });
    // Changes the first record, so a shared object would give "x" in the next call instead of
    // "500".
    a.status = 'x';
    expect(defaultError().status).toBe('500');
  });
});

describe('secrets in bodies', () => {
  // Places secrets at the second level and inside a list, so masking the top-level fields alone
  // would not pass.
  const body = { user: { email: 'a@b.c', password: 'pw-1', devices: [{ fcm_token: 'ft-1', pin: 'pin-1', name: 'Tab' }] } };

  it.each([
    ['a map', body],
    ['a JSON text', JSON.stringify(body)],
  ])('keeps %s whole on the wire but out of the log and the report', async (_label, sent) => {
    let wire = '';
    server.use(http.put(`${MAIN}profile`, async ({ request }) => {
      wire = await request.text();
      // The answer holds a token as well, which tests the redaction of what comes back along with
      // what was sent.
      return HttpResponse.json({ echo: { access_token: 'at-1', ok: true } }, { status: 422 });
    }));
    await failure(NetworkService.getDio('main').put('profile', sent));
    expect(JSON.parse(wire)).toEqual(body);
    const report = reportText();
    // Harmless neighbours must survive; otherwise a report that dropped the whole body would pass
    // the search below.
    expect(report).toContain('devices');
    expect(report).toContain('ok');
    const everything = [...printed, ...developer, report].join('\n');
    for (const secret of ['pw-1', 'ft-1', 'pin-1', 'at-1']) expect(everything).not.toContain(secret);
  });

  it('leaves fields about people out of the report, sent and answered alike; the e-mail stays', async () => {
    const sent = { email: 'a@b.c', full_name: 'Sari Dewi', phone_number: '08123', address: 'Jl. Mawar 2', note: 'lunch' };
    server.use(http.put(`${MAIN}profile`, () => HttpResponse.json({ data: { customer_name: 'Budi', account_number: '99887766', id: 'u-7' } }, { status: 422 })));
    await failure(NetworkService.getDio('main').put('profile', sent));
    const report = reportText();
    expect(report).toContain('sending: `{email: a@b.c, note: lunch}`\n');
    expect(report).toContain('message: `{data: {id: u-7}}`\n');
    // Searches the report alone: for the log, `responseBody` calls `redactValue` without the
    // `isUnreportedField` rule.
    for (const personal of ['Sari Dewi', '08123', 'Mawar', 'Budi', '99887766']) expect(report).not.toContain(personal);
  });

  it.each([
    ['a multipart form', () => {
      const form = new FormData();
      form.append('file', new Blob(['secret-bytes']), 'a.png');
      form.append('pin', 'pin-7');
      form.append('note', 'menu');
      return form;
    }, 'sending: `[multipart form data] {file: [file a.png], note: menu}`\n'],
    ['an urlencoded text', () => 'email=a%40b.c&password=pw-7', 'sending: `email=a%40b.c`\n'],
    ['urlencoded fields', () => new URLSearchParams({ email: 'a@b.c', otp: 'pin-7' }), 'sending: `{email: a@b.c}`\n'],
  ])('shows %s without file content or secrets', async (_label, body, sending) => {
    server.use(http.post(`${MAIN}upload`, () => HttpResponse.json({}, { status: 500 })));
    await failure(NetworkService.getDio('main').post('upload', body()));
    const report = reportText();
    // A text keeps its escapes ("a%40b.c"), while `URLSearchParams` are shown decoded as a map,
    // though both go out as urlencoded text.
    expect(report).toContain(sending);
    const everything = [...printed, ...developer, report].join('\n');
    for (const secret of ['secret-bytes', 'pin-7', 'pw-7']) expect(everything).not.toContain(secret);
  });
});

describe('secrets in query strings', () => {
  it('masks them in the request lines, the answer line and the crash report', async () => {
    server.use(
      http.get(`${MAIN}v1/verify`, () => HttpResponse.json({ ok: true })),
      http.get(`${MAIN}v1/refuse`, () => HttpResponse.json({ message: 'no' }, { status: 403 })),
    );
    const dio = NetworkService.getDio('main');
    // One secret sits in the path's own query and one in the params. `requestUrl` sees the "?"
    // already there and joins the params with "&".
    await dio.get('v1/verify?pin=pin-1', { params: { token: 'tok-1', page: 2 } });
    expect(printed.slice(0, 6)).toEqual([
      '--> GET http://localhost:8787/main/v1/verify?pin=***',
      'queryParameters:',
      'token: ***',
      'page: 2',
      '--> END GET',
      '<-- 200 http://localhost:8787/main/v1/verify?pin=***&token=***&page=2',
    ]);
    await failure(dio.get('v1/refuse', { params: { verification_code: 'vc-1', otp_id: 'otp-1', q: 'ok' } }));
    expect(reportText()).toContain('endpoint: `http://localhost:8787/main/v1/refuse?verification_code=***&otp_id=***&q=ok`\n');
    const everything = [...printed, ...developer, JSON.stringify(reports)].join('\n');
    for (const secret of ['pin-1', 'tok-1', 'vc-1', 'otp-1']) expect(everything).not.toContain(secret);
  });
});

describe('crash post limits', () => {
  // Really waits for the crash client's time-out, so the test's own limit is set five seconds
  // above it.
  it('gives up on a hung crash log after its own short time-out, so the caller still gets its failure', async () => {
    server.use(
      http.get(`${MAIN}profile`, () => HttpResponse.json({}, { status: 500 })),
      http.post(SLACK, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const error = await failure(NetworkService.getDio('main').get('profile'));
    expect(isHttpError(error) && error.response?.status).toBe(500);
    // The wait in the message is the crash client's own, which shows that the short limit ended
    // the post and not the general one.
    expect(printed).toContain(`error crashSlack timeout of ${CRASH_POST_TIMEOUT_MS}ms exceeded`);
  }, CRASH_POST_TIMEOUT_MS + 5000);

  it('reports nothing for a request the app cancelled itself', async () => {
    const controller = new AbortController();
    server.use(
      http.get(`${MAIN}slow`, async () => {
        // Cancels from inside the handler, when the request is surely under way. Cancelled
        // earlier, it could be refused before sending, which is another path through `exchange`.
        controller.abort();
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const error = await failure(NetworkService.getDio('main').get('slow', { signal: controller.signal }));
    expect(isCancel(error)).toBe(true);
    expect(reports).toEqual([]);
    // A cancelled request is left out of the reports but is still written to the log.
    expect(printed.at(-1)).toBe('<-- End error');
  });
});

describe('answer waits and downloads', () => {
  // The wait is a module-wide value, so a short one left behind would apply to clients made by
  // later tests.
  afterEach(() => setReceiveTimeoutMs(undefined));

  it('fails a request whose answer does not come within the wait, reported without an endpoint', async () => {
    // Must come before `getDio`: a client takes over the wait when it is created and does not look
    // again.
    setReceiveTimeoutMs(80);
    server.use(
      http.get(`${MAIN}slow`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const error = await failure(NetworkService.getDio('main').get('slow'));
    // Time-out and cancel abort the same inner controller; the `timedOut` flag and the caller's
    // own signal tell them apart, giving `ECONNABORTED` here.
    expect(isHttpError(error) && [error.code, error.message, error.response]).toEqual(['ECONNABORTED', 'timeout of 80ms exceeded', undefined]);
    expect(isCancel(error)).toBe(false);
    const report = reportText();
    expect(report).toContain('code: `200`\n');
    expect(report).toContain('endpoint: `null`\n');
  });

  it('hands a download over as its bytes and tells the bytes received against the length', async () => {
    // The pattern repeats every 251 bytes (byte 250 is 250, byte 251 is 0, byte 256 is 5), so a
    // chunk copied to a wrong offset would normally show.
    const bytes = new Uint8Array(50_000).map((_, i) => i % 251);
    server.use(http.get(`${MAIN}report.csv`, () => new HttpResponse(bytes, { headers: { 'content-type': 'text/csv', 'content-length': String(bytes.length) } })));
    const seen: [number, number | undefined][] = [];
    const response = await NetworkService.getDio('main').get('report.csv', { responseType: 'arraybuffer', onDownloadProgress: (loaded, total) => seen.push([loaded, total]) });
    expect(response.data).toBeInstanceOf(ArrayBuffer);
    expect(new Uint8Array(response.data as ArrayBuffer)).toEqual(bytes);
    // How many chunks arrive is up to the stream, so the checks ask for at least one call, a final
    // count of 50,000 of 50,000 and a count that grows each time.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toEqual([bytes.length, bytes.length]);
    expect(seen.every(([loaded], i) => i === 0 || loaded > seen[i - 1][0])).toBe(true);
  });

  it('reads a text answer with progress as text, and JSON only when marked JSON', async () => {
    server.use(
      http.get(`${MAIN}plain`, () => HttpResponse.text('{"a":1}')),
      http.get(`${MAIN}json`, () => HttpResponse.json({ a: 1 })),
    );
    const dio = NetworkService.getDio('main');
    // Does nothing itself, but its presence makes `answerBody` collect the chunks and decode them
    // by hand instead of calling `response.text()`. Both ways must treat the content type alike.
    const progress = () => undefined;
    expect((await dio.get('plain', { onDownloadProgress: progress })).data).toBe('{"a":1}');
    expect((await dio.get('json', { onDownloadProgress: progress })).data).toEqual({ a: 1 });
  });
});
