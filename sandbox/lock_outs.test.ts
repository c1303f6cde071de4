// Guessing is cut short: recovery codes take five wrong tries and live fifteen minutes, a flood of
// code requests is refused, and ten wrong passwords lock an e-mail for fifteen minutes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demo, SandboxClient, TEST_TOKEN_TTL_SECONDS } from './client';
import { startSandbox } from './server';
import { appHeaders, withSandbox } from './test_support';

/**
 * The tests change the owner's password and lock the account, yet each one starts from demo1234
 * again, so they depend on the seed being back in place before every test.
 */
const box = withSandbox();
const owner = demo.food;
/**
 * The language is spread in last, so it wins over any Accept-Language that appHeaders may set.
 */
const indonesian = (service: 'main' | 'dashboard') => ({ ...appHeaders(service), 'Accept-Language': 'id' });

const forgot = (email = owner) => box.request('main', 'POST', 'auth/forgot-password', { body: { email } });
const reset = (code: string, headers?: Record<string, string>) =>
  box.request('main', 'POST', 'auth/reset-password', { body: { email: owner, password: 'new-pass-99', verification_code: code }, headers });
/**
 * Takes the next number and wraps at 10000, so the result differs from the code and keeps four
 * digits: '0042' gives '0043' and '9999' gives '0000'.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

// Needed because later() leaves Date faked; without this the next test would start in the shifted
// time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock forward by the given time. Only Date is faked, so real timers and network calls
 * go on working while the sandbox, which reads the same Date, sees the time as passed. Once faked,
 * the clock stands still until it is set again.
 */
