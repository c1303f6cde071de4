/*
 * Runs OrderCartPanelState on a real CartsList over a test store, with dialogs, approval and the
 * new transaction replaced by closures that answer from the options or record the call. The panel
 * helper builds both and returns them with the records. Tests tap lines taken from the state's own
 * carts, then read the list back to see what was marked, removed or kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Tenant } from '../../../records/account/tenants';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID, PosProduct } from '../../../records/catalogue/pos_product';
import { CartsList } from '../../../device_lists/carts_list';
import { PosStoreHealth } from '../../../device_lists/pos_store_health';
import { TestListStore } from '../../../device_lists/test_store';
import { OrderCartPanelState } from './order_cart_panel_state';

/**
 * The overrides are spread last, so they win over the defaults. Each line gets a product id of its
 * own unless one is passed, as the custom amount test does.
 */
function line(id: string, trx: string, over: Partial<CartsOffline> = {}, tenant = 't1', productId = `p-${id}`): CartsOffline {
  return CartsOffline.create({ cart_id: id, transaction_id: trx, qty: 1, status: 'pending', product: PosProduct.create({ id: productId, name: id, price: 1_000, price_markup_price: 1_000, tenant_id: tenant }), ...over });
}

/**
 * Leaving out the bill means no open bill; an array, even an empty one, means there is one.
 * Without other options the dialogs agree: a reason is given and clear all is confirmed, but
 * approval is refused, as no approver is set.
 */
async function panel(lines: CartsOffline[], o: { bill?: CartsOffline[]; institute?: boolean; tenants?: Tenant[]; approver?: string; reasons?: (string | undefined)[]; confirm?: boolean } = {}) {
  const carts = new CartsList({ store: new TestListStore(), health: new PosStoreHealth() });
  await carts.loadCartsFromString();
  await carts.addAllCarts(lines);
  // Changed by the closures below and read through functions, so the state sees the new order id
  // and the approval at its next read.
  let trx: string | undefined = 'T1';
  let approval: string | undefined;
  const calls = { verify: 0, edit: [] as string[], custom: [] as string[], info: [] as string[], asked: 0 };
  // Copied, because askReason takes reasons off the front and the caller's array should stay
  // whole.
  const reasons = [...(o.reasons ?? ['salah input'])];
  const s = new OrderCartPanelState({
    transactionId: () => trx,
    cartsId: (id) => carts.cartsId(id),
    deleteById: (id) => carts.deleteById(id),
    billLines: () => o.bill,
    tenants: () => o.tenants ?? [],
    isInstituteLogin: () => o.institute ?? false,
    savedLine: {
      approval: () => approval,
      verify: async () => (calls.verify++, o.approver),
      // Only this id has a name, so an approval of "Budi" shows that the id was turned into a name
      // before it was kept.
      staffName: (id) => (id === 'sup-1' ? 'Budi' : ''),
      verified: (name) => void (approval = name),
      billStillThere: () => true,
      askReason: async () => {
        // Counts dialogs, not typed reasons: with '', 'salah input', 'dobel' the first dialog uses
        // up two entries and the second one, so asked ends at 2.
        calls.asked++;
        // the dialog stays on an empty reason and takes the next one typed
        for (let next = reasons.shift(); next !== undefined; next = reasons.shift()) if (OrderCartPanelState.reasonRefusal(next) === undefined) return next;
        // No reasons left stands for a cancelled dialog.
        return undefined;
      },
      markDeleted: (id, options) => carts.deleteBills(id, options),
      remove: (id) => carts.delete(id),
      userName: () => 'Sari',
    },
    info: async (key) => void calls.info.push(key),
    confirmClearAll: async () => o.confirm ?? true,
    editLine: async (l) => void calls.edit.push(l.cart_id ?? ''),
    customAmount: async (l) => void calls.custom.push(l.cart_id ?? ''),
    newTransaction: async () => void (trx = 'T2'),
    changed: vi.fn(),
  });
  // The approval and order id are returned as functions; plain values would stay at undefined and
  // T1.
  return { s, carts, calls, approval: () => approval, trx: () => trx };
}

