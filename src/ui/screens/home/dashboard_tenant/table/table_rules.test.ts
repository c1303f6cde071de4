/*
 * Checks the rules behind the table grid and the table detail as plain functions, with no screen
 * or server. Small builders make tables, a product and device bills, and each case passes them
 * through a rule and compares the outcome. The groups follow the path of the data: bills are laid
 * over a page, the page is filtered and grouped, a card's texts are worked out, and last come the
 * detail's actions, status and bill card. The expected words are English, so the text tables must
 * be loaded and the locale set before the cases run.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartsOffline } from '../../../../../records/sales/carts_offline';
import { OpenBills } from '../../../../../records/sales/open_bills';
import { PosProduct } from '../../../../../records/catalogue/pos_product';
import { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { TablePos } from '../../../../../records/sales/table_pos';
import { enUS } from '../../../../../translations/locale';
import { loadAllTextTables, setCurrentLocale, tr } from '../../../../../translations/translator';
import {
  NO_CHOICES, allSent, deviceBillCard, detailStatus, filterTables, gridGroups, overlayOpenBills, personsLine, personsRow,
  secondLine, tableActions, type GridChoices,
} from './table_rules';

beforeAll(() => loadAllTextTables());
beforeEach(() => setCurrentLocale(enUS));

/**
 * The fields are spread last, so a case can override the defaults, even with undefined, as the
 * persons line case does to remove the 4 people.
 */
const table = (fields: Partial<TablePos>): TablePos => TablePos.create({ status: 'empty', number_of_person: 4, ...fields });

/**
 * The price and the marked-up price differ on purpose for the checks: 11,000 in a result shows
 * that the overlay took the marked-up one, while 24,000 on the bill card can only come from 10,000
 * plus the 2,000 add-on.
 */
const nasi = PosProduct.create({
  id: 'p-1', name: 'Nasi Goreng', price: 10_000, price_markup_price: 11_000,
  additionals: [{ id: 'g-1', title: 'Extra', is_multiple_option: true, items: [{ id: 'o-1', name: 'Telur', additional_price: 2_000, is_available: true }] }],
});

/**
 * Ids are derived from the table's id, so an expected "ob-t1" or "trx-t1" tells which bill was
 * applied. An empty tableId makes a bill that names no table.
 */
function bill(tableId: string, fields: Partial<SyncOpenBills> = {}, lines: Partial<CartsOffline>[] = [{ product: nasi, qty: 2, additional_menu_id: '[o-1]' }]): SyncOpenBills {
  return SyncOpenBills.create({
    id: `ob-${tableId}`, transaction_id: `trx-${tableId}`, status: 'open', created: '2026-12-27T10:00:00.000Z',
    data: OpenBills.create({ table_id: tableId, customer_name: 'Rina', customer_phone: '0812', tenant_offline: lines.map((l) => CartsOffline.create(l)) }),
    ...fields,
  });
}

describe('open bills laid over a page', () => {
  it('an "empty" table with a bill turns "processing" with one more person and the bill as a line', () => {
    // t1 carries an empty transaction list and t2 has none at all, which is the difference the
    // overlay goes by when it decides whether to add the bill's order. The third bill names a
    // table not on this page and must be passed over.
    const [free, used] = overlayOpenBills(
      [table({ id: 't1', transactions: [] }), table({ id: 't2', status: 'processing', total_user_order: 2, start_using_at: '2026-12-27T08:00:00.000Z' })],
      [bill('t1'), bill('t2'), bill('elsewhere')],
    );
    // The missing count is taken as 0 and becomes 1, and the missing start takes the bill's
    // creation time, 10:00.
    expect(free).toMatchObject({ status: 'processing', total_user_order: 1, start_using_at: '2026-12-27T10:00:00.000Z' });
    expect(free.transactions).toMatchObject([
      {
        id: 'trx-t1', user_name: 'Rina', user_phone_number: '0812', open_bill_id: 'ob-t1',
        details: [{ product_id: 'p-1', product_name: 'Nasi Goreng', quantity: 2, paid_price: 11_000 }],
      },
    ]);
    // a start already there is kept; a table without its transactions gets none
    expect(used).toMatchObject({ total_user_order: 3, start_using_at: '2026-12-27T08:00:00.000Z', transactions: undefined });
  });

  it('copies the tables it changes and leaves bills without a table out', () => {
    const page = [table({ id: 't1' })];
    const out = overlayOpenBills(page, [bill(''), SyncOpenBills.create({ status: 'open' })]);
    // toBe compares identity: a table that no bill touches is handed on as the same object, not as
    // an equal copy.
    expect(out[0]).toBe(page[0]);
    // The result is dropped because only the input matters here: the page passed in must still
    // read "empty" afterwards.
    overlayOpenBills(page, [bill('t1')]);
    expect(page[0].status).toBe('empty');
  });
});

