// The app's own HTTP clients, crash report and repository frame against a real sandbox: the
// requests they really send pass the sandbox's checks, and a fault reaches the method as the
// failure pair only after its crash report arrived.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withAppClients, type AppModules } from './test_support';

/**
 * AppModules supplies auth and prefs; the frame and the two record modules are added so that tests
 * can build requests of their own.
 */
type Modules = AppModules & {
  frame: typeof import('../src/repository/frame');
  institute: typeof import('../src/records/account/institute_data');
  user: typeof import('../src/records/account/user_pos');
};

const app = withAppClients<Modules>(async () => ({
  frame: await import('../src/repository/frame'),
  institute: await import('../src/records/account/institute_data'),
  user: await import('../src/records/account/user_pos'),
}));
const { m } = app;

const signIn = (email = demo.food): Promise<string> => app.signIn(email);

/**
 * Sends the request through the frame directly, with no provider between. The result is a pair in
 * either case: the status with the institute read from the answer, or the status with the text
 * from serverErrorText, as in [500, 'Internal Server Error'].
 */
const getInstitute = () =>
  m.frame.call('core', { method: 'GET', path: ['v1/institute', 'kantin-demo'] }, {
    read: m.frame.readData(m.institute.InstituteData),
    failure: m.frame.Failure.serverErrorText,
  });

/**
 * The journaled body is untyped, and the readable report text sits two levels down, at
 * message.body.
 */
function crashText(report: { body: unknown }): string {
  return (report.body as { message: { body: string } }).message.body;
}

describe('the app clients against the sandbox', () => {
  it('sign in, read the profile and the institute with the real header sets', async () => {
    await signIn();
    const [status, profile] = await m.auth.AuthProvider.me();
    expect(status).toBe(200);
    expect(profile?.data?.attributes?.email).toBe(demo.food);
    const [instituteStatus, inst] = await getInstitute();
    expect(instituteStatus).toBe(200);
    expect((inst as { slug?: string }).slug).toBe('kantin-demo');

    const [core] = await app.sandbox.journal({ service: 'core' });
    // The journal masks credentials, so this proves that the token and key headers were sent and
    // in what form, not their values. Other headers may be present without failing the match.
    expect(core.headers).toMatchObject({ authorization: 'Bearer [token]', 'x-api-key': '[key]', 'x-language-code': 'id_ID', accept: 'application/json' });
    expect(core.token).toMatchObject({ kind: 'main' });
    expect(await app.sandbox.crashReports()).toEqual([]);
  });

  it('reads a refused sign-in and the institute application answer as the sign-in needs them', async () => {
    const wrong = await m.auth.AuthProvider.login(demo.food, 'nope', null, 'android', 'dev-1');
    expect(wrong[0]).toBe(400);
    // A refused password comes back as a list of messages under the field's name, while the
    // refusal below carries a single message string.
    expect((wrong[1] as { password?: string[] }).password).toHaveLength(1);
    const central = await m.auth.AuthProvider.login(demo.central, 'demo1234', null, 'android', 'dev-1');
    expect(central[0]).toBe(404);
    expect((central[1] as { message?: string }).message).toBe('Wrong Application');
    // The wrong password was reported, without the password; "Wrong Application" is the sign-in's
    // answer (it asks again as a user), not a fault.
    const reports = await app.sandbox.crashReports();
    // Read after both refused logins, so a count of one also shows that the 404 added no report.
    expect(reports).toHaveLength(1);
    for (const report of reports) expect(crashText(report)).not.toContain('nope');
  });

  it('signs the owner in to the POS back office with the device headers', async () => {
    await signIn();
    const [status, signed] = await m.frame.call(m.frame.dashboard(), { method: 'POST', path: ['v1/auth/login'], body: { email: demo.food, password: 'demo1234' } }, {
      read: m.frame.readData(m.user.UserPosResponse),
      failure: m.frame.Failure.nothing,
    });
    expect(status).toBe(200);
    const token = (signed as { token?: { access_token?: string } }).token?.access_token;
    // The token from the login answer is stored before the isAdmin request is built, so the two
    // calls cannot be swapped or run together.
    await m.prefs.setSharedString('accessTokenPosAdmin', token!);
    const [profileStatus] = await m.frame.call(m.frame.dashboard({ isAdmin: true }), { method: 'GET', path: ['v1/user/profile'] }, {
      read: m.frame.readData(m.user.UserPos),
      failure: m.frame.Failure.clientMessage,
    });
    expect(profileStatus).toBe(200);
    const entries = await app.sandbox.journal({ service: 'dashboard' });
    // Comparing the whole array fixes the number of dashboard requests at two, the login and the
    // profile, and requires the device headers on both.
    expect(entries.map((e) => e.headers)).toEqual([
      expect.objectContaining({ platform: 'android', device: 'Kasir 1', device_id: 'dev-1' }),
      expect.objectContaining({ platform: 'android', device: 'Kasir 1', device_id: 'dev-1' }),
    ]);
  });

  it('gives a faulted request its failure pair only after the crash post was received', async () => {
    await signIn();
    // Added after the sign-in, and limited to institute paths.
    await app.sandbox.addFault({ service: 'core', path: 'v1/institute/*', mode: 'status', status: 500 });
    // The crash log answers slowly: the method must still wait for it.
    await app.sandbox.addFault({ service: 'realtime', path: 'logger/slack', mode: 'delay', delayMs: 400 });
    // The clock starts once both faults are in place, so it measures only the request and its
    // crash post.
    const started = Date.now();
    const pair = await getInstitute();
    // Read straight after the pair arrives, with no waiting or retrying, so a report found here
    // had been received before the method returned.
    const reportsWhenDone = await app.sandbox.crashReports();
    expect(pair).toEqual([500, 'Internal Server Error']);
    // The limit is 10 ms below the 400 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(reportsWhenDone).toHaveLength(1);
    const text = crashText(reportsWhenDone[0]);
    expect(text).toContain('code: `500`');
    expect(text).toContain('email: `owner.food@demo.tenvira.test`');
    // The port is matched as any digits; the service name comes first in the path, before the
    // API's own route.
    expect(text).toMatch(/endpoint: `http:\/\/127\.0\.0\.1:\d+\/core\/v1\/institute\/kantin-demo`/);
    expect(reportsWhenDone[0].body).toMatchObject({ channel: 'merchant-app-log', env: 'production', from: 'sandbox' });
  });

  it('gives a request that got no answer (500) and reports code 200 with no endpoint', async () => {
    await signIn();
    // The request is held for 100 ms and then ends without a response, so there is no status to
    // read from it.
    await app.sandbox.addFault({ service: 'core', path: 'v1/institute/*', mode: 'hang', holdMs: 100 });
    // The caller gets the same pair as for a real 500, so only the crash report tells the two
    // cases apart, by its code 200 and null endpoint.
    expect(await getInstitute()).toEqual([500, 'Internal Server Error']);
    const [report] = await app.sandbox.crashReports();
    expect(crashText(report)).toContain('code: `200`');
    expect(crashText(report)).toContain('endpoint: `null`');
  });

  it('gives an expired token (401, nothing) and reports it', async () => {
    await signIn();
    // Expiring after the sign-in leaves the client holding a token it still sends, which the
    // sandbox then refuses.
    await app.sandbox.expireTokens();
    // The pair keeps its shape with undefined as the value, so callers can destructure it as they
    // do a success.
    expect(await m.auth.AuthProvider.me()).toEqual([401, undefined]);
    const [report] = await app.sandbox.crashReports();
    expect(crashText(report)).toContain('code: `401`');
  });
});