describe('groups', () => {
  it('saved lines apart from new ones; lines of quantity 0 left out', async () => {
    const { s } = await panel([line('a', 'T1', { save_open_bills: true }), line('b', 'T1'), line('c', 'T1', { qty: 0 })]);
    expect(s.groups.saved.map((g) => g.lines.map((l) => l.cart_id))).toEqual([['a']]);
    expect(s.groups.added.map((g) => g.lines.map((l) => l.cart_id))).toEqual([['b']]);
  });

  it('an institute login: one bar per stall with lines, a stall not in the list under others', async () => {
    const tenants: Tenant[] = [{ id: 't1', name: 'Soto' }, { id: 't2', name: 'Bakso' }, { id: 't3', name: 'Es' }];
    // Stall t2 has no lines and so gets no bar; "gone" matches no stall and comes last, without a
    // tenant.
    const { s } = await panel([line('a', 'T1', {}, 't1'), line('b', 'T1', {}, 't3'), line('c', 'T1', {}, 'gone')], { institute: true, tenants });
    expect(s.groups.added.map((g) => [g.tenant?.name, g.isOthers, g.lines.length])).toEqual([['Soto', false, 1], ['Es', false, 1], [undefined, true, 1]]);
  });
});

describe('taps', () => {
  it.each([
    ['a deleted line', line('a', 'T1', { is_delete: true }), 'item_has_been_deleted'],
    ['a line with a final price', line('a', 'T1', { final_price: 5_000 }), 'items_cannot_be_deleted'],
  ])('%s tells why', async (_n, l, key) => {
    const { s, calls } = await panel([l]);
    await s.tapLine(s.carts[0]);
    expect(calls.info).toEqual([key]);
  });

  it('a new line opens the edit sheet, a custom amount its own sheet, wherever it stands', async () => {
    const saved = line('a', 'T1', { save_open_bills: true });
    const { s, calls } = await panel([saved, line('b', 'T1'), line('c', 'T1', {}, 't1', CUSTOM_AMOUNT_PRODUCT_ID)], { bill: [saved] });
    await s.tapLine(s.carts[1]);
    await s.tapLine(s.carts[2]);
    expect([calls.edit, calls.custom]).toEqual([['b'], ['c']]);
  });

  it('a saved line asks for approval once per bill, then only for a reason, and is marked', async () => {
    const a = line('a', 'T1', { save_open_bills: true });
    const b = line('b', 'T1', { save_open_bills: true });
    const { s, carts, calls, approval } = await panel([a, b], { bill: [a, b], approver: 'sup-1', reasons: ['', 'salah input', 'dobel'] });
    await s.tapLine(s.carts[0]);
    await s.tapLine(s.carts[1]);
    expect([calls.verify, calls.asked, approval()]).toEqual([1, 2, 'Budi']);
    // Deleted saved lines stay in the list, marked with their reason, and deleted_by is the user,
    // Sari, not the approver, Budi.
    expect(carts.cartsId('T1').map((l) => [l.is_delete, l.deleted_by, l.cancel_notes])).toEqual([[true, 'Sari', 'salah input'], [true, 'Sari', 'dobel']]);
  });

  it('a refused approval leaves the line and asks no reason', async () => {
    const a = line('a', 'T1', { save_open_bills: true });
    const { s, carts, calls } = await panel([a], { bill: [a], approver: undefined });
    await s.tapLine(s.carts[0]);
    // is_delete is still undefined, as created: the line was not written to at all.
    expect([calls.asked, carts.cartsId('T1')[0].is_delete]).toEqual([0, undefined]);
  });

  it('an empty reason is refused, blanks are a reason', () => {
    // The text is not trimmed, so two blanks pass where the empty string is refused.
    expect([OrderCartPanelState.reasonRefusal(''), OrderCartPanelState.reasonRefusal('  ')]).toEqual(['Mohon isi alasan nya', undefined]);
  });
});

describe('clear all', () => {
  it('empties this order only and starts a new one', async () => {
    // All three lines share one list; x belongs to another order and must outlive the clearing of
    // T1.
    const { s, carts, trx } = await panel([line('a', 'T1'), line('b', 'T1'), line('x', 'OTHER')]);
    expect(s.canClearAll).toBe(true);
    await s.clearAll();
    expect([carts.cartsId('T1'), carts.cartsId('OTHER').length, trx()]).toEqual([[], 1, 'T2']);
  });

  it('"cancel" keeps everything; an open bill offers no clear all', async () => {
    const kept = await panel([line('a', 'T1')], { confirm: false });
    await kept.s.clearAll();
    expect(kept.carts.cartsId('T1')).toHaveLength(1);
    // The bill is an empty array here: its presence alone withdraws clear all, whatever it holds.
    const bill = await panel([line('a', 'T1')], { bill: [] });
    expect(bill.s.canClearAll).toBe(false);
  });
});
