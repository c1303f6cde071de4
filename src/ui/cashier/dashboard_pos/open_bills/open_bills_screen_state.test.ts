/*
 * Drives the drawer's state class, the merge state and the list, receipt and table rules against
 * in-memory dependencies. setUp builds the drawer around one shared log, where the fakes write
 * what was called, so comparing the whole log checks both which effects happened and their order.
 * Push messages reach the state through the handler it subscribes on mount, so the push cases
 * mount first and unmount at the end. Where the state starts work without returning a promise, a
 * zero timeout lets the pending promises settle before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenServices } from '../../../../state/screen_services';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { tr } from '../../../../translations/translator';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import { OpenBills } from '../../../../records/sales/open_bills';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import { TablePos } from '../../../../records/sales/table_pos';
import { MergeScreenState } from './merge_screen_state';
import { OpenBillsScreenState, type DrawerPush, type EditForm, type OpenBillsDeps } from './open_bills_screen_state';
import { groupBills, receiptFees, receiptTotal, rowMenu, rowTime, searchBills, sortBills } from './open_bills_rules';

/**
 * The default customer name carries a running number after a dash, the shape the edit cases below
 * rely on. Overrides are spread last, so a case can replace any default.
 */
const bill = (trx: string, over: Partial<OpenBills> = {}) => OpenBills.create({ transaction_id: trx, customer_name: `${trx}-1`, status: 'open', ...over });
/**
 * The record's own status stays open whatever the bill inside says, so a case can tell a flag on
 * the bill apart from the record's status.
 */
const record = (b: OpenBills, id = `id-${b.transaction_id}`) => SyncOpenBills.create({ id, transaction_id: b.transaction_id, status: 'open', data: b });
/**
 * Each line is one item at 1000 for tenant T1, the id the fake tenantId answers, so these lines
 * count as the stall's own.
 */
const cart = (cartId: string, trx: string) => CartsOffline.create({ cart_id: cartId, transaction_id: trx, qty: 1, product: PosProduct.create({ id: 'p', tenant_id: 'T1', price_markup_price: 1000 }) });

