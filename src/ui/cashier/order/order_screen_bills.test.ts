/*
 * Checks how the order screen opens, parks and saves open bills, and how it reports printouts that
 * fail. Each case gets its own screen from `setUp`, drives it through the calls the interface
 * would make, and then reads the results from the bill store, the cart and a log of printouts,
 * notices and alerts. Order matters within a case: carts, stored bills and chosen outcomes are put
 * in place before the action that depends on them. The second group makes printing fail and counts
 * the alerts.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../translations/translator';
import { TablePos } from '../../../records/sales/table_pos';
import type { OrderScreenDeps } from './order_screen_ports';
import { product, line, setUp, settle } from './order_screen_test_support';

describe('open bills', () => {
  // Two products of different category types, because tickets are split by type: an order holding
  // both must print one for food and one for drink.
  const food = product('n', { name: 'Nasi', product_category: { product_category_type: { name: 'food' } } });
  const drink = product('t', { name: 'Teh', product_category: { product_category_type: { name: 'drink' } } });

  it('a bill from the drawer becomes the order with its table, is read again, and the entry no longer opens the drawer', async () => {
    const tables = [TablePos.fromJson({ id: 't2', label: '2' })];
    const { s, bills, log } = await setUp({ tables });
    bills.park('bill', [line('a', 'bill', food)], { customer_name: 'Andi-1', table_id: 't2', table_name: '2' });
    s.onOpenBill({ transaction_id: 'bill', table_id: 't2' });
    // The second reading of the bill finishes later, so it has to be waited for before `refreshed`
    // is checked.
    await settle();
    // The stored name 'Andi-1' at table '2' reads 'Andi - 2': the bill's running number is dropped
    // and the table's label follows the name.
    expect([s.transactionId, s.selectedTable?.label, bills.refreshed, s.billNames]).toEqual(['bill', '2', ['bill'], 'Andi - 2']);
    s.openBillEntry();
    expect(log.drawer).toBe(0);
    // Opening undefined leaves the bill and clears its table. The same entry call that did nothing
    // to the drawer before now opens it, taking the count from 0 to 1.
    s.onOpenBill(undefined);
    s.openBillEntry();
    expect([s.transactionId === 'bill', s.selectedTable, log.drawer]).toEqual([false, undefined, 1]);
  });

  it.each([
    ['a table the device does not have: no table', { table_id: 'gone', table_name: '9' }, undefined, ''],
    ['a typed name only: the name, the table chosen before stays', { table_name: 'Teras' }, '1', 'Teras'],
  ])('a bill opened with %s', async (_n, bill, label, text) => {
    const tables = [TablePos.fromJson({ id: 't1', label: '1' })];
    const { s } = await setUp({ tables });
    // A table is chosen first so the two cases can be told apart: an unknown table id must clear
    // it, a bill with only a typed name must leave it.
    s.chooseTable(s.tables[0]);
    s.onOpenBill({ transaction_id: 'bill', ...bill });
    // Checked without waiting, so the id, table and text must be set before `onOpenBill` returns.
    expect([s.transactionId, s.selectedTable?.label, s.tableText]).toEqual(['bill', label, text]);
  });

  // The number runs across all customers: after 'Budi-1' and 'Sari-3' the highest is 3, so Andi
  // gets 4. Counting the bills would give 3, counting per name would give 1.
  it.each([
    ['the first bill', [], 'Andi-1'],
    ['one number for all names', ['Budi-1', 'Sari-3'], 'Andi-4'],
  ])('parks %s with checker and new-order tickets, then a new order', async (_n, existing, name) => {
    const { s, bills, log, carts } = await setUp({ lines: [line('a', 'walk', food), line('b', 'walk', drink)] });
    existing.forEach((n, i) => bills.park(`old${i}`, [], { customer_name: n }));
    s.customerName = 'Andi';
    expect(await s.addOpenBill()).toBe(true);
    const trx = bills.bills.at(-1)?.transaction_id ?? '';
    expect(bills.getBillById(trx)?.data?.customer_name).toBe(name);
    // The parked bill gets an id of its own and does not take over the walk-in cart's.
    expect(trx).not.toBe('walk');
    // The checker comes first, then one ticket per category type, each under the numbered name.
    expect(log.printed).toEqual([`checker:${name}`, `food:${name}`, `drink:${name}`]);
    expect([log.notices, log.fetches, carts.carts.length]).toEqual([['create'], 1, 0]);
  });

  // A bill the store answers with 'pending' counts as parked: it prints and empties the cart. Only
  // a refusal keeps the line on screen.
  it.each([
    ['a refused bill stays on screen and prints nothing', 'refused' as const, false, 1, []],
    ['one kept offline is parked as any other', 'pending' as const, true, 0, ['checker:Andi-1', 'food:Andi-1']],
  ])('%s', async (_n, outcome, parked, left, printed) => {
    const { s, bills, log, carts } = await setUp({ lines: [line('a', 'walk', food)] });
    bills.create = outcome;
    s.customerName = 'Andi';
    expect(await s.addOpenBill()).toBe(parked);
    // `isAddingBill` must be false again after a refusal as well as after a success.
    expect([carts.carts.length, log.printed, log.fetches, s.isAddingBill]).toEqual([left, printed, parked ? 1 : 0, false]);
  });

  it.each([
    ['no name', [], undefined, '', tr('please_fill_customer_name')],
    ['no table while tables exist', [TablePos.fromJson({ id: 't1', label: '1' })], undefined, 'Andi', 'Tolong pilih nomor meja'],
  ])('refuses %s', async (_n, tables, _t, name, message) => {
    const { s, bills, log } = await setUp({ tables, lines: [line('a', 'walk', food)] });
    s.customerName = name;
    expect(await s.addOpenBill()).toBe(false);
    // The empty call list shows that the refusal comes before the bill store is touched.
    expect([log.alerts, bills.calls]).toEqual([[message], []]);
  });

  it('a typed table name is kept without a table id', async () => {
    const { s, bills } = await setUp({ tables: [TablePos.fromJson({ id: 't1', label: '1' })], lines: [line('a', 'walk', food)] });
    s.openTableMenu();
    s.typeTable('Teras');
    s.closeTableMenu();
    s.customerName = 'Andi';
    await s.addOpenBill();
    // The log writes the table as id/name, so nothing before the slash means no id. The typed name
    // also satisfies the table check, although tables exist.
    expect(bills.calls[0]).toBe('add Andi-1 table=/Teras');
  });

  it('a table-only change updates and uploads the header, prints nothing, shows no dialog', async () => {
    const saved = line('a', 'bill', food);
    const tables = [TablePos.fromJson({ id: 't1', label: '1' }), TablePos.fromJson({ id: 't2', label: '2' })];
    const { s, bills, log } = await setUp({ tables, lines: [saved] });
    bills.park('bill', [saved], { table_id: 't1', table_name: '1' });
    s.onOpenBill({ transaction_id: 'bill', table_id: 't1' });
    // Confirms that lines and table match the stored bill, so the table chosen next is the only
    // difference.
    expect(s.isBillUnchanged).toBe(true);
    s.chooseTable(s.tables[1]);
    await s.pressSaveBill();
    expect([bills.calls, log.printed, log.timed]).toEqual([['header upload=true table=t2/2'], [], []]);
  });

  it('a new and a deleted line: updated_cart and deleted_cart, both ticket kinds, the timed dialog', async () => {
    const kept = line('a', 'bill', food);
    const gone = line('b', 'bill', drink);
    // Against the stored a and b, line a is the same, b differs in its deletion mark and c is new;
    // by the rules of `billChanges` that makes c changed and b deleted.
    const { s, bills, log, carts } = await setUp({ lines: [kept, { ...gone, is_delete: true }, line('c', 'bill', food)] });
    bills.park('bill', [kept, gone]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.pressSaveBill();
    expect(bills.getBillById('bill')?.data?.updated_cart).toEqual(['c']);
    expect(bills.getBillById('bill')?.data?.deleted_cart).toEqual(['b']);
    // The new food line and the deleted drink line print apart, and only the latter's ticket
    // carries the deleted mark.
    expect(log.printed).toEqual(['checker:Budi-1:updated', 'food:Budi-1:updated', 'drink:Budi-1:updated:deleted']);
    expect([log.notices, log.timed, carts.cartsId('bill').length, log.fetches]).toEqual([['update'], [tr('save_the_bill_success_please_wait_for_the_latest')], 0, 1]);
  });
});

describe('one printer_failed per series of automatic printouts', () => {
  const food = product('n', { name: 'Nasi', product_category: { product_category_type: { name: 'food' } } });
  const drink = product('t', { name: 'Teh', product_category: { product_category_type: { name: 'drink' } } });
  // Counts this one message, so other alerts in the log do not disturb the result.
  const failures = (alerts: string[]) => alerts.filter((m) => m === tr('printer_failed')).length;

  it('parking a bill: checker and two tickets fail, one dialog after the sheet closed', async () => {
    const { s, log } = await setUp({ printFails: true, lines: [line('a', 'walk', food), line('b', 'walk', drink)] });
    // Stands in for the sheet: it fills in the name and parks the bill while still open. The count
    // of 0 inside it shows the alert is held back until the sheet has closed.
    s.attachUi({
      openSaveBillSheet: async () => {
        s.customerName = 'Andi';
        await s.addOpenBill();
        expect(failures(log.alerts)).toBe(0);
      },
    });
    await s.pressSaveBill();
    // Checker, food and drink make three attempts, yet one alert.
    expect([log.printed.length, failures(log.alerts)]).toEqual([3, 1]);
  });

  it('saving a changed bill: its tickets fail, one dialog', async () => {
    const saved = line('a', 'bill', food);
    const { s, bills, log } = await setUp({ printFails: true, lines: [saved, line('b', 'bill', drink), line('c', 'bill', food)] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.pressSaveBill();
    // Again three printouts: the checker, food for the new line c and drink for the new line b.
    expect([log.printed.length, failures(log.alerts)]).toEqual([3, 1]);
    // the flag was cleared: a later series that prints fine says nothing
    log.alerts.length = 0;
    // Replaces the failing printer on the same screen, so a failure remembered from the first
    // series would show up in the next one.
    (s.deps as { print: OrderScreenDeps['print'] }).print = async () => undefined;
    await s.selectPrintType(undefined, 'checker');
    expect(failures(log.alerts)).toBe(0);
  });
});
