/*
 * Runs HomeFragmentState without a view, over fake services and ports that write what they were
 * asked to do into a shared log. setUp() builds the state and hands back a way to play the sign-in
 * answers; a test then mounts it, lets the pending promises run out with settle(), and compares
 * fields, stored preferences and the log. The tile test skips the mount, since taps need nothing
 * that mounting sets up.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHistoryModelResponse } from '../../../records/account/notification_history_model';
import { fakeServices } from '../../../state/screen_services_test_support';
import type { RoleFlags } from '../../../state/role_flags';
import { HomeFragmentState, type HomeFragmentPorts } from './home_fragment_state';

/**
 * A zero timeout fires after the queued microtasks have drained, so chains of already resolved
 * promises started by mount() are finished when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The defaults describe a signed-in stall outside schools whose set-up reads all find rows.
 * Leaving stored undefined keeps the preference absent, which is different from false: absent lets
 * the checks run, false stops them.
 */
function setUp({ roles = {}, empty = [false, false, false], stored, tour = false, unread = [1, 1] }: { roles?: Partial<RoleFlags>; empty?: boolean[]; stored?: boolean; tour?: boolean; unread?: number[] } = {}) {
  const services = fakeServices({ roles: { isNotSchool: true, ...roles }, preferences: stored === undefined ? {} : { isStartQuick: stored } });
  const log: string[] = [];
  let auth: ((s: { authenticated: boolean; fullName?: string }) => void) | undefined;
  const open = (name: string) => () => void log.push(name);
  const ports: HomeFragmentPorts = {
    // Keeps the listener so a test can fire it by hand, and returns an unsubscribe that does
    // nothing.
    watchAuth: (l) => ((auth = l), () => undefined),
    getNotification: async () => [200, NotificationHistoryModelResponse.fromJson({ data: unread.map((is_readed, id) => ({ id: String(id), is_readed })) })],
    offerPatch: async () => void log.push('patch'),
    // The comma expression logs the check's number, then answers with its entry of empty, so the
    // log shows which reads really ran.
    setUpChecks: () => empty.map((e, i) => async () => (log.push(`check ${i}`), e)),
    openDashboard: (i) => void log.push(`dashboard ${i}`),
    openSwitchLogin: open('switch login'),
    openNotifications: open('notifications'),
    openNews: open('news'),
    openQuickStart: async () => (log.push('quick start'), tour),
    openInventory: open('inventory'),
    openAssortment: open('assortment'),
    openStockPurchase: open('stock purchase'),
    openRetailPurchase: open('retail purchase'),
  };
  const s = new HomeFragmentState(services, ports);
  // Wrapped because the listener is captured at mount; reading auth at call time finds it, and a
  // call before the mount does nothing.
  return { s, services, log, auth: (a: { authenticated: boolean; fullName?: string }) => auth?.(a) };
}

describe('the home tab', () => {
  it('reads the bell, then offers the patch; the name shows once signed in', async () => {
    const { s, log, auth } = setUp({ unread: [1, 0] });
    s.mount();
    await settle();
    expect(log.includes('patch')).toBe(true);
    expect([s.unread, s.loading]).toEqual([true, true]);
    auth({ authenticated: true, fullName: 'Warung Bu Sri' });
    expect([s.loading, s.fullName]).toEqual([false, 'Warung Bu Sri']);
  });

  // Reading s.tiles first matters: it fills the remembered list, and the listener treats a list
  // never read as unchanged. With it read, the retail flag cuts nine tiles to seven and forces one
  // redraw; the new name alone forces the second.
  it("draws again for a profile answer only when the name or the roles' tiles changed", async () => {
    const { s, services, auth } = setUp();
    s.mount();
    await settle();
    auth({ authenticated: true, fullName: 'Warung Bu Sri' });
    const before = s.tiles;
    const version = s.version;
    auth({ authenticated: true, fullName: 'Warung Bu Sri' });
    expect(s.version).toBe(version);
    (services.roles as RoleFlags).isRetail = true;
    auth({ authenticated: true, fullName: 'Warung Bu Sri' });
    expect(s.version).toBe(version + 1);
    expect(s.tiles).not.toEqual(before);
    expect(s.tiles.map((t) => t.id)).not.toContain('pantry');
    auth({ authenticated: true, fullName: 'Bu Sri' });
    expect([s.version, s.fullName]).toEqual([version + 2, 'Bu Sri']);
  });

  it.each([
    ['every read found something: no card, never asked again', [false, false, false, false], false],
    ['one read found nothing: the card', [false, true, false, false], true],
  ])('%s', async (_n, empty, card) => {
    // The stored flag must equal the card's visibility, and the count of 4 shows that an empty
    // second read does not cut the later ones short.
    const { s, services, log } = setUp({ empty });
    s.mount();
    await settle();
    expect([s.showTourCard, await services.preferences.get('isStartQuick'), log.filter((l) => l.startsWith('check')).length]).toEqual([card, card, 4]);
  });

  it('a refused or finished tour stores no more checks; an institute login never checks', async () => {
    const refused = setUp({ stored: false });
    refused.s.mount();
    await settle();
    expect(refused.log.filter((l) => l.startsWith('check'))).toEqual([]);
    const institute = setUp({ roles: { isInstituteLogin: true } });
    institute.s.mount();
    await settle();
    expect(institute.log.filter((l) => l.startsWith('check'))).toEqual([]);
  });

  // The fake tour answers false, so letsGo() returns before it touches the card or the preference.
  it('the tour kept when it returns without finishing; "No, thanks" hides it for good', async () => {
    const { s, services } = setUp({ empty: [true] });
    s.mount();
    await settle();
    await s.letsGo();
    expect(s.showTourCard).toBe(true);
    await s.noThanks();
    expect([s.showTourCard, await services.preferences.get('isStartQuick')]).toEqual([false, false]);
  });

  // Retail drops the table and pantry and sends stock_purchase to the retail screen. The
  // institute's dashboard 0, 1 and 2 are order, reports and table, moved down by the absent menu.
  it.each([
    ['a stall', {}, ['dashboard 0', 'dashboard 1', 'dashboard 2', 'dashboard 3', 'switch login', 'inventory', 'assortment', 'stock purchase', 'news']],
    ['a retail shop', { isRetail: true }, ['dashboard 0', 'dashboard 1', 'dashboard 2', 'switch login', 'inventory', 'retail purchase', 'news']],
    ['an institute login', { isInstituteLogin: true }, ['dashboard 0', 'dashboard 1', 'dashboard 2', 'switch login', 'news']],
  ])('the tiles of %s open their screens', (_n, roles, opened) => {
    const { s, log } = setUp({ roles });
    for (const tile of s.tiles) s.tap(tile);
    expect(log).toEqual(opened);
  });
});
