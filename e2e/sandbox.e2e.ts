// The browser side of the sandbox: a page on the app's origin calls sandbox endpoints with the
// clients' custom headers, so Chromium sends its CORS preflight and must be let through.
import { describe, expect, it, inject } from 'vitest';
import { demo } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import { e2eSandbox, useAppBrowser } from './harness';

describe('sandbox from the browser', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  // The remaining tests call the sandbox by its own address, so they would pass whatever backend
  // the app was built with. This one ties them to the app.
  it('was built into the app as its backend', () => {
    expect(inject('appTalksToSandbox')).toBe(true);
  });

  it('passes the preflight of every custom header and answers the calls from the app origin', async () => {
    const page = await app.open('/');
    const appOrigin = new URL(inject('appUrl')).origin;
    const mainToken = await sandbox.signIn(demo.food);
    const keys = { core: defaultApiKeys().core };
    // The function runs inside the page and cannot see the test's variables, so everything it
    // needs goes in through the one serialisable argument.
    const calls = await page.evaluate(
      async ({ base, mainToken, keys, email }) => {
        // The body is parsed in the page because a Response cannot be handed back to the test. A
        // body that is not JSON rejects the whole evaluate.
        const call = async (url: string, init: RequestInit) => {
          const response = await fetch(url, init);
          return { status: response.status, body: await response.json() };
        };
        // Even this GET needs a preflight, since Authorization, a JSON Content-Type and the x-
        // headers are outside what CORS lets through unasked.
        const institute = await call(`${base}/core/v1/institute/kantin-demo`, {
          headers: { Authorization: `Bearer ${mainToken}`, Accept: 'application/json', 'Content-Type': 'application/json', 'x-api-key': keys.core, 'x-language-code': 'id_ID' },
        });
        const device = { platform: 'android', device: 'Chromium', device_id: 'e2e-device' };
        const owner = await call(`${base}/dashboard/v1/auth/login`, {
          method: 'POST',
          headers: { Authorization: 'Bearer ', 'Content-Type': 'application/json', 'x-api-key': keys.core, 'x-language-code': 'id_ID', ...device },
          body: JSON.stringify({ email, password: 'demo1234' }),
        });
        // Needs the login's answer first, as its token is read from there. A refused login without
        // a token throws here, before any status is compared.
        const profile = await call(`${base}/dashboard/v1/user/profile`, {
          headers: { Authorization: `Bearer ${owner.body.data.token.access_token}`, 'x-api-key': keys.core, 'x-language-code': 'id_ID', user_id: '10001', ...device },
        });
        return { institute, owner: owner.status, profile: profile.status };
      },
      { base: sandbox.url, mainToken, keys, email: demo.food },
    );
    expect(calls.institute.status).toBe(200);
    expect(calls.institute.body.data.slug).toBe('kantin-demo');
    expect(calls.owner).toBe(200);
    expect(calls.profile).toBe(200);

    // The filter leaves out the core call, so just the login and the profile read, with their
    // preflights, are looked at.
    const entries = await sandbox.journal({ service: 'dashboard' });
    const preflights = entries.filter((e) => e.method === 'OPTIONS');
    expect(preflights.length).toBeGreaterThanOrEqual(2);
    for (const entry of entries) expect(entry.headers.origin).toBe(appOrigin);
    // The page awaits each call before the next, which makes the order exact once the preflights
    // are dropped.
    expect(entries.filter((e) => e.method !== 'OPTIONS').map((e) => [e.method, e.path, e.status])).toEqual([
      ['POST', 'v1/auth/login', 200],
      ['GET', 'v1/user/profile', 200],
    ]);
  });

  it('lets the page read the service error of a refused call, as the app must to show it', async () => {
    const page = await app.open('/');
    const answer = await page.evaluate(async (base) => {
      // The two custom headers force a preflight here too. Without CORS headers on the 401 itself,
      // fetch would reject and neither status nor body could be read.
      const response = await fetch(`${base}/core/v1/institute/kantin-demo`, { headers: { 'x-api-key': 'wrong', 'x-language-code': 'id_ID' } });
      return { status: response.status, body: await response.json() };
    }, sandbox.url);
    expect(answer.status).toBe(401);
    expect(answer.body.message.detail).toBe('API key is not valid');
  });
});