function setUp(over: Partial<OpenBillsDeps> = {}, own: SyncOpenBills[] = []) {
  const log: string[] = [];
  let cartLines: CartsOffline[] = [];
  let handler: ((m: DrawerPush) => void) | undefined;
  const bills = {
    own,
    // Filters by the record's status alone; a bill already checked out still comes through here
    // and has to be dropped by the drawer's own filter.
    get openBills() {
      return this.own.filter((r) => r.status === 'open');
    },
    // Looks in every record whatever its status, and answers undefined for a bill that was not
    // passed in as own. A case that sends a bill's record to the tenants must therefore pass that
    // record to setUp.
    getBillById: (trx: string) => own.find((r) => r.transaction_id === trx),
    // The fixed 7 makes a newly taken number easy to tell from one that was kept.
    getNameIncrement: (name: string) => `${name}-7`,
    updateBill: async (trx: string, name: string | undefined, _p: string | undefined, _u: boolean, named?: { tableId?: string; tableName?: string }) =>
      void log.push(`update ${trx} ${name} table=${named?.tableId ?? '-'}/${named?.tableName ?? '-'}`),
    deleteBillById: async (trx: string) => {
      log.push(`server delete ${trx}`);
      return true;
    },
    restroreBill: async (r: SyncOpenBills) => {
      log.push(`restore ${r.transaction_id}`);
      return true;
    },
    lastModified: async (trx: string, o?: { isClose?: boolean }) => void log.push(`close ${trx} ${o?.isClose}`),
  };
  const deps: OpenBillsDeps = {
    bills,
    carts: {
      get carts() {
        return cartLines;
      },
      // Replaces the whole cart instead of adding to it, so a caller has to hand over the lines it
      // wants to keep together with the new ones.
      addAllCarts: async (l) => {
        cartLines = [...l];
        log.push('cart replaced');
      },
      deleteById: async (trx) => void log.push(`cart delete ${trx}`),
    },
    tenantId: async () => 'T1',
    userId: () => 'u1',
    staffHeader: () => '-',
    tables: () => [],
    hasQr: () => false,
    noDeleteTenantId: undefined,
    // Three pages of one bill each, named after the page: c1 and c2 announce a next page, c3 does
    // not.
    readClosed: async (page) => ({ data: [bill(`c${page}`, { status: 'close' })], meta: { page, hasNextPage: page < 3 } }),
    readTrash: async (_t, page) => ({ data: [record(bill(`t${page}`))], meta: { page, hasNextPage: false } }),
    openBillsFetch: (b) => void log.push(`fetch ${b?.transaction_id ?? 'none'}`),
    closeDrawer: () => void log.push('drawer closed'),
    verifySecurity: async () => 's1',
    confirmDelete: async () => true,
    openQr: async () => {},
    alertTenantBills: async () => true,
    openBillsNotice: async (k) => void log.push(`notice ${k}`),
    // Holds a single handler and clears it on unsubscribe, so a push before mount or after unmount
    // reaches nobody.
    subscribePush: (h) => {
      handler = h;
      return () => {
        handler = undefined;
        log.push('unsubscribed');
      };
    },
    checkPaid: async () => 'paid',
    printPaidReceipt: async (trx) => void log.push(`receipt ${trx}`),
    printerReady: true,
    closeQrDialog: () => void log.push('qr closed'),
    ...over,
  };
  // Logs the message text and drops the options, so titles are not checked by any case here.
  const services: ScreenServices = { ...fakeServices(), alert: async (m) => void log.push(`alert ${m}`) };
  const s = new OpenBillsScreenState(services, deps).attachUi({
    openMerge: async () => true,
    openEdit: async (f) => void log.push(`edit ${f.name} ${f.table?.id ?? 'no table'}`),
  });
  return { s, log, push: (m: DrawerPush) => handler?.(m), carts: () => cartLines, setCarts: (l: CartsOffline[]) => (cartLines = l) };
}

