/*
 * Covers the order screen state apart from Next and printing: the choice of the current
 * transaction, payment channels and fees with their fallbacks, the catalogue view, quick add, the
 * table picker and refresh. setUp starts a state on prepared ports, so the requests made at start
 * have already run when a test begins, and a case about a later request has to trigger it itself.
 * The pure rules from order_rules are called directly, without a state.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalFee } from '../../../records/sales/additional_fee';
import type { Tenant } from '../../../records/account/tenants';
import { tr } from '../../../translations/translator';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { PosProductCategories } from '../../../records/catalogue/pos_product_categories';
import { TablePos } from '../../../records/sales/table_pos';
import { OrderScreenState, REFRESH_CHECK_MS } from './order_screen_state';
import { channelFeeText, filterProducts, productPage, sortCategories } from './order_rules';
import { product, channel, line, setUp, settle } from './order_screen_test_support';

describe('the current transaction', () => {
  const p = product('p');
  // The columns are the cart lines, the ids already in the sales queue, and the expected
  // transaction; 'bill' is parked in every case. Lines of a queued sale or an open bill do not
  // count as an order in progress, so a new id is taken unless another line remains, as 'walk'
  // does in the last case.
  it.each([
    ['an empty cart', [], [], 'id-1'],
    ['only queued or open-bill lines', [line('a', 'sold', p), line('b', 'bill', p)], ['sold'], 'id-1'],
    ['an unfinished walk-in after them', [line('a', 'sold', p), line('c', 'walk', p)], ['sold'], 'walk'],
  ])('%s', async (_name, lines, queued, expected) => {
    const { s } = await setUp({ lines, queued, parked: ['bill'] });
    expect(s.transactionId).toBe(expected);
  });

  // Only lines under the old id move; 'c' belongs to another order and must keep its own.
  it('handleTrxId moves every line of the order to a fresh id', async () => {
    const { s, carts } = await setUp({ lines: [line('a', 'walk', product('p')), line('b', 'walk', product('q')), line('c', 'other', product('p'))] });
    expect(s.transactionId).toBe('walk');
    await s.handleTrxId();
    expect(s.transactionId).toBe('id-1');
    expect(carts.carts.map((l) => l.transaction_id)).toEqual(['id-1', 'id-1', 'other']);
  });
});

describe('payment channels', () => {
  // Five channels go in and two come out: 'bca' goes for its 'va', 'balance' goes as well, and
  // 'Cash B' yields to the earlier 'Cash A', which moves behind 'qris'. What is kept for later is
  // this reduced list, not the raw answer.
  it('drops "va", keeps one cash channel, the first, last; the list is kept', async () => {
    const answer = [channel('cash', 'cash', 'Cash A'), channel('bca', 'va'), channel('qris'), channel('cash', 'cash', 'Cash B'), channel('balance', 'x')];
    const { s, log } = await setUp({ payment: async () => [200, answer] });
    expect(s.paymentMethods.map((m) => m.name)).toEqual(['qris', 'Cash A']);
    expect(log.kept.at(-1)?.map((m) => m.name)).toEqual(['qris', 'Cash A']);
  });

  // No cash channel is added when the server gives a list without one; the built-in cash is for
  // the case of no list at all.
  it('without cash keeps the server order', async () => {
    const { s } = await setUp({ payment: async () => [200, [channel('edc'), channel('qris')]] });
    expect(s.paymentMethods.map((m) => m.channel_code)).toEqual(['edc', 'qris']);
  });

  it.each([
    ['the kept list', [channel('qris'), channel('cash')], ['qris', 'cash']],
    ['cash alone without ids', undefined, ['cash']],
  ])('a failed request offers %s', async (_n, kept, codes) => {
    const { s } = await setUp({ kept, payment: async () => [503, undefined] });
    expect(s.paymentMethods.map((m) => m.channel_code)).toEqual(codes);
    // The built-in cash entry does not come from the server, so it has no id to send.
    if (!kept) expect(s.paymentMethods[0].id).toBeUndefined();
  });
});

describe('additional fees', () => {
  // Only the 'pajak' fee decides: the service fee in the first case has the flag set too, yet the
  // result is false.
  it.each([
    ['no "pajak" fee', [{ type: 'service', advanced: { after_service_charge: true } }], false],
    ['a "pajak" fee after the service charge', [{ type: 'pajak', advanced: { after_service_charge: true } }], true],
  ])('%s', async (_n, fees, after) => {
    const { log } = await setUp({ fee: async () => [200, fees] });
    expect(log.serviceAfter).toEqual([after]);
  });

  // On both failures setServiceChargeIsAfter is not called, so a failed read leaves the earlier
  // setting as it was.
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
  // The columns are the fee request, the rules kept on the device and the ids in use afterwards.
  // Kept rules count only while the server gives none; they are not merged with its answer.
  it.each([
    ['the server cannot be reached: the rules kept on the device', async () => [503, undefined] as const, kept, ['kept']],
    ['nothing kept yet and no answer: none', async () => Promise.reject(new Error('offline')), [], []],
    ['the server answers: its rules', async () => [200, fresh] as const, kept, ['fresh']],
  ])('the sale is priced with %s', async (_n, fee, keptFees, ids) => {
    const { s } = await setUp({ fee, keptFees });
    expect(s.additionalFees.map((f) => f.id)).toEqual(ids);
  });

  // The first read, made at start, succeeds with 'fresh'. The request reads the variable when it
  // is called, so changing it makes only the second read fail.
  it('a later failed read keeps the rules the server gave, not the older kept ones', async () => {
    let answer: readonly [number, unknown] = [200, fresh];
    const { s } = await setUp({ fee: async () => answer, keptFees: kept });
    answer = [503, undefined];
    await s.getAdditionalFee();
    expect(s.additionalFees.map((f) => f.id)).toEqual(['fresh']);
  });
});

describe('the catalogue', () => {
  const nasi = product('n', { name: 'Nasi Goreng', product_category_id: 'food', tenant_id: 't1', omnichannel_product: [{ id: 'gofood', omnichannel_price: 12500.5 }] });
  const teh = product('t', { name: 'Es Teh', product_category_id: 'drink', tenant_id: 't2' });
  const bare = product('b', { name: undefined, product_category_id: 'food' });
  // The category '0' stands for no category filter; with it and an empty search the whole list
  // passes.
  const view = { orderType: 'dine-in', isInstituteLogin: false, tenantId: undefined, categoryId: '0', search: '' };

  // A product without a name sorts before the named ones, which puts 'b' first. In the channel
  // case only 'n' has a gofood price.
  it.each([
    ['a counter order, by name', {}, ['b', 't', 'n']],
    ['a channel order keeps priced products', { orderType: 'gofood' }, ['n']],
    ['a tenant', { isInstituteLogin: true, tenantId: 't2' }, ['t']],
    ['a category', { categoryId: 'food' }, ['b', 'n']],
    ['search, case-blind; no name never matches', { search: 'GOR' }, ['n']],
  ])('%s', (_n, over, ids) => {
    expect(filterProducts([nasi, teh, bare], { ...view, ...over }).map((p) => p.id)).toEqual(ids);
  });

  it('the shown list follows a filter change and a new catalogue, and is kept between redraws', async () => {
    const catalogue = { list: [nasi, teh] as PosProduct[] };
    const { s } = await setUp();
    // The port is replaced after start, so the test can swap the catalogue while the state is
    // running.
    (s.deps as { products: () => readonly PosProduct[] }).products = () => catalogue.list;
    const first = s.filteredProducts;
    // toBe compares identity: a second read without a change must return the same array, not an
    // equal copy.
    expect(s.filteredProducts).toBe(first);
    s.setSearch('teh');
    expect(s.filteredProducts.map((p) => p.id)).toEqual(['t']);
    catalogue.list = [nasi, teh, product('x', { name: 'Es Teh Manis' })];
    expect(s.filteredProducts.map((p) => p.id)).toEqual(['t', 'x']);
    // The search 'teh' still applies here. 'Nasi Goreng' has a gofood price but does not match it,
    // and the two teas match but have no price, so nothing is left.
    s.orderType = 'gofood';
    expect(s.filteredProducts).toEqual([]);
  });

  // A fee without a type is read as an amount, and a missing fee as 0.
  it.each([
    [{ channel_fee: 20, type: 'PERCENTAGE' }, '20%'],
    [{ channel_fee: 5000, type: 'PRICE' }, 'Rp5,000'],
    [{ channel_fee: 5000 }, 'Rp5,000'],
    [{}, 'Rp0'],
  ])('a channel mark-up %o reads %s', (channel, text) => {
    expect(channelFeeText(channel)).toBe(text);
  });

  // A page holds 25 products, so 26 make a second page with one product on it, and upTo counts
  // from the start of the list: 26, not 1.
  it('pages 25 and 26, and a page beyond the last shows the last', () => {
    const many = Array.from({ length: 26 }, (_, i) => product(String(i)));
    expect([productPage(many, 1), productPage(many, 2)].map((p) => [p.products.length, p.upTo, p.count, p.canBack, p.canForward])).toEqual([
      [25, 25, 26, false, true],
      [1, 26, 26, true, false],
    ]);
    // Three products fill only page 1, so a request for page 2 falls back to it. An empty list
    // still has a page 1.
    expect(productPage(many.slice(0, 3), 2).page).toBe(1);
    expect(productPage([], 1)).toMatchObject({ page: 1, upTo: 0, count: 0, canBack: false, canForward: false });
  });

  // 'a' has no row_number and counts as 0, which puts it before 'b' with 1 and 'c' with 2.
  it('categories by row_number with a missing one as 0 on either side', () => {
    const cats = [{ id: 'c', row_number: 2 }, { id: 'a' }, { id: 'b', row_number: 1 }].map((c) => PosProductCategories.fromJson(c));
    expect(sortCategories(cats).map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  it('search, category and tenant choices reset the page; a tenant clears search and category', async () => {
    const tenants = [{ id: 't1', name: 'Open', is_open: true }, { id: 't2', name: 'Shut', is_open: false }] as Tenant[];
    const { s } = await setUp({ products: [nasi, teh], tenants, institute: true });
    expect(s.selectedTenant?.id).toBe('t1');
    s.page = 3;
    s.setSearch('x');
    expect(s.page).toBe(1);
    s.selectedCategoryId = 'food';
    // 't2' is closed, so choosing it changes nothing and 't1' stays selected.
    s.selectTenant(tenants[1]);
    expect(s.selectedTenant?.id).toBe('t1');
    s.selectTenant(tenants[0]);
    expect([s.search, s.selectedCategoryId]).toEqual(['', '0']);
  });

  // setUp gives no products here, and the clock moves only through advance, so the check cannot
  // run before the test lets it.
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

  it('three taps give one line of 3', async () => {
    const { s } = await setUp({ products: [teh] });
    for (let i = 0; i < 3; i++) await s.tapProduct(teh);
    expect(s.lines.map((l) => l.qty)).toEqual([3]);
  });

  // The saved line keeps its quantity of 2 because it is already part of the bill. The first tap
  // therefore opens line 'id-1', and the second tap raises that one to 2.
  it('after the bill is saved a tap adds a new line, the next raises it', async () => {
    const saved = line('old', 'bill', teh, 2);
    const { s, bills } = await setUp({ products: [teh], lines: [saved] });
    bills.park('bill', [saved]);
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
  // The labels are deliberately out of order. After typing '1' the menu holds '1' and '10', and
  // menuTables[1] is '10' only if the menu is sorted; in the order given here it would be '1'.
  const tables = ['A', '10', '2', '1'].map((label) => TablePos.fromJson({ id: `t${label}`, label }));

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

describe('refresh', () => {
  const tables = [TablePos.fromJson({ id: 't1', label: '1' })];
  // The columns are the device, whether a bill is parked, whether a table is chosen, and the
  // message key. The tablet is stopped by the chosen table and the bill only changes its message;
  // the phone is stopped by the bill.
  it.each([
    ['tablet, table chosen, walk-in', 'tablet', false, true, 'please_delete_the_table_number_first'],
    ['tablet, table chosen, open bill', 'tablet', true, true, 'please_save_your_open_bills_first'],
    ['phone, open bill', 'phone', true, false, 'plese_exit_open_bills_first'],
  ] as const)('refused: %s', async (_n, device, bill, table, key) => {
    const { s, bills, log } = await setUp({ tables, lines: [line('a', 'bill', product('p'))] });
    // The line's id 'bill' became the current transaction at start, when nothing was parked.
    // Parking it now turns the same transaction into an open bill.
    if (bill) bills.park('bill', []);
    if (table) s.chooseTable(s.tables[0]);
    if (device === 'tablet') await s.refreshTablet();
    else await s.refreshPhone();
    expect([log.alerts, log.refreshes]).toEqual([[tr(key)], 0]);
  });

  it.each([
    ['closed since: the first open one', false, 't2'],
    ['still open: its record as just read', true, 't1'],
  ])('an institute login re-chooses the stall after a refresh, the chosen one %s', async (_n, stillOpen, expected) => {
    const tenants = [{ id: 't1', name: 'Soto', is_open: true }, { id: 't2', name: 'Bakso', is_open: true }] as Tenant[];
    const { s } = await setUp({ tenants, institute: true });
    expect(s.selectedTenant?.id).toBe('t1');
    // the refresh reads the stalls again: new records, the kept one still says open
    const read = [{ id: 't1', name: 'Soto Baru', is_open: stillOpen }, { id: 't2', name: 'Bakso', is_open: true }] as Tenant[];
    // The array is changed in place because the state was given this very array; a new one would
    // not reach it.
    tenants.splice(0, 2, ...read);
    await s.refreshTablet();
    // toBe asks for the newly read record. A state still holding the old 't1' object would fail
    // even though the id is the same.
    expect(s.selectedTenant).toBe(read.find((t) => t.id === expected));
  });

  it('the phone refresh drops the table and the typed name', async () => {
    const { s, log } = await setUp({ tables });
    s.chooseTable(s.tables[0]);
    s.tableText = 'x';
    await s.refreshPhone();
    expect([s.selectedTable, s.tableText, log.refreshes]).toEqual([undefined, '', 1]);
  });
});
