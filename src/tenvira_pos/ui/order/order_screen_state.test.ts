/*
 * Checks the order screen's state object without drawing anything, together with the pure rules
 * for filtering, paging, sorting and printing. Most tests call setUp, which builds an
 * OrderScreenState over a real CartsList, an in-memory bill list and recording dependencies, then
 * mounts it and lets its first reads finish. A test then acts on the state and compares the cart,
 * the bill calls and the log of alerts, printouts and opened payment screens. Bills are usually
 * parked before onOpenBill, because the state compares the cart with what the bill holds. Fresh
 * ids come out as id-1, id-2 and so on, which lets the tests see when an order was renumbered.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { GeneralPayment } from '../../../model/general_payment';
import { AdditionalFee } from '../../../model_scm/additional_fee';
import type { Tenant } from '../../../model/tenants';
import type { ScreenServices } from '../../../state/screen_services';
import { fakeServices } from '../../../state/screen_services_test_support';
import { tr } from '../../../translations/translator';
import { CartsOffline } from '../../model/carts_offline';
import type { CheckoutOffline } from '../../model/checkout_offline';
import { PosProduct } from '../../model/pos_product';
import { PosProductCategories } from '../../model/pos_product_categories';
import type { OpenBills } from '../../model/open_bills';
import { SyncOpenBills } from '../../model/sync_open_bills';
import { TablePos } from '../../model/table_pos';
import { CartsList } from '../../pos_database/carts_list';
import { TestListStore } from '../../pos_database/test_store';
import { OrderScreenState, REFRESH_CHECK_MS, type OrderBills, type OrderCheckoutParams, type OrderScreenDeps } from './order_screen_state';
import { channelFeeText, filterProducts, parsePrintChoice, printedLines, productPage, sortCategories } from './order_rules';

/**
 * "over" is spread last, so it can also take a default away: name: undefined gives a product
 * without a name.
 */
const product = (id: string, over: Record<string, unknown> = {}) =>
  PosProduct.fromJson({ id, name: `Item ${id}`, price_markup_price: 1000, is_available: 1, ...over });

/**
 * Type and name fall back to the code, so channel('qris') is "qris" in all three, while
 * channel('bca', 'va') differs in type alone.
 */
const channel = (code: string, type = code, name = code) => GeneralPayment.fromJson({ name, channel_code: code, channel_type: type });

/**
 * "over" comes after the product and the created fields, so a test can mark a line with is_delete
 * or qrString without another helper. The status starts as pending.
 */
const line = (cartId: string, trx: string | undefined, p: PosProduct, qty = 1, over: Record<string, unknown> = {}) =>
  CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: cartId, transaction_id: trx, qty, status: 'pending' })), product: PosProduct.toJson(p), ...over });

/**
 * An in-memory bill list that both records and applies the writes it gets. "calls" shows which
 * writes the state made and in what order, while the changed bill data is what later reads return.
 * Bills put in with park leave no entry in "calls", so the log holds just the state's own writes.
 */