describe('drawer lists', () => {
  it('sorts newest first with a missing time last, and groups it under "-"', () => {
    // Bill b has no time at all: it must sort behind both dated bills and still appear, under the
    // key "-".
    const bills = [bill('a', { modified: '2026-12-20 10:00:00' }), bill('b'), bill('c', { modified: '2026-12-21 09:00:00' })];
    const groups = groupBills(sortBills(bills), true);
    expect(groups.map((g) => [g.key, g.bills.map((b) => b.transaction_id)])).toEqual([
      ['2026-12-21', ['c']], ['2026-12-20', ['a']], ['-', ['b']],
    ]);
  });

  // The two u1 bills are not adjacent in the input, yet they must end up in one group, placed
  // where its first bill stood.
  it('groups by staff with "-" for a bill without staff', () => {
    const bills = [bill('a', { user_id: 'u1', modified: '2' }), bill('b', { modified: '1' }), bill('c', { user_id: 'u1', modified: '0' })];
    expect(groupBills(bills, false).map((g) => [g.key, g.bills.length])).toEqual([['u1', 2], ['-', 1]]);
  });

  // A closed row shows just the clock time, moved from 01:05 UTC to 08.05; an active row keeps
  // 10:07 unshifted and adds the date, with the month in the chosen language. An absent time and
  // an empty one both give "-".
  it.each<[string, Partial<OpenBills>, boolean, string, string]>([
    ['closed: the creation time in the stalls\' zone', { created: '2026-12-19T01:05:00.000Z' }, true, 'en', '08.05'],
    ['active: the device time as written', { modified: '2026-12-21 10:07:00.000' }, false, 'en', '21 Dec 2026 10.07'],
    ['active, Indonesian', { modified: '2026-08-21 10:07:00.000' }, false, 'id', '21 Agt 2026 10.07'],
    ['no time', {}, true, 'en', '-'],
    ['no time, active', { modified: '' }, false, 'en', '-'],
  ])('row time, %s', (_n, over, closedTab, lang, shown) => {
    expect(rowTime(bill('a', over), closedTab, lang)).toBe(shown);
  });

  it.each([
    ['budi', ['b']],
    ['MEJA 4', ['b']],
    ['7', []],
    ['0812', []],
  ])('search %s finds by name and table only', (text, found) => {
    // The texts 7 and 0812 do occur in this data, as the running number of Sari-7 and as a phone,
    // so their empty results prove that neither is searched.
    const bills = [bill('a', { customer_name: 'Sari-7' }), bill('b', { customer_name: 'Budi-2', table_name: 'Meja 4', customer_phone: '0812' })];
    expect(searchBills(bills, text).map((b) => b.transaction_id)).toEqual(found);
  });

  it('a bill paid on this device leaves the active tab at once, though its record is still open', () => {
    const paid = record(bill('paid'));
    const { s } = setUp({}, [record(bill('a')), paid]);
    // The groups are computed anew on each read, so the change to the bill below shows without a
    // redraw being asked for.
    const active = () => s.groups.flatMap((g) => g.bills.map((b) => b.transaction_id)).sort();
    expect(active()).toEqual(['a', 'paid']);
    // what the payment's close stamps on the bill before the server has it
    paid.data!.is_checkout = true;
    expect([active(), paid.status]).toEqual([['a'], 'open']);
  });

  it('a row counts the stall\'s lines once the stall is read, and the drawer is drawn again with them', async () => {
    // A line of another tenant on the same bill. Left out, the row shows 2 items and 2 x 1000 =
    // 2000; counted in, it would show 6 items.
    const other = CartsOffline.create({ cart_id: 'x', transaction_id: 'a', qty: 4, product: PosProduct.create({ id: 'q', tenant_id: 'T2', price_markup_price: 9000 }) });
    const b = bill('a', { tenant_offline: [cart('s1', 'a'), cart('s2', 'a'), other] });
    const { s } = setUp({}, [record(b)]);
    let drawn = 0;
    s.subscribe(() => drawn++);
    // Mounting starts the read of the tenant id. Until it answers the id is empty and matches none
    // of the lines, which is why a second draw is needed.
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    expect([drawn > 0, s.rowFigures(b)]).toEqual([true, { qty: 2, amount: 2000 }]);
    s.unmount();
  });

  it('pages closed bills when the scroll rests, and not while a page is read', async () => {
    const { s } = setUp();
    s.selectTab(1);
    await new Promise((r) => setTimeout(r, 0));
    // Both calls are made before either is awaited, so the second arrives while page 2 is being
    // read. It must be dropped, not queued: page 2 announces a third page, and a queued call would
    // add c3.
    const first = s.onScrollRest();
    const second = s.onScrollRest();
    await Promise.all([first, second]);
    expect(s.closedBills.map((b) => b.transaction_id)).toEqual(['c1', 'c2']);
  });

  it('a failed page keeps the list and asks the same page again', async () => {
    let fail = true;
    const pages: number[] = [];
    const { s } = setUp({
      readClosed: async (page) => {
        pages.push(page);
        // Undefined stands for a failed read. The first scroll asks for page 2 and fails, so the
        // page position must not advance; the next scroll asks for 2 again, giving 1, 2, 2 and two
        // rows.
        if (page > 1 && fail) return undefined;
        return { data: [bill(`c${page}`, { status: 'close' })], meta: { page, hasNextPage: true } };
      },
    });
    s.selectTab(1);
    await new Promise((r) => setTimeout(r, 0));
    await s.onScrollRest();
    fail = false;
    await s.onScrollRest();
    expect([pages, s.closedBills.length]).toEqual([[1, 2, 2], 2]);
  });
});

