/*
 * Sends requests to a running sandbox and checks sign-in, refused input, the control API and
 * hostile bodies. The login helper is the subject of some tests and a probe in others: after a
 * fault, a reset or a broken request, a 200 from it shows that the sandbox still serves. Several
 * tests compare the journal with an exact list, so each of them needs to start with an empty one.
 * Requests that must go out malformed or with an unusual content type use fetch directly, while
 * the others go through the box or its client.
 */
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();

const login = (email: string, password: string, role?: string) =>
  box.request('main', 'POST', 'auth/login', {
    body: { email, password, role, token: null, device: 'android', device_id: 'dev-1', notification_type: 'ONESIGNAL' },
  });

describe('main API sign-in', () => {
  // The central cashier's rows differ only in the role: the same correct password gives 404 as
  // tenant and 200 as user. A wrong password and an unknown e-mail both answer 400 under the
  // password key, so the answer does not tell which of the two was wrong.
  it.each([
    ['a stall owner as tenant', demo.food, 'demo1234', 'tenant', 200],
    ['the central cashier as tenant', demo.central, 'demo1234', 'tenant', 404],
    ['the central cashier as user', demo.central, 'demo1234', 'user', 200],
    ['a wrong password', demo.food, 'wrong', 'tenant', 400],
    ['an unknown e-mail', 'nobody@demo.tenvira.test', 'demo1234', 'tenant', 400],
  ])('%s', async (_name, email, password, role, status) => {
    const answer = await login(email, password, role);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.access_token).toMatch(/^[\w-]{40,}$/);
    if (status === 404) expect(answer.body).toEqual({ message: 'Wrong Application' });
    if (status === 400) expect(answer.body.password).toEqual([expect.any(String)]);
  });

  // The second sign-in must not end the first session, which is why both tokens are tried after
  // both have been issued.
  it('issues a different token at every sign-in, each one opening the profile', async () => {
    const first = (await login(demo.food, 'demo1234')).body.access_token;
    const second = (await login(demo.food, 'demo1234')).body.access_token;
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const profile = await box.request('main', 'GET', 'profile', { token });
      expect(profile.status).toBe(200);
      expect(profile.body.data.attributes.email).toBe(demo.food);
    }
  });

  it('ends a token at sign-out', async () => {
    const token = await box.client.signIn(demo.food);
    expect((await box.request('main', 'POST', 'auth/logout', { token, body: { token: null } })).status).toBe(200);
    expect((await box.request('main', 'GET', 'profile', { token })).status).toBe(401);
  });
});

