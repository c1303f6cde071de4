/*
 * Checks the closing report and the tenant report in both of their forms, the printed lines and
 * the on-screen preview rows. Two helpers flatten either form to plain strings, so paper and
 * preview can be compared with the same expected text. Most closing cases switch on a single
 * section of one shared record and cut the fixed heading and footer away by position, so a change
 * in the number of heading lines shifts many expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { ReportClosing } from '../../../../../records/reports/report_closing';
import { ReportCategory } from '../../../../../records/reports/report_category';
import type { LineText } from '../../../../../records/account/printer_model';
import { closingName, closingPreview, getReportData, getTenantReportPrint, initialClosingSwitches, sumAllItems, tableName, tenantReportRows, type ClosingSwitches, type PreviewRow } from './closing_report';

/**
 * 05:00 UTC is 12:00 in UTC+7, the time the footers below expect.
 */
const now = new Date('2026-12-01T05:00:00Z');
/**
 * Built from the keys of the initial switches, so a newly added switch is turned off here without
 * touching the tests.
 */
const allOff = Object.fromEntries(Object.keys(initialClosingSwitches).map((k) => [k, false])) as unknown as ClosingSwitches;
const only = (key: keyof ClosingSwitches): ClosingSwitches => ({ ...allOff, [key]: true });
/**
 * A line without content becomes an empty string, and a two-column line is joined with " | ", the
 * same form the preview helper gives its label and value rows.
 */
const paper = (lines: LineText[]) => lines.map((l) => (l.content === undefined ? '' : l.subcontent === undefined ? l.content : `${l.content} | ${l.subcontent}`));
const shown = (rows: PreviewRow[]) => rows.map((r) => (r.kind === 'text' ? r.text : r.kind === 'between' ? `${r.label} | ${r.value}` : r.kind === 'divider' ? '---' : ''));

/**
 * The end, 16:59 UTC, is 23:59 on the same day in UTC+7. The data holds the edge cases on purpose:
 * a table with and without its prefix, one without a name, an item listed twice, a department
 * without a name, and an empty item list.
 */
const record = ReportClosing.fromJson({
  start_date: '2026-12-01T00:00:00Z',
  end_date: '2026-12-01T16:59:00Z',
  sales: { sales: 100000, pb1: 10000, service_fee: 5000, institute_fee: 0, total: 115000, transaction_total: 7 },
  payments: [
    { payment_type: 'cash', number_of_transaction: 3, amount: 50000 },
    { payment_type: 'edc', number_of_transaction: 1, amount: 20000, mdr: 300 },
    { payment_type: 'ewallet', number_of_transaction: 2, amount: 30000, platform_fee: 1000 },
  ],
  tables: [{ table_name: '5', amount: 1000, number_of_transaction: 1 }, { table_name: 'Meja 5', amount: 2000, number_of_transaction: 2 }, { amount: 0 }],
  category_items: [{ category: 'Makanan (Warung)', total_quantity: 3, total_amount: 15000, items: [{ item: 'Nasi', qty: 1, amount: 5000 }, { item: 'Nasi', qty: 2, amount: 10000 }] }],
  group_department: [{ department: 'Dapur', total_quantity: 3, total_amount: 15000 }, { total_quantity: 2, total_amount: 5000 }],
  non_sales: { transaction_total: 2, total: 4000 },
  non_sales_items: [],
  discount: { discount: [{ discount_name: 'Promo', qty: 1, amount: 500 }], discount_item: [{ item_name: 'Es', qty: 1, amount: 200 }] },
});

/**
 * Tests for the key, not the value, so a case can pass an undefined report; a fallback with ??
 * would put the shared record back.
 */
const input = (switches: ClosingSwitches, o: { after?: boolean; report?: ReportClosing } = {}) => ({ report: 'report' in o ? o.report : record, switches, name: 'Warung', serviceChargeIsAfter: o.after ?? false, now });