describe('reopening', () => {
  it('replaces only the bill transaction lines, once', async () => {
    const b = bill('bill', { tenant_offline: [cart('s1', 'bill')] });
    const { s, log, carts, setCarts } = setUp();
    // One line belongs to the bill being reopened and one to another sale. The first must give way
    // to the bill's stored line, the second must survive.
    setCarts([cart('old', 'bill'), cart('walk', 'walk-in')]);
    await s.tapBill(b);
    // The first tap disables tapping before it awaits anything, so this one returns early;
    // otherwise the log would hold each of its entries twice.
    await s.tapBill(b);
    expect(carts().map((l) => l.cart_id)).toEqual(['walk', 's1']);
    expect(log).toEqual(['cart replaced', 'fetch bill', 'drawer closed']);
  });

  it('opens a bill again after the drawer was opened again', async () => {
    const { s, log } = setUp();
    await s.tapBill(bill('a'));
    await s.tapBill(bill('b'));
    // The same state object lives on between openings, so the tap lock has to be lifted here. Bill
    // b was tapped under the lock and is lost, not postponed.
    s.drawerOpened();
    await s.tapBill(bill('c'));
    expect(log.filter((l) => l.startsWith('fetch '))).toEqual(['fetch a', 'fetch c']);
  });
});

describe('row menu', () => {
  it.each([
    ['tenant', { institute: false, retail: false, hasQr: false }, ['merge', 'Edit', 'Delete']],
    ['institute canteen with a stored QR', { institute: true, retail: false, hasQr: true }, ['merge', 'alert', 'Pay', 'Edit', 'Delete']],
    ['institute retail', { institute: true, retail: true, hasQr: false }, ['merge', 'Edit', 'Delete']],
    ['tenant without delete', { institute: false, retail: false, hasQr: false, noDeleteTenantId: 'T1' }, ['merge', 'Edit']],
  ])('%s', (_n, o, menu) => {
    // The case's values are spread last, so the last case's noDeleteTenantId replaces the
    // undefined default, matches T1 and takes Delete off the menu.
    expect(rowMenu({ tenantId: 'T1', noDeleteTenantId: undefined, ...o })).toEqual(menu);
  });
});

describe('edit', () => {
  it.each([
    ['a known table', 'tb1', 'tb1'],
    ['an unknown table opens without one', 'gone', 'no table'],
  ])('%s', async (_n, tableId, shown) => {
    const { s, log } = setUp({ tables: () => [TablePos.create({ id: 'tb1', label: '1' })] });
    // The form gets the name without its number, Sari from Sari-3, and the drawer closes before
    // the form opens. A table id missing from the device's list gives no table instead of an
    // error.
    await s.edit(bill('b', { customer_name: 'Sari-3', table_id: tableId }));
    expect(log).toEqual(['drawer closed', `edit Sari ${shown}`]);
  });

  it.each([
    ['the same base name keeps the number', 'Sari', 'Sari-3'],
    ['another name takes the next number', 'Rina', 'Rina-7'],
  ])('%s', async (_n, typed, saved) => {
    const { s, log } = setUp();
    // With no tables on the device the table check is skipped, so an empty choice passes and the
    // update is logged with -/-.
    const form: EditForm = { bill: bill('b', { customer_name: 'Sari-3' }), name: typed, phone: '', table: undefined, typedTable: '' };
    expect(await s.saveEdit(form)).toBe(true);
    expect(log[0]).toBe(`update b ${saved} table=-/-`);
  });

  // The refusal needs all of these together: tables exist, none is chosen, none is typed and the
  // bill has none already. False keeps the form open, and the log shows that no update was sent.
  it('with tables, neither a choice nor a typed table is refused', async () => {
    const { s, log } = setUp({ tables: () => [TablePos.create({ id: 'tb1', label: '1' })] });
    expect(await s.saveEdit({ bill: bill('b'), name: 'Sari', phone: '', table: undefined, typedTable: '' })).toBe(false);
    expect(log).toEqual(['alert Tolong pilih nomor meja']);
  });
});

