/*
 * Checks the dashboard state without drawing it: the pages that the role flags give, when the logo
 * is fetched, and when a tap redraws. Services are fakes and the ports are small inline functions,
 * and a test that needs a state builds its own, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { DashboardScreenState, dashboardPages } from './dashboard_screen_state';

describe('the tenant dashboard', () => {
  it.each([
    ['a stall', { isInstituteLogin: false, isNotSchool: true, isRetail: false }, ['orders', 'menu', 'reports', 'tables']],
    ['a retail shop', { isInstituteLogin: false, isNotSchool: true, isRetail: true }, ['orders', 'menu', 'reports']],
    ['a school stall', { isInstituteLogin: false, isNotSchool: false, isRetail: false }, ['orders', 'menu', 'reports']],
    ['an institute login', { isInstituteLogin: true, isNotSchool: true, isRetail: false }, ['orders', 'reports', 'tables']],
  ])('pages of %s', (_n, flags, pages) => {
    expect(dashboardPages(flags)).toEqual(pages);
  });

  it.each([
    ['no logo address', {}, []],
    ['a logo not stored yet', { logoTenant: 'logo.png' }, ['logo.png']],
    ['a logo stored already', { logoTenant: 'logo.png', dataImageUri: 'AAAA' }, []],
  ])('%s: downloads %j', async (_n, stored: Record<string, string>, fetched) => {
    // Collects the addresses given to cacheLogo, so an empty list proves that the download was
    // skipped.
    const got: string[] = [];
    const s = new DashboardScreenState({ initialIndex: 2 }, fakeServices({ roles: { isNotSchool: true } }), {
      storedText: async (key) => stored[key],
      cacheLogo: async (url) => void got.push(url),
    });
    // Called directly because initState starts the same work without returning its promise.
    await s.loadImageFromUrl();
    expect([s.page, got]).toEqual(['reports', fetched]);
  });

  it('a tap on the page shown changes nothing', () => {
    const s = new DashboardScreenState({ initialIndex: 0 }, fakeServices(), { storedText: async () => undefined, cacheLogo: async () => undefined });
    let draws = 0;
    s.subscribe(() => draws++);
    // Index 0 is already shown and returns early; index 1 redraws, hence one draw in total.
    s.select(0);
    s.select(1);
    expect([draws, s.page]).toEqual([1, 'menu']);
  });
});