describe('search, choices and groups', () => {
  // The order is mixed and the labels don't always match their segment, so a result in the right
  // order can't come from the input order. One table has no label and one has "" as its segment.
  const tables = [
    table({ id: 'a10', label: 'A10', segmentation: 'A' }),
    table({ id: 'b1', label: 'B1', segmentation: 'B', status: 'reserved' }),
    table({ id: '10', label: '10' }),
    table({ id: 'bare' }),
    table({ id: 'b1x', label: 'A1', segmentation: 'B', status: 'order sent' }),
    table({ id: '2', label: '2', segmentation: '', status: 'processing' }),
    table({ id: 'a2', label: 'A2', segmentation: 'A', status: 'processing' }),
  ];
  const ids = (choices: Partial<GridChoices>) => gridGroups(tables, { ...NO_CHOICES, ...choices }).map((g) => [g.name, g.tables.map((t) => t.id)]);

  // Number labels sort by value, 2 before 10, while A10 comes before A2 because those are compared
  // as text. "zToA" turns round the segments only; the labels inside each still run upwards.
  it.each<[string, Partial<GridChoices>, unknown[]]>([
    ['everything, unsegmented first, labels in order and unlabelled last', {}, [['', ['2', '10', 'bare']], ['A', ['a10', 'a2']], ['B', ['b1x', 'b1']]]],
    ['a search in another case; no label never matches', { search: 'a1' }, [['A', ['a10']], ['B', ['b1x']]]],
    ['status after the overlay', { status: 'processing' }, [['', ['2']], ['A', ['a2']]]],
    ['"order sent"', { status: 'orderSent' }, [['B', ['b1x']]]],
    ['"number": only tables outside a segment ("" counts as none)', { segmentation: 'number' }, [['', ['2', '10', 'bare']]]],
    ['"zToA": segments only, from the last', { segmentation: 'zToA' }, [['B', ['b1x', 'b1']], ['A', ['a10', 'a2']]]],
    ['a search that matches nothing', { search: 'zz' }, []],
  ])('%s', (_name, choices, groups) => {
    expect(ids(choices)).toEqual(groups);
  });

  it('an "empty" filter leaves out a table with a device bill', () => {
    // The overlay runs before the filter, so t1 already reads "processing" when the "empty" choice
    // looks at it.
    const page = overlayOpenBills([table({ id: 't1' }), table({ id: 't2' })], [bill('t1')]);
    expect(filterTables(page, { ...NO_CHOICES, status: 'empty' }).map((t) => t.id)).toEqual(['t2']);
  });
});

