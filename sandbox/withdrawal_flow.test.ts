// The withdrawal's states run against the sandbox with the app's own clients and blocks: the
// accounts, the fee summary and the password check of the withdrawal screen, then the code step
// (a wrong code refused with the server's text, the right one landing on the new withdrawal).
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withAppClients, type AppModules } from './test_support';

interface Modules extends AppModules {
  screen: typeof import('../src/ui/screens/withdrawal/withdrawal_screen_state');
  code: typeof import('../src/ui/screens/withdrawal/withdrawal_verification_state');
  wiring: typeof import('../src/ui/screens/withdrawal/withdrawal_wiring');
  services: typeof import('../src/state/screen_services_test_support');
  openers: typeof import('../src/ui/screen_openers');
}

const app = withAppClients<Modules>(async () => ({
  screen: await import('../src/ui/screens/withdrawal/withdrawal_screen_state'),
  code: await import('../src/ui/screens/withdrawal/withdrawal_verification_state'),
  wiring: await import('../src/ui/screens/withdrawal/withdrawal_wiring'),
  services: await import('../src/state/screen_services_test_support'),
  openers: await import('../src/ui/screen_openers'),
}));
const { m } = app;

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('withdrawal against the sandbox', () => {
  it('goes from the amount to the new withdrawal\'s detail', async () => {
    await app.signIn(demo.food);
    const services = m.services.fakeServices();
    const opened: import('../src/ui/screens/withdrawal/withdrawal_screen_state').VerificationArgs[] = [];
    let closeSheet: ((r: true) => void) | undefined;
    const sheetClosed: Promise<true | undefined>[] = [];
    const state = new m.screen.WithdrawalScreenState({ balance: 2_750_000 }, services, m.wiring.withdrawalPorts(async (args) => void opened.push(args))).attachUi({
      feeSheet: (bind) => {
        const closed = new Promise<true | undefined>((resolve) => bind((closeSheet = resolve)));
        sheetClosed.push(closed);
        return closed;
      },
      mdrSheet: () => {},
    });
    state.mount();
    await until(() => state.accounts.length > 0);
    state.choose(state.accounts[0]);
    state.tapChip(2);
    void state.next();
    await until(() => sheetClosed.length === 1);
    expect(state.summary?.withdrawal_request).toBe(1_375_000);
    expect(state.adminFee).toBe(2900);
    state.setPassword('salah123');
    state.withdraw();
    await until(() => services.alerts.length === 1);
    expect(services.alerts[0].message).toBe('Password salah');
    state.setPassword('demo1234');
    state.withdraw();
    await until(() => opened.length === 1);
    expect(opened[0]).toMatchObject({ bankId: 101, password: 'demo1234' });
    expect(closeSheet).toBeDefined();
    state.unmount();

    const stack: string[] = [];
    m.openers.installOpeners({
      openHome: () => void stack.splice(0, stack.length, 'home'),
      openDashboard: (i) => void stack.push(`dashboard ${i}`),
      openWithdrawalHistory: () => void stack.push('history'),
      openWithdrawalDetail: (id) => void stack.push(`detail ${id}`),
    });
    const codeServices = m.services.fakeServices();
    const code = new m.code.WithdrawalVerificationState(opened[0], codeServices, m.wiring.verificationPorts());
    code.mount();
    code.setCode('1234');
    code.next();
    await until(() => codeServices.alerts.length === 1);
    expect([codeServices.alerts[0].message, code.code]).toEqual(['Kode verifikasi salah', '']);
    code.setCode('4444');
    code.next();
    await until(() => stack.length === 4);
    expect(stack.slice(0, 3)).toEqual(['home', 'dashboard 2', 'history']);
    const id = Number(stack[3].split(' ')[1]);
    expect((await m.auth.AuthProvider.detailWithdrawal(id))?.amount).toBe(1_375_000);
    code.unmount();
    m.openers.uninstallOpeners();
  });
});
