/*
 * Drives the central bill's state through hand-made ports, checking which lines it shows, which
 * choices it offers and which tickets it sends. The set-up answers every detail read with one
 * fixed result and records the kept bills, the printed tickets and the number of reads. Each
 * screen test mounts the state and lets its pending promises run before looking at it. Time for
 * printing comes from a fake clock, so a ticket leaves only once the test advances it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../../platform';
import { lineText } from '../../../../../records/account/printer_model';
import type { ResultPair } from '../../../../../repository/frame';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { CentralOrderDetailState, centralChoices, centralJobs, type CentralOrderPorts } from './central_order_detail_state';

/**
 * The base price of 10,000 and the markup price of 11,000 differ on purpose, so a total shows
 * which one was used.
 */
const line = (cart_id: string, tenant_id: string, type: string | undefined, extra: Record<string, unknown> = {}) => ({
  cart_id, qty: 1,
  product: { tenant_id, name: cart_id, price: 10_000, price_markup_price: 11_000, markup_price: 1000, product_category: type === undefined ? undefined : { product_category_type: { name: type } } },
  ...extra,
});

/**
 * By default a, b and d belong to the stall 'me' and c to another, and d is deleted.
 */
function bill(updated: string[] = [], lines = [line('a', 'me', 'food'), line('b', 'me', 'drink'), line('c', 'other', 'food'), line('d', 'me', 'food', { is_delete: true })]) {
  return SyncOpenBills.fromJson({ id: 'bill-1', status: 'open', data: { transaction_id: 'ab12-x', customer_name: 'Budi-3', total_price: 50_000, updated_cart: updated, tenant_offline: lines } });
}

/**
 * The default read marks b, c and d as saved, while the bill the screen opens with marks none, so
 * new lines in a test can only come from the read.
 */
function setUp(read: ResultPair<SyncOpenBills | undefined> = [200, bill(['b', 'c', 'd'])]) {
  const clock = new FakeClock();
  const services = fakeServices({ clock });
  const printed: string[] = [];
  const kept: string[] = [];
  let reload: ((id: string | undefined) => void) | undefined;
  let reads = 0;
  const ports: CentralOrderPorts = {
    getDetail: async () => (reads++, read),
    keepBill: async (b) => void kept.push(b.id ?? ''),
    tenantId: async () => 'me',
    // Takes every category but 'snack', and records each launch as its type and text.
    printer: () => ({ isConnected: true, loaded: Promise.resolve(), anyTypePrint: (t) => t !== 'snack', launchPrint: async (_e, l, type) => void printed.push(`${type}: ${l.map((x) => x.content).join('|')}`) }),
    // Lists the ids of the lines of the asked category, so the printed text shows which lines the
    // state handed over.
    ticket: async (lines, customer, _c, type, added) => [lineText(`${added ? 'Pesanan Tambahan' : 'Pesanan Baru'} ${customer} ${lines.filter((l) => l.product?.product_category?.product_category_type?.name === type).map((l) => l.cart_id).join(',')}`)],
    watchReloads: (l) => ((reload = l), () => (reload = undefined)),
    back: () => undefined,
  };
  const s = new CentralOrderDetailState({ bill: bill() }, services, ports);
  return { s, services, clock, printed, kept, reload: (id?: string) => reload?.(id), reads: () => reads };
}

/**
 * Uses the real timer, not the fake clock: pending promises run, but the print delay stays
 * waiting.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the central bill', () => {
  it('shows the stall\'s lines, the saved ones apart, and counts only undeleted ones', async () => {
    const { s, kept } = setUp();
    s.mount();
    await settle();
    // The deleted d is still shown among the newest, while c of the other stall is in no list.
    expect([s.lines.map((l) => l.cart_id), s.newest.map((l) => l.cart_id), s.old.map((l) => l.cart_id)]).toEqual([['a', 'b', 'd'], ['b', 'd'], ['a']]);
    // The total is 2 x 11,000, as d counts 0.
    expect([s.quantity, s.total, s.customer, kept]).toEqual([2, 22_000, 'Budi', ['bill-1']]);
  });

  it.each([
    ['nothing newly saved', [], [['Print All', true], ['Print Food', false], ['Print Drink', false]]],
    ['only another stall\'s or deleted lines saved', ['c', 'd'], [['Print All', true], ['Print Food', false], ['Print Drink', false]]],
    ['a new line of the stall', ['b'], [['Print All', false], ['Print CO Terbaru', true], ['Print Food', false], ['Print Drink', false]]],
  ])('choices with %s', async (_n, updated, choices) => {
    const { s } = setUp([200, bill(updated)]);
    s.mount();
    await settle();
    expect(s.choices.map((c) => [c.name, c.print])).toEqual(choices);
  });

  it('a failed read shows the bill it was opened with; a reload signal for another bill reads nothing', async () => {
    const { s, reload, reads } = setUp([500, undefined]);
    s.mount();
    await settle();
    // The choices stay empty because only a successful read builds them.
    expect([s.loading, s.bill.id, s.choices]).toEqual([false, 'bill-1', []]);
    reload('another');
    reload();
    reload('bill-1');
    await settle();
    // One read at mounting and one for 'bill-1'; the signals for another id and without an id add
    // none.
    expect(reads()).toBe(2);
  });
});

describe('central tickets', () => {
  it('"Print CO Terbaru" prints the new undeleted lines per category, a second after each is built', async () => {
    const { s, printed, clock } = setUp();
    s.mount();
    await settle();
    // Not awaited here, since it cannot finish before the clock moves.
    const run = s.print(s.choices);
    await settle();
    expect(printed).toEqual([]);
    clock.advance(1000);
    await run;
    expect(printed).toEqual(['drink: Pesanan Tambahan Budi b']);
  });

  it('"Print All" prints every category of the stall, whatever the category switches say', () => {
    // Print All comes out switched on, as nothing is saved. Food is off and drink is on, yet both
    // must be printed.
    const choices = centralChoices([], []).concat([{ name: 'Print Food', print: false, type: 'food' }, { name: 'Print Drink', print: true, type: 'drink' }]);
    expect(centralJobs(choices, [])).toEqual([{ type: 'food', updated: false }, { type: 'drink', updated: false }]);
  });

  it('a category no printer takes is told and the next is tried', async () => {
    const { s, services } = setUp();
    s.mount();
    await settle();
    await s.readyPrint('snack', false);
    expect([services.toasts, s.printing]).toEqual([['no_printer_for_params'], false]);
  });
});
