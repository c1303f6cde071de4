/*
 * Checks that the opener table is a live view of what is installed: a later install replaces an
 * earlier one, and a name without an opener throws when called.
 */
import { describe, expect, it, vi } from 'vitest';
import { installOpeners, openers, uninstallOpeners } from './screen_openers';

describe('the installed openers', () => {
  it('calls what is installed at the call, over what was there; an opener never installed throws its name', async () => {
    const first = vi.fn(async () => undefined);
    const later = vi.fn(async () => undefined);
    // taken before the install: the table is read when an opener is called
    const table = openers();
    installOpeners({ openEndOfDay: first });
    installOpeners({ openEndOfDay: later });
    await table.openEndOfDay();
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
    expect(() => openers().openHome()).toThrow('no opener "openHome" installed');
    uninstallOpeners();
    // The table taken at the start fails as well, since it reads the emptied map on this call.
    expect(() => table.openEndOfDay()).toThrow('no opener "openEndOfDay" installed');
  });
});
