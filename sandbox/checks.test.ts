/*
 * Tries the conditions a request must meet before a service answers it: token, API key, language
 * and device headers, with each refusal in the service's own error form. A table of services
 * drives the shared cases, and each row says where the error text sits and whether a key is
 * needed. Most of these cases ask for a route that doesn't exist, so a 404 means the checks were
 * passed. Token lifetime runs in a sandbox of its own, and the CORS and staging cases call fetch
 * directly on a service's address.
 */
import { describe, expect, it } from 'vitest';
import { demo, startSandbox } from './client';
import type { ServiceName } from './lib/services';
import { appHeaders, keys, withSandbox } from './test_support';

const box = withSandbox();

/** Where each service writes the detail of its error. */
const detailOf: Record<string, (body: any) => unknown> = { // eslint-disable-line @typescript-eslint/no-explicit-any
  main: (b) => b.message,
  scm: (b) => b.message.detail,
  modern: (b) => b.message.detail,
};

/**
 * Service, error form, and whether it asks for an API key and a language header; the rows with
 * false are left out of the key and language cases.
 */
const services: [ServiceName, 'main' | 'scm' | 'modern', boolean][] = [
  ['main', 'main', false],
  ['scm', 'scm', true],
  ['core', 'modern', true],
  ['order', 'modern', true],
  ['payment', 'modern', true],
  ['pos', 'modern', true],
  ['generalPayment', 'modern', false],
];

/**
 * The back office joins here; it differs from the others in its token, which tokenFor picks.
 */
const allServices: [ServiceName, 'main' | 'scm' | 'modern', boolean][] = [...services, ['dashboard', 'modern', true]];

async function tokenFor(service: ServiceName): Promise<string> {
  return service === 'dashboard' ? box.ownerToken() : box.client.signIn(demo.food);
}

/**
 * Works on a copy, so the caller's headers stay as they were. Without a value the header is
 * removed, with one it is replaced; an empty string counts as a value, which the empty device id
 * case relies on.
 */
function without(headers: Record<string, string>, name: string, value?: string): Record<string, string> {
  const copy = { ...headers };
  if (value === undefined) delete copy[name];
  else copy[name] = value;
  return copy;
}

describe.each(allServices)(
  '%s token checks',
  (service, form) => {
    // An unknown path works for every service alike, and its 404 can't be mistaken for the 401 or
    // 400 of a failed check.
    const probe = 'v1/no-such-route';

    it('lets a caller with the right headers and token through to the route (here: unknown, 404 in its form)', async () => {
      const answer = await box.request(service, 'GET', probe, { token: await tokenFor(service) });
      expect(answer.status).toBe(404);
      expect(detailOf[form](answer.body)).toMatch(/not found/);
      if (form === 'modern') expect(answer.body.statusCode).toBe(404);
    });

    // The headers come from functions because tokens can only be fetched inside a running test,
    // not while the cases are being listed.
    it.each([
      ['no token', async () => appHeaders(service)],
      ['an unknown token', async () => appHeaders(service, 'made-up-token')],
      [
        'an expired token',
        async () => {
          const token = await tokenFor(service);
          // Expires the tokens after this one was issued, so the request carries a token the
          // service once gave out, not an unknown one.
          await box.client.expireTokens();
          return appHeaders(service, token);
        },
      ],
    ])('refuses %s with 401 in its form', async (_name, headers) => {
      const answer = await box.request(service, 'GET', probe, { headers: await headers() });
      expect(answer.status).toBe(401);
      expect(detailOf[form](answer.body)).toMatch(/Unauthenticated|expired/);
    });
  },
);