describe('delete and restore', () => {
  it.each([
    ['approval refused', { verifySecurity: async () => undefined }, []],
    ['confirmation cancelled', { confirmDelete: async () => false }, []],
    ['server refuses', { refuse: true }, ['server delete b', `alert ${tr('failed_to_delete', { params: 'b' })}`]],
    ['approved', {}, ['server delete b', 'cart delete b', 'notice delete', 'fetch none', `alert ${tr('successfully_delete_open_bills', { params: 'b' })}`]],
  ])('%s', async (_n, over, expected) => {
    const b = bill('b');
    // The refuse flag is not a dependency, so it is split off before the rest is passed to setUp
    // as overrides.
    const { refuse, ...rest } = over as Record<string, unknown>;
    const t = setUp(rest as Partial<OpenBillsDeps>, [record(b)]);
    if (refuse) t.s.deps.bills.deleteBillById = async (trx) => (t.log.push(`server delete ${trx}`), false);
    await t.s.deleteBill(b);
    // Exact order matters: the cart lines go, the notice is sent and the drawer refetches after
    // the server agreed. A refusal leaves just the server call and the alert, and stopping earlier
    // leaves nothing.
    expect(t.log).toEqual(expected);
    expect(t.s.trashBills.length).toBe(_n === 'approved' ? 1 : 0);
  });

  it('restore sends the trash record and goes back to the active tab', async () => {
    const { s, log } = setUp();
    s.selectTab(2);
    await new Promise((r) => setTimeout(r, 0));
    // In the trash tab a tap merely selects the bill; restore then looks up the trash record by
    // the selected bill's transaction id, so the trash page must have been loaded first.
    await s.tapBill(s.sourceBills[0]);
    await s.restore();
    expect([log[0], s.tabIndex, s.selectedBill]).toEqual(['restore t1', 0, undefined]);
  });
});

describe('QR payment close by push', () => {
  const message = (trx: string | undefined) => ({ title: 'Paid', body: 'ok', payload: trx === undefined ? undefined : JSON.stringify({ transaction_id: trx }) });

  it.each([
    ['another bill', message('other'), 'paid', []],
    ['not confirmed paid', message('b'), 'unpaid', []],
    ['the awaited bill', message('b'), 'paid', ['close b true', 'alert ' + tr('please_wait_printing_proccess'), 'receipt b']],
  ])('%s', async (_n, msg, paid, expected) => {
    const t = setUp({ checkPaid: async () => paid });
    t.s.mount();
    // Paying stores the record id and the transaction id that the push handler waits for; without
    // both, a push is ignored. The fake QR dialog resolves at once, so it counts as closed by the
    // time the push comes and no "qr closed" is expected.
    await t.s.pay(bill('b', { id: 'rec-b' }));
    t.push(msg);
    await new Promise((r) => setTimeout(r, 0));
    // The same push again must change nothing: the awaited ids are cleared before the close
    // starts, so one payment gives one close and one receipt.
    t.push(msg);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.log.filter((l) => l !== 'cart replaced')).toEqual(expected);
    t.s.unmount();
    expect(t.log.at(-1)).toBe('unsubscribed');
  });
});