describe('closing printout', () => {
  it('is the six heading and two footer lines with every switch off, times in UTC+7', () => {
    expect(paper(getReportData(input(allOff)))).toEqual([
      'Warung', '', '*** Laporan Perusahaan ***', 'Dari: 01/12/2026 07:00', 'Ke: 01/12/2026 23:59', '-'.repeat(32), 'Tanggal: 01/12/2026 12:00', 'Staff Admin',
    ]);
  });

  it.each([
    ['service fee above PB1 when it is charged after', true, ['Penjualan | Rp100,000', 'Service Fee | Rp5,000', 'PB1 | Rp10,000', 'Total | Rp115,000', 'Hitung | 7']],
    ['service fee below PB1 otherwise', false, ['Penjualan | Rp100,000', 'PB1 | Rp10,000', 'Service Fee | Rp5,000', 'Total | Rp115,000', 'Hitung | 7']],
  ])('%s', (_n, after, rows) => {
    // The slice skips the six heading lines and the one after them; the preview has no fixed
    // offset here, so its label and value rows are picked out by the separator.
    const lines = paper(getReportData(input(only('showSales'), { after })));
    expect(lines.slice(7, 12)).toEqual(rows);
    expect(shown(closingPreview(input(only('showSales'), { after }))).filter((l) => l.includes(' | '))).toEqual(rows);
  });

  it('payments: paid user adds the fees, each fee above 0 has its line, edc is EDC on paper and its name in the preview', () => {
    const lines = paper(getReportData(input(only('showPayments'))));
    // The fees are added back to the amount: edc 20,000 + 300 = 20,300 paid by the user, ewallet
    // 30,000 + 1,000 = 31,000. Cash has no fee, so it has no fee line and both figures match.
    expect(lines.slice(6, -3)).toEqual([
      'Pembayaran',
      '', 'Cash (3 Trx)', 'Paid User | Rp50,000', 'Total | Rp50,000',
      '', 'EDC (1 Trx)', 'Paid User | Rp20,300', 'MDR Fee | -Rp300', 'Total | Rp20,000',
      '', 'ewallet (2 Trx)', 'Paid User | Rp31,000', 'Platform Fee | -Rp1,000', 'Total | Rp30,000',
    ]);
    // Each preview title carries a leading line break inside its own text, where the paper uses a
    // separate empty line.
    expect(shown(closingPreview(input(only('showPayments')))).filter((l) => l.includes('Trx'))).toEqual(['\nCash (3 Trx)', '\nEDC (1 Trx)', '\n- (2 Trx)']);
  });

  // An existing prefix is recognised in any letter case and kept as written; other names get "Meja
  // " in front, and a missing name becomes a dash.
  it.each([
    ['5', 'Meja 5'],
    ['Meja 5', 'Meja 5'],
    ['meja 2', 'meja 2'],
    ['MEJA TERAS', 'MEJA TERAS'],
    ['Teras', 'Meja Teras'],
    [undefined, 'Meja -'],
  ])('the table %j prints as %j', (name, printed) => expect(tableName(name)).toBe(printed));

  it('names tables with "Meja " once and merges an item twice in a category, the same sums on every build', () => {
    const tables = paper(getReportData(input(only('showTables')))).filter((l) => l.startsWith('Meja'));
    // Two records that print the same name stay two entries; tables are not merged the way items
    // are.
    expect(tables).toEqual(['Meja 5', 'Meja 5', 'Meja -']);
    const first = paper(getReportData(input(only('showCategoriesItems'))));
    // Builds the preview between two printouts. If merging wrote its sums into the record, the
    // second printout would count more than 3 pieces and 15,000.
    shown(closingPreview(input(only('showCategoriesItems'))));
    expect(paper(getReportData(input(only('showCategoriesItems'))))).toEqual(first);
    expect(first.slice(8, 13)).toEqual(['Makanan', '-'.repeat(32), 'Nasi', 'Quantity | 3x', 'Amount | Rp15,000']);
    // The record still holds the two separate quantities, 1 and 2, after three builds.
    expect(record.category_items![0].items!.map((i) => i.qty)).toEqual([1, 2]);
  });

  it('totals the groups and titles a nameless department as a section total', () => {
    const lines = paper(getReportData(input(only('showGroups'))));
    // The closing block sums the groups: 3 + 2 = 5 pieces and 15,000 + 5,000 = 20,000.
    expect(lines.slice(7, -3)).toEqual([
      '-'.repeat(32), 'Dapur', 'Quantity | 3', 'Amount | Rp15,000',
      '-'.repeat(32), '*Section Total*', 'Quantity | 2', 'Amount | Rp5,000',
      '', '*Section Total*', 'Quantity | 5', 'Amount | Rp20,000',
    ]);
  });

  it.each<[keyof ClosingSwitches, string | undefined]>([
    ['showDiscountPromo', 'Discount'],
    ['showDiscountItem', 'Discount Item'],
    ['showNonSales', undefined],
    ['showBonusItem', undefined],
  ])('%s prints its own section alone, or none without its data', (key, title) => {
    const lines = paper(getReportData(input(only(key))));
    // Eight lines are the bare heading and footer; a section with one entry adds five. The
    // non-sales record has totals but an empty item list, and that alone prints nothing.
    expect(lines.length).toBe(title === undefined ? 8 : 8 + 5);
    if (title) expect(lines[6]).toBe(title);
  });

  it('without a record keeps only the heading and the footer, the dates now in UTC+7', () => {
    // With no record to give a period, the start and the end both fall back to the current time.
    expect(shown(closingPreview(input(initialClosingSwitches, { report: undefined })))).toEqual([
      'Warung', '', '*** Laporan Perusahaan ***', 'Dari: 01/12/2026 12:00', 'Ke: 01/12/2026 12:00', '---', 'Tanggal: 01/12/2026 12:00', 'Staff Admin',
    ]);
  });

  it('heads the report with the stall, the user or "Merchant 18"', () => {
    expect([closingName('Warung', 'Sri'), closingName(undefined, 'Sri'), closingName(undefined, undefined)]).toEqual(['Warung', 'Sri', 'Merchant 18']);
  });

  it('merges rows on copies', () => {
    const rows = [{ item: 'A', qty: 1, amount: 1 }, { qty: 1, amount: 2 }, { item: 'A', qty: 2, amount: 3 }, { qty: 1, amount: 4 }];
    // Rows without a name are merged with each other too, 2 + 4 = 6, and the result keeps the
    // order of first appearance.
    expect(sumAllItems(rows)).toEqual([{ item: 'A', qty: 3, amount: 4 }, { qty: 2, amount: 6 }]);
    expect(rows[0]).toEqual({ item: 'A', qty: 1, amount: 1 });
  });
});