describe.each(allServices.filter(([, , hasKey]) => hasKey))('%s key and language checks', (service, form) => {
  const probe = 'v1/no-such-route';

  // The last case needs a key that is real but foreign: the order service is tried with the till's
  // key, every other service with the order service's.
  it.each([
    ['no key', undefined],
    ['a wrong key', 'x'.repeat(24)],
    ['the key of another service', service === 'order' ? keys.pos : keys.order],
  ])('refuses %s with 401 in its form, even with a valid token', async (_name, key) => {
    // The token is valid, so the key alone can cause the 401.
    const headers = without(appHeaders(service, await tokenFor(service)), 'x-api-key', key);
    const answer = await box.request(service, 'GET', probe, { headers });
    expect(answer.status).toBe(401);
    expect(detailOf[form](answer.body)).toMatch(/API key/);
  });

  it('refuses a missing or foreign language header with 400', async () => {
    const token = await tokenFor(service);
    // Undefined takes the header away, while 'en' sends a language that isn't accepted.
    for (const value of [undefined, 'en']) {
      const answer = await box.request(service, 'GET', probe, { headers: without(appHeaders(service, token), 'x-language-code', value) });
      expect(answer.status).toBe(400);
      expect(detailOf[form](answer.body)).toMatch(/x-language-code/);
    }
  });
});

describe('POS back office', () => {
  it.each(['platform', 'device', 'device_id'])('wants the %s header', async (name) => {
    const headers = without(appHeaders('dashboard'), name);
    const answer = await box.request('dashboard', 'POST', 'v1/auth/login', { headers, body: { email: demo.food, password: 'demo1234' } });
    expect(answer.status).toBe(400);
    // The error has to name the missing header, so a refusal for some other reason doesn't pass.
    expect(answer.body.message.detail).toContain(name);
  });

  it('takes an empty device id, as a device without one sends', async () => {
    const headers = without(appHeaders('dashboard'), 'device_id', '');
    const answer = await box.request('dashboard', 'POST', 'v1/auth/login', { headers, body: { email: demo.food, password: 'demo1234' } });
    expect(answer.status).toBe(200);
  });

  // Both kinds of token are valid where they belong, so each 401 comes from using one on the other
  // side.
  it('takes no main API token, and a main API service takes no back-office token', async () => {
    const main = await box.client.signIn(demo.food);
    expect((await box.request('dashboard', 'GET', 'v1/user/profile', { token: main })).status).toBe(401);
    const owner = await tokenFor('dashboard');
    expect((await box.request('main', 'GET', 'profile', { token: owner })).status).toBe(401);
  });
});

describe('token lifetime', () => {
  it('ends a token when its lifetime is over', async () => {
    // A sandbox of its own, so the one-second lifetime can't end tokens that other tests use.
    const short = await startSandbox({ tokenTtlSeconds: 1 });
    try {
      const token = await short.signIn(demo.food);
      // A function, because the same request is made twice: once while the token lives and once
      // after it has ended.
      const profile = () => fetch(`${short.serviceUrl('main')}profile`, { headers: appHeaders('main', token) });
      expect((await profile()).status).toBe(200);
      // Waits 1.1 seconds, just past the lifetime of 1 second.
      await new Promise((done) => setTimeout(done, 1100));
      const late = await profile();
      expect(late.status).toBe(401);
      expect(await late.json()).toEqual({ message: 'Token expired.' });
    } finally {
      // Runs even when a check above fails, so the extra sandbox is not left running.
      await short.stop();
    }
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5173';

  it('answers the preflight of the back office headers from the app origin', async () => {
    const response = await fetch(`${box.client.serviceUrl('dashboard')}v1/user/profile`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-api-key,x-language-code,platform,device,device_id,user_id,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive and may have spaces around the commas, so the list is
    // lowercased and split before it is compared.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-api-key', 'x-language-code', 'platform', 'device', 'device_id', 'user_id']));
  });

  it('gives a foreign origin no allowance', async () => {
    const response = await fetch(`${box.client.serviceUrl('core')}v1/institute/kantin-demo`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    // The check is on the missing header, not the status: without it a browser withholds the
    // answer from the page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('staging prefixes', () => {
  it('serves every service under /staging/ too and journals the environment', async () => {
    const token = await box.client.signIn(demo.food);
    // The headers are the same as for the plain address; the second argument of serviceUrl is what
    // selects staging.
    const response = await fetch(`${box.client.serviceUrl('core', 'staging')}v1/institute/kantin-demo`, { headers: appHeaders('core', token) });
    expect(response.status).toBe(200);
    const [entry] = await box.client.journal({ service: 'core' });
    // The journalled path has no staging prefix; the environment is kept in env instead.
    expect(entry).toMatchObject({ env: 'staging', path: 'v1/institute/kantin-demo', status: 200 });
  });
});