describe('receipt of a bill paid by QR', () => {
  const order = { round_price: 100, admin_fee: 1000, service_fee: 2000, tax_fee: 3000, institute_fee: 500, subtotal: 50000, discount: 5000, unique_code: 12, payment_amount: 77777 };
  // The service flag decides the place of the service fee: ahead of tax with the after flag,
  // behind it with the before flag. With neither, the fee is left out although the order carries
  // 2000.
  it.each([
    ['service after', { after_service_charge: true, after_discount: true }, ['round', 'platform_fee', 'service_fee', 'tax_fee', 'institute_fee']],
    ['service before', { before_service_charge: true, before_discount: true }, ['round', 'platform_fee', 'tax_fee', 'service_fee', 'institute_fee']],
    ['neither', { after_discount: true }, ['round', 'platform_fee', 'tax_fee', 'institute_fee']],
  ])('fee order, %s', (_n, rule, names) => {
    expect(receiptFees(order, rule, 'round').map((f) => f.name)).toEqual(names);
  });

  // The sums give 51612, deliberately far from the 77777 paid, so the two sources cannot be
  // confused. The last call shows that a true third argument selects the amount paid even for two
  // tenants.
  it('several tenants total from the sums, one tenant the amount paid', () => {
    const fees = receiptFees(order, { after_service_charge: true, after_discount: true }, 'round');
    expect(receiptTotal({ ...order, total_tenants: 2 }, fees, false)).toBe(50000 - 5000 + 12 + 100 + 1000 + 2000 + 3000 + 500);
    expect(receiptTotal({ ...order, total_tenants: 1 }, fees, false)).toBe(77777);
    expect(receiptTotal({ ...order, total_tenants: 2 }, fees, true)).toBe(77777);
  });
});

describe('merge', () => {
  function mergeSetUp(results: boolean[]) {
    const sent: string[][] = [];
    let closed = 0;
    // Record ids S, A and B differ from the transaction ids, so the cases can show that record ids
    // are sent although the source is named by its transaction.
    const own = [record(bill('src'), 'S'), record(bill('a', { customer_name: 'Ani-1' }), 'A'), record(bill('b', { customer_name: 'Budi-1' }), 'B')];
    const s = new MergeScreenState({ transactionId: 'src' }, fakeServices(), {
      openBills: () => own,
      confirm: async () => true,
      merge: async (ids) => {
        sent.push(ids);
        // Each merge takes the next prepared answer, and counts as failed once they run out.
        return results.shift() ?? false;
      },
      dropCartLines: async () => {},
      closeWith: () => closed++,
    });
    return { s, sent, closed: () => closed };
  }

  it('sends the picks in order then the source; a failed merge keeps them for the next try', async () => {
    const { s, sent, closed } = mergeSetUp([false, true]);
    expect(s.others.map((b) => b.id)).toEqual(['A', 'B']);
    s.pick(s.others[1]);
    s.pick(s.others[0]);
    // Searching narrows the visible rows but must not drop picks: one row is left, yet the label
    // still counts 2.
    s.setSearch('ani');
    expect([s.others.map((b) => b.id), s.label]).toEqual([['A'], 'Merge 2 OpenBills']);
    await s.mergeBills();
    expect([closed(), s.picked, s.isLoading]).toEqual([0, ['B', 'A'], false]);
    await s.mergeBills();
    expect(sent).toEqual([['B', 'A', 'S'], ['B', 'A', 'S']]);
    expect(closed()).toBe(1);
  });

  it('nothing picked sends nothing; a second tap unpicks', async () => {
    const { s, sent } = mergeSetUp([]);
    s.pick(s.others[0]);
    s.pick(s.others[0]);
    await s.mergeBills();
    expect([s.picked, sent]).toEqual([[], []]);
  });
});

describe('edit form tables', () => {
  it('sorts whole-number labels as numbers, others as text', async () => {
    const { sortTables } = await import('./edit_bill_form');
    // As text, 10 would come before 2; comparing whole numbers by value gives 1, 2, 10, with the
    // letter after them.
    const tables = ['10', '2', 'A', '1'].map((label) => TablePos.create({ id: label, label }));
    expect(sortTables(tables).map((t) => t.label)).toEqual(['1', '2', '10', 'A']);
  });
});

describe('alert tenant', () => {
  it.each([
    ['sent', true, 'Successfully notify tenants'],
    ['refused', false, tr('please_try_again')],
  ])('tells the real outcome when %s', async (_n, sent, text) => {
    const b = bill('b');
    // The bill's record has to be present: without it the state reports failure without asking
    // alertTenantBills, and the first case could not pass.
    const { s, log } = setUp({ alertTenantBills: async () => sent }, [record(b)]);
    await s.alertTenant(b);
    expect(log).toEqual([`alert ${text}`]);
  });
});