class Bills implements OrderBills {
  bills: SyncOpenBills[] = [];
  closed = new Set<string>();
  calls: string[] = [];
  /**
   * The outcome addBill reports. It also decides whether the bill is stored, so a test sets it
   * before calling addOpenBill.
   */
  create: 'created' | 'pending' | 'refused' = 'created';
  getBillById = (trx: string) => this.bills.find((b) => b.transaction_id === trx);
  containsBill = (trx: string) => this.getBillById(trx) !== undefined;
  /**
   * Turns cart ids into the lines held by the bill itself, not by the cart. Ids the bill has no
   * line for are dropped, and a missing bill or id list gives an empty array.
   */
  private named = (trx: string, ids: string[] | undefined) => {
    const data = this.getBillById(trx)?.data;
    return (ids ?? []).map((id) => data?.tenant_offline?.find((l) => l.cart_id === id)).filter((l): l is CartsOffline => l !== undefined);
  };
  getSavedCart = (trx: string) => this.named(trx, this.getBillById(trx)?.data?.updated_cart);
  getDeletedCart = (trx: string) => this.named(trx, this.getBillById(trx)?.data?.deleted_cart);
  refreshed: string[] = [];
  /**
   * Records the id without changing the bill, so a test can see that opening a bill asked for it
   * to be read again.
   */
  refreshId = async (trx: string) => void this.refreshed.push(trx);
  isCloseBill = (trx: string) => this.closed.has(trx);
  /**
   * One number runs across all customers: with Budi-1 and Sari-3 the highest is 3, so Andi becomes
   * Andi-4. A name without a trailing number counts as 0, and an empty list starts at 1. The empty
   * case needs its own branch because Math.max of nothing is -Infinity.
   */
  getNameIncrement = (name: string) => {
    const numbers = this.bills.map((b) => Number(/^(.*)-(\d+)$/.exec(b.data?.customer_name ?? '')?.[2] ?? 0));
    return `${name}-${this.bills.length === 0 ? 1 : Math.max(...numbers) + 1}`;
  };
  /**
   * The table is logged as id/name with blanks for missing parts, so a typed name without a chosen
   * table reads "table=/Teras".
   */
  async addBill(bill: OpenBills) {
    this.calls.push(`add ${bill.customer_name} table=${bill.table_id ?? ''}/${bill.table_name ?? ''}`);
    // as the shared list does: a bill sent offline is kept as pending, a refused one not at all
    if (this.create !== 'refused') this.bills.push(SyncOpenBills.create({ transaction_id: bill.transaction_id, data: bill }));
    return this.create;
  }
  /**
   * Logs the header change and leaves the stored bill as it was, so tests of a table change look
   * at the log rather than at the bill.
   */
  async updateBill(trx: string, _n: string | undefined, _p: string | undefined, upload: boolean, named: { tableId?: string; tableName?: string } = {}) {
    this.calls.push(`header upload=${upload} table=${named.tableId ?? ''}/${named.tableName ?? ''}`);
  }
  /**
   * The call is logged even when the bill is unknown; the data changes only when it is found. The
   * ids are copied, so a later change to the caller's array does not reach the bill.
   */
  async updateBillSavedCart(trx: string, ids: readonly string[]) {
    this.calls.push(`updated ${ids.join(',')}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.updated_cart = [...ids];
  }
  async deleteBillSavedCart(trx: string, ids: readonly string[]) {
    this.calls.push(`deleted ${ids.join(',')}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.deleted_cart = [...ids];
  }
  /**
   * Each line goes through JSON into a new CartsOffline, so the bill holds its own line objects
   * and not those of the cart.
   */
  async updateBillCart(trx: string, lines: readonly CartsOffline[]) {
    this.calls.push(`cart ${lines.length}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.tenant_offline = lines.map((l) => CartsOffline.fromJson(CartsOffline.toJson(l)));
  }
  /**
   * Stores a bill directly as if it had been saved earlier. The default customer is Budi-1; "over"
   * comes last and can replace the name or the lines and add a table, updated_cart or
   * deleted_cart.
   */
  park(trx: string, lines: CartsOffline[], over: Record<string, unknown> = {}) {
    this.bills.push(SyncOpenBills.create({ transaction_id: trx, data: { transaction_id: trx, customer_name: 'Budi-1', tenant_offline: lines, ...over } as never }));
  }
}

/**
 * What a test may change about the world around the state. Everything is optional: left out, the
 * cart and catalogue are empty, there are no tables, the printer is connected, the fee request
 * returns no fees and the payment request fails with 500.
 */
interface SetUp {
  products?: PosProduct[];
  categories?: PosProductCategories[];
  lines?: CartsOffline[];
  queued?: string[];
  tables?: TablePos[];
  tenants?: Tenant[];
  institute?: boolean;
  /**
   * Answers with a status and body pair. Passing a function rather than a value lets a test change
   * the answer between reads, hold it back or reject.
   */
  payment?: () => Promise<readonly [number | undefined, unknown]>;
  fee?: () => Promise<readonly [number | undefined, unknown]>;
  keptFees?: AdditionalFee[];
  /**
   * Left undefined means that no list was ever kept on the device, which is the case that falls
   * back to cash alone.
   */
  kept?: GeneralPayment[];
  /**
   * Each printout is still logged, but reports a failure through its callback. printerOff is
   * different: there the printer counts as not connected.
   */
  printFails?: boolean;
  printerOff?: boolean;
  /**
   * Bills without lines that exist before the state is built, so their ids are known as open bills
   * when it picks its first transaction.
   */
  parked?: string[];
}

/**
 * Builds the state with recording dependencies and returns it once mounted. Cart lines, parked
 * bills and queued sales go in first, since the state chooses its current transaction from them.
 */
async function setUp(o: SetUp = {}) {
  const clock = new FakeClock();
  const carts = new CartsList({ store: new TestListStore() });
  await carts.loadCartsFromString();
  // Added one after another, so the cart keeps the order the test gave; expectations on cart ids
  // rely on that order.
  for (const l of o.lines ?? []) await carts.addCarts(l);
  const bills = new Bills();
  for (const trx of o.parked ?? []) bills.park(trx, []);
  // The same set is read by isQueued, filled by addCheckoutItem and returned to the test, which
  // can therefore make a sale count as queued while the payment screen is open.
  const queued = new Set(o.queued ?? []);
  const log = {
    alerts: [] as string[], opened: [] as OrderCheckoutParams[], queue: [] as CheckoutOffline[], printed: [] as string[], copies: [] as boolean[],
    uploads: 0, saves: 0, drawer: 0, fetches: 0, notices: [] as string[], timed: [] as string[], sheets: 0, refreshes: 0, kept: [] as GeneralPayment[][], serviceAfter: [] as boolean[],
  };
  // Holds the resolver of the payment screen opened last. Until one is opened, closing does
  // nothing.
  let closePayment: (value: unknown) => void = () => {};
  const deps: OrderScreenDeps = {
    nowUtcText: () => '2026-12-21 10:00:00.000Z',
    carts,
    isQueued: (trx) => queued.has(trx),
    // Adding a sale also marks its transaction as queued, so the state's next isQueued call sees
    // it, as after a real checkout.
    addCheckoutItem: async (sale) => {
      log.queue.push(sale);
      queued.add(sale.transaction_id ?? '');
    },
    bills,
    products: () => o.products ?? [],
    categories: () => o.categories ?? [],
    tables: () => o.tables ?? [],
    tenants: () => o.tenants ?? [],
    isTenantOpen: (t) => t.is_open === true,
    // Names just the tenants that are not open and own at least one of the given lines. A closed
    // stall with nothing in the cart is not reported.
    closedTenants: async (lines) => (o.tenants ?? []).filter((t) => t.is_open !== true && lines.some((l) => l.product?.tenant_id === t.id)).map((t) => t.id ?? ''),
    confirmRefresh: async () => void log.refreshes++,
    saveInstitute: async () => undefined,
    getAdditionalFee: o.fee ?? (async () => [200, []]),
    keptAdditionalFees: async () => o.keptFees ?? [],
    setServiceChargeIsAfter: async (v) => void log.serviceAfter.push(v),
    getGeneralPayment: o.payment ?? (async () => [500, undefined]),
    keptPaymentMethods: async () => o.kept,
    keepPaymentMethods: async (m) => void log.kept.push([...m]),
    saveBackup: async () => undefined,
    uploadFetch: () => void log.uploads++,
    addProduct: async () => undefined,
    // The promise stays pending while the payment screen is "open". next() returns in the
    // meantime; the state's return handler runs once the test calls close, and the value given
    // there is the screen's result.
    openPaymentScreen: (params) => {
      log.opened.push(params);
      return new Promise((resolve) => (closePayment = resolve));
    },
    openBillsDrawer: () => void log.drawer++,
    openBillsFetch: () => void log.fetches++,
    openBillsNotice: async (kind) => void log.notices.push(kind),
    alertTenantBills: async () => undefined,
    userId: async () => 'u1',
    nowLocalText: () => '2026-12-21 17:00:00.000',
    isPrinterConnected: () => o.printerOff !== true,
    // An entry reads kind:name with ":updated" and ":deleted" added when set, for example
    // "drink:Budi-1:updated:deleted". A missing name shows as "undefined". The lines themselves
    // are not logged.
    print: async (kind, _lines, options, _order, onFailure) => {
      log.printed.push(`${kind}:${options.name}${options.updated ? ':updated' : ''}${options.deleted ? ':deleted' : ''}`);
      // Compared with true, so a printout that leaves "copy" out is logged as false and not as
      // undefined.
      log.copies.push(options.copy === true);
      if (o.printFails) onFailure();
    },
  };
  // a dialog that closes by itself is not waited for: kept apart from the others
  const services: ScreenServices = {
    ...fakeServices({ clock, roles: { isInstituteLogin: o.institute ?? false, isNotSchool: true } }),
    // An alert with a duration goes to "timed", the others to "alerts". Tests of refusals and of
    // printer_failed can thus compare "alerts" without the progress dialogs getting in.
    alert: async (m, options) => void (options?.duration === undefined ? log.alerts : log.timed).push(m ?? ''),
  };
  // The sheet is merely counted here. Tests that need something to happen inside it attach their
  // own afterwards.
  const s = new OrderScreenState({}, services, deps).attachUi({ openSaveBillSheet: async () => void log.sheets++ });
  // Mounting starts the reads of fees and payment methods. The two waits below let them finish
  // when their answers are ready at once; a request a test holds back is still pending when setUp
  // returns.
  s.mount();
  await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  // "close" is a wrapper on purpose: it looks up closePayment when called. Returning the variable
  // itself would hand out the first, empty function and no payment screen would ever close.
  return { s, carts, bills, log, clock, queued, close: (v?: unknown) => closePayment(v) };
}

/**
 * Waits one turn of the real timer, which lets promise callbacks already due run. It does not move
 * the FakeClock; that needs clock.advance.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the current transaction', () => {
  const p = product('p');
  // The state takes up the first unfinished walk-in it finds. In the second row "sold" is queued
  // and "bill" is parked, so neither counts and a fresh id is made; in the third, "walk" is left
  // over and becomes current.
  it.each([
    ['an empty cart', [], [], 'id-1'],
    ['only queued or open-bill lines', [line('a', 'sold', p), line('b', 'bill', p)], ['sold'], 'id-1'],
    ['an unfinished walk-in after them', [line('a', 'sold', p), line('c', 'walk', p)], ['sold'], 'walk'],
  ])('%s', async (_name, lines, queued, expected) => {
    const { s } = await setUp({ lines, queued, parked: ['bill'] });
    expect(s.transactionId).toBe(expected);
  });

  // Lines a and b belong to "walk" and move together to id-1. Line c is unfinished too but belongs
  // to another order, so it must keep its id.
  it('handleTrxId moves every line of the order to a fresh id', async () => {
    const { s, carts } = await setUp({ lines: [line('a', 'walk', product('p')), line('b', 'walk', product('q')), line('c', 'other', product('p'))] });
    expect(s.transactionId).toBe('walk');
    await s.handleTrxId();
    expect(s.transactionId).toBe('id-1');
    expect(carts.carts.map((l) => l.transaction_id)).toEqual(['id-1', 'id-1', 'other']);
  });
});

describe('payment channels', () => {
  // Five channels come in and two remain. bca has the type "va", the one coded "balance" goes as
  // well, and Cash B is a second cash channel. Cash A was first in the answer but ends up behind
  // qris.
  it('drops "va", keeps one cash channel, the first, last; the list is kept', async () => {
    const answer = [channel('cash', 'cash', 'Cash A'), channel('bca', 'va'), channel('qris'), channel('cash', 'cash', 'Cash B'), channel('balance', 'x')];
    const { s, log } = await setUp({ payment: async () => [200, answer] });
    expect(s.paymentMethods.map((m) => m.name)).toEqual(['qris', 'Cash A']);
    // What is kept on the device is the cleaned list, not the raw answer, so a later start without
    // a connection offers the same choices.
    expect(log.kept.at(-1)?.map((m) => m.name)).toEqual(['qris', 'Cash A']);
  });

  // The order changes only to put cash last; with no cash in the answer, edc stays before qris.
  it('without cash keeps the server order', async () => {
    const { s } = await setUp({ payment: async () => [200, [channel('edc'), channel('qris')]] });
    expect(s.paymentMethods.map((m) => m.channel_code)).toEqual(['edc', 'qris']);
  });

  // A 503 must still leave a way to pay. A kept list is used as it stands; with none, a single
  // cash method is made up on the device.
  it.each([
    ['the kept list', [channel('qris'), channel('cash')], ['qris', 'cash']],
    ['cash alone without ids', undefined, ['cash']],
  ])('a failed request offers %s', async (_n, kept, codes) => {
    const { s } = await setUp({ kept, payment: async () => [503, undefined] });
    expect(s.paymentMethods.map((m) => m.channel_code)).toEqual(codes);
    // The made-up cash method has no id, because no server record stands behind it.
    if (!kept) expect(s.paymentMethods[0].id).toBeUndefined();
  });
});

describe('additional fees', () => {
  // The setting follows the "pajak" fee alone. In the first row a service fee carries
  // after_service_charge: true and the result is still false.
  it.each([
    ['no "pajak" fee', [{ type: 'service', advanced: { after_service_charge: true } }], false],
    ['a "pajak" fee after the service charge', [{ type: 'pajak', advanced: { after_service_charge: true } }], true],
  ])('%s', async (_n, fees, after) => {
    const { log } = await setUp({ fee: async () => [200, fees] });
    expect(log.serviceAfter).toEqual([after]);
  });

  // Both kinds of failure end the loading state; left on, it would block next(). Neither writes
  // the service charge setting, so what the device had before stays.
  it.each([
    ['an error status', async () => [500, undefined] as const],
    ['a thrown request', async () => Promise.reject(new Error('offline'))],
  ])('isLoadingFee clears after %s', async (_n, fee) => {
    const { s, log } = await setUp({ fee });
    expect(s.isLoadingFee).toBe(false);
    expect(log.serviceAfter).toEqual([]);
  });

  const kept = [AdditionalFee.create({ id: 'kept', type: 'pajak', amount: '10' })];
  const fresh = [AdditionalFee.create({ id: 'fresh', type: 'service', amount: '5' })];
  // The kept rules step in only when the server gives none. A rejected request with nothing kept
  // yields an empty list and does not make the set-up fail.
  it.each([
    ['the server cannot be reached: the rules kept on the device', async () => [503, undefined] as const, kept, ['kept']],
    ['nothing kept yet and no answer: none', async () => Promise.reject(new Error('offline')), [], []],
    ['the server answers: its rules', async () => [200, fresh] as const, kept, ['fresh']],
  ])('the sale is priced with %s', async (_n, fee, keptFees, ids) => {
    const { s } = await setUp({ fee, keptFees });
    expect(s.additionalFees.map((f) => f.id)).toEqual(ids);
  });

  // The fee function reads "answer" at the time of the call, so the mount gets 200 and the second
  // read 503. Falling back to the device again at that point would swap "fresh" for the older
  // "kept".
  it('a later failed read keeps the rules the server gave, not the older kept ones', async () => {
    let answer: readonly [number, unknown] = [200, fresh];
    const { s } = await setUp({ fee: async () => answer, keptFees: kept });
    answer = [503, undefined];
    await s.getAdditionalFee();
    expect(s.additionalFees.map((f) => f.id)).toEqual(['fresh']);
  });
});

describe('the catalogue', () => {
  // The one product here with a "gofood" price, which is what keeps it in a channel order.
  const nasi = product('n', { name: 'Nasi Goreng', product_category_id: 'food', tenant_id: 't1', omnichannel_product: [{ id: 'gofood', omnichannel_price: 12500.5 }] });
  const teh = product('t', { name: 'Es Teh', product_category_id: 'drink', tenant_id: 't2' });
  // The undefined name replaces the helper's default. Such a product sorts first in the list and
  // matches no search text.
  const bare = product('b', { name: undefined, product_category_id: 'food' });
  // The neutral filter: category "0" means no category is chosen and an empty search lets
  // everything through. Each case below changes only what it is about.
  const view = { orderType: 'dine-in', isInstituteLogin: false, tenantId: undefined, categoryId: '0', search: '' };

  // Results are sorted by name, so the nameless "b" comes first, then Es Teh, then Nasi Goreng.
  // The tenant case sets isInstituteLogin together with the tenant id.
  it.each([
    ['a counter order, by name', {}, ['b', 't', 'n']],
    ['a channel order keeps priced products', { orderType: 'gofood' }, ['n']],
    ['a tenant', { isInstituteLogin: true, tenantId: 't2' }, ['t']],
    ['a category', { categoryId: 'food' }, ['b', 'n']],
    ['search, case-blind; no name never matches', { search: 'GOR' }, ['n']],
  ])('%s', (_n, over, ids) => {
    expect(filterProducts([nasi, teh, bare], { ...view, ...over }).map((p) => p.id)).toEqual(ids);
  });

  // The list is kept until one of its inputs changes. toBe checks for the very same array, so two
  // reads in a row must not filter twice.
  it('the shown list follows a filter change and a new catalogue, and is kept between redraws', async () => {
    const catalogue = { list: [nasi, teh] as PosProduct[] };
    const { s } = await setUp();
    // The dependency is swapped for one that reads "catalogue.list", so the test can replace the
    // whole catalogue later without building a new state.
    (s.deps as { products: () => readonly PosProduct[] }).products = () => catalogue.list;
    const first = s.filteredProducts;
    expect(s.filteredProducts).toBe(first);
    s.setSearch('teh');
    expect(s.filteredProducts.map((p) => p.id)).toEqual(['t']);
    // A new array, not a push into the old one, stands for the catalogue read again. The search
    // "teh" is still set, so Nasi Goreng stays hidden and Es Teh Manis joins.
    catalogue.list = [nasi, teh, product('x', { name: 'Es Teh Manis' })];
    expect(s.filteredProducts.map((p) => p.id)).toEqual(['t', 'x']);
    // Set directly on the field, without a setter: the kept list must notice this as well. Es Teh
    // and Es Teh Manis have no gofood price, so nothing is left.
    s.orderType = 'gofood';
    expect(s.filteredProducts).toEqual([]);
  });

  // A missing type reads as a price and a missing fee as 0, so an empty channel gives "Rp0".
  it.each([
    [{ channel_fee: 20, type: 'PERCENTAGE' }, '20%'],
    [{ channel_fee: 5000, type: 'PRICE' }, 'Rp5,000'],
    [{ channel_fee: 5000 }, 'Rp5,000'],
    [{}, 'Rp0'],
  ])('a channel mark-up %o reads %s', (channel, text) => {
    expect(channelFeeText(channel)).toBe(text);
  });

  // A page holds 25 products. Of 26, page 1 shows 25 and can go forward; page 2 shows the one
  // left, with upTo 26, and can only go back.
  it('pages 25 and 26, and a page beyond the last shows the last', () => {
    const many = Array.from({ length: 26 }, (_, i) => product(String(i)));
    expect([productPage(many, 1), productPage(many, 2)].map((p) => [p.products.length, p.upTo, p.count, p.canBack, p.canForward])).toEqual([
      [25, 25, 26, false, true],
      [1, 26, 26, true, false],
    ]);
    // Three products fill one page, so asking for page 2 gives page 1. This happens when a filter
    // shortens the list while a later page is open. An empty list also reports page 1, not 0.
    expect(productPage(many.slice(0, 3), 2).page).toBe(1);
    expect(productPage([], 1)).toMatchObject({ page: 1, upTo: 0, count: 0, canBack: false, canForward: false });
  });

  // "a" has no row_number and counts as 0, which puts it before 1 and 2. The missing value stands
  // in the middle of the input, so the comparison meets it on both sides.
  it('categories by row_number with a missing one as 0 on either side', () => {
    const cats = [{ id: 'c', row_number: 2 }, { id: 'a' }, { id: 'b', row_number: 1 }].map((c) => PosProductCategories.fromJson(c));
    expect(sortCategories(cats).map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  // An institute login starts on the first open tenant. Choosing the closed t2 is ignored and t1
  // stays; choosing t1 again still clears the search and the category.
  it('search, category and tenant choices reset the page; a tenant clears search and category', async () => {
    const tenants = [{ id: 't1', name: 'Open', is_open: true }, { id: 't2', name: 'Shut', is_open: false }] as Tenant[];
    const { s } = await setUp({ products: [nasi, teh], tenants, institute: true });
    expect(s.selectedTenant?.id).toBe('t1');
    s.page = 3;
    s.setSearch('x');
    expect(s.page).toBe(1);
    s.selectedCategoryId = 'food';
    s.selectTenant(tenants[1]);
    expect(s.selectedTenant?.id).toBe('t1');
    s.selectTenant(tenants[0]);
    expect([s.search, s.selectedCategoryId]).toEqual(['', '0']);
  });

  // The check waits on the FakeClock, so mounting alone triggers nothing however long the real
  // wait is. settle is needed after the advance for the asynchronous part to run.
  it('an empty catalogue asks for a refresh a second after start, not before', async () => {
    const { log, clock } = await setUp();
    expect(log.refreshes).toBe(0);
    clock.advance(REFRESH_CHECK_MS);
    await settle();
    expect(log.refreshes).toBe(1);
  });
});

describe('quick add', () => {
  const teh = product('t', { name: 'Es Teh' });

  // Each tap is awaited, so the second finds the line the first one made and raises it: 1, 2, 3.
  it('three taps give one line of 3', async () => {
    const { s } = await setUp({ products: [teh] });
    for (let i = 0; i < 3; i++) await s.tapProduct(teh);
    expect(s.lines.map((l) => l.qty)).toEqual([3]);
  });

  // The saved line "old" keeps its 2, since the bill already holds it. The first tap makes id-1
  // with quantity 1 and the second raises that line to 2. Raising "old" instead would hide which
  // part of the order is new since the last save.
  it('after the bill is saved a tap adds a new line, the next raises it', async () => {
    const saved = line('old', 'bill', teh, 2);
    const { s, bills } = await setUp({ products: [teh], lines: [saved] });
    bills.park('bill', [saved]);
    // The bill is parked before it is opened, so the state can tell which of the cart's lines are
    // already saved.
    s.onOpenBill({ transaction_id: 'bill' });
    await s.tapProduct(teh);
    await s.tapProduct(teh);
    expect(s.lines.map((l) => [l.cart_id, l.qty])).toEqual([['old', 2], ['id-1', 2]]);
  });

  it('an unavailable product does nothing', async () => {
    const off = product('o', { is_available: 0 });
    const { s } = await setUp();
    await s.tapProduct(off);
    expect(s.lines).toEqual([]);
  });
});

describe('the table picker', () => {
  // The labels are out of order on purpose. After typing "1" the menu holds 1 and then 10, so
  // menuTables[1] is table 10, as the second case expects.
  const tables = ['A', '10', '2', '1'].map((label) => TablePos.fromJson({ id: `t${label}`, label }));

  // The chosen table and the typed name are separate. Choosing a table empties the text, opening
  // the menu erases it too, but clearing the table leaves it in place.
  it.each([
    ['typing and closing keeps the name, no table', (s: OrderScreenState) => { s.openTableMenu(); s.typeTable('12'); s.closeTableMenu(); }, undefined, '12'],
    ['typing then choosing keeps the table', (s: OrderScreenState) => { s.openTableMenu(); s.typeTable('1'); s.chooseTable(s.menuTables[1]); s.closeTableMenu(); }, '10', ''],
    ['reopening erases the typed name', (s: OrderScreenState) => { s.openTableMenu(); s.typeTable('x'); s.closeTableMenu(); s.openTableMenu(); }, undefined, ''],
    ['the clear button drops the table only', (s: OrderScreenState) => { s.chooseTable(s.tables[0]); s.tableText = 'keep'; s.clearTable(); }, undefined, 'keep'],
  ])('%s', async (_n, act, label, text) => {
    const { s } = await setUp({ tables });
    act(s);
    expect([s.selectedTable?.label, s.tableText]).toEqual([label, text]);
  });
});

describe('Next', () => {
  // This product has no channel price, so it can be sold at the counter but blocks a gofood order.
  const teh = product('t', { name: 'Es Teh', price_markup_price: 5000, product_category: { product_category_type: { name: 'drink' } } });
  // The half in 12500.5 is there to show where rounding happens in the channel sale below.
  const gofoodTeh = product('g', { name: 'Es Teh GoFood', price_markup_price: 5000, omnichannel_product: [{ id: 'gofood', omnichannel_price: 12500.5 }], product_category: { product_category_type: { name: 'drink' } } });

  // Deleted lines stay in the cart until they are dealt with, so the check has to look past the
  // number of lines. Nothing but the alert may happen.
  it('a cart of deleted lines only is refused', async () => {
    const { s, log } = await setUp({ lines: [line('a', 'walk', teh, 1, { is_delete: true })] });
    await s.next();
    expect(log.alerts).toEqual([tr('there_is_no_cart')]);
    expect(log.opened).toEqual([]);
  });

  // Only Bakso is named, because the line belongs to tenant x and that one is closed; the open
  // Soto has no part in the message.
  it('names the closed tenants of an institute order', async () => {
    const tenants = [{ id: 'x', name: 'Bakso', is_open: false }, { id: 'y', name: 'Soto', is_open: true }] as Tenant[];
    const { s, log } = await setUp({ institute: true, tenants, lines: [line('a', 'walk', product('p', { tenant_id: 'x' }))] });
    await s.next();
    expect(log.alerts).toEqual(['Sorry, Bakso is currently closed!']);
  });

  // The unit price is rounded before it is multiplied: 12500.5 becomes 12501, and 2 x 12501 =
  // 25002, where rounding the total would give 25001. The sale goes straight to the queue without
  // a payment screen, the cart is emptied and a fresh id starts. The channel ticket carries the
  // transaction id, the others "Guest" as no customer was entered.
  it('records a channel order unpaid, prints its kinds, starts a new order', async () => {
    const { s, log, carts } = await setUp({ lines: [line('a', 'walk', gofoodTeh, 2)] });
    s.setOrderType('gofood');
    await s.next();
    expect(log.queue.map((q) => [q.transaction_id, q.omnichannel_id, q.paymentAmount, q.status, q.carts_id?.[0].status])).toEqual([['walk', 'gofood', 25002, 'process', 'success']]);
    expect(log.printed).toEqual(['omni:walk', 'checker:Guest', 'drink:Guest']);
    expect(carts.cartsId('walk')).toEqual([]);
    expect(s.transactionId).toBe('id-1');
    expect(log.opened).toEqual([]);
  });

  // One unpriced line stops the whole order. Nothing is queued and both lines stay, so the cashier
  // can correct the cart and try again.
  it('refuses a channel order holding a line the channel does not price', async () => {
    const { s, log, carts } = await setUp({ lines: [line('a', 'walk', gofoodTeh), line('b', 'walk', teh)] });
    s.setOrderType('gofood');
    await s.next();
    expect(log.alerts).toEqual([tr('channel_price_missing')]);
    expect(log.queue).toEqual([]);
    expect(carts.cartsId('walk')).toHaveLength(2);
  });

  // The omni, checker and drink printouts each report a failure, yet the alert must come once for
  // the three.
  it('announces a failed printout once after the series', async () => {
    const { s, log } = await setUp({ printFails: true, lines: [line('a', 'walk', gofoodTeh)] });
    s.setOrderType('gofood');
    await s.next();
    expect(log.alerts.filter((a) => a === tr('printer_failed'))).toHaveLength(1);
  });

  // Line b is not in the saved bill, which makes it changed: the button reads save_bills and
  // next() saves instead of paying. The bill's lines then leave the cart and the open bills are
  // fetched again.
  it('a changed bill saves without the payment screen', async () => {
    const saved = line('a', 'bill', teh);
    const { s, bills, log, carts } = await setUp({ lines: [saved, line('b', 'bill', teh)] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    expect(s.nextLabel).toBe('save_bills');
    await s.next();
    expect([bills.calls.includes('updated b'), log.opened.length, log.fetches, carts.cartsId('bill').length]).toEqual([true, 0, 1, 0]);
  });

  // The cart matches the bill, so next() would pay, but tables exist and none is chosen. The alert
  // comes before the payment screen is opened.
  it('an unchanged bill without a table asks for one when tables exist', async () => {
    const saved = line('a', 'bill', teh);
    const { s, bills, log } = await setUp({ tables: [TablePos.fromJson({ id: 't2', label: '2' })], lines: [saved] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    expect(s.nextLabel).toBe('pay_bills');
    await s.next();
    expect([log.alerts, log.opened.length]).toEqual([['Tolong pilih nomor meja'], 0]);
  });

  // The bill keeps its id for the payment, unlike a walk-in. "Budi-1" is shown as Budi, the
  // subtotal is 3 x 5000 = 15000, and the "va" channel is missing here too.
  it('an unchanged bill pays under its own id with the customer before the dash', async () => {
    const saved = line('a', 'bill', teh, 3);
    const { s, bills, log } = await setUp({ lines: [saved], payment: async () => [200, [channel('qris'), channel('va', 'va'), channel('cash')]] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.next();
    expect(log.opened[0]).toMatchObject({ transactionId: 'bill', openBillTransactionId: 'bill', customerName: 'Budi', subtotal: 15000 });
    expect(log.opened[0].paymentMethods.map((m) => m.channel_code)).toEqual(['qris', 'cash']);
  });

  // The order moves to id-1 at the first attempt and to id-2 at the second, so two attempts do not
  // share an id. Closing without a result leaves line a in the cart.
  it('a walk-in gets a fresh id at each attempt; a close without a sale keeps the order', async () => {
    const { s, log, close } = await setUp({ lines: [line('a', 'walk', teh)] });
    await s.next();
    close(undefined);
    await settle();
    await s.next();
    expect(log.opened.map((p) => p.transactionId)).toEqual(['id-1', 'id-2']);
    expect(s.lines.map((l) => l.cart_id)).toEqual(['a']);
  });

  // What the handler does depends on the state of the sale, since the screen returns undefined in
  // all three cases. A queued sale or a started QR payment begins a new order and drops the table;
  // with neither, the order and its table stay. In the queued row line a is still there because
  // the test marks the sale without removing its lines.
  it.each([
    ['a queued sale', 'queued', ['a'], true],
    ['a started QR payment clears the lines', 'qr', [], true],
    ['nothing', 'none', ['a'], false],
  ])('the return handler: %s', async (_n, outcome, linesLeft, renewed) => {
    // The qrString on the line is what marks a QR payment as started; it is set just for that row.
    const { s, log, close, queued, carts } = await setUp({ lines: [line('a', 'walk', teh, 1, outcome === 'qr' ? { qrString: 'QR' } : {})] });
    s.chooseTable(TablePos.fromJson({ id: 't', label: '1' }));
    await s.next();
    // The id is taken from the opened screen and not from the line, because next() has already
    // given the walk-in a fresh one.
    const trx = log.opened[0].transactionId ?? '';
    if (outcome === 'queued') queued.add(trx);
    close(undefined);
    await settle();
    expect(carts.carts.map((l) => l.cart_id)).toEqual(linesLeft);
    expect(s.transactionId !== trx).toBe(renewed);
    expect(s.selectedTable === undefined).toBe(renewed);
  });

  // The result "save-bill" turns back from paying: the bill is saved, its lines leave the cart and
  // the drawer opens. isSavingBill must be false again, so the screen is not left waiting.
  it('"save-bill" saves the open bill and opens the drawer', async () => {
    const saved = line('a', 'bill', teh);
    const { s, bills, log, close, carts } = await setUp({ lines: [saved] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.next();
    close('save-bill');
    await settle();
    expect([carts.cartsId('bill').length, log.fetches, log.drawer, s.isSavingBill]).toEqual([0, 1, 1, false]);
  });

  it('reloads an empty method list before opening', async () => {
    let calls = 0;
    const { s, log } = await setUp({
      lines: [line('a', 'walk', teh)],
      // The first read, at mount, succeeds with an empty list; the second comes from next(). The
      // payment screen therefore opens with cash and not with an empty choice.
      payment: async () => (++calls === 1 ? [200, []] : [200, [channel('cash')]]),
    });
    expect(s.paymentMethods).toEqual([]);
    await s.next();
    expect(log.opened[0].paymentMethods.map((m) => m.channel_code)).toEqual(['cash']);
  });

  it('ignores taps while the fees load', async () => {
    // The request is held open: "release" gets its real function when the fee is asked for during
    // mount. Until it is called, next() must not open a payment screen, as the price could still
    // change.
    let release: () => void = () => {};
    const { s, log } = await setUp({ lines: [line('a', 'walk', teh)], fee: () => new Promise((r) => (release = () => r([200, []]))) });
    expect(s.isLoadingFee).toBe(true);
    await s.next();
    expect(log.opened).toEqual([]);
    release();
    await settle();
    expect(s.isLoadingFee).toBe(false);
  });
});

describe('open bills', () => {
  const food = product('n', { name: 'Nasi', product_category: { product_category_type: { name: 'food' } } });
  const drink = product('t', { name: 'Teh', product_category: { product_category_type: { name: 'drink' } } });

  // billNames joins the customer before the dash with the table, so Andi-1 at table 2 reads "Andi
  // - 2". While a bill is open the entry leaves the drawer shut. Opening undefined starts a new
  // order without a table, and then the entry opens the drawer again.
  it('a bill from the drawer becomes the order with its table, is read again, and the entry no longer opens the drawer', async () => {
    const tables = [TablePos.fromJson({ id: 't2', label: '2' })];
    const { s, bills, log } = await setUp({ tables });
    bills.park('bill', [line('a', 'bill', food)], { customer_name: 'Andi-1', table_id: 't2', table_name: '2' });
    s.onOpenBill({ transaction_id: 'bill', table_id: 't2' });
    await settle();
    expect([s.transactionId, s.selectedTable?.label, bills.refreshed, s.billNames]).toEqual(['bill', '2', ['bill'], 'Andi - 2']);
    s.openBillEntry();
    expect(log.drawer).toBe(0);
    s.onOpenBill(undefined);
    s.openBillEntry();
    expect([s.transactionId === 'bill', s.selectedTable, log.drawer]).toEqual([false, undefined, 1]);
  });

  // Table 1 is chosen beforehand to show what survives. An unknown table id clears it, since
  // keeping it would put the bill at the wrong table; a bill with just a typed name leaves it and
  // sets the text.
  it.each([
    ['a table the device does not have: no table', { table_id: 'gone', table_name: '9' }, undefined, ''],
    ['a typed name only: the name, the table chosen before stays', { table_name: 'Teras' }, '1', 'Teras'],
  ])('a bill opened with %s', async (_n, bill, label, text) => {
    const tables = [TablePos.fromJson({ id: 't1', label: '1' })];
    const { s } = await setUp({ tables });
    s.chooseTable(s.tables[0]);
    s.onOpenBill({ transaction_id: 'bill', ...bill });
    expect([s.transactionId, s.selectedTable?.label, s.tableText]).toEqual(['bill', label, text]);
  });

  // The bill gets a fresh id instead of "walk" and the next number of the whole list. The checker
  // ticket comes first and covers the order, then one ticket follows per category type. After that
  // the cart is empty.
  it.each([
    ['the first bill', [], 'Andi-1'],
    ['one number for all names', ['Budi-1', 'Sari-3'], 'Andi-4'],
  ])('parks %s with checker and new-order tickets, then a new order', async (_n, existing, name) => {
    const { s, bills, log, carts } = await setUp({ lines: [line('a', 'walk', food), line('b', 'walk', drink)] });
    existing.forEach((n, i) => bills.park(`old${i}`, [], { customer_name: n }));
    s.customerName = 'Andi';
    expect(await s.addOpenBill()).toBe(true);
    // The new bill is appended after the existing ones, so the last entry is the one just parked.
    const trx = bills.bills.at(-1)?.transaction_id ?? '';
    expect(bills.getBillById(trx)?.data?.customer_name).toBe(name);
    expect(trx).not.toBe('walk');
    expect(log.printed).toEqual([`checker:${name}`, `food:${name}`, `drink:${name}`]);
    expect([log.notices, log.fetches, carts.carts.length]).toEqual([['create'], 1, 0]);
  });

  // A refusal keeps the line in the cart and prints nothing, so the kitchen gets no ticket for a
  // bill that does not exist. "pending" is treated like "created". isAddingBill ends false either
  // way, which leaves the screen ready for another try.
  it.each([
    ['a refused bill stays on screen and prints nothing', 'refused' as const, false, 1, []],
    ['one kept offline is parked as any other', 'pending' as const, true, 0, ['checker:Andi-1', 'food:Andi-1']],
  ])('%s', async (_n, outcome, parked, left, printed) => {
    const { s, bills, log, carts } = await setUp({ lines: [line('a', 'walk', food)] });
    bills.create = outcome;
    s.customerName = 'Andi';
    expect(await s.addOpenBill()).toBe(parked);
    expect([carts.carts.length, log.printed, log.fetches, s.isAddingBill]).toEqual([left, printed, parked ? 1 : 0, false]);
  });

  // The checks run before the bill list is touched, hence the empty "calls". The table case also
  // has a name, so that it gets past the first check.
  it.each([
    ['no name', [], undefined, '', tr('please_fill_customer_name')],
    ['no table while tables exist', [TablePos.fromJson({ id: 't1', label: '1' })], undefined, 'Andi', 'Tolong pilih nomor meja'],
  ])('refuses %s', async (_n, tables, _t, name, message) => {
    const { s, bills, log } = await setUp({ tables, lines: [line('a', 'walk', food)] });
    s.customerName = name;
    expect(await s.addOpenBill()).toBe(false);
    expect([log.alerts, bills.calls]).toEqual([[message], []]);
  });

  // A typed name satisfies the table check just as a chosen table does; the id before the slash
  // stays empty.
  it('a typed table name is kept without a table id', async () => {
    const { s, bills } = await setUp({ tables: [TablePos.fromJson({ id: 't1', label: '1' })], lines: [line('a', 'walk', food)] });
    s.openTableMenu();
    s.typeTable('Teras');
    s.closeTableMenu();
    s.customerName = 'Andi';
    await s.addOpenBill();
    expect(bills.calls[0]).toBe('add Andi-1 table=/Teras');
  });

  // isBillUnchanged is true while the lines match. The new table then causes a single header
  // write, without cart writes or tickets, because the kitchen has nothing new to make.
  it('a table-only change updates and uploads the header, prints nothing, shows no dialog', async () => {
    const saved = line('a', 'bill', food);
    const tables = [TablePos.fromJson({ id: 't1', label: '1' }), TablePos.fromJson({ id: 't2', label: '2' })];
    const { s, bills, log } = await setUp({ tables, lines: [saved] });
    bills.park('bill', [saved], { table_id: 't1', table_name: '1' });
    s.onOpenBill({ transaction_id: 'bill', table_id: 't1' });
    expect(s.isBillUnchanged).toBe(true);
    s.chooseTable(s.tables[1]);
    await s.pressSaveBill();
    expect([bills.calls, log.printed, log.timed]).toEqual([['header upload=true table=t2/2'], [], []]);
  });

  // Line c is not in the bill and counts as new; b is in it but now marked deleted. So c gives the
  // updated checker and food tickets, and b a drink ticket marked deleted as well. The bill
  // records c and b separately, and then its lines leave the cart.
  it('a new and a deleted line: updated_cart and deleted_cart, both ticket kinds, the timed dialog', async () => {
    const kept = line('a', 'bill', food);
    const gone = line('b', 'bill', drink);
    const { s, bills, log, carts } = await setUp({ lines: [kept, { ...gone, is_delete: true }, line('c', 'bill', food)] });
    bills.park('bill', [kept, gone]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.pressSaveBill();
    expect(bills.getBillById('bill')?.data?.updated_cart).toEqual(['c']);
    expect(bills.getBillById('bill')?.data?.deleted_cart).toEqual(['b']);
    expect(log.printed).toEqual(['checker:Budi-1:updated', 'food:Budi-1:updated', 'drink:Budi-1:updated:deleted']);
    expect([log.notices, log.timed, carts.cartsId('bill').length, log.fetches]).toEqual([['update'], [tr('save_the_bill_success_please_wait_for_the_latest')], 0, 1]);
  });
});

describe('printing on demand', () => {
  const food = product('n', { name: 'Nasi', product_category: { product_category_type: { name: 'food' } } });
  const dim = product('d', { name: 'Hakau', product_category: { product_category_type: { name: 'Dim-sum' } } });

  // Only the first dash divides kind from category, so "co-Dim-sum" keeps "Dim-sum" whole. "all"
  // is another word for "co" without a category.
  it.each([
    ['co-food', 'co', 'food'],
    ['co-Dim-sum', 'co', 'Dim-sum'],
    ['co_saved-Dim-sum', 'co_saved', 'Dim-sum'],
    ['all', 'co', undefined],
    ['checker', 'checker', undefined],
    ['deleted_saved', 'deleted_saved', undefined],
  ])('%s prints as %s of %s', (type, kind, category) => {
    expect(parsePrintChoice(type)).toEqual({ kind, category });
  });

  // Line c has quantity 0 and line d is deleted. The checker takes every kind, so it gets a and b;
  // "food" gets a alone, or d when deleted lines are asked for. A kind without a matching line
  // gives an empty list.
  it('keeps to the kind and to deleted or not; quantity 0 never prints', () => {
    const lines = [line('a', 't', food), line('b', 't', dim), line('c', 't', food, 0), line('d', 't', food, 1, { is_delete: true })];
    expect(printedLines('food', lines, false).map((l) => l.cart_id)).toEqual(['a']);
    expect(printedLines('checker', lines, false).map((l) => l.cart_id)).toEqual(['a', 'b']);
    expect(printedLines('food', lines, true).map((l) => l.cart_id)).toEqual(['d']);
    expect(printedLines('Dim-sum', [line('a', 't', food)], true)).toEqual([]);
  });

  // The customer Budi-4 appears as Budi on the tickets. "co" without a category prints one ticket
  // per category type, and a printout without lines is skipped rather than printed empty.
  it.each([
    ['co with a category', 'co-Dim-sum', ['Dim-sum:Budi']],
    ['co for every type', 'co', ['food:Budi', 'Dim-sum:Budi']],
    ['checker', 'checker', ['checker:Budi']],
    ['receipt without a name', 'receipt', ['receipt:undefined']],
    ['deleted with none deleted prints nothing', 'deleted', []],
  ])('%s', async (_n, type, printed) => {
    const lines = [line('a', 'bill', food), line('b', 'bill', dim)];
    const { s, bills, log } = await setUp({ lines });
    bills.park('bill', lines, { customer_name: 'Budi-4' });
    s.onOpenBill({ transaction_id: 'bill' });
    const choice = parsePrintChoice(type);
    await s.selectPrintType(choice.category, choice.kind);
    expect(log.printed).toEqual(printed);
  });

  // Three things must hold together: the order is an open bill, it has lines and a printer is
  // connected. In the second row onOpenBill is called with an id that no bill has, so the order
  // counts as a walk-in.
  it.each([
    ['an open bill with lines and a printer', true, true, false, true],
    ['a walk-in order', false, true, false, false],
    ['an open bill without a printer', true, true, true, false],
    ['an open bill whose lines are gone', true, false, false, false],
  ])('the print button works for %s', async (_n, parked, withLines, printerOff, expected) => {
    const lines = withLines ? [line('a', 'bill', food)] : [];
    const { s, bills } = await setUp({ lines, printerOff });
    if (parked) bills.park('bill', lines);
    s.onOpenBill({ transaction_id: 'bill' });
    expect(s.canPrint).toBe(expected);
  });

  // The tickets follow the order of the entries, with Dim-sum before the checker, and the entry
  // switched off in between does not end the series.
  it('prints the confirmed entries in order, skipping those switched off', async () => {
    const lines = [line('a', 'bill', food), line('b', 'bill', dim)];
    const { s, bills, log } = await setUp({ lines });
    bills.park('bill', lines, { customer_name: 'Budi-4' });
    s.onOpenBill({ transaction_id: 'bill' });
    await s.printChosen([
      { print: true, type: 'co-Dim-sum' },
      { print: false, type: 'co-food' },
      { print: true, type: 'checker' },
    ]);
    expect(log.printed).toEqual(['Dim-sum:Budi', 'checker:Budi']);
  });

  // Both tickets are attempted: a failure of the first does not stop the second, and the alert
  // waits for the end of the series.
  it('announces one printer_failed for a whole series', async () => {
    const lines = [line('a', 'bill', food), line('b', 'bill', dim)];
    const { s, bills, log } = await setUp({ lines, printFails: true });
    bills.park('bill', lines);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.selectPrintType(undefined, 'co');
    expect(log.printed).toHaveLength(2);
    expect(log.alerts.filter((a) => a === tr('printer_failed'))).toHaveLength(1);
  });
});

describe('refresh', () => {
  const tables = [TablePos.fromJson({ id: 't1', label: '1' })];
  // With both a table and an open bill the tablet names the bill, so that check comes ahead of the
  // one for the table. Nothing is refreshed when the state refuses.
  it.each([
    ['tablet, table chosen, walk-in', 'tablet', false, true, 'please_delete_the_table_number_first'],
    ['tablet, table chosen, open bill', 'tablet', true, true, 'please_save_your_open_bills_first'],
    ['phone, open bill', 'phone', true, false, 'plese_exit_open_bills_first'],
  ] as const)('refused: %s', async (_n, device, bill, table, key) => {
    const { s, bills, log } = await setUp({ tables, lines: [line('a', 'bill', product('p'))] });
    if (bill) bills.park('bill', []);
    if (table) s.chooseTable(s.tables[0]);
    if (device === 'tablet') await s.refreshTablet();
    else await s.refreshPhone();
    expect([log.alerts, log.refreshes]).toEqual([[tr(key)], 0]);
  });

  // The choice is made again by id after the refresh. Keeping the old record would be wrong in
  // both cases, as it still says open and carries the old name.
  it.each([
    ['closed since: the first open one', false, 't2'],
    ['still open: its record as just read', true, 't1'],
  ])('an institute login re-chooses the stall after a refresh, the chosen one %s', async (_n, stillOpen, expected) => {
    const tenants = [{ id: 't1', name: 'Soto', is_open: true }, { id: 't2', name: 'Bakso', is_open: true }] as Tenant[];
    const { s } = await setUp({ tenants, institute: true });
    expect(s.selectedTenant?.id).toBe('t1');
    // the refresh reads the stalls again: new records, the kept one still says open
    const read = [{ id: 't1', name: 'Soto Baru', is_open: stillOpen }, { id: 't2', name: 'Bakso', is_open: true }] as Tenant[];
    // Replaced inside the same array, because the dependency returns that array; assigning a new
    // one would not reach the state.
    tenants.splice(0, 2, ...read);
    await s.refreshTablet();
    // toBe compares the record itself, so an old t1 with equal fields would not pass.
    expect(s.selectedTenant).toBe(read.find((t) => t.id === expected));
  });

  // Unlike the tablet, the phone does not refuse over a chosen table: it drops the table and the
  // typed name and goes on to refresh.
  it('the phone refresh drops the table and the typed name', async () => {
    const { s, log } = await setUp({ tables });
    s.chooseTable(s.tables[0]);
    s.tableText = 'x';
    await s.refreshPhone();
    expect([s.selectedTable, s.tableText, log.refreshes]).toEqual([undefined, '', 1]);
  });
});

describe('the print button on a saved bill', () => {
  const typed = (id: string, type: string) => product(id, { name: id, product_category: { product_category_type: { name: type } } });
  // a and b saved earlier, c added at the last save, d deleted at it
  const a = line('a', 'bill', typed('nasi', 'food'));
  const b = line('b', 'bill', typed('hakau', 'Dim-sum'));
  const c = line('c', 'bill', typed('mie', 'food'));
  const d = line('d', 'bill', typed('teh', 'drink'), 1, { is_delete: true });

  // Opens a bill whose lines equal the cart, with c listed as updated and d as deleted. The
  // "saved" printouts draw on those two lists, the plain ones on the lines of the order.
  async function onBill(institute = false) {
    const set = await setUp({ lines: [a, b, c, d], institute });
    set.bills.park('bill', [a, b, c, d], { customer_name: 'Budi-4', updated_cart: ['c'], deleted_cart: ['d'] });
    set.s.onOpenBill({ transaction_id: 'bill' });
    return set;
  }

  // Two rows are both called "Saved"; the type tells them apart. In the second group the lines
  // give food, Dim-sum and drink, the last from the deleted d, while the saved part has food alone
  // because c is its one line.
  it('offers the fixed rows, the saved and deleted ones, then one per category type of the lines and of the saved lines', async () => {
    const { s } = await onBill();
    expect(s.printChoices()).toEqual([
      [
        { name: tr('receipt'), type: 'receipt' },
        { name: 'CO', type: 'co' },
        { name: 'Checker', type: 'checker' },
        { name: 'Saved', type: 'saved' },
        { name: 'Deleted', type: 'deleted' },
        { name: 'Saved', type: 'deleted_saved' },
      ],
      [
        { name: 'CO food', type: 'co-food' },
        { name: 'CO Dim-sum', type: 'co-Dim-sum' },
        { name: 'CO drink', type: 'co-drink' },
        { name: 'Saved CO food', type: 'co_saved-food' },
      ],
    ]);
  });

  // The saved and deleted rows depend on the order's lines, so an order without such lines must
  // not offer them.
  it('a walk-in without saved or deleted lines gets the three fixed rows', async () => {
    const { s } = await setUp({ lines: [line('x', 'walk', typed('nasi', 'food'))] });
    expect(s.printChoices()[0].map((c) => c.type)).toEqual(['receipt', 'co', 'checker']);
  });

  // A normal login gets one ticket per category type, an institute login a single "all" ticket
  // even when a category is named. The dialog does not depend on paper coming out: co_saved of
  // Dim-sum has no line to print and still shows it. "saved" by itself is a menu row and does
  // neither.
  it.each([
    ['receipt', undefined, false, ['receipt:undefined'], tr('printing_prepaid_bills_params', { params: 'Budi' })],
    ['checker', undefined, false, ['checker:Budi'], tr('printing_co_params', { params: 'Checker' })],
    ['checker_saved', undefined, false, ['checker:Budi:updated'], tr('printing_co_params', { params: 'Saved Checker' })],
    ['deleted', undefined, false, ['drink:Budi:deleted'], tr('printing_co_params', { params: 'Deleted Item' })],
    ['deleted_saved', undefined, false, ['drink:Budi:updated:deleted'], tr('printing_co_params', { params: 'Saved Deleted Item' })],
    ['co', undefined, false, ['food:Budi', 'Dim-sum:Budi'], tr('printing_co_params', { params: 'Budi' })],
    ['co', 'Dim-sum', false, ['Dim-sum:Budi'], tr('printing_co_params', { params: 'Budi' })],
    ['co_saved', undefined, false, ['food:Budi:updated'], tr('printing_co_params', { params: 'Budi' })],
    ['co_saved', 'Dim-sum', false, [], tr('printing_co_params', { params: 'Budi' })],
    ['co', 'food', true, ['all:Budi'], tr('printing_co_params', { params: 'Budi' })],
    ['co_saved', undefined, true, ['all:Budi:updated'], tr('printing_co_params', { params: 'Budi' })],
    ['deleted', undefined, true, ['all:Budi:deleted'], tr('printing_co_params', { params: 'Deleted Item' })],
    ['deleted_saved', undefined, true, ['all:Budi:updated:deleted'], tr('printing_co_params', { params: 'Saved Deleted Item' })],
    ['saved', undefined, false, [], undefined],
  ] as const)('%s of %s (institute %s) prints %j', async (kind, category, institute, printed, dialog) => {
    const { s, log } = await onBill(institute);
    await s.selectPrintType(category, kind);
    expect(log.printed).toEqual(printed);
    // reprints are marked as copies; the prepaid receipt is not a reprint
    expect(log.copies).toEqual(printed.map(() => kind !== 'receipt'));
    expect(log.timed).toEqual(dialog === undefined ? [] : [dialog]);
  });

  // A category without a kind is not enough to choose a printout, so neither a ticket nor a dialog
  // appears.
  it('no kind prints nothing', async () => {
    const { s, log } = await onBill();
    await s.selectPrintType('food', undefined);
    expect([log.printed, log.timed]).toEqual([[], []]);
  });
});

describe('one printer_failed per series of automatic printouts', () => {
  const food = product('n', { name: 'Nasi', product_category: { product_category_type: { name: 'food' } } });
  const drink = product('t', { name: 'Teh', product_category: { product_category_type: { name: 'drink' } } });
  // Counts this one message, so other alerts raised along the way do not disturb the result.
  const failures = (alerts: string[]) => alerts.filter((m) => m === tr('printer_failed')).length;

  // The failures occur while the sheet is open but are held back: none is announced when
  // addOpenBill returns, and one appears after pressSaveBill has finished.
  it('parking a bill: checker and two tickets fail, one dialog after the sheet closed', async () => {
    const { s, log } = await setUp({ printFails: true, lines: [line('a', 'walk', food), line('b', 'walk', drink)] });
    // Replaces the counting sheet from setUp with one that parks the bill while it is open, as a
    // cashier would.
    s.attachUi({
      openSaveBillSheet: async () => {
        s.customerName = 'Andi';
        await s.addOpenBill();
        expect(failures(log.alerts)).toBe(0);
      },
    });
    await s.pressSaveBill();
    expect([log.printed.length, failures(log.alerts)]).toEqual([3, 1]);
  });

  // Lines b and c are new, which gives an updated checker, a drink and a food ticket: three
  // failures, one alert.
  it('saving a changed bill: its tickets fail, one dialog', async () => {
    const saved = line('a', 'bill', food);
    const { s, bills, log } = await setUp({ printFails: true, lines: [saved, line('b', 'bill', drink), line('c', 'bill', food)] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.pressSaveBill();
    expect([log.printed.length, failures(log.alerts)]).toEqual([3, 1]);
    // the flag was cleared: a later series that prints fine says nothing
    log.alerts.length = 0;
    // From here on printing does not report a failure. A flag left over from the first series
    // would bring up the alert after this good printout.
    (s.deps as { print: OrderScreenDeps['print'] }).print = async () => undefined;
    await s.selectPrintType(undefined, 'checker');
    expect(failures(log.alerts)).toBe(0);
  });
});
