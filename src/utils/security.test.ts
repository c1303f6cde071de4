/*
 * Checks which roles may act alone, then walks verifySecurity through its outcomes with a memory
 * platform holding the setting and stub ports giving the answers. The ports note each screen they
 * are asked for, so a row fixes both the id returned and the screens shown, in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { highSecurity, installSecurityPorts, verifySecurity } from './security';

const cashier = { id: 'cashier-1', role: { role: 'Cashier' } };
const supervisor = { id: 'sup-1', role: { role: 'SUPERVISOR' } };

function setUp(highSecurityOn: boolean | undefined, refusal: boolean, approver: string | undefined) {
  // An undefined setting leaves the key out of the store, a different case from a stored false;
  // both must end with the user's own id.
  installPlatform(createMemoryPlatform({ preferences: highSecurityOn === undefined ? {} : { highSecurity: highSecurityOn } }));
  const asked: string[] = [];
  installSecurityPorts({
    showRefusal: async () => {
      asked.push('refusal');
      return refusal;
    },
    openApproval: async () => {
      asked.push('approval');
      return approver;
    },
  });
  return asked;
}

// The ports are module state, so without this one test's answers would still be in place for the
// next.
afterEach(() => installSecurityPorts(undefined));

describe('highSecurity', () => {
  it.each([
    ['Admin', true],
    ['super admin', true],
    ['SUPERVISOR', true],
    ['SuPeR', true],
    ['Cashier', false],
    ['Kasir', false],
    ['Manager', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s → %s', (role, expected) => {
    expect(highSecurity(role)).toBe(expected);
  });
});

describe('verifySecurity', () => {
  it.each([
    // setting, high, user, refusal answer, approver, result, what was shown
    ['off', false, true, cashier, false, undefined, 'cashier-1', []],
    ['absent', undefined, true, cashier, false, undefined, 'cashier-1', []],
    ['on, not sensitive', true, undefined, cashier, false, undefined, 'cashier-1', []],
    ['on, high false', true, false, cashier, false, undefined, 'cashier-1', []],
    ['supervisor acts alone', true, true, supervisor, false, undefined, 'sup-1', []],
    ['"Mengerti"', true, true, cashier, false, 'sup-1', undefined, ['refusal']],
    ['"Ganti profil" and a PIN', true, true, cashier, true, 'sup-1', 'sup-1', ['refusal', 'approval']],
    ['"Ganti profil" then back', true, true, cashier, true, undefined, undefined, ['refusal', 'approval']],
    ['no user signed in', true, true, {}, false, undefined, undefined, ['refusal']],
  ] as const)('%s', async (_name, setting, high, user, refusal, approver, result, shown) => {
    const asked = setUp(setting, refusal, approver);
    // In the row where the refusal answers false an approver is still on offer, yet the result is
    // undefined: verifySecurity returns before it reaches openApproval, so sup-1 is not used.
    expect(await verifySecurity(user, { high })).toBe(result);
    expect(asked).toEqual(shown);
  });
});
