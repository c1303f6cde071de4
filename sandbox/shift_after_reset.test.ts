// A till whose backend lost every session (`npm start -- --fresh`, a reset) renews them from what
// it holds, the owner's POS sign-in before the staff member's PIN, and reads the shift of the
// backend as it is now: a shift started before the reset is gone, and one can be started again.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AuthenticationBloc } from '../src/bloc/authentication/authentication_bloc';
import { installSessionRenewal } from '../src/app/sign_in_wiring';
import { DashboardProvider } from '../src/repository/dashboard_provider';
import { setSharedString } from '../src/utils/shared_preferences';
import { demo } from './client';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';

const sandbox = withServiceSandbox(['dashboard']);
const STAFF = 'staff-food-cashier';
const week = () => ({ end: new Date(Date.now() + 86_400_000), start: new Date(Date.now() - 7 * 86_400_000) });

async function shifts(): Promise<[number | undefined, { status?: string; user_id?: string }[]]> {
  const { end, start } = week();
  const [status, payload] = await DashboardProvider.getAttendance(end, start, STAFF);
  return [status, typeof payload === 'object' ? (payload.data ?? []) : []];
}

beforeEach(async () => {
  await signInTill(sandbox.client, demo.food, stallPrefs(demo.food, 'tenant-food'));
  await setSharedString('userEmail', demo.food);
  await setSharedString('userPassword', demo.account(demo.food).password);
  // the app's renewers, as the start installs them; the owner's app sign-in is not this test's
  installSessionRenewal({ renewToken: async () => false, sessionConfirmed: false } as unknown as AuthenticationBloc);
  // the door: the owner's POS sign-in, then the cashier's PIN
  const [signedIn, owner] = await DashboardProvider.loginPos(demo.food, demo.account(demo.food).password);
  expect(signedIn).toBe(200);
  await setSharedString('accessTokenPosAdmin', (owner as { token?: { access_token?: string } }).token?.access_token ?? '');
  const [status, answer] = await DashboardProvider.verifyStaff(STAFF, '111111');
  expect(status).toBe(200);
  await setSharedString('staffIdLogin', STAFF);
  await setSharedString('staffPinLogin', '111111');
  await setSharedString('accessTokenPos', (answer as { token?: { access_token?: string } }).token?.access_token ?? '');
});

describe('the shift after the backend was reset', () => {
  it('is read from the reset backend: the earlier shift is gone, and a new one starts and reads as ongoing', async () => {
    expect((await DashboardProvider.startShift(100_000, 0, STAFF))[0]).toBe(200);
    const [before, open] = await shifts();
    expect([before, open.map((s) => s.status)]).toEqual([200, ['ON_GOING']]);

    await sandbox.client.reset();
    const [after, none] = await shifts();
    expect([after, none]).toEqual([200, []]);
    expect((await DashboardProvider.startShift(50_000, 0, STAFF))[0]).toBe(200);
    const [again, reopened] = await shifts();
    expect([again, reopened.map((s) => [s.status, s.user_id])]).toEqual([200, [['ON_GOING', STAFF]]]);
  });

  it('still refuses a PIN the backend no longer takes, asking once after the owner was renewed', async () => {
    await sandbox.client.reset();
    await setSharedString('staffPinLogin', '999999');
    const [status] = await shifts();
    expect(status).toBe(401);
    const pins = (await sandbox.client.journal({ service: 'dashboard', method: 'POST', path: 'v1/auth/staff/login' })).map((e) => e.status);
    expect(pins).toEqual([401, 401]);
  });
});
