// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { renderInApp, settle } from '../widgets/kit_test_support';
import { installSecurityPorts, verifySecurity } from '../../utils/security';
import { Staff } from '../../records/account/staff';
import { showSecurityRefusal, SwitchLoginApprovalScreen } from './switch_login_screen_approval';
import type { VerifyStaffAnswer } from './switch_login_screen_state';
import { pageBackWithResult, pageOpenWithResult } from '../../utils/app_navigators';

/**
 * One member who may not approve and one who may, so the picker can be tried with both.
 */
const staff = Staff.fromJsonToList([
  { id: 'c1', full_name: 'Andi Pratama', role: { role: 'cashier', role_id: '2' } },
  { id: 's1', full_name: 'Bayu Saputra', role: { role: 'supervisor', role_id: '3' } },
]);
/**
 * The user asking for approval is the same cashier who is listed in the picker.
 */
const cashier = { id: 'c1', role: { role: 'cashier' } };

let sent: string[];

beforeEach(() => {
  // The stored preference is on here, and ask passes the high option as well.
  installPlatform(createMemoryPlatform({ preferences: { highSecurity: true } }));
  sent = [];
  const verify = async (id: string, pin: string): Promise<VerifyStaffAnswer> => {
    // Every attempt is noted before it is judged, so wrong PINs are counted too.
    sent.push(`${id}:${pin}`);
    // One PIN is right for any id, so the test tells who was asked from the noted attempts.
    return pin === '222222' ? { ok: true, userId: id } : { ok: false, message: 'PIN salah' };
  };
  installSecurityPorts({
    showRefusal: showSecurityRefusal,
    // The picker is the real one, opened through the app's navigator; only its PIN check is
    // replaced. closeWith settles the promise returned here with the approver's id.
    openApproval: () =>
      pageOpenWithResult<string>(() => <SwitchLoginApprovalScreen deps={{ staff, verifyStaff: verify, closeWith: (id) => pageBackWithResult(id) }} />),
  });
});

afterEach(() => {
  cleanup();
  // The ports are module-wide, so they are taken out again after each test.
  installSecurityPorts(undefined);
});

/**
 * The result starts as the word pending, which tells a request still open from one that ended with
 * undefined. It is returned as a function because it changes after ask has returned.
 */
async function ask(): Promise<{ result: () => string | undefined | 'pending' }> {
  renderInApp(<p>order screen</p>);
  let result: string | undefined | 'pending' = 'pending';
  // Not awaited: the promise settles only once the test has pressed the buttons, so waiting here
  // would hang.
  act(() => void verifySecurity(cashier, { high: true }).then((r) => (result = r)));
  await settle();
  return { result: () => result };
}

const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('approval through the dialog and the staff picker', () => {
  it('"Got it" gives no result; tapping outside does not close the dialog', async () => {
    const r = await ask();
    expect(screen.getByRole('dialog').textContent).toContain("You don't have access to this feature");
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await press('Got it');
    expect(r.result()).toBeUndefined();
  });

  it('"Change profile", a cashier, "Continue": nothing; the supervisor and a wrong then right PIN give the supervisor', async () => {
    const r = await ask();
    await press('Change profile');
    fireEvent.click(screen.getByRole('radio', { name: 'Andi Pratama' }));
    await press('Continue');
    // No digit button means the PIN pad did not open for the cashier.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Bayu Saputra' }));
    await press('Continue');
    for (const d of '000000') await press(d);
    await press('Log In');
    // After the wrong PIN the pad is still open and its count is back to zero, so the next six
    // digits form a new PIN.
    expect(screen.getByRole('status', { name: '0 / 6' })).not.toBeNull();
    for (const d of '222222') await press(d);
    await press('Log In');
    expect(sent).toEqual(['s1:000000', 's1:222222']);
    expect(r.result()).toBe('s1');
  });
});