describe('refused input', () => {
  // A row with raw sends its text as written, which is the only way to send JSON that is cut
  // short; a row with body gives an object.
  it.each([
    ['malformed JSON', { raw: '{"email":' }, 400],
    ['a number for the e-mail', { body: { email: 5, password: 'x' } }, 400],
    ['a missing password', { body: { email: demo.food } }, 400],
    ['a list for a body', { raw: '[1,2]' }, 400],
  ])('%s on sign-in answers in the main form', async (_name, opts, status) => {
    const answer = await box.request('main', 'POST', 'auth/login', opts);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  // The body is written as text because __proto__ in an object literal would set the prototype and
  // not make a key, so it would never be sent.
  it('keeps prototype keys of a body out of every object', async () => {
    const answer = await box.request('main', 'POST', 'auth/login', {
      raw: '{"email":"owner.food@demo.tenvira.test","password":"demo1234","__proto__":{"role":"user"}}',
    });
    expect(answer.status).toBe(200);
    // A fresh object has no role of its own, so a value here could only come from a changed
    // Object.prototype in this process.
    expect(({} as Record<string, unknown>).role).toBeUndefined();
  });
});

describe('control API', () => {
  it('journals requests in order with the headers that matter and no secrets', async () => {
    await login(demo.food, 'demo1234');
    await box.request('main', 'GET', 'profile');
    const entries = await box.client.journal({ service: 'main' });
    // The profile request carries no token and is refused with 401, yet it is journalled like the
    // one that succeeded.
    expect(entries.map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', 'auth/login', 200],
      ['GET', 'profile', 401],
    ]);
    expect(entries[0].body).toMatchObject({ email: demo.food, password: '[hidden]' });
    // For a request sent without a token, the journal shows the bare scheme word and nothing after
    // it.
    expect(entries[1].headers.authorization).toBe('Bearer');
    expect((await box.client.journal({ path: 'auth/*' })).map((e) => e.path)).toEqual(['auth/login']);
  });

  // With times set to 1 the fault is used up by the first login, so the second, identical one
  // reaches the real route and succeeds.
  it('answers a faulted route with the status in the service form, then lets it pass after the count', async () => {
    await box.client.addFault({ service: 'main', method: 'POST', path: 'auth/login', mode: 'status', status: 503, times: 1 });
    expect(await login(demo.food, 'demo1234')).toEqual({ status: 503, body: { message: 'Service Unavailable' } });
    expect((await login(demo.food, 'demo1234')).status).toBe(200);
  });

  it('reset empties the journal and the faults', async () => {
    await box.client.addFault({ path: '**', mode: 'status', status: 500 });
    await login(demo.food, 'demo1234');
    await box.client.reset();
    // The journal is read before the last login, because that login adds an entry of its own.
    expect(await box.client.journal()).toEqual([]);
    expect(await box.client.faults()).toEqual([]);
    expect((await login(demo.food, 'demo1234')).status).toBe(200);
  });
});

describe('hostile requests', () => {
  // A function, so the address is asked for when a test runs and not while the table below is
  // being built. The rows wrap their fetch calls in functions for the same reason.
  const url = () => box.client.serviceUrl('core');

  // The path's last escape has one hex digit where two are needed, the large body is 11 MiB plus
  // its quotes, the nested one is 5,000 arrays deep, and the multipart body never reaches its
  // closing boundary.
  it.each([
    ['a broken percent escape in the path', () => fetch(`${url()}v1/institute/%E0%A4%A`, { headers: { 'x-api-key': 'k' } })],
    ['an unknown content type', () => fetch(`${box.client.serviceUrl('main')}auth/login`, { method: 'POST', headers: { 'content-type': 'text/xml' }, body: '<a/>' })],
    ['a body over the size limit', () => fetch(`${box.client.serviceUrl('main')}auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: `"${'x'.repeat(11 * 1024 * 1024)}"` })],
    ['deeply nested JSON', () => fetch(`${box.client.serviceUrl('main')}auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '['.repeat(5000) + ']'.repeat(5000) })],
    ['a broken multipart body', () => fetch(`${box.client.serviceUrl('main')}auth/login`, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nbroken' })],
  ])('answers %s with a 4xx and keeps serving', async (_name, send) => {
    const response = await send();
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect((await login(demo.food, 'demo1234')).status).toBe(200);
  });

  it('leaves the seed as it was after refused writes', async () => {
    const token = await box.client.signIn(demo.food);
    const before = await box.request('core', 'GET', 'v1/tenant/setting', { token });
    await box.request('core', 'POST', 'v1/tenant/setting', { token, raw: '{"printer_struk": {"footnote": 1}}' });
    // The setting is JSON text inside a JSON string, so the key only appears once the inner text
    // is parsed as well. That is why its quotes are escaped twice.
    await box.request('core', 'POST', 'v1/tenant/setting', { token, raw: '{"printer_struk": "{\\"__proto__\\": {\\"polluted\\": 1}}"}' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const after = await box.request('core', 'GET', 'v1/tenant/setting', { token });
    // The answers to the two writes are not looked at; what counts is that the setting reads the
    // same before and after them.
    expect(after.body.data.printer_struk).toEqual(before.body.data.printer_struk);
  });
});

describe('journal filters', () => {
  it('filters by method and by sequence', async () => {
    await login(demo.food, 'demo1234');
    await box.request('main', 'GET', 'profile');
    const [first] = await box.client.journal();
    expect((await box.client.journal({ method: 'get' })).map((e) => e.path)).toEqual(['profile']);
    // The sequence given is itself left out: asking since the login's number returns only the
    // profile request after it. The line above shows that the method filter ignores case.
    expect((await box.client.journal({ since: first.seq })).map((e) => e.path)).toEqual(['profile']);
    expect((await box.client.journal({ path: 'v1/**' }))).toEqual([]);
  });
});
