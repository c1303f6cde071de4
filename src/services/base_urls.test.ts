/*
 * Checks how the main API's URL decides the environment and with it the base URL of every other
 * backend. The module keeps the main URL and the base URLs already read in shared variables, so
 * each test starts from a reset. The tests then set the main URL directly or load it from the
 * stored prodCons, and compare what the getters return with the production and staging lists
 * below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from './test_support';
import { getSharedString, setSharedString } from '../utils/shared_preferences';
import {
  ConstantsCore,
  ConstantsDashboard,
  ConstantsGeneralPayment,
  ConstantsOrder,
  ConstantsPayment,
  ConstantsPos,
  ConstantsScm,
  constantsApiUrl,
  environmentName,
  isProduction,
  isStaging,
  loadEnvironmentFromPreferences,
  productionMainUrl,
  productionMainUrlHttp,
  realtimeBaseUrl,
  resetBaseUrlsForTest,
  serviceEndpoint,
  serviceTypes,
  setConstantsApiUrl,
  stagingMainUrl,
} from './base_urls';


/**
 * A function, not a constant, because the getters must be read again after each change of
 * environment.
 */
const backends = () => ({
  scm: ConstantsScm.apiUrl,
  generalPayment: ConstantsGeneralPayment.apiUrl,
  core: ConstantsCore.apiUrl,
  order: ConstantsOrder.apiUrl,
  payment: ConstantsPayment.apiUrl,
  pos: ConstantsPos.apiUrl,
  dashboard: ConstantsDashboard.apiUrl,
  realtime: realtimeBaseUrl(),
});

const production = {
  scm: 'http://localhost:8787/scm/',
  generalPayment: 'http://localhost:8787/general-payment/',
  core: 'http://localhost:8787/core/',
  order: 'http://localhost:8787/order/',
  payment: 'http://localhost:8787/payment/',
  pos: 'http://localhost:8787/pos/',
  dashboard: 'http://localhost:8787/dashboard/',
  realtime: 'http://localhost:8787/realtime/',
};
const staging = Object.fromEntries(
  Object.entries(production).map(([k, v]) => [k, v.replace('8787/', '8787/staging/')]),
);

beforeEach(() => {
  installTestPlatform();
  resetBaseUrlsForTest();
});

describe('ServiceType', () => {
  it('lists the backends in their fixed order', () => {
    // The dashboard and realtime URLs have no place in this list; they are read through their own
    // getter and function.
    expect(serviceTypes).toEqual(['main', 'scm', 'generalPayment', 'core', 'order', 'payment', 'pos']);
  });

  // scm and core share one key. For main and generalPayment the endpoint has neither field, which
  // reads as undefined.
  it.each([
    ['main', undefined, undefined],
    ['scm', 'sandbox-core-key-0000000', 'id_ID'],
    ['generalPayment', undefined, undefined],
    ['core', 'sandbox-core-key-0000000', 'id_ID'],
    ['order', 'sandbox-order-key-000000000', 'id'],
    ['payment', 'sandbox-payment-key-0000', 'id'],
    ['pos', 'sandbox-pos-key-00000000', 'id'],
  ] as const)('%s carries key %s and language %s', (type, apiKey, languageCode) => {
    const endpoint = serviceEndpoint(type);
    expect(endpoint.apiKey).toBe(apiKey);
    expect(endpoint.languageCode).toBe(languageCode);
  });
});

describe('environment from prodCons', () => {
  // The columns are the stored text, the main URL in use, the backends, the environment name and
  // what is stored afterwards. Only the exact production URL gives production, so a missing "/" or
  // other letter case moves the backends to staging while the main URL is used as stored.
  it.each([
    ['absent', undefined, productionMainUrl, production, 'production', undefined],
    ['empty', '', productionMainUrl, production, 'production', productionMainUrl],
    ['the staging main URL', stagingMainUrl, stagingMainUrl, staging, 'staging', stagingMainUrl],
    ['another host', 'https://example.test/', 'https://example.test/', staging, 'staging', 'https://example.test/'],
    ['production without its closing "/"', 'http://localhost:8787/main', 'http://localhost:8787/main', staging, 'staging', 'http://localhost:8787/main'],
    ['production in upper case', 'HTTP://LOCALHOST:8787/MAIN/', 'HTTP://LOCALHOST:8787/MAIN/', staging, 'staging', 'HTTP://LOCALHOST:8787/MAIN/'],
  ])('%s', async (_label, stored, mainUrl, expected, env, storedAfter) => {
    // Writing nothing keeps the absent case apart from the empty one: only the empty text is
    // replaced in the store by the production URL.
    if (stored !== undefined) await setSharedString('prodCons', stored);
    await expect(loadEnvironmentFromPreferences()).resolves.toBe(mainUrl);
    expect(constantsApiUrl()).toBe(mainUrl);
    expect(serviceEndpoint('main').baseUrl).toBe(mainUrl);
    expect(backends()).toEqual(expected);
    expect(environmentName()).toBe(env);
    expect(await getSharedString('prodCons')).toBe(storedAfter);
  });

  it('tells production, staging and neither apart', () => {
    expect([isProduction(), isStaging()]).toEqual([true, false]);
    setConstantsApiUrl(stagingMainUrl);
    expect([isProduction(), isStaging()]).toEqual([false, true]);
    setConstantsApiUrl('https://elsewhere.test/');
    // Another host is not staging by this test, although the backends and the environment name
    // treat it as staging.
    expect([isProduction(), isStaging()]).toEqual([false, false]);
  });

  it('moves every backend with the main API, also one read before the environment was loaded', async () => {
    // This first read makes the module hold the production core URL. Crossing into staging has to
    // clear it, or the next read would still return the production one.
    expect(ConstantsCore.apiUrl).toBe(production.core);
    await setSharedString('prodCons', stagingMainUrl);
    await loadEnvironmentFromPreferences();
    expect([ConstantsCore.apiUrl, ConstantsOrder.apiUrl, realtimeBaseUrl()]).toEqual([staging.core, staging.order, staging.realtime]);
    setConstantsApiUrl(productionMainUrl);
    expect([ConstantsCore.apiUrl, ConstantsOrder.apiUrl, realtimeBaseUrl()]).toEqual([production.core, production.order, production.realtime]);
  });

  it('reads the main URL afresh for every main client', () => {
    setConstantsApiUrl('https://first.test/');
    // This URL and the second are both outside production, so the second change clears no held
    // URL. The main endpoint still follows because it does not go through the held ones.
    expect(serviceEndpoint('main').baseUrl).toBe('https://first.test/');
    setConstantsApiUrl('https://second.test/');
    expect(serviceEndpoint('main').baseUrl).toBe('https://second.test/');
  });

  it('gives the main URL in its plain http form', () => {
    // Only the scheme at the start is replaced; host, port and path stay as they are.
    expect(productionMainUrlHttp).toBe('http://localhost:8787/main/');
  });
});
