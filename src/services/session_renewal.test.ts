// A 401 renews the token once and the request goes out again, with its key; the sign-in's own
// calls and a second 401 never loop; a failed renewal asks the user, and only for the owner's token.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from './test_support';
import { getSharedString, setSharedString } from '../utils/shared_preferences';
import { resetBaseUrlsForTest } from './base_urls';
import { NetworkDashboardService, NetworkService } from './network_service';
import { setRenewer, setSignInAgain, type TokenKind } from './session_renewal';
import { call, attemptHeaders, Failure } from '../repository/frame';

const MAIN = 'http://localhost:8787/main/';
const DASHBOARD = 'http://localhost:8787/dashboard/';
/**
 * Starts with no routes: beforeEach adds them for each test and resetHandlers drops them again.
 */
const server = setupServer();
let undo: (() => void)[] = [];
/**
 * One entry per request that reached a guarded route, in order of arrival; the logger route is not
 * recorded, so lengths count only main and dashboard calls.
 */
let seen: { path: string; authorization: string | null; key: string | null }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
// The platform is installed before the tokens are written, so each test starts from its own stored
// values. Both tokens begin as "old", which the guard refuses.
beforeEach(async () => {
  installTestPlatform({ device: 'Kasir 1', id: 'dev-42' });
  resetBaseUrlsForTest();
  seen = [];
  await setSharedString('accessToken', 'old');
  await setSharedString('accessTokenPos', 'old');
  // only the token "new" is let in
  const guarded = ({ request }: { request: Request }) => {
    const authorization = request.headers.get('authorization');
    // Recorded before the answer is chosen, so refused tries count as well as accepted ones.
    seen.push({ path: new URL(request.url).pathname, authorization, key: request.headers.get('idempotency-key') });
    return authorization === 'Bearer new' ? HttpResponse.json({ ok: true }) : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
  };
  server.use(http.all(`${MAIN}*`, guarded), http.all(`${DASHBOARD}*`, guarded), http.post('http://localhost:8787/realtime/logger/slack', () => HttpResponse.json({})));
});
afterEach(() => {
  server.resetHandlers();
  for (const u of undo) u();
  undo = [];
});

/** A renewer that stores "new" (or fails), counting its runs. */
function renewer(kind: TokenKind, key: string, works = true): { runs: number } {
  // Handed back as an object so that a test reads the count as it stands after its requests, not
  // as it was on registration.
  const count = { runs: 0 };
  undo.push(
    setRenewer(kind, async () => {
      count.runs += 1;
      // Keeps the renewal running for 20 ms, so the other 401s arrive while it is still under way
      // and join it. If it ended at once, a later 401 could start a second run.
      await new Promise((r) => setTimeout(r, 20));
      if (works) await setSharedString(key as 'accessToken', 'new');
      return works;
    }),
  );
  return count;
}

/**
 * Each call carries the same key and reads any success as "ok", so the tests look at the status
 * alone. Passing false for renews marks a call that must not renew.
 */
const post = (path: string, renews?: false) =>
  call('main', { method: 'POST', path: [path], body: { a: 1 }, headers: attemptHeaders('key-1'), renews }, { read: () => 'ok', failure: Failure.nothing });

describe('a lapsed token', () => {
  it('is renewed once for three requests that meet it together, and each is sent again with its own key', async () => {
    const renewal = renewer('main', 'accessToken');
    const answers = await Promise.all([post('a'), post('b'), post('c')]);
    expect(answers.map(([status]) => status)).toEqual([200, 200, 200]);
    expect(renewal.runs).toBe(1);
    // The refused first tries went out with "Bearer old", so this filter leaves only the resends.
    const again = seen.filter((s) => s.authorization === 'Bearer new');
    expect(again.map((s) => s.path).sort()).toEqual(['/main/a', '/main/b', '/main/c']);
    expect(again.every((s) => s.key === 'key-1')).toBe(true);
  });

  // Columns: whether the call opts out of renewal, whether the renewer succeeds, and how often it
  // runs. In the first row the renewer would succeed, so 0 runs shows that the opt-out alone
  // stopped it.
  it.each([
    ['a sign-in call', true, true, 0],
    ['a renewal that fails', false, false, 1],
  ])('is not sent again after %s: the 401 reaches the caller', async (_label, signIn, works, runs) => {
    const renewal = renewer('main', 'accessToken', works);
    const [status] = await post('a', signIn ? false : undefined);
    expect(status).toBe(401);
    expect(renewal.runs).toBe(runs);
    expect(seen).toHaveLength(1);
  });

  it('a request refused again after its renewal is not renewed a second time', async () => {
    // Reports success but stores nothing, so the resend carries "old" again and meets a second
    // 401: two requests in all, and no loop.
    undo.push(setRenewer('main', async () => true));
    const [status] = await post('a');
    expect(status).toBe(401);
    expect(seen).toHaveLength(2);
  });

  it('asks the user only when the owner sign-in cannot be renewed, and sends the request once they are in', async () => {
    // Both renewers fail, so the kind of token alone decides whether the user is asked.
    renewer('main', 'accessToken', false);
    renewer('posStaff', 'accessTokenPos', false);
    let asked = 0;
    undo.push(
      setSignInAgain(async () => {
        asked += 1;
        await setSharedString('accessToken', 'new');
        return true;
      }),
    );
    const [status] = await post('a');
    expect([status, asked]).toEqual([200, 1]);
    // The staff token's failed renewal ends in the 401 itself: renewOrAsk goes on to signInAgain
    // only for "main", so asked stays at 1.
    await expect(NetworkDashboardService.getDio().get('v1/user/profile')).rejects.toMatchObject({ response: { status: 401 } });
    expect(asked).toBe(1);
  });

  it('renews the staff token of the POS back office by its own renewer', async () => {
    const main = renewer('main', 'accessToken');
    const staff = renewer('posStaff', 'accessTokenPos');
    const response = await NetworkDashboardService.getDio().get('v1/user/profile');
    expect(response.status).toBe(200);
    expect([main.runs, staff.runs]).toEqual([0, 1]);
    expect(await getSharedString('accessTokenPos')).toBe('new');
    // The owner's token is still "old" here, so this request goes through the main renewer, which
    // is why main.runs was checked before it. The catch turns a rejection into its response, so a
    // failure would show as a wrong status.
    expect((await NetworkService.getDio('main').get('x').catch((e: { response: { status: number } }) => e.response)).status).toBe(200);
  });
});
