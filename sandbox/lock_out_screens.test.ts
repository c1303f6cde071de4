// The withdrawal's code step against the sandbox's lock-out: the app's own clients and blocks, five
// wrong codes, then the service's message in the screen's dialog and the boxes empty.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withAppClients, type AppModules } from './test_support';

interface Modules extends AppModules {
  code: typeof import('../src/ui/screens/withdrawal/withdrawal_verification_state');
  wiring: typeof import('../src/ui/screens/withdrawal/withdrawal_wiring');
  services: typeof import('../src/state/screen_services_test_support');
  summary: typeof import('../src/records/account/withdrawal_response');
}

/**
 * The modules load when withAppClients calls this function, not when the test file is read; the
 * `typeof import` types above are erased and load nothing.
 */
const app = withAppClients<Modules>(async () => ({
  code: await import('../src/ui/screens/withdrawal/withdrawal_verification_state'),
  wiring: await import('../src/ui/screens/withdrawal/withdrawal_wiring'),
  services: await import('../src/state/screen_services_test_support'),
  summary: await import('../src/records/account/withdrawal_response'),
}));
const { m } = app;

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, then asserts the condition a last
 * time, so a state that never settles fails the test instead of hanging it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('withdrawal code lock-out on the screen', () => {
  it('the sixth try after five wrong codes shows the lock-out and empties the boxes', async () => {
    await app.signIn(demo.food);
    const services = m.services.fakeServices();
    // The fee parts add up to their total: 1000 + 700 + 125 = 1825.
    const summary = m.summary.WithdrawSummary.fromJson({
      withdrawal_request: 100_000,
      pos_admin_fee: 2500,
      total_mdr_fee: 1825,
      mdr_details: { mdr_admin_fee: 1000, mdr_sales: 700, mdr_unique_code: 125 },
    });
    const code = new m.code.WithdrawalVerificationState({ summary, bankId: 101, password: 'demo1234' }, services, m.wiring.verificationPorts());
    code.mount();
    code.resend();
    await until(() => !code.resendBusy);
    // The last entry is the code the sandbox accepts, so its refusal comes from the lock and not
    // from a mismatch.
    for (const typed of ['1111', '1112', '1113', '1114', '1115', '4444']) {
      code.setCode(typed);
      code.next();
      // Each try has to finish before the next is typed, or two answers would overlap and the
      // order of the messages below would no longer be fixed.
      await until(() => !code.nextBusy && code.code === '');
    }
    expect(services.alerts.map((a) => a.message)).toEqual([...Array(5).fill('Kode verifikasi salah'), 'Too many wrong codes. Try again in 15 minutes.']);
    code.unmount();
  });
});