function later(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

describe('password recovery limits', () => {
  it('five wrong codes spend the code, also for the right one; a new code works', async () => {
    await forgot();
    const code = await box.client.recoveryCode(owner);
    // The fifth miss still gets the plain 400; the refusal for too many tries starts with the
    // sixth request, whatever code that one carries.
    for (let i = 0; i < 5; i += 1) expect((await reset(wrongOf(code))).status).toBe(400);
    const refused = await reset(code);
    expect(refused).toEqual({ status: 429, body: { message: 'Too many wrong codes. Ask for a new code.' } });
    expect((await reset(code, indonesian('main'))).body).toEqual({ message: 'Terlalu banyak kode salah. Minta kode baru.' });
    // No reset has gone through up to here, so the old password must still sign in.
    await expect(box.client.signIn(owner, 'demo1234')).resolves.toBeTruthy();

    // A fresh code brings its own count of tries, so the five misses on the earlier one do not
    // weigh on it.
    await forgot();
    expect((await reset(await box.client.recoveryCode(owner))).status).toBe(200);
    await expect(box.client.signIn(owner, 'new-pass-99')).resolves.toBeTruthy();
  });

  it('a code expires after fifteen minutes', async () => {
    await forgot();
    const code = await box.client.recoveryCode(owner);
    // One second past the limit, so the result does not hang on how the exact boundary is treated.
    later(15 * 60_000 + 1000);
    // An expired code has its own status: 410, against 400 for a wrong code and 429 for one missed
    // too often.
    expect(await reset(code)).toEqual({ status: 410, body: { message: 'The verification code has expired. Ask for a new code.' } });
    await expect(box.client.signIn(owner, 'demo1234')).resolves.toBeTruthy();
  });

  it('an e-mail gets five codes an hour, then one again after the hour', async () => {
    // All five requests fall within the same hour, so the sixth is the first over the limit;
    // moving the clock an hour and a second on puts all of them outside it.
    for (let i = 0; i < 5; i += 1) expect((await forgot()).status).toBe(200);
    const sixth = await forgot();
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toMatch(/Too many codes/);
    later(60 * 60_000 + 1000);
    expect((await forgot()).status).toBe(200);
  });
});

describe('password lock-out', () => {
  const signIns = {
    main: (password: string, headers?: Record<string, string>) =>
      box.request('main', 'POST', 'auth/login', { body: { email: owner, password }, headers }),
    dashboard: (password: string, headers?: Record<string, string>) =>
      box.request('dashboard', 'POST', 'v1/auth/login', { body: { email: owner, password }, headers }),
  };
  // The two services wrap the same text differently: main has it straight in `message`, dashboard
  // one level deeper in `message.detail`.
  const detailOf = { main: (body: any) => body.message, dashboard: (body: any) => body.message.detail }; // eslint-disable-line @typescript-eslint/no-explicit-any

  it.each(['main', 'dashboard'] as const)('%s: ten wrong passwords lock the e-mail for fifteen minutes, in the form and language of the service', async (service) => {
    const signIn = signIns[service];
    // Nine misses stay one short of the limit. If the right password that follows did not clear
    // the count, the first miss of the next loop would be the tenth and the second would already
    // get 429.
    for (let i = 0; i < 9; i += 1) expect((await signIn('wrong-one')).status).not.toBe(429);
    expect((await signIn('demo1234')).status).toBe(200);
    // a right password in between starts the count again
    for (let i = 0; i < 10; i += 1) expect((await signIn('wrong-one')).status).not.toBe(429);
    // The right password is used on purpose: a locked e-mail is refused before a correct password
    // can help.
    const locked = await signIn('demo1234');
    expect(locked.status).toBe(429);
    expect(detailOf[service](locked.body)).toBe('Too many wrong passwords. Try again in 15 minutes.');
    expect(detailOf[service]((await signIn('demo1234', indonesian(service))).body)).toBe('Terlalu banyak password salah. Coba lagi dalam 15 menit.');
    // the other sign-in of the same e-mail is locked too
    const other = service === 'main' ? signIns.dashboard : signIns.main;
    // The count belongs to the e-mail and not to the service, so misses made through one sign-in
    // close the other as well.
    expect((await other('demo1234')).status).toBe(429);
    later(15 * 60_000 + 1000);
    expect((await signIn('demo1234')).status).toBe(200);
  });

  it('an e-mail without an account locks the same way, so the answer tells nothing about it', async () => {
    const stranger = (password: string) => box.request('main', 'POST', 'auth/login', { body: { email: 'nobody@demo.tenvira.test', password } });
    // Ten misses get the ordinary 400 and the eleventh try 429, the same numbers as for an e-mail
    // that has an account.
    for (let i = 0; i < 10; i += 1) expect((await stranger('x')).status).toBe(400);
    expect((await stranger('x')).status).toBe(429);
    // The stranger's lock touches only the stranger's e-mail; the owner signs in as before.
    expect((await signIns.main('demo1234')).status).toBe(200);
  });
});

describe('an account\'s own checks', () => {
  type Answer = Awaited<ReturnType<typeof box.request>>;
  // One guarded action of a signed-in account, described so that the same tests can run over all
  // of them. A check with `ask` needs a code requested before an attempt can succeed.
  interface Check {
    /** Asks for a code; none for a password. */
    ask?: (token: string) => Promise<Answer>;
    /**
     * `right` chooses between the accepted secret and a wrong one; the rest of the request stays
     * the same, so a different answer comes from the secret or from the count of misses.
     */
    attempt: (token: string, right: boolean, headers?: Record<string, string>) => Promise<Answer>;
    /**
     * The lock message in English, then in Indonesian.
     */
    locked: [string, string];
  }
  // Headers passed in replace the defaults as a whole, so a caller who only wants another language
  // must still include the token's headers.
  const main = (token: string, headers?: Record<string, string>) => headers ?? appHeaders('main', token);
  // Takes path and body first and returns a function of token and headers, so its result can stand
  // directly as an `ask` or be called at once inside an `attempt`.
  const post = (path: string, body: unknown) => (token: string, headers?: Record<string, string>) =>
    box.request('main', 'POST', path, { token, body, headers: main(token, headers) });
  const passwordLocked: [string, string] = ['Too many wrong passwords. Try again in 15 minutes.', 'Terlalu banyak password salah. Coba lagi dalam 15 menit.'];
  const codesLocked: [string, string] = ['Too many wrong codes. Try again in 15 minutes.', 'Terlalu banyak kode salah. Coba lagi dalam 15 menit.'];
  // The request repeats the fee breakdown, and it has to add up: 1000 + 700 + 125 = 1825.
  const fees = { amount: 100_000, user_bank_id: 101, total_mdr: 1825, pos_admin_fee: 2500, mdr_admin_fee: 1000, mdr_sales: 700, mdr_unique_code: 125 };
  const phones = { full_name: 'Warung Nasi Bu Sri', phone_number_existing: '081200000001', phone_number: '081299990001' };

  // The keys become the test names. A new entry is picked up by the tests that run over the whole
  // table, and by the code tests too if it has an `ask`.
  const checks: Record<string, Check> = {
    'withdrawal password': {
      attempt: (token, right, headers) => post('auth/users/withdraw/verification', { password: right ? 'demo1234' : 'wrong-pass' })(token, headers),
      locked: passwordLocked,
    },
    'old password on a password change': {
      // A right attempt really changes the password to new-pass-99, after which demo1234 is no
      // longer the old password. It can therefore succeed only once in a test and has to come
      // last.
      attempt: (token, right, headers) =>
        post('profile', { full_name: 'Warung Nasi Bu Sri', phone_number: '081200000001', email: owner, old_password: right ? 'demo1234' : 'wrong-pass', password: 'new-pass-99' })(
          token,
          headers,
        ),
      locked: passwordLocked,
    },
    'withdrawal code': {
      ask: post('auth/users/withdraw/verification', { password: 'demo1234' }),
      attempt: (token, right, headers) => post('auth/users/withdraw', { ...fees, verification_code: right ? '4444' : '4445' })(token, headers),
      locked: codesLocked,
    },
    'bank-account code': {
      ask: post('auth/users/bank/verification', {}),
      attempt: (token, right, headers) =>
        post('auth/users/bank/add', { account_name: 'Sri', account_number: '9876543210', withdraw_channel_id: 1, verification_code: right ? '3333' : '3334' })(token, headers),
      locked: codesLocked,
    },
    'phone-change codes': {
      ask: post('profile', { ...phones, action: 'request_otp' }),
      // Even the wrong attempt carries the right code for the existing number and misses only the
      // one for the new number, so one bad code of the two is enough to count as a miss.
      attempt: (token, right, headers) =>
        post('profile', { ...phones, action: 'verify', otp_phone_number_existing: '1111', otp_phone_number: right ? '2222' : '2223' })(token, headers),
      locked: codesLocked,
    },
  };
  // Only checks with an `ask` have a code that can age or be replaced, which is why the `ask!` in
  // the tests over this list holds.
  const codeChecks = Object.entries(checks).filter(([, check]) => check.ask);
  // The endpoints do not share one success status, so 200 and 201 both count as accepted.
  const accepted = (answer: Answer) => expect([200, 201]).toContain(answer.status);

  // Brings a check to the point where a right attempt would pass: signed in and, where a code is
  // needed, with a fresh one requested. A refused request for the code fails here and not later as
  // a puzzling attempt.
  async function ready(check: Check): Promise<string> {
    const token = await box.client.signIn(owner);
    if (check.ask) accepted(await check.ask(token));
    return token;
  }

  it.each(Object.entries(checks))('%s: four wrong tries, then the right one works', async (_name, check) => {
    const token = await ready(check);
    // Four is one below the limit of five, so the right secret must still get through afterwards.
    for (let i = 0; i < 4; i += 1) expect((await check.attempt(token, false)).status).not.toBe(429);
    accepted(await check.attempt(token, true));
  });

  it.each(Object.entries(checks))('%s: five wrong tries lock it for fifteen minutes, in the language asked for', async (_name, check) => {
    const token = await ready(check);
    // The fifth miss itself is not answered with 429; the lock shows from the sixth attempt on,
    // even with the right secret.
    for (let i = 0; i < 5; i += 1) expect((await check.attempt(token, false)).status).not.toBe(429);
    expect(await check.attempt(token, true)).toEqual({ status: 429, body: { message: check.locked[0] } });
    expect((await check.attempt(token, true, { ...appHeaders('main', token), 'Accept-Language': 'id' })).body).toEqual({ message: check.locked[1] });
    // a new code does not lift the lock
    if (check.ask) accepted(await check.ask(token));
    // One second before the lock ends. The code requested above is by now older than its ten
    // minutes, yet the answer is 429 and not 410, so the lock is tested before the age of the
    // code.
    later(15 * 60_000 - 1000);
    expect((await check.attempt(token, true)).status).toBe(429);
    // From 14:59 to 15:01 after the first shift, just past the end of the lock. The old code has
    // expired meanwhile, so another is requested before the right attempt.
    vi.setSystemTime(Date.now() + 2000);
    if (check.ask) accepted(await check.ask(token));
    accepted(await check.attempt(token, true));
  });

  it.each(codeChecks)('%s: a code is dead after ten minutes; a new one works', async (_name, check) => {
    const token = await ready(check);
    later(10 * 60_000 + 1000);
    expect(await check.attempt(token, true)).toEqual({ status: 410, body: { message: 'The verification code has expired. Ask for a new code.' } });
    accepted(await check.ask!(token));
    accepted(await check.attempt(token, true));
  });

  // The misses are counted per check and not per code. Each round replaces the code and misses it
  // once, and 5 × 1 misses lock just as five on a single code do.
  it.each(codeChecks)('%s: five codes missed once each lock it too; a sixth asked for afterwards works', async (_name, check) => {
    const token = await box.client.signIn(owner);
    for (let i = 0; i < 5; i += 1) {
      accepted(await check.ask!(token));
      expect((await check.attempt(token, false)).status).not.toBe(429);
    }
    // The right value for the newest code, which has been missed only once, is refused all the
    // same.
    expect((await check.attempt(token, true)).status).toBe(429);
    later(15 * 60_000 + 1000);
    // the fifth code is too old by now
    expect((await check.attempt(token, true)).status).toBe(410);
    accepted(await check.ask!(token));
    accepted(await check.attempt(token, true));
  });

  // Two limits apply to a code: the timed lock on the check and the count on the code itself.
  // After fifteen minutes the lock is gone but the code stays spent.
  it('a code missed five times is dead even once the lock has passed', async () => {
    const check = checks['bank-account code'];
    const token = await ready(check);
    for (let i = 0; i < 5; i += 1) await check.attempt(token, false);
    later(15 * 60_000 + 1000);
    // The message differs from the lock's, as it asks for a new code instead of a wait. The code
    // is also past its ten minutes, so being spent is reported ahead of being expired.
    expect(await check.attempt(token, true)).toEqual({ status: 429, body: { message: 'Too many wrong codes. Ask for a new code.' } });
  });

  // Three misses on one check and two on the other make the five that lock; two separate counts
  // would stand at 3 and 2 and refuse neither.
  it('the withdrawal password and a password change\'s old one are one count: guesses split between them still lock both', async () => {
    const token = await box.client.signIn(owner);
    for (let i = 0; i < 3; i += 1) await checks['withdrawal password'].attempt(token, false);
    for (let i = 0; i < 2; i += 1) expect((await checks['old password on a password change'].attempt(token, false)).status).toBe(400);
    expect((await checks['old password on a password change'].attempt(token, true)).status).toBe(429);
    expect((await checks['withdrawal password'].attempt(token, true)).status).toBe(429);
    // The password change with the right old password was refused, so the new password must not
    // have been stored.
    await expect(box.client.signIn(owner, 'new-pass-99')).rejects.toThrow();
  });

  // This test starts sandboxes of its own, because it needs a data file and has to stop and start
  // the server in the middle.
  it('a lock on the account\'s password holds across a restart of a sandbox that keeps its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-locks-'));
    const dataFile = join(dir, 'sandbox.state');
    // Silences console.log while the two sandboxes run; the outer `finally` puts it back even when
    // an expectation fails.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const first = await startSandbox({ port: 0, tokenTtlSeconds: TEST_TOKEN_TTL_SECONDS, dataFile });
      const client = new SandboxClient(first.url);
      const token = await client.signIn(owner);
      // Calls the service with fetch because box.request talks to the shared sandbox and not to
      // the one started here.
      const change = (old_password: string) =>
        fetch(`${client.serviceUrl('main')}profile`, {
          method: 'POST',
          headers: appHeaders('main', token),
          body: JSON.stringify({ full_name: 'Warung Nasi Bu Sri', phone_number: '081200000001', email: owner, old_password, password: 'new-pass-99' }),
        }).then((r) => r.status);
      for (let i = 0; i < 5; i += 1) expect(await change('wrong-pass')).toBe(400);
      await first.close();
      // The same port keeps the client's address valid and the same data file brings back the
      // stored state; the token from before the restart is used again as well.
      const again = await startSandbox({ port: first.port, tokenTtlSeconds: TEST_TOKEN_TTL_SECONDS, dataFile });
      try {
        // The right old password would pass if the count had been lost with the first process.
        expect(await change('demo1234')).toBe(429);
      } finally {
        // Closes the second sandbox before the outer `finally` deletes the folder that holds its
        // data file.
        await again.close();
      }
    } finally {
      quiet.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The bank-account code is requested before the misses, so the only thing that could stop it at
  // the end is a lock spilling over from the withdrawal password.
  it('the checks lock apart: a locked withdrawal password leaves the bank-account code open', async () => {
    const token = await ready(checks['bank-account code']);
    for (let i = 0; i < 5; i += 1) await checks['withdrawal password'].attempt(token, false);
    expect((await checks['withdrawal password'].attempt(token, true)).status).toBe(429);
    accepted(await checks['bank-account code'].attempt(token, true));
  });
});
