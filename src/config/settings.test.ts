/*
 * Checks the defaults in `settings`, which is built from the build variables when its module
 * loads. A key or URL variable set in the test environment would therefore change what is compared
 * here.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './settings';

describe('settings defaults', () => {
  it('keeps fake sandbox keys of the lengths the services expect', () => {
    // The comparison is exact, so a key added to `apiKeys` needs its length here.
    expect(Object.fromEntries(Object.entries(settings.apiKeys).map(([k, v]) => [k, v.length]))).toEqual({
      core: 24,
      order: 27,
      payment: 24,
      pos: 24,
    });
    for (const key of Object.values(settings.apiKeys)) expect(key).toMatch(/^sandbox-/);
  });

  it('points every base URL at the local sandbox, production and staging apart, each ending in "/"', () => {
    for (const [name, urls] of Object.entries(settings.urls)) {
      expect(urls.production, name).toMatch(/^http:\/\/localhost:8787\/.+\/$/);
      // The production pattern would also match a staging URL, so this one asks for the `staging/`
      // folder by name.
      expect(urls.staging, name).toMatch(/^http:\/\/localhost:8787\/staging\/.+\/$/);
      expect(urls.production).not.toBe(urls.staging);
    }
    expect(settings.urls.main.production).toBe('http://localhost:8787/main/');
    expect(settings.urls.generalPayment.staging).toBe('http://localhost:8787/staging/general-payment/');
  });
});
