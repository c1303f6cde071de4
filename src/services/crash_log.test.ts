/*
 * Checks what postCrashReport sends and what it answers, with msw standing in for the realtime
 * service. Each test sets its own handler, which is removed afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from './test_support';
import { resetBaseUrlsForTest } from './base_urls';
import { setDebugLogSink } from '../utils/debug_log';
import { postCrashReport } from './crash_log';

const SLACK = 'http://localhost:8787/realtime/logger/slack';
const server = setupServer();
// A post to an address without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  // SLACK is the production address, so the environment must be back on production before each
  // post.
  resetBaseUrlsForTest();
  setDebugLogSink({ print: () => {}, developer: () => {} });
});
afterEach(() => {
  server.resetHandlers();
  setDebugLogSink(undefined);
});

describe('postCrashReport', () => {
  it('masks query secrets of URLs anywhere in the text, such as an uncaught error message', async () => {
    let body = '';
    // The handler keeps the raw body, then answers 200, which counts as taken.
    server.use(http.post(SLACK, async ({ request }) => ((body = await request.text()), HttpResponse.json({}))));
    const text = '[ERROR APP]\nerror: TypeError: failed to fetch https://api.test/v1/verify?otp=1234&refresh_token=rt-9&page=2\n';
    expect(await postCrashReport(text)).toBe(true);
    const posted = (JSON.parse(body) as { message: { body: string } }).message.body;
    // Only the values of otp and refresh_token are masked; page=2 and the text around the URL
    // stay.
    expect(posted).toBe('[ERROR APP]\nerror: TypeError: failed to fetch https://api.test/v1/verify?otp=***&refresh_token=***&page=2\n');
  });

  // A 204 counts as success for fetch itself, yet the report is taken only on 200 or 201.
  it.each([
    ['a 2xx other than 200 and 201', () => new HttpResponse(null, { status: 204 })],
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('answers false on %s and never throws', async (_name, answer) => {
    server.use(http.post(SLACK, answer));
    expect(await postCrashReport('[ERROR APP]\n')).toBe(false);
  });
});