describe('a card', () => {
  // Months count from 0 in Date.UTC, so 11 is December. The fixed time makes the duration certain:
  // from 11:15 to 12:30 is 1 hour 15 minutes.
  const noon = new Date(Date.UTC(2026, 11, 27, 12, 30));
  it.each<[string, Partial<TablePos>, string]>([
    ['a reserved table shows its booking time in UTC+7', { status: 'reserved', reserved_at: '2026-12-27T12:30:00.000Z' }, '4 people  (19:30)'],
    ['a reserved table without a time shows no brackets', { status: 'reserved' }, '4 people '],
    ['a free table', { status: 'empty', reserved_at: '2026-12-27T12:30:00.000Z' }, '4 people '],
    ['a table in use shows how long', { status: 'processing', start_using_at: '2026-12-27T11:15:00.000Z' }, '1 hour 15 minutes'],
    ['a table in use without a start', { status: 'order sent' }, ''],
  ])('%s', (_name, fields, line) => {
    expect(secondLine(table(fields), noon, tr)).toBe(line);
  });

  it('counts people up to five icons and the rest in words', () => {
    // Covers both sides of the limit: 7 leaves 2 for the words, while exactly 5 adds no "more"
    // key.
    expect([personsRow({ total_user_order: 7 }, tr), personsRow({ total_user_order: 5 }, tr), personsRow({}, tr)]).toEqual([
      { icons: 5, more: '+2 More' },
      { icons: 5 },
      { icons: 0 },
    ]);
  });

  it('uses the language of the texts for the persons line', () => {
    expect(personsLine(table({ number_of_person: undefined }), (key, params) => `${key}:${params?.list}:${params?.hour}`)).toBe('table_person_hour:0:');
  });
});

describe('the detail', () => {
  const line = (status: string) => ({ details: [{ status }] });
  // Puts each line status into a transaction of its own, so allSent has to look across all the
  // orders of the table and not just the first.
  const loaded = (status: string, lines: string[] = []) => TablePos.fromJson({ status, number_of_person: 4, transactions: lines.map(line) });

  // The columns are the status on the grid, the table as the server has it, whether a device bill
  // names it, and the expected actions. Edit and delete need both sides to say "empty"; a device
  // bill takes away the bottom button as well.
  it.each<[string, string, TablePos, boolean, ReturnType<typeof tableActions>]>([
    ['free on the grid and on the server', 'empty', loaded('empty'), false, { menu: true }],
    ['free on the grid, in use on the server', 'empty', loaded('processing', ['pending']), false, { menu: false, bottom: 'table_empty' }],
    ['a device bill on it', 'processing', loaded('empty'), true, { menu: false }],
    ['reserved', 'reserved', loaded('reserved'), false, { menu: false, bottom: 'cancel_table' }],
    ['in use', 'processing', loaded('order sent', ['delivered']), false, { menu: false, bottom: 'table_empty' }],
  ])('%s', (_name, handedIn, server, deviceBill, actions) => {
    expect(tableActions(table({ status: handedIn }), server, deviceBill)).toEqual(actions);
  });

  // A "deleted" line doesn't hold an order back, so "delivered" with "deleted" reads as sent. A
  // reserved table without lines is settled by its status alone, since allSent is false when there
  // are no lines.
  it.each<[string, string, TablePos, string, boolean]>([
    ['opened as empty', 'empty', loaded('empty'), 'Empty', false],
    ['a pending line shows the loaded status', 'processing', loaded('processing', ['pending', 'delivered']), 'Processing', false],
    ['every line sent', 'processing', loaded('processing', ['delivered', 'deleted']), 'Order Sent', true],
    ['reserved without lines reads "Reserved"', 'reserved', loaded('reserved'), 'Reserved', true],
    ['free on the grid but in use', 'empty', loaded('processing', ['process']), 'Processing', false],
  ])('status: %s', (_name, handedIn, server, text, settled) => {
    expect(detailStatus(table({ status: handedIn }), server, tr)).toEqual({ text, settled });
    expect(allSent(server)).toBe(text === 'Order Sent');
  });

  it('a device bill line: base price with its add-ons times the quantity; a deleted one counts 0', () => {
    const card = deviceBillCard(bill('t1', {}, [{ product: nasi, qty: 2, additional_menu_id: '[o-1]' }, { product: nasi, qty: 1, is_delete: true }]), tr);
    expect(card).toMatchObject({ title: 'Rina', openBill: true });
    // The first line is (10,000 + 2,000) × 2 = 24,000. The deleted one keeps its quantity of 1 but
    // counts 0, and without add-on ids its text is empty.
    expect(card.lines.map((l) => [l.amount, l.quantity, l.status, l.addOns])).toEqual([
      [24_000, 2, 'delivered', 'Telur'],
      [0, 1, 'deleted', ''],
    ]);
  });
});
