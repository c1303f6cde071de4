/*
 * Exercises the approval picker and its PIN pad, first with scripted answers and then against a
 * running sandbox server. The scripted tests build a screen with `setUp`, select a member, call
 * `proceed` to open the pad, type digits and call `login`, then read the recorded ids, messages
 * and requests. The sandbox test takes the same steps with the real `verifyStaffPin`, and also
 * checks that the stored staff sign-in is left alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demo, startSandbox, type SandboxClient } from '../../../sandbox/client';
import type { ScreenServices } from '../../state';
import { fakeServices } from '../../state/screen_services_test_support';
import { Staff } from '../../records/account/staff';
import { SwitchLoginApprovalState, type VerifyStaffAnswer } from './switch_login_screen_state';

/**
 * Without a role name the whole role object is left out, so `roleId` has no effect for such a
 * member.
 */
const member = (id: string, name: string | undefined, role: string | undefined, roleId = '2') =>
  Staff.fromJson({ id, full_name: name, role: role === undefined ? undefined : { role, role_id: roleId } });

/**
 * Each member stands for one rule: a role that may not approve, one that may, the hidden role id,
 * no name, and no role. Tests pick from this list by id or position, so its order matters.
 */
const STAFF = [
  member('c1', 'Andi Pratama', 'cashier'),
  member('s1', 'Bayu Saputra', 'Supervisor'),
  member('o1', 'Owner Hidden', 'Admin', '11'),
  member('n1', undefined, 'Admin'),
  member('r1', 'Rina No Role', undefined),
];

/** Services whose information dialogs land in `messages`. */
const recording = (messages: string[]): ScreenServices => ({ ...fakeServices(), alert: async (m) => void messages.push(m ?? '') });

/**
 * The screen is used without being mounted. `answers` is consumed from the front, and once it is
 * empty every further PIN is refused.
 */
function setUp(answers: VerifyStaffAnswer[] = []) {
  const closed: (string | undefined)[] = [];
  const messages: string[] = [];
  const sent: [string, string][] = [];
  const s = new SwitchLoginApprovalState(recording(messages), {
    staff: STAFF,
    verifyStaff: async (id, pin) => {
      sent.push([id, pin]);
      return answers.shift() ?? { ok: false, message: 'no answer' };
    },
    closeWith: (id) => closed.push(id),
  });
  return { s, closed, messages, sent };
}


describe('approval list', () => {
  // The nameless n1 stays in `entries` and drops out only in `listed`, which needs a name to
  // match. The member without a role passes the role id filter and is listed.
  it('leaves out role id "11" and, in the list, the nameless', () => {
    const { s } = setUp();
    expect(s.entries.map((e) => e.id)).toEqual(['c1', 's1', 'n1', 'r1']);
    expect(s.listed.map((e) => e.id)).toEqual(['c1', 's1', 'r1']);
  });

  // Both sides are lowercased, so 'BAYU' finds 'Bayu Saputra'; a text that matches nobody gives an
  // empty list.
  it.each([
    ['BAYU', ['s1']],
    ['a', ['c1', 's1', 'r1']],
    ['zzz', []],
  ])('search %s finds %j', (text, ids) => {
    const { s } = setUp();
    s.setSearch(text);
    expect(s.listed.map((e) => e.id)).toEqual(ids);
  });

  // Selecting is open to anyone in the list; the role is checked in `proceed`, where a member
  // without a role is turned down like a cashier.
  it.each([
    ['c1', false],
    ['r1', false],
    ['s1', true],
  ])('"Lanjut" for %s opens the PIN pad: %s', (id, opens) => {
    const { s } = setUp();
    s.select(STAFF.find((m) => m.id === id)!);
    s.proceed();
    expect(s.showPinPad).toBe(opens);
  });

  it('"Lanjut" with nobody selected does nothing', () => {
    const { s } = setUp();
    s.proceed();
    expect(s.showPinPad).toBe(false);
  });
});

