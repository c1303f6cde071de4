/*
 * Drives RetailPosScreenState without rendering anything: taps, scans, cart edits, bill saving and
 * checkout are called as methods and judged by what they leave behind. setUp builds the state over
 * a real CartsList on a test store, a fake bill keeper and stub dependencies that write into a
 * shared log. A test usually seeds cart lines, calls the state, then compares the cart, the order
 * of bill calls and the logged alerts, tickets and notices. The paging, sorting and bill
 * comparison rules are also called directly, as plain functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import type { ScreenServices } from '../../../../state/screen_services';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { tr } from '../../../../translations/translator';
import { resetRoleFlags } from '../../../../state/role_flags';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import type { OpenBills } from '../../../../records/sales/open_bills';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import { CartsList } from '../../../../device_lists/carts_list';
import { TestListStore } from '../../../../device_lists/test_store';
import { RetailPosScreenState, type RetailBills, type RetailPosDeps, type RetailPrintJob } from './retail_pos_screen_state';
import { gridPage, sortByName } from './retail_rules';
import { checkOpenUpdate } from '../../../../sale_rules/cart_rules';

const product = (id: string, over: Record<string, unknown> = {}) =>
  PosProduct.fromJson({ id, name: `Item ${id}`, price: 1000, markup_price: 0, price_markup_price: 1000, is_available: 1, ...over });

/**
 * Puts the category type into the product, which is what the ticket tests tell food lines and
 * drink lines apart by.
 */
const typed = (id: string, type: string) =>
  product(id, { product_category: { id: `c-${type}`, name: type, product_category_type: { id: type, name: type } } });

/**
 * Keeps bills in memory and notes its writing calls in order, so a test can check both the
 * sequence of a save and the bill that results. The test picks the answer of addBill through
 * outcome.
 */