describe('tenant report', () => {
  // Month 11 is December. Both ends are local midnight of the same day, yet the end prints as
  // 23:59, so the last day counts in full.
  const range = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 1) };
  // The printed total is 10,500 less the 500 fee, 10,000. The second stall has neither name nor
  // payments, so it prints just its fallback title and a divider.
  const report = ReportCategory.fromJson({ category_as_tenant: [{ name: 'Kantin Bu Ani', payment: [{ payment_type: 'edc', amount: 10000, total: 10500, mdr: 500 }] }, { payment: [] }] });

  it('prints and previews the same lines: the total less the card fee, a nameless stall as "Kategori"', () => {
    const lines = paper(getTenantReportPrint({ report, range, now }));
    expect(lines).toEqual([
      '*** Tenant Report ***', 'Dari: 01/12/2026 00:00', 'Ke: 01/12/2026 23:59', '-'.repeat(32),
      'Kantin Bu Ani', '', 'EDC', 'Paid User | Rp10,000', 'MDR Fee | -Rp500', 'Total | Rp10,000', '-'.repeat(32),
      'Kategori', '-'.repeat(32),
      'Tanggal: 01/12/2026 12:00', 'Staff Admin',
    ]);
    // The preview marks a divider as its own row kind, so it is widened to the 32 dashes of the
    // paper before comparing.
    expect(shown(tenantReportRows({ report, range, now })).map((l) => (l === '---' ? '-'.repeat(32) : l))).toEqual(lines);
  });

  it('is the heading and footer alone without rows', () => {
    // Four heading lines, counting the divider, and two footer lines.
    expect(paper(getTenantReportPrint({ report: undefined, range, now }))).toHaveLength(6);
  });
});