describe('PIN pad', () => {
  function onPad(answers: VerifyStaffAnswer[]) {
    const t = setUp(answers);
    // The supervisor, because `proceed` wouldn't open the pad for a role that may not approve.
    t.s.select(STAFF[1]!);
    t.s.proceed();
    return t;
  }

  it('keeps six digits at most; backspace on nothing does nothing', () => {
    const { s } = onPad([]);
    s.backspace();
    for (const d of '1234567') s.digit(d);
    expect(s.pin.join('')).toBe('123456');
    s.backspace();
    expect(s.pin.join('')).toBe('12345');
  });

  // The member stays selected and `signingIn` is back to false, so another PIN can be typed at
  // once; `closeWith` isn't called on a refusal.
  it('a refusal clears the PIN, shows the message and keeps the member', async () => {
    const { s, closed, messages, sent } = onPad([{ ok: false, message: 'PIN salah' }]);
    for (const d of '999999') s.digit(d);
    await s.login();
    expect(sent).toEqual([['s1', '999999']]);
    expect([s.pin, s.signingIn, s.selected?.id, closed, messages]).toEqual([[], false, 's1', [], ['PIN salah']]);
  });

  // The id passed on is the one in the answer, not the one of the selected member.
  it('the right PIN closes with the approver id', async () => {
    const { s, closed } = onPad([{ ok: true, userId: 's1' }]);
    for (const d of '222222') s.digit(d);
    await s.login();
    expect(closed).toEqual(['s1']);
  });

  // Clearing on the way back keeps digits typed for one member from being sent for the next one
  // chosen.
  it('the swap goes back to the list with the PIN cleared', () => {
    const { s } = onPad([]);
    s.digit('1');
    s.swapProfile();
    expect([s.showPinPad, s.pin]).toEqual([false, []]);
  });
});

describe('against the sandbox staff', () => {
  let sandbox: SandboxClient;
  // Only the types are taken here; the modules themselves are loaded in `beforeAll`, after the
  // sandbox address is known.
  let m: {
    state: typeof import('./switch_login_screen_state');
    prefs: typeof import('../../utils/shared_preferences');
    support: typeof import('../../services/test_support');
  };

  beforeAll(async () => {
    sandbox = await startSandbox();
    // The address is stubbed and the module cache cleared before the imports below, so these
    // modules are evaluated afresh with the sandbox's address in place.
    vi.stubEnv('VITE_TENVIRA_SANDBOX_URL', `${sandbox.url}/`);
    vi.resetModules();
    m = {
      state: await import('./switch_login_screen_state'),
      prefs: await import('../../utils/shared_preferences'),
      support: await import('../../services/test_support'),
    };
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    // If starting the sandbox failed, `sandbox` is still undefined and there is nothing to stop.
    await sandbox?.stop();
  });

  // Signs the demo owner in with a direct request, since the staff check runs under the owner's
  // token and not the cashier's.
  async function ownerToken(): Promise<string> {
    const response = await fetch(`${sandbox.serviceUrl('dashboard')}v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': 'sandbox-core-key-0000000', 'x-language-code': 'id_ID', platform: 'android', device: 'Kasir', device_id: 'dev-1' },
      body: JSON.stringify({ email: demo.food, password: demo.account(demo.food).password }),
    });
    const body = (await response.json()) as { data: { token: { access_token: string } } };
    return body.data.token.access_token;
  }

  it('a wrong PIN shows the server message; the right one gives the id; the stored staff sign-in stays', async () => {
    await sandbox.reset();
    m.support.installTestPlatform({ device: 'Kasir', id: 'dev-1' });
    await m.prefs.setSharedString('accessTokenPosAdmin', await ownerToken());
    // Puts a cashier's sign-in in place, so the end of the test can show that the approval didn't
    // replace it.
    await m.prefs.setSharedString('staffIdLogin', 'staff-food-cashier');
    await m.prefs.setSharedString('accessTokenPos', 'cashier-token');
    const seed = demo.staff.filter((s) => s.owner_id === '10001');
    // Every member gets role id '2', so none is hidden and the role name alone decides who may
    // approve.
    const staff = seed.map((s) => Staff.fromJson({ id: s.id, full_name: s.full_name, role: { role: s.role, role_id: '2' } }));
    const closed: (string | undefined)[] = [];
    const messages: string[] = [];
    // Both the class and `verifyStaffPin` come from the freshly loaded module, so the PIN goes to
    // the sandbox.
    const s = new m.state.SwitchLoginApprovalState(recording(messages), { staff, verifyStaff: m.state.verifyStaffPin, closeWith: (id) => closed.push(id) });

    s.select(staff.find((x) => x.id === 'staff-food-cashier')!);
    s.proceed();
    expect(s.showPinPad).toBe(false);

    s.select(staff.find((x) => x.id === 'staff-food-supervisor')!);
    s.proceed();
    for (const d of '000000') s.digit(d);
    await s.login();
    expect([messages, s.pin, closed]).toEqual([['Wrong PIN'], [], []]);

    // The refusal emptied the PIN and left the supervisor selected, so typing can go on without
    // `proceed`. Had the six digits stayed, these would all be ignored.
    for (const d of '222222') s.digit(d);
    await s.login();
    expect(closed).toEqual(['staff-food-supervisor']);
    expect(await m.prefs.getSharedString('staffIdLogin')).toBe('staff-food-cashier');
    expect(await m.prefs.getSharedString('accessTokenPos')).toBe('cashier-token');
  });
});
