// A keyed write that a gateway failed is sent once more under the same key; nothing else is.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from './test_support';
import { resetBaseUrlsForTest } from './base_urls';
import { attemptHeaders, call, Failure } from '../repository/frame';

const MAIN = 'http://localhost:8787/main/';
const server = setupServer();
/**
 * One entry per arrival at the route, null where no key was sent, so its length is the number of
 * tries.
 */
let keys: (string | null)[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform({});
  resetBaseUrlsForTest();
  keys = [];
  // Answers the logger's address locally, since an unhandled request would be let through to the
  // network.
  server.use(http.post('http://localhost:8787/realtime/logger/slack', () => HttpResponse.json({})));
});
afterEach(() => server.resetHandlers());

/** The route answers these statuses in turn (the last one from then on). */
function answers(...statuses: number[]): void {
  server.use(
    http.post(`${MAIN}things`, ({ request }) => {
      keys.push(request.headers.get('idempotency-key'));
      // With 504 and 201, the first arrival takes 504 and leaves 201, which then answers any
      // further try. The rest parameter is a fresh array, so shifting does not touch the table's
      // row.
      const status = statuses.length > 1 ? statuses.shift()! : statuses[0];
      return HttpResponse.json({ status }, { status });
    }),
  );
}

describe('a write after a gateway failure', () => {
  // Columns: whether a key is sent, the route's answers, the status the caller gets, and the
  // number of tries.
  it.each([
    ['a keyed write after 504 is sent once more and takes the second answer', true, [504, 201], 201, 2],
    ['a keyed write after 502 twice is sent once more, then the failure stands', true, [502, 502], 502, 2],
    ['a keyed write after 500 (the service itself failed) is not sent again', true, [500, 201], 500, 1],
    ['a write without a key after 504 is not sent again', false, [504, 201], 504, 1],
  ] as const)('%s', async (_label, keyed, statuses, status, sent) => {
    answers(...statuses);
    const [answered] = await call('main', { method: 'POST', path: ['things'], body: {}, headers: keyed ? attemptHeaders('k-1') : undefined }, { read: () => 'ok', failure: Failure.nothing });
    expect(answered).toBe(status);
    expect(keys).toHaveLength(sent);
    // One distinct value means that a resend kept its key: two "k-1" entries count as one, as does
    // the single null of the unkeyed write.
    expect(new Set(keys).size).toBe(1);
  });
});
