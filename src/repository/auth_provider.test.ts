import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../services/test_support';
import { resetBaseUrlsForTest, setConstantsApiUrl, stagingMainUrl } from '../services/base_urls';
import { setDebugLogSink } from '../services/debug_log';
import { AuthProvider } from './auth_provider';


const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  resetBaseUrlsForTest();
  setDebugLogSink({ print: () => {}, developer: () => {} });
});
afterEach(() => {
  server.resetHandlers();
  setDebugLogSink(undefined);
});

describe('AuthProvider.crashSlack', () => {
  it.each([
    ['production', undefined, 'http://localhost:8787/realtime/logger/slack'],
    ['staging', stagingMainUrl, 'http://localhost:8787/staging/realtime/logger/slack'],
  ])('posts the report to the %s crash log', async (env, mainUrl, url) => {
    if (mainUrl) setConstantsApiUrl(mainUrl);
    let posted: unknown;
    server.use(http.post(url, async ({ request }) => {
      posted = await request.json();
      return HttpResponse.json({}, { status: 201 });
    }));
    await expect(AuthProvider.crashSlack('[ERROR APP-CLIENT]\n')).resolves.toBe(true);
    expect(posted).toEqual({
      message: { title: 'Crash Merchant', body: '[ERROR APP-CLIENT]\n' },
      channel: 'merchant-app-log',
      env,
      from: 'sandbox',
      level: 'info',
    });
  });

  it.each([
    ['a refused post', () => HttpResponse.json({}, { status: 500 })],
    ['a 2xx other than 200 and 201', () => new HttpResponse(null, { status: 204 })],
    ['no answer', () => HttpResponse.error()],
  ])('answers false for %s and posts no report about itself', async (_label, answer) => {
    let posts = 0;
    server.use(http.post('http://localhost:8787/realtime/logger/slack', () => {
      posts += 1;
      return answer();
    }));
    await expect(AuthProvider.crashSlack('text')).resolves.toBe(false);
    expect(posts).toBe(1);
  });
});
