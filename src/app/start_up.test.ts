/*
 * Checks what is restored before the first page: the server environment, the language with its
 * texts, and dark mode. Each case seeds a memory platform with preferences, runs the restore, then
 * looks at both its result and the process-wide state it leaves behind, such as the current locale
 * and the base URLs. Because that state outlives a case, it is undone after each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { createMemoryPlatform, installPlatform, uninstallPlatform, type MemoryPlatformSeed } from '../platform';
import { resetBaseUrlsForTest, ServiceType, stagingMainUrl } from '../services/base_urls';
import { NetworkService } from '../services/network_service';
import { currentLocale, setCurrentLocale, tr } from '../translations/translator';
import { restoreBeforeFirstPage } from './start_up';

const server = setupServer();
const seen: string[] = [];
// A request no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler and the expectations share this one array.
  seen.length = 0;
  uninstallPlatform();
  resetBaseUrlsForTest();
  setCurrentLocale(undefined);
});
afterAll(() => server.close());

/**
 * Hands back the restore's promise unawaited, together with the list its errors are added to while
 * it runs.
 */
function start(seed: MemoryPlatformSeed, deviceLanguage = 'en-US') {
  installPlatform(createMemoryPlatform(seed));
  const reported: unknown[] = [];
  return { reported, restored: restoreBeforeFirstPage(deviceLanguage, (e) => reported.push(e)) };
}

describe('restoreBeforeFirstPage', () => {
  it('sends the first request of a stored staging environment to staging', async () => {
    // Matches a GET to any host, so the recorded addresses show where the requests really went.
    server.use(http.get(/.*/, ({ request }) => {
      seen.push(request.url);
      return HttpResponse.json({ data: [] });
    }));
    const { restored } = start({ preferences: { prodCons: stagingMainUrl } });
    expect((await restored).mainApiUrl).toBe(stagingMainUrl);
    // Only the main address is stored, yet the core service must follow it to staging as well.
    await NetworkService.getDio(ServiceType.core).get('v1/ping');
    await NetworkService.getDio(ServiceType.main).get('profile');
    expect(seen).toEqual([`${settings.urls.core.staging}v1/ping`, `${stagingMainUrl}profile`]);
  });

  // A stored language wins over the device's: 'id' on an en-US device gives id_ID. With nothing
  // stored, the device's id-ID decides, and dark mode is off.
  it.each([
    [{ localeId: 'id' }, 'en-US', 'id_ID', 'Simpan', false],
    [{ localeId: 'en', darkMode: true }, 'id-ID', 'en_US', 'Save', true],
    [{}, 'id-ID', 'id_ID', 'Simpan', false],
  ])('with %j on a %s device starts in %s with its texts in', async (preferences, device, locale, save, dark) => {
    const { restored } = start({ preferences }, device);
    const result = await restored;
    expect([result.locale.name, currentLocale()?.name, tr('save'), result.darkMode]).toEqual([locale, locale, save, dark]);
  });

  it('starts in production and the device language when the store cannot be read, and reports it', async () => {
    const seed = createMemoryPlatform();
    // Only reading is replaced, so each `get` rejects as a closed database would, and the restore
    // must still resolve with defaults.
    installPlatform({ ...seed, preferences: { ...seed.preferences, get: () => Promise.reject(new Error('database closed')) } as never });
    const reported: unknown[] = [];
    const result = await restoreBeforeFirstPage('id-ID', (e) => reported.push(e));
    expect([result.mainApiUrl, result.locale.name, result.darkMode]).toEqual([settings.urls.main.production, 'id_ID', false]);
    expect(reported.length).toBeGreaterThan(0);
  });
});