class FakeBills implements RetailBills {
  bills: SyncOpenBills[] = [];
  calls: string[] = [];
  outcome: 'created' | 'pending' | 'refused' = 'created';
  getBillById = (trx: string) => this.bills.find((b) => b.transaction_id === trx);
  containsBill = (trx: string) => this.getBillById(trx) !== undefined;
  /**
   * Looks up the ids in updated_cart among the bill's stored lines. An id without a stored line
   * gives an empty line instead of being dropped, so the result is as long as the id list; a bill
   * that is unknown or has no ids gives an empty list.
   */
  getSavedCart = (trx: string) => {
    const data = this.getBillById(trx)?.data;
    return (data?.updated_cart ?? []).map((id) => data?.tenant_offline?.find((l) => l.cart_id === id) ?? CartsOffline.create({}));
  };
  getNameIncrement = (name: string) => `${name}-${this.bills.length + 1}`;
  /**
   * The call is noted even when the bill is refused, so an empty calls list proves that nothing
   * was sent. A pending bill is stored just like a created one.
   */
  async addBill(bill: OpenBills) {
    this.calls.push(`add ${bill.customer_name}`);
    if (this.outcome !== 'refused') this.bills.push(SyncOpenBills.create({ transaction_id: bill.transaction_id, data: bill }));
    return this.outcome;
  }
  async updateBill(trx: string, _n: string | undefined, _p: string | undefined, upload: boolean) {
    this.calls.push(`updateBill upload=${upload}`);
  }
  async updateBillSavedCart(trx: string, ids: readonly string[]) {
    this.calls.push(`saved ${ids.join(',')}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.updated_cart = [...ids];
  }
  /**
   * Rebuilds the lines through JSON instead of keeping the cart's own line objects, so the bill
   * stands apart from the list it was saved from.
   */
  async updateBillCart(trx: string, lines: readonly CartsOffline[]) {
    this.calls.push(`cart ${lines.length}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.tenant_offline = lines.map((l) => CartsOffline.fromJson(CartsOffline.toJson(l)));
  }
  async lastModified() {
    this.calls.push('lastModified');
  }
}

/**
 * The order matters: the cart is loaded and seeded before the state exists, because
 * generateTransactionId at the end takes its id from the lines already there. Seeding a line under
 * "walk" therefore makes "walk" the current order. No bills exist at that moment, so a test that
 * needs a parked bill adds it afterwards and moves the state on itself.
 */
async function setUp(options: { products?: PosProduct[]; queued?: string[]; lines?: CartsOffline[]; printerReady?: boolean; printersLoaded?: Promise<void>; institute?: boolean; kinds?: string[] } = {}) {
  const clock = new FakeClock();
  const store = new TestListStore();
  const carts = new CartsList({ store });
  await carts.loadCartsFromString();
  for (const l of options.lines ?? []) await carts.addCarts(l);
  const bills = new FakeBills();
  const log = { alerts: [] as string[], toasts: [] as string[], printed: [] as RetailPrintJob[], opened: [] as unknown[], fetches: 0, uploads: 0, drawer: 0, sheets: 0, notices: [] as string[] };
  const deps: RetailPosDeps = {
    carts,
    isQueued: (trx) => (options.queued ?? []).includes(trx),
    bills,
    products: () => options.products ?? [],
    categories: () => [],
    printer: {
      ready: options.printerReady ?? true,
      anyTypePrint: (kind) => (options.kinds ?? ['receipt', 'all', 'food', 'drink']).includes(kind),
      print: async (job) => void log.printed.push(job),
    },
    userId: async () => 'u1',
    confirmRefresh: async () => {},
    saveInstitute: async () => 200,
    getAdditionalFee: async () => [200, []],
    keptAdditionalFees: async () => [],
    getGeneralPayment: async () => [200, []],
    addProduct: async () => {},
    // Resolves at once, so for the state the cashier is back from the payment screen as soon as it
    // has opened.
    openPaymentScreen: async (p) => void log.opened.push(p),
    openBillsDrawer: () => void log.drawer++,
    openMenuDrawer: () => {},
    openSettings: () => {},
    openProductForm: async () => {},
    deleteSavedLine: async () => {},
    uploadFetch: () => void log.uploads++,
    openBillsFetch: () => void log.fetches++,
    openBillsNotice: async (k) => void log.notices.push(k),
    printersLoaded: () => options.printersLoaded ?? Promise.resolve(),
    followCatalogue: async () => undefined,
    alertTenantBills: async (_b, k) => void log.notices.push(`tenants ${k}`),
    confirmDeleteAll: async () => true,
  };
  // The overrides come after the spread, so alerts and toasts land in the log instead of in the
  // defaults of fakeServices.
  const services: ScreenServices = {
    ...fakeServices({ clock, roles: { isInstituteLogin: options.institute ?? false } }),
    alert: async (m) => void log.alerts.push(m ?? ''),
    toast: (m) => void log.toasts.push(m),
  };
  const s = new RetailPosScreenState({}, services, deps).attachUi({ openSaveBillSheet: async () => void log.sheets++ });
  s.generateTransactionId();
  return { s, carts, bills, log, clock, store };
}

/**
 * The values in over are spread last, so a test can set marks such as is_delete or qrString on a
 * line, or replace a default like the pending status.
 */
const line = (cartId: string, trx: string, p: PosProduct, qty = 1, over: Record<string, unknown> = {}) =>
  CartsOffline.fromJson({ cart_id: cartId, transaction_id: trx, product: PosProduct.toJson(p), qty, status: 'pending', ...over });

// The role flags live outside the state object, so without this reset one test's role could leak
// into the next.
beforeEach(() => resetRoleFlags());

describe('grid', () => {
  // The numbers are padded to two digits so that sorting by text gives the numeric order;
  // unpadded, P10 would come before P2.
  const many = Array.from({ length: 26 }, (_, i) => product(String(i), { name: `P${String(i).padStart(2, '0')}` }));

  // A page holds 25 products, so 26 give a full first page and a single product on the second. The
  // text counts up to the last product shown, hence 25/26 and then 26/26. Page 7 does not exist
  // and falls back to the last page rather than showing an empty grid.
  it.each([
    [1, 25, '25/26', false, true],
    [2, 1, '26/26', true, false],
    [7, 1, '26/26', true, false],
  ])('page %i of 26 products', (page, shown, text, back, forward) => {
    const g = gridPage(sortByName(many), page);
    expect([g.products.length, g.shown, g.canBack, g.canForward]).toEqual([shown, text, back, forward]);
  });

  it('a missing name sorts as the empty text, first', () => {
    expect(sortByName([product('b', { name: 'b' }), product('x', { name: undefined }), product('a', { name: 'A' })]).map((p) => p.id)).toEqual(['x', 'a', 'b']);
  });

  it('search by part of a barcode, case ignored, sets every tab back to page 1', async () => {
    const { s } = await setUp({ products: [product('1', { barcode: 'ABC123' }), product('2', { barcode: 'XYZ' })] });
    s.categories = [{ id: '0' }, { id: 'c1' }, { id: 'c2' }];
    // One page number per category, by index. The third tab stands on page 4 and would be past its
    // end once the search shortens the list, so the reset has to reach tabs that are not on show.
    s.pageNumbers = [1, 1, 4];
    s.setSearch('abc');
    expect(s.pageNumbers).toEqual([1, 1, 1]);
    expect(s.grid(0).products.map((p) => p.id)).toEqual(['1']);
  });
});

describe('tap and scan', () => {
  const shampoo = product('p1', { barcode: 'ABC123' });

  it('scan finds the barcode whole and case-blind; a part finds nothing', async () => {
    // Both barcodes equal the scanned text when case is ignored, so this also fixes which one
    // wins: p1, the first in the product list.
    const { s, carts, log } = await setUp({ products: [shampoo, product('p2', { barcode: 'abc123' })] });
    await s.scan('abc123');
    expect(carts.cartsId(s.transactionId!).map((l) => [l.product?.id, l.qty])).toEqual([['p1', 1]]);
    await s.scan('ABC');
    expect(log.alerts).toEqual([tr('barcode_not_found')]);
  });

  it('scan refuses a product not on sale', async () => {
    const { s, log, carts } = await setUp({ products: [product('p1', { barcode: 'X1', is_available: 0, name: 'Soap' })] });
    await s.scan('x1');
    expect(log.alerts).toEqual([tr('params_are_out_of_stock', { params: 'Soap' })]);
    expect(carts.carts).toEqual([]);
  });

  it('on a reopened bill a tap adds beside the saved line, a scan raises the saved line', async () => {
    // The cart and the bill get separate line objects with the same id. With one shared object,
    // raising the cart line would raise the saved line as well and the two could no longer be told
    // apart.
    const saved = line('c-saved', 'bill-1', shampoo, 2);
    const { s, carts, bills } = await setUp({ products: [shampoo], lines: [saved] });
    bills.bills.push(SyncOpenBills.create({ transaction_id: 'bill-1', data: { transaction_id: 'bill-1', tenant_offline: [line('c-saved', 'bill-1', shampoo, 2)] } as OpenBills }));
    s.onOpenBillsFetched({ transaction_id: 'bill-1' } as OpenBills);
    await s.tapProduct(shampoo);
    await s.tapProduct(shampoo);
    // The first tap opens id-1 beside the saved line and the second raises id-1 to 2, while
    // c-saved stays at 2. The scan that follows goes to c-saved instead and makes it 3.
    expect(carts.cartsId('bill-1').map((l) => [l.cart_id, l.qty])).toEqual([['c-saved', 2], ['id-1', 2]]);
    await s.scan('ABC123');
    expect(carts.cartsId('bill-1')[0].qty).toBe(3);
  });

  it('tapping twice without a bill makes one line of 2; out of stock only toasts', async () => {
    const { s, carts, log } = await setUp();
    await s.tapProduct(shampoo);
    await s.tapProduct(shampoo);
    await s.tapProduct(product('p9', { is_available: 0, name: 'Gone' }));
    expect(carts.cartsId(s.transactionId!).map((l) => l.qty)).toEqual([2]);
    expect(log.toasts).toEqual([tr('params_are_out_of_stock', { params: ' Gone' })]);
  });
});

describe('transaction id', () => {
  it('skips queued sales and parked bills; a new id when none is left', async () => {
    const p = product('p1');
    // "queued" is passed over because its sale waits in the queue. "parked" is still taken here,
    // as no bill has that id yet; once one does, the restart moves on to "walk-in".
    const { s, bills } = await setUp({ lines: [line('a', 'queued', p), line('b', 'parked', p), line('c', 'walk-in', p)], queued: ['queued'] });
    expect(s.transactionId).toBe('parked');
    bills.bills.push(SyncOpenBills.create({ transaction_id: 'parked' }));
    s.restartTransaction();
    expect(s.transactionId).toBe('walk-in');
    const empty = await setUp({ lines: [line('a', 'queued', p)], queued: ['queued'] });
    expect(empty.s.transactionId).toBe('id-1');
  });
});

describe('cart lines', () => {
  const capped = tr('quantity_capped_params', { params: '10,000,000' });
  // The stepper stops at 100 without a message, but a typed quantity may go beyond that, up to ten
  // million. Dots in typed text are thousands separators, so "10.000.000" is exactly the limit and
  // brings no toast, while 99999999 is cut to it and does. Text without digits gives 0, and the
  // line stays in the cart.
  it.each([
    ['plus at 100 stays', 100, (s: RetailPosScreenState, l: CartsOffline) => s.plus(l), 100, []],
    ['plus at 99', 99, (s: RetailPosScreenState, l: CartsOffline) => s.plus(l), 100, []],
    ['typed 250', 1, (s: RetailPosScreenState, l: CartsOffline) => s.typeQuantity(l, '250'), 250, []],
    ['typed exactly ten million', 1, (s: RetailPosScreenState, l: CartsOffline) => s.typeQuantity(l, '10.000.000'), 10_000_000, []],
    ['typed past ten million is cut, and the cashier told', 1, (s: RetailPosScreenState, l: CartsOffline) => s.typeQuantity(l, '99999999'), 10_000_000, [capped]],
    ['typed letters keep the line at 0', 3, (s: RetailPosScreenState, l: CartsOffline) => s.typeQuantity(l, 'abc'), 0, []],
  ])('%s', async (_n, start, act, expected, toasts) => {
    const { s, carts, log } = await setUp({ lines: [line('c1', 'walk', product('p1'), start)] });
    await act(s, carts.carts[0]);
    expect(carts.carts.map((l) => l.qty)).toEqual([expected]);
    expect(log.toasts).toEqual(toasts);
  });

  it('a negative custom price is refused with a message; the line keeps its price', async () => {
    const { s, carts, log } = await setUp({ lines: [line('c1', 'walk', product('p1', { markup_price: 1000 }), 2)] });
    // "4.000" is read as 4000, the markup of 1000 makes 5000 a unit, and two units make 10000. The
    // refused negative price has to leave these three figures as they are.
    await s.changePrice(carts.carts[0], '4.000');
    await s.changePrice(carts.carts[0], '-4.000');
    expect([carts.carts[0].product?.price, carts.carts[0].product?.price_markup_price, s.subtotal]).toEqual([4000, 5000, 10000]);
    expect(log.toasts).toEqual([tr('price_cannot_be_negative')]);
  });

  it('stepper, typed quantity and price are each saved, so a reload keeps them', async () => {
    const { s, carts, store } = await setUp({ lines: [line('c1', 'walk', product('p1'), 1)] });
    await s.plus(carts.carts[0]);
    await s.typeQuantity(carts.carts[0], '7');
    await s.changePrice(carts.carts[0], '2.500');
    // A second list reading the same store sees just what was written there, so a change held only
    // in memory would fail here.
    const reread = new CartsList({ store });
    await reread.loadCartsFromString();
    expect(reread.carts.map((l) => [l.qty, l.product?.price])).toEqual([[7, 2500]]);
  });

  it('minus at 1 removes the line with the panel spinner for 100 ms', async () => {
    const { s, carts, clock } = await setUp({ lines: [line('c1', 'walk', product('p1'), 1)] });
    // Not awaited yet, because the 100 ms pass on the fake clock, which stands still until it is
    // advanced below.
    const done = s.minus(carts.carts[0]);
    // Lets pending promises run until the spinner is up. The limit of 50 turns makes a spinner
    // that never comes fail the next check instead of hanging the test.
    for (let i = 0; i < 50 && !s.isCartLoading; i++) await Promise.resolve();
    expect(s.isCartLoading).toBe(true);
    await clock.advanceAsync(100);
    await done;
    expect([s.isCartLoading, carts.carts.length]).toEqual([false, 0]);
  });

  it('a custom price "12.500" with markup 1,000 gives 13,500 a unit', async () => {
    const { s, carts } = await setUp({ lines: [line('c1', 'walk', product('p1', { markup_price: 1000 }), 2)] });
    await s.changePrice(carts.carts[0], '12.500');
    const p = carts.carts[0].product!;
    expect([p.price, p.price_markup_price, s.subtotal]).toEqual([12500, 13500, 27000]);
    // Fourteen nines are cut to twelve, the highest price a line takes.
    await s.changePrice(carts.carts[0], '99999999999999');
    expect(carts.carts[0].product!.price).toBe(999999999999);
  });

  it('clear all removes the walk-in lines and keeps the id', async () => {
    const p = product('p1');
    const { s, carts } = await setUp({ lines: [line('a', 'walk', p), line('b', 'other', p)] });
    // The current order is "walk", from the first seeded line. The line under "other" belongs to a
    // different order and must survive the clearing.
    const before = s.transactionId;
    await s.deleteCarts();
    expect([s.transactionId === before, carts.carts.map((l) => l.cart_id)]).toEqual([true, ['b']]);
  });
});

describe('checkOpenUpdate', () => {
  const p = product('p1');
  // The rows give the saved lines, the current lines and the expected id, quantity and delete
  // mark. A raise from 2 to 5 is answered as 3, but a changed mark is answered with the saved
  // quantity of 2, and undefined against false already counts as a change. A line that has simply
  // vanished gives no answer, so a deletion must stay in the cart marked with is_delete to be
  // noticed.
  it.each([
    ['no change', [line('a', 't', p, 2)], [line('a', 't', p, 2)], []],
    ['a new line whole', [], [line('n', 't', p, 3)], [['n', 3, undefined]]],
    ['a raised quantity as the difference', [line('a', 't', p, 2)], [line('a', 't', p, 5)], [['a', 3, undefined]]],
    ['a deletion with the saved quantity', [line('a', 't', p, 2, { is_delete: false })], [line('a', 't', p, 2, { is_delete: true })], [['a', 2, true]]],
    ['a missing mark differs from false', [line('a', 't', p, 2)], [line('a', 't', p, 2, { is_delete: false })], [['a', 2, false]]],
    ['a saved line gone from the cart is not answered', [line('a', 't', p, 2)], [], []],
  ])('%s', (_n, saved, current, expected) => {
    expect(checkOpenUpdate(saved, current, 't').map((l) => [l.cart_id, l.qty, l.is_delete])).toEqual(expected);
  });
});

describe('saving bills', () => {
  const food = typed('f1', 'food');
  const drink = typed('d1', 'drink');

  it('parks Window as Window-1 with food then drink tickets and starts a new order', async () => {
    // The lines are mixed on purpose: food, drink, food must come out as one food ticket with two
    // lines and one drink ticket with one. The name becomes Window-1 because the fake numbers by
    // the bills it holds, none so far, plus one.
    const { s, bills, log, carts } = await setUp({ lines: [line('a', 'walk', food), line('b', 'walk', drink), line('c', 'walk', food)] });
    s.setCustomer('Window', '0812');
    expect(await s.addOpenBill()).toBe(true);
    expect(bills.bills[0].data).toMatchObject({ customer_name: 'Window-1', transaction_id: 'walk', status: 'open', user_id: 'u1', customer_phone: '0812' });
    expect(log.printed.map((j) => [j.kind, j.name, j.updated, j.lines.length])).toEqual([['food', 'Window-1', false, 2], ['drink', 'Window-1', false, 1]]);
    expect([carts.cartsId('walk').length, log.fetches, log.notices]).toEqual([0, 1, ['create']]);
  });

  it('a bill parked while the stored printers are still being read prints once they are', async () => {
    // Hands the promise's resolver to the test, which thereby decides when the reading of the
    // printers ends.
    let read = () => {};
    const printersLoaded = new Promise<void>((done) => (read = done));
    const t = await setUp({ lines: [line('a', 'walk', food)], printersLoaded });
    // the device's printers are not known until the read ends
    const printer = t.s.deps.printer as { ready: boolean };
    // Changed on the deps object the state already holds, so the printer turns ready in the middle
    // of the save, as on a device.
    printer.ready = false;
    t.s.setCustomer('Window', '');
    const parked = t.s.addOpenBill();
    // A timer turn lets the save run as far as it can while the printers are still unread. Ready
    // is then set before read() is called, so the printer is usable by the time the waiting save
    // goes on.
    await new Promise((done) => setTimeout(done, 0));
    printer.ready = true;
    read();
    expect(await parked).toBe(true);
    expect(t.log.printed.map((j) => [j.kind, j.name])).toEqual([['food', 'Window-1']]);
  });

  it('institute login prints one "all" ticket and tells the tenants', async () => {
    const { s, log } = await setUp({ lines: [line('a', 'walk', food), line('b', 'walk', drink)], institute: true });
    s.setCustomer('Window', '');
    await s.addOpenBill();
    expect(log.printed.map((j) => j.kind)).toEqual(['all']);
    expect(log.notices).toEqual(['create', 'tenants create']);
  });

  // A refusal keeps both lines in the cart, prints nothing and asks the cashier to try again.
  // Pending counts as saved: the call returns true and the cart is emptied, so selling can go on
  // offline.
  it.each([
    ['refused', 'refused', false, 2],
    ['kept offline as pending', 'pending', true, 0],
  ] as const)('a bill %s', async (_n, outcome, closes, left) => {
    const { s, bills, log, carts } = await setUp({ lines: [line('a', 'walk', food), line('b', 'walk', drink)] });
    bills.outcome = outcome;
    s.setCustomer('Window', '');
    expect(await s.addOpenBill()).toBe(closes);
    expect(carts.cartsId('walk').length).toBe(left);
    if (!closes) expect([log.alerts, log.printed]).toEqual([[tr('please_try_again')], []]);
  });

  it('an empty name is refused before anything is sent', async () => {
    const { s, bills, log } = await setUp({ lines: [line('a', 'walk', food)] });
    expect(await s.addOpenBill()).toBe(false);
    expect([bills.calls, log.alerts]).toEqual([[], [tr('please_fill_customer_name')]]);
  });

  // The stored bill has lines a and b with one unit each; the lines passed in are the cart as the
  // cashier has since left it, and the difference between the two decides what a save does. The
  // bill handed to onOpenBillsFetched carries just its id, so the saved lines have to come from
  // the bill keeper.
  async function reopened(lines: CartsOffline[]) {
    const t = await setUp({ lines });
    t.bills.bills.push(SyncOpenBills.create({ transaction_id: 'bill', data: { transaction_id: 'bill', customer_name: 'Window-1', tenant_offline: [line('a', 'bill', food, 1), line('b', 'bill', drink, 1)] } as OpenBills }));
    t.s.onOpenBillsFetched({ transaction_id: 'bill' } as OpenBills);
    return t;
  }

  it('saving a reopened bill prints the changed lines with full quantities as added orders', async () => {
    const { s, bills, log, carts } = await reopened([line('a', 'bill', food, 3), line('b', 'bill', drink, 1), line('n', 'bill', drink, 1)]);
    await s.pressSaveBill();
    // Line a went from 1 to 3 and n is new, so those two ids are saved as changed, while b is
    // untouched and left out. The whole cart of three lines is then written, and the bill's own
    // update goes first, without an upload.
    expect(bills.calls).toEqual(['updateBill upload=false', 'saved a,n', 'cart 3']);
    // The ticket shows the full 3 of line a, not the 2 that were added, and is flagged as updated.
    expect(log.printed.map((j) => [j.kind, j.updated, j.lines.map((l) => [l.cart_id, l.qty])])).toEqual([
      ['food', true, [['a', 3]]],
      ['drink', true, [['n', 1]]],
    ]);
    expect([carts.cartsId('bill').length, log.alerts, s.isSavingBill]).toEqual([0, [tr('save_the_bill_success_please_wait_for_the_latest')], false]);
  });

  it('a save that only deletes a line prints nothing', async () => {
    // The deletion does count as a change to the bill, but there is nothing new to prepare, so no
    // ticket may come out.
    const { s, log } = await reopened([line('a', 'bill', food, 1, { is_delete: true }), line('b', 'bill', drink, 1)]);
    await s.pressSaveBill();
    expect(log.printed).toEqual([]);
  });

  it('an unchanged bill is only stamped; the drawer opens only without unsaved changes', async () => {
    const { s, bills, log } = await reopened([line('a', 'bill', food, 1), line('b', 'bill', drink, 1)]);
    // Asked before the save, while the reopened bill is still the current order; the cart matches
    // the stored bill, so the drawer may open. Further down, a quantity of 2 against the stored 1
    // is enough to keep it shut.
    s.openBills();
    expect(log.drawer).toBe(1);
    await s.pressSaveBill();
    // With no changed lines, neither the line ids nor the cart are written: the bill is updated
    // with an upload and its time of change is stamped.
    expect(bills.calls).toEqual(['updateBill upload=true', 'lastModified']);
    const changed = await reopened([line('a', 'bill', food, 2), line('b', 'bill', drink, 1)]);
    changed.s.openBills();
    expect(changed.log.drawer).toBe(0);
  });
});

describe('checkout', () => {
  // The rows give the queued ids, whether the line carries a QR string, and whether a new order
  // should have begun by the time the payment screen closes.
  it.each([
    ['back without paying keeps the order', [], false, false],
    ['a queued sale starts a new order', ['walk'], false, true],
    ['a started QR payment clears the lines', [], true, true],
  ])('%s', async (_n, queued, qr, fresh) => {
    const p = product('p1');
    const { s, log, carts } = await setUp({ lines: [line('a', 'walk', p, 2, qr ? { qrString: 'QR' } : {})], queued: queued as string[] });
    // The queue check above is about the id at the start; a queued id is not the current one.
    s.transactionId = 'walk';
    await s.checkout();
    // Two units at 1000 make the subtotal of 2000, and since no customer was set the name falls
    // back to Guest.
    expect(log.opened[0]).toMatchObject({ transactionId: 'walk', orderType: 'take-away', customerName: 'Guest', subtotal: 2000 });
    expect(s.transactionId !== 'walk').toBe(fresh);
    // A queued sale keeps its line in the cart and just gives up the current id, whereas a started
    // QR payment removes the line as well. In both cases one upload is asked for; going back
    // without paying asks for none.
    expect(carts.cartsId('walk').length).toBe(qr ? 0 : 1);
    expect(log.uploads).toBe(fresh ? 1 : 0);
  });

  it('an empty order says there is no cart', async () => {
    const { s, log } = await setUp();
    await s.checkout();
    // The payment screen must not open at all, so the alert alone is not enough to pass.
    expect([log.alerts, log.opened]).toEqual([[tr('there_is_no_cart')], []]);
  });
});
